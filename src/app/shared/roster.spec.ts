/*
 * Checks the plain functions behind the weekly roster against fixed inputs: which slots and points
 * are offered, how a week is marked and labelled, which controls a stored day disables, and what a
 * submission sends. Slots go through admission by the user's flags, then grouping per office, and
 * a side's time list then decides its points. A form goes through the problem check and the action
 * word to the request body, from which the success message is read. The present moment is passed
 * in as an argument where a rule needs it, so no result depends on the clock. Small factories fill
 * in the fields a case does not care about.
 */
import type {
  AlternateLocation,
  FacilityRecord,
  RosterDay,
  RosterForm,
  ShiftSlot,
} from '../models/roster';
import type { UserCheckRecord } from '../models/user';
import {
  CANCELLED_TEXT,
  CREATED_TEXT,
  NO_DATE_TEXT,
  NO_LOGOUT_TEXT,
  NO_TIME_TEXT,
  actionWord,
  activeLocations,
  admittedSlots,
  checkDateTime,
  confirmMessage,
  currFutureDat,
  emptyForm,
  emptySlotTable,
  generateTime,
  getCurrDate,
  officeTimes,
  pointsForTime,
  preselectedDay,
  rosterHistoryUrl,
  rosterLimitReached,
  rosterSubmitBody,
  sideRule,
  slotPassed,
  submitDisabled,
  submitProblem,
  successMessage,
  weekEnd,
  weekLabel,
} from './roster';

// Every moment here is built from local parts, so each case means the same in every time zone
// the unit tests run in.
const at = (day: number, hours: number, minutes: number, seconds = 0) =>
  new Date(2026, 5, day, hours, minutes, seconds);
/** Wednesday 10 June 2026. */
const TODAY = '2026-06-10';

/**
 * Arguments run kind, office, direction, time. The default name replaces only a left-out argument:
 * an explicit null stays null, which the slot of office 8 further down relies on.
 */
const slot = (
  CAB_TYPE: string,
  BRANCH_ID: number | string,
  TRIP_TYPE: string,
  SHIFT_TIME: string,
  CAB_TYPE_NAME: string | null = 'Home',
): ShiftSlot => ({ CAB_TYPE, CAB_TYPE_NAME, BRANCH_ID, TRIP_TYPE, SHIFT_TIME });

/**
 * The flags are plain texts in the order home, pickup, general, the same order as the HOM, COM and
 * GEN groups, so a case can pass "y" or "Y " and show that only an exact "Y" admits a group.
 */
const user = (home: string, pickup: string, gen: string): UserCheckRecord => ({
  IS_HOME: home,
  IS_PICKUP_LOCATION: pickup,
  IS_GEN_SHIFT_PICKDROP: gen,
});

/**
 * Within each fixture passed here the times differ, so a list of times is enough to tell which
 * slots came through and in what order.
 */
const times = (list: { time: string }[]) => list.map((t) => t.time);

describe('roster week', () => {
  describe('admitted slots', () => {
    // Deliberately out of group order.
    const slots = [
      slot('GEN', 1, 'Login', '07:00'),
      slot('HOM', 1, 'Login', '08:00'),
      slot('COM', 1, 'Login', '10:00'),
      slot('SHT', 1, 'Login', '11:00'),
      slot('HOM', 1, 'Login', '09:00'),
      slot('hom', 1, 'Login', '06:00'),
    ];

    // admittedSlots walks the groups and not the slots, so the GEN slot at 07:00 comes last
    // although it stands first in the input: 08:00, 09:00, 10:00, 07:00. The "SHT" slot at 11:00
    // and the lower-case "hom" slot at 06:00 appear in no expected list, because no group has
    // exactly that kind. A null check and an empty one both leave the flags undefined, which
    // admits nothing.
    it.each<[string, UserCheckRecord | null, string[]]>([
      ['all three flags', user('Y', 'Y', 'Y'), ['08:00', '09:00', '10:00', '07:00']],
      ['IS_HOME only', user('Y', 'N', 'N'), ['08:00', '09:00']],
      ['IS_PICKUP_LOCATION only', user('N', 'Y', 'N'), ['10:00']],
      ['GEN and HOM', user('Y', 'N', 'Y'), ['08:00', '09:00', '07:00']],
      ['no flag', user('N', 'N', 'N'), []],
      ['flags in another letter case', user('y', 'yes', 'Y '), []],
      ['no user check', null, []],
      ['a user check without the flags', {}, []],
    ])('%s: HOM, then COM, then GEN, the server order within each', (_name, check, expected) => {
      expect(admittedSlots(slots, check).map((s) => s.SHIFT_TIME)).toEqual(expected);
    });
  });

  describe('generateTime', () => {
    // Office 8 has its id as text while its slot carries the number, and the slots of office 7
    // carry both forms, so the table comes out right only if ids match across the two types.
    // Office 9 has no slot and must still get its entry.
    const offices: FacilityRecord[] = [
      { FACILITY_ID: 7, FACILITY_NAME: 'Tech Park' },
      { FACILITY_ID: '8', FACILITY_NAME: 'City Centre' },
      { FACILITY_ID: 9, FACILITY_NAME: 'No slots' },
    ];
    const slots = [
      slot('HOM', '7', 'Login', '08:00'),
      slot('HOM', 7, 'Logout', '17:30'),
      slot('COM', 7, 'All', '10:00', 'Pickup Point'),
      slot('HOM', 8, 'All', '12:00', null),
      slot('HOM', 99, 'All', '06:30'),
      slot('HOM', 7, 'Both', '05:00'),
    ];
    // Built once while the tests are being collected and shared by the cases below. They only read
    // it; a case that changed it would alter the results of those after it.
    const table = generateTime(slots, offices);

    // The id is copied from the office record and not from the slot, so "8" stays text here. The
    // comparison is strict about that: the number 8 would fail.
    it('holds one entry per office in office order on each side', () => {
      expect(table.flIData.map((e) => [e.fcID, e.fcNam])).toEqual([
        [7, 'Tech Park'],
        ['8', 'City Centre'],
        [9, 'No slots'],
      ]);
      expect(table.flOData.map((e) => e.fcID)).toEqual([7, '8', 9]);
    });

    // Each side filters the full slot list by itself, which is how one "All" slot lands on both.
    // Office 7 gets 17:30 before 10:00 on the Logout side because the input order is kept and
    // nothing is sorted by time.
    it.each<[string, 'flIData' | 'flOData', number, string[]]>([
      ['Login of office 7 (BRANCH_ID "7" and 7)', 'flIData', 0, ['08:00', '10:00']],
      ['Logout of office 7', 'flOData', 0, ['17:30', '10:00']],
      ['Login of office "8" (BRANCH_ID 8), an "All" slot', 'flIData', 1, ['12:00']],
      ['Logout of office "8", the same "All" slot', 'flOData', 1, ['12:00']],
      ['an office without slots', 'flIData', 2, []],
      ['an office without slots, Logout', 'flOData', 2, []],
    ])('%s', (_name, sideKey, index, expected) => {
      expect(times(table[sideKey][index].tim)).toEqual(expected);
    });

    it('keeps each slot’s kind and point name', () => {
      expect(table.flIData[0].tim[1]).toEqual({
        time: '10:00',
        altLocCode: 'COM',
        altLocName: 'Pickup Point',
      });
      // A missing name has to stay null and not turn into text, since pointsForTime reads null as
      // "offers no point".
      expect(table.flIData[1].tim[0].altLocName).toBeNull();
    });

    // Both sides are joined into one list because the slot must be absent from the whole table.
    // The 05:00 slot belongs to a listed office, 7, and drops out for another reason: its
    // direction "Both" is neither of the sides nor "All".
    it('offers a slot of an office that is not listed nowhere', () => {
      const all = [...table.flIData, ...table.flOData].flatMap((e) => times(e.tim));
      expect(all).not.toContain('06:30');
      expect(all).not.toContain('05:00');
    });

    // The two results differ in shape. The placeholder has an entry at index 0 on each side,
    // whereas a table made from no offices has none, so reading its first entry gives undefined.
    it('without offices gives empty sides; before any week one empty entry each', () => {
      expect(generateTime(slots, [])).toEqual({ flIData: [], flOData: [] });
      expect(emptySlotTable()).toEqual({
        flIData: [{ fcID: '', fcNam: '', tim: [] }],
        flOData: [{ fcID: '', fcNam: '', tim: [] }],
      });
    });

    // The office is typed as unknown and cast in the call so that a number and null can be tried
    // as well as text. When no entry matches, the result is an empty list and not undefined, so
    // callers can loop over it directly.
    it.each<[string, unknown, string[]]>([
      ['the number', 7, ['08:00', '10:00']],
      ['the text', '7', ['08:00', '10:00']],
      ['an office not in the table', 5, []],
      ['no office', '', []],
      ['null', null, []],
    ])('finds an office’s time list by %s', (_name, office, expected) => {
      expect(times(officeTimes(table.flIData, office as string))).toEqual(expected);
    });
  });

  describe('active locations', () => {
    // Only the exact spelling "InActive" hides a point. Another letter case, null and a missing
    // status all leave it on offer.
    it.each<[string, unknown, boolean]>([
      ['"InActive"', 'InActive', false],
      ['"inactive"', 'inactive', true],
      ['"INACTIVE"', 'INACTIVE', true],
      ['"Active"', 'Active', true],
      ['null', null, true],
      ['no status', undefined, true],
    ])('a point whose status is %s is offered: %s', (_name, status, offered) => {
      // For the undefined row the field is left off the object altogether, which is the case of a
      // record that arrives without a status.
      const point: AlternateLocation = { LOCALITY_ID: 1, SHORT_NAME: 'Home' };
      if (status !== undefined) point.LOCATION_STATUS = status as string | null;
      expect(activeLocations([point]).length === 1).toBe(offered);
    });

    // The ids run downwards so that the expected 3, 1 also shows that the list is filtered and not
    // sorted.
    it('keeps the order and reads a missing list as none', () => {
      const list: AlternateLocation[] = [
        { LOCALITY_ID: 3 },
        { LOCALITY_ID: 2, LOCATION_STATUS: 'InActive' },
        { LOCALITY_ID: 1 },
      ];
      expect(activeLocations(list).map((l) => l.LOCALITY_ID)).toEqual([3, 1]);
      expect(activeLocations(null)).toEqual([]);
    });
  });

  describe('the current day', () => {
    // A function and not a shared constant, because getCurrDate writes its mark into the day
    // objects it receives; marks from one case would otherwise carry over into the next.
    const week = () =>
      ['2026-06-08', '2026-06-09', '2026-06-10', '2026-06-11'].map((DATE) => ({ DATE }));

    // Only the calendar day counts: one second past midnight and one second before the next both
    // mark index 2, the 10th, while 23:59 on the 9th marks index 1. The index -1 equals no
    // position, so it expects false on each day.
    it.each([
      ['just after local midnight', at(10, 0, 0, 1), 2],
      ['just before local midnight', at(10, 23, 59, 59), 2],
      ['the day before, late', at(9, 23, 59), 1],
      ['a day outside the week', at(20, 12, 0), -1],
    ])('a page created %s marks its own local day', (_name, created, index) => {
      // Identity is checked, not equality: the marks go into the list passed in, and the same list
      // comes back.
      const days: RosterDay[] = week();
      expect(getCurrDate(days, created)).toBe(days);
      expect(days.map((d) => d.isCurrentDay)).toEqual(days.map((_d, i) => i === index));
    });

    // One date has its parts in the wrong order, one is missing and one names 31 June, which does
    // not exist. The expected value is false and not undefined, as the mark is written on each day
    // whether or not its date can be read.
    it('marks no day whose DATE names none', () => {
      const days: RosterDay[] = [{ DATE: '10-06-2026' }, {}, { DATE: '2026-06-31' }];
      getCurrDate(days, at(10, 12, 0));
      expect(days.map((d) => d.isCurrentDay)).toEqual([false, false, false]);
    });
  });

  describe('label', () => {
    // Only the first day supplies a month, so a week that runs into January still reads "Dec 28 -
    // 03". With empty dates just the separator and its spaces remain, and trimming leaves "-".
    it.each([
      ['a week across two months', '2026-06-29', '2026-07-05', 'Jun 29 - 05'],
      ['a week within one month', '2026-06-08', '2026-06-14', 'Jun 08 - 14'],
      ['a week across the year', '2026-12-28', '2027-01-03', 'Dec 28 - 03'],
      ['before any week', '', '', '-'],
    ])('%s', (_name, first, last, label) => {
      expect(weekLabel(first, first, last)).toBe(label);
    });

    // The index is the smaller of the count and 7, less one: 8 days give index 6, which holds day
    // "7", and 3 days give index 2. An empty week gives index -1, which reads as undefined and
    // does not throw.
    it.each([
      [7, '7'],
      [8, '7'],
      [3, '3'],
      [0, undefined],
    ])('of %i days ends with day %s', (count, last) => {
      const days = Array.from({ length: count }, (_x, i) => ({ DATE: String(i + 1) }));
      expect(weekEnd(days)?.DATE).toBe(last);
    });
  });

  describe('preselection', () => {
    // A null index matches no position, so no day is marked; that is how a week other than the
    // current one looks.
    const days = (current: number | null): RosterDay[] =>
      ['2026-06-08', '2026-06-09', '2026-06-10', '2026-06-11'].map((DATE, i) => ({
        DATE,
        isCurrentDay: i === current,
      }));

    // The choices are tried in a fixed order: the marked day, the second day, the first. A marked
    // first day therefore wins over the second, and a one-day week falls through to its only day.
    it.each<[string, RosterDay[], string | undefined]>([
      ['the current week selects today', days(2), '2026-06-10'],
      ['today as the first day', days(0), '2026-06-08'],
      ['another week selects the second day', days(null), '2026-06-09'],
      ['a one-day week selects that day', [{ DATE: '2026-06-08' }], '2026-06-08'],
      ['a week without days selects none', [], undefined],
    ])('%s', (_name, week, selected) => {
      expect(preselectedDay(week)?.DATE).toBe(selected);
    });
  });

  describe('limit and query', () => {
    // The bounds themselves are allowed: 50 and -50 can still be reached, and 51 steps away is the
    // first offset refused in either direction.
    it.each([
      [-51, true],
      [-50, false],
      [0, false],
      [50, false],
      [51, true],
    ])('offset %i lies beyond the limit: %s', (offset, beyond) => {
      expect(rosterLimitReached(offset)).toBe(beyond);
    });

    it.each([
      [0, 'HISTORY_COUNT=0'],
      [-1, 'HISTORY_COUNT=-1'],
      [12, 'HISTORY_COUNT=12'],
    ])('asks for offset %i in order, the user name as it stands', (offset, count) => {
      // The configured address already ends in "?", and rosterHistoryUrl appends the pairs
      // directly without adding a separator. An address without it would run straight into the
      // first key.
      const endpoint = {
        getRosterHistory: 'https://b/api/v1/roster/roster-history?',
        compID: 1001,
      };
      expect(rosterHistoryUrl(endpoint, offset, 'asha.rao@drovana.example')).toBe(
        `https://b/api/v1/roster/roster-history?${count}&USER_NAME=asha.rao@drovana.example&COMPANY_ID=1001`,
      );
    });
  });
});

describe('roster day form', () => {
  describe('the point rule', () => {
    // 08:00 stands here twice under different names. The search stops at the first match, so
    // "Home" decides and the Pickup Point slot of the same time has no say.
    const list = [
      { time: '08:00', altLocCode: 'HOM', altLocName: 'Home' },
      { time: '08:00', altLocCode: 'COM', altLocName: 'Pickup Point' },
      { time: '10:00', altLocCode: 'COM', altLocName: 'Pickup Point' },
      { time: '19:00', altLocCode: 'GEN', altLocName: null },
    ];
    const points: AlternateLocation[] = [
      { LOCALITY_ID: 102, SHORT_NAME: 'Pickup Point' },
      { LOCALITY_ID: 101, SHORT_NAME: 'Home' },
      { LOCALITY_ID: '103', SHORT_NAME: 'Pickup Point' },
      { LOCALITY_ID: 105, SHORT_NAME: 'pickup point' },
    ];

    // The time leads to a name and the name to the points. 10:00 gives "Pickup Point", which 102
    // and "103" carry, in the order of the locations and with their id types kept; 105 is left out
    // because its name differs in letter case. Times are compared as text, so "08:00:00" does not
    // find "08:00".
    it.each<[string, string | null, unknown[], unknown]>([
      ['the first slot of a time decides', '08:00', [101], 101],
      ['every point of the name, the first chosen', '10:00', [102, '103'], 102],
      ['a slot without a name', '19:00', [], ''],
      ['a time not in the list', '09:00', [], ''],
      ['a time with seconds is another text', '08:00:00', [], ''],
      ['no time', '', [], ''],
      ['a null time', null, [], ''],
    ])('%s', (_name, time, ids, point) => {
      const result = pointsForTime(list, time, points);
      expect(result.points.map((p) => p.LOCALITY_ID)).toEqual(ids);
      expect(result.point).toBe(point);
    });

    // Two routes end in the same result: in the first the name is found but no location carries
    // it, so there is no first point to choose; in the second no slot gives a name and the
    // function returns early.
    it('gives no point when no location carries the name or there is no list', () => {
      expect(pointsForTime(list, '08:00', [])).toEqual({ points: [], point: '' });
      expect(pointsForTime([], '08:00', points)).toEqual({ points: [], point: '' });
    });
  });

  describe('moments', () => {
    // Seconds are dropped on both sides before comparing, so 08:00:59 still counts as not later
    // than 08:00:00. Comparing the raw moments would fail the first row.
    it.each([
      ['the same minute, other seconds', at(10, 8, 0, 59), at(10, 8, 0, 0), true],
      ['a minute earlier', at(10, 7, 59, 59), at(10, 8, 0), true],
      ['a minute later', at(10, 8, 1), at(10, 8, 0, 59), false],
    ])('checkDateTime: %s', (_name, a, b, notLater) => {
      expect(checkDateTime(a, b)).toBe(notLater);
    });

    // Only the calendar day is compared here, so 23:59 is not later than 00:00 of the same day.
    it.each([
      ['the same day, late against early', at(10, 23, 59), at(10, 0, 0), true],
      ['the day before', at(9, 23, 59), at(10, 0, 0), true],
      ['the day after', at(11, 0, 0), at(10, 23, 59), false],
    ])('currFutureDat: %s', (_name, a, b, notLater) => {
      expect(currFutureDat(a, b)).toBe(notLater);
    });

    // A slot stays open through its whole minute: at 08:00:59 the 08:00 slot has not passed, at
    // 08:01 it has. Texts that form no moment count as passed, which is why 31 June at 08:00 is
    // closed even at midnight on the 10th.
    it.each<[string, unknown, unknown, Date, boolean]>([
      ['08:00 at 08:00:59', TODAY, '08:00', at(10, 8, 0, 59), false],
      ['08:00 at 08:01', TODAY, '08:00', at(10, 8, 1), true],
      ['tomorrow 07:00 late today', '2026-06-11', '07:00', at(10, 23, 0), false],
      ['a time with seconds', TODAY, '08:00:30', at(10, 8, 0, 45), false],
      ['a time that forms no moment', TODAY, '8 am', at(10, 0, 0), true],
      ['a DATE that names no day', '2026-06-31', '08:00', at(10, 0, 0), true],
    ])('slot %s has passed: %s', (_name, date, time, now, passed) => {
      expect(slotPassed(date, time, now)).toBe(passed);
    });
  });

  describe('enable table', () => {
    // With no stored time the flag is not looked at, so "Y" there does not clear the cancel field.
    // With a time, anything but "N" counts as cancelled, null and a missing flag included, and the
    // side opens again even when the time is past. Only a standing time is compared with the
    // clock, and that decides whether its Cancel box stays usable.
    it.each<
      [
        string,
        string | null | undefined,
        string | null | undefined,
        Date,
        boolean,
        boolean,
        boolean,
      ]
    >([
      // name, stored time, cancel flag, now: choices disabled, box disabled, cancel cleared
      ['a Login at 08:00 selected at 08:00', '08:00', 'N', at(10, 8, 0), true, false, false],
      ['the same selected at 08:00:59', '08:00', 'N', at(10, 8, 0, 59), true, false, false],
      ['the same selected at 08:01', '08:00', 'N', at(10, 8, 1), true, true, false],
      ['a standing time still ahead', '18:00', 'N', at(10, 8, 1), true, false, false],
      ['a cancelled time ("Y")', '08:00', 'Y', at(10, 7, 0), false, true, true],
      ['a time with a null flag', '08:00', null, at(10, 7, 0), false, true, true],
      ['a time with no flag', '08:00', undefined, at(10, 7, 0), false, true, true],
      ['a cancelled time already past', '08:00', 'Y', at(10, 9, 0), false, true, true],
      ['no time, flag "Y"', null, 'Y', at(10, 7, 0), false, true, false],
      ['no time, flag "N"', undefined, 'N', at(10, 7, 0), false, true, false],
      ['a standing time that forms no moment', 'soon', 'N', at(10, 7, 0), true, true, false],
    ])('%s', (_name, time, cancel, now, inputDisabled, cancelBoxDisabled, clearCancel) => {
      expect(sideRule(TODAY, time, cancel, now)).toEqual({
        inputDisabled,
        cancelBoxDisabled,
        clearCancel,
      });
    });
  });

  describe('Submit state', () => {
    // The two input flags come first, then the two box flags, so a side's pair sits at positions 1
    // and 3 or 2 and 4. A side is read-only only when both flags of its pair are true.
    const flags = (
      loginInput: boolean,
      logoutInput: boolean,
      loginBox: boolean,
      logoutBox: boolean,
    ) => ({
      disblLoginInput: loginInput,
      disblLogOutInput: logoutInput,
      disblLoginChkbx: loginBox,
      disblLogOutChkbx: logoutBox,
    });
    const now = at(10, 12, 0);
    // The flags of a day with no stored times: both sides can be filled, and the Cancel boxes are
    // disabled because there is nothing to cancel. Two true flags therefore do not disable Submit;
    // it takes all four.
    const open = flags(false, false, true, true);

    // The offset is tested first, then the flags, then the date. An undefined date skips the last
    // test, so after an arrow the flags alone decide for week 0 or later. Today stays enabled at
    // noon because only calendar days are compared.
    it.each<[string, number, ReturnType<typeof flags>, unknown, boolean]>([
      ['an empty day of week -1', -1, open, '2026-06-03', true],
      ['week -1 after an arrow', -1, open, undefined, true],
      ['yesterday in week 0', 0, open, '2026-06-09', true],
      ['today', 0, open, TODAY, false],
      ['tomorrow', 0, open, '2026-06-11', false],
      ['both sides standing and past', 0, flags(true, true, true, true), TODAY, true],
      ['one side past, the other ahead', 0, flags(true, true, true, false), TODAY, false],
      ['a DATE that names no day', 0, open, 'someday', true],
      ['after an arrow to week +1', 1, open, undefined, false],
      ['after an arrow, the last day both past', 1, flags(true, true, true, true), undefined, true],
    ])('%s: disabled %s', (_name, offset, dayFlags, date, disabled) => {
      expect(submitDisabled(offset, dayFlags, now, date)).toBe(disabled);
    });
  });
});

describe('roster submission', () => {
  // The stored cancel keys are not named alike: LOGIN_CANCEL on one side, LOGOUT_IS_CANCEL on the
  // other, while the request body uses LOGIN_IS_CANCEL for the first.
  const day = (fields: Partial<RosterDay> = {}): RosterDay => ({
    DATE: TODAY,
    TRN_ROASTER_DET_ID: 9002,
    LOGIN_OFFICE_ID: null,
    LOGIN_TIME: null,
    LOGIN_CANCEL: 'N',
    LOGOUT_OFFICE_ID: null,
    LOGOUT_TIME: null,
    LOGOUT_IS_CANCEL: 'N',
    ...fields,
  });
  // A day is already selected here, so the case without one has to call emptyForm itself. The
  // given fields are spread last and can replace that day.
  const form = (fields: Partial<RosterForm> = {}): RosterForm => ({
    ...emptyForm(),
    date: day(),
    ...fields,
  });

  describe('checks', () => {
    const now = at(10, 9, 0);

    // The checks run in the order day, time, passed Login, and the first that fails gives the
    // text. At 09:00 a Login at 08:00 needs a Logout beside it, while one at 09:00 is still within
    // its minute. Only the Login is held against the clock, so a lone Logout at 07:00 raises no
    // problem, and 08:00 on the 11th is still ahead.
    it.each<[string, RosterForm, string | null]>([
      ['no day selected', emptyForm(), NO_DATE_TEXT],
      ['no time on either side', form(), NO_TIME_TEXT],
      ['a passed Login without Logout', form({ loginTime: '08:00' }), NO_LOGOUT_TEXT],
      ['a passed Login with a Logout', form({ loginTime: '08:00', logoutTime: '18:00' }), null],
      ['a Login this minute', form({ loginTime: '09:00' }), null],
      ['a Login ahead', form({ loginTime: '10:00' }), null],
      ['a Logout only', form({ logoutTime: '07:00' }), null],
      [
        'a Login passed on a later day',
        form({ date: day({ DATE: '2026-06-11' }), loginTime: '08:00' }),
        null,
      ],
    ])('%s', (_name, f, problem) => {
      expect(submitProblem(f, now)).toBe(problem);
    });
  });

  describe('action word', () => {
    // The stored flags are read before the boxes, so a ticked box on a day with a cancelled side
    // still gives "Re-Submit". The flag must be exactly "Y": "y" falls through to "Submit".
    it.each<[string, RosterForm, string]>([
      ['nothing cancelled', form({ loginTime: '08:00' }), 'Submit'],
      ['a Logout only', form({ logoutTime: '18:00' }), 'Submit'],
      ['the Login box ticked', form({ loginCancel: true }), 'Cancel'],
      ['the Logout box ticked', form({ logoutCancel: true }), 'Cancel'],
      [
        'a stored cancelled Logout, the Login box ticked',
        form({ date: day({ LOGOUT_IS_CANCEL: 'Y' }), loginCancel: true }),
        'Re-Submit',
      ],
      ['a stored cancelled Login, no box', form({ date: day({ LOGIN_CANCEL: 'Y' }) }), 'Re-Submit'],
      ['a flag in another case', form({ date: day({ LOGIN_CANCEL: 'y' }) }), 'Submit'],
    ])('%s: %s', (_name, f, word) => {
      expect(actionWord(f)).toBe(word);
    });

    // The tags are part of the returned string, so the word appears bold only where the message is
    // rendered as HTML.
    it('sets the word in bold', () => {
      expect(confirmMessage('Re-Submit')).toBe(
        'You are about to <strong>Re-Submit</strong> Roster',
      );
    });
  });

  describe('body', () => {
    // The two values differ so that a mix-up shows: the user name fills USER_NAME and
    // LOGIN_USER_NAME, the uid fills CREATED_BY.
    const signedIn = { username: 'asha.rao@drovana.example', uid: 'asha.rao' };

    // Keys are compared as lists because toEqual ignores key order when it compares objects, so
    // the full comparison in the next case would not notice a changed order.
    it('holds its two keys and eighteen data keys in order', () => {
      const body = rosterSubmitBody(form(), day(), signedIn, 1001);
      expect(Object.keys(body)).toEqual(['data', 'USER_NAME']);
      expect(Object.keys(body.data)).toEqual([
        'TRN_ROASTER_DET_ID',
        'LOGIN_USER_NAME',
        'DATE',
        'LOGIN_FACILITY_ID',
        'LOGIN_TIME',
        'LOGIN_LOCALITY_ID',
        'LOGIN_IS_CANCEL',
        'LOGIN_NO_SHOW',
        'LOGIN_NO_SHOW_COMMENTS',
        'LOGOUT_FACILITY_ID',
        'LOGOUT_TIME',
        'LOGOUT_LOCALITY_ID',
        'LOGOUT_IS_CANCEL',
        'LOGOUT_NO_SHOW',
        'LOGOUT_NO_SHOW_COMMENTS',
        'COMMENTS',
        'COMPANY_ID',
        'CREATED_BY',
      ]);
    });

    it('sends the form as it stands, types kept, empty offices, times and points as null', () => {
      const filled = form({
        loginOffice: 1,
        loginTime: '08:00',
        loginFrom: '101',
        loginCancel: true,
        logoutOffice: '2',
        logoutTime: '',
        logoutTo: 0,
        logoutCancel: false,
      });
      // The row id comes from the day argument and not from the form: the text "9002" is sent
      // although the form's own day holds the number 9002. Likewise the office 1 stays a number
      // and the point "101" stays text.
      expect(rosterSubmitBody(filled, day({ TRN_ROASTER_DET_ID: '9002' }), signedIn, 1001)).toEqual(
        {
          data: {
            TRN_ROASTER_DET_ID: '9002',
            LOGIN_USER_NAME: 'asha.rao@drovana.example',
            DATE: TODAY,
            LOGIN_FACILITY_ID: 1,
            LOGIN_TIME: '08:00',
            LOGIN_LOCALITY_ID: '101',
            LOGIN_IS_CANCEL: 'Y',
            LOGIN_NO_SHOW: 'N',
            LOGIN_NO_SHOW_COMMENTS: null,
            LOGOUT_FACILITY_ID: '2',
            LOGOUT_TIME: null,
            LOGOUT_LOCALITY_ID: null,
            LOGOUT_IS_CANCEL: 'N',
            LOGOUT_NO_SHOW: 'N',
            LOGOUT_NO_SHOW_COMMENTS: null,
            COMMENTS: null,
            COMPANY_ID: 1001,
            CREATED_BY: 'asha.rao',
          },
          USER_NAME: 'asha.rao@drovana.example',
        },
      );
    });

    // The second row sets only offices and points to 0; its times are still the empty texts of the
    // blank form. Both kinds of empty value must end as null.
    it.each<[string, RosterForm]>([
      ['empty texts', form()],
      ['the number 0', form({ loginOffice: 0, loginFrom: 0, logoutOffice: 0, logoutTo: 0 })],
    ])('sends %s for office, time and point as null', (_name, f) => {
      const { data } = rosterSubmitBody(f, day(), signedIn, 1001);
      expect([
        data.LOGIN_FACILITY_ID,
        data.LOGIN_TIME,
        data.LOGIN_LOCALITY_ID,
        data.LOGOUT_FACILITY_ID,
        data.LOGOUT_TIME,
        data.LOGOUT_LOCALITY_ID,
      ]).toEqual([null, null, null, null, null, null]);
    });

    // The key is deleted to stand for a day that arrives without it. The result must be null and
    // not undefined, since JSON.stringify drops undefined fields and the key would vanish from the
    // request.
    it('sends a day without a row id as null, and a user not stored as null', () => {
      const noRow = day();
      delete noRow.TRN_ROASTER_DET_ID;
      const body = rosterSubmitBody(form(), noRow, { username: null, uid: null }, 1001);
      expect(body.data.TRN_ROASTER_DET_ID).toBeNull();
      expect([body.USER_NAME, body.data.LOGIN_USER_NAME, body.data.CREATED_BY]).toEqual([
        null,
        null,
        null,
      ]);
    });
  });

  describe('success message', () => {
    // The body is made by rosterSubmitBody and not written by hand, so the "Y" and "N" that
    // successMessage reads are the ones a real submission carries.
    const body = (login: boolean, logout: boolean) =>
      rosterSubmitBody(
        form({ loginCancel: login, logoutCancel: logout }),
        day(),
        {
          username: 'u',
          uid: 'u',
        },
        1001,
      );

    // The booleans are Login cancelled, Logout cancelled, Login box disabled, Logout box disabled.
    // Each side is judged with its own box: in the first row the disabled Logout box does not
    // matter, while in the third the Login's "Y" does not count because its own box is disabled,
    // which gives the "created" text.
    it.each([
      ['a Login cancelled, its box enabled', true, false, false, true, CANCELLED_TEXT],
      ['a Logout cancelled, its box enabled', false, true, true, false, CANCELLED_TEXT],
      ['a Login "Y" whose box the day disabled', true, false, true, true, CREATED_TEXT],
      ['nothing cancelled', false, false, false, false, CREATED_TEXT],
    ])('%s', (_name, login, logout, loginBoxDisabled, logoutBoxDisabled, message) => {
      expect(successMessage(body(login, logout), loginBoxDisabled, logoutBoxDisabled)).toBe(
        message,
      );
    });
  });
});
