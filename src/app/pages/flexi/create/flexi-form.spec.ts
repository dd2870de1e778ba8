/*
 * Exercises the plain functions behind the flexi request form: making it, testing it for
 * submission, laying map picks over it, turning it into a request body, and reading the catalogue
 * and a time picker. The form tests start from `newFlexiForm`, mostly through `filled`, and hand
 * the current moment in as an argument, so no result depends on the real clock. Moments are mostly
 * built from local date parts, which keeps an expected "HH:mm" the same in whatever time zone the
 * tests run. `POSITIONS` and `PLACES` are shared between tests, which works because
 * `applyMapPicks` writes only to the form it is given.
 */
import type { FlexiForm, MapPickPlaces, MapPickPositions } from '../../../models/flexi';
import { MOBILE_NUMBER_PATTERN } from '../../../services/constants/constants.service';
import {
  MANDATORY_MESSAGE,
  MOBILE_MESSAGE,
  MOMENT_MESSAGE,
  applyMapPicks,
  firstApprover,
  flexiCreateBody,
  newFlexiForm,
  pickedTime,
  submitError,
  travelTypes,
} from './flexi-form';

/** 10:00 local on a day far from any change of clocks. */
const MADE = new Date(2026, 5, 10, 10, 0, 12);

/**
 * These coordinates differ from those in `PLACES` by 0.01, so a test can tell which of the two
 * picks ended up in the form.
 */
const POSITIONS: MapPickPositions = {
  source: { position: { lat: 18.51, lng: 73.81 } },
  dest: { position: { lat: 18.61, lng: 73.91 } },
};
const PLACES: MapPickPlaces = {
  sourcedestloc: {
    sourcetitle: 'Tech Park, Gate 2',
    desttitle: 'Home',
    sourcelat: '18.52',
    sourcelng: '73.82',
    destlat: '18.62',
    destlng: '73.92',
  },
};

/** A form made at `made` and filled so that every test passes. */
function filled(made = MADE, fields: Partial<FlexiForm> = {}): FlexiForm {
  // `fields` is spread last so that a case can blank or replace a default. Each call builds a new
  // form with its own points, so a test may change it freely.
  return {
    ...newFlexiForm(made).form,
    city: 11,
    source: 'Tech Park',
    dest: 'Home',
    mobNumb: '987-654-3210',
    ...fields,
  };
}

const minutesAfter = (d: Date, minutes: number) => new Date(d.getTime() + minutes * 60000);

describe('newFlexiForm', () => {
  it('starts from the moment of making: its UTC text, the time 30 minutes on, "000" points', () => {
    // 10:00:12 plus 30 minutes is 10:30:12, and the format drops the seconds. `date` is UTC text
    // while `time` is local, so the two can name different days near midnight.
    const { form, minTime } = newFlexiForm(MADE);
    expect(form).toEqual({
      type: '',
      date: MADE.toISOString(),
      time: '10:30',
      source: '',
      dest: '',
      city: '',
      purpose: '',
      mobNumb: '',
      appEmail: '',
      appName: '',
      appId: '',
      comnts: '',
      src: { lat: '000', lng: '000' },
      destn: { lat: '000', lng: '000' },
    });
    expect(minTime).toBe('10:30');
  });
});

describe('submitError', () => {
  // The default `now` is 10:01:12, ahead of which the default travel time of 10:30 still lies; a
  // case that changes no moment therefore passes the moment test.
  const check = (form: FlexiForm, now = minutesAfter(MADE, 1)) =>
    submitError(form, now, MOBILE_NUMBER_PATTERN);

  it('tests the mobile number first: an empty form gets the mobile message', () => {
    // The default moment would pass here, but the empty city, source and destination would fail
    // the mandatory test. Getting the mobile message shows which of those two tests runs first.
    expect(check(newFlexiForm(MADE).form)).toBe(MOBILE_MESSAGE);
  });

  // Ten digits pass bare or grouped 3-3-4 with one separator between groups. A doubled separator,
  // a country prefix or a 5-5 grouping fails even though enough digits are there.
  it.each([
    ['9876543210', null],
    ['987-654-3210', null],
    ['987.654.3210', null],
    ['987 654 3210', null],
    ['(987) 654-3210', null],
    ['(987)654.3210', null],
    ['', MOBILE_MESSAGE],
    ['987654321', MOBILE_MESSAGE],
    ['98765432101', MOBILE_MESSAGE],
    ['987--654-3210', MOBILE_MESSAGE],
    ['+91 9876543210', MOBILE_MESSAGE],
    ['98765 43210', MOBILE_MESSAGE],
  ])('the mobile number "%s" gives %s', (mobNumb, message) => {
    expect(check(filled(MADE, { mobNumb }))).toBe(message);
  });

  it('then the moment: the defaults pass within 30 minutes of making the form', () => {
    // The chosen moment is 10:30:00 without seconds. After 29 minutes `now` is 10:29:12, just
    // before it; after 31 minutes it is 10:31:12 and the same form fails.
    expect(check(filled(), minutesAfter(MADE, 29))).toBeNull();
    expect(check(filled(), minutesAfter(MADE, 31))).toBe(MOMENT_MESSAGE);
  });

  it('a time in the current minute fails, the next minute passes', () => {
    // The 30 seconds matter: 14:20 is read as 14:20:00, half a minute before `now`, while 14:21:00
    // is half a minute after it.
    const now = new Date(2026, 5, 10, 14, 20, 30);
    const today = new Date(2026, 5, 10, 8).toISOString();
    expect(check(filled(MADE, { date: today, time: '14:20' }), now)).toBe(MOMENT_MESSAGE);
    expect(check(filled(MADE, { date: today, time: '14:21' }), now)).toBeNull();
  });

  it('a form made at 23:30 has its default moment in the past until a later day is picked', () => {
    const late = new Date(2026, 5, 10, 23, 30);
    // Thirty minutes after 23:30 is midnight, but `date` still names 10 June, so the pair means
    // 00:00 at the start of that day, over 23 hours ago. With 11 June picked, the same 00:00 lies
    // 29 minutes after `now`.
    const form = filled(late);
    expect(form.time).toBe('00:00');
    expect(check(form, minutesAfter(late, 1))).toBe(MOMENT_MESSAGE);
    expect(check({ ...form, date: '2026-06-11T09:00:00' }, minutesAfter(late, 1))).toBeNull();
  });

  it.each([
    // East of UTC the text of 00:30 local names the day before; west of it, 23:00 the day after.
    ['00:30', new Date(2026, 5, 10, 0, 30), '23:59', null],
    ['23:00', new Date(2026, 5, 10, 23, 0), '22:00', MOMENT_MESSAGE],
  ])(
    'reads the local day of the UTC text of %s, not its first ten characters',
    (_l, made, time, message) => {
      // At UTC+5:30 the first text begins 2026-06-09, and 23:59 on that day would wrongly count as
      // past. At UTC-5 the second begins 2026-06-11, and 22:00 on that day would wrongly count as
      // ahead.
      expect(check(filled(made, { time }), minutesAfter(made, 1))).toBe(message);
    },
  );

  // An unreadable day or time leaves no chosen moment, which counts as a failure. 24:10 must not
  // roll over to 00:10 on the next day, since that would lie ahead and pass.
  it.each([
    ['a day that does not exist', { date: '2026-02-30T10:00:00' }],
    ['no day at all', { date: '' }],
    ['a time that does not exist', { time: '24:10' }],
    ['no time', { time: '' }],
  ])('%s fails the moment test', (_label, fields) => {
    expect(check(filled(MADE, fields))).toBe(MOMENT_MESSAGE);
  });

  // The number and the moment are valid in these cases, so the last test is reached. An empty
  // mobile number has no case because the mobile test turns it away first.
  it.each([
    ['office city', { city: '' }],
    ['source', { source: '' }],
    ['destination', { dest: '' }],
  ])('last the mandatory fields: an empty %s gets the mandatory message', (_label, fields) => {
    expect(check(filled(MADE, fields))).toBe(MANDATORY_MESSAGE);
  });
});

describe('flexiCreateBody', () => {
  const requester = { username: 'asha.rao@drovana.example', uid: 'asha.rao' };
  const moment = 'Wed Jun 10 2026 9:5';

  it('sends the twenty keys in order, and "000" coordinates without a map pick', () => {
    const form = filled(MADE, { type: 'SPE', appId: 3003, purpose: '', comnts: '' });
    const body = flexiCreateBody(form, requester, 1001, moment);
    // Comparing the entries as a list pins the key order, which comparing two objects with
    // `toEqual` would ignore.
    expect(Object.entries(body)).toEqual([
      ['COMPANY_ID', 1001],
      ['USER_NAME', 'asha.rao@drovana.example'],
      ['DATE', MADE.toISOString()],
      ['TRAVEL_TIME', '10:30'],
      ['SOURCE_LOCALITY_ID', null],
      ['DESTINATION_LOCALITY_ID', null],
      ['OFFICE_CITY', 11],
      ['TRAVEL_TYPE', 'SPE'],
      ['TRIP_PURPOSE', ''],
      ['APPROVER_ID', 3003],
      ['CREATED_BY', 'asha.rao'],
      ['EMERGENCY_PHONE', '987-654-3210'],
      ['REQUESTED_DATETIME', moment],
      ['FLEXI_COMMENTS', ''],
      ['SOURCE_LOCATION', 'Tech Park'],
      ['SOURCE_GEO_LATIDUTE', '000'],
      ['SOURCE_GEO_LANGIDUTE', '000'],
      ['DEST_LOCATION', 'Home'],
      ['DEST_GEO_LATIDUTE', '000'],
      ['DEST_GEO_LANGIDUTE', '000'],
    ]);
  });

  it('sends the places’ texts and coordinates when both picks are there', () => {
    const form = filled();
    // Both picks are applied, so the places' 18.52 replaces the positions' 18.51, and "Tech Park"
    // gives way to the picked title.
    applyMapPicks(form, POSITIONS, PLACES);
    expect(flexiCreateBody(form, requester, 1001, moment)).toMatchObject({
      SOURCE_LOCATION: 'Tech Park, Gate 2',
      SOURCE_GEO_LATIDUTE: '18.52',
      SOURCE_GEO_LANGIDUTE: '73.82',
      DEST_LOCATION: 'Home',
      DEST_GEO_LATIDUTE: '18.62',
      DEST_GEO_LANGIDUTE: '73.92',
    });
  });
});

describe('applyMapPicks', () => {
  it('takes the positions’ coordinates and leaves the texts', () => {
    const form = filled();
    applyMapPicks(form, POSITIONS, null);
    expect([form.source, form.src, form.destn]).toEqual([
      'Tech Park',
      { lat: 18.51, lng: 73.81 },
      { lat: 18.61, lng: 73.91 },
    ]);
  });

  it('changes nothing without picks, and passes over picks that are not whole', () => {
    const form = filled();
    // `applyMapPicks` changes the form in place, nested points included, so only a deep copy taken
    // beforehand can show that nothing moved.
    const before = structuredClone(form);
    applyMapPicks(form, null, null);
    // Neither argument holds a record where one is looked for, so the points keep their "000"
    // instead of becoming undefined.
    applyMapPicks(form, {} as MapPickPositions, { sourcedestloc: null } as never);
    expect(form).toEqual(before);
  });
});

describe('the catalogue', () => {
  it('offers the travel types in its order and reads the first approver', () => {
    // The entry of another type sits between the two travel types to show that filtering keeps
    // their order. The second approver is ignored because only index 0 is read.
    const catalog = {
      catalogDetails: [
        { CATALOG_TYPE: 'TRAVEL_TYPE', CATALOG_CODE: 'SPE', CATALOG_NAME: 'Special' },
        { CATALOG_TYPE: 'PURPOSE', CATALOG_CODE: 'X', CATALOG_NAME: 'Other' },
        { CATALOG_TYPE: 'TRAVEL_TYPE', CATALOG_CODE: 'LTE', CATALOG_NAME: 'Late night' },
      ],
      approverDetails: [
        {
          APPROVER_ID: 3003,
          APPROVER_FIRST_NAME: 'Vikram',
          APPROVER_LAST_NAME: 'Menon',
          APPROVER_EMAIL: 'vikram.menon@drovana.example',
        },
        { APPROVER_ID: 3999 },
      ],
    };
    expect(travelTypes(catalog).map((e) => e.CATALOG_CODE)).toEqual(['SPE', 'LTE']);
    expect(firstApprover(catalog)).toEqual({
      appEmail: 'vikram.menon@drovana.example',
      appName: 'Vikram Menon',
      appId: 3003,
    });
  });

  // A text or an object in place of a list has to be caught before `filter` is called on it, or
  // the call would throw.
  it.each([
    ['no lists', {}],
    ['empty lists', { catalogDetails: [], approverDetails: [] }],
    ['lists that are not lists', { catalogDetails: 'x', approverDetails: {} } as never],
  ])('with %s offers nothing and names no approver', (_label, catalog) => {
    expect(travelTypes(catalog)).toEqual([]);
    expect(firstApprover(catalog)).toBeNull();
  });
});

describe('pickedTime', () => {
  // The text after the first "T" is read. Without a "T", `indexOf` gives -1 and the slice starts
  // at 0, so "14:05" is read whole.
  it.each([
    ['14:05', '14:05'],
    ['2026-06-10T14:05:00', '14:05'],
    ['2026-06-10T09:30', '09:30'],
    ['25:00', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (value, time) => {
    expect(pickedTime(value)).toBe(time);
  });
});
