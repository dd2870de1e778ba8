/*
 * Checks that the hand-over script carries values unchanged into a page's local storage, and that
 * each caller opens, fills and closes the in-app browser as its settings say. Scripts are also
 * executed by runInPage against a fake storage, so quoting is judged by what arrives and not by
 * the text alone. In the exit cases the fake browser and the fake token store write into one
 * `calls` list, which makes their relative order visible. Listeners run only when a test awaits
 * `fire`.
 */
import { FakeProtectedStore } from '../../testing/fake-platform';
import type {
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserOptions,
} from '../platform/in-app-browser/in-app-browser';
import { optionsText } from '../platform/in-app-browser/in-app-browser';
import {
  CHANGE_REQUEST_HAND_OVER,
  NEW_REQUEST_HAND_OVER,
  PROFILE_HAND_OVER,
  ROSTER_REGISTRATION_HAND_OVER,
  handOverScript,
  openWithHandOver,
  userHandOverValues,
  type HandOverCaller,
  type HandOverKey,
  type HandOverValues,
} from './hand-over';

/** A fresh Web Storage look-alike that records every write in order. */
function fakeStorage() {
  const items = new Map<string, string>();
  // Kept beside the map because it also shows a key written twice, which the map would merge into
  // one entry.
  const writes: string[] = [];
  return {
    items,
    writes,
    setItem(key: string, value: unknown) {
      writes.push(String(key));
      items.set(String(key), String(value)); // Web Storage turns every value into text
    },
  };
}

/** Runs the script as the web page would, against its own fresh local storage. */
function runInPage(script: string) {
  const storage = fakeStorage();
  // The parameter named `localStorage` shadows the global one inside the script, so what the page
  // stores never mixes with the app's own storage that the exit cases inspect.
  new Function('localStorage', script)(storage);
  return storage;
}

const BASE_URL = 'https://backend.example.com';
const SETTINGS = { key: 'prod', appapiVal: 'A'.repeat(64), fleiTravelTypeCode: 'SPE' };

describe('handOverScript', () => {
  // This value is already JSON text, so its quotes and backslashes are escaped a second time in
  // the script. The page must get the inner JSON text back, not an object.
  const request = JSON.stringify({
    PURPOSE: `Mum's "birthday"\nC:\\temp`,
    COMMENT: 'line\u2028para\u2029end </script><!-- 😀',
  });
  const hostile: [string, string][] = [
    ['apostrophe', "O'Brien"],
    ['double quote', 'say "hi"'],
    ['backslash', 'C:\\new\\table'],
    ['line breaks', 'one\ntwo\r\nthree\rfour'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['closing script tag', '</script><script>alert(1)</script>'],
    ['emoji', '🚕 ride 😀'],
    ['lone surrogate', 'x\ud800y'],
    ['control characters', '\u0000\t\u0007\u001b\u007f'],
    ['code breakout attempt', '");localStorage.clear();("'],
    ['template text', '${document.cookie}`'],
    ['empty text', ''],
    ['a request as JSON', request],
  ];

  it.each(hostile)('hands over a value with %s byte for byte, on one ASCII line', (_, value) => {
    const script = handOverScript(['uid', 'flexicab'], { uid: value, flexicab: value });

    // The range from blank to "~" holds no line break, so this one pattern proves both the ASCII
    // rule and the single line.
    expect(script).toMatch(/^[\x20-\x7e]*$/);
    const page = runInPage(script);
    expect(page.items.get('uid')).toBe(value);
    expect(page.items.get('flexicab')).toBe(value);
  });

  it('writes one setItem per key, joined by ";", each key and value a string literal', () => {
    expect(
      handOverScript(['accesstoken', 'email', 'uid'], {
        accesstoken: 't.k',
        email: 'a@b.c',
        uid: 'a',
      }),
    ).toBe(
      'localStorage.setItem("accesstoken","t.k");' +
        'localStorage.setItem("email","a@b.c");' +
        'localStorage.setItem("uid","a")',
    );
  });

  it.each<[string, HandOverValues]>([
    ['absent', { accesstoken: 't', email: 'e' }],
    ['null', { accesstoken: 't', email: 'e', uid: null }],
  ])('hands over "null" for a value the page does not hold (%s)', (_, values) => {
    const script = handOverScript(['accesstoken', 'email', 'uid'], values);

    // The third value is a bare null, not a quoted text. Absent and null values both take this
    // branch, because the script builder tests with `== null`.
    expect(script).toBe(
      'localStorage.setItem("accesstoken","t");localStorage.setItem("email","e");localStorage.setItem("uid",null)',
    );
    // setItem turns null into the four-letter text "null", so the page reads a text here and not a
    // missing entry.
    expect(runInPage(script).items.get('uid')).toBe('null');
  });
});

describe('userHandOverValues', () => {
  it('fills every key but the request from the user and the settings', () => {
    // The username fills both `email` and `uname`. The two flexi keys are not in the result; the
    // details page has to add them itself.
    expect(
      userHandOverValues({ token: 'tok', username: 'asha@x.in', uid: 'asha' }, SETTINGS),
    ).toEqual({
      accesstoken: 'tok',
      email: 'asha@x.in',
      uid: 'asha',
      uname: 'asha@x.in',
      env: 'prod',
      appapival: SETTINGS.appapiVal,
      travelType: 'SPE',
    });
  });
});

/** A browser that records what the hand-over does and lets the test fire its events. */
function fakeBrowser() {
  const calls: string[] = [];
  const listeners: Partial<Record<InAppBrowserEventType, ((e: InAppBrowserEvent) => unknown)[]>> =
    {};
  const opened: { url: string; target: string; options: InAppBrowserOptions }[] = [];
  const browser: InAppBrowser = {
    open(url, target, options) {
      opened.push({ url, target, options });
      return {
        // Listeners are kept in a list per event type, so a second one for the same event would
        // not replace the first.
        on: (type, fn) => (listeners[type] ??= []).push(fn),
        executeScript: (code) => calls.push(`script:${code}`),
        close: () => calls.push('close'),
      };
    },
  };
  const fire = async (event: InAppBrowserEvent) => {
    // Awaiting each listener lets the asynchronous exit handler finish deleting the token and
    // closing before the test looks at `calls`.
    for (const fn of listeners[event.type] ?? []) await fn(event);
  };
  return { browser, opened, calls, fire };
}

/** A protected store whose deletions go into `calls` beside the browser's. */
function fakeProtectedStore(calls: string[]): FakeProtectedStore {
  const store = new FakeProtectedStore();
  // Only the key is recorded, at the moment the deletion is requested; `void` makes the promise
  // resolve to undefined instead of the new length that push returns.
  store.remove.mockImplementation(async (key: string) => void calls.push(`remove:${key}`));
  return store;
}

describe('the four callers', () => {
  const user = {
    token: 'header.payload.sig',
    username: 'asha.rao@drovana.example',
    uid: 'asha.rao',
  };
  const flexi = JSON.stringify({ TRN_ID: 7, PURPOSE: `it's "urgent"\nnow` });
  // The user's values come first and the request text is added under both flexi keys, so one
  // object can serve all callers; each page's key list picks what it is handed.
  const values: HandOverValues = {
    ...userHandOverValues(user, SETTINGS),
    flexicab: flexi,
    flexicabArray: flexi,
  };
  const footer = 'location=no,footer=yes,footercolor=#1592e6,closebuttoncaption=Close';

  // Paths, keys and flags are written out here rather than read from the callers, so a change to a
  // caller's settings fails its row. Only the pencil runs the script at opening, and only the
  // roster signs out.
  const table: {
    name: string;
    caller: HandOverCaller;
    path: string;
    keys: HandOverKey[];
    options: string;
    runAtOpen: boolean;
    signOutOnExit: boolean;
  }[] = [
    {
      name: 'More page, My Profile',
      caller: PROFILE_HAND_OVER,
      path: '/usermobileregister',
      keys: ['accesstoken', 'email', 'uid'],
      options: footer,
      runAtOpen: false,
      signOutOnExit: false,
    },
    {
      name: 'roster, Register',
      caller: ROSTER_REGISTRATION_HAND_OVER,
      path: '/usermobileregister',
      keys: ['accesstoken', 'email', 'uid'],
      options: 'location=no',
      runAtOpen: false,
      signOutOnExit: true,
    },
    {
      name: 'flexi list, new request',
      caller: NEW_REQUEST_HAND_OVER,
      path: '/usermobileflexirequest',
      keys: ['uid', 'accesstoken', 'uname', 'env', 'appapival', 'travelType'],
      options: footer,
      runAtOpen: false,
      signOutOnExit: false,
    },
    {
      name: 'flexi details, pencil',
      caller: CHANGE_REQUEST_HAND_OVER,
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
      options: footer,
      runAtOpen: true,
      signOutOnExit: false,
    },
  ];

  afterEach(() => vi.restoreAllMocks());

  // Two known entries are stored before each case, so that a sign-out has something to clear and
  // the other callers have something to keep.
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('username', user.username);
    localStorage.setItem('uid', user.uid);
  });

  describe.each(table)('$name', (row) => {
    it('opens its page with its options and hands over its keys in order', () => {
      const { browser, opened } = fakeBrowser();
      openWithHandOver(
        { browser, protectedStore: fakeProtectedStore([]), baseUrl: BASE_URL },
        row.caller,
        values,
      );

      expect(opened).toEqual([
        { url: BASE_URL + row.path, target: '_blank', options: row.caller.options },
      ]);
      expect(optionsText(row.caller.options)).toBe(row.options);
      const page = runInPage(handOverScript(row.caller.page.keys, values));
      // Comparing the list of writes proves the order and that no further key, such as the flexi
      // request, reaches a page that does not ask for it.
      expect(page.writes).toEqual(row.keys);
      for (const key of row.keys) expect(page.items.get(key)).toBe(values[key]);
    });

    it('runs the script at every load start on the backend, and only there', async () => {
      // Silences the message that is logged for each page outside the backend.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { browser, calls, fire } = fakeBrowser();
      openWithHandOver(
        { browser, protectedStore: fakeProtectedStore([]), baseUrl: BASE_URL },
        row.caller,
        values,
      );
      const script = `script:${handOverScript(row.keys, values)}`;
      // For the pencil the script has already run once before any load start; for the others the
      // list is still empty.
      const atOpen = row.runAtOpen ? [script] : [];
      expect(calls).toEqual(atOpen);

      // The first two addresses share the backend's origin, whatever their path or query. The next
      // two have other hosts, one merely beginning with the backend's name, which a prefix
      // comparison would accept. An event without a URL gives a null origin and matches nothing.
      await fire({ type: 'loadstart', url: BASE_URL + row.path });
      await fire({ type: 'loadstart', url: BASE_URL + '/usermobileregister?step=2' });
      await fire({ type: 'loadstart', url: 'https://elsewhere.example.net' + row.path });
      await fire({ type: 'loadstart', url: 'https://backend.example.com.evil.net/' });
      await fire({ type: 'loadstart' });

      // Five load starts add exactly two runs, so the pencil ends with three in all and the other
      // callers with two.
      expect(calls).toEqual([...atOpen, script, script]);
    });

    it('closes the browser on exit, and only the roster signs the user out first', async () => {
      const { browser, calls, fire } = fakeBrowser();
      openWithHandOver(
        { browser, protectedStore: fakeProtectedStore(calls), baseUrl: BASE_URL },
        row.caller,
        values,
      );
      // Empties the list in place, dropping a script run at opening. Browser and store hold this
      // same array, so a new one would miss their entries.
      calls.length = 0;

      await fire({ type: 'exit' });
      // The first exit has set `open` to false, so this load start must not run the script and the
      // second exit must not delete or close again.
      await fire({ type: 'loadstart', url: BASE_URL + row.path });
      await fire({ type: 'exit' });

      if (row.signOutOnExit) {
        // The token's deletion must come before the close, which waits for it.
        expect(calls).toEqual(['remove:jwt', 'close']);
        expect(localStorage.length).toBe(0);
      } else {
        expect(calls).toEqual(['close']);
        expect(localStorage.getItem('username')).toBe(user.username);
        expect(localStorage.getItem('uid')).toBe(user.uid);
      }
    });
  });

  it('still closes the roster browser when the token cannot be deleted', async () => {
    const { browser, calls, fire } = fakeBrowser();
    const store = fakeProtectedStore(calls);
    // The rejection replaces the recording implementation, so no "remove" entry appears in `calls`
    // below.
    store.remove.mockRejectedValue(new Error('locked'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    openWithHandOver(
      { browser, protectedStore: store, baseUrl: BASE_URL },
      ROSTER_REGISTRATION_HAND_OVER,
      values,
    );

    await fire({ type: 'exit' });

    expect(calls).toEqual(['close']);
    // Local storage is cleared before the deletion is tried, so it is empty even though the
    // deletion failed.
    expect(localStorage.length).toBe(0);
  });
});
