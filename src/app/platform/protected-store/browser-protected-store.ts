import type { ProtectedStore } from './protected-store';

/** Development stand-in: the tab's session storage, gone when the browser tab closes. */
export class BrowserProtectedStore implements ProtectedStore {
  async get(key: string): Promise<string | null> {
    return sessionStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    sessionStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    sessionStorage.removeItem(key);
  }
}
