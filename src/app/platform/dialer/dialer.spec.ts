/*
 * Checks which dialer the provider picks and how the two adapters report success and failure. The
 * provider and the Cordova adapter read globals on window, so a test sets these before it injects
 * or dials, and they are deleted after each test.
 */
import { TestBed } from '@angular/core/testing';

import { adapterOf } from '../deferred';
import { BrowserDialer } from './browser-dialer';
import { CordovaDialer } from './cordova-dialer';
import { Dialer } from './dialer';
import { provideDialer } from './dialer.provider';

describe('Dialer', () => {
  const win = window as unknown as { cordova?: unknown; plugins?: unknown };

  afterEach(() => {
    delete win.cordova;
    delete win.plugins;
  });

  it.each([
    ['a browser', false, BrowserDialer],
    ['the Cordova shell', true, CordovaDialer],
  ])('in %s is the matching adapter', async (_label, cordova, kind) => {
    // hasCordova() runs inside the provider's factory, so the global must exist before inject; it
    // tests only truthiness, so an empty object is enough.
    if (cordova) win.cordova = {};
    TestBed.configureTestingModule({ providers: [provideDialer()] });
    expect(await adapterOf(TestBed.inject(Dialer))).toBeInstanceOf(kind);
  });

  it('the browser stand-in fails with a reason', async () => {
    await expect((new BrowserDialer() as Dialer).callNumber('1800000000')).rejects.toThrow(
      /dialer/,
    );
  });

  it.each([
    ['places the call', (ok: (v: unknown) => void) => ok('OK'), 'resolves'],
    ['refuses the call', (_ok: unknown, fail: (e: unknown) => void) => fail('denied'), 'rejects'],
  ] as const)(
    'the Cordova adapter dials directly and reports when the plugin %s',
    async (_label, answer, outcome) => {
      const callNumber = vi.fn(answer);
      win.plugins = { CallNumber: { callNumber } };
      const call = new CordovaDialer().callNumber('1800000000');
      if (outcome === 'resolves') await expect(call).resolves.toBe('OK');
      else await expect(call).rejects.toBe('denied');
      expect(callNumber).toHaveBeenCalledWith(
        expect.any(Function),
        expect.any(Function),
        '1800000000',
        true,
      );
    },
  );

  it('the Cordova adapter fails when the plugin is missing', async () => {
    await expect(new CordovaDialer().callNumber('1800000000')).rejects.toThrow(/not available/);
  });

  // These cases stop at different steps: member() finds no CallNumber in the first, while
  // hasMethods() refuses the missing or non-function callNumber in the other two.
  it.each([
    ['plugins without CallNumber', {}],
    ['CallNumber without callNumber', { CallNumber: {} }],
    ['a callNumber that is not a function', { CallNumber: { callNumber: 'yes' } }],
  ])('the Cordova adapter fails with %s', async (_label, plugins) => {
    win.plugins = plugins;
    await expect(new CordovaDialer().callNumber('1800000000')).rejects.toThrow(/not available/);
  });
});
