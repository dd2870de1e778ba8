/** The key under which sign-in keeps the directory's access token. */
export const TOKEN_KEY = 'jwt';

/** The platform's store for secrets: texts under keys, kept outside local storage. */
export abstract class ProtectedStore {
  /** The text under `key`, or null when there is none or the store cannot be read. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
