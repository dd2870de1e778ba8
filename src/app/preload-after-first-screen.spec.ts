import { TestBed } from '@angular/core/testing';
import type { Route } from '@angular/router';
import { Observable, Subject, lastValueFrom, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FIRST_PAGE_GRACE_MS, PreloadAfterFirstScreen } from './preload-after-first-screen';

/** A module load that the test finishes (or fails) when it likes. */
function moduleLoad() {
  const result = new Subject<void>();
  const load = vi.fn((): Observable<void> => result.asObservable());
  return { load, finish: () => result.complete(), fail: () => result.error(new Error('offline')) };
}

/** What Ionic's outlet dispatches on a page element once it has entered the screen. */
function pageEnters(): void {
  document.body.dispatchEvent(new CustomEvent('ionViewDidEnter'));
}

describe('PreloadAfterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts once the first page has entered and the thread is idle, then loads one module at a time in order', async () => {
    const strategy = TestBed.inject(PreloadAfterFirstScreen);
    const [home, more, flexi] = [moduleLoad(), moduleLoad(), moduleLoad()];
    const done = [home, more, flexi].map(({ load }) =>
      lastValueFrom(strategy.preload({} as Route, load)),
    );

    // Nothing while the first page is still on its way.
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_GRACE_MS / 2);
    expect(home.load).not.toHaveBeenCalled();

    pageEnters();
    await vi.advanceTimersByTimeAsync(1);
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

  it('starts after a grace period when no page reports that it has entered', async () => {
    const strategy = TestBed.inject(PreloadAfterFirstScreen);
    const home = moduleLoad();
    strategy.preload({} as Route, home.load).subscribe();
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_GRACE_MS - 1);
    expect(home.load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(home.load).toHaveBeenCalledOnce();
  });

  it('after the first round, a module asked for later waits only for an idle period', async () => {
    const strategy = TestBed.inject(PreloadAfterFirstScreen);
    const first = moduleLoad();
    strategy.preload({} as Route, first.load).subscribe();
    pageEnters();
    await vi.advanceTimersByTimeAsync(1);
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
    pageEnters();
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBeNull();
  });
});
