import { Injectable } from '@angular/core';

import { hasCordova } from '../cordova';
import { BrowserProtectedStore } from './browser-protected-store';
import { CordovaProtectedStore } from './cordova-protected-store';

/** The key under which sign-in keeps the directory's access token. */
export const TOKEN_KEY = 'jwt';

/** The platform's store for secrets: texts under keys, kept outside local storage. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (hasCordova() ? new CordovaProtectedStore() : new BrowserProtectedStore()),
})
export abstract class ProtectedStore {
  /** The text under `key`, or null when there is none or the store cannot be read. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
