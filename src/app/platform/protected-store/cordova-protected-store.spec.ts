/*
 * Runs the secure-storage adapter against a fake plugin set on the Cordova window object. The fake
 * notes the name of each opening and answers it later from a timer, while its operations call back
 * at once over a map. The recorded names thus show how often the adapter really opened the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { cordovaWindow } from '../cordova';
import { CordovaProtectedStore } from './cordova-protected-store';

type Done = (value?: unknown) => void;

/** cordova-plugin-secure-storage-echo over a map; `opens` answers each opening in turn. */
function installPlugin(opens: ('ok' | 'fail')[] = ['ok'], instance?: object) {
  const values = new Map<string, string>();
  const names: string[] = [];
  const store = instance ?? {
    get: vi.fn((ok: Done, fail: Done, key: string) =>
      values.has(key) ? ok(values.get(key)) : fail(new Error('Key [' + key + '] not found.')),
    ),
    set: vi.fn((ok: Done, _fail: Done, key: string, value: string) => ok(values.set(key, value))),
    remove: vi.fn((ok: Done, _fail: Done, key: string) => ok(values.delete(key))),
  };
  // A plain function, since the adapter calls it with new; a constructor that returns an object
  // makes new yield that object, here the store.
  function SecureStorage(ok: Done, fail: Done, name: string) {
    names.push(name);
    // Openings beyond the listed answers succeed.
    const answer = opens.shift() ?? 'ok';
    // The answer must come after the constructor has returned: the adapter's ok callback reads the
    // constant that new is still filling, and would throw if called during construction.
    setTimeout(() => (answer === 'ok' ? ok() : fail(new Error('Device is not secure'))));
    return store;
  }
  cordovaWindow().cordova = { plugins: { SecureStorage } };
  return { values, names };
}

describe('CordovaProtectedStore', () => {
  afterEach(() => {
    delete cordovaWindow().cordova;
  });

  it('opens the "drovana" store once and keeps, reads and removes texts in it', async () => {
    const { values, names } = installPlugin();
    const store = new CordovaProtectedStore();

    await store.set('jwt', 'header.claims.sig');
    expect(values.get('jwt')).toBe('header.claims.sig');
    await expect(store.get('jwt')).resolves.toBe('header.claims.sig');
    await store.remove('jwt');
    // The fake fails for a missing key, and the adapter turns that into null.
    await expect(store.get('jwt')).resolves.toBeNull();
    // Four operations, one name: the opened store was reused.
    expect(names).toEqual(['drovana']);
  });

  it('tries the opening again after a failed one', async () => {
    const { names } = installPlugin(['fail', 'ok']);
    const store = new CordovaProtectedStore();

    await expect(store.set('jwt', 't')).rejects.toThrow('Device is not secure');
    await expect(store.set('jwt', 't')).resolves.toBeUndefined();
    // The second name proves that the rejected opening was not kept.
    expect(names).toEqual(['drovana', 'drovana']);
  });

  it.each([
    ['no Cordova at all', () => undefined],
    ['Cordova without the plugin', () => (cordovaWindow().cordova = { plugins: {} })],
    [
      'a plugin that is not a constructor',
      () => (cordovaWindow().cordova = { plugins: { SecureStorage: {} } }),
    ],
    ['a store without its operations', () => installPlugin(['ok'], { get: () => undefined })],
  ])('with %s reads nothing and refuses to write', async (_label, install) => {
    install();
    const store = new CordovaProtectedStore();

    // Reading swallows the failed opening, whereas set and remove let it through, so a caller
    // learns that nothing was stored or removed.
    await expect(store.get('jwt')).resolves.toBeNull();
    await expect(store.set('jwt', 't')).rejects.toThrow('Secure storage plugin is not available');
    await expect(store.remove('jwt')).rejects.toThrow('Secure storage plugin is not available');
  });
});
