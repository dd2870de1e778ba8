import type { ProtectedStore } from '../app/platform/protected-store/protected-store';

/** Ionic's Platform, ready at once, of the given kinds ("android", "cordova", "desktop"). */
export function fakePlatform(kinds: string[] = []) {
  return {
    kinds,
    ready: vi.fn(() => Promise.resolve('dom')),
    is: (kind: string) => kinds.includes(kind),
  };
}

/** The protected store over a map; `removed` lists the keys deleted, in order. */
export class FakeProtectedStore implements ProtectedStore {
  readonly values: Map<string, string>;
  readonly removed: string[] = [];

  constructor(values: Record<string, string> = {}) {
    this.values = new Map(Object.entries(values));
  }

  get = vi.fn(async (key: string) => this.values.get(key) ?? null);

  set = vi.fn(async (key: string, value: string) => {
    this.values.set(key, value);
  });

  remove = vi.fn(async (key: string) => {
    this.removed.push(key);
    this.values.delete(key);
  });
}
