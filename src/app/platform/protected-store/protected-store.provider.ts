import type { Provider } from '@angular/core';

import { hasCordova } from '../cordova';
import { BrowserProtectedStore } from './browser-protected-store';
import { CordovaProtectedStore } from './cordova-protected-store';
import { ProtectedStore } from './protected-store';

/** The phone's keychain or keystore inside Cordova, else the tab's session storage. */
export function provideProtectedStore(): Provider {
  return {
    provide: ProtectedStore,
    useFactory: (): ProtectedStore =>
      hasCordova() ? new CordovaProtectedStore() : new BrowserProtectedStore(),
  };
}
