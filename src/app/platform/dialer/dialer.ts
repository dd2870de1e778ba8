/** The phone dialer: dials a number directly, without a chooser. */
export abstract class Dialer {
  /** Resolves once the call is placed; rejects with the reason when it cannot be. */
  abstract callNumber(num: string): Promise<unknown>;
}
