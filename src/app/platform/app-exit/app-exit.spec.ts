/*
 * Checks that the Cordova exit calls the shell's exitApp() when present and tolerates its absence,
 * while the browser exit leaves it alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BrowserAppExit } from './browser-app-exit';
import { CordovaAppExit } from './cordova-app-exit';

describe('app exit', () => {
  const nav = navigator as Navigator & { app?: unknown };

  afterEach(() => {
    // The navigator object is shared between tests, so a leftover app would leak into the next.
    delete nav.app;
  });

  it('calls navigator.app.exitApp() where the shell offers it', () => {
    const exitApp = vi.fn();
    nav.app = { exitApp };
    new CordovaAppExit().exit();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it.each([
    ['no navigator.app', undefined],
    ['navigator.app without exitApp', {}],
  ])('does nothing with %s', (_label, app) => {
    nav.app = app;
    expect(() => new CordovaAppExit().exit()).not.toThrow();
  });

  it('never closes a browser tab', () => {
    const exitApp = vi.fn();
    // exitApp is on offer here, so only BrowserAppExit's own behaviour keeps it uncalled.
    nav.app = { exitApp };
    new BrowserAppExit().exit();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
