import type { Storage } from '@ionic/storage-angular';

/**
 * The key-value store (`Storage` of @ionic/storage-angular) over a map: `create` opens it,
 * and `values` shows what is stored.
 */
export class FakeStorage {
  readonly values = new Map<string, unknown>();

  readonly create = vi.fn(async () => this);
  readonly get = vi.fn(async (key: string) => this.values.get(key) ?? null);
  readonly set = vi.fn(async (key: string, value: unknown) => void this.values.set(key, value));
  readonly remove = vi.fn(async (key: string) => void this.values.delete(key));

  /** This fake where a provider wants the store. */
  asStorage(): Storage {
    return this as unknown as Storage;
  }
}
