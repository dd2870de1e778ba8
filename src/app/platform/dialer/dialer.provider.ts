import type { Provider } from '@angular/core';

import { hasCordova } from '../cordova';
import { BrowserDialer } from './browser-dialer';
import { CordovaDialer } from './cordova-dialer';
import { Dialer } from './dialer';

/** The call-number plugin inside the Cordova shell, else a browser's refusal. */
export function provideDialer(): Provider {
  return {
    provide: Dialer,
    useFactory: (): Dialer => (hasCordova() ? new CordovaDialer() : new BrowserDialer()),
  };
}
