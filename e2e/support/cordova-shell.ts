// A phone shell in the browser: `window.cordova` and the plugins' JS faces that the app's
// Cordova adapters call, each call recorded in order. The record and the shell's state live in
// sessionStorage, which the app does not touch inside the shell, so that they survive a reload.
import type { BrowserContext, Page } from 'playwright-core';

export interface ShellOptions {
  /** The token that the directory hands out and, with `stored`, the protected store holds. */
  token: string;
  /** The protected store already holds the token under "jwt" when the app starts. */
  stored?: boolean;
  /** The directory remembers the account, so a silent sign-in succeeds. */
  signedIn?: boolean;
  /** How long the protected store takes to answer a `remove`, in ms. */
  removeDelayMs?: number;
}

/** One recorded call (or answer, named "<call> answered"), with its time in the page. */
export interface ShellCall {
  name: string;
  args: unknown[];
  /** performance.now() of the document that made it. */
  at: number;
  /** Which document made it: 1 for the first, counting reloads. */
  doc: number;
}

/**
 * Installs the shell in every document the context opens from now on; `onCall`, when given,
 * hears the name of each call as it is recorded.
 */
export async function installCordovaShell(
  context: BrowserContext,
  options: ShellOptions,
  onCall?: (name: string) => void,
): Promise<void> {
  if (onCall) {
    await context.exposeBinding('shellCalled', (_source, name: string) => onCall(name));
  }
  await context.addInitScript({ content: shellScript(options) });
}

/** Every call recorded so far, in order, across reloads. */
export function shellCalls(page: Page): Promise<ShellCall[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('shell.calls') ?? '[]'));
}

/** The keys the fake protected store holds now. */
export function shellSecretKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(JSON.parse(sessionStorage.getItem('shell.secrets')!)));
}

/**
 * The shell as plain script text, so that it reaches the page exactly as written. Secrets are
 * never recorded: a call's record holds its key, not the value.
 */
function shellScript(o: ShellOptions): string {
  return `(() => {
  const state = (key, initial) => {
    const raw = sessionStorage.getItem('shell.' + key);
    return raw === null ? initial : JSON.parse(raw);
  };
  const save = (key, value) => sessionStorage.setItem('shell.' + key, JSON.stringify(value));
  if (sessionStorage.getItem('shell.secrets') === null) {
    save('secrets', ${o.stored ? `{ jwt: ${JSON.stringify(o.token)} }` : '{}'});
    save('account', ${!!o.signedIn});
  }
  const doc = state('docs', 0) + 1;
  save('docs', doc);
  const record = (name, ...args) => {
    const calls = state('calls', []);
    calls.push({ name, args, at: performance.now(), doc });
    save('calls', calls);
    window.shellCalled?.(name);
  };
  const later = (fn, ms = 0) => setTimeout(fn, ms);

  const clear = Storage.prototype.clear;
  Storage.prototype.clear = function () {
    if (this === window.localStorage) record('localStorage.clear');
    return clear.call(this);
  };
  // The page's own end: a new document is asked for, then this one goes.
  addEventListener('beforeunload', () => record('beforeunload'));
  addEventListener('pagehide', () => record('pagehide'));

  window.cordova = {
    plugins: {
      msalPlugin: {
        msalInit: (ok) => { record('msalPlugin.msalInit'); later(() => ok('OK')); },
        signInSilent: (ok, fail) => {
          record('msalPlugin.signInSilent');
          later(() => (state('account', false) ? ok(${JSON.stringify(o.token)}) : fail('No account')));
        },
        // The directory's dialog opens and stays open.
        signInInteractive: (ok, fail, options) => record('msalPlugin.signInInteractive', options),
        signOut: (ok) => {
          record('msalPlugin.signOut');
          later(() => { save('account', false); record('msalPlugin.signOut answered'); ok('OK'); });
        },
      },
      SecureStorage: function (ok, fail, name) {
        record('SecureStorage', name);
        const secrets = () => state('secrets', {});
        this.get = (done, failed, key) => {
          record('SecureStorage.get', key);
          const all = secrets();
          later(() => (key in all ? done(all[key]) : failed(new Error('Key not found'))));
        };
        this.set = (done, failed, key, value) => {
          record('SecureStorage.set', key);
          later(() => { save('secrets', { ...secrets(), [key]: value }); done(key); });
        };
        this.remove = (done, failed, key) => {
          record('SecureStorage.remove', key);
          later(() => {
            const all = secrets();
            delete all[key];
            save('secrets', all);
            record('SecureStorage.remove answered', key);
            done(key);
          }, ${o.removeDelayMs ?? 0});
        };
        later(ok);
      },
    },
  };
  window.plugins = {
    CallNumber: {
      callNumber: (ok, fail, num, bypassAppChooser) => {
        record('CallNumber.callNumber', num, bypassAppChooser);
        ok('OK');
      },
    },
  };
  Object.defineProperty(navigator, 'app', {
    configurable: true,
    value: { exitApp: () => record('navigator.app.exitApp') },
  });

  // Cordova's "deviceready" is sticky: a listener added after it fired runs at once.
  let ready = false;
  const add = document.addEventListener.bind(document);
  document.addEventListener = (type, fn, opts) => {
    if (type === 'deviceready' && ready) {
      later(() => (typeof fn === 'function' ? fn(new Event(type)) : fn.handleEvent(new Event(type))));
      return;
    }
    add(type, fn, opts);
  };
  add('DOMContentLoaded', () => {
    ready = true;
    document.dispatchEvent(new Event('deviceready'));
  });
})();`;
}
