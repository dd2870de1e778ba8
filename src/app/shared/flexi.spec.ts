/*
 * Checks the functions behind the flexi list and the cancelling of a request: the list URL, the
 * status test, the update body and the confirming e-mail. Most cases build a request through the
 * `request` helper, override just the fields in question and compare the result with values
 * written out in full. Whole bodies and mails are compared as Object.entries, because toEqual on
 * two objects ignores the order of keys while a list of pairs does not.
 */
import type { FlexiRequest } from '../models/flexi';
import {
  flexiCancelBody,
  flexiCancelEmail,
  flexiListUrl,
  isChangeableFlexi,
  type CancellingUser,
} from './flexi';
import { flexiRequest } from '../../testing/flexi-request';

const USER: CancellingUser = {
  username: 'asha.rao@drovana.example',
  uid: 'asha.rao',
  displayName: 'Asha Rao',
};
const SETTINGS = {
  EMAIL_TEMPLATES: { FLEXI_CANCEL: 'flexicab-cancel' },
  EMAIL_SUBJECTS: { FLEXI_CANCEL: 'Drovana Flexi request cancel successful' },
};

/** The request of another company than the setting's, to show that its own goes out. */
const request = (fields: Partial<FlexiRequest> = {}) =>
  flexiRequest({ COMPANY_ID: 1002, ...fields });

describe('flexi list query', () => {
  it('asks for the first ten requests of the user, the name unencoded', () => {
    const endpoint = {
      getFlexiCab: 'https://b.example/api/v1/flexicab/fetch-cab-details?',
      compID: 1001,
    };
    expect(flexiListUrl(endpoint, 'asha.rao@drovana.example')).toBe(
      'https://b.example/api/v1/flexicab/fetch-cab-details?START_NUM=1&ROW_COUNT=10&USER_NAME=asha.rao@drovana.example&COMPANY_ID=1001',
    );
    // A null name goes through `username ?? ''`, so USER_NAME is still sent with nothing after
    // "=". Without that step queryValue would write the text "null" as the user's name.
    expect(flexiListUrl(endpoint, null)).toBe(
      'https://b.example/api/v1/flexicab/fetch-cab-details?START_NUM=1&ROW_COUNT=10&USER_NAME=&COMPANY_ID=1001',
    );
  });
});

describe('flexi status codes', () => {
  // Only the exact texts WCA and WFA pass. The lower-case and the blank-led WFA fail because
  // `includes` neither folds case nor trims, and null or undefined simply match no entry.
  it.each<[unknown, boolean]>([
    ['WCA', true],
    ['WFA', true],
    ['CAU', false],
    ['CTA', false],
    ['RRM', false],
    ['RTA', false],
    ['TCO', false],
    ['TSH', false],
    ['TSS', false],
    ['wfa', false],
    [' WFA', false],
    ['XYZ', false],
    [null, false],
    [undefined, false],
  ])('%s may be changed or cancelled: %s', (code, changeable) => {
    expect(isChangeableFlexi(code)).toBe(changeable);
  });
});

describe('cancellation body', () => {
  it('echoes the request in order under the update names', () => {
    const body = flexiCancelBody(request(), USER);
    // DATE, TRAVEL_TYPE, EMERGENCY_PHONE and OFFICE_CITY are read from fields with other names,
    // and the user supplies USER_NAME and UPDATED_BY. Values are not converted: one coordinate
    // stays the text '77.64' while its neighbours stay numbers.
    expect(Object.entries(body)).toEqual([
      ['TRN_FLEXI_ID', 7012],
      ['COMPANY_ID', 1002],
      ['USER_NAME', 'asha.rao@drovana.example'],
      ['DATE', '2020-06-09'],
      ['TRAVEL_TIME', '21:30'],
      ['SOURCE_LOCALITY_ID', null],
      ['DESTINATION_LOCALITY_ID', null],
      ['TRAVEL_TYPE', 'SPE'],
      ['TRIP_PURPOSE', `Vendor's "demo day"`],
      ['APPROVER_ID', 3003],
      ['UPDATED_BY', 'asha.rao'],
      ['EMERGENCY_PHONE', '9876543210'],
      ['FLEXI_COMMENTS', 'Line one\nLine two'],
      ['OFFICE_CITY', 11],
      ['SOURCE_LOCATION', 'Home, Indiranagar'],
      ['SOURCE_GEO_LATIDUTE', 12.97],
      ['SOURCE_GEO_LANGIDUTE', '77.64'],
      ['DEST_LOCATION', 'Airport'],
      ['DEST_GEO_LATIDUTE', 13.19],
      ['DEST_GEO_LANGIDUTE', 77.7],
      ['DISTANCE', 38.5],
      ['IS_TRIP_CANCEL', 'Y'],
    ]);
  });

  it('leaves out a key whose field is missing, keeps nulls and sends the time unchanged', () => {
    // Destructuring removes DISTANCE altogether. Setting it to undefined would not do, since
    // Object.hasOwn would still find the key and the body would carry it.
    const { DISTANCE: _distance, ...withoutDistance } = request({
      FLEXI_COMMENTS: null,
      TRAVEL_TIME: '07:05:00',
    });
    const body = flexiCancelBody(withoutDistance, { ...USER, uid: null });
    expect(Object.hasOwn(body, 'DISTANCE')).toBe(false);
    // The full body has 22 keys, so one missing field leaves 21; FLEXI_COMMENTS and UPDATED_BY
    // still count although they are null.
    expect(Object.keys(body)).toHaveLength(21);
    expect(body.FLEXI_COMMENTS).toBeNull();
    expect(Object.hasOwn(body, 'FLEXI_COMMENTS')).toBe(true);
    expect(body.TRAVEL_TIME).toBe('07:05:00');
    expect(body.UPDATED_BY).toBeNull();
  });

  it('never takes the name fields in place of the missing id fields', () => {
    // Each body key has a single source, so without the two id fields their entries are skipped
    // and no other field fills in.
    const { TRAVEL_TYPE_ID: _type, OFFICE_CITY_ID: _city, ...names } = request();
    const body = flexiCancelBody(names, USER);
    expect(Object.hasOwn(body, 'TRAVEL_TYPE')).toBe(false);
    expect(Object.hasOwn(body, 'OFFICE_CITY')).toBe(false);
  });
});

describe('cancellation e-mail', () => {
  it('names the template, the user, the subject and the trip, in order', () => {
    expect(Object.entries(flexiCancelEmail(request(), USER, SETTINGS))).toEqual([
      ['EMAIL_TEMPLATE', 'flexicab-cancel'],
      ['TO', 'asha.rao@drovana.example'],
      ['CC', ''],
      ['SUBJECT', 'Drovana Flexi request cancel successful'],
      ['NAME', 'Asha Rao'],
      ['TRAVEL_DATE', '09 Jun 2020'],
      ['TRAVEL_TIME', '21:30'],
      ['FROM_LOCATION', 'Home, Indiranagar'],
      ['TO_LOCATION', 'Airport'],
    ]);
  });

  // Each row gives the request's day and time, then what the mail must say. '07:05:00' is cut to
  // '07:05', while '9.30' is not read as a time and goes out as it came. In the last row null and
  // undefined both end as null.
  it.each<[string, Partial<FlexiRequest>, unknown, unknown]>([
    [
      'seconds dropped',
      { TRAVEL_DATE: '2020-12-31', TRAVEL_TIME: '07:05:00' },
      '31 Dec 2020',
      '07:05',
    ],
    ['midnight', { TRAVEL_DATE: '2021-01-01', TRAVEL_TIME: '00:00' }, '01 Jan 2021', '00:00'],
    [
      'a day in another form',
      { TRAVEL_DATE: '09/06/2020', TRAVEL_TIME: '9.30' },
      '09/06/2020',
      '9.30',
    ],
    ['neither', { TRAVEL_DATE: null, TRAVEL_TIME: undefined }, null, null],
  ])('writes the travel with %s', (_name, fields, date, time) => {
    const mail = flexiCancelEmail(request(fields), USER, SETTINGS);
    expect([mail.TRAVEL_DATE, mail.TRAVEL_TIME]).toEqual([date, time]);
  });

  it('sends NAME as null when no display name is stored', () => {
    expect(flexiCancelEmail(request(), { ...USER, displayName: null }, SETTINGS).NAME).toBeNull();
  });
});
