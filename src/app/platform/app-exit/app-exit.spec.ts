import { afterEach, describe, expect, it, vi } from 'vitest';

import { BrowserAppExit } from './browser-app-exit';
import { CordovaAppExit } from './cordova-app-exit';

describe('app exit', () => {
  const nav = navigator as Navigator & { app?: unknown };

  afterEach(() => {
    delete nav.app;
  });

  it('calls navigator.app.exitApp() where the shell offers it', () => {
    const exitApp = vi.fn();
    nav.app = { exitApp };
    new CordovaAppExit().exit();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('does nothing where there is no exit', () => {
    expect(() => new CordovaAppExit().exit()).not.toThrow();
    nav.app = {};
    expect(() => new CordovaAppExit().exit()).not.toThrow();
    expect(() => new BrowserAppExit().exit()).not.toThrow();
  });
});
