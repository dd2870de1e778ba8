/*
 * Turns the callback-style call-number plugin into a promise, looking the plugin up on each call
 * so that a missing one rejects instead of throwing a type error.
 */
import { cordovaWindow, hasMethods, member } from '../cordova';
import type { Dialer } from './dialer';

type Done = (value: unknown) => void;

/** The JS face of cordova-plugin-call-number. */
interface CallNumberPlugin {
  callNumber(ok: Done, fail: Done, num: string, bypassAppChooser: boolean): void;
}

/** cordova-plugin-call-number: `window.plugins.CallNumber`. */
export class CordovaDialer implements Dialer {
  callNumber(num: string): Promise<unknown> {
    return new Promise((ok, fail) => {
      const plugin = member(cordovaWindow().plugins, 'CallNumber');
      if (!hasMethods<CallNumberPlugin>(plugin, 'callNumber')) {
        fail(new Error('Call number plugin is not available'));
        return;
      }
      // The final true is bypassAppChooser, so the number is dialed without a chooser.
      plugin.callNumber(ok, fail, num, true);
    });
  }
}
