/**
 * Lets an action run once at a time: while a run is under way, further taps are ignored.
 * A run lasts until the action calls `release` (when its reply, failure or dialog has come back),
 * or until the action throws. Releasing twice is harmless.
 *
 *   private readonly cancelGuard = new TapGuard();
 *   cancel(): void {
 *     this.cancelGuard.run((release) => this.http.cancel(...).subscribe({ next, error }).add(release));
 *   }
 */
export class TapGuard {
  private active = false;

  /** True while a run is under way. */
  get busy(): boolean {
    return this.active;
  }

  /** Starts `action` unless a run is under way; returns whether it started. */
  run(action: (release: () => void) => void): boolean {
    if (this.active) {
      return false;
    }
    this.active = true;
    let released = false;
    const release = (): void => {
      if (!released) {
        released = true;
        this.active = false;
      }
    };
    try {
      action(release);
    } catch (error) {
      release();
      throw error;
    }
    return true;
  }
}
