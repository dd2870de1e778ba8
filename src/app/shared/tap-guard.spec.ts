/*
 * Checks that `TapGuard` admits one run at a time and becomes free through either a release or a
 * throw.
 */
import { TapGuard } from './tap-guard';

describe('TapGuard', () => {
  it('ignores a second tap while the first run is under way, and takes one after release', () => {
    const guard = new TapGuard();
    const releases: (() => void)[] = [];
    const action = vi.fn((release: () => void) => releases.push(release));

    expect(guard.run(action)).toBe(true);
    expect(guard.run(action)).toBe(false);
    expect(guard.run(action)).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(true);

    // The two refused taps left nothing queued; only this release lets the next call through.
    releases[0]();
    expect(guard.busy).toBe(false);
    expect(guard.run(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a late second release of an old run does not end the newer run', () => {
    const guard = new TapGuard();
    let first: () => void = () => undefined;
    guard.run((release) => (first = release));
    first();
    guard.run(() => undefined);
    // Each run has its own `released` flag. The first run's is already true, so this call returns
    // without clearing `active`, which now belongs to the second run.
    first();
    expect(guard.busy).toBe(true);
  });

  it('an action that throws leaves the guard free for the next tap', () => {
    const guard = new TapGuard();
    expect(() =>
      guard.run(() => {
        throw new Error('broken');
      }),
    ).toThrow('broken');
    expect(guard.busy).toBe(false);
    expect(guard.run(() => undefined)).toBe(true);
  });
});
