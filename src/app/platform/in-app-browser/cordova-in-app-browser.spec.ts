/*
 * Checks the options text, the adapter around the Cordova plugin and the provider that chooses
 * between the two browser implementations. A fake plugin is placed on the window's cordova object,
 * where the adapter looks for it when open() is called, so a test installs it first. Calls to the
 * plugin are then read from its mocks, while events travel the other way through fire(). The
 * cordova global is shared, so the groups that set it delete it after each test.
 */
import { TestBed } from '@angular/core/testing';

import { cordovaWindow } from '../cordova';
import { adapterOf } from '../deferred';
import { BrowserInAppBrowser } from './browser-in-app-browser';
import { CordovaInAppBrowser } from './cordova-in-app-browser';
import { InAppBrowser, optionsText } from './in-app-browser';
import { provideInAppBrowser } from './in-app-browser.provider';

/** cordova-plugin-inappbrowser as the adapter sees it, recording every call. */
function installFakePlugin() {
  // Listeners are kept by event type in the order they were added, so fire() reaches just those of
  // the given type, as the real event source would.
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  const ref = {
    addEventListener: vi.fn((type: string, fn: (event: unknown) => void) => {
      listeners.set(type, [...(listeners.get(type) ?? []), fn]);
    }),
    executeScript: vi.fn(),
    close: vi.fn(),
  };
  // Hands out the same ref on each call, which lets a test inspect the very object that the
  // adapter wrapped.
  const open = vi.fn(() => ref);
  cordovaWindow().cordova = { InAppBrowser: { open } };
  const fire = (type: string, event: unknown) => listeners.get(type)?.forEach((fn) => fn(event));
  return { open, ref, fire };
}

describe('optionsText', () => {
  // The text follows the order of the object's keys. A key whose value is undefined is left out
  // rather than written as "footer=undefined", and no options at all give an empty text.
  it.each([
    [
      {
        location: 'no',
        footer: 'yes',
        footercolor: '#1592e6',
        closebuttoncaption: 'Close',
      } as const,
      'location=no,footer=yes,footercolor=#1592e6,closebuttoncaption=Close',
    ],
    [{ location: 'no' } as const, 'location=no'],
    [{ location: 'no', footer: undefined } as const, 'location=no'],
    [{}, ''],
  ])('writes %o as "%s"', (options, text) => {
    expect(optionsText(options)).toBe(text);
  });
});

describe('CordovaInAppBrowser', () => {
  afterEach(() => {
    delete cordovaWindow().cordova;
  });

  it('opens the plugin with the URL, the target and the options text', () => {
    const { open } = installFakePlugin();

    new CordovaInAppBrowser().open('https://b.example/usermobileregister', '_blank', {
      location: 'no',
      footer: 'yes',
      footercolor: '#1592e6',
      closebuttoncaption: 'Close',
    });

    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://b.example/usermobileregister',
      '_blank',
      'location=no,footer=yes,footercolor=#1592e6,closebuttoncaption=Close',
    );
  });

  it('passes the plugin events on, runs scripts as {code} and closes', () => {
    const { ref, fire } = installFakePlugin();
    const browser = new CordovaInAppBrowser().open('https://b.example/x', '_blank', {
      location: 'no',
    });
    const loadstarts: unknown[] = [];
    const exits: unknown[] = [];
    browser.on('loadstart', (e) => loadstarts.push(e));
    browser.on('exit', (e) => exits.push(e));

    // Two load starts show that a listener stays registered after its first event.
    fire('loadstart', { type: 'loadstart', url: 'https://b.example/x' });
    fire('loadstart', { type: 'loadstart', url: 'https://b.example/y' });
    fire('exit', { type: 'exit' });
    browser.executeScript('localStorage.setItem("a","b")');
    browser.close();

    expect(loadstarts).toEqual([
      { type: 'loadstart', url: 'https://b.example/x' },
      { type: 'loadstart', url: 'https://b.example/y' },
    ]);
    expect(exits).toEqual([{ type: 'exit' }]);
    expect(ref.executeScript).toHaveBeenCalledExactlyOnceWith({
      code: 'localStorage.setItem("a","b")',
    });
    expect(ref.close).toHaveBeenCalledOnce();
  });

  // The cases fail at successive points: no plugin object, no open method, an open that returns
  // nothing, and a returned object that has addEventListener but not the other methods the adapter
  // needs.
  it.each([
    ['the plugin is missing', {}],
    ['the plugin has no open', { InAppBrowser: {} }],
    ['open gives no browser window', { InAppBrowser: { open: () => undefined } }],
    ['the window lacks close', { InAppBrowser: { open: () => ({ addEventListener() {} }) } }],
  ])('gives an inert browser when %s', (_label, cordova) => {
    cordovaWindow().cordova = cordova;
    // The adapter logs a message in each of these cases; the mock keeps it out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    const browser = new CordovaInAppBrowser().open('https://b.example/x', '_blank', {});

    expect(() => {
      browser.on('exit', () => undefined);
      browser.executeScript('1');
      browser.close();
    }).not.toThrow();
  });
});

describe('InAppBrowser provider', () => {
  afterEach(() => {
    delete cordovaWindow().cordova;
  });

  it('uses the plugin inside Cordova and the overlay frame elsewhere', async () => {
    TestBed.configureTestingModule({ providers: [provideInAppBrowser()] });
    // The overlay's module is imported on demand, so the injected object is a deferred wrapper and
    // adapterOf has to be awaited to reach the real one.
    expect(await adapterOf(TestBed.inject(InAppBrowser))).toBeInstanceOf(BrowserInAppBrowser);

    // The injector keeps the instance it has made, so without a reset the second injection would
    // return the first choice again.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideInAppBrowser()] });
    // Must be set before the injection, since the factory checks for Cordova when it runs. An
    // empty object is enough to choose the plugin adapter.
    cordovaWindow().cordova = {};
    expect(await adapterOf(TestBed.inject(InAppBrowser))).toBeInstanceOf(CordovaInAppBrowser);
  });
});
