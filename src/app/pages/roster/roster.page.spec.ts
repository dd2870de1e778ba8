/*
 * Drives RosterPage through its rendered markup and its methods, against a fake clock, a fake HTTP
 * service and stub overlays, while GlobalService is the real one. A test usually creates the page
 * with start or startOnWeek, answers recorded requests by hand, then reads fields and markup. The
 * clock stands still unless a test moves it, so every pause, such as the turn between a reply and
 * the built week, has to be stepped through. The data is built around Wednesday 10 June 2026, and
 * many cases depend on how the clock stands to a stored time.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, NavController, Platform } from '@ionic/angular';
import type { AlertButton, AlertOptions } from '@ionic/angular';

import { FAILS, FakeHttp, answer } from '../../../testing/fake-http';
import { FakeInAppBrowser } from '../../../testing/fake-in-app-browser';
import { fakeLoading } from '../../../testing/fake-overlays';
import { FakeProtectedStore, fakePlatform } from '../../../testing/fake-platform';
import { configureIonicTest } from '../../../testing/ionic';
import type { RosterDay, RosterWeek } from '../../models/roster';
import { PlainAlert } from '../../platform/alert/plain-alert';
import { InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { ProtectedStore } from '../../platform/protected-store/protected-store';
import { ConstantsService } from '../../services/constants/constants.service';
import { GlobalService } from '../../services/global/global.service';
import { HttpService } from '../../services/http/http.service';
import { LoadingControllerService } from '../../services/loading/loading-controller.service';
import { RosterPage } from './roster.page';

const USER = 'asha.rao@drovana.example';
// Moments from local parts: each case means the same in every time zone the tests run in.
const at = (day: number, hours: number, minutes: number, seconds = 0) =>
  new Date(2026, 5, day, hours, minutes, seconds);
/** Wednesday 10 June 2026, 08:00 local: the page is created then unless a test says otherwise. */
const NOW = at(10, 8, 0);

/**
 * A day with nothing rostered: no record id, offices or times, and both cancel flags "N". The week
 * builder lays a test's own values over it.
 */
const blank = (DATE: string): RosterDay => ({
  DATE,
  TRN_ROASTER_DET_ID: null,
  LOGIN_OFFICE_ID: null,
  LOGIN_TIME: null,
  LOGIN_CANCEL: 'N',
  ROSTER_STATUS_CODE: null,
  LOGOUT_OFFICE_ID: null,
  LOGOUT_TIME: null,
  LOGOUT_IS_CANCEL: 'N',
  LOGOUT_ROSTER_STATUS_CODE: null,
});

/** Monday to Sunday of the week `offset` weeks from the one of 10 June 2026. */
function week(offset = 0, days: Record<number, Partial<RosterDay>> = {}): RosterWeek {
  // Seven days from Monday 8 June plus whole weeks: offset 1 starts on the 15th, offset -1 on the
  // 1st. The Date constructor carries days beyond the month's end into the next month.
  const dates = Array.from({ length: 7 }, (_x, i) => {
    const d = new Date(2026, 5, 8 + offset * 7 + i);
    // Put together from local parts; toISOString would give the UTC day, which is the previous one
    // at local midnight east of Greenwich.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  // Ids come both as numbers and as text, so matching a slot to its office must not depend on the
  // type. Point 104 is inactive and point 103 has no status at all; the tests expect the first to
  // be dropped and the second to be kept.
  return {
    facilitydetails: [
      { FACILITY_ID: 1, FACILITY_NAME: 'Tech Park' },
      { FACILITY_ID: '2', FACILITY_NAME: 'City Centre' },
    ],
    alternatelocations: [
      { LOCALITY_ID: 101, SHORT_NAME: 'Home', LOCATION_STATUS: 'Active' },
      { LOCALITY_ID: 102, SHORT_NAME: 'Pickup Point', LOCATION_STATUS: 'Active' },
      { LOCALITY_ID: 104, SHORT_NAME: 'Pickup Point', LOCATION_STATUS: 'InActive' },
      { LOCALITY_ID: 103, SHORT_NAME: 'Pickup Point' },
    ],
    rosterhistory: dates.map((DATE, i) => ({ ...blank(DATE), ...days[i] })),
    projectBasedShiftDetails: [
      {
        CAB_TYPE: 'COM',
        CAB_TYPE_NAME: 'Pickup Point',
        BRANCH_ID: '1',
        TRIP_TYPE: 'All',
        SHIFT_TIME: '10:00',
      },
      {
        CAB_TYPE: 'HOM',
        CAB_TYPE_NAME: 'Home',
        BRANCH_ID: 1,
        TRIP_TYPE: 'Login',
        SHIFT_TIME: '08:00',
      },
      {
        CAB_TYPE: 'HOM',
        CAB_TYPE_NAME: 'Home',
        BRANCH_ID: 1,
        TRIP_TYPE: 'Login',
        SHIFT_TIME: '09:00',
      },
      {
        CAB_TYPE: 'HOM',
        CAB_TYPE_NAME: 'Home',
        BRANCH_ID: 1,
        TRIP_TYPE: 'Logout',
        SHIFT_TIME: '17:30',
      },
      {
        CAB_TYPE: 'HOM',
        CAB_TYPE_NAME: 'Home',
        BRANCH_ID: 2,
        TRIP_TYPE: 'Logout',
        SHIFT_TIME: '18:00',
      },
      {
        CAB_TYPE: 'GEN',
        CAB_TYPE_NAME: null,
        BRANCH_ID: 2,
        TRIP_TYPE: 'Login',
        SHIFT_TIME: '07:00',
      },
    ],
  };
}

// The days of the current week the tests use, by position (Monday is 0).
const MON_BOTH_DONE: Partial<RosterDay> = {
  TRN_ROASTER_DET_ID: 9001,
  LOGIN_OFFICE_ID: 1,
  LOGIN_TIME: '08:00',
  LOGOUT_OFFICE_ID: 1,
  LOGOUT_TIME: '17:30',
};
/**
 * Its time is exactly the default clock time, which puts this Login on the border between ahead
 * and past.
 */
const WED_LOGIN_0800: Partial<RosterDay> = {
  TRN_ROASTER_DET_ID: 9002,
  LOGIN_OFFICE_ID: 1,
  LOGIN_TIME: '08:00',
  ROSTER_STATUS_CODE: 'RCR',
};
/**
 * Two special sides in one day: a Login with the "TSH" status, and a Logout that keeps its time
 * although it is cancelled.
 */
const THU_TSH_LOGOUT_CANCELLED: Partial<RosterDay> = {
  TRN_ROASTER_DET_ID: 9003,
  LOGIN_OFFICE_ID: 1,
  LOGIN_TIME: '09:00',
  ROSTER_STATUS_CODE: 'TSH',
  LOGOUT_OFFICE_ID: 1,
  LOGOUT_TIME: '17:30',
  LOGOUT_IS_CANCEL: 'Y',
  LOGOUT_ROSTER_STATUS_CODE: 'RCA',
};
/**
 * The office id is text here although the facility list has the number 1. The 10:00 slot exists
 * only in the COM group, so this Login leads to the "Pickup Point" locations.
 */
const FRI_LOGIN_1000: Partial<RosterDay> = {
  TRN_ROASTER_DET_ID: 9004,
  LOGIN_OFFICE_ID: '1',
  LOGIN_TIME: '10:00',
  ROSTER_STATUS_CODE: 'RCR',
};
/**
 * A cancel flag with no time and no record id, which the page treats differently from a cancelled
 * side that still has its time.
 */
const SAT_LOGIN_CANCEL_ONLY: Partial<RosterDay> = { LOGIN_CANCEL: 'Y' };
/**
 * A function, so each use builds new day objects and nothing a page changes in them can reach
 * another test.
 */
const CURRENT = () =>
  week(0, {
    0: MON_BOTH_DONE,
    2: WED_LOGIN_0800,
    3: THU_TSH_LOGOUT_CANCELLED,
    4: FRI_LOGIN_1000,
    5: SAT_LOGIN_CANCEL_ONLY,
  });

describe('RosterPage', () => {
  let fixture: ComponentFixture<RosterPage>;
  let page: RosterPage;
  let global: GlobalService;
  let constants: ConstantsService;
  let http: FakeHttp;
  let loading: ReturnType<typeof fakeLoading>;
  let plainAlerts: string[];
  let dialogs: AlertOptions[];
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let browser: FakeInAppBrowser;
  let store: FakeProtectedStore;

  beforeEach(() => {
    // Only these three are faked, so that promises and the other scheduling functions keep running
    // normally while the page's own delays wait for the test.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // Set before any page is created, because the page fixes its current day at creation.
    vi.setSystemTime(NOW);
    localStorage.clear();
    localStorage.setItem('username', USER);
    localStorage.setItem('uid', 'asha.rao');
    localStorage.setItem('isUserRegistered', 'Y');
    // With these flags the HOM and COM slots are offered and the GEN slot is not; the slot test
    // below relies on that.
    localStorage.setItem(
      'chkUser',
      JSON.stringify({ IS_HOME: 'Y', IS_PICKUP_LOCATION: 'Y', IS_GEN_SHIFT_PICKDROP: 'N' }),
    );
    http = new FakeHttp();
    loading = fakeLoading();
    plainAlerts = [];
    dialogs = [];
    nav = { navigateForward: vi.fn() };
    browser = new FakeInAppBrowser();
    store = new FakeProtectedStore({ jwt: 'tok.en' });

    configureIonicTest({
      declarations: [RosterPage],
      providers: [
        GlobalService,
        { provide: Platform, useValue: fakePlatform() },
        { provide: ProtectedStore, useValue: store },
        { provide: HttpService, useValue: http.asService() },
        { provide: LoadingControllerService, useValue: loading },
        { provide: NavController, useValue: nav },
        { provide: InAppBrowser, useValue: browser },
        { provide: PlainAlert, useValue: { show: (m: string) => plainAlerts.push(m) } },
        {
          provide: AlertController,
          useValue: {
            create: async (opts: AlertOptions) => {
              dialogs.push(opts);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    // The real service from the injector, so weeks travel through the actual channel between
    // publishing and building.
    global = TestBed.inject(GlobalService);
    constants = TestBed.inject(ConstantsService);
  });

  afterEach(() => {
    // Destroyed before the real timers return, so that a timer the page cancels on closing belongs
    // to the same fake clock that started it.
    fixture?.destroy();
    vi.useRealTimers();
  });

  /** Creates the page and lets its first showing run to where it waits for the week. */
  async function start(): Promise<void> {
    fixture = TestBed.createComponent(RosterPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Advancing by zero moves no time, but it lets the awaited platform and token steps finish, so
    // the week request has been sent when this returns.
    await vi.advanceTimersByTimeAsync(0);
  }

  /** The latest week fetch answers; the week is built on the next turn. */
  async function answerWeek(value: RosterWeek | null, status: string | undefined = 'SUCCESS') {
    // Leaving the status out, or passing undefined, sends "SUCCESS" because of the default. Only
    // the most recent week request is answered; tests about reply order call answer themselves.
    answer(http.last('getRosterHistory'), { status, response: value });
    // Runs the zero-delay turn in which the page builds the week. The later marking of a cell, a
    // second after the build, is still pending afterwards.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  async function startOnWeek(value: RosterWeek = CURRENT()): Promise<void> {
    await start();
    await answerWeek(value);
  }

  const weeks = () => http.sent.filter((r) => r.op === 'getRosterHistory');
  const posts = () => http.sent.filter((r) => r.op === 'createRoster');
  const el = () => fixture.nativeElement as HTMLElement;
  // Looks the element up anew at each call, so the result reflects the last detectChanges.
  const control = (side: 'in' | 'out', selector: string) =>
    el().querySelector(`.${side}-side ${selector}`) as HTMLElement & {
      disabled: boolean;
      value: unknown;
      checked: boolean;
    };
  // Lists the known classes in a fixed order, so comparisons do not depend on the order in the
  // markup; other classes are ignored.
  const cellClasses = () =>
    [...el().querySelectorAll('.strip .weekdays')].map((c) =>
      ['grid-item-sel', 'grid-item', 'day-hilght'].filter((k) => c.classList.contains(k)),
    );
  // The form's date is the empty text while no day is selected, and the whole day object
  // otherwise.
  const dateOf = () => (page.roster.date === '' ? '' : page.roster.date.DATE);
  // Taps the cell as a user would, then renders, so both fields and controls can be read right
  // after.
  const selectDay = (index: number) => {
    (el().querySelectorAll('.strip .weekdays')[index] as HTMLElement).click();
    fixture.detectChanges();
  };
  const weekUrl = (offset: number) =>
    `${constants.getRosterHistory}HISTORY_COUNT=${offset}&USER_NAME=${USER}&COMPANY_ID=1001`;

  describe('first showing and the week fetch', () => {
    it('fetches week 0 with the stored user and the token, then builds it a turn after the reply', async () => {
      await start();
      expect(page.unregis).toBe(false);
      expect(http.getRosterHistory).toHaveBeenCalledExactlyOnceWith(weekUrl(0), {
        jwttoken: 'tok.en',
      });
      expect(loading.loadingPresent).toHaveBeenCalledOnce();

      // Answered directly, without the helper, to look at the state between the reply and the
      // build: offices and points are already taken while the strip is still empty.
      answer(weeks()[0], { status: 'SUCCESS', response: CURRENT() });
      expect(loading.loadingDismiss).toHaveBeenCalledOnce();
      expect(page.facilityDet).toHaveLength(2);
      expect(page.altLoc.map((l) => l.LOCALITY_ID)).toEqual([101, 102, 103]);
      expect(page.weekArr).toEqual([]); // built on the next turn
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();

      expect(page.weekArr.map((d) => d.isCurrentDay)).toEqual([
        false,
        false,
        true,
        false,
        false,
        false,
        false,
      ]);
      expect([page.month, page.dateSt, page.dateEn]).toEqual([
        '2026-06-08',
        '2026-06-08',
        '2026-06-14',
      ]);
      expect(el().querySelector('.week-label')!.textContent!.trim()).toBe('Jun 08 - 14');
      expect(el().querySelector('ion-title')!.innerHTML.trim()).toBe('My Roster');
      expect(el().querySelector('ion-back-button')!.getAttribute('defaulthref')).toBe('home');
      expect(dateOf()).toBe('2026-06-10');
      expect(el().querySelector('.unregistered')).toBeNull();
    });

    // Two notions of today meet here. The marked cell stays the Wednesday of the page's creation,
    // but at 00:01 on the 11th the clock makes that day past, so its form is read-only.
    it('keeps marking the day it was created on after midnight, judging the form by the clock', async () => {
      vi.setSystemTime(at(10, 23, 59));
      await startOnWeek();
      vi.setSystemTime(at(11, 0, 1));
      page.getMyRosters(0);
      await answerWeek(CURRENT());
      expect(page.weekArr.findIndex((d) => d.isCurrentDay)).toBe(2);
      expect(dateOf()).toBe('2026-06-10');
      // That day is yesterday now: read-only.
      expect(page.currFutureDt).toBe(false);
      expect(page.disblSubmit).toBe(true);
    });

    // For office 1 the "All" slot at 10:00 counts for both directions and comes after the HOM
    // slots, hence 17:30 before 10:00 for Logout: the order is by group, not by time. Office 2 has
    // no Login times, as its only Login slot is GEN.
    it('admits the slots by the stored user check, in group order', async () => {
      await startOnWeek();
      const times = (list: { time: string }[]) => list.map((t) => t.time);
      // HOM then COM; GEN is not admitted for this user.
      expect(times(page.timeObjArr.flIData[0].tim)).toEqual(['08:00', '09:00', '10:00']);
      expect(times(page.timeObjArr.flOData[0].tim)).toEqual(['17:30', '10:00']);
      expect(times(page.timeObjArr.flIData[1].tim)).toEqual([]);
      expect(times(page.timeObjArr.flOData[1].tim)).toEqual(['18:00']);
    });

    it('shows the strip with its names, the current day in bold and its cell marked', async () => {
      await startOnWeek();
      const names = [...el().querySelectorAll('.strip .day-name')].map((n) => [
        n.textContent!.trim(),
        n.classList.contains('day-name-current'),
      ]);
      expect(names).toEqual([
        ['Mon', false],
        ['Tue', false],
        ['Wed', true],
        ['Thu', false],
        ['Fri', false],
        ['Sat', false],
        ['Sun', false],
      ]);
      const numbers = [...el().querySelectorAll('.strip .weekdays')].map((c) =>
        c.textContent!.trim(),
      );
      expect(numbers).toEqual(['08', '09', '10', '11', '12', '13', '14']);
      expect(cellClasses()).toEqual([
        ['grid-item'],
        ['grid-item'],
        ['grid-item-sel'],
        ['grid-item'],
        ['grid-item'],
        ['grid-item'],
        ['grid-item'],
      ]);
    });

    it('shows only a dash and empty choices before the first week', async () => {
      await start();
      fixture.detectChanges();
      expect(el().querySelector('.week-label')!.textContent!.trim()).toBe('-');
      expect(el().querySelectorAll('.strip .weekdays')).toHaveLength(0);
      // One blank office entry stands in until a week arrives, so the choices have something to
      // bind to.
      expect(page.timeObjArr.flIData).toEqual([{ fcID: '', fcNam: '', tim: [] }]);
    });

    // The week's content decides whether it is built, not the status beside it.
    it('builds a reply whatever its status says', async () => {
      await start();
      await answerWeek(CURRENT(), 'FAILED');
      expect(page.weekArr).toHaveLength(7);
      expect(dateOf()).toBe('2026-06-10');
    });

    // Missing slots stop the build and send the user home, but the offices are taken before that
    // check: two remain in the first case, none where the whole week is null.
    it.each<[string, RosterWeek | null]>([
      ['slots null', { ...CURRENT(), projectBasedShiftDetails: null }],
      ['no usable week at all', null],
    ])(
      'a week with %s: the alert, then home; its offices are taken all the same',
      async (_n, w) => {
        await start();
        await answerWeek(w);
        expect(plainAlerts).toEqual(['No Shift details available! Please contact Admin!']);
        expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/home');
        expect(page.weekArr).toEqual([]);
        expect(page.facilityDet).toHaveLength(w ? 2 : 0);
      },
    );

    // An empty list is a valid answer, unlike null: the days are built and only the time choices
    // stay empty.
    it('builds a week with an empty slot list, without an alert', async () => {
      await start();
      await answerWeek({ ...CURRENT(), projectBasedShiftDetails: [] });
      expect(plainAlerts).toEqual([]);
      expect(page.weekArr).toHaveLength(7);
      expect(page.loginTmArr).toEqual([]);
    });

    it('listens once: every week published is built exactly once', async () => {
      await startOnWeek();
      // Spied on after the first week is built, so the count covers the two arrow steps alone. A
      // listener added with each fetch would push it above two.
      const built = vi.spyOn(page, 'highlight');
      page.nextDate();
      await answerWeek(week(1));
      page.prevDate();
      await answerWeek(CURRENT());
      expect(built).toHaveBeenCalledTimes(2);
      expect(global.getRoster().observed).toBe(true);
    });

    it('a closed page builds nothing and shows no overlay later', async () => {
      await startOnWeek();
      loading.loadingPresent.mockClear();
      fixture.destroy();
      global.setRoster(week(1));
      // Two seconds cover both pending steps, the build turn and the marking a second later, so
      // neither can slip past the check.
      await vi.advanceTimersByTimeAsync(2000);
      expect(page.weekArr[0].DATE).toBe('2026-06-08');
      expect(loading.loadingPresent).not.toHaveBeenCalled();
    });

    // The offset and the shown week part ways here: the count is already -1 while the strip still
    // holds week 0. Friday 12 June lies ahead of the clock, yet it is read-only, because the
    // offset counts as well as the date.
    it('a failed fetch is logged and closes the overlay; the offset keeps its step', async () => {
      await startOnWeek();
      page.prevDate();
      answer(weeks()[1], FAILS);
      fixture.detectChanges();
      expect(loading.loadingDismiss).toHaveBeenCalledTimes(2);
      expect(page.rosterPageCount).toBe(-1);
      expect(page.weekArr[2].DATE).toBe('2026-06-10');
      expect(plainAlerts).toEqual([]);
      // The current week's days are read-only while the offset is -1.
      selectDay(4);
      expect(control('in', '.office-choice').disabled).toBe(true);
      expect(page.disblSubmit).toBe(true);
    });

    // The requests are answered in reverse, week 2 first and week 1 last. The late week 1 must not
    // replace the week for the current offset, so the strip starts on 22 June. Every reply still
    // closes its overlay: three requests, three dismissals.
    it('does not show a week whose offset was stepped away from before it arrived', async () => {
      await startOnWeek();
      page.nextDate();
      page.nextDate();
      answer(weeks()[2], { status: 'SUCCESS', response: week(2) });
      answer(weeks()[1], { status: 'SUCCESS', response: week(1) });
      await vi.advanceTimersByTimeAsync(0);
      expect(page.rosterPageCount).toBe(2);
      expect(page.weekArr[0].DATE).toBe('2026-06-22');
      expect(loading.loadingDismiss).toHaveBeenCalledTimes(3);
    });

    it('a week without days selects nothing and leaves the form empty', async () => {
      await startOnWeek();
      page.rosterPageCount = 0;
      page.getMyRosters(0);
      // Null days are tolerated where null slots are not: no day is preselected and the label
      // falls back to the dash.
      await answerWeek({ ...CURRENT(), rosterhistory: null });
      expect(page.roster.date).toBe('');
      expect(el().querySelector('.week-label')!.textContent!.trim()).toBe('-');
    });
  });

  describe('unregistered user', () => {
    // Runs after the outer setup and overrides its "Y" before the page reads the flag.
    beforeEach(() => localStorage.setItem('isUserRegistered', 'N'));

    // The flag is read once at start, so changing it to "Y" and rendering again neither shows the
    // roster nor starts a fetch.
    it('shows only the panel and fetches nothing, even once the flag changes', async () => {
      await start();
      localStorage.setItem('isUserRegistered', 'Y');
      fixture.detectChanges();
      expect(el().querySelector('.unregistered-text')!.textContent!.trim()).toBe(
        'You are not registered. Please register to continue Rostering!',
      );
      expect(el().querySelector('.register-button')!.textContent!.trim()).toBe('Register');
      expect(el().querySelector('.week-bar, .strip, .day-side, .submit-button')).toBeNull();
      expect(http.getRosterHistory).not.toHaveBeenCalled();
    });

    it('Register opens the registration page with the values read at start; its exit clears them', async () => {
      await start();
      fixture.detectChanges();
      // Changed after the start, so the script below proves that the earlier value is handed over.
      localStorage.setItem('uid', 'changed later');
      (el().querySelector('.register-button') as HTMLElement).click();
      expect(browser.windows).toHaveLength(1);
      const window = browser.windows[0];
      expect([window.url, window.target, window.options]).toEqual([
        constants.baseUrl + '/usermobileregister',
        '_blank',
        { location: 'no' },
      ]);
      expect(window.scripts).toEqual([]);
      window.emit({ type: 'loadstart', url: constants.baseUrl + '/usermobileregister' });
      expect(window.scripts).toEqual([
        'localStorage.setItem("accesstoken","tok.en");' +
          `localStorage.setItem("email","${USER}");` +
          'localStorage.setItem("uid","asha.rao")',
      ]);
      // Closing the registration window ends the local session: all of localStorage goes, not just
      // the user keys, and the token is removed from the protected store. The panel stays, as the
      // flag is not read again.
      window.emit({ type: 'exit' });
      await vi.advanceTimersByTimeAsync(0);
      expect(localStorage.length).toBe(0);
      expect(store.removed).toEqual(['jwt']);
      expect(window.closed).toBe(1);
      fixture.detectChanges();
      expect(el().querySelector('.unregistered')).not.toBeNull();
    });
  });

  describe('paging', () => {
    // The form is emptied before the reply comes, so nothing from the old week can be submitted
    // with the new one. Week 1 then preselects its Tuesday, 16 June. Two steps back go from 1
    // through 0 to -1, each with its own fetch.
    it('clears the form, steps the offset and fetches; a later week preselects its second day', async () => {
      await startOnWeek();
      selectDay(3);
      page.nextDate();
      expect(page.roster).toEqual({
        date: '',
        loginOffice: '',
        loginTime: '',
        loginFrom: '',
        loginCancel: false,
        logoutOffice: '',
        logoutTime: '',
        logoutTo: '',
        logoutCancel: false,
      });
      expect([page.loginTmArr, page.logoutTmArr]).toEqual([[], []]);
      expect(page.rosterPageCount).toBe(1);
      expect(http.getRosterHistory).toHaveBeenLastCalledWith(weekUrl(1), { jwttoken: 'tok.en' });
      await answerWeek(week(1));
      expect(dateOf()).toBe('2026-06-16');
      page.prevDate();
      page.prevDate();
      expect(http.getRosterHistory).toHaveBeenLastCalledWith(weekUrl(-1), { jwttoken: 'tok.en' });
    });

    // The offset may run from -50 to 50, both included. A step beyond shows the alert and sends no
    // request, but the form is cleared before the limit is checked.
    it.each([
      [50, 'next', 49, 'prev'],
      [-50, 'prev', -49, 'next'],
    ] as const)(
      'at %i the %s arrow stops with "Roster limit reached!"; the other goes to %i',
      async (limit, beyond, inside, back) => {
        await startOnWeek();
        // Set directly to stand at the limit without fifty steps and replies.
        page.rosterPageCount = limit;
        selectDay(4);
        const fetches = http.getRosterHistory.mock.calls.length;
        if (beyond === 'next') page.nextDate();
        else page.prevDate();
        expect(plainAlerts).toEqual(['Roster limit reached!']);
        expect(page.rosterPageCount).toBe(limit);
        expect(http.getRosterHistory).toHaveBeenCalledTimes(fetches);
        expect(page.roster.date).toBe(''); // cleared all the same
        if (back === 'next') page.nextDate();
        else page.prevDate();
        expect(page.rosterPageCount).toBe(inside);
        expect(http.getRosterHistory).toHaveBeenLastCalledWith(weekUrl(inside), {
          jwttoken: 'tok.en',
        });
      },
    );

    // No reply is given after the arrow, so this is the button between two weeks. With no day
    // selected, the new offset and the sides of the day just left decide: Friday had open sides,
    // so week 1 enables Submit, while week -1 is past and disables it.
    it.each<[string, number, number, boolean]>([
      ['to week -1: disabled', 0, -1, true],
      ['to week +1 from a day with a side open: enabled', 0, 1, false],
    ])('recomputes Submit without a date, %s', async (_name, _from, step, disabled) => {
      await startOnWeek();
      selectDay(4);
      if (step < 0) page.prevDate();
      else page.nextDate();
      expect(page.disblSubmit).toBe(disabled);
    });

    // The counterpart of the table above: at 23:00 both stored times of Wednesday are over. The
    // arrow clears the form but not that finding, so Submit is disabled even though the new week
    // lies ahead.
    it('after an arrow from a day with both sides past, Submit stays disabled on a later week', async () => {
      vi.setSystemTime(at(10, 23, 0));
      await startOnWeek(week(0, { 2: { LOGIN_TIME: '08:00', LOGOUT_TIME: '17:30' } }));
      expect(page.disblSubmit).toBe(true);
      page.nextDate();
      expect(page.disblSubmit).toBe(true);
    });
  });

  describe('selecting a day', () => {
    // At most one cell carries the tapped mark. The current day has a class of its own, so
    // selecting it removes the mark from the other cell without adding one.
    it('marks a tapped day, never the current day’s cell', async () => {
      await startOnWeek();
      selectDay(4);
      expect(cellClasses()[4]).toEqual(['grid-item', 'day-hilght']);
      selectDay(5);
      expect(cellClasses().filter((c) => c.includes('day-hilght'))).toHaveLength(1);
      expect(cellClasses()[5]).toContain('day-hilght');
      selectDay(2);
      expect(cellClasses().flat()).not.toContain('day-hilght');
      expect(dateOf()).toBe('2026-06-10');
    });

    // Only a later week gets its preselected second cell marked by the timer; for the current and
    // a past week the mark stays null, although the overlay is shown again in all three cases.
    it.each([
      [1, 1],
      [0, null],
      [-1, null],
    ])(
      'on week %i the preselected cell marked a second later is %s; the overlay shows again',
      async (offset, marked) => {
        await startOnWeek();
        // Lets the first week's timer run out. The clock does not move between the two builds, so
        // otherwise both timers would fire together and the overlay would be counted twice.
        await vi.advanceTimersByTimeAsync(1000); // the first week's own second
        page.rosterPageCount = offset;
        page.getMyRosters(offset);
        await answerWeek(offset === 0 ? CURRENT() : week(offset));
        loading.loadingPresent.mockClear();
        expect(page.markedCell).toBeNull();
        // Stopping at 999 ms and then adding one pins the delay to exactly a second.
        await vi.advanceTimersByTimeAsync(999);
        expect(loading.loadingPresent).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        fixture.detectChanges();
        expect(page.markedCell).toBe(marked);
        expect(cellClasses()[1].includes('day-hilght')).toBe(marked === 1);
        expect(loading.loadingPresent).toHaveBeenCalledOnce();
      },
    );

    // Sunday has no record. The first office is filled in, so its times can be offered, but no
    // time is chosen; and as the points follow from the time, both point lists stay empty.
    it('fills a day without anything stored: first office, no times, no points, Cancel boxes disabled', async () => {
      await startOnWeek();
      selectDay(6);
      expect(page.roster).toEqual({
        date: page.weekArr[6],
        loginOffice: 1,
        loginTime: '',
        loginFrom: '',
        loginCancel: false,
        logoutOffice: 1,
        logoutTime: '',
        logoutTo: '',
        logoutCancel: false,
      });
      expect(page.loginTmArr.map((t) => t.time)).toEqual(['08:00', '09:00', '10:00']);
      expect([page.loginFromLoc, page.logoutToLoc]).toEqual([[], []]);
      expect([page.disblLoginChkbx, page.disblLogOutChkbx]).toEqual([true, true]);
      expect(control('in', '.cancel-box').disabled).toBe(true);
      expect(control('in', '.office-choice').disabled).toBe(false);
    });

    // The stored 10:00 belongs to the COM slot named "Pickup Point". Of the three points with that
    // short name, the inactive 104 is gone, which leaves 102 and 103, and the first is
    // preselected.
    it('fills a stored day from its times: the first point of the slot, an office id as text', async () => {
      await startOnWeek();
      selectDay(4);
      expect(page.roster.loginOffice).toBe('1');
      expect(page.loginTmArr.map((t) => t.time)).toEqual(['08:00', '09:00', '10:00']);
      expect(page.loginFromLoc.map((l) => l.LOCALITY_ID)).toEqual([102, 103]);
      expect(page.roster.loginFrom).toBe(102);
    });
  });

  describe('changing an office', () => {
    // The points depend on the chosen time, not on the office. Changing to office 2 empties the
    // time but leaves Home, 101, in place; only choosing 10:00, a "Pickup Point" slot, replaces
    // the list with 102 and 103.
    it('clears the time for another office than the stored one; the points stay until a time is chosen', async () => {
      await startOnWeek();
      selectDay(3); // Thursday: a cancelled Logout at office 1, 17:30
      expect(page.roster.logoutTime).toBe('17:30');
      expect(page.logoutToLoc.map((l) => l.LOCALITY_ID)).toEqual([101]);

      page.faciChange('out', '2');
      expect(page.roster.logoutTime).toBe('');
      expect(page.logoutTmArr.map((t) => t.time)).toEqual(['18:00']);
      expect(page.logoutToLoc.map((l) => l.LOCALITY_ID)).toEqual([101]);
      expect(page.roster.logoutTo).toBe(101);

      // Back at the stored office the cleared time does not come back.
      page.faciChange('out', 1);
      expect(page.roster.logoutTime).toBe('');
      page.timeChange('out', '10:00');
      expect(page.logoutToLoc.map((l) => l.LOCALITY_ID)).toEqual([102, 103]);
      expect(page.roster.logoutTo).toBe(102);
    });

    // Thursday's stored office is the number 1 and the choice arrives as the text "1"; both must
    // count as the same office, or the stored time would be lost.
    it('keeps the time when the stored office is chosen again, whether as number or text', async () => {
      await startOnWeek();
      selectDay(3);
      page.faciChange('out', '1');
      expect(page.roster.logoutTime).toBe('17:30');
    });

    // After an arrow there is no stored office to compare with, so any choice counts as a change.
    it('clears the time while no day is selected', async () => {
      await startOnWeek();
      page.nextDate();
      page.roster.loginTime = '08:00';
      page.faciChange('in', 1);
      expect(page.roster.loginTime).toBe('');
    });

    // The second argument picks the side: "login" sets the Login flag, and any other text sets the
    // Logout one.
    it('takes the chosen point and the Cancel box as the user sets them', async () => {
      await startOnWeek();
      selectDay(4);
      page.pointChange('in', 103);
      expect(page.roster.loginFrom).toBe(103);
      page.onChange(new CustomEvent('ionChange', { detail: { checked: true } }), 'login');
      expect(page.roster.loginCancel).toBe(true);
      page.onChange(new CustomEvent('ionChange', { detail: { checked: true } }), 'other');
      expect(page.roster.logoutCancel).toBe(true);
      page.onChange(new CustomEvent('ionChange', { detail: { checked: false } }), 'login');
      expect(page.roster.loginCancel).toBe(false);
    });
  });

  describe('enable rules as the page shows them', () => {
    // The order of the five flags is the order in which the table rows below are written; true
    // means disabled.
    type Shown = [office: boolean, time: boolean, point: boolean, cancel: boolean, noShow: boolean];
    const shown = (side: 'in' | 'out'): Shown => [
      control(side, '.office-choice').disabled,
      control(side, '.time-choice').disabled,
      control(side, '.point-choice').disabled,
      control(side, '.cancel-box').disabled,
      control(side, '.no-show-box').disabled,
    ];
    const timeOptions = (side: 'in' | 'out') =>
      [...el().querySelectorAll(`.${side}-side .time-choice ion-select-option`)].map((o) =>
        o.textContent!.trim(),
      );

    // The comparison works in whole minutes: at 08:00:59 an 08:00 Login can still be cancelled,
    // and at 08:01 it cannot. Its office, time and point are locked throughout, and its own time
    // is the only one offered. The empty Logout is open, but has nothing to cancel.
    it.each<[string, Date, Shown]>([
      ['at 08:00', at(10, 8, 0), [true, true, true, false, true]],
      ['at 08:00:59', at(10, 8, 0, 59), [true, true, true, false, true]],
      ['at 08:01', at(10, 8, 1), [true, true, true, true, true]],
    ])('a standing Login at 08:00 selected %s', async (_name, now, expected) => {
      vi.setSystemTime(now);
      await startOnWeek();
      expect(dateOf()).toBe('2026-06-10');
      expect(shown('in')).toEqual(expected);
      expect(timeOptions('in')).toEqual(['08:00']);
      expect(shown('out')).toEqual([false, false, false, true, true]);
      expect(page.disblSubmit).toBe(false);
    });

    // The rules are worked out when a day is filled, not at each rendering. Five minutes past the
    // Login its Cancel box is still enabled, until tapping the same day fills the form again.
    it('keeps the rules of the moment the day was filled while it stays selected', async () => {
      await startOnWeek();
      vi.setSystemTime(at(10, 8, 5));
      fixture.detectChanges();
      expect(control('in', '.cancel-box').disabled).toBe(false);
      selectDay(2);
      expect(control('in', '.cancel-box').disabled).toBe(true);
    });

    // For a "TSH" Login the NoShow box takes the place of Cancel, while the field disblLoginChkbx
    // still reads false. The cancelled Logout counts as open for a new entry: its stored "Y" is
    // not carried into the form.
    it('a "TSH" Login ahead: Cancel disabled, NoShow enabled, Submit enabled; a cancelled Logout is open', async () => {
      await startOnWeek();
      selectDay(3);
      expect(shown('in')).toEqual([true, true, true, true, false]);
      expect(page.disblLoginChkbx).toBe(false);
      expect(shown('out')).toEqual([false, false, false, true, true]);
      expect(control('out', '.cancel-box').checked).toBe(false);
      expect(page.roster.logoutCancel).toBe(false);
      expect(page.disblSubmit).toBe(false);
    });

    // Unlike Thursday's Logout, this "Y" has no time beside it, and the flag is carried into the
    // form. The user cannot untick it, as the box is disabled.
    it('a Login stored without a time but with "Y": open, its Cancel field kept, its box disabled', async () => {
      await startOnWeek();
      selectDay(5);
      expect(page.roster.loginCancel).toBe(true);
      expect(shown('in')).toEqual([false, false, false, true, true]);
    });

    // Being past has two sources: the date itself, as for Monday in week 0, and a negative offset.
    // Under either one, a stored record makes no difference.
    it.each<[string, number, () => RosterWeek, number]>([
      ['yesterday in week 0', 0, CURRENT, 0],
      ['an empty day of week -1', -1, () => week(-1), 3],
      ['a stored day of week -1', -1, () => week(-1, { 4: FRI_LOGIN_1000 }), 4],
    ])('%s is read-only and Submit is disabled', async (_name, offset, value, index) => {
      await startOnWeek();
      if (offset < 0) {
        page.prevDate();
        await answerWeek(value());
      }
      selectDay(index);
      // The fifth flag, NoShow, is left out; the row is about the controls that read-only days
      // lock.
      expect(shown('in').slice(0, 4)).toEqual([true, true, true, true]);
      expect(shown('out').slice(0, 4)).toEqual([true, true, true, true]);
      expect(page.disblSubmit).toBe(true);
      const submit = el().querySelector('.submit-button') as HTMLElement & { disabled: boolean };
      expect(submit.disabled).toBe(true);
      // Angular's development mode can mirror a binding into this attribute; where it is absent,
      // the colour is read from the element's property.
      expect(submit.getAttribute('ng-reflect-color') ?? (submit as any).color).toBe('idle');
    });

    // Submit needs one side that can still change. At 18:00 both of Wednesday's times are over,
    // while Thursday's equal times lie ahead. With the clock at 17:00 and Wednesday filled again,
    // the 17:30 Logout is ahead, so it can be cancelled.
    it('both sides standing and past: Submit disabled; one still ahead: enabled', async () => {
      vi.setSystemTime(at(10, 18, 0));
      await startOnWeek(
        week(0, {
          2: { LOGIN_TIME: '08:00', LOGOUT_TIME: '17:30' },
          3: { LOGIN_TIME: '08:00', LOGOUT_TIME: '17:30' },
        }),
      );
      expect(page.disblSubmit).toBe(true);
      selectDay(3);
      expect(page.disblSubmit).toBe(false);
      vi.setSystemTime(at(10, 17, 0));
      selectDay(2);
      expect(page.disblSubmit).toBe(false);
      expect(control('out', '.cancel-box').disabled).toBe(false);
    });
  });

  describe('Submit', () => {
    // The last dialog created: the question before "Yes", and the result message once a reply has
    // been handled.
    const confirm = () => dialogs[dialogs.length - 1];
    // Buttons are found by position, with "No" first and "Yes" second, so a changed order breaks
    // these tests.
    const yes = () => (confirm().buttons as AlertButton[])[1].handler!(undefined);
    const answerSubmission = async (reply: unknown) => {
      answer(http.last('createRoster'), reply);
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    // The dialog is created asynchronously, so pending promises must run before it can be
    // inspected.
    const tapSubmit = async () => {
      (el().querySelector('.submit-button') as HTMLElement).click();
      await vi.advanceTimersByTimeAsync(0);
    };

    // Both checks come before the confirmation, so neither a dialog nor a request may appear.
    it.each<[string, number | null, string]>([
      ['no day after an arrow', null, 'Please select a date to continue!'],
      ['a day with no time', 6, 'Please enter either Login or Logout Time to continue Rostering!'],
    ])('%s: its message, nothing sent', async (_name, index, message) => {
      await startOnWeek();
      if (index === null) page.nextDate();
      else selectDay(index);
      // Renders the button's new state first, so that the tap meets the control as the user would
      // see it.
      fixture.detectChanges();
      await tapSubmit();
      expect(plainAlerts).toEqual([message]);
      expect(dialogs).toEqual([]);
      expect(posts()).toEqual([]);
    });

    // At 09:00 the stored 08:00 Login can no longer change, so submitting makes sense only with a
    // Logout time. Once 17:30 is chosen, the same tap reaches the confirmation.
    it('a passed Login without Logout asks for the Logout time; with one, the confirmation follows', async () => {
      vi.setSystemTime(at(10, 9, 0));
      await startOnWeek();
      await tapSubmit();
      expect(plainAlerts).toEqual(['Please enter Logout Time!']);
      page.timeChange('out', '17:30');
      await tapSubmit();
      expect(confirm()).toMatchObject({
        header: 'Confirm!',
        message: 'You are about to <strong>Submit</strong> Roster',
      });
      expect(
        (confirm().buttons as { text: string; role?: string }[]).map((b) => [b.text, b.role]),
      ).toEqual([
        ['No', 'cancel'],
        ['Yes', undefined],
      ]);
    });

    it('"No" sends nothing and keeps the form', async () => {
      await startOnWeek();
      selectDay(6);
      page.timeChange('in', '09:00');
      await tapSubmit();
      const no = (confirm().buttons as AlertButton[])[0];
      no.handler?.(undefined);
      expect(posts()).toEqual([]);
      expect(page.roster.loginTime).toBe('09:00');
    });

    it('"Yes" sends the body built at that moment; success returns to week 0 and says so', async () => {
      await startOnWeek();
      page.nextDate();
      await answerWeek(week(1));
      page.timeChange('in', '10:00');
      // Must follow the time change, because choosing a time preselects the first point, 102, and
      // would overwrite this choice.
      page.pointChange('in', 103);
      await tapSubmit();
      // Forgets the overlays of the two week loads, so that the next check counts only the one
      // shown by "Yes".
      loading.loadingPresent.mockClear();
      yes();
      expect(loading.loadingPresent).toHaveBeenCalledOnce();
      expect(posts()).toHaveLength(1);
      const sent = posts()[0];
      expect(sent.url).toBe(constants.createRoster);
      expect(sent.headers).toEqual({ jwttoken: 'tok.en' });
      // The form as it stood at "Yes", with the user read at the start (the rule: shared/roster).
      expect(sent.body).toMatchObject({
        data: {
          TRN_ROASTER_DET_ID: null,
          LOGIN_USER_NAME: USER,
          DATE: '2026-06-16',
          LOGIN_FACILITY_ID: 1,
          LOGIN_TIME: '10:00',
          LOGIN_LOCALITY_ID: 103,
          LOGOUT_FACILITY_ID: 1,
          LOGOUT_TIME: null,
          CREATED_BY: 'asha.rao',
        },
        USER_NAME: USER,
      });

      // Counted just before the reply, so the single extra fetch can be put down to the successful
      // submission. The three dismissals are the two weeks and this reply.
      const fetches = http.getRosterHistory.mock.calls.length;
      await answerSubmission({ status: 'SUCCESS', response: 'saved' });
      expect(loading.loadingDismiss).toHaveBeenCalledTimes(3);
      expect(page.rosterPageCount).toBe(0);
      expect(http.getRosterHistory).toHaveBeenCalledTimes(fetches + 1);
      expect(http.getRosterHistory).toHaveBeenLastCalledWith(weekUrl(0), { jwttoken: 'tok.en' });
      expect(confirm()).toMatchObject({
        header: 'SUCCESS!',
        message: 'Roster created successfully!',
        buttons: ['OK'],
      });
      await answerWeek(CURRENT());
      expect(dateOf()).toBe('2026-06-10');
    });

    // Only "FAILED" counts as a failure; a missing or unknown status leads back to week 0 with the
    // success message.
    it.each<[string, unknown]>([
      ['no status', { response: 'saved' }],
      ['another status', { status: 'PARTIAL', response: null }],
    ])('a reply with %s is a success', async (_name, reply) => {
      await startOnWeek();
      selectDay(6);
      page.timeChange('in', '09:00');
      await tapSubmit();
      yes();
      await answerSubmission(reply);
      expect(confirm().header).toBe('SUCCESS!');
      expect(page.rosterPageCount).toBe(0);
    });

    it('"FAILED" keeps the week, the day and the form', async () => {
      await startOnWeek();
      page.nextDate();
      await answerWeek(week(1));
      selectDay(3);
      page.timeChange('out', '17:30');
      // A deep copy, because the page edits its form object in place and a plain reference would
      // always equal itself.
      const before = structuredClone(page.roster);
      await tapSubmit();
      yes();
      const fetches = http.getRosterHistory.mock.calls.length;
      await answerSubmission({ status: 'FAILED', response: 'no' });
      expect(confirm()).toMatchObject({
        header: 'FAILED!',
        message: 'Roster failed! Please try after sometime.',
        buttons: ['OK'],
      });
      expect(page.rosterPageCount).toBe(1);
      // No new fetch: reloading would fill the form again and drop what the user entered.
      expect(http.getRosterHistory).toHaveBeenCalledTimes(fetches);
      expect(page.roster).toEqual(before);
    });

    // A transport error differs from a "FAILED" reply: no dialog follows. The two dismissals
    // belong to the first week and to this request, and the chosen time stays for another try.
    it('a failed request closes the overlay and says nothing', async () => {
      await startOnWeek();
      selectDay(6);
      page.timeChange('in', '09:00');
      await tapSubmit();
      yes();
      const shownDialogs = dialogs.length;
      answer(posts()[0], FAILS);
      await vi.advanceTimersByTimeAsync(0);
      expect(loading.loadingDismiss).toHaveBeenCalledTimes(2);
      expect(dialogs).toHaveLength(shownDialogs);
      expect(page.roster.loginTime).toBe('09:00');
    });

    // A cancellation sends the whole Login again, with its record id, office, time and point, and
    // only the flag turns to "Y". The office goes out as the text it was stored as.
    it('cancelling a standing Login ahead: "Cancel", then "Roster cancelled successfully!"', async () => {
      await startOnWeek();
      selectDay(4);
      page.onChange(new CustomEvent('ionChange', { detail: { checked: true } }), 'login');
      await tapSubmit();
      expect(confirm().message).toBe('You are about to <strong>Cancel</strong> Roster');
      yes();
      expect(posts()[0].body?.['data']).toMatchObject({
        TRN_ROASTER_DET_ID: 9004,
        LOGIN_FACILITY_ID: '1',
        LOGIN_TIME: '10:00',
        LOGIN_LOCALITY_ID: 102,
        LOGIN_IS_CANCEL: 'Y',
      });
      await answerSubmission({ status: 'SUCCESS' });
      expect(confirm().message).toBe('Roster cancelled successfully!');
    });

    // Without a stored time the "Y" is no cancellation in progress, so the wording is "Re-Submit"
    // and the result is a creation, even though the body still carries the flag for the Login
    // side.
    it('a Login "Y" without a time: "Re-Submit", sent as "Y", and "Roster created successfully!"', async () => {
      await startOnWeek();
      selectDay(5);
      page.timeChange('out', '17:30');
      await tapSubmit();
      expect(confirm().message).toBe('You are about to <strong>Re-Submit</strong> Roster');
      yes();
      expect(posts()[0].body?.['data']).toMatchObject({ LOGIN_IS_CANCEL: 'Y' });
      await answerSubmission({ status: 'SUCCESS' });
      expect(confirm().message).toBe('Roster created successfully!');
    });

    // The text follows the form at the time of the reply: Friday's cancellation was sent, but with
    // Sunday selected the creation message appears.
    it('decides the message from the day selected when the reply comes', async () => {
      await startOnWeek();
      selectDay(4);
      page.onChange(new CustomEvent('ionChange', { detail: { checked: true } }), 'login');
      await tapSubmit();
      yes();
      selectDay(6); // its Cancel boxes are disabled
      await answerSubmission({ status: 'SUCCESS' });
      expect(confirm().message).toBe('Roster created successfully!');
    });
  });
});
