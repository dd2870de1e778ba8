/*
 * Follows a trip from its home card to the details page and through check-in or check-out,
 * checking both what the page shows and what the backend stored. The helpers move between home and
 * details, draw and count signatures, and make uploads fail on purpose. Trips are found by today's
 * date and their seeded time, so a journey has to be on the home page before it opens one. Alerts
 * and upload counts are gathered by listeners attached before the steps they observe, and the
 * journeys read them afterwards.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  APP_URL,
  BACKEND_URL,
  backendState,
  recordAlerts,
  stackPages,
  until,
  useJourneyBrowser,
  withPhonePage,
} from '../support/browser';
import { day, ymd } from '../support/dates';
import { untilLoadingClosed } from '../support/gestures';
import { ASHA } from '../support/seed';
import { signInToHome } from '../support/sign-in';
import { assertFingerSized } from '../support/touch';

/** Asha's seeded trips of today, by the time their home card shows. */
const TIMES: Record<number, string> = {
  5001: '08:30',
  5002: '09:15',
  5003: '18:30',
  5004: '20:00',
  5006: '06:45',
};

const today = () => ymd(day(0));

/**
 * The match is on the exact text of date and time, so the trip must have an entry in TIMES; for
 * 5001 the text is today's date followed by "08:30".
 */
function homeCard(page: Page, trnId: number) {
  return page.locator('app-home .trip-card', {
    has: page.locator(`.trip-when:text-is("${today()} ${TIMES[trnId]}")`),
  });
}

/** Taps the trip's card on the home page and waits for its details. */
async function openFromHome(page: Page, trnId: number): Promise<void> {
  await homeCard(page, trnId).click();
  // Waiting for this trip's own number, "TRP5001" for 5001, keeps the checks from running against
  // the details of another trip.
  await page.waitForSelector(`app-tripdetails .trip-id:text-is("TRP${trnId}")`);
}

/** Waits until the home page's card of the trip shows the status. */
async function waitForHomeStatus(page: Page, trnId: number, status: string): Promise<void> {
  // Time and status must match on the same card; another trip that already has the wanted status
  // does not end the wait.
  await page.waitForFunction(
    ({ when, status }) =>
      Array.from(document.querySelectorAll('app-home .trip-card')).some(
        (card) =>
          card.querySelector('.trip-when')?.textContent?.trim() === when &&
          card.querySelector('.trip-status')?.textContent?.trim() === status,
      ),
    { when: `${today()} ${TIMES[trnId]}`, status },
  );
}

async function backToHome(page: Page): Promise<void> {
  await page.locator('app-tripdetails ion-back-button').click();
  // Later locators look for app-tripdetails without naming a trip, so the closed page has to leave
  // the document before the next one opens.
  await page.waitForSelector('app-tripdetails', { state: 'detached' });
}

/**
 * Asks the backend rather than the page, so it proves that the change was stored. An unknown trip
 * id makes it throw.
 */
async function tripStatus(trnId: number): Promise<string> {
  const trip = (await backendState())['trips'].find((t: { TRN_ID: number }) => t.TRN_ID === trnId);
  return trip.TRIP_STATUS_CODE;
}

/** Draws a zigzag across the signature pad with the mouse. */
async function drawSignature(page: Page): Promise<void> {
  const box = await page.locator('app-signature canvas').boundingBox();
  assert.ok(box, 'the pad is on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  // Ten strokes run from 20 px inside the left edge to 20 px inside the right one. On a pad 340 px
  // wide each stroke is 30 px across: the first ends at x + 50, above the middle, and the tenth at
  // x + 320, below it. The four steps of each stroke give the pad intermediate move events.
  for (let i = 1; i <= 10; i++) {
    const x = box.x + 20 + i * ((box.width - 40) / 10);
    await page.mouse.move(x, y + (i % 2 ? -30 : 30), { steps: 4 });
  }
  await page.mouse.up();
}

async function checkOutDialog(page: Page): Promise<void> {
  await page.locator('app-tripdetails ion-button.check-out').click();
  await page.waitForSelector('ion-modal.my-sig-modal-css app-signature canvas');
  // Let the dialog finish sliding in before drawing on it.
  const canvas = page.locator('app-signature canvas');
  // The box is compared as text every 100 ms, and two equal readings in a row count as standing
  // still. After 20 rounds, about two seconds, the helper returns anyway without failing.
  let last = JSON.stringify(await canvas.boundingBox());
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const now = JSON.stringify(await canvas.boundingBox());
    if (now === last) return;
    last = now;
  }
}

/** The signature uploads the page sends, counted as they leave. */
function countUploads(page: Page): { sent: number } {
  // An object is returned instead of a number so that the caller sees the count grow after this
  // function has ended. Failed uploads count as well, since the event fires when a request is
  // issued, whatever the answer.
  const uploads = { sent: 0 };
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().endsWith('/api/v1/flexicab/insert-signature')) {
      uploads.sent++;
    }
  });
  return uploads;
}

/** Answers the signature upload with a 500 until the returned function is called. */
async function failUploads(page: Page): Promise<() => Promise<void>> {
  const url = `${BACKEND_URL}/api/v1/flexicab/insert-signature`;
  // Only the POST gets the 500; other methods, such as a CORS preflight, pass through. The
  // allow-origin header lets the page read the status, where a cross-origin reply without it would
  // look like a network error.
  await page.route(url, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 500,
          headers: { 'access-control-allow-origin': APP_URL },
          body: 'Internal Server Error',
        })
      : route.fallback(),
  );
  // Removes the route by the same URL it was registered with, so later uploads go through again.
  return () => page.unroute(url);
}

/** Checks trip 5003 out with a drawn signature and "Save"; resolves back on the home page. */
async function checkOutSigned(page: Page): Promise<void> {
  await openFromHome(page, 5003);
  await checkOutDialog(page);
  await drawSignature(page);
  await page.locator('app-signature ion-button.save').click();
  // The details page closes by itself after "Save", so its disappearance marks the end of the
  // check-out in the page. The upload may still be under way then.
  await page.waitForSelector('app-tripdetails', { state: 'detached' });
}

async function signatures(): Promise<Record<string, unknown>[]> {
  return (await backendState())['signatures'];
}

/**
 * Signs in and checks trip 5003 out with a signature whose upload answers 500; later uploads
 * reach the backend. Counts the uploads from the failed one on.
 */
async function checkOutWhileUploadsFail(page: Page): Promise<{ sent: number }> {
  const uploads = countUploads(page);
  await signInToHome(page, ASHA);
  const answerAgain = await failUploads(page);
  await checkOutSigned(page);
  // The route may be lifted only after the first upload has left. Lifted sooner, that upload could
  // reach the backend and there would be nothing to send again.
  await until('the failed upload', async () => uploads.sent === 1);
  await answerAgain();
  return uploads;
}

/** Opens trip 5003 once more: the accepted signature is no longer kept, so nothing goes. */
async function assertSentOnce(page: Page, uploads: { sent: number }): Promise<void> {
  await openFromHome(page, 5003);
  // The absence of a request cannot be waited for, so a fixed pause gives an unwanted third upload
  // time to show itself.
  await page.waitForTimeout(500);
  // Two uploads are the failed one and the accepted repeat; the backend holds just the latter. The
  // repeat must therefore have arrived before this helper is called.
  assert.equal(uploads.sent, 2);
  assert.equal((await signatures()).length, 1);
}

/**
 * What the details page should show for one trip. `driver` stands for the driver's name and the
 * cab together, `call` and `track` for their circles being switched on, and a null `button` for no
 * button at all. `trackAlerts` is separate from `track` because the circle can be on while a tap
 * raises no alert, as with trip 5003.
 */
interface Outcome {
  driver: boolean;
  call: boolean;
  track: boolean;
  button: string | null;
  trackAlerts: boolean;
}

async function assertOutcome(page: Page, alerts: string[], name: string, o: Outcome) {
  const card = page.locator('app-tripdetails');
  assert.equal(await card.locator('.driver-name').count(), o.driver ? 1 : 0, `${name}: driver`);
  assert.equal(await card.locator('.cab').count(), o.driver ? 1 : 0, `${name}: cab`);
  assert.equal(await card.locator('.call .circle.on').count(), o.call ? 1 : 0, `${name}: call`);
  assert.equal(await card.locator('.track .circle.on').count(), o.track ? 1 : 0, `${name}: track`);
  // Takes the texts as they are at this moment, without waiting, so the details must already be
  // showing. Comparing the whole list also catches a surplus button.
  const buttons = (await card.locator('.check ion-button').allInnerTexts()).map((t) => t.trim());
  assert.deepEqual(buttons, o.button ? [o.button] : [], `${name}: button`);
  if (o.button) await assertFingerSized(card.locator('.check ion-button'), `${name}: ${o.button}`);
  // The array is emptied in place because the listener keeps adding to this same one; a new array
  // would stay empty.
  alerts.length = 0;
  await card.locator('.track').click();
  await card.locator('.call').click();
  await page.waitForTimeout(200);
  // Both taps are judged together: they may raise one alert between them where `trackAlerts` is
  // set, and none otherwise.
  assert.deepEqual(alerts, o.trackAlerts ? ['page under construction'] : [], `${name}: alerts`);
}

describe('trip details', () => {
  const browser = useJourneyBrowser();

  it('shows each row of the outcome table', () =>
    withPhonePage(browser(), async ({ page }) => {
      const alerts = recordAlerts(page);
      await signInToHome(page, ASHA);

      const rows: [number, Outcome][] = [
        [5001, { driver: true, call: true, track: true, button: 'Check In', trackAlerts: true }],
        [
          5003,
          { driver: false, call: false, track: true, button: 'Check Out', trackAlerts: false },
        ],
        [5006, { driver: false, call: false, track: true, button: 'Check In', trackAlerts: true }],
        [5002, { driver: true, call: true, track: false, button: null, trackAlerts: false }],
        [5004, { driver: false, call: false, track: false, button: null, trackAlerts: false }],
      ];
      for (const [trnId, outcome] of rows) {
        await openFromHome(page, trnId);
        await assertOutcome(page, alerts, String(trnId), outcome);
        // The next round looks for its card on the home page, so the details have to be closed
        // first.
        await backToHome(page);
      }

      // No seeded trip is started without the driver's flag: hand the page such a record.
      const started = await page.evaluate(async (url) => {
        // The fetch runs inside the page because the token it must send is in that page's session
        // storage.
        const res = await fetch(url, {
          headers: { jwttoken: sessionStorage.getItem('jwt') ?? '' },
        });
        const trips = (await res.json()).response.checkinCheckout as Record<string, unknown>[];
        return trips.find((t) => t['TRN_ID'] === 5003);
      }, `${BACKEND_URL}/api/v3/mobile/fetch-user-checkin-checkout?LOGIN_ID=EMP1001&USER_NAME=${ASHA}&COMPANY_ID=1001`);
      // Copies the fetched record and changes just the flag, so a difference in the outcome could
      // come from nothing else. The expected values equal those of the 5003 row above.
      const record = { ...started, IS_DRIVER_TRIP_CHECKIN: 'N' };
      // The record travels as JSON in the query string; encoding it keeps quotes and ampersands
      // from breaking the URL apart.
      await page.goto(`${APP_URL}/tripdetails?trip=${encodeURIComponent(JSON.stringify(record))}`);
      await page.waitForSelector('app-tripdetails .trip-id:text-is("TRP5003")');
      await assertOutcome(page, alerts, '5003 without the flag', {
        driver: false,
        call: false,
        track: true,
        button: 'Check Out',
        trackAlerts: false,
      });
    }));

  it('checks in, and the home page shows the re-fetched trips', () =>
    withPhonePage(browser(), async ({ page }) => {
      const alerts = recordAlerts(page);
      await signInToHome(page, ASHA);
      await waitForHomeStatus(page, 5001, 'Trip Scheduled');
      await openFromHome(page, 5001);

      await page.locator('app-tripdetails ion-button.check-in').click();
      await page.waitForSelector('app-tripdetails', { state: 'detached' });
      assert.deepEqual(alerts, ['Trip details updated!']);
      // Back to the home page below it: the same home page, and the details page is closed.
      const stack = await stackPages(page);
      assert.equal(stack.at(-1), 'app-home');
      // A single app-home shows that the page went back to the existing one and did not push a
      // second home page on top.
      assert.equal(stack.filter((p) => p === 'app-home').length, 1);
      assert.ok(!stack.includes('app-tripdetails'));
      await waitForHomeStatus(page, 5001, 'Trip Started');

      // The browser's back does not bring the old trip page with its "Check In" back.
      await page.goBack();
      // Gives a wrongly restored details page time to appear before its absence is checked.
      await page.waitForTimeout(500);
      assert.equal(await page.locator('app-tripdetails').count(), 0);
      assert.equal(new URL(page.url()).pathname, '/home');
      assert.equal((await stackPages(page)).at(-1), 'app-home');

      const state = await backendState();
      assert.equal(state['checkins'].length, 1);
      // The receipt time is split off so that the key list below covers just the remaining fields.
      const { RECEIVED_AT: _at, ...body } = state['checkins'][0];
      assert.equal(body['USER_NAME'], ASHA);
      assert.equal(body['LOGIN_ID'], 'EMP1001');
      assert.equal(body['TRN_ID'], 5001);
      assert.equal(body['UPDATED_BY'], 'asha.rao');
      // Comparing the keys as a list fixes their order as well as their names, so an added,
      // missing or moved field fails here.
      assert.deepEqual(Object.keys(body), [
        'USER_NAME',
        'COMPANY_ID',
        'LOGIN_ID',
        'TRN_ID',
        'APPROVER_ID',
        'TRAVEL_TYPE',
        'TRIP_TYPE',
        'VEHICLE_ID',
        'UPDATED_BY',
      ]);
      assert.equal(await tripStatus(5001), 'TSS');
    }));

  it('checks out with a drawn signature, then without one after "Cancel"', () =>
    withPhonePage(browser(), async ({ page }) => {
      const alerts = recordAlerts(page);
      await signInToHome(page, ASHA);

      // "Save": the check-out, then the upload of the drawn signature.
      await openFromHome(page, 5003);
      await checkOutDialog(page);
      // This profile has saved no signature yet, so the dialog must open without a picture of one.
      assert.equal(await page.locator('app-signature .saved img').count(), 0);
      await drawSignature(page);
      await page.locator('app-signature ion-button.save').click();
      await page.waitForSelector('ion-toast:has-text("Signature saved.")', { state: 'attached' });
      assert.equal(await page.locator('app-signature .saved img').count(), 1);
      await page.waitForSelector('ion-modal.my-sig-modal-css', { state: 'detached' });
      await page.waitForSelector('app-tripdetails', { state: 'detached' });
      assert.deepEqual(alerts, ['Trip details updated!']);
      // The details page can close before the upload arrives, so the backend is polled instead of
      // read once.
      await until('the upload', async () => (await backendState())['signatures'].length === 1);

      let state = await backendState();
      assert.equal(state['checkouts'].length, 1);
      assert.equal(state['checkouts'][0]['TRN_ID'], 5003);
      const signature = state['signatures'][0];
      assert.equal(signature['TRN_FLEXI_ID'], 5003);
      assert.equal(signature['COMMENTS'], '');
      assert.match(signature['SIGNATURE_CONTENT'], /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
      // Equal receipt times are accepted too, since both requests may be recorded at the same
      // moment.
      assert.ok(
        state['checkouts'][0]['RECEIVED_AT'] <= signature['RECEIVED_AT'],
        'check-out first',
      );
      assert.equal(await tripStatus(5003), 'TCO');
      const drawn: string = signature['SIGNATURE_CONTENT'];

      // Another trip: check in, then check out with "Cancel"; the dialog shows the last signature.
      await openFromHome(page, 5001);
      await page.locator('app-tripdetails ion-button.check-in').click();
      await page.waitForSelector('app-tripdetails', { state: 'detached' });
      await waitForHomeStatus(page, 5001, 'Trip Started');
      await openFromHome(page, 5001);
      await checkOutDialog(page);
      await page.waitForSelector('app-signature .saved img');
      // The picture's source must be the very data URL that was uploaded for trip 5003, which
      // shows that the dialog keeps the last signature across trips.
      assert.equal(await page.locator('app-signature .saved img').getAttribute('src'), drawn);
      alerts.length = 0;
      // "Cancel" declines only the signature; the trip is still checked out, as the checks below
      // confirm.
      await page.locator('app-signature ion-button.cancel').click();
      await page.waitForSelector('ion-modal.my-sig-modal-css', { state: 'detached' });
      await page.waitForSelector('app-tripdetails', { state: 'detached' });
      assert.deepEqual(alerts, ['Trip details updated!']);
      await page.waitForTimeout(300);
      state = await backendState();
      assert.deepEqual(
        state['checkouts'].map((c: { TRN_ID: number }) => c.TRN_ID),
        [5003, 5001],
      );
      // The one signature is still that of trip 5003. The pause before reading the state leaves
      // time for an unwanted upload to arrive.
      assert.equal(state['signatures'].length, 1, 'no upload after "Cancel"');
      assert.equal(await tripStatus(5001), 'TCO');
    }));
  it('a signature whose upload failed reaches the backend once, at the next start of the page', () =>
    withPhonePage(browser(), async ({ page }) => {
      const alerts = recordAlerts(page);
      const uploads = await checkOutWhileUploadsFail(page);
      // Nothing new to see: the check-out went through as before.
      assert.deepEqual(alerts, ['Trip details updated!']);
      assert.equal(await tripStatus(5003), 'TCO');
      // The backend must hold nothing yet, otherwise the signature found later would not prove a
      // second sending.
      assert.deepEqual(await signatures(), []);

      // A reload discards what the page held in memory, so the signature sent afterwards must have
      // been kept somewhere that outlives it.
      await page.reload();
      await page.locator('app-home').waitFor();
      await waitForHomeStatus(page, 5003, 'Trip Completed');
      await openFromHome(page, 5003);
      await until('the upload sent again', async () => (await signatures()).length === 1);
      const [signature] = await signatures();
      assert.equal(signature['TRN_FLEXI_ID'], 5003);
      assert.equal(signature['CREATED_BY'], 'asha.rao');
      assert.match(String(signature['SIGNATURE_CONTENT']), /^data:image\/png;base64,/);

      // assertSentOnce opens the trip from its home card, so the details page opened above has to
      // be closed first.
      await backToHome(page);
      await assertSentOnce(page, uploads);
    }));

  it('a signature whose upload failed reaches the backend once, after the next sign-in', () =>
    withPhonePage(browser(), async ({ page }) => {
      const uploads = await checkOutWhileUploadsFail(page);

      // A new start of the app: the silent sign-in sends it, before any trip page opens.
      await page.goto(APP_URL);
      await page.locator('app-home').waitFor();
      // No details page has been opened since the restart, so this upload cannot have been set off
      // by one.
      await until('the upload sent again', async () => (await signatures()).length === 1);
      await assertSentOnce(page, uploads);
    }));

  it('taps while a check-in or a check-out is under way do nothing more', () =>
    withPhonePage(browser(), async ({ page }) => {
      const alerts = recordAlerts(page);
      await signInToHome(page, ASHA);
      await openFromHome(page, 5001);

      // Three taps on "Check In" while its reply is late, the overlay already gone: one check-in.
      const checkIn = `${BACKEND_URL}/api/v3/mobile/update-user-checkin`;
      // The promise's executor runs at once and replaces this empty function, so `release` is
      // ready before the route can be hit.
      let release: () => void = () => undefined;
      const replyHeld = new Promise<void>((done) => (release = done));
      await page.route(checkIn, async (route) => {
        // Holding just the POST keeps the check-in pending until `release` is called, while other
        // methods pass without delay.
        if (route.request().method() === 'POST') await replyHeld;
        await route.fallback();
      });
      const button = page.locator('app-tripdetails ion-button.check-in');
      await button.click();
      // The loading overlay would catch the taps itself; only after it closes do the next two
      // reach the button.
      await untilLoadingClosed(page);
      await button.click();
      await button.click();
      // The reply is let go only after all three taps, so the last two fall within the pending
      // check-in.
      release();
      await page.waitForSelector('app-tripdetails', { state: 'detached' });
      await page.unroute(checkIn);
      assert.deepEqual(alerts, ['Trip details updated!']);
      assert.equal((await backendState())['checkins'].length, 1);

      // A double tap on "Check Out" opens one dialog.
      await waitForHomeStatus(page, 5001, 'Trip Started');
      await openFromHome(page, 5001);
      await page.locator('app-tripdetails ion-button.check-out').dblclick();
      await page.waitForSelector('ion-modal.my-sig-modal-css app-signature');
      // Leaves time for a second dialog to open, so that the count of one means something.
      await page.waitForTimeout(500);
      assert.equal(await page.locator('ion-modal.my-sig-modal-css').count(), 1);
      await page.locator('app-signature ion-button.cancel').click();
      await page.waitForSelector('app-tripdetails', { state: 'detached' });
      // The dialog was closed with "Cancel", which still checks the trip out, and the double tap
      // must not have done so twice.
      assert.equal((await backendState())['checkouts'].length, 1);
    }));
});
