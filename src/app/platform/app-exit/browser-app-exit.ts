import type { AppExit } from './app-exit';

/** A browser tab cannot close the app; the page reload that comes with it does the work. */
export class BrowserAppExit implements AppExit {
  exit(): void {}
}
