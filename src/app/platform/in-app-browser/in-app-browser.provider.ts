import { inject, type Provider } from '@angular/core';

import { ConstantsService } from '../../services/constants/constants.service';
import { hasCordova } from '../cordova';
import { Deferred } from '../deferred';
import { CordovaInAppBrowser } from './cordova-in-app-browser';
import { InAppBrowser, type InAppBrowserOptions, type InAppBrowserRef } from './in-app-browser';

/** The phone's plugin inside Cordova, else the overlay frame of a plain browser. */
export function provideInAppBrowser(): Provider {
  return {
    provide: InAppBrowser,
    useFactory: (): InAppBrowser => {
      if (hasCordova()) {
        return new CordovaInAppBrowser();
      }
      const { baseUrl } = inject(ConstantsService);
      return new DeferredInAppBrowser(
        import('./browser-in-app-browser').then((m) => new m.BrowserInAppBrowser(baseUrl)),
      );
    },
  };
}

/**
 * Opening answers at once, as the interface promises: the window it gives queues each call
 * and makes it, in order, on the stand-in's window once that is open.
 */
class DeferredInAppBrowser extends Deferred<InAppBrowser> implements InAppBrowser {
  open(url: string, target: '_blank', options: InAppBrowserOptions): InAppBrowserRef {
    const opened = this.loaded.then((browser) => browser.open(url, target, options));
    opened.catch((err) => console.log('The in-app browser could not be opened:', err));
    const later = (call: (ref: InAppBrowserRef) => void) => {
      opened.then(call, () => undefined);
    };
    return {
      on: (type, listener) => later((ref) => ref.on(type, listener)),
      executeScript: (code) => later((ref) => ref.executeScript(code)),
      close: () => later((ref) => ref.close()),
    };
  }
}
