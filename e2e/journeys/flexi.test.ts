/*
 * Drives the flexi-cab list, its details page and two framed web pages in a browser, and compares
 * what the user reads with what the backend holds. Each test signs in through `openFlexi`, acts on
 * the page, and checks the screen, the requests sent or the backend's state. The cards keep their
 * old content after a change, so tests call `pullList` before they expect new data. Listeners and
 * routes go in before the action they watch, since they miss anything earlier. The seeded requests
 * must be intact when a test starts: one test cancels FLX7012 and another edits it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import {
  BACKEND_URL,
  backendState,
  recordAlerts,
  stackPages,
  useJourneyBrowser,
  withPhonePage,
} from '../support/browser';
import { boxText, localDayOf } from '../support/dates';
import { pullDown, untilLoadingClosed } from '../support/gestures';
import { ASHA, ASHA_UID } from '../support/seed';
import { signInToHome } from '../support/sign-in';
import { assertFingerSized } from '../support/touch';
import { OVERLAY, framedWebPage, recordStoredKeys } from '../support/web-pages';

const LIST_PATH = '/api/v1/flexicab/fetch-cab-details';
/**
 * The order matters as much as the names: tests compare it with the order in which the keys were
 * stored, and they read the stored values back by position.
 */
const NEW_REQUEST_KEYS = ['uid', 'accesstoken', 'uname', 'env', 'appapival', 'travelType'];
/**
 * The request text follows the six shared keys, so `flexicab` is at index 6 and `flexicabArray` at
 * index 7 of the values read back.
 */
const CHANGE_KEYS = [...NEW_REQUEST_KEYS, 'flexicab', 'flexicabArray'];

type Request = Record<string, any>;

/** Asha's requests on the backend, newest first, as the list serves them. */
async function ashaRequests(): Promise<Request[]> {
  const { flexi } = await backendState();
  // `filter` builds a new array, so the in-place sort leaves the fetched state's order alone.
  // Sorting goes by the numeric id and not by travel date: 7013 comes before 7012 whatever days
  // they are for.
  return (flexi as Request[])
    .filter((f) => f['owner'] === ASHA_UID)
    .sort((a, b) => b['TRN_FLEXI_ID'] - a['TRN_FLEXI_ID']);
}

async function request(id: number): Promise<Request> {
  // Asks the backend again on each call, so a test calls it once before an action and once after
  // it to see the difference.
  const found = (await ashaRequests()).find((r) => r['TRN_FLEXI_ID'] === id);
  // Fails with the id in the message, and also narrows `found`, so that callers never have to
  // handle undefined.
  assert.ok(found, `request ${id} is on the backend`);
  return found;
}

/** "yyyy-MM-dd" as the card writes the day its digits name: "dd-MMM-yyyy". */
function cardDay(day: string): string {
  return boxText(localDayOf(day));
}

/** The URLs of the list requests the page sends from now on. */
function listRequests(page: Page): string[] {
  // The array is handed back while still empty and the listener keeps filling it. Callers hold on
  // to it and look at it later; calling this after the first load leaves that load's request out.
  const urls: string[] = [];
  page.on('request', (req) => {
    if (req.url().startsWith(BACKEND_URL + LIST_PATH)) urls.push(req.url());
  });
  return urls;
}

const token = (page: Page) => page.evaluate(() => sessionStorage.getItem('jwt'));

/** Signs in and opens the Flexi tab; resolves once the cards of the first load show. */
async function openFlexi(page: Page): Promise<void> {
  await signInToHome(page, ASHA);
  // The home page's start-up stores the user's keys that the flexi list reads.
  await page.waitForFunction(() => localStorage.getItem('chkUser') !== null);
  await page.click('app-home ion-tab-button:has-text("Flexi")');
  await page.waitForURL('**/home/flexi');
  // `first()` is needed because the locator matches a whole list of cards, and waiting on several
  // matches at once is an error in Playwright.
  await page.locator('app-flexi .flexi-card').first().waitFor();
  // The loading overlays close by themselves; a finger would touch them.
  await untilLoadingClosed(page);
}

/** Each card's lines as the user reads them. */
function cardLines(page: Page): Promise<string[][]> {
  // Reads the page once without waiting, so the cards must already be there. Each card's nodes
  // come in document order, not in the order of the selector list, which is how the trip line can
  // precede the status. `innerText` is the text as rendered, including any CSS change of case, and
  // runs of white space shrink to one space.
  return page.$$eval('app-flexi .flexi-card ion-card', (cards) =>
    cards.map((card) =>
      Array.from(card.querySelectorAll('.list-card-status, app-card-line')).map((line) =>
        ((line as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim(),
      ),
    ),
  );
}

function card(page: Page, requestNum: string) {
  // Finds the card through its head line. The anchors make the whole number count, so FLX701 would
  // not pick the card of FLX7012. The number goes into the pattern unescaped, which suits plain
  // letters and digits.
  return page.locator('app-flexi .flexi-card ion-card', {
    has: page.locator('app-card-line[cardhead]', {
      hasText: new RegExp(`^Trip ID: ${requestNum}$`),
    }),
  });
}

/** Taps a card and waits for the details of that request. */
async function openDetails(page: Page, requestNum: string): Promise<void> {
  await card(page, requestNum).click();
  // The address can change before the new page has drawn anything, so the wait for a visible row
  // with the request's number follows it.
  await page.waitForURL('**/details?**');
  await page
    .locator('app-details app-detail-row', { hasText: requestNum })
    .first()
    .waitFor({ state: 'visible' });
}

/** Pulls the list down and waits until the list request it sends has been answered and shown. */
async function pullList(page: Page, context: BrowserContext): Promise<void> {
  // The wait starts before the pull; begun afterwards, it could miss a quick reply and then run
  // into its timeout.
  const answered = page.waitForResponse((res) => res.url().startsWith(BACKEND_URL + LIST_PATH));
  await pullDown(page, context, 'app-flexi ion-content');
  await answered;
  // A reply on the network does not mean the page has dealt with it; the refresher leaving its
  // refreshing state does. The optional chaining lets the wait pass when there is no refresher
  // element.
  await page.waitForFunction(
    () =>
      !document
        .querySelector('app-flexi ion-refresher')
        ?.classList.contains('refresher-refreshing'),
  );
}

/** The values the framed page stored under `keys`, as its own local storage holds them. */
function storedValues(frame: Frame, keys: string[]): Promise<(string | null)[]> {
  // Evaluated inside the frame, because local storage belongs to an origin and the app's own
  // storage is a different one from the framed page's. Results keep the order of `keys`, with null
  // for a key that was never stored.
  return frame.evaluate((ks) => ks.map((k) => localStorage.getItem(k)), keys);
}

async function closeBrowser(page: Page): Promise<void> {
  await page.locator(`${OVERLAY} button`, { hasText: 'Close' }).click();
  // Waits for the overlay to leave the document and not merely to fade, so that it cannot catch
  // the next tap.
  await page.locator(OVERLAY).waitFor({ state: 'detached' });
}

describe('flexi requests', () => {
  const browser = useJourneyBrowser();

  // One zone on UTC, one behind it and one ahead. A date-only text parsed as UTC midnight slips a
  // day west of Greenwich: midnight on the 5th is still 16:00 on the 4th in a Los Angeles winter.
  for (const timezoneId of ['UTC', 'America/Los_Angeles', 'Asia/Kolkata']) {
    it(`lists the first ten requests in the reply's order, each on its own day (${timezoneId})`, () =>
      withPhonePage(
        browser(),
        async ({ page }) => {
          // Has to come before `openFlexi`, whose first load is the request checked below.
          const urls = listRequests(page);
          await openFlexi(page);

          // Ten rows, to agree with the `ROW_COUNT=10` that the page asks for.
          const expected = (await ashaRequests())
            .slice(0, 10)
            .map((r) => [
              `Trip ID: ${r['REQUEST_NUM']}`,
              String(r['FLEXI_STATUS_NAME']).toUpperCase(),
              `Date and Time ${cardDay(r['TRAVEL_DATE'])} ${r['TRAVEL_TIME']}`,
              `Source: ${r['SOURCE_LOCATION']}`,
              `Destination: ${r['DEST_LOCATION']}`,
            ]);
          // Ties the expected list to one known request, since the rest of it is computed from
          // backend data.
          assert.equal(expected[0]?.[0], 'Trip ID: FLX7013');
          assert.deepEqual(await cardLines(page), expected);
          // Comparing the whole array also proves that opening the tab sent a single list request.
          assert.deepEqual(
            urls.map((u) => u.slice(BACKEND_URL.length)),
            [`${LIST_PATH}?START_NUM=1&ROW_COUNT=10&USER_NAME=${ASHA}&COMPANY_ID=1001`],
          );
          assert.equal(await page.locator('app-flexi ion-title').innerText(), 'Flexi Cabs');
          assert.deepEqual(await stackPages(page), ['app-flexi']);
          for (const control of ['ion-back-button', '.flexi-card ion-card', 'ion-fab-button']) {
            await assertFingerSized(page.locator(`app-flexi ${control}`), control);
          }
        },
        { timezoneId },
      ));
  }

  it('cancels a waiting request: back on the list, the alert, CAU and one e-mail', () =>
    withPhonePage(browser(), async ({ page, context }) => {
      const alerts = recordAlerts(page);
      await openFlexi(page);
      const before = await request(7012);

      await openDetails(page, 'FLX7012');
      // The details page gets its request as JSON in the address. If the parameter were missing,
      // the text 'null' would parse to null and the next line would throw.
      const shown = JSON.parse(new URL(page.url()).searchParams.get('flexiData') ?? 'null');
      assert.equal(shown.TRAVEL_DATE_TIME, `${cardDay(before['TRAVEL_DATE'])} 09:30`);
      assert.equal(await page.locator('app-details ion-title').innerText(), 'Flexi Details');
      assert.equal(await page.locator('app-details ion-button.flexi-edit').count(), 1);
      const cancel = page.locator('app-details ion-button.cancel-trip');
      assert.equal((await cancel.innerText()).trim(), 'CANCEL TRIP');
      await untilLoadingClosed(page);
      for (const control of [
        'ion-back-button',
        'ion-button.flexi-edit',
        'ion-button.cancel-trip',
      ]) {
        await assertFingerSized(page.locator(`app-details ${control}`), control);
      }

      // Hold the re-fetch until the list is shown again: the list comes at once, the alert after.
      let release!: () => void;
      // The promise's executor runs at once, so `release` is set before anything can call it. Each
      // list request then waits in the route handler until the test calls it.
      const gate = new Promise<void>((ok) => (release = ok));
      await page.route(`**${LIST_PATH}**`, async (route) => {
        await gate;
        await route.continue();
      });
      // A second tap while the cancellation is under way sends nothing more.
      await cancel.dblclick();
      await page.waitForURL('**/home/flexi');
      await page.locator('app-details').waitFor({ state: 'detached' });
      // The details page is gone while the re-fetch is still held, so an alert at this point would
      // have come too early.
      assert.deepEqual(alerts, []);
      // Listening starts before the release, because the alert may follow the reply at once.
      const alerted = page.waitForEvent('dialog');
      release();
      await alerted;
      assert.deepEqual(alerts, ['Flexi cab request cancelled!']);
      assert.ok(page.url().endsWith('/home/flexi'));
      assert.deepEqual(await stackPages(page), ['app-flexi']);

      const state = await backendState();
      assert.equal((await request(7012))['FLEXI_STATUS_CODE'], 'CAU');
      // One update in spite of the double tap.
      assert.equal(state['flexiUpdates'].length, 1);
      // The arrival time is split off, leaving the fields whose names and order are compared next.
      const { RECEIVED_AT: _at, ...update } = state['flexiUpdates'][0];
      assert.deepEqual(Object.keys(update), [
        'TRN_FLEXI_ID',
        'COMPANY_ID',
        'USER_NAME',
        'DATE',
        'TRAVEL_TIME',
        'SOURCE_LOCALITY_ID',
        'DESTINATION_LOCALITY_ID',
        'TRAVEL_TYPE',
        'TRIP_PURPOSE',
        'APPROVER_ID',
        'UPDATED_BY',
        'EMERGENCY_PHONE',
        'FLEXI_COMMENTS',
        'OFFICE_CITY',
        'SOURCE_LOCATION',
        'SOURCE_GEO_LATIDUTE',
        'SOURCE_GEO_LANGIDUTE',
        'DEST_LOCATION',
        'DEST_GEO_LATIDUTE',
        'DEST_GEO_LANGIDUTE',
        'DISTANCE',
        'IS_TRIP_CANCEL',
      ]);
      assert.equal(update.IS_TRIP_CANCEL, 'Y');
      assert.equal(state['emails'].length, 1);
      // Strict comparison tells a missing key from one set to undefined, so `RECEIVED_AT` is
      // overwritten with undefined on one side and listed as undefined on the other.
      assert.deepEqual(
        { ...state['emails'][0], RECEIVED_AT: undefined },
        {
          EMAIL_TEMPLATE: 'flexicab-cancel',
          TO: ASHA,
          CC: '',
          SUBJECT: 'Drovana Flexi request cancel successful',
          NAME: 'Asha Rao',
          TRAVEL_DATE: cardDay(before['TRAVEL_DATE']).replaceAll('-', ' '),
          TRAVEL_TIME: '09:30',
          FROM_LOCATION: before['SOURCE_LOCATION'],
          TO_LOCATION: before['DEST_LOCATION'],
          RECEIVED_AT: undefined,
        },
      );

      // The list keeps what it showed until it is pulled.
      assert.equal(
        await card(page, 'FLX7012').locator('.list-card-status').innerText(),
        'WAITING FOR APPROVAL',
      );
      await page.unroute(`**${LIST_PATH}**`);
      await pullList(page, context);
      const status = card(page, 'FLX7012').locator('.list-card-status');
      // A text filter ignores case, so this waits for the new status however it is capitalised;
      // the next check then settles the capitals.
      await status.filter({ hasText: 'Cancelled by User' }).waitFor();
      assert.equal(await status.innerText(), 'CANCELLED BY USER');
    }));

  it('a scheduled request shows neither the pencil nor "CANCEL TRIP"', () =>
    withPhonePage(browser(), async ({ page }) => {
      await openFlexi(page);
      await openDetails(page, 'FLX7010');
      const rows = await page.$$eval('app-details app-detail-row .detail-heading', (els) =>
        els.map((e) => e.textContent?.trim()),
      );
      // Counting elements does not wait, so a page still being drawn would also show no buttons.
      // Finding all 13 rows first gives the two zero counts below their meaning.
      assert.equal(rows.length, 13);
      assert.equal(await page.locator('app-details ion-button.flexi-edit').count(), 0);
      assert.equal(await page.locator('app-details ion-button.cancel-trip').count(), 0);
    }));

  it('the add button opens the new-request page with the six keys; its request shows after a pull', () =>
    withPhonePage(browser(), async ({ page, context }) => {
      await openFlexi(page);
      const jwt = await token(page);
      const cardsBefore = await cardLines(page);
      // Added after the first load, so the list starts empty and records only what the journey
      // itself triggers.
      const urls = listRequests(page);
      // Set up before the tap, so that the framed page's very first writes are recorded.
      await recordStoredKeys(context);

      await page.click('app-flexi ion-fab-button');
      const frame = await framedWebPage(page, '/usermobileflexirequest');
      // Waits for at least six keys; the exact comparison that follows would then catch a seventh
      // or a different order.
      await frame.waitForFunction((n) => (window as any).storedKeys.length >= n, 6);
      assert.deepEqual(await frame.evaluate(() => (window as any).storedKeys), NEW_REQUEST_KEYS);
      const [uid, accesstoken, uname, env, appapival, travelType] = await storedValues(
        frame,
        NEW_REQUEST_KEYS,
      );
      assert.deepEqual(
        [uid, accesstoken, uname, env, travelType],
        [ASHA_UID, jwt, ASHA, 'prod', 'SPE'],
      );
      // Only the form of this value is checked: exactly 64 letters or digits. A missing value
      // fails the pattern too.
      assert.match(appapival ?? '', /^[A-Za-z0-9]{64}$/);

      await frame.locator('#approver-name', { hasText: 'Vikram Menon' }).waitFor();
      await frame.fill('#f-source', 'Home, Indiranagar');
      await frame.fill('#f-dest', 'Client office, MG Road');
      await frame.fill('#f-mobile', '9876543210');
      await frame.fill('#f-purpose', 'Client visit');
      await frame.click('#submit');
      await frame.locator('#result', { hasText: 'Request FLX7301 raised.' }).waitFor();
      await closeBrowser(page);

      assert.deepEqual(await cardLines(page), cardsBefore);
      // Closing the framed page neither changed the cards nor sent a list request; the new request
      // arrives only with the pull.
      assert.deepEqual(urls, []);
      await pullList(page, context);
      await page.waitForFunction(
        () =>
          document.querySelector('app-flexi app-card-line[cardhead]')?.textContent?.trim() ===
          'Trip ID: FLX7301',
      );
      assert.equal(urls.length, 1);
    }));

  it('the pencil hands the change page the request text twice at its first load, byte for byte', () =>
    withPhonePage(browser(), async ({ page, context }) => {
      await openFlexi(page);
      const jwt = await token(page);
      await openDetails(page, 'FLX7012');
      const flexiData = new URL(page.url()).searchParams.get('flexiData') ?? '';
      // Makes sure the sample holds escaped quotes and an escaped line break, the characters that
      // a second round of encoding or parsing would alter. Without them the byte-for-byte
      // comparison would prove little.
      assert.ok(flexiData.includes(`Vendor's \\"demo day\\"`) && flexiData.includes('\\n'));
      // `TRAVEL_DATE_TIME` has to be the last property of the text, directly before the closing
      // brace.
      assert.ok(
        flexiData.endsWith(
          '"TRAVEL_DATE_TIME":' + JSON.stringify(JSON.parse(flexiData).TRAVEL_DATE_TIME) + '}',
        ),
      );
      const documents: string[] = [];
      page.on('request', (req) => {
        if (req.resourceType() === 'document' && req.url().startsWith(BACKEND_URL)) {
          documents.push(req.url());
        }
      });
      await recordStoredKeys(context);

      await page.click('app-details ion-button.flexi-edit');
      const frame = await framedWebPage(page, '/usermobileflexiupdate');
      // Once at opening and once at the first load start, both in the page's first document.
      await frame.waitForFunction((n) => (window as any).storedKeys.length >= n, 16);
      assert.deepEqual(await frame.evaluate(() => (window as any).storedKeys), [
        ...CHANGE_KEYS,
        ...CHANGE_KEYS,
      ]);
      // A single document request shows that both rounds reached the same document and that no
      // reload lay between them.
      assert.deepEqual(documents, [BACKEND_URL + '/usermobileflexiupdate']);
      const values = await storedValues(frame, CHANGE_KEYS);
      // Index 4 is `appapival`; it is put in from the result itself, so this line compares the
      // other five values.
      assert.deepEqual(values.slice(0, 6), [ASHA_UID, jwt, ASHA, 'prod', values[4], 'SPE']);
      assert.equal(values[6], flexiData);
      assert.equal(values[7], flexiData);

      // A change made there shows on the list after a pull; the details page stays as it was.
      assert.equal(await frame.inputValue('#f-purpose'), `Vendor's "demo day"`);
      await frame.fill('#f-time', '10:45');
      await frame.click('#submit');
      await frame.locator('#result', { hasText: 'Request FLX7012 changed.' }).waitFor();
      await closeBrowser(page);
      // The details page still shows the old time, although the backend already has the new one.
      assert.ok(
        await page.locator('app-details app-detail-row', { hasText: '09:30' }).first().isVisible(),
      );
      await page.locator('app-details ion-back-button').click();
      await page.locator('app-details').waitFor({ state: 'detached' });
      await pullList(page, context);
      await card(page, 'FLX7012')
        .locator('app-card-line', { hasText: 'Date and Time' })
        .filter({ hasText: '10:45' })
        .waitFor();
      assert.equal((await request(7012))['TRAVEL_TIME'], '10:45');
    }));
});
