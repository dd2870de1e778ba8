/*
 * Drives a manager's approvals through the app in a phone page: from the list to a request's
 * details, into the comments dialog and back. What the screen should show is computed from the
 * requests the backend lists at the start of a journey, so the cards and rows follow its data.
 * Recorders for requests and alerts are attached before the taps they watch, and their arrays are
 * compared afterwards. The decisions the backend holds are then read to confirm what arrived.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  BACKEND_URL,
  backendState,
  recordAlerts,
  stackPages,
  until,
  useJourneyBrowser,
  withPhonePage,
  type PhonePage,
} from '../support/browser';
import { boxText, clockTime, localDayOf, longDateTime } from '../support/dates';
import { pullDown, untilLoadingClosed } from '../support/gestures';
import { ASHA, VIKRAM, VIKRAM_UID } from '../support/seed';
import { directoryToken, signInToHome } from '../support/sign-in';
import { assertFingerSized } from '../support/touch';

const LIST_PATH = '/api/v1/admin/approve-rm';
const DECISION_PATH = '/api/v1/flexicab/approve-reject';
const LIST = 'app-my-approvals';
const DETAILS = 'app-approval-details';
const DIALOG = 'ion-modal.my-modal-css';

type Pending = Record<string, any>;

/** The requests that wait for the manager, as the backend lists them now. */
async function pendingOf(user: string): Promise<Pending[]> {
  // Signs in apart from the app and fetches from the test process, so this call does not show up
  // in the page's recorded requests.
  const token = await directoryToken(user);
  const list = await fetch(`${BACKEND_URL}${LIST_PATH}?&USER_NAME=${user}&COMPANY_ID=1001`, {
    headers: { jwttoken: token },
  });
  return ((await list.json()) as { response: Pending[] }).response;
}

/** What a card shows of a pending request: its status and its three lines. */
function cardOf(p: Pending): string[] {
  // The order matches `shownCards`, status first. The status is upper-cased because innerText
  // returns text as it is rendered, and the cards show it in capitals.
  return [
    String(p['CURRENT_STATUS']).toUpperCase(),
    `Date and Time ${longDateTime(localDayOf(p['TRAVEL_DATE']), p['TRAVEL_TIME'])}`,
    `Source: ${p['SOURCE_LOCATION']}`,
    `Destination: ${p['DEST_LOCATION']}`,
  ];
}

/** The eleven rows of a request's details page, headings and values. */
function rowsOf(p: Pending): string[][] {
  // The order counts, because the rows are compared as one nested array. "Account Name" is
  // expected to be empty whatever the request holds.
  return [
    ['Employee ID', p['UID']],
    ['Employee Name', `${p['FIRST_NAME']} ${p['LAST_NAME']}`],
    ['Employee Email', p['OFFICIAL_EMAIL']],
    ['Account Name', ''],
    ['Project Name', p['COST_CENTER']],
    ['CheckIn Time', clockTime(p['TRAVEL_TIME'])],
    ['CheckIn Place', p['SOURCE_LOCATION']],
    ['CheckOut Place', p['DEST_LOCATION']],
    ['Current Office City', p['OFFICE_CITY_NAME']],
    ['Travel Type', p['TRAVEL_TYPE']],
    ['Trip Purpose', p['TRIP_PURPOSE']],
  ];
}

/** The cards on the list, each as its status and lines as the screen renders them. */
function shownCards(page: Page): Promise<string[][]> {
  // Gives one array per card in the order of the page, so the result can be compared directly with
  // `pending.map(cardOf)`.
  return page.$$eval(`${LIST} app-list-card`, (cards) =>
    cards.map((card) =>
      [card.querySelector('.list-card-status'), ...card.querySelectorAll('app-card-line')].map(
        (el) => (el as HTMLElement).innerText.trim(),
      ),
    ),
  );
}

/**
 * Waits until the list equals `expected` in number, order and text. The reading code of
 * `shownCards` is repeated because this function runs inside the page and cannot reach helpers of
 * the test process. Both sides are compared as JSON text, since `===` on two arrays would compare
 * identity.
 */
async function waitForCards(page: Page, expected: string[][]): Promise<void> {
  await page.waitForFunction(
    ([list, want]) =>
      JSON.stringify(
        Array.from(document.querySelectorAll(`${list} app-list-card`)).map((card) =>
          [card.querySelector('.list-card-status'), ...card.querySelectorAll('app-card-line')].map(
            (el) => (el as HTMLElement).innerText.trim(),
          ),
        ),
      ) === want,
    [LIST, JSON.stringify(expected)] as const,
  );
}

/** Every request of the app to `path`, in order, with its method, query and body. */
function recordRequests(page: Page, path: string): { url: URL; body: string | null }[] {
  // The array stays live: the listener keeps adding to it after the return, so callers check its
  // length later. Requests made before this call are not in it.
  const seen: { url: URL; body: string | null }[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // A CORS preflight goes to the same path and would otherwise be counted as a second request.
    if (url.pathname === path && req.method() !== 'OPTIONS')
      seen.push({ url, body: req.postData() });
  });
  return seen;
}

/** A console line of a fault: an error of the page or one Ionic reports. */
const isAppError = (line: string) => /^pageerror:|\[Ionic Error\]/.test(line);

/** Signs in as `user`, opens More from the tab bar and taps "My Approvals". */
async function openMyApprovals(page: Page, user: string): Promise<number> {
  await signInToHome(page, user);
  // Home can be visible before both keys are stored, so the journey waits for them. An empty value
  // counts as not stored yet.
  await page.waitForFunction(() => localStorage.getItem('uid') && localStorage.getItem('chkUser'));
  await page.click('app-home ion-tab-button:has-text("More")');
  await page.locator('app-more').waitFor({ state: 'visible' });
  // Taken before the click, so the delay measured from it covers the tap and the page change as
  // well.
  const tapped = Date.now();
  await page.click('app-more ion-item:has-text("My Approvals")');
  await page.locator(LIST).waitFor({ state: 'visible' });
  await page.waitForURL('**/my-approvals');
  return tapped;
}

/** Taps a card and waits for its details page. */
async function openCard(page: Page, index: number): Promise<void> {
  // A loading indicator that is still open could take the tap meant for the card.
  await untilLoadingClosed(page);
  // `index` counts from 0 and matches the position in `pending`, as the cards stand in the
  // backend's order.
  await page.locator(`${LIST} app-list-card`).nth(index).click();
  await page.locator(`${DETAILS} app-detail-row`).first().waitFor({ state: 'visible' });
}

/** Taps "Approve" or "Reject" and waits until the comments dialog is fully shown. */
async function openDialog(page: Page, button: 'Approve' | 'Reject'): Promise<Locator> {
  // The listener has to be in place before the tap, or the event could pass unheard. The promise
  // is kept on `window` for the second evaluate to await. The braces matter: if this function
  // returned the promise, evaluate would wait here for an event that only the later tap can cause.
  await page.evaluate(() => {
    (window as any).dialogShown = new Promise<void>((ok) =>
      document.addEventListener('ionModalDidPresent', () => ok(), { once: true }),
    );
  });
  await page.locator(`${DETAILS} ion-footer ion-button`, { hasText: button }).click();
  await page.evaluate(() => (window as any).dialogShown);
  return page.locator(DIALOG);
}

/** Taps DONE or CANCEL and waits until the dialog has gone and the list is back. */
async function closeDialog(page: Page, button: 'DONE' | 'CANCEL'): Promise<void> {
  await page.locator(`${DIALOG} ion-button`, { hasText: button }).click();
  await page.locator(DIALOG).waitFor({ state: 'detached' });
  await page.waitForURL('**/my-approvals');
  // The URL can change before the old page has left the document. Without this wait the next
  // `openCard` could find the rows of the page that is just going away.
  await page.waitForFunction((details) => document.querySelector(details) === null, DETAILS);
}

describe('My Approvals', () => {
  // This is a function, called when a journey runs and not while the suite is being declared.
  const browser = useJourneyBrowser();
  /** A journey of the manager, who starts on the list once it shows the five requests. */
  const asManager = (journey: (phone: PhonePage, pending: Pending[]) => Promise<void>) => () =>
    withPhonePage(browser(), async (phone) => {
      const pending = await pendingOf(VIKRAM);
      // The exact number guards the journeys' starting point. The Approve journey takes one
      // request off this list, so the backend has to start afresh for each journey.
      assert.equal(pending.length, 5);
      await openMyApprovals(phone.page, VIKRAM);
      await waitForCards(phone.page, pending.map(cardOf));
      await journey(phone, pending);
    });

  it('shows nothing for a second, then the five pending requests', () =>
    withPhonePage(browser(), async ({ page }) => {
      const pending = await pendingOf(VIKRAM);
      const lists = recordRequests(page, LIST_PATH);
      const times: number[] = [];
      // `recordRequests` keeps no times, so a second listener notes them. It counts a preflight
      // too, so `times[0]` is the app's first contact with the path.
      page.on('request', (req) => {
        if (new URL(req.url()).pathname === LIST_PATH) times.push(Date.now());
      });
      const tapped = await openMyApprovals(page, VIKRAM);

      // Nothing below the header before the first answer.
      assert.equal(lists.length, 0);
      assert.equal((await page.locator(`${LIST} ion-content`).innerText()).trim(), '');
      await waitForCards(page, pending.map(cardOf));
      assert.equal(lists.length, 1);
      assert.ok(times[0] - tapped >= 1000, `fetched ${times[0] - tapped} ms after the tap`);
      // Cut from the raw URL, so the leading "&", the order and the escaping are compared as sent;
      // searchParams would hide them.
      const query = lists[0].url.href.slice(lists[0].url.href.indexOf('?'));
      assert.equal(query, `?&USER_NAME=${VIKRAM}&COMPANY_ID=1001`);
      assert.deepEqual(await stackPages(page), ['app-more', LIST]);

      // The title is centred on the page's width, not beside the back button.
      const title = await page.evaluate((list) => {
        // A range around the contents measures the text itself, while the title element's box may
        // be wider than its text.
        const el = document.querySelector(`${list} ion-title`)!;
        const range = document.createRange();
        range.selectNodeContents(el);
        const box = range.getBoundingClientRect();
        return { text: el.textContent?.trim(), centre: box.left + box.width / 2 };
      }, LIST);
      assert.equal(title.text, 'My Approvals');
      const width = page.viewportSize()!.width;
      // One pixel of rounding is allowed: on a page 390 px wide the centre has to lie between 194
      // and 196.
      assert.ok(
        Math.abs(title.centre - width / 2) <= 1,
        `title centre ${title.centre} of ${width}`,
      );

      // One line each, a long one cut with an ellipsis.
      const lines = page.locator(`${LIST} app-card-line`);
      // Evaluating a locator fails when it matches more than one element, so just one line on the
      // list may contain this text.
      const long = page.locator(`${LIST} app-card-line`, { hasText: 'Kempegowda International' });
      const style = await long.evaluate((el) => {
        // The style alone does not show that the text is cut: scrollWidth includes the hidden
        // overflow, so it exceeds clientWidth only when the line is too long for its box.
        const s = getComputedStyle(el);
        return {
          whiteSpace: s.whiteSpace,
          textOverflow: s.textOverflow,
          cut: el.scrollWidth > el.clientWidth,
          height: el.getBoundingClientRect().height,
          lineHeight: parseFloat(s.lineHeight),
        };
      });
      assert.deepEqual(
        [style.whiteSpace, style.textOverflow, style.cut],
        ['nowrap', 'ellipsis', true],
      );
      // A wrapped text would be at least two line heights tall.
      assert.ok(style.height <= style.lineHeight + 1, `a line ${style.height} px high`);
      // Five cards with three lines each.
      assert.equal(await lines.count(), 15);

      await assertFingerSized(page.locator(`${LIST} ion-back-button`), 'the back button');
      for (let i = 0; i < 5; i++) {
        await assertFingerSized(page.locator(`${LIST} app-list-card`).nth(i), `card ${i + 1}`);
      }
      assert.deepEqual(await shownCards(page), pending.map(cardOf));
    }));

  it(
    'a card opens its details with the eleven rows; back returns to the list without a fetch',
    asManager(async ({ page }, pending) => {
      // Recording starts once the list has loaded, so the final count of 0 means that neither
      // opening the card nor going back fetched it again.
      const lists = recordRequests(page, LIST_PATH);
      await openCard(page, 0);
      // The details page gets its record as JSON in the URL. If the parameter is missing, this
      // parses to null and the comparison below fails.
      const record = JSON.parse(new URL(page.url()).searchParams.get('aprObj') ?? 'null');
      const first = pending[0];
      // The record is the listed request with one combined field added. The strict comparison also
      // fails on an extra key, a missing key or a changed JSON type.
      assert.deepEqual(record, {
        ...first,
        TRAVEL_DATE_TIME: `${boxText(localDayOf(first['TRAVEL_DATE']))} ${first['TRAVEL_TIME']}`,
      });
      assert.equal(
        (await page.locator(`${DETAILS} ion-title`).innerText()).trim(),
        'Approval Details',
      );
      const rows = await page.$$eval(`${DETAILS} app-detail-row`, (els) =>
        els.map((row) => [
          (row.querySelector('.detail-heading') as HTMLElement).innerText.trim(),
          (row.querySelector('.detail-value') as HTMLElement).innerText.trim(),
        ]),
      );
      assert.deepEqual(rows, rowsOf(first));
      assert.equal(
        await page
          .locator(`${DETAILS} .detail-heading`)
          .first()
          .evaluate((el) => getComputedStyle(el).fontWeight),
        '700',
      );

      // "Approve" on the left half, "Reject" on the right half.
      const width = page.viewportSize()!.width;
      const approve = page.locator(`${DETAILS} ion-footer ion-button`, { hasText: 'Approve' });
      const reject = page.locator(`${DETAILS} ion-footer ion-button`, { hasText: 'Reject' });
      const [a, r] = [(await approve.boundingBox())!, (await reject.boundingBox())!];
      // Neither button may cross the middle of the page. Each may lose up to 16 px of its half to
      // spacing, so on a page 390 px wide it has to be at least 179 px wide.
      assert.ok(a.x + a.width <= width / 2 && r.x >= width / 2, 'the buttons share the width');
      assert.ok(a.width >= width / 2 - 16 && r.width >= width / 2 - 16, 'each is half as wide');
      await assertFingerSized(approve, '"Approve"');
      await assertFingerSized(reject, '"Reject"');
      await assertFingerSized(page.locator(`${DETAILS} ion-back-button`), 'the back button');

      await page.locator(`${DETAILS} ion-back-button`).click();
      await page.waitForURL('**/my-approvals');
      await page.waitForFunction((details) => document.querySelector(details) === null, DETAILS);
      assert.deepEqual(await shownCards(page), pending.map(cardOf));
      assert.equal(lists.length, 0);
    }),
  );

  it(
    'Approve: no comment sends nothing; a comment with leading blanks reaches the backend as typed',
    asManager(async ({ page, context, consoleLines }, pending) => {
      const lists = recordRequests(page, LIST_PATH);
      const decisions = recordRequests(page, DECISION_PATH);
      const alerts = recordAlerts(page);

      await openCard(page, 0);
      const dialog = await openDialog(page, 'Approve');
      assert.equal((await dialog.locator('ion-title').innerText()).trim(), 'Approve Comments');
      const text = dialog.locator('textarea');
      assert.equal(await text.inputValue(), '');
      const area = await text.evaluate((el) => ({
        height: el.getBoundingClientRect().height,
        em: parseFloat(getComputedStyle(el).fontSize),
        border: getComputedStyle(el).borderTopStyle,
      }));
      // The height is tied to the font size: at 16 px the area should be 176 px high, give or take
      // one.
      assert.ok(Math.abs(area.height - 11 * area.em) <= 1, `text area ${area.height} px high`);
      assert.equal(area.border, 'solid');
      // A centred box as tall as its content.
      const box = (await dialog.locator('app-approval-modal').boundingBox())!;
      const view = page.viewportSize()!;
      assert.ok(Math.abs(box.x + box.width / 2 - view.width / 2) <= 1, 'centred across');
      assert.ok(Math.abs(box.y + box.height / 2 - view.height / 2) <= 1, 'centred down');
      assert.ok(box.height < view.height / 2, `the dialog is ${box.height} px high`);
      const done = dialog.locator('ion-button', { hasText: 'DONE' });
      const cancel = dialog.locator('ion-button', { hasText: 'CANCEL' });
      assert.equal(await done.getAttribute('color'), 'success');
      assert.equal(await cancel.getAttribute('color'), 'danger');
      const [d, c] = [(await done.boundingBox())!, (await cancel.boundingBox())!];
      assert.ok(d.x + d.width <= c.x, 'DONE stands left of CANCEL');
      // The halves are measured against the dialog's width, not the page's: in a dialog 320 px
      // wide each button needs at least 144 px.
      assert.ok(Math.abs(d.width - c.width) <= 1 && d.width >= box.width / 2 - 16, 'half each');
      await assertFingerSized(done, 'DONE');
      await assertFingerSized(cancel, 'CANCEL');

      // DONE closes the dialog and leads back to the list even without a comment; the alert tells
      // the user that it was missing.
      await closeDialog(page, 'DONE');
      // The alert may come after the page change that `closeDialog` waits for, so it needs a wait
      // of its own.
      await until('the alert', async () => alerts.length > 0);
      assert.deepEqual(alerts, ['Please provide comments!']);
      assert.deepEqual(await stackPages(page), ['app-more', LIST]);
      assert.deepEqual(await shownCards(page), pending.map(cardOf));

      // The leading blanks, the tab and the trailing blank would reveal any trimming or folding of
      // white space on the way to the backend.
      const comments = '   Looks fine,\tapproved. ';
      await openCard(page, 0);
      const again = await openDialog(page, 'Approve');
      // A new dialog: nothing of the earlier one is left.
      assert.equal(await again.locator('textarea').inputValue(), '');
      await again.locator('textarea').fill(comments);
      await closeDialog(page, 'DONE');
      await until('the outcome', async () => alerts.length > 1);
      assert.deepEqual(alerts, ['Please provide comments!', 'Request Approved!']);
      // One request in total also shows that the earlier DONE without a comment sent nothing.
      assert.equal(decisions.length, 1);
      // The body as sent: the eight keys in order, the record's ids in their JSON types, the
      // approver's own values and the comments byte for byte.
      const first = pending[0];
      // Compared as text, because comparing parsed objects would not notice a different key order.
      // IS_APPROVED is 0 for an approval, while the Reject journey expects 1.
      assert.equal(
        decisions[0].body,
        JSON.stringify({
          USER_NAME: VIKRAM,
          LOGIN_ID: first['LOGIN_ID'],
          COMPANY_ID: 1001,
          APPROVER_ID: first['APPROVER_ID'],
          TRN_FLEXI_ID: first['TRN_FLEXI_ID'],
          IS_APPROVED: 0,
          FLEXI_COMMENTS: comments,
          UPDATED_BY: VIKRAM_UID,
        }),
      );
      // Read from the backend's state, so this checks what was stored, not only what the page
      // sent.
      const held = (await backendState())['decisions'];
      assert.equal(held.length, 1);
      assert.equal(held[0].FLEXI_COMMENTS, comments);
      assert.equal(held[0].IS_APPROVED, 0);

      // The list stays as it was until a pull; the pull shows the request gone.
      assert.deepEqual(await shownCards(page), pending.map(cardOf));
      assert.equal(lists.length, 0);
      await pullDown(page, context, `${LIST} ion-content`);
      // The approved request was the first one, so the other four should remain in their old
      // order.
      await waitForCards(page, pending.slice(1).map(cardOf));
      assert.equal(lists.length, 1);
      // Checked at the end, so it covers the console lines collected during the whole journey.
      assert.deepEqual(consoleLines.filter(isAppError), []);
    }),
  );

  it(
    'Reject with a comment is "Request Rejected!"; CANCEL and a close by Escape send nothing',
    asManager(async ({ page, consoleLines }, pending) => {
      const decisions = recordRequests(page, DECISION_PATH);
      const alerts = recordAlerts(page);

      await openCard(page, 1);
      // A comment is filled in first, so a missing text cannot be the reason that CANCEL sends
      // nothing.
      await (await openDialog(page, 'Approve')).locator('textarea').fill('Not sure yet');
      await closeDialog(page, 'CANCEL');
      assert.deepEqual(await stackPages(page), ['app-more', LIST]);

      // The same card opens again, as a cancelled dialog leaves the request undecided.
      await openCard(page, 1);
      const dialog = await openDialog(page, 'Reject');
      assert.equal((await dialog.locator('ion-title').innerText()).trim(), 'Reject Comments');
      await dialog.locator('textarea').fill('Please take the shuttle');
      await page.keyboard.press('Escape');
      // `closeDialog` does not fit here: it waits for the list, while Escape leaves the details
      // page open.
      await dialog.waitFor({ state: 'detached' });
      // Closed without a result: the details stay and nothing is sent.
      assert.ok(new URL(page.url()).pathname.endsWith('/approval-details'));
      assert.deepEqual(await stackPages(page), ['app-more', LIST, DETAILS]);
      assert.deepEqual(alerts, []);
      assert.equal(decisions.length, 0);

      // The details page is still open, so the dialog can be opened again without tapping a card.
      await (await openDialog(page, 'Reject')).locator('textarea').fill('Please take the shuttle');
      await closeDialog(page, 'DONE');
      await until('the outcome', async () => alerts.length > 0);
      assert.deepEqual(alerts, ['Request Rejected!']);
      assert.equal(decisions.length, 1);
      const held = (await backendState())['decisions'];
      // A single decision shows that neither the cancelled approval nor the dialog closed by
      // Escape reached the backend.
      assert.equal(held.length, 1);
      assert.equal(held[0].IS_APPROVED, 1);
      // Ties the decision to the second card, the one that was tapped.
      assert.equal(held[0].TRN_FLEXI_ID, pending[1]['TRN_FLEXI_ID']);
      assert.equal(held[0].FLEXI_COMMENTS, 'Please take the shuttle');
      assert.deepEqual(consoleLines.filter(isAppError), []);
    }),
  );

  it('a user who is nobody\'s manager sees "No Data Available"', () =>
    withPhonePage(browser(), async ({ page }) => {
      // `asManager` cannot be used here, since it insists on five pending requests before the
      // journey starts.
      await openMyApprovals(page, ASHA);
      const message = page.locator(`${LIST} .no-data`);
      await message.waitFor({ state: 'visible' });
      assert.equal((await message.innerText()).trim(), 'No Data Available');
      assert.equal(await message.evaluate((el) => getComputedStyle(el).textAlign), 'center');
      // The message has to stand alone; it is awaited first, so the count is not taken while the
      // list is still waiting for its answer.
      assert.equal(await page.locator(`${LIST} app-list-card`).count(), 0);
    }));
});
