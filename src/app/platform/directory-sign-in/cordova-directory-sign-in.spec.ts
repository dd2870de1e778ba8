/*
 * Runs the Cordova sign-in adapter against a fake plugin placed on the window's cordova global.
 * The adapter looks the plugin up at each operation, so a test installs its fake before calling,
 * and the global is deleted afterwards. One answer function stands behind all the fake operations
 * and decides whether each calls back at once, later or not at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { deployment } from '../../../environments/deployment';
import { cordovaWindow } from '../cordova';
import { CordovaDirectorySignIn } from './cordova-directory-sign-in';

type Done = (value?: unknown) => void;

/** Installs a fake msalPlugin whose every operation answers through `answer`. */
function installPlugin(answer: (op: string, ok: Done, fail: Done, options?: unknown) => void) {
  const plugin = {
    msalInit: vi.fn((ok: Done, fail: Done, options: unknown) =>
      answer('msalInit', ok, fail, options),
    ),
    signInSilent: vi.fn((ok: Done, fail: Done) => answer('signInSilent', ok, fail)),
    signInInteractive: vi.fn((ok: Done, fail: Done, options: unknown) =>
      answer('signInInteractive', ok, fail, options),
    ),
    signOut: vi.fn((ok: Done, fail: Done) => answer('signOut', ok, fail)),
  };
  // The path must match the adapter's lookup, cordova.plugins.msalPlugin; the dialer's plugin sits
  // under window.plugins instead.
  cordovaWindow().cordova = { plugins: { msalPlugin: plugin } };
  return plugin;
}

const OPTIONS = { prompt: 'LOGIN' as const, loginHint: 'asha.rao@drovana.example' };

describe('CordovaDirectorySignIn', () => {
  afterEach(() => {
    delete cordovaWindow().cordova;
  });

  it('calls each operation with its options, init with the client id and tenant', async () => {
    const plugin = installPlugin((_op, ok) => setTimeout(() => ok('tok')));
    const adapter = new CordovaDirectorySignIn();
    const msal = { scopes: ['x/.default'] };
    await adapter.init(msal as never);
    await adapter.signInInteractive(OPTIONS);
    // Index 2 is the options argument, after the success and failure callbacks.
    expect(plugin.msalInit.mock.calls[0][2]).toEqual({
      ...msal,
      clientId: deployment.clientId,
      tenantId: deployment.tenantId,
    });
    expect(plugin.signInInteractive.mock.calls[0][2]).toEqual(OPTIONS);
  });

  // A result without token text resolves to an empty string here and does not reject, so callers
  // have to check for it.
  it.each([
    ['the token text', 'header.claims.sig', 'header.claims.sig'],
    ['an object with the token', { token: 'header.claims.sig', account: {} }, 'header.claims.sig'],
    ['an object without a token', { account: {} }, ''],
    ['nothing', undefined, ''],
  ])('accepts %s as a sign-in result', async (_label, value, token) => {
    installPlugin((_op, ok) => setTimeout(() => ok(value)));
    const adapter = new CordovaDirectorySignIn();
    await expect(adapter.signInSilent()).resolves.toBe(token);
    await expect(adapter.signInInteractive(OPTIONS)).resolves.toBe(token);
  });

  it('passes the plugin reason of every rejection on unchanged', async () => {
    // Putting the operation's name in the reason shows that each method reached its own plugin
    // operation.
    installPlugin((op, _ok, fail) => setTimeout(() => fail(`${op}: Login cancelled.`)));
    const adapter = new CordovaDirectorySignIn();
    await expect(adapter.init({} as never)).rejects.toBe('msalInit: Login cancelled.');
    await expect(adapter.signInSilent()).rejects.toBe('signInSilent: Login cancelled.');
    await expect(adapter.signInInteractive(OPTIONS)).rejects.toBe(
      'signInInteractive: Login cancelled.',
    );
    await expect(adapter.signOut()).rejects.toBe('signOut: Login cancelled.');
  });

  it('resolves init and sign-out on success', async () => {
    // This fake answers before the plugin call returns, which works because the adapter has its
    // resolve and reject functions ready before it starts the operation.
    const plugin = installPlugin((_op, ok) => ok());
    const adapter = new CordovaDirectorySignIn();
    await expect(adapter.init({} as never)).resolves.toBeUndefined();
    await expect(adapter.signOut()).resolves.toBeUndefined();
    expect(plugin.signOut).toHaveBeenCalledOnce();
  });

  it('lets a plugin call that throws reach the caller at once', () => {
    installPlugin(() => {
      throw new Error('bridge broken');
    });
    // The check is on a synchronous throw, not a rejection: the adapter starts the plugin outside
    // the promise's executor, which would have turned the error into a rejection.
    expect(() => new CordovaDirectorySignIn().signInSilent()).toThrow('bridge broken');
  });

  // The last case does offer signInSilent, yet even that operation is rejected, because the
  // adapter requires all four methods before it starts any of them.
  it.each([
    ['no Cordova at all', undefined],
    ['Cordova without the plugin', { plugins: {} }],
    ['a plugin without its operations', { plugins: { msalPlugin: { signInSilent: () => {} } } }],
  ])('rejects every operation with %s', async (_label, cordova) => {
    cordovaWindow().cordova = cordova;
    const adapter = new CordovaDirectorySignIn();
    for (const op of [
      adapter.init({} as never),
      adapter.signInSilent(),
      adapter.signInInteractive(OPTIONS),
      adapter.signOut(),
    ]) {
      await expect(op).rejects.toBe('The directory sign-in plugin is not available.');
    }
  });
});
