import type { AppExit } from './app-exit';

interface AppNavigator extends Navigator {
  app?: { exitApp?: () => void };
}

/** The shell's `navigator.app.exitApp()`, where the platform offers it; else nothing. */
export class CordovaAppExit implements AppExit {
  exit(): void {
    (navigator as AppNavigator).app?.exitApp?.();
  }
}
