import { TestBed } from '@angular/core/testing';
import type { Route } from '@angular/router';
import { Observable, Subject, lastValueFrom, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PreloadAfterFirstScreen } from './preload-after-first-screen';

/** A module load that the test finishes (or fails) when it likes. */
function moduleLoad() {
  const result = new Subject<void>();
  const load = vi.fn((): Observable<void> => result.asObservable());
  return { load, finish: () => result.complete(), fail: () => result.error(new Error('offline')) };
}

/** One frame of the fake clock, and a little. */
const FRAME = 20;

describe('PreloadAfterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts once the page is drawn and the thread is idle, then loads one module at a time in order', async () => {
    const strategy = TestBed.inject(PreloadAfterFirstScreen);
    const [home, more, flexi] = [moduleLoad(), moduleLoad(), moduleLoad()];
    const done = [home, more, flexi].map(({ load }) =>
      lastValueFrom(strategy.preload({} as Route, load)),
    );

    // Nothing within the frame that draws the first page.
    await vi.advanceTimersByTimeAsync(1);
    expect(home.load).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(FRAME);
    expect(home.load).toHaveBeenCalledOnce();
    // The next module waits for the one before, however long it takes.
    await vi.advanceTimersByTimeAsync(5000);
    expect(more.load).not.toHaveBeenCalled();

    home.finish();
    await vi.advanceTimersByTimeAsync(1);
    expect(more.load).toHaveBeenCalledOnce();
    expect(flexi.load).not.toHaveBeenCalled();

    // A module that cannot be loaded does not stop the ones after it.
    more.fail();
    await vi.advanceTimersByTimeAsync(1);
    expect(flexi.load).toHaveBeenCalledOnce();
    flexi.finish();
    // Each preload settles, the failed one too: the router's preloading always completes.
    await expect(Promise.all(done)).resolves.toHaveLength(3);
  });

  it('after the first round, a module asked for later waits only for an idle period', async () => {
    const strategy = TestBed.inject(PreloadAfterFirstScreen);
    const first = moduleLoad();
    strategy.preload({} as Route, first.load).subscribe();
    await vi.advanceTimersByTimeAsync(FRAME);
    first.finish();

    const late = moduleLoad();
    strategy.preload({} as Route, late.load).subscribe();
    await vi.advanceTimersByTimeAsync(1);
    expect(late.load).toHaveBeenCalledOnce();
  });

  it('reports a load that throws as done, like a failed one', async () => {
    const strategy = TestBed.inject(PreloadAfterFirstScreen);
    const done = lastValueFrom(
      strategy.preload({} as Route, () => throwError(() => new Error('no such chunk'))),
    );
    await vi.advanceTimersByTimeAsync(FRAME);
    await expect(done).resolves.toBeNull();
  });
});
