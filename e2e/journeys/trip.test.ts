import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  APP_URL,
  BACKEND_URL,
  assertSecretNotLogged,
  backendState,
  launchChromium,
  newPhonePage,
  resetBackend,
} from '../support/browser';

const USER = 'asha.rao@drovana.example';

/** Every plain blocking alert the page raises, closed at once. */
function recordAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return alerts;
}

async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((ok) => setTimeout(ok, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** A token from the development directory, as the sign-in sheet would get it. */
async function directoryToken(): Promise<string> {
  const res = await fetch(`${BACKEND_URL}/dev-directory/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: USER, password: process.env['DEMO_PASSWORD'] ?? 'drovana' }),
  });
  assert.equal(res.status, 200);
  return ((await res.json()) as { token: string }).token;
}

/** The user's trip as the home page hands it over, with its display date and time. */
async function tripRecord(token: string, trnId: number): Promise<Record<string, unknown>> {
  const url =
    `${BACKEND_URL}/api/v3/mobile/fetch-user-checkin-checkout?` +
    `LOGIN_ID=EMP1001&USER_NAME=${USER}&COMPANY_ID=1001`;
  const res = await fetch(url, { headers: { jwttoken: token } });
  const body = (await res.json()) as { response: { checkinCheckout: Record<string, unknown>[] } };
  const trip = body.response.checkinCheckout.find((t) => t['TRN_ID'] === trnId);
  assert.ok(trip, `trip ${trnId} is seeded`);
  const { TRAVEL_DATE: day, TRAVEL_TIME: time } = trip;
  return { ...trip, TRAVEL_DATE_TIME: day != null && time != null ? `${day} ${time}` : null };
}

/** Opens the trip details page of a trip, signed in as Asha. */
async function openTrip(page: Page, token: string, trnId: number): Promise<void> {
  const trip = await tripRecord(token, trnId);
  await page.addInitScript((jwt) => {
    sessionStorage.setItem('jwt', jwt);
    localStorage.setItem('username', 'asha.rao@drovana.example');
    localStorage.setItem('uid', 'asha.rao');
    localStorage.setItem('loginID', 'EMP1001');
  }, token);
  await page.goto(`${APP_URL}/tripdetails?trip=${encodeURIComponent(JSON.stringify(trip))}`);
  await page.waitForSelector(`app-tripdetails .trip-id:text-is("TRP${trnId}")`);
}

/** Draws a stroke across the signature pad with the mouse. */
async function drawSignature(page: Page): Promise<void> {
  const canvas = page.locator('app-signature canvas');
  const box = await canvas.boundingBox();
  assert.ok(box, 'the pad is on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(box.x + 20 + i * ((box.width - 40) / 10), y + (i % 2 ? -30 : 30), {
      steps: 4,
    });
  }
  await page.mouse.up();
}

describe('trip details', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    await resetBackend();
  });

  it('shows each row of the outcome table for the seeded trips', async () => {
    const { page, consoleLines } = await newPhonePage(browser);
    const token = await directoryToken();
    const alerts = recordAlerts(page);
    const rows: [number, boolean, boolean, boolean, string | null, boolean][] = [
      // trip, driver lines, call yellow, track yellow, button, Track Journey alerts
      [5001, true, true, true, 'Check In', true],
      [5003, false, false, true, 'Check Out', false],
      [5006, false, false, true, 'Check In', true],
      [5002, true, true, false, null, false],
      [5004, false, false, false, null, false],
    ];
    for (const [trnId, driver, call, track, button, trackAlerts] of rows) {
      await openTrip(page, token, trnId);
      const card = page.locator('app-tripdetails');
      assert.equal(await card.locator('.driver-name').count(), driver ? 1 : 0, `${trnId} driver`);
      assert.equal(await card.locator('.call .circle.on').count(), call ? 1 : 0, `${trnId} call`);
      assert.equal(
        await card.locator('.track .circle.on').count(),
        track ? 1 : 0,
        `${trnId} track`,
      );
      const buttons = await card.locator('.check ion-button').allInnerTexts();
      assert.deepEqual(buttons, button ? [button] : [], `${trnId} button`);
      alerts.length = 0;
      await card.locator('.track').click();
      await card.locator('.call').click();
      await page.waitForTimeout(200);
      assert.deepEqual(alerts, trackAlerts ? ['page under construction'] : [], `${trnId} alerts`);
    }
    // A trip started with the driver's flag "N" comes out of a check-out: 5003 after it.
    assertSecretNotLogged(consoleLines, token);
  });

  it('checks in a scheduled trip whose driver has checked in', async () => {
    const { page, consoleLines } = await newPhonePage(browser);
    const token = await directoryToken();
    const alerts = recordAlerts(page);
    await openTrip(page, token, 5001);

    await page.locator('app-tripdetails ion-button.check-in').click();
    await until('"Trip details updated!"', async () => alerts.includes('Trip details updated!'));
    assert.deepEqual(alerts, ['Trip details updated!']);

    const state = await backendState();
    assert.equal(state['checkins'].length, 1);
    assert.deepEqual(
      Object.keys(state['checkins'][0]).filter((k) => k !== 'RECEIVED_AT'),
      [
        'USER_NAME',
        'COMPANY_ID',
        'LOGIN_ID',
        'TRN_ID',
        'APPROVER_ID',
        'TRAVEL_TYPE',
        'TRIP_TYPE',
        'VEHICLE_ID',
        'UPDATED_BY',
      ],
    );
    assert.equal(state['checkins'][0]['TRN_ID'], 5001);
    const trip = state['trips'].find((t: { TRN_ID: number }) => t.TRN_ID === 5001);
    assert.equal(trip.TRIP_STATUS_CODE, 'TSS');
    await page.waitForURL('**/home');
    assertSecretNotLogged(consoleLines, token);
  });

  it('checks out with a drawn signature, then without one after "Cancel"', async () => {
    const { page, consoleLines } = await newPhonePage(browser);
    const token = await directoryToken();
    const alerts = recordAlerts(page);
    await openTrip(page, token, 5003);

    await page.locator('app-tripdetails ion-button.check-out').click();
    await page.waitForSelector('ion-modal.my-sig-modal-css app-signature canvas');
    await page.waitForTimeout(400); // the dialog's entrance animation
    assert.equal(await page.locator('app-signature .saved img').count(), 0);
    await drawSignature(page);
    await page.locator('app-signature ion-button.save').click();
    await page.waitForSelector('ion-toast:has-text("Signature saved.")', { state: 'attached' });
    assert.equal(await page.locator('app-signature .saved img').count(), 1);
    await page.waitForSelector('ion-modal.my-sig-modal-css', { state: 'detached' });
    await until('the upload', async () => (await backendState())['signatures'].length === 1);
    await until('"Trip details updated!"', async () => alerts.includes('Trip details updated!'));

    let state = await backendState();
    assert.equal(state['checkouts'].length, 1);
    assert.equal(state['checkouts'][0]['TRN_ID'], 5003);
    const signature = state['signatures'][0];
    assert.equal(signature['TRN_FLEXI_ID'], 5003);
    assert.match(signature['SIGNATURE_CONTENT'], /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    assert.ok(state['checkouts'][0]['RECEIVED_AT'] <= signature['RECEIVED_AT'], 'check-out first');
    assert.equal(
      state['trips'].find((t: { TRN_ID: number }) => t.TRN_ID === 5003).TRIP_STATUS_CODE,
      'TCO',
    );
    const drawn: string = signature['SIGNATURE_CONTENT'];

    // Another started trip: check in 5001, then check out with "Cancel".
    alerts.length = 0;
    await openTrip(page, token, 5001);
    await page.locator('app-tripdetails ion-button.check-in').click();
    await until('the check-in', async () => alerts.includes('Trip details updated!'));
    await openTrip(page, token, 5001);
    await page.locator('app-tripdetails ion-button.check-out').click();
    await page.waitForSelector('app-signature .saved img');
    assert.equal(await page.locator('app-signature .saved img').getAttribute('src'), drawn);
    await page.locator('app-signature ion-button.cancel').click();
    await page.waitForSelector('ion-modal.my-sig-modal-css', { state: 'detached' });
    await until('the check-out', async () => (await backendState())['checkouts'].length === 2);
    await page.waitForTimeout(500);
    state = await backendState();
    assert.equal(state['checkouts'][1]['TRN_ID'], 5001);
    assert.equal(state['signatures'].length, 1, 'no upload after "Cancel"');
    assertSecretNotLogged(consoleLines, token);
  });
});
