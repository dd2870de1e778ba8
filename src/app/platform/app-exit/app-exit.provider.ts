import type { Provider } from '@angular/core';

import { hasCordova } from '../cordova';
import { AppExit } from './app-exit';
import { BrowserAppExit } from './browser-app-exit';
import { CordovaAppExit } from './cordova-app-exit';

/** The shell's exit inside Cordova, else nothing: a browser tab cannot close the app. */
export function provideAppExit(): Provider {
  return {
    provide: AppExit,
    useFactory: (): AppExit => (hasCordova() ? new CordovaAppExit() : new BrowserAppExit()),
  };
}
