import { Injectable, NgZone } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, lastValueFrom, of } from 'rxjs';

/**
 * Loads every page module ahead of use without holding up the first screen. The router asks
 * for the preloading once the first navigation has ended; nothing starts before that page has
 * been drawn and the main thread is idle. Then the modules come one at a time, in the route
 * table's order, each in an idle period of its own: a tap or a reply waits at most for one
 * module's code, never for all of them. A navigation to a page whose module has not come yet
 * loads it at once (the router shares a load already under way).
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  /** Settles once the module asked for last has loaded, or failed to. */
  private previous?: Promise<unknown>;

  constructor(private readonly zone: NgZone) {}

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // The waiting runs outside Angular, so that it triggers no change detection of its own.
    const turn = this.zone.runOutsideAngular(() =>
      (this.previous ?? afterNextFrame())
        .then(whenIdle)
        .then(() =>
          this.zone.run(() =>
            lastValueFrom(load().pipe(catchError(() => of(null))), { defaultValue: null }),
          ),
        ),
    );
    this.previous = turn;
    return from(turn);
  }
}

/** Settles after the next frame has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(done));
    } else {
      setTimeout(done);
    }
  });
}

/** Settles in the main thread's next idle period (at the latest after a second). */
function whenIdle(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => done(), { timeout: 1000 });
    } else {
      // A web view without idle callbacks: after the tasks already waiting.
      setTimeout(done);
    }
  });
}
