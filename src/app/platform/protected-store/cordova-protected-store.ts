import { cordovaWindow, hasMethods, member } from '../cordova';
import type { ProtectedStore } from './protected-store';

type Done<T> = (value: T) => void;

/** One opened store of cordova-plugin-secure-storage-echo. */
interface SecureStorage {
  get(ok: Done<string>, fail: Done<unknown>, key: string): void;
  set(ok: Done<unknown>, fail: Done<unknown>, key: string, value: string): void;
  remove(ok: Done<unknown>, fail: Done<unknown>, key: string): void;
}

/** `cordova.plugins.SecureStorage`: opens the named store, then calls `ok` or `fail`. */
type SecureStorageClass = new (ok: () => void, fail: Done<unknown>, name: string) => unknown;

/** The phone's keychain / keystore through cordova-plugin-secure-storage-echo. */
export class CordovaProtectedStore implements ProtectedStore {
  private storage?: Promise<SecureStorage>;

  async get(key: string): Promise<string | null> {
    try {
      const ss = await this.open();
      return await new Promise<string>((ok, fail) => ss.get(ok, fail, key));
    } catch {
      return null; // a missing key is reported as a failure by the plugin
    }
  }

  async set(key: string, value: string): Promise<void> {
    const ss = await this.open();
    await new Promise((ok, fail) => ss.set(ok, fail, key, value));
  }

  async remove(key: string): Promise<void> {
    const ss = await this.open();
    await new Promise((ok, fail) => ss.remove(ok, fail, key));
  }

  private open(): Promise<SecureStorage> {
    this.storage ??= new Promise<SecureStorage>((ok, fail) => {
      const Ctor = member(cordovaWindow().cordova, 'plugins', 'SecureStorage');
      if (typeof Ctor !== 'function') {
        fail(new Error('Secure storage plugin is not available'));
        return;
      }
      const ss: unknown = new (Ctor as SecureStorageClass)(
        () =>
          hasMethods<SecureStorage>(ss, 'get', 'set', 'remove')
            ? ok(ss)
            : fail(new Error('Secure storage plugin is not available')),
        fail,
        'drovana',
      );
    });
    // Let a failed opening be tried again next time.
    this.storage.catch(() => (this.storage = undefined));
    return this.storage;
  }
}
