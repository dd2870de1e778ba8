import type { Dialer } from './dialer';

/** A browser has no dialer: every call fails with that reason. */
export class BrowserDialer implements Dialer {
  callNumber(): Promise<unknown> {
    return Promise.reject(new Error('No phone dialer in a browser'));
  }
}
