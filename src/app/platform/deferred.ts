/**
 * A browser stand-in that is still being fetched. A provider hands out a subclass of this in
 * the stand-in's place: it implements the feature's interface by waiting for `loaded` and
 * then calling the stand-in, so callers never see that the code came late.
 */
export abstract class Deferred<T> {
  constructor(readonly loaded: Promise<T>) {
    // A stand-in that cannot be fetched fails each call made of it; say why once.
    loaded.catch((err) => console.log('A browser stand-in could not be loaded:', err));
  }
}

/** What a provided feature runs on: the adapter itself, or the stand-in it is waiting for. */
export function adapterOf<T>(feature: T): Promise<T> {
  return feature instanceof Deferred ? (feature.loaded as Promise<T>) : Promise.resolve(feature);
}
