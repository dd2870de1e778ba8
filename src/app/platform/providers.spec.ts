import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppExit } from './app-exit/app-exit';
import { provideAppExit } from './app-exit/app-exit.provider';
import { BrowserAppExit } from './app-exit/browser-app-exit';
import { CordovaAppExit } from './app-exit/cordova-app-exit';
import { cordovaWindow } from './cordova';
import { Deferred, adapterOf } from './deferred';
import { BrowserDialer } from './dialer/browser-dialer';
import { CordovaDialer } from './dialer/cordova-dialer';
import { Dialer } from './dialer/dialer';
import { provideDialer } from './dialer/dialer.provider';
import { BrowserDirectorySignIn } from './directory-sign-in/browser-directory-sign-in';
import { CordovaDirectorySignIn } from './directory-sign-in/cordova-directory-sign-in';
import { DirectorySignIn } from './directory-sign-in/directory-sign-in';
import { provideDirectorySignIn } from './directory-sign-in/directory-sign-in.provider';
import { BrowserInAppBrowser } from './in-app-browser/browser-in-app-browser';
import { CordovaInAppBrowser } from './in-app-browser/cordova-in-app-browser';
import { InAppBrowser, type InAppBrowserRef } from './in-app-browser/in-app-browser';
import { provideInAppBrowser } from './in-app-browser/in-app-browser.provider';
import { BrowserProtectedStore } from './protected-store/browser-protected-store';
import { CordovaProtectedStore } from './protected-store/cordova-protected-store';
import { ProtectedStore } from './protected-store/protected-store';
import { provideProtectedStore } from './protected-store/protected-store.provider';

/** The feature's token, its provider, its browser stand-in and its Cordova adapter. */
const FEATURES: [string, abstract new () => object, () => Provider, Type<object>, Type<object>][] =
  [
    ['dialer', Dialer, provideDialer, BrowserDialer, CordovaDialer],
    ['app exit', AppExit, provideAppExit, BrowserAppExit, CordovaAppExit],
    [
      'protected store',
      ProtectedStore,
      provideProtectedStore,
      BrowserProtectedStore,
      CordovaProtectedStore,
    ],
    [
      'directory sign-in',
      DirectorySignIn,
      provideDirectorySignIn,
      BrowserDirectorySignIn,
      CordovaDirectorySignIn,
    ],
    ['in-app browser', InAppBrowser, provideInAppBrowser, BrowserInAppBrowser, CordovaInAppBrowser],
  ];

/**
 * Injecting runs the provider's factory, so the Cordova global must be in its final state before
 * this call. Use it once per test: TestBed refuses to be configured again after it has injected
 * something.
 */
function provided<T>(token: abstract new () => T, provider: Provider): T {
  TestBed.configureTestingModule({ providers: [provider] });
  return TestBed.inject(token);
}

afterEach(() => {
  // A Cordova object left behind would make the browser tests that follow receive the plugin
  // adapter.
  delete cordovaWindow().cordova;
  vi.restoreAllMocks();
});

describe.each(FEATURES)('the %s provider', (_name, token, provide, browserKind, cordovaKind) => {
  it('gives the Cordova adapter itself inside the shell', () => {
    // An empty object is enough, because the choice rests on Cordova being there and not on the
    // plugin.
    cordovaWindow().cordova = {};
    expect(provided(token, provide())).toBeInstanceOf(cordovaKind);
  });

  it('gives a browser a stand-in that arrives later', async () => {
    const feature = provided(token, provide());
    expect(feature).toBeInstanceOf(Deferred);
    // The wrapper must not be the browser class itself, which is only reached through adapterOf
    // once its import has settled.
    expect(feature).not.toBeInstanceOf(browserKind);
    expect(await adapterOf(feature)).toBeInstanceOf(browserKind);
  });
});

describe('a stand-in that is still loading', () => {
  // Each row holds a label, the token, its provider, the method, its arguments and the result. The
  // spy replaces the real method, so placeholder arguments such as {} for init will do.
  it.each([
    ['dialer', Dialer, provideDialer, 'callNumber', ['1800000000'], 'OK'],
    ['protected store', ProtectedStore, provideProtectedStore, 'get', ['jwt'], 'tok'],
    ['protected store', ProtectedStore, provideProtectedStore, 'set', ['jwt', 'tok'], undefined],
    ['protected store', ProtectedStore, provideProtectedStore, 'remove', ['jwt'], undefined],
    ['directory sign-in', DirectorySignIn, provideDirectorySignIn, 'init', [{}], undefined],
    ['directory sign-in', DirectorySignIn, provideDirectorySignIn, 'signInSilent', [], 'tok'],
    [
      'directory sign-in',
      DirectorySignIn,
      provideDirectorySignIn,
      'signInInteractive',
      [{ prompt: 'LOGIN', loginHint: 'asha.rao@drovana.example' }],
      'tok',
    ],
    ['directory sign-in', DirectorySignIn, provideDirectorySignIn, 'signOut', [], undefined],
  ] as const)(
    'passes the %s call %s on with its arguments and answers with its result',
    async (_name, token, provide, method, args, result) => {
      // The rows have different tokens, so the feature is typed as a record of methods that can be
      // called by name; the cast lets one generic call take every token.
      const feature = provided<Record<string, (...a: unknown[]) => Promise<unknown>>>(
        token as never,
        provide(),
      );
      const adapter = await adapterOf(feature);
      const call = vi.spyOn(adapter, method).mockResolvedValue(result);

      await expect(feature[method](...args)).resolves.toBe(result);
      // Spreading [] calls with no arguments at all, so this also shows that the wrapper adds none
      // of its own.
      expect(call).toHaveBeenCalledExactlyOnceWith(...args);
    },
  );

  it('passes a stand-in rejection on unchanged', async () => {
    const signIn = provided(DirectorySignIn, provideDirectorySignIn());
    // The reason is a plain text, so wrapping it in an Error on the way would fail the check
    // below.
    vi.spyOn(await adapterOf(signIn), 'signInSilent').mockRejectedValue('No account is signed in.');
    await expect(signIn.signInSilent()).rejects.toBe('No account is signed in.');
  });

  it('exits through the stand-in', async () => {
    const appExit = provided(AppExit, provideAppExit());
    const exit = vi.spyOn(await adapterOf(appExit), 'exit');
    appExit.exit();
    // The call to exit gives nothing to await, so the test polls until the wrapper has passed it
    // on.
    await vi.waitFor(() => expect(exit).toHaveBeenCalledOnce());
  });

  it('gives an in-app browser window at once and makes its calls in order once it is open', async () => {
    const calls: string[] = [];
    // Records each call as a text in one shared list, so that the order across different methods
    // can be compared.
    const stand: InAppBrowserRef = {
      on: (type) => calls.push('on ' + type),
      executeScript: (code) => calls.push('script ' + code),
      close: () => calls.push('close'),
    };
    const browser = provided(InAppBrowser, provideInAppBrowser());
    const open = vi.spyOn(await adapterOf(browser), 'open').mockReturnValue(stand);

    const ref = browser.open('http://b.test/usermobileregister', '_blank', { location: 'no' });
    ref.executeScript('a');
    ref.on('loadstart', () => undefined);
    ref.on('exit', () => undefined);
    ref.close();
    // There is no await between opening and this check, so promise callbacks cannot have run yet:
    // the calls are held back, not lost.
    expect(calls).toEqual([]);

    // Waits for the count first and compares the order afterwards; script before listeners shows
    // that calls keep the order they were made in, whatever their kind.
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    expect(open).toHaveBeenCalledExactlyOnceWith('http://b.test/usermobileregister', '_blank', {
      location: 'no',
    });
    expect(calls).toEqual(['script a', 'on loadstart', 'on exit', 'close']);
  });
});

/** A dialer whose stand-in is still on its way. */
class LateDialer extends Deferred<Dialer> implements Dialer {
  callNumber(num: string): Promise<unknown> {
    return this.loaded.then((dialer) => dialer.callNumber(num));
  }
}

describe('a stand-in that cannot be loaded', () => {
  it('fails each call with the reason and says so once', async () => {
    // The replacement also keeps the expected message out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new TypeError('Failed to fetch dynamically imported module');
    // The load is already rejected when the dialer is built, so the call below meets a failure
    // instead of a wait.
    const dialer = new LateDialer(Promise.reject(failure));

    // Compares identity: the caller gets the very error of the import, not a copy or a wrapper.
    await expect(dialer.callNumber('1800000000')).rejects.toBe(failure);
    expect(log).toHaveBeenCalledExactlyOnceWith('A browser stand-in could not be loaded:', failure);
  });
});
