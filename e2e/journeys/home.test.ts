/*
 * Walks through the home page in a browser: greeting and portrait, trip cards, date picker,
 * refresh, tabs, a failing backend and the held SOS button. The page fills in after sign-in, so
 * helpers such as `waitForCards` poll until the exact expected content shows, and one-off reads
 * come after them. Request counters are attached before sign-in and show which actions reach the
 * backend and which work on data already loaded. A mark on the home element tells a kept page from
 * a rebuilt one. The SOS test merges press, look and call times into one timeline and checks their
 * order and gaps.
 */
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
import { pullDown, untilLoadingClosed } from '../support/gestures';
import { ASHA, RAVI } from '../support/seed';
import { installCordovaShell, shellCalls } from '../support/cordova-shell';
import { contrast } from '../support/contrast';
import { directoryToken, signInToHome } from '../support/sign-in';
import { assertFingerSized } from '../support/touch';

const TRIPS_PATH = '/api/v3/mobile/fetch-user-checkin-checkout';
const CHECK_PATH = '/api/v1/users/check-user-registered';
/** The SOS hold time of the journeys' build (e2e/run.mjs). */
const HOLD_MS = Number(process.env['E2E_SOS_HOLD_SECONDS'] ?? 3) * 1000;

/** Asha's seeded trips of today and tomorrow as their cards show date and time, newest first. */
const TODAY_LINES = () => {
  // The day is worked out at each call and not when the module loads. The order is not that of the
  // clock: the 06:45 card on top is trip 5006, and the dash is the entire date text of the second
  // card.
  const t = ymd(day(0));
  return [`${t} 06:45`, '-', `${t} 20:00`, `${t} 18:30`, `${t} 09:15`, `${t} 08:30`];
};
const TOMORROW_LINES = () => [`${ymd(day(1))} 18:30`, `${ymd(day(1))} 08:30`];

async function waitForCards(page: Page, expected: string[]): Promise<void> {
  // Both sides are compared as JSON text, so number, order and wording of the cards must all
  // agree. A card too many keeps the wait going until it times out.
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
  // Reads the text once it finds the element, whatever it says at that moment; where the name may
  // still be loading, use `waitForGreeting`.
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
  // An object is returned because a bare number would be copied at its starting value; the
  // listener keeps raising `count` on this one. The match runs from the start of the path,
  // ignoring host and query.
  const counter = { count: 0 };
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.startsWith(path)) counter.count++;
  });
  return counter;
}

/** Leaves a mark on the home page element now shown, to tell it from a newly created one. */
async function markHome(page: Page): Promise<void> {
  // The attribute lives on the element itself: a kept page still has it, while a newly built one
  // gives null.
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
      // The count also keeps the checks below from passing on an empty list.
      assert.equal(first.length, 6);
      assert.match(first[0][2] ?? '', / 06:45$/);
      // The four texts are the status and three lines, and the last of them names both ends of the
      // trip, joined by "to".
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

      // `complete` is also true for an image that failed to load, so a natural width above zero is
      // what shows that the picture was decoded.
      const portrait = await page.$eval('app-home .portrait img', (img) => ({
        src: (img as HTMLImageElement).src,
        alt: img.getAttribute('alt'),
        loaded: (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        box: img.getBoundingClientRect().width,
      }));
      assert.ok(portrait.src.startsWith('data:image/jpg;base64,'));
      assert.deepEqual([portrait.alt, portrait.loaded, portrait.box], ['User Image', true, 80]);

      // The stored user is awaited first, because the cards can be on screen before the start-up
      // has finished writing its keys.
      await page.waitForFunction(() => localStorage.getItem('chkUser') !== null);
      // Spreading copies the entries into a plain object, which can be passed from the page to the
      // test.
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
      // `getAttribute` returns the path as written in the markup, whereas the `src` property would
      // give the full resolved address.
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
      // Attached before sign-in so that the first load counts as 1; the later totals build on
      // that.
      const trips = countRequests(page, TRIPS_PATH);
      await signInToHome(page, ASHA);
      await waitForCards(page, TODAY_LINES());
      assert.equal(trips.count, 1);

      const tomorrow = day(1);
      await page.click('app-home .date-box ion-input');
      const picker = page.locator('ion-popover ion-datetime');
      await picker.waitFor({ state: 'visible' });
      // The popover is visible before the calendar inside it can be used; the wait for its ready
      // class keeps the tap on a day from being lost.
      await page.waitForFunction(() =>
        document.querySelector('ion-datetime')?.classList.contains('datetime-ready'),
      );
      // On the last day of a month tomorrow lies on the next sheet: from 31 January the test has
      // to move on to February before it can tap the 1st.
      if (tomorrow.getMonth() !== day(0).getMonth()) {
        await picker.locator('.calendar-next-prev ion-button').last().click();
      }
      // `getMonth` counts from 0 and `data-month` from 1, hence the added one. A sheet may also
      // show days of the neighbouring months, so those are excluded to leave a single match.
      await picker
        .locator(
          `.calendar-day[data-day="${tomorrow.getDate()}"][data-month="${tomorrow.getMonth() + 1}"][data-year="${tomorrow.getFullYear()}"]:not(.calendar-day-adjacent-day)`,
        )
        .click();
      // Playwright's locators look inside open shadow roots, which is how this button within the
      // date picker is reached.
      await picker.locator('#confirm-button').click();
      await waitForCards(page, TOMORROW_LINES());
      await page.locator('ion-popover').waitFor({ state: 'hidden' });
      assert.equal(await page.inputValue('app-home .date-box input'), boxText(tomorrow));
      // Still one request: tomorrow's cards came from the data of the first load.
      assert.equal(trips.count, 1);

      await assertFingerSized(page.locator('app-home .date-clear'), 'the date box’s clear icon');
      await page.click('app-home .date-clear');
      await waitForCards(page, TODAY_LINES());
      // Clearing the date, unlike picking one, does go back to the backend.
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
      // `release` is set as soon as the promise is created. Until the test calls it, the route
      // handler keeps the refresh waiting, which leaves time to see the spinner.
      const gate = new Promise<void>((ok) => (release = ok));
      let held = 0;
      // Added only after the first cards have shown, so the start-up load is not held back.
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
      // Counted on arrival, before the gate, so the pull sent exactly one request.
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
      // Taken before the tap, as the details page is expected on top of whatever the stack held
      // then.
      const below = await stackPages(page);
      await page.locator('app-home .trip-card').first().click();
      await page.waitForURL('**/tripdetails?**');
      // The trip travels to the details page as JSON in the address, so the test can read there
      // what was handed over.
      const trip = JSON.parse(new URL(page.url()).searchParams.get('trip') ?? 'null');
      // Converted to text so that the check holds for a number as well as for a string.
      assert.equal(String(trip.TRN_ID), '5006');
      assert.equal(trip.TRAVEL_DATE_TIME, `${ymd(day(0))} 06:45`);
      assert.equal(trip.REQUEST_NUM, 'TRP5006');
      await waitForStack(page, [...below, 'app-tripdetails']);
    }));

  /** Waits until the navigation stack holds exactly these pages, bottom first. */
  async function waitForStack(page: Page, tags: string[]): Promise<void> {
    // Compares the tag names as one comma-joined text, so an extra page, a missing one or a
    // different order keeps it waiting. Polling is needed because the old page may stay in the
    // outlet while the transition runs.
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
        // The tab's page stands alone, so the home page was removed and not covered.
        await waitForStack(page, [tag]);
      }));
  }

  it('the More page’s back button opens a new home page, which starts again', () =>
    withPhonePage(browser(), async ({ page }) => {
      // Both counters start before sign-in, so the totals below cover the first home page as well
      // as the second.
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
      // Without the mark this is a new element, not the earlier one brought back.
      assert.equal(await page.getAttribute('app-home', 'data-old'), null);
      await waitForCards(page, TODAY_LINES());
      assert.equal(await greeting(page), 'Hey, Asha Rao!');
      // Each of the two home pages made one registration check and one trips request.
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
      // Nothing is expected to happen, so there is no event to wait for; the pause gives an
      // unwanted navigation time to show.
      await page.waitForTimeout(500);
      assert.equal(new URL(page.url()).pathname, '/home');
      assert.deepEqual(await stackPages(page), stack);
      assert.equal(await page.getAttribute('app-home', 'data-old'), 'yes');
      assert.equal(checks.count, 1);
    }));

  it('without the backend: the alert, the greeting without a name and "No Data Available"', () =>
    withPhonePage(browser(), async ({ page, context }) => {
      const trips = countRequests(page, TRIPS_PATH);
      // Installed before sign-in, so the home page's first calls to the backend already fail.
      await context.route(`${BACKEND_URL}/api/**`, (route) => route.abort('connectionrefused'));
      await signInToHome(page, ASHA);
      const alert = page.locator('ion-alert .alert-title');
      await alert.waitFor({ state: 'visible' });
      assert.equal(await alert.textContent(), 'Server connection error, Please try again');
      assert.deepEqual(await page.locator('ion-alert button').allTextContents(), ['OK']);
      // The greeting keeps its frame and has nothing where the name would go.
      assert.equal(await greeting(page), 'Hey, !');
      assert.equal(
        await page.getAttribute('app-home .portrait img', 'src'),
        '../../assets/imgs/person_img.png',
      );
      assert.equal(
        ((await page.textContent('app-home .no-data')) ?? '').trim(),
        'No Data Available',
      );
      // A request that is aborted would still have been counted, so zero means that the page never
      // asked for the trips.
      assert.equal(trips.count, 0);
    }));

  it('held SOS shows its hold, then dials the contact once through the Cordova dialer', async () => {
    const token = await directoryToken(ASHA);
    return withPhonePage(browser(), async ({ page, context, secrets }) => {
      // The token reaches the page through the shell's store, not from the directory.
      secrets.push(token);
      // Must come before the page is opened, since the app looks for its shell and the stored
      // token as it starts.
      await installCordovaShell(context, { token, stored: true });
      await page.goto(`${APP_URL}/home`);
      await page.locator('app-home').waitFor({ state: 'visible' });
      await waitForCards(page, TODAY_LINES());

      // The label: white, outlined dark enough for large bold text, on the unchanged red.
      const label = await page.$eval('app-home .sos-label', (el) => ({
        fill: getComputedStyle(el).color,
        outline: getComputedStyle(el).textShadow,
        button: getComputedStyle(
          el.closest('ion-button')!.shadowRoot!.querySelector('.button-native')!,
        ).backgroundColor,
        weight: getComputedStyle(el).fontWeight,
        size: parseFloat(getComputedStyle(el).fontSize),
      }));
      assert.equal(label.fill, 'rgb(255, 255, 255)');
      assert.equal(label.button, 'rgb(252, 106, 89)');
      // 18.66 pixels are 14 points (14 × 96 / 72), the size from which bold text counts as large
      // under WCAG; a contrast of 3 to 1 is then enough.
      assert.ok(Number(label.weight) >= 700 && label.size >= 18.66, 'large bold text');
      // The shadow may be made of several layers; the set reduces them to their distinct colours,
      // of which there must be exactly one. With no shadow at all the set is empty and the next
      // check fails.
      const outline = [...new Set(label.outline.match(/rgb\([^)]*\)/g))];
      assert.equal(outline.length, 1, label.outline);
      // Compares the white letters with their outline, not with the red behind it.
      assert.ok(contrast(label.fill, outline[0]!) >= 3, `${label.fill} on ${outline[0]}`);

      // The times, in the page, of each press, of each call, and of the held look's changes.
      await page.evaluate(() => {
        const w = window as any;
        w.sosEvents = [];
        const sos = document.querySelector('app-home .sos')!;
        document.addEventListener(
          'mousedown',
          () => w.sosEvents.push(['press', performance.now()]),
          {
            capture: true,
          },
        );
        // Remembers the last known look, so that other class changes on the element are not
        // recorded; only a switch between held and rest adds an event.
        let held = sos.classList.contains('sos-held');
        new MutationObserver(() => {
          if (held === sos.classList.contains('sos-held')) return;
          held = !held;
          w.sosEvents.push([held ? 'held' : 'rest', performance.now()]);
        }).observe(sos, { attributes: true, attributeFilter: ['class'] });
      });
      // Merges the page's own events with the dialer calls noted by the shell and sorts them by
      // time. The subtractions below depend on `at` running on the same clock as
      // `performance.now`.
      const events = async () => {
        const list = (await page.evaluate(() => (window as any).sosEvents)) as [string, number][];
        const calls = (await shellCalls(page)).filter((c) => c.name === 'CallNumber.callNumber');
        return [...list, ...calls.map((c) => ['call', c.at] as [string, number])].sort(
          (a, b) => a[1] - b[1],
        );
      };
      // Looks at the page's events alone, so "call" never appears in the kinds it is given.
      const until = (kinds: string[]) =>
        page.waitForFunction(
          (want) => JSON.stringify((window as any).sosEvents.map((e: [string]) => e[0])) === want,
          JSON.stringify(kinds),
        );
      const dialed = async () =>
        (await shellCalls(page))
          .filter((c) => c.name === 'CallNumber.callNumber')
          .map((c) => c.args);
      // Reads the ring's current offset and the transitions running on it. A finished or cancelled
      // transition is no longer listed, so an empty `filling` means that the ring is standing
      // still.
      const ring = () =>
        page.$eval('app-home .sos-progress circle', (c) => ({
          offset: parseFloat(getComputedStyle(c).strokeDashoffset),
          filling: c
            .getAnimations()
            .map((a) => [(a as CSSTransition).transitionProperty, a.effect?.getTiming().duration]),
        }));
      // An overlay still on screen would take the mouse press meant for the button.
      await untilLoadingClosed(page);
      const sos = await page.locator('app-home .sos-button').boundingBox();
      assert.ok(sos);
      // The mouse is moved and pressed by hand because the test has to act between press and
      // release.
      await page.mouse.move(sos.x + sos.width / 2, sos.y + sos.height / 2);

      // Held: the look changes at once and the ring fills over the hold time.
      await page.mouse.down();
      await until(['press', 'held']);
      const [[, pressedAt], [, heldAt]] = await events();
      assert.ok(heldAt! - pressedAt! < 100, `held look after ${heldAt! - pressedAt!} ms`);
      // One transition, lasting exactly the hold time, so the ring is full when the call is due.
      assert.deepEqual((await ring()).filling, [['stroke-dashoffset', HOLD_MS]]);
      // The button shrinks over a moment, so its scale is polled. Only the start of the matrix is
      // compared, which also accepts a value like 0.9203.
      await page.waitForFunction(() => {
        const t = getComputedStyle(document.querySelector('app-home .sos-button')!).transform;
        return t.startsWith('matrix(0.92');
      });

      // Released at half the hold time: back to rest at once, and no call.
      await page.waitForTimeout(HOLD_MS / 2);
      await page.mouse.up();
      await until(['press', 'held', 'rest']);
      // Read right after the rest event: the ring is back at 100 with no transition running, so it
      // jumps back and does not drain slowly.
      assert.deepEqual(await ring(), { offset: 100, filling: [] });
      await page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('app-home .sos-button')!).transform === 'none',
      );

      // Held again: one direct call a full hold time after this press (the released press left
      // nothing running), and the button rests as the call starts, while still held.
      await page.mouse.down();
      // Six page events here, seven in the merged timeline below, where the call comes in before
      // the last rest.
      await until(['press', 'held', 'rest', 'press', 'held', 'rest']);
      const timeline = await events();
      assert.deepEqual(
        timeline.map((e) => e[0]),
        ['press', 'held', 'rest', 'press', 'held', 'call', 'rest'],
      );
      const [secondPress, call, rest] = [timeline[3]![1], timeline[5]![1], timeline[6]![1]];
      // Measured from the second press. A timer left over from the first would fire too soon: with
      // a hold of 3000 ms and a release after 1500, it would be due at most 1500 ms into the new
      // hold.
      assert.ok(call - secondPress >= HOLD_MS, `called ${call - secondPress} ms after the press`);
      assert.ok(rest - call < 100, `at rest ${rest - call} ms after the call`);
      assert.deepEqual(await dialed(), [['1800000000', true]]);
      assert.equal((await ring()).offset, 100);

      // Holding on calls no more; a new hold calls again.
      await page.waitForTimeout(HOLD_MS * 1.5);
      await page.mouse.up();
      assert.equal((await dialed()).length, 1);
      await page.mouse.down();
      // The shell's record adds up over the whole test, so the new hold brings the total to two.
      await page.waitForFunction(
        () =>
          JSON.parse(sessionStorage.getItem('shell.calls')!).filter(
            (c: { name: string }) => c.name === 'CallNumber.callNumber',
          ).length === 2,
      );
      await page.mouse.up();
    });
  });
});
