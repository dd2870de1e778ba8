/*
 * Picks the exit when the factory runs: the shell's at once inside Cordova, otherwise the
 * browser's, wrapped so callers need not wait for its import.
 */
import type { Provider } from '@angular/core';

import { hasCordova } from '../cordova';
import { Deferred } from '../deferred';
import { AppExit } from './app-exit';
import { CordovaAppExit } from './cordova-app-exit';

/** The shell's exit inside Cordova, else the browser's, which leaves the tab open. */
export function provideAppExit(): Provider {
  return {
    provide: AppExit,
    useFactory: (): AppExit =>
      hasCordova()
        ? new CordovaAppExit()
        : new DeferredAppExit(import('./browser-app-exit').then((m) => new m.BrowserAppExit())),
  };
}

class DeferredAppExit extends Deferred<AppExit> implements AppExit {
  exit(): void {
    // A call made before the import settles takes effect afterwards; if the import fails, exit()
    // quietly does nothing.
    this.loaded.then(
      (appExit) => appExit.exit(),
      () => undefined,
    );
  }
}
