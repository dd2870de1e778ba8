/*
 * Plays the trip and roster pages against the API as two users, Asha and Ravi, and then looks at
 * the stored data through the inspection helpers. Most refusals are checked in two steps: the
 * reply says FAILED, and a snapshot taken before equals one taken after. The tests count on the
 * seed's state when they start; trip 5003, for one, is checked out in several of them. The seed's
 * current day is Wednesday 2026-06-10, on which all roster dates here depend.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  ASHA,
  RAVI,
  ashaTrip,
  checkInOutBody,
  inspect,
  resetSeed,
  rosterUrl,
  snapshot,
  tripsUrl,
  useServer,
  type Client,
} from './helpers.js';

let app: FastifyInstance;
let asha: Client;
let ravi: Client;
useServer((s) => ({ app, asha, ravi } = s));

const checkIn = '/api/v3/mobile/update-user-checkin';
const checkOut = '/api/v3/mobile/update-user-checkout';
const signature = '/api/v1/flexicab/insert-signature';
const roster = '/api/v1/roster/insert-update-myroster';

describe('registration check', () => {
  test('answers the token user’s record, with an unencoded "@" and an encoded one', async () => {
    // The first round puts the "@" into the query as it is, the second as %40; both must lead to
    // the same account.
    for (const name of [ASHA, encodeURIComponent(ASHA)]) {
      const reply = (
        await asha.get(
          `/api/v1/users/check-user-registered?UID=asha.rao&USER_NAME=${name}&COMPANY_ID=1001`,
        )
      ).json();
      assert.equal(reply.status, 'SUCCESS');
      assert.equal(reply.response[0].IS_REGISTERED, 'Y');
      assert.equal(reply.response[0].LOGIN_ID, 'EMP1001');
      // The picture is bare base64 text, without a data URL prefix in front of it.
      assert.match(reply.response[0].PROFILE_PIC_DATA, /^[A-Za-z0-9+/]+=*$/);
    }
    const r = (
      await ravi.get(
        `/api/v1/users/check-user-registered?UID=ravi.kumar&USER_NAME=${RAVI}&COMPANY_ID=1001`,
      )
    ).json();
    assert.equal(r.response[0].IS_REGISTERED, 'N');
    // The key is missing altogether for a user without a picture, rather than present with null,
    // so a client has to test for its absence.
    assert.equal('PROFILE_PIC_DATA' in r.response[0], false);
  });

  test('a query naming another user, or a malformed query, gets FAILED', async () => {
    // Each query departs from the valid one in a single way: another UID, another user, another
    // company, a missing key, a repeated key, an extra key, and a percent-escape that breaks off
    // in the middle of a character.
    const queries = [
      `UID=ravi.kumar&USER_NAME=${ASHA}&COMPANY_ID=1001`,
      `UID=asha.rao&USER_NAME=${RAVI}&COMPANY_ID=1001`,
      `UID=asha.rao&USER_NAME=${ASHA}&COMPANY_ID=1002`,
      `UID=asha.rao&USER_NAME=${ASHA}`,
      `UID=asha.rao&UID=asha.rao&USER_NAME=${ASHA}&COMPANY_ID=1001`,
      `UID=asha.rao&USER_NAME=${ASHA}&COMPANY_ID=1001&EXTRA=1`,
      `UID=asha.rao&USER_NAME=%E0%A4%A&COMPANY_ID=1001`,
    ];
    for (const q of queries) {
      const reply = await asha.get(`/api/v1/users/check-user-registered?${q}`);
      // Refusals of this kind arrive with HTTP code 200, so a client has to read the status field;
      // the code alone would look like success.
      assert.equal(reply.statusCode, 200, q);
      assert.equal(reply.json().status, 'FAILED', q);
    }
  });
});

describe('trips, check-in and check-out', () => {
  test('lists the user’s own trips and driver numbers only', async () => {
    const reply = (await asha.get(tripsUrl('EMP1001', ASHA))).json();
    assert.equal(reply.status, 'SUCCESS');
    const ids = reply.response.checkinCheckout.map((t: { TRN_ID: number }) => t.TRN_ID);
    // The comparison covers order as well as content. Ravi's trip 5101 must not appear among them.
    assert.deepEqual(ids, [5001, 5002, 5003, 5004, 5005, 5006, 5007, 5008, 5009]);
    assert.equal(reply.response.driverNumbers[0].TWILIO_MOBILE_NUMBER, '+918047181001');
    // Asha asking for Ravi's trips, by his LOGIN_ID or user name.
    assert.equal((await asha.get(tripsUrl('EMP1002', RAVI))).json().status, 'FAILED');
    // The second request mixes Ravi's LOGIN_ID with Asha's own user name: one matching field is
    // not enough, both must belong to the token's user.
    assert.equal((await asha.get(tripsUrl('EMP1002', ASHA))).json().status, 'FAILED');
  });

  test('check-in moves a scheduled trip on; check-out ends it; the trips query shows each stage', async () => {
    // The stages are TSH, then TSS after the check-in, then TCO after the check-out. The trip is
    // read again after each step because the body is built from the trip's current record.
    const trip = await ashaTrip(asha, 5001);
    assert.equal(trip['TRIP_STATUS_CODE'], 'TSH');
    const inReply = (await asha.post(checkIn, checkInOutBody(trip))).json();
    assert.deepEqual(inReply.status, 'SUCCESS');
    const started = await ashaTrip(asha, 5001);
    assert.equal(started['TRIP_STATUS_CODE'], 'TSS');
    assert.equal(started['TRIP_STATUS_NAME'], 'Trip Started');
    // A second check-in of the started trip is refused.
    assert.equal((await asha.post(checkIn, checkInOutBody(started))).json().status, 'FAILED');

    assert.equal((await asha.post(checkOut, checkInOutBody(started))).json().status, 'SUCCESS');
    const over = await ashaTrip(asha, 5001);
    assert.equal(over['TRIP_STATUS_CODE'], 'TCO');
    // The check-out also sets the driver's check-in flag back to N, not only the status.
    assert.equal(over['IS_DRIVER_TRIP_CHECKIN'], 'N');
    const state = await inspect(app);
    // One record and not two: the refused second check-in left nothing behind.
    assert.equal(state.checkins.length, 1);
    assert.equal(state.checkouts.length, 1);
    assert.equal(state.checkins[0].TRN_ID, 5001);
  });

  test('a check-in the trip does not allow, or of another user’s trip, is FAILED and changes nothing', async () => {
    const before = await snapshot(app);
    // The bodies start from real trips, and most of them change one field, so a case fails for the
    // reason in its name. The three "only" cases matter most: user name, LOGIN_ID and updater are
    // each compared with the token's account, and agreement of the other two does not make up for
    // a wrong one.
    const cases: [string, Client, Record<string, unknown>][] = [
      ['driver not checked in', asha, checkInOutBody(await ashaTrip(asha, 5002))],
      ['completed trip', asha, checkInOutBody(await ashaTrip(asha, 5006))],
      [
        'Ravi’s trip in Asha’s name',
        asha,
        { ...checkInOutBody(await ashaTrip(asha, 5001)), TRN_ID: 5101 },
      ],
      [
        'Asha’s trip in Ravi’s request',
        ravi,
        checkInOutBody(await ashaTrip(asha, 5001), RAVI, 'EMP1002', 'ravi.kumar'),
      ],
      ['Asha’s trip, Ravi’s token', ravi, checkInOutBody(await ashaTrip(asha, 5001))],
      [
        'another user name only',
        asha,
        { ...checkInOutBody(await ashaTrip(asha, 5001)), USER_NAME: RAVI },
      ],
      [
        'another LOGIN_ID only',
        asha,
        { ...checkInOutBody(await ashaTrip(asha, 5001)), LOGIN_ID: 'EMP1002' },
      ],
      [
        'another updater only',
        asha,
        { ...checkInOutBody(await ashaTrip(asha, 5001)), UPDATED_BY: 'ravi.kumar' },
      ],
      ['unknown trip', asha, { ...checkInOutBody(await ashaTrip(asha, 5001)), TRN_ID: 999999 }],
      [
        'another company',
        asha,
        { ...checkInOutBody(await ashaTrip(asha, 5001)), COMPANY_ID: 1002 },
      ],
    ];
    for (const [name, who, body] of cases) {
      const reply = await who.post(checkIn, body);
      assert.equal(reply.statusCode, 200, name);
      assert.equal(reply.json().status, 'FAILED', name);
    }
    assert.equal(await snapshot(app), before);
  });

  test('hostile bodies get FAILED or 400 and leave the data unchanged', async () => {
    const good = checkInOutBody(await ashaTrip(asha, 5001));
    // 1024 * 1024 characters stay below the server's body limit of 2 MiB, so these bodies are
    // parsed in full and have to be refused by the checks on their fields.
    const mb = 'x'.repeat(1024 * 1024);
    const before = await snapshot(app);
    // The number is the expected HTTP code. A body that parses but has the wrong shape gives 200
    // with FAILED; one that cannot be parsed, or that holds a __proto__ key, gives 400. A key set
    // to undefined vanishes when the body is turned into JSON, which is how "missing TRN_ID" is
    // made.
    const cases: [string, unknown, number][] = [
      ['TRN_ID as an object', { ...good, TRN_ID: { $ne: null } }, 200],
      ['TRN_ID as a list', { ...good, TRN_ID: [5001] }, 200],
      ['USER_NAME as a number', { ...good, USER_NAME: 42 }, 200],
      ['missing TRN_ID', { ...good, TRN_ID: undefined }, 200],
      ['missing every key', {}, 200],
      ['1 MB of text in a field', { ...good, TRAVEL_TYPE: mb }, 200],
      ['1 MB of text as the user', { ...good, USER_NAME: mb }, 200],
      ['a list as the body', [good], 200],
      ['not JSON', '{"USER_NAME": ', 400],
      ['JSON with a prototype key', '{"__proto__": {"TRN_ID": 5001}}', 400],
    ];
    for (const [name, body, code] of cases) {
      const reply = await asha.post(checkIn, body);
      assert.equal(reply.statusCode, code, name);
      assert.equal(reply.json().status, 'FAILED', name);
    }
    // The server accepts JSON only, so any other content type ends in its catch-all parser, which
    // answers 400 without reading the text.
    const text = await app.inject({
      method: 'POST',
      url: checkIn,
      headers: { jwttoken: asha.token, 'content-type': 'text/plain' },
      payload: 'USER_NAME=asha',
    });
    assert.equal(text.statusCode, 400);
    // 3 MiB is over the 2 MiB limit, so the framework stops it with 413 before the body is parsed.
    const huge = await asha.post(checkIn, { ...good, TRAVEL_TYPE: 'x'.repeat(3 * 1024 * 1024) });
    assert.equal(huge.statusCode, 413);
    assert.equal(await snapshot(app), before);
    // The server still serves.
    assert.equal((await asha.post(checkIn, good)).json().status, 'SUCCESS');
  });
});

describe('signature upload', () => {
  // The text is 22 + 24 * 40000 = 960022 characters long, near the size of a large drawn signature
  // and well inside the body limit.
  const png = 'data:image/png;base64,' + 'iVBORw0KGgoAAAANSUhEUgAA'.repeat(40000);
  /** The body the trip page sends after a check-out with "Save". */
  const base = {
    TRN_FLEXI_ID: 5003,
    USER_NAME: ASHA,
    LOGIN_ID: 'EMP1001',
    SIGNATURE_CONTENT: png,
    COMMENTS: '',
    COMPANY_ID: 1001,
    CREATED_BY: 'asha.rao',
  };

  /** Checks the trip out, as the trip page does before it uploads the signature. */
  const checkOutTrip = async (trnId: number) => {
    // Trip 5003 is already started in the seed, so it can be checked out without a check-in first.
    // Success is asserted here so that a failed preparation is not taken for a refused signature
    // later.
    const reply = await asha.post(checkOut, checkInOutBody(await ashaTrip(asha, trnId)));
    assert.equal(reply.json().status, 'SUCCESS');
  };

  test('a signature of about 1 MB, sent after the check-out as the app does, is kept with its trip', async () => {
    await checkOutTrip(5003);
    const reply = (await asha.post(signature, base)).json();
    assert.equal(reply.status, 'SUCCESS');
    const state = await inspect(app);
    assert.equal(state.signatures.length, 1);
    assert.equal(state.signatures[0].TRN_ID, 5003);
    // Compares the whole text, so a signature that was cut short or altered on its way into the
    // store would be noticed.
    assert.equal(state.signatures[0].SIGNATURE_CONTENT, png);
  });

  test('refused: not a PNG data URL, too long, another user’s trip, another creator', async () => {
    // The trip is made ready for signing first; otherwise each upload below would be refused for
    // its trip's state and the checks on content and ownership would go untested.
    await checkOutTrip(5003);
    const before = await snapshot(app);
    // At 2,050,022 characters the whole body still fits into 2 MiB (2,097,152 bytes). It therefore
    // passes the body limit and must be refused by the length rule for the field, with FAILED and
    // not 413.
    const tooLong = 'data:image/png;base64,' + 'A'.repeat(2_050_000);
    for (const body of [
      { ...base, SIGNATURE_CONTENT: 'javascript:alert(1)' },
      { ...base, SIGNATURE_CONTENT: 'data:image/svg+xml;base64,PHN2Zz4=' },
      { ...base, SIGNATURE_CONTENT: tooLong },
      { ...base, TRN_FLEXI_ID: 5101 },
      { ...base, CREATED_BY: 'ravi.kumar' },
    ]) {
      assert.equal((await asha.post(signature, body)).json().status, 'FAILED');
    }
    assert.equal(await snapshot(app), before);
  });

  test('a trip that is not checked out cannot be signed', async () => {
    const before = await snapshot(app);
    // 5003 has started, 5001 is scheduled: neither is checked out yet.
    for (const trnId of [5003, 5001]) {
      const reply = (await asha.post(signature, { ...base, TRN_FLEXI_ID: trnId })).json();
      // The exact text is compared, to be sure that the trip's state is the reason and not some
      // other check.
      assert.deepEqual(reply, {
        status: 'FAILED',
        response: 'Only a checked-out trip can be signed',
      });
    }
    assert.equal(await snapshot(app), before);
  });

  test('one signature a trip: a second is refused, the same one again is answered as saved', async () => {
    await checkOutTrip(5003);
    assert.equal((await asha.post(signature, base)).json().status, 'SUCCESS');
    const other = { ...base, SIGNATURE_CONTENT: 'data:image/png;base64,iVBORw0KGgo=' };
    assert.deepEqual((await asha.post(signature, other)).json(), {
      status: 'FAILED',
      response: 'The trip is signed already',
    });
    // An app that did not see the first reply sends the same upload once more.
    assert.equal((await asha.post(signature, base)).json().status, 'SUCCESS');
    const kept = (await inspect(app)).signatures;
    // Sending the identical upload again succeeded but must not add a second record, and the
    // different one must not have replaced the first.
    assert.equal(kept.length, 1);
    assert.equal(kept[0].SIGNATURE_CONTENT, png);
    // Another checked-out trip (5004 is completed) takes its own signature.
    assert.equal(
      (await asha.post(signature, { ...other, TRN_FLEXI_ID: 5004 })).json().status,
      'SUCCESS',
    );
    assert.deepEqual(
      (await inspect(app)).signatures.map((k: { TRN_ID: number }) => k.TRN_ID),
      [5003, 5004],
    );
  });
});

describe('tracked location', () => {
  test('driver and other rows for the user’s own trip; FAILED for another user’s', async () => {
    const rows = (
      await asha.get(
        `/api/v1/mobile/fetch-tracked-location?TRIP_ID=TRP5001&USER_NAME=${ASHA}&COMPANY_ID=1001`,
      )
    ).json();
    assert.equal(rows.status, 'SUCCESS');
    // Rows of the driver and of others come mixed in one list, in this order; USER_TYPE is the
    // only thing the test uses to tell them apart.
    assert.deepEqual(
      rows.response.map((r: { USER_TYPE: string }) => r.USER_TYPE),
      ['Driver', 'Employee', 'Driver'],
    );
    const other = (
      await asha.get(
        `/api/v1/mobile/fetch-tracked-location?TRIP_ID=TRP5101&USER_NAME=${ASHA}&COMPANY_ID=1001`,
      )
    ).json();
    // TRP5101 is Ravi's trip. Asha's name and company in the query are right, so the refusal has
    // to come from looking up whose trip it is.
    assert.equal(other.status, 'FAILED');
  });
});

describe('roster', () => {
  type Day = Record<string, unknown> & { DATE: string };
  // The offset counts whole weeks from the current one: 0 starts on 2026-06-08 and -1 on
  // 2026-06-01.
  const week = async (offset: number) => (await asha.get(rosterUrl(offset, ASHA))).json();
  // Looks in the current week only, from 2026-06-08 to 2026-06-14. For another date find gives
  // undefined, which the "!" hides from the compiler, and the test would stop at the first field
  // it reads.
  const dayOf = async (date: string) =>
    ((await week(0)).response.rosterhistory as Day[]).find((d) => d.DATE === date)!;
  // Builds a complete form with both halves blank and nothing cancelled, addressed to the given
  // day by its date and id. The fields in data come last and so override the blanks; a case names
  // only what it fills in.
  const submission = (day: Day, data: Record<string, unknown>) => ({
    data: {
      TRN_ROASTER_DET_ID: day['TRN_ROASTER_DET_ID'],
      LOGIN_USER_NAME: ASHA,
      DATE: day.DATE,
      LOGIN_FACILITY_ID: null,
      LOGIN_TIME: null,
      LOGIN_LOCALITY_ID: null,
      LOGIN_IS_CANCEL: 'N',
      LOGIN_NO_SHOW: 'N',
      LOGIN_NO_SHOW_COMMENTS: null,
      LOGOUT_FACILITY_ID: null,
      LOGOUT_TIME: null,
      LOGOUT_LOCALITY_ID: null,
      LOGOUT_IS_CANCEL: 'N',
      LOGOUT_NO_SHOW: 'N',
      LOGOUT_NO_SHOW_COMMENTS: null,
      COMMENTS: null,
      COMPANY_ID: 1001,
      CREATED_BY: 'asha.rao',
      ...data,
    },
    USER_NAME: ASHA,
  });

  test('a week holds seven days from Monday, the offices, points and slots; the limit is 50', async () => {
    const w = (await week(0)).response;
    assert.equal(w.rosterhistory.length, 7);
    assert.equal(w.rosterhistory[0].DATE, '2026-06-08');
    assert.equal(w.rosterhistory[2].TRN_ROASTER_DET_ID, 9002);
    assert.equal(w.rosterhistory[2].ROSTER_STATUS_CODE, 'TSH');
    // Inactive points are sent to the app along with the others, so hiding them is left to the
    // app; a submission that picks one is refused further down.
    assert.ok(
      w.alternatelocations.some(
        (l: { LOCATION_STATUS: string }) => l.LOCATION_STATUS === 'InActive',
      ),
    );
    // Duplicates are removed and the codes sorted first, because the slots come in no group order
    // and a type occurs many times.
    assert.deepEqual(
      [...new Set(w.projectBasedShiftDetails.map((s: { CAB_TYPE: string }) => s.CAB_TYPE))].sort(),
      ['COM', 'GEN', 'HOM', 'SHT'],
    );
    assert.equal((await week(-1)).response.rosterhistory[0].DATE, '2026-06-01');
    assert.equal((await week(50)).status, 'SUCCESS');
    // The limit holds in both directions: 50 weeks ahead is still answered, 51 weeks back is not.
    assert.equal((await week(-51)).status, 'FAILED');
  });

  test('a submission replaces the stored day, and the week shows it', async () => {
    const empty = await dayOf('2026-06-13');
    assert.equal(empty['TRN_ROASTER_DET_ID'], null);
    // Both halves use real slots: 10:00 at office 1 is a slot for either direction, and 17:00 at
    // office 2 is a logout slot. The second office is sent as the text '2', the form in which the
    // slot table holds it, while its stored id is read back as the number 2.
    const reply = await asha.post(
      roster,
      submission(empty, {
        LOGIN_FACILITY_ID: 1,
        LOGIN_TIME: '10:00',
        LOGIN_LOCALITY_ID: 102,
        LOGOUT_FACILITY_ID: '2',
        LOGOUT_TIME: '17:00',
        LOGOUT_LOCALITY_ID: 101,
      }),
    );
    assert.equal(reply.json().status, 'SUCCESS');
    const stored = await dayOf('2026-06-13');
    assert.equal(stored['LOGIN_TIME'], '10:00');
    // Sent as LOGIN_FACILITY_ID but read back as LOGIN_OFFICE_ID: the submission and the week use
    // different names for the same office.
    assert.equal(stored['LOGIN_OFFICE_ID'], 1);
    assert.equal(stored['LOGOUT_OFFICE_ID'], 2);
    assert.equal(stored['LOGOUT_TIME'], '17:00');
    // The day had no id before; storing it gave it one, which later submissions for that day
    // carry.
    assert.equal(typeof stored['TRN_ROASTER_DET_ID'], 'number');

    // Cancelling tomorrow's standing pick-up.
    const tomorrow = await dayOf('2026-06-11');
    const cancel = submission(tomorrow, {
      LOGIN_FACILITY_ID: 1,
      LOGIN_TIME: '08:00',
      LOGIN_LOCALITY_ID: 101,
      LOGIN_IS_CANCEL: 'Y',
    });
    assert.equal((await asha.post(roster, cancel)).json().status, 'SUCCESS');
    // The flag goes in as LOGIN_IS_CANCEL and comes back as LOGIN_CANCEL, whereas the logout flag
    // keeps its name LOGOUT_IS_CANCEL in both directions.
    assert.equal((await dayOf('2026-06-11'))['LOGIN_CANCEL'], 'Y');
  });

  test('either side cancelled comes back cancelled; filled anew it stands again', async () => {
    // The day after tomorrow holds a pick-up at the other office only.
    const day = await dayOf('2026-06-12');
    // Adds a drop to the pick-up that is already there. The pick-up's office and time have to be
    // repeated, since a submission replaces the whole day and a blank half would remove it. The
    // drop has no point, and null is accepted for it.
    const withDrop = submission(day, {
      LOGIN_FACILITY_ID: day['LOGIN_OFFICE_ID'],
      LOGIN_TIME: day['LOGIN_TIME'],
      LOGIN_LOCALITY_ID: 102,
      LOGOUT_FACILITY_ID: 1,
      LOGOUT_TIME: '19:00',
      LOGOUT_LOCALITY_ID: null,
    });
    assert.equal((await asha.post(roster, withDrop)).json().status, 'SUCCESS');
    // The cases build on each other and must stay in this order. The last one sends both flags as
    // N over a day on which both are Y, which is what shows that a cancelled half can be taken up
    // again.
    const cases: [string, Record<string, unknown>, [string, string]][] = [
      ['the drop', { LOGOUT_IS_CANCEL: 'Y' }, ['N', 'Y']],
      ['the pick-up', { LOGIN_IS_CANCEL: 'Y', LOGOUT_IS_CANCEL: 'Y' }, ['Y', 'Y']],
      ['neither, filled anew', {}, ['N', 'N']],
    ];
    for (const [name, cancel, flags] of cases) {
      const body = { ...withDrop, data: { ...withDrop.data, ...cancel } };
      assert.equal((await asha.post(roster, body)).json().status, 'SUCCESS', name);
      const stored = await dayOf('2026-06-12');
      assert.deepEqual([stored['LOGIN_CANCEL'], stored['LOGOUT_IS_CANCEL']], flags, name);
      // Cancelling sets a flag only; the times and the empty point stay on the day.
      assert.deepEqual(
        [stored['LOGIN_TIME'], stored['LOGOUT_TIME'], stored['LOGOUT_LOCALITY_ID']],
        ['12:00', '19:00', null],
        name,
      );
    }
  });

  test('refused submissions change nothing', async () => {
    const today = await dayOf('2026-06-10');
    const yesterday = await dayOf('2026-06-09');
    const empty = await dayOf('2026-06-13');
    const before = await snapshot(app);
    // Each case breaks one rule. Some turn on the pairing of values that exist by themselves:
    // 19:00 is a logout slot at office 1 but not at office 2, 17:30 exists but not for login,
    // point 104 exists but is inactive, and id 9002 belongs to 2026-06-10 and not to the empty
    // day. The company sent as text fails because the server does not convert types.
    const cases: [string, Client, unknown][] = [
      [
        'cancel a scheduled pick-up',
        asha,
        submission(today, { LOGIN_FACILITY_ID: 1, LOGIN_TIME: '09:00', LOGIN_IS_CANCEL: 'Y' }),
      ],
      ['a past day', asha, submission(yesterday, { LOGIN_FACILITY_ID: 1, LOGIN_TIME: '08:00' })],
      [
        'a time that is no slot',
        asha,
        submission(empty, { LOGIN_FACILITY_ID: 1, LOGIN_TIME: '08:15' }),
      ],
      [
        'a logout-only slot as login',
        asha,
        submission(empty, { LOGIN_FACILITY_ID: 1, LOGIN_TIME: '17:30' }),
      ],
      [
        'an inactive point',
        asha,
        submission(empty, { LOGIN_FACILITY_ID: 1, LOGIN_TIME: '10:00', LOGIN_LOCALITY_ID: 104 }),
      ],
      ['an unknown office', asha, submission(empty, { LOGIN_FACILITY_ID: 7, LOGIN_TIME: '10:00' })],
      [
        'an unknown point',
        asha,
        submission(empty, { LOGIN_FACILITY_ID: 1, LOGIN_TIME: '10:00', LOGIN_LOCALITY_ID: 999 }),
      ],
      [
        'an unknown drop time',
        asha,
        submission(empty, { LOGOUT_FACILITY_ID: '2', LOGOUT_TIME: '19:00' }),
      ],
      [
        'another day’s id',
        asha,
        submission(
          { ...empty, TRN_ROASTER_DET_ID: 9002 },
          { LOGIN_FACILITY_ID: 1, LOGIN_TIME: '10:00' },
        ),
      ],
      [
        'Asha’s day by Ravi',
        ravi,
        { ...submission(empty, { LOGIN_FACILITY_ID: 1, LOGIN_TIME: '10:00' }), USER_NAME: RAVI },
      ],
      [
        'COMPANY_ID as text',
        asha,
        submission(empty, { LOGIN_FACILITY_ID: 1, LOGIN_TIME: '10:00', COMPANY_ID: '1001' }),
      ],
      ['no data', asha, { USER_NAME: ASHA }],
    ];
    for (const [name, who, body] of cases) {
      assert.equal((await who.post(roster, body)).json().status, 'FAILED', name);
    }
    // A single comparison after the loop covers every case, because any one of them that was
    // stored would still show here.
    assert.equal(await snapshot(app), before);
  });
});

test('reset restores the seed', async () => {
  await asha.post(checkIn, checkInOutBody(await ashaTrip(asha, 5001)));
  // Confirms that there is a change to undo; without it the check after the reset would hold even
  // if the reset did nothing.
  assert.equal((await ashaTrip(asha, 5001))['TRIP_STATUS_CODE'], 'TSS');
  await resetSeed(app);
  // The client's old token still works here, because a reset replaces the data and leaves the
  // directory with its key and sessions alone.
  assert.equal((await ashaTrip(asha, 5001))['TRIP_STATUS_CODE'], 'TSH');
  assert.equal((await inspect(app)).checkins.length, 0);
});
