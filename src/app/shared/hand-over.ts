import type {
  InAppBrowser,
  InAppBrowserOptions,
  InAppBrowserRef,
} from '../platform/in-app-browser/in-app-browser';
import { TOKEN_KEY, type ProtectedStore } from '../platform/protected-store/protected-store';

/** The keys that the backend's web pages read from their own local storage. */
export type HandOverKey =
  | 'accesstoken'
  | 'email'
  | 'uid'
  | 'uname'
  | 'env'
  | 'appapival'
  | 'travelType'
  | 'flexicab'
  | 'flexicabArray';

/** The values a page holds; a missing or null one reaches the web page as "null". */
export type HandOverValues = Partial<Record<HandOverKey, string | null>>;

/** One of the backend's web pages: its path under the base URL and the keys it is handed. */
export interface WebPage {
  readonly path: string;
  readonly keys: readonly HandOverKey[];
}

export const REGISTRATION_PAGE: WebPage = {
  path: '/usermobileregister',
  keys: ['accesstoken', 'email', 'uid'],
};

export const NEW_REQUEST_PAGE: WebPage = {
  path: '/usermobileflexirequest',
  keys: ['uid', 'accesstoken', 'uname', 'env', 'appapival', 'travelType'],
};

export const CHANGE_REQUEST_PAGE: WebPage = {
  path: '/usermobileflexiupdate',
  keys: [
    'uid',
    'accesstoken',
    'uname',
    'env',
    'appapival',
    'travelType',
    'flexicab',
    'flexicabArray',
  ],
};

/** How one control of the app opens its web page. */
export interface HandOverCaller {
  readonly page: WebPage;
  readonly options: InAppBrowserOptions;
  /** Run the script once right after opening, before any page has loaded. */
  readonly runAtOpen: boolean;
  /** On exit, clear local storage and delete the token before closing. */
  readonly signOutOnExit: boolean;
}

const FOOTER_OPTIONS: InAppBrowserOptions = {
  location: 'no',
  footer: 'yes',
  footercolor: '#1592e6',
  closebuttoncaption: 'Close',
};

/** The More page's "My Profile". */
export const PROFILE_HAND_OVER: HandOverCaller = {
  page: REGISTRATION_PAGE,
  options: FOOTER_OPTIONS,
  runAtOpen: false,
  signOutOnExit: false,
};

/** The roster page's "Register", shown to a user who is not registered. */
export const ROSTER_REGISTRATION_HAND_OVER: HandOverCaller = {
  page: REGISTRATION_PAGE,
  options: { location: 'no' },
  runAtOpen: false,
  signOutOnExit: true,
};

/** The flexi list's new request button. */
export const NEW_REQUEST_HAND_OVER: HandOverCaller = {
  page: NEW_REQUEST_PAGE,
  options: FOOTER_OPTIONS,
  runAtOpen: false,
  signOutOnExit: false,
};

/** The flexi details' pencil. */
export const CHANGE_REQUEST_HAND_OVER: HandOverCaller = {
  page: CHANGE_REQUEST_PAGE,
  options: FOOTER_OPTIONS,
  runAtOpen: true,
  signOutOnExit: false,
};

/** The settings that every flexi page is handed. */
export interface HandOverSettings {
  readonly key: string;
  readonly appapiVal: string;
  readonly fleiTravelTypeCode: string;
}

/** What the opening needs of the app. */
export interface HandOverContext {
  readonly browser: InAppBrowser;
  readonly protectedStore: ProtectedStore;
  readonly baseUrl: string;
}

/**
 * The signed-in user's values under every key the web pages know, except the flexi request
 * itself (`flexicab`, `flexicabArray`), which only the details page holds.
 */
export function userHandOverValues(
  user: { token: string | null; username: string | null; uid: string | null },
  settings: HandOverSettings,
): HandOverValues {
  return {
    accesstoken: user.token,
    email: user.username,
    uid: user.uid,
    uname: user.username,
    env: settings.key,
    appapival: settings.appapiVal,
    travelType: settings.fleiTravelTypeCode,
  };
}

/**
 * A JavaScript string literal that reads back as exactly `text`. Beyond JSON's escapes it
 * writes every character outside printable ASCII, and the characters that matter in HTML or
 * in a quoted wrapper (< > & '), as \uXXXX: the script stays one ASCII line whatever the
 * value holds (line and paragraph separators, "</script>", emoji).
 */
export function scriptString(text: string): string {
  return JSON.stringify(text).replace(
    /[^\x20-\x7e]|[<>&']/g,
    (ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0'),
  );
}

/** One `localStorage.setItem(key, value)` per key, in the page's order, joined by ";". */
export function handOverScript(keys: readonly HandOverKey[], values: HandOverValues): string {
  return keys
    .map((key) => {
      const value = values[key];
      return `localStorage.setItem(${scriptString(key)},${value == null ? 'null' : scriptString(value)})`;
    })
    .join(';');
}

/**
 * Opens the caller's web page in the in-app browser and hands it `values` at the start of
 * every page load. Only pages on the backend's own origin receive the script, which holds
 * the token. On exit the browser is closed and its listeners end.
 */
export function openWithHandOver(
  context: HandOverContext,
  caller: HandOverCaller,
  values: HandOverValues,
): InAppBrowserRef {
  const script = handOverScript(caller.page.keys, values);
  const backendOrigin = new URL(context.baseUrl).origin;
  const ref = context.browser.open(context.baseUrl + caller.page.path, '_blank', caller.options);
  let open = true;

  if (caller.runAtOpen) ref.executeScript(script);
  ref.on('loadstart', (event) => {
    if (!open) return;
    if (originOf(event.url) === backendOrigin) {
      ref.executeScript(script);
    } else {
      console.log('Hand-over skipped for a page outside the backend:', originOf(event.url));
    }
  });
  ref.on('exit', async () => {
    if (!open) return;
    open = false;
    if (caller.signOutOnExit) {
      localStorage.clear();
      try {
        await context.protectedStore.remove(TOKEN_KEY);
      } catch (err) {
        console.log('Could not delete the token:', err);
      }
    }
    ref.close();
  });
  return ref;
}

function originOf(url: string | undefined): string | null {
  try {
    return new URL(url ?? '').origin;
  } catch {
    return null;
  }
}
