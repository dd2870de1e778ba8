import { hasMethods, member } from '../cordova';
import type { AppExit } from './app-exit';

/** The shell's `navigator.app`. */
interface CordovaApp {
  exitApp(): void;
}

/** The shell's `navigator.app.exitApp()`, where the platform offers it; else nothing. */
export class CordovaAppExit implements AppExit {
  exit(): void {
    const app = member(navigator, 'app');
    if (hasMethods<CordovaApp>(app, 'exitApp')) {
      app.exitApp();
    }
  }
}
