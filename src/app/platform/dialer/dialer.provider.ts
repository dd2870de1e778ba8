import type { Provider } from '@angular/core';

import { hasCordova } from '../cordova';
import { Deferred } from '../deferred';
import { CordovaDialer } from './cordova-dialer';
import { Dialer } from './dialer';

/*
 * Every native feature has this shape, in its own folder: `<feature>.ts` holds the interface
 * that pages see (an abstract class, the injection token) and its types, and imports no
 * adapter; `cordova-<feature>.ts` is the adapter to the phone's plugin, `browser-<feature>.ts`
 * the stand-in for a plain browser, and `<feature>.provider.ts` (like this file) picks one.
 * The Cordova adapter is imported as usual; the stand-in only by a dynamic import() when the
 * provider first runs, so a phone build never loads it. Until it has arrived, a `Deferred`
 * form of the interface takes the calls and passes each on once the stand-in is there.
 * Each page module lists the features its page uses, e.g. `providers: [provideDialer()]`.
 */

/** The call-number plugin inside the Cordova shell, else a browser's refusal. */
export function provideDialer(): Provider {
  return {
    provide: Dialer,
    useFactory: (): Dialer =>
      hasCordova()
        ? new CordovaDialer()
        : new DeferredDialer(import('./browser-dialer').then((m) => new m.BrowserDialer())),
  };
}

class DeferredDialer extends Deferred<Dialer> implements Dialer {
  callNumber(num: string): Promise<unknown> {
    return this.loaded.then((dialer) => dialer.callNumber(num));
  }
}
