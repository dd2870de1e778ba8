import { deployment } from '../../../environments/deployment';
import type { MsalOptions } from '../../services/constants/constants.service';
import { cordovaWindow, hasMethods, member } from '../cordova';
import type { DirectorySignIn, InteractiveSignInOptions } from './directory-sign-in';

type Done = (value?: unknown) => void;

/** The JS face of cordova-plugin-msal. */
interface MsalPlugin {
  msalInit(
    ok: Done,
    fail: Done,
    options: MsalOptions & { clientId: string; tenantId: string },
  ): void;
  signInSilent(ok: Done, fail: Done): void;
  signInInteractive(ok: Done, fail: Done, options: InteractiveSignInOptions): void;
  signOut(ok: Done, fail: Done): void;
}

/** The directory's sign-in library on the phone, through `cordova.plugins.msalPlugin`. */
export class CordovaDirectorySignIn implements DirectorySignIn {
  init(options: MsalOptions): Promise<void> {
    // The plugin takes the app's client id and the tenant with the options: no client id, no init.
    const settings = { ...options, clientId: deployment.clientId, tenantId: deployment.tenantId };
    return this.call((p, ok, fail) => p.msalInit(ok, fail, settings)).then(() => undefined);
  }

  signInSilent(): Promise<string> {
    return this.call((p, ok, fail) => p.signInSilent(ok, fail)).then(tokenOf);
  }

  signInInteractive(options: InteractiveSignInOptions): Promise<string> {
    return this.call((p, ok, fail) => p.signInInteractive(ok, fail, options)).then(tokenOf);
  }

  signOut(): Promise<void> {
    return this.call((p, ok, fail) => p.signOut(ok, fail)).then(() => undefined);
  }

  /**
   * Starts one plugin operation. Without the plugin the operation is rejected; a plugin call
   * that throws reaches the caller at once, as an operation that could not be started.
   */
  private call(start: (plugin: MsalPlugin, ok: Done, fail: Done) => void): Promise<unknown> {
    const plugin = member(cordovaWindow().cordova, 'plugins', 'msalPlugin');
    if (
      !hasMethods<MsalPlugin>(plugin, 'msalInit', 'signInSilent', 'signInInteractive', 'signOut')
    ) {
      return Promise.reject('The directory sign-in plugin is not available.');
    }
    let ok!: Done;
    let fail!: Done;
    const outcome = new Promise<unknown>((resolve, reject) => {
      ok = resolve;
      fail = reject;
    });
    start(plugin, ok, fail);
    return outcome;
  }
}

/** The plugin hands the token either as text or as an object with a `token` field. */
function tokenOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  const token = (value as { token?: unknown } | null)?.token;
  return typeof token === 'string' ? token : '';
}
