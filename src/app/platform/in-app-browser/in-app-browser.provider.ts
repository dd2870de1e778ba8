import { inject, type Provider } from '@angular/core';

import { ConstantsService } from '../../services/constants/constants.service';
import { hasCordova } from '../cordova';
import { BrowserInAppBrowser } from './browser-in-app-browser';
import { CordovaInAppBrowser } from './cordova-in-app-browser';
import { InAppBrowser } from './in-app-browser';

/** The phone's plugin inside Cordova, else the overlay frame of a plain browser. */
export function provideInAppBrowser(): Provider {
  return {
    provide: InAppBrowser,
    useFactory: (): InAppBrowser =>
      hasCordova()
        ? new CordovaInAppBrowser()
        : new BrowserInAppBrowser(inject(ConstantsService).baseUrl),
  };
}
