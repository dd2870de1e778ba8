import { Injectable, inject } from '@angular/core';

import { ConstantsService } from '../../services/constants/constants.service';
import { hasCordova } from '../cordova';
import { BrowserInAppBrowser } from './browser-in-app-browser';
import { CordovaInAppBrowser } from './cordova-in-app-browser';
import type { InAppBrowserOptions, InAppBrowserRef } from './in-app-browser-ref';

export * from './in-app-browser-ref';

/** A web page opened over the app, with its own address, events and scripts. */
@Injectable({
  providedIn: 'root',
  useFactory: inAppBrowserFactory,
})
export abstract class InAppBrowser {
  abstract open(url: string, target: '_blank', options: InAppBrowserOptions): InAppBrowserRef;
}

/** The phone's plugin inside Cordova, else the overlay frame of a plain browser. */
export function inAppBrowserFactory(): InAppBrowser {
  return hasCordova()
    ? new CordovaInAppBrowser()
    : new BrowserInAppBrowser(inject(ConstantsService).baseUrl);
}
