/*
 * Checks the More page: the profile web page it opens in an overlay, the position of its title,
 * its logout question and what a logout leaves behind. Most journeys start through a wrapper that
 * signs in and opens the page, then compare storage, token and page stack from before and after an
 * action. The last journey runs the app inside an installed Cordova shell and reads the shell's
 * recorded calls to prove the order of the logout steps.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import {
  APP_URL,
  BACKEND_URL,
  stackPages,
  useJourneyBrowser,
  withPhonePage,
  type PhonePage,
} from '../support/browser';
import { ASHA as USER, ASHA_UID as UID } from '../support/seed';
import { installCordovaShell, shellCalls, shellSecretKeys } from '../support/cordova-shell';
import { SHEET, directoryToken, signInToHome } from '../support/sign-in';
import { assertFingerSized } from '../support/touch';
import { OVERLAY, framedWebPage, recordStoredKeys } from '../support/web-pages';

/**
 * Names the user's signature in the key-value store, which is IndexedDB. Logout empties
 * localStorage but has to leave this entry alone.
 */
const SIGNATURE_KEY = `${UID}_sign`;
/** How long the shell's protected store takes to answer the token's removal. */
const REMOVE_DELAY_MS = 200;
/** What the shell sees of a logout after "yes", in this order, before the page goes. */
const LOGOUT_STEPS = [
  'msalPlugin.signOut',
  'msalPlugin.signOut answered',
  'localStorage.clear',
  'SecureStorage.remove',
  'SecureStorage.remove answered',
  'navigator.app.exitApp',
  'beforeunload',
  'pagehide',
];

/** Signs in and opens the More page through the home page's tab bar. */
async function openMore(page: Page): Promise<void> {
  await signInToHome(page, USER);
  // The home page's start-up stores the user's keys that the More page reads.
  await page.waitForFunction(() => localStorage.getItem('uid') && localStorage.getItem('chkUser'));
  await page.click('app-home ion-tab-button:has-text("More")');
  await page.locator('app-more').waitFor({ state: 'visible' });
  await page.waitForURL('**/home/more');
}

const token = (page: Page) => page.evaluate(() => sessionStorage.getItem('jwt'));
/**
 * Copies keys and values into a plain object, so a snapshot stays as it was while the page goes on
 * changing its storage.
 */
const localKeys = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)) as Record<string, string>);

/**
 * Checks that the framed page received the user's keys, shows them and holds them in its own
 * storage. The caller must have run recordStoredKeys on the context before the frame loads, since
 * the list of stored keys is read from the frame's window.
 */
async function assertHandedOver(frame: Frame): Promise<void> {
  // Waits for the text and not just for the element, because the checks that follow read once and
  // do not retry.
  await frame.locator('#hv-email', { hasText: USER }).waitFor();
  assert.deepEqual(await frame.evaluate(() => (window as any).storedKeys), [
    'accesstoken',
    'email',
    'uid',
  ]);
  assert.equal(await frame.locator('#hv-email').textContent(), USER);
  assert.equal(await frame.locator('#hv-uid').textContent(), UID);
  assert.equal(await frame.locator('#hv-accesstoken').textContent(), 'received');
  const stored = await frame.evaluate(() => [
    localStorage.getItem('accesstoken'),
    localStorage.getItem('email'),
    localStorage.getItem('uid'),
  ]);
  // Email and uid are compared exactly; the token, at index 0, only has to be non-empty.
  assert.deepEqual(stored.slice(1), [USER, UID]);
  assert.ok(stored[0], 'the registration page holds the token');
}

/** Taps "Logout" and resolves once the question is fully shown (and so answers taps). */
async function askToLogout(page: Page): Promise<void> {
  // The listener must be in place before the tap, or the event could pass unseen. The promise is
  // parked on window and not returned, because evaluate would wait for a returned promise and the
  // tap would never happen. Each call makes a new promise, so the question can be asked repeatedly
  // on one page.
  await page.evaluate(() => {
    (window as any).alertPresented = new Promise<void>((ok) =>
      document.addEventListener('ionAlertDidPresent', () => ok(), { once: true }),
    );
  });
  await page.click('app-more ion-item:has-text("Logout")');
  await page.evaluate(() => (window as any).alertPresented);
}

/** Writes an entry of the app's key-value store (IndexedDB, as the app's storage keeps it). */
async function putKeyValue(page: Page, key: string, value: string): Promise<void> {
  // The version that holds the store: the current one, or the next when the store is missing.
  const version = await page.evaluate(
    () =>
      new Promise<number>((ok, fail) => {
        // Opening without a version takes the database as it stands, or creates an empty one at
        // version 1. In that second case the store is missing, so the result is 2, and opening at
        // 2 triggers the upgrade that can create it.
        const req = indexedDB.open('_ionicstorage');
        req.onerror = () => fail(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const has = db.objectStoreNames.contains('_ionickv');
          // A connection left open would block the version upgrade that may follow.
          db.close();
          ok(has ? db.version : db.version + 1);
        };
      }),
  );
  await page.evaluate(
    ([k, v, ver]) =>
      new Promise<void>((ok, fail) => {
        const req = indexedDB.open('_ionicstorage', ver);
        // Runs only if the version asked for is higher than the present one, which here means the
        // store is missing. IndexedDB allows creating a store only during such an upgrade.
        req.onupgradeneeded = () => req.result.createObjectStore('_ionickv');
        req.onerror = () => fail(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const tx = db.transaction('_ionickv', 'readwrite');
          // The store has no key path, so the key is passed separately, after the value. An
          // existing entry under that key is overwritten.
          tx.objectStore('_ionickv').put(v, k);
          // Waits for the transaction and not just for the put request, so the entry is committed
          // before anyone reads it back.
          tx.oncomplete = () => (db.close(), ok());
          tx.onerror = () => fail(tx.error);
        };
      }),
    [key, value, version] as const,
  );
}

/** An entry of the app's key-value store, or null when there is none. */
function getKeyValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((ok, fail) => {
        const req = indexedDB.open('_ionicstorage');
        req.onerror = () => fail(req.error);
        req.onsuccess = () => {
          const db = req.result;
          // Opening a transaction on a missing store would throw inside this handler and leave the
          // promise pending forever, so a missing store is answered as a missing entry.
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            ok(null);
            return;
          }
          const get = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(k);
          // IndexedDB reports an absent key as undefined; turning it into null makes both kinds of
          // absence look the same to callers.
          get.onsuccess = () => (db.close(), ok(get.result ?? null));
          get.onerror = () => fail(get.error);
        };
      }),
    key,
  );
}

async function firstLoginCookie(context: BrowserContext): Promise<string | undefined> {
  return (await context.cookies(APP_URL)).find((c) => c.name === 'first_login')?.value;
}

describe('More page', () => {
  const browser = useJourneyBrowser();
  /** A journey that starts on the More page, signed in. */
  const fromMore = (journey: (phone: PhonePage) => Promise<void>) => () =>
    withPhonePage(browser(), async (phone) => {
      await openMore(phone.page);
      await journey(phone);
    });

  it(
    'hands the profile page the email and uid at every load, and closes back to More as it was',
    fromMore(async ({ page, context }) => {
      const jwt = await token(page);
      const stackBefore = await stackPages(page);
      const keysBefore = await localKeys(page);
      await recordStoredKeys(context);

      await page.click('app-more ion-item:has-text("My Profile")');
      const overlay = page.locator(OVERLAY);
      await overlay.waitFor({ state: 'visible' });
      const footer = overlay.locator('.in-app-browser-footer');
      assert.equal(
        await footer.evaluate((el) => getComputedStyle(el).backgroundColor),
        'rgb(21, 146, 230)',
      );
      const frame = await framedWebPage(page, '/usermobileregister');
      await assertHandedOver(frame);

      // A new document inside the browser is handed the keys again.
      await frame.evaluate(() => {
        // With the storage emptied, the second check can pass only if the keys are handed over
        // anew. The flag lives on the window of the old document and vanishes with it.
        localStorage.clear();
        (window as any).previousDocument = true;
      });
      await frame.click('#reload');
      // Without this wait the check could still read the old document, which shows the same email.
      await frame.waitForFunction(() => !(window as any).previousDocument);
      await assertHandedOver(frame);

      await assertFingerSized(overlay.locator('button', { hasText: 'Close' }), 'Close');
      await overlay.locator('button', { hasText: 'Close' }).click();
      await overlay.waitFor({ state: 'detached' });
      assert.ok(page.url().endsWith('/home/more'));
      assert.deepEqual(await stackPages(page), stackBefore);
      assert.equal(await page.isVisible('app-more ion-item:has-text("My Profile")'), true);
      // The frame's storage was cleared and filled again in between, so this also shows that the
      // app's own localStorage is separate from it.
      assert.deepEqual(await localKeys(page), keysBefore);
      assert.equal(await token(page), jwt);
    }),
  );

  it(
    'centres the title "More" on the toolbar, past the back button',
    fromMore(async ({ page }) => {
      const bar = page.locator('app-more ion-toolbar');
      await bar.locator('ion-back-button').waitFor({ state: 'visible' });
      const { title, offset } = await bar.evaluate((toolbar) => {
        // A range around the title's contents measures the text itself; the box of the title
        // element may be wider than its text and would hide a shift.
        const text = document.createRange();
        text.selectNodeContents(toolbar.querySelector('ion-title')!);
        const box = text.getBoundingClientRect();
        const whole = toolbar.getBoundingClientRect();
        // The offset is negative when the text sits left of the middle: text from 150 to 200 has
        // its centre at 175, a toolbar from 0 to 360 has it at 180, which gives -5 and fails the 2
        // px limit.
        return {
          title: text.toString().trim(),
          offset: box.left + box.width / 2 - (whole.left + whole.width / 2),
        };
      });
      assert.equal(title, 'More');
      assert.ok(Math.abs(offset) <= 2, `the title's centre is ${offset} px from the toolbar's`);
    }),
  );

  it(
    '"No" and a tap beside the logout question leave everything as it was',
    fromMore(async ({ page }) => {
      const jwt = await token(page);
      const keysBefore = await localKeys(page);
      const backendRequests: string[] = [];
      // Attached only after sign-in, so the requests of the start-up before it are not collected.
      page.on('request', (req) => {
        if (req.url().startsWith(BACKEND_URL)) backendRequests.push(req.url());
      });

      // Both ways run in the same session, so the second round also shows that the question can be
      // asked again after a "No".
      for (const dismiss of ['No', 'backdrop']) {
        await askToLogout(page);
        const alert = page.locator('ion-alert.custom-alert');
        assert.equal(await alert.locator('.alert-title').textContent(), 'Do you want to logout?');
        assert.equal(await alert.locator('.alert-message').textContent(), '');
        assert.deepEqual(await alert.locator('.alert-button').allTextContents(), ['yes', 'No']);
        if (dismiss === 'No') {
          await alert.locator('button', { hasText: /^No$/i }).click();
        } else {
          await page.mouse.click(5, 5); // beside the dialog, on its backdrop
        }
        // The next round looks for the same selector, so the old dialog has to be out of the
        // document first.
        await alert.waitFor({ state: 'detached' });
      }

      assert.deepEqual(backendRequests, []);
      assert.ok(page.url().endsWith('/home/more'));
      assert.deepEqual(await stackPages(page), ['app-more']);
      assert.deepEqual(await localKeys(page), keysBefore);
      assert.equal(await token(page), jwt);
    }),
  );

  it(
    '"yes" signs out to the login page, keeping only the cookie and the signature',
    fromMore(async ({ page, context }) => {
      const jwt = await token(page);
      assert.ok(jwt);
      assert.equal(await firstLoginCookie(context), 'true');
      const signature = 'data:image/png;base64,iVBORw0KGgo=';
      // Keeps a signature that is already stored and plants one only if there is none. The later
      // comparison uses the value read back, so it holds in both cases.
      if ((await getKeyValue(page, SIGNATURE_KEY)) == null) {
        await putKeyValue(page, SIGNATURE_KEY, signature);
      }
      const signatureBefore = await getKeyValue(page, SIGNATURE_KEY);
      assert.ok(signatureBefore);
      // Makes sure there is something to clear; otherwise the check for an empty localStorage
      // could pass without any logout.
      assert.ok((await localKeys(page))['uid']);

      await askToLogout(page);
      // Not awaited here on purpose: the load comes only after the tap below, and a wait begun
      // after the tap could miss it.
      const reloaded = page.waitForEvent('load');
      await page.locator('ion-alert.custom-alert button', { hasText: /^yes$/i }).click();
      await reloaded;

      assert.deepEqual(await localKeys(page), {});
      assert.equal(await token(page), null);
      assert.equal(await firstLoginCookie(context), 'true');
      assert.equal(await getKeyValue(page, SIGNATURE_KEY), signatureBefore);
      // The app starts afresh at the login page, whose silent sign-in finds no account.
      await page.locator(SHEET).waitFor({ state: 'visible' });
      assert.ok(new URL(page.url()).pathname.endsWith('/login'), page.url());
      assert.deepEqual(await stackPages(page), ['app-login']);
    }),
  );
});

describe('More page in the phone shell', () => {
  const browser = useJourneyBrowser();

  it('logout deletes the token, and only once the store has answered exits and reloads', async () => {
    const signedInToken = await directoryToken(USER);
    return withPhonePage(browser(), async ({ page, context, secrets }) => {
      // The token reaches the page through the shell's sign-in plugin, not from the directory.
      secrets.push(signedInToken);
      // Comes before the first navigation, so the shell is already there when the app starts.
      await installCordovaShell(context, {
        token: signedInToken,
        signedIn: true,
        removeDelayMs: REMOVE_DELAY_MS,
      });
      // The silent sign-in of the shell's account stores the token and opens the home page.
      await page.goto(APP_URL);
      await page.locator('app-home').waitFor({ state: 'visible' });
      await page.waitForFunction(() => localStorage.getItem('chkUser'));
      // The starting point for the empty list expected at the end: the token is the only secret
      // the shell holds.
      assert.deepEqual(await shellSecretKeys(page), ['jwt']);
      await page.click('app-home ion-tab-button:has-text("More")');
      await page.locator('app-more').waitFor({ state: 'visible' });

      await askToLogout(page);
      // Slicing the record from this count later drops the calls made during sign-in and start-up.
      const before = (await shellCalls(page)).length;
      const reloaded = page.waitForEvent('load');
      await page.locator('ion-alert.custom-alert button', { hasText: /^yes$/i }).click();
      await reloaded;
      // The reloaded app finds no account and opens the directory's dialog.
      await page.waitForFunction(() =>
        JSON.parse(sessionStorage.getItem('shell.calls')!).some(
          (c: { name: string; doc: number }) =>
            c.doc === 2 && c.name === 'msalPlugin.signInInteractive',
        ),
      );

      // The reloaded app's calls carry doc 2, as awaited above, so keeping doc 1 leaves what
      // happened before the reload.
      const calls = (await shellCalls(page)).slice(before).filter((c) => c.doc === 1);
      // Calls outside the listed steps are ignored, but a listed step that is repeated, missing or
      // out of order still fails the comparison.
      const logout = calls.map((c) => c.name).filter((name) => LOGOUT_STEPS.includes(name));
      assert.deepEqual(logout, LOGOUT_STEPS);
      // Taking the first match is enough, as the comparison above has shown that each step occurs
      // exactly once.
      const call = (name: string) => calls.find((c) => c.name === name)!;
      assert.deepEqual(call('SecureStorage.remove').args, ['jwt']);
      // A removal begun at 1000 may be answered at 1200 at the earliest. Together with the order
      // of the steps, this shows that the exit waited for the store's delayed answer.
      assert.ok(
        call('SecureStorage.remove answered').at - call('SecureStorage.remove').at >=
          REMOVE_DELAY_MS,
      );
      assert.deepEqual(await shellSecretKeys(page), []);
      assert.deepEqual(await localKeys(page), {});
    });
  });
});
