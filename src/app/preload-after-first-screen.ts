import { Injectable, NgZone } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, lastValueFrom, of } from 'rxjs';

/** Should the first page never report that it has entered, preloading starts this late. */
export const FIRST_PAGE_GRACE_MS = 3000;

/**
 * Loads every page module ahead of use without holding up the first screen. The router asks
 * for the preloading once the first navigation has ended; nothing starts before that page has
 * entered the screen (Ionic's `ionViewDidEnter`) and the main thread is idle. Then the modules
 * come one at a time, in the route table's order, each in an idle period of its own: a tap or
 * a reply waits at most for one module's code, never for all of them. A navigation to a page
 * whose module has not come yet loads it at once (the router shares a load under way).
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  /** Settles once the first page has entered the screen. */
  private readonly firstPageEntered: Promise<void>;
  /** Settles once the module asked for last has loaded, or failed to. */
  private previous?: Promise<unknown>;

  constructor(private readonly zone: NgZone) {
    // Listening starts with the router, before the first page can enter.
    this.firstPageEntered = zone.runOutsideAngular(
      () =>
        new Promise((entered) =>
          document.addEventListener('ionViewDidEnter', () => entered(), {
            capture: true,
            once: true,
          }),
        ),
    );
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // The waiting runs outside Angular, so that it triggers no change detection of its own.
    const turn = this.zone.runOutsideAngular(() =>
      (this.previous ?? Promise.race([this.firstPageEntered, delay(FIRST_PAGE_GRACE_MS)]))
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

function delay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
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
