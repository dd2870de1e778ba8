import { cordovaWindow } from '../cordova';
import type { Dialer } from './dialer';

/** cordova-plugin-call-number: `window.plugins.CallNumber`. */
export class CordovaDialer implements Dialer {
  callNumber(num: string): Promise<unknown> {
    return new Promise((ok, fail) => {
      const plugin = cordovaWindow().plugins?.CallNumber;
      if (!plugin) {
        fail(new Error('Call number plugin is not available'));
        return;
      }
      plugin.callNumber(ok, fail, num, true);
    });
  }
}
