import { Injectable } from '@angular/core';

import { hasCordova } from '../cordova';
import { BrowserDialer } from './browser-dialer';
import { CordovaDialer } from './cordova-dialer';

/** The phone dialer: dials a number directly, without a chooser. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (hasCordova() ? new CordovaDialer() : new BrowserDialer()),
})
export abstract class Dialer {
  /** Resolves once the call is placed; rejects with the reason when it cannot be. */
  abstract callNumber(num: string): Promise<unknown>;
}
