/*
 * Chooses the secret store when the injector runs the factory. Cordova gets the plugin adapter
 * directly; a browser gets a wrapper at once, while the session-storage version is still being
 * imported.
 */
import type { Provider } from '@angular/core';

import { hasCordova } from '../cordova';
import { Deferred } from '../deferred';
import { CordovaProtectedStore } from './cordova-protected-store';
import { ProtectedStore } from './protected-store';

/** The phone's keychain or keystore inside Cordova, else the tab's session storage. */
export function provideProtectedStore(): Provider {
  return {
    provide: ProtectedStore,
    useFactory: (): ProtectedStore =>
      hasCordova()
        ? new CordovaProtectedStore()
        : new DeferredProtectedStore(
            import('./browser-protected-store').then((m) => new m.BrowserProtectedStore()),
          ),
  };
}

class DeferredProtectedStore extends Deferred<ProtectedStore> implements ProtectedStore {
  get(key: string): Promise<string | null> {
    // A call made before the import has settled waits here; if the import fails, the returned
    // promise rejects, so even get does not answer null then.
    return this.loaded.then((store) => store.get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.loaded.then((store) => store.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.loaded.then((store) => store.remove(key));
  }
}
