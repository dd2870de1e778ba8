import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  BACKEND_URL,
  backendState,
  recordAlerts,
  useJourneyBrowser,
  withPhonePage,
  type PhonePage,
} from '../support/browser';
import { day, ymd } from '../support/dates';
import { ASHA, ASHA_UID, RAVI } from '../support/seed';
import { signInToHome } from '../support/sign-in';

const SUBMIT_PATH = '/api/v1/roster/insert-update-myroster';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/** The seven days of the week `offset` weeks from the current one, Monday first, as the demo backend sends them. */
function weekDays(offset: number): string[] {
  const back = (day(0).getDay() + 6) % 7;
  return Array.from({ length: 7 }, (_x, i) => ymd(day(offset * 7 - back + i)));
}

/** "Jun 29 - 05" for the week `offset` weeks away. */
function weekLabel(offset: number): string {
  const [first, , , , , , last] = weekDays(offset).map((d) => d.split('-').map(Number));
  return `${MONTHS[first[1] - 1]} ${two(first[2])} - ${two(last[2])}`;
}

/** The submissions the page sends. */
function recordSubmissions(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (req) => {
    if (req.url() === BACKEND_URL + SUBMIT_PATH) bodies.push(req.postDataJSON());
  });
  return bodies;
}

const roster = (page: Page) => page.locator('app-roster');
const cells = (page: Page) => roster(page).locator('.strip .weekdays');
const side = (page: Page, key: 'in' | 'out') => roster(page).locator(`.${key}-side`);
const select = (page: Page, key: 'in' | 'out', kind: 'office' | 'time' | 'point') =>
  side(page, key).locator(`ion-select.${kind}-choice`);

/** Signs in and opens Roster from the home page's tab bar. */
async function openRoster(page: Page, user: string): Promise<void> {
  await signInToHome(page, user);
  // The home page's start-up stores the keys the roster page reads.
  await page.waitForFunction(
    () => localStorage.getItem('isUserRegistered') !== null && localStorage.getItem('chkUser'),
  );
  await page.click('app-home ion-tab-button:has-text("Roster")');
  await roster(page).waitFor({ state: 'visible' });
  await page.waitForURL('**/home/roster');
}

/** Waits until the strip shows the week `offset` weeks away. */
async function waitForWeek(page: Page, offset: number): Promise<void> {
  const label = weekLabel(offset);
  await roster(page).locator('.week-label', { hasText: label }).waitFor();
  await page.waitForFunction(
    ([want]) =>
      Array.from(document.querySelectorAll('app-roster .strip .weekdays'))
        .map((c) => (c.textContent ?? '').trim())
        .join(',') === want,
    [
      weekDays(offset)
        .map((d) => d.slice(8))
        .join(','),
    ],
  );
}

/** The value an Ionic control holds, as its element has it. */
function valueOf(control: Locator): Promise<unknown> {
  return control.evaluate((el) => (el as HTMLIonSelectElement).value);
}

function isDisabled(control: Locator): Promise<boolean> {
  return control.evaluate((el) => (el as HTMLIonSelectElement).disabled);
}

/** Waits until a choice of the day form holds `want` in its property `prop`. */
async function waitForChoice(
  page: Page,
  key: 'in' | 'out',
  kind: 'office' | 'time' | 'point',
  prop: 'value' | 'disabled',
  want: unknown,
): Promise<void> {
  await page.waitForFunction(
    ([selector, name, value]) =>
      (document.querySelector(selector) as Record<string, unknown> | null)?.[name] === value,
    [`app-roster .${key}-side ion-select.${kind}-choice`, prop, want] as const,
  );
}

/** Steps from the current week to the next one and taps its day at `index`. */
async function openNextWeekDay(page: Page, index: number): Promise<void> {
  await roster(page).locator('.week-next').click();
  await waitForWeek(page, 1);
  await cells(page).nth(index).click();
}

/** The options of a select, as [shown text, value]. */
function optionsOf(control: Locator): Promise<[string, unknown][]> {
  return control.evaluate((el) =>
    Array.from(el.querySelectorAll('ion-select-option')).map(
      (o) =>
        [(o.textContent ?? '').trim(), (o as HTMLIonSelectOptionElement).value] as [
          string,
          unknown,
        ],
    ),
  );
}

/** Waits until an Ionic alert has been presented, then returns that one alert. */
async function presentedAlert(page: Page, selector: string): Promise<Locator> {
  const handle = await page.waitForFunction((sel) => {
    const all = document.querySelectorAll(sel);
    const el = all[all.length - 1] as HTMLElement | undefined;
    return el && !el.classList.contains('overlay-hidden') && getComputedStyle(el).opacity !== '0'
      ? el.id
      : null;
  }, selector);
  return page.locator(`ion-alert#${await handle.jsonValue()}`);
}

/** Opens a select and takes the option shown as `text` (the `nth` of several alike). */
async function choose(page: Page, control: Locator, text: string, nth = 0): Promise<void> {
  await control.click();
  const alert = await presentedAlert(page, 'ion-alert.select-alert');
  await alert.locator('button.alert-radio-button', { hasText: text }).nth(nth).click();
  await alert.locator('button.alert-button', { hasText: /^ok$/i }).click();
  await alert.waitFor({ state: 'detached' });
}

/** The open confirmation or result dialog's header, message and buttons. */
async function dialogText(alert: Locator): Promise<[string, string, string[]]> {
  return [
    ((await alert.locator('.alert-title').textContent()) ?? '').trim(),
    await alert.locator('.alert-message').evaluate((el) => el.innerHTML),
    (await alert.locator('.alert-button').allTextContents()).map((t) => t.trim()),
  ];
}

/** Taps Submit and answers the confirmation; returns its message. */
async function submitAndAnswer(page: Page, answer: 'Yes' | 'No'): Promise<string> {
  await roster(page).locator('ion-button.submit-button').click();
  const confirm = await presentedAlert(page, 'ion-alert:not(.select-alert)');
  const [header, message, buttons] = await dialogText(confirm);
  assert.equal(header, 'Confirm!');
  assert.deepEqual(
    buttons.map((b) => b.toLowerCase()),
    ['no', 'yes'],
  );
  await confirm.locator('button.alert-button', { hasText: new RegExp(`^${answer}$`, 'i') }).click();
  await confirm.waitFor({ state: 'detached' });
  return message;
}

/** Waits for the result dialog, checks it and closes it with OK. */
async function expectResult(page: Page, header: string, message: string): Promise<void> {
  const result = await presentedAlert(page, 'ion-alert:not(.select-alert)');
  assert.deepEqual(await dialogText(result), [header, message, ['OK']]);
  await result.locator('button.alert-button').click();
  await result.waitFor({ state: 'detached' });
}

/** Asha's stored roster day, if the backend holds one. */
async function storedDay(date: string): Promise<Record<string, unknown> | undefined> {
  const days = (await backendState())['roster'][ASHA_UID] as Record<string, unknown>[];
  return days.find((d) => d['DATE'] === date);
}

/** The first day of next week on which Asha has nothing stored, and its place in the strip. */
async function blankDayOfNextWeek(): Promise<{ date: string; index: number }> {
  const days = weekDays(1);
  for (let index = 0; index < days.length; index++) {
    if (!(await storedDay(days[index]))) return { date: days[index], index };
  }
  assert.fail('next week has no blank day');
}

/** The box of an element in CSS px. */
async function size(target: Locator): Promise<{ width: number; height: number }> {
  const box = await target.boundingBox();
  assert.ok(box, 'the control is on screen');
  return { width: box.width, height: box.height };
}

describe('roster page', () => {
  const browser = useJourneyBrowser();
  /** A journey in a phone profile of its own, with every plain alert it raises recorded. */
  const journey = (steps: (page: Page, alerts: string[]) => Promise<void>) => () =>
    withPhonePage(browser(), ({ page }: PhonePage) => steps(page, recordAlerts(page)));

  it(
    'shows the current week with today selected, marks the second day of next week, submits a day and cancels it',
    journey(async (page, alerts) => {
      await openRoster(page, ASHA);
      assert.equal(
        ((await roster(page).locator('ion-title').textContent()) ?? '').trim(),
        'My Roster',
      );
      await waitForWeek(page, 0);

      // Today is the current day and preselected: its stored pick-up is scheduled ("TSH").
      const today = ymd(day(0));
      const todayIndex = weekDays(0).indexOf(today);
      const classes = await cells(page).evaluateAll((els) => els.map((el) => el.className));
      classes.forEach((c, i) => {
        assert.equal(c.includes('grid-item-sel'), i === todayIndex, c);
        assert.equal(c.includes('grid-item ') || c.endsWith('grid-item'), i !== todayIndex, c);
        assert.ok(!c.includes('day-hilght'), c);
      });
      await waitForChoice(page, 'in', 'time', 'value', '09:00');
      assert.equal(await valueOf(select(page, 'in', 'office')), 1);
      assert.equal(await isDisabled(select(page, 'in', 'time')), true);
      assert.equal(await isDisabled(side(page, 'in').locator('.cancel-box')), true);
      assert.equal(await isDisabled(side(page, 'in').locator('.no-show-box')), false);

      // Every control a finger must hit is at least 44 x 44.
      for (const target of [
        roster(page).locator('ion-back-button'),
        roster(page).locator('.week-prev'),
        roster(page).locator('.week-next'),
        cells(page).first(),
        select(page, 'in', 'office'),
        side(page, 'in').locator('.cancel-box'),
        side(page, 'out').locator('.no-show-box'),
        roster(page).locator('ion-button.submit-button'),
      ]) {
        const { width, height } = await size(target);
        assert.ok(width >= 44 && height >= 44, `${width} x ${height}`);
      }

      // Next week: the second day is marked a second after the week arrives.
      await roster(page).locator('.week-next').click();
      await waitForWeek(page, 1);
      await cells(page).nth(1).and(page.locator('.day-hilght')).waitFor();
      assert.equal(await page.locator('app-roster .day-hilght').count(), 1);

      // A blank day: Login at the other office; the time list follows the office.
      const { date, index } = await blankDayOfNextWeek();
      await cells(page).nth(index).click();
      await cells(page).nth(index).and(page.locator('.day-hilght')).waitFor();
      assert.equal(await valueOf(select(page, 'in', 'office')), 1);
      await choose(page, select(page, 'in', 'office'), 'Drovana City Centre');
      assert.deepEqual(await optionsOf(select(page, 'in', 'time')), [
        ['08:30', '08:30'],
        ['12:00', '12:00'],
      ]);
      await choose(page, select(page, 'in', 'time'), '12:00');
      // The points of the slot's kind, the inactive one left out, the first chosen.
      assert.deepEqual(await optionsOf(select(page, 'in', 'point')), [
        ['Pickup Point', 102],
        ['Pickup Point', 103],
      ]);
      assert.equal(await valueOf(select(page, 'in', 'point')), 102);

      const sent = recordSubmissions(page);
      const message = await submitAndAnswer(page, 'Yes');
      assert.equal(message, 'You are about to <strong>Submit</strong> Roster');
      await expectResult(page, 'SUCCESS!', 'Roster created successfully!');
      // Back at the current week, today selected again.
      await waitForWeek(page, 0);
      await waitForChoice(page, 'in', 'time', 'value', '09:00');

      assert.equal(sent.length, 1);
      const body = sent[0] as { data: Record<string, unknown>; USER_NAME: string };
      assert.deepEqual(Object.keys(body), ['data', 'USER_NAME']);
      assert.deepEqual(body.data, {
        TRN_ROASTER_DET_ID: null,
        LOGIN_USER_NAME: ASHA,
        DATE: date,
        LOGIN_FACILITY_ID: 2,
        LOGIN_TIME: '12:00',
        LOGIN_LOCALITY_ID: 102,
        LOGIN_IS_CANCEL: 'N',
        LOGIN_NO_SHOW: 'N',
        LOGIN_NO_SHOW_COMMENTS: null,
        LOGOUT_FACILITY_ID: 1,
        LOGOUT_TIME: null,
        LOGOUT_LOCALITY_ID: null,
        LOGOUT_IS_CANCEL: 'N',
        LOGOUT_NO_SHOW: 'N',
        LOGOUT_NO_SHOW_COMMENTS: null,
        COMMENTS: null,
        COMPANY_ID: 1001,
        CREATED_BY: ASHA_UID,
      });
      assert.equal(body.USER_NAME, ASHA);
      const stored = await storedDay(date);
      assert.ok(stored);
      assert.deepEqual(
        [
          stored['LOGIN_OFFICE_ID'],
          stored['LOGIN_TIME'],
          stored['LOGIN_LOCALITY_ID'],
          stored['LOGIN_CANCEL'],
        ],
        [2, '12:00', 102, 'N'],
      );

      // The next fetch of that week brings the day back filled: a standing pick-up ahead, which
      // can only be cancelled.
      await openNextWeekDay(page, index);
      await waitForChoice(page, 'in', 'time', 'value', '12:00');
      assert.equal(await valueOf(select(page, 'in', 'office')), 2);
      assert.equal(await isDisabled(select(page, 'in', 'office')), true);
      assert.equal(await isDisabled(select(page, 'in', 'time')), true);
      const cancelBox = side(page, 'in').locator('.cancel-box');
      assert.equal(await isDisabled(cancelBox), false);
      await cancelBox.click();

      assert.equal(
        await submitAndAnswer(page, 'Yes'),
        'You are about to <strong>Cancel</strong> Roster',
      );
      await expectResult(page, 'SUCCESS!', 'Roster cancelled successfully!');
      await waitForWeek(page, 0);
      assert.equal(sent.length, 2);
      assert.equal((sent[1] as { data: Record<string, unknown> }).data['LOGIN_IS_CANCEL'], 'Y');
      assert.equal((await storedDay(date))?.['LOGIN_CANCEL'], 'Y');

      // Cancelled, the side can be filled anew; its Cancel box is unticked and disabled.
      await openNextWeekDay(page, index);
      await waitForChoice(page, 'in', 'office', 'disabled', false);
      assert.equal(await isDisabled(cancelBox), true);
      assert.equal(await cancelBox.evaluate((el) => (el as HTMLIonCheckboxElement).checked), false);

      assert.deepEqual(alerts, []);
    }),
  );

  it(
    '"No" sends nothing and leaves the form as it was',
    journey(async (page, alerts) => {
      await openRoster(page, ASHA);
      await waitForWeek(page, 0);
      await roster(page).locator('.week-next').click();
      await waitForWeek(page, 1);
      const { date, index } = await blankDayOfNextWeek();
      await cells(page).nth(index).click();
      await choose(page, select(page, 'out', 'time'), '18:00');
      assert.equal(await valueOf(select(page, 'out', 'point')), 101);

      const sent = recordSubmissions(page);
      assert.equal(
        await submitAndAnswer(page, 'No'),
        'You are about to <strong>Submit</strong> Roster',
      );
      await page.waitForTimeout(300);
      assert.deepEqual(sent, []);
      assert.equal(await valueOf(select(page, 'out', 'time')), '18:00');
      assert.equal(await storedDay(date), undefined);
      assert.deepEqual(alerts, []);
    }),
  );

  it(
    'shows an unregistered user only the panel; Register hands over the keys and its closing clears them',
    journey(async (page, alerts) => {
      await openRoster(page, RAVI);
      const panel = roster(page).locator('.unregistered');
      await panel.waitFor();
      assert.equal(
        ((await panel.locator('.unregistered-text').textContent()) ?? '').trim(),
        'You are not registered. Please register to continue Rostering!',
      );
      assert.equal(
        await roster(page).locator('.week-bar, .strip, .day-side, .submit-button').count(),
        0,
      );
      const register = panel.locator('ion-button.register-button');
      const { width, height } = await size(register);
      assert.ok(width >= 44 && height >= 44, `${width} x ${height}`);

      const jwt = await page.evaluate(() => sessionStorage.getItem('jwt'));
      assert.ok(jwt);
      await register.click();
      const overlay = page.locator('.in-app-browser');
      await overlay.waitFor({ state: 'visible' });
      const frame = page.frameLocator('.in-app-browser iframe');
      await frame.locator('#hv-email', { hasText: RAVI }).waitFor();
      assert.equal(await frame.locator('#hv-uid').textContent(), 'ravi.kumar');
      assert.equal(await frame.locator('#hv-accesstoken').textContent(), 'received');

      await overlay.locator('button', { hasText: 'Close' }).click();
      await overlay.waitFor({ state: 'detached' });
      await page.waitForFunction(() => localStorage.length === 0 && !sessionStorage.getItem('jwt'));
      assert.ok(page.url().endsWith('/home/roster'));
      await panel.waitFor();
      assert.equal(await roster(page).locator('.week-bar').count(), 0);
      assert.deepEqual(alerts, []);
    }),
  );
});
