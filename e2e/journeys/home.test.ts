import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  APP_URL,
  BACKEND_URL,
  stackPages,
  useJourneyBrowser,
  withPhonePage,
} from '../support/browser';
import { boxText, day, ymd } from '../support/dates';
import { pullDown } from '../support/gestures';
import { ASHA, DEMO_PASSWORD, RAVI } from '../support/seed';
import { signInToHome } from '../support/sign-in';

const TRIPS_PATH = '/api/v3/mobile/fetch-user-checkin-checkout';
const CHECK_PATH = '/api/v1/users/check-user-registered';

/** Asha's seeded trips of today and tomorrow as their cards show date and time, newest first. */
const TODAY_LINES = () => {
  const t = ymd(day(0));
  return [`${t} 06:45`, '-', `${t} 20:00`, `${t} 18:30`, `${t} 09:15`, `${t} 08:30`];
};
const TOMORROW_LINES = () => [`${ymd(day(1))} 18:30`, `${ymd(day(1))} 08:30`];

async function waitForCards(page: Page, expected: string[]): Promise<void> {
  await page.waitForFunction(
    (want) =>
      JSON.stringify(
        Array.from(document.querySelectorAll('app-home .trip-card .trip-when')).map((e) =>
          (e.textContent ?? '').trim(),
        ),
      ) === want,
    JSON.stringify(expected),
  );
}

async function greeting(page: Page): Promise<string> {
  return ((await page.textContent('app-home .greeting-text')) ?? '').trim();
}

async function waitForGreeting(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (want) => document.querySelector('app-home .greeting-text')?.textContent?.trim() === want,
    text,
  );
}

/** Counts the requests whose path contains `path`. */
function countRequests(page: Page, path: string): { count: number } {
  const counter = { count: 0 };
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.startsWith(path)) counter.count++;
  });
  return counter;
}

/** Leaves a mark on the home page element now shown, to tell it from a newly created one. */
async function markHome(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector('app-home')!.setAttribute('data-old', 'yes'));
}

describe('home page', () => {
  const browser = useJourneyBrowser();

  it('greets the employee with her portrait and lists today’s trips newest first', () =>
    withPhonePage(browser(), async ({ page }) => {
      await signInToHome(page, ASHA);
      await waitForGreeting(page, 'Hey, Asha Rao!');
      await waitForCards(page, TODAY_LINES());
      const first = await page.$$eval('app-home .trip-card', (cards) =>
        cards.map((c) =>
          Array.from(c.querySelectorAll('.trip-status, .trip-line')).map((l) =>
            l.textContent?.trim(),
          ),
        ),
      );
      assert.equal(first.length, 6);
      assert.match(first[0][2] ?? '', / 06:45$/);
      assert.ok(first.every((lines) => lines.length === 4 && / to /.test(lines[3] ?? '')));
      // Every text line of a card, the status included, stays on one line with an ellipsis.
      const wrapping = await page.$$eval(
        'app-home .trip-card :is(.trip-status, .trip-line)',
        (els) =>
          els
            .map((e) => getComputedStyle(e))
            .filter((s) => s.whiteSpace !== 'nowrap' || s.textOverflow !== 'ellipsis').length,
      );
      assert.equal(wrapping, 0);

      const portrait = await page.$eval('app-home .portrait img', (img) => ({
        src: (img as HTMLImageElement).src,
        alt: img.getAttribute('alt'),
        loaded: (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        box: img.getBoundingClientRect().width,
      }));
      assert.ok(portrait.src.startsWith('data:image/jpg;base64,'));
      assert.deepEqual([portrait.alt, portrait.loaded, portrait.box], ['User Image', true, 80]);

      await page.waitForFunction(() => localStorage.getItem('chkUser') !== null);
      const stored = await page.evaluate(() => ({ ...localStorage }));
      assert.deepEqual(
        [
          stored['name'],
          stored['username'],
          stored['uid'],
          stored['loginID'],
          stored['isUserRegistered'],
        ],
        ['Asha Rao', ASHA, 'asha.rao', 'EMP1001', 'Y'],
      );
      assert.equal(JSON.parse(stored['chkUser']).NAME, 'Asha Rao');
    }));

  it('shows the unregistered employee the same page; only the stored flag differs', () =>
    withPhonePage(browser(), async ({ page }) => {
      await signInToHome(page, RAVI);
      await waitForGreeting(page, 'Hey, Ravi Kumar!');
      await waitForCards(page, [`${ymd(day(0))} 09:00`]);
      const portrait = await page.$eval('app-home .portrait img', (img) => ({
        src: img.getAttribute('src'),
        loaded: (img as HTMLImageElement).naturalWidth > 0,
      }));
      assert.deepEqual(portrait, { src: '../../assets/imgs/person_img.png', loaded: true });
      await page.waitForFunction(() => localStorage.getItem('chkUser') !== null);
      assert.equal(await page.evaluate(() => localStorage.getItem('isUserRegistered')), 'N');
    }));

  it('picks tomorrow without a request, and the close icon loads today’s trips again', () =>
    withPhonePage(browser(), async ({ page }) => {
      const trips = countRequests(page, TRIPS_PATH);
      await signInToHome(page, ASHA);
      await waitForCards(page, TODAY_LINES());
      assert.equal(trips.count, 1);

      const tomorrow = day(1);
      await page.click('app-home .date-box ion-input');
      const picker = page.locator('ion-popover ion-datetime');
      await picker.waitFor({ state: 'visible' });
      await page.waitForFunction(() =>
        document.querySelector('ion-datetime')?.classList.contains('datetime-ready'),
      );
      if (tomorrow.getMonth() !== day(0).getMonth()) {
        await picker.locator('.calendar-next-prev ion-button').last().click();
      }
      await picker
        .locator(
          `.calendar-day[data-day="${tomorrow.getDate()}"][data-month="${tomorrow.getMonth() + 1}"][data-year="${tomorrow.getFullYear()}"]:not(.calendar-day-adjacent-day)`,
        )
        .click();
      await picker.locator('#confirm-button').click();
      await waitForCards(page, TOMORROW_LINES());
      await page.locator('ion-popover').waitFor({ state: 'hidden' });
      assert.equal(await page.inputValue('app-home .date-box input'), boxText(tomorrow));
      assert.equal(trips.count, 1);

      await page.click('app-home .date-clear');
      await waitForCards(page, TODAY_LINES());
      assert.equal(trips.count, 2);
      assert.equal(await page.inputValue('app-home .date-box input'), '');
      assert.equal(
        await page.getAttribute('app-home .date-box input', 'placeholder'),
        'Select date',
      );
      assert.equal(await page.locator('app-home .date-clear').count(), 0);
    }));

  it('pull-to-refresh shows "Refreshing..." and loads the trips again', () =>
    withPhonePage(browser(), async ({ page, context }) => {
      await signInToHome(page, ASHA);
      await waitForCards(page, TODAY_LINES());

      // Hold the refresh's reply until the refresher has been seen refreshing.
      let release!: () => void;
      const gate = new Promise<void>((ok) => (release = ok));
      let held = 0;
      await page.route(`**${TRIPS_PATH}**`, async (route) => {
        held++;
        await gate;
        await route.continue();
      });
      await pullDown(page, context, 'app-home ion-content');
      await page.getByText('Refreshing...').waitFor({ state: 'visible' });
      await page.waitForFunction(() =>
        document.querySelector('ion-refresher')?.classList.contains('refresher-refreshing'),
      );
      assert.equal(held, 1);
      release();
      await page.waitForFunction(
        () => !document.querySelector('ion-refresher')?.classList.contains('refresher-refreshing'),
      );
      await waitForCards(page, TODAY_LINES());
    }));

  it('a tap opens the trip details with the trip', () =>
    withPhonePage(browser(), async ({ page }) => {
      await signInToHome(page, ASHA);
      await waitForCards(page, TODAY_LINES());
      const below = await stackPages(page);
      await page.locator('app-home .trip-card').first().click();
      await page.waitForURL('**/tripdetails?**');
      const trip = JSON.parse(new URL(page.url()).searchParams.get('trip') ?? 'null');
      assert.equal(String(trip.TRN_ID), '5006');
      assert.equal(trip.TRAVEL_DATE_TIME, `${ymd(day(0))} 06:45`);
      assert.equal(trip.REQUEST_NUM, 'TRP5006');
      await waitForStack(page, [...below, 'app-tripdetails']);
    }));

  /** Waits until the navigation stack holds exactly these pages, bottom first. */
  async function waitForStack(page: Page, tags: string[]): Promise<void> {
    await page.waitForFunction(
      (want) =>
        Array.from(document.querySelectorAll('ion-router-outlet > .ion-page'))
          .map((e) => e.tagName.toLowerCase())
          .join() === want,
      tags.join(),
    );
  }

  for (const [tab, tag] of [
    ['roster', 'app-roster'],
    ['flexi', 'app-flexi'],
    ['more', 'app-more'],
  ] as const) {
    it(`the ${tab} tab opens its page as the new root`, () =>
      withPhonePage(browser(), async ({ page }) => {
        await signInToHome(page, ASHA);
        await waitForCards(page, TODAY_LINES());
        await page.click(`app-home ion-tab-button[tab="${tab}"]`);
        await page.waitForURL(`**/home/${tab}`);
        await waitForStack(page, [tag]);
      }));
  }

  it('the More page’s back button opens a new home page, which starts again', () =>
    withPhonePage(browser(), async ({ page }) => {
      const checks = countRequests(page, CHECK_PATH);
      const trips = countRequests(page, TRIPS_PATH);
      await signInToHome(page, ASHA);
      await waitForCards(page, TODAY_LINES());
      await markHome(page);
      await page.click('app-home ion-tab-button[tab="more"]');
      await waitForStack(page, ['app-more']);

      await page.click('app-more ion-back-button');
      await page.waitForURL(`${APP_URL}/home`);
      await waitForStack(page, ['app-home']);
      assert.equal(await page.getAttribute('app-home', 'data-old'), null);
      await waitForCards(page, TODAY_LINES());
      assert.equal(await greeting(page), 'Hey, Asha Rao!');
      assert.deepEqual([checks.count, trips.count], [2, 2]);
    }));

  it('"My Trips" leaves the home page as it is', () =>
    withPhonePage(browser(), async ({ page }) => {
      const checks = countRequests(page, CHECK_PATH);
      await signInToHome(page, ASHA);
      await waitForCards(page, TODAY_LINES());
      await markHome(page);
      const stack = await stackPages(page);
      await page.click('app-home ion-tab-button[tab="home"]');
      await page.waitForTimeout(500);
      assert.equal(new URL(page.url()).pathname, '/home');
      assert.deepEqual(await stackPages(page), stack);
      assert.equal(await page.getAttribute('app-home', 'data-old'), 'yes');
      assert.equal(checks.count, 1);
    }));

  it('without the backend: the alert, the greeting without a name and "No Data Available"', () =>
    withPhonePage(browser(), async ({ page, context }) => {
      const trips = countRequests(page, TRIPS_PATH);
      await context.route(`${BACKEND_URL}/api/**`, (route) => route.abort('connectionrefused'));
      await signInToHome(page, ASHA);
      const alert = page.locator('ion-alert .alert-title');
      await alert.waitFor({ state: 'visible' });
      assert.equal(await alert.textContent(), 'Server connection error, Please try again');
      assert.deepEqual(await page.locator('ion-alert button').allTextContents(), ['OK']);
      assert.equal(await greeting(page), 'Hey, !');
      assert.equal(
        await page.getAttribute('app-home .portrait img', 'src'),
        '../../assets/imgs/person_img.png',
      );
      assert.equal(
        ((await page.textContent('app-home .no-data')) ?? '').trim(),
        'No Data Available',
      );
      assert.equal(trips.count, 0);
    }));

  it('holding SOS for the hold time dials the contact once through the Cordova dialer', async () => {
    const signedIn = await fetch(`${BACKEND_URL}/dev-directory/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: ASHA, password: DEMO_PASSWORD }),
    });
    const { token: directoryToken } = (await signedIn.json()) as { token: string };
    return withPhonePage(browser(), async ({ page, context, secrets }) => {
      // The token reaches the page through the shell's store, not from the directory.
      secrets.push(directoryToken);
      await context.addInitScript({ content: fakeCordovaShell(directoryToken) });
      await page.goto(`${APP_URL}/home`);
      await page.locator('app-home').waitFor({ state: 'visible' });
      await waitForCards(page, TODAY_LINES());

      const dialed = () => page.evaluate(() => (window as any).__dialed as unknown[]);
      const calls = (n: number) =>
        page.waitForFunction((count) => (window as any).__dialed.length === count, n);
      const sos = await page.locator('app-home .sos-button').boundingBox();
      assert.ok(sos);
      await page.mouse.move(sos.x + sos.width / 2, sos.y + sos.height / 2);

      // A release well before the hold time (3 s): no call, even once the hold time has passed.
      await page.mouse.down();
      await page.waitForTimeout(1000);
      await page.mouse.up();
      await page.waitForTimeout(3000);
      assert.deepEqual(await dialed(), []);

      // Held: one direct call to the contact; holding on calls no more.
      await page.mouse.down();
      await calls(1);
      assert.deepEqual(await dialed(), [{ num: '1800000000', bypassAppChooser: true }]);
      await page.waitForTimeout(3500);
      await page.mouse.up();
      assert.equal((await dialed()).length, 1);

      // A new hold calls again.
      await page.mouse.down();
      await calls(2);
      await page.mouse.up();
    });
  });
});

/**
 * Runs in the page before the app: a phone shell whose protected store already holds the
 * signed-in user's token and whose dialer records each call. Plain script text, so that it
 * reaches the page exactly as written.
 */
function fakeCordovaShell(token: string): string {
  return `(() => {
  const secrets = { jwt: ${JSON.stringify(token)} };
  window.__dialed = [];
  window.cordova = {
    plugins: {
      SecureStorage: function (ok) {
        this.get = (done, fail, key) => (key in secrets ? done(secrets[key]) : fail(new Error('Key not found')));
        this.set = (done, fail, key, value) => { secrets[key] = value; done(); };
        this.remove = (done, fail, key) => { delete secrets[key]; done(); };
        setTimeout(ok, 0);
      },
    },
  };
  window.plugins = {
    CallNumber: {
      callNumber: (ok, fail, num, bypassAppChooser) => {
        window.__dialed.push({ num, bypassAppChooser });
        ok('OK');
      },
    },
  };
  // Cordova's "deviceready" is sticky: a listener added after it fired runs at once.
  let ready = false;
  const add = document.addEventListener.bind(document);
  document.addEventListener = (type, fn, opts) => {
    if (type === 'deviceready' && ready) {
      setTimeout(() => (typeof fn === 'function' ? fn(new Event(type)) : fn.handleEvent(new Event(type))), 0);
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
