/*
 * Exercises the flexi cab, approval, e-mail and registration routes as three signed-in users,
 * checking the replies and the state left behind. One server serves all the tests, and the seed is
 * restored before each of them, so a test can rely on fixed ids such as 7012 whatever earlier
 * tests did to them. Writes are read back through the list routes, or through the inspection route
 * where no list shows them. Most refusals run as a table of cases between two snapshots: every
 * case must answer FAILED, and the state text must be identical afterwards.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  ASHA,
  RAVI,
  VIKRAM,
  approvalsUrl,
  cancelBody,
  flexiUrl,
  inspect,
  snapshot,
  useServer,
  type Client,
} from './helpers.js';

type Rec = Record<string, unknown>;

let app: FastifyInstance;
let asha: Client;
let ravi: Client;
let vikram: Client;
// Filled in by a `before` hook, so these variables are still undefined while the `describe` bodies
// run; read them only inside tests or in helpers that tests call.
useServer((s) => ({ app, asha, ravi, vikram } = s));

const update = '/api/v1/flexicab/update-cab-details';
const create = '/api/v1/flexicab/insert-cab-details';
const decide = '/api/v1/flexicab/approve-reject';
const email = '/api/v1/common/sendEmail';

/**
 * `start` is the 1-based number of the first row, not a page number: with thirteen requests, start
 * 11 and rows 10 return the last three.
 */
const list = async (c: Client, user: string, start = 1, rows = 10) =>
  (await c.get(flexiUrl(user, start, rows))).json();
/**
 * Asks for 100 rows so that requests beyond the first ten are found too. The `!` hides a miss: an
 * id that is not in Asha's list yields undefined, and the next property access throws.
 */
const request = async (id: number): Promise<Rec> =>
  ((await list(asha, ASHA, 1, 100)).response as Rec[]).find((r) => r['TRN_FLEXI_ID'] === id)!;
/**
 * Keeps the order of the reply, which the approval tests compare as well.
 */
const pendingIds = async () =>
  ((await vikram.get(approvalsUrl(VIKRAM))).json().response as Rec[]).map((p) => p['TRN_FLEXI_ID']);

describe('flexi list', () => {
  test('the first ten of thirteen, newest first, every status among them; the rest from 11', async () => {
    const first = await list(asha, ASHA);
    assert.equal(first.status, 'SUCCESS');
    assert.equal(first.response.length, 10);
    // Sets ignore order and repeats: the ten rows carry nine different codes, so one code occurs
    // twice.
    assert.deepEqual(
      new Set(first.response.map((r: Rec) => r['FLEXI_STATUS_CODE'])),
      new Set(['WCA', 'WFA', 'CAU', 'CTA', 'RRM', 'RTA', 'TCO', 'TSH', 'TSS']),
    );
    assert.equal(first.response[0].TRN_FLEXI_ID, 7013);
    assert.deepEqual(
      (await list(asha, ASHA, 11)).response.map((r: Rec) => r['TRN_FLEXI_ID']),
      [7003, 7002, 7001],
    );
  });

  test('another user’s list is FAILED', async () => {
    assert.equal((await list(asha, RAVI)).status, 'FAILED');
  });
});

describe('cancellation', () => {
  test('cancelling a waiting request sets CAU, which the list then shows', async () => {
    // The row has to be read first, because `cancelBody` echoes its fields back and adds
    // `IS_TRIP_CANCEL: 'Y'`, which is what makes the update a cancellation.
    const r = await request(7012);
    assert.equal(r['FLEXI_STATUS_CODE'], 'WFA');
    assert.equal((await asha.post(update, cancelBody(r))).json().status, 'SUCCESS');
    const after = await request(7012);
    assert.equal(after['FLEXI_STATUS_CODE'], 'CAU');
    assert.equal(after['FLEXI_STATUS_NAME'], 'Cancelled by User');
    // A cancelled request must also leave the manager's list, or he could still decide on it.
    assert.ok(!(await pendingIds()).includes(7012));
  });

  test('a request without DISTANCE and with null comments cancels too', async () => {
    const r = await request(7011);
    // Checks the precondition on the seed: `cancelBody` copies DISTANCE only when the row has it,
    // so this row produces a body without the key.
    assert.equal('DISTANCE' in r, false);
    assert.equal(
      (await asha.post(update, { ...cancelBody(r), FLEXI_COMMENTS: null })).json().status,
      'SUCCESS',
    );
  });

  test('refused: a settled request, another user’s request, a forged body', async () => {
    const scheduled = await request(7010);
    const waiting = await request(7013);
    const before = await snapshot(app);
    // Most bodies start from a cancellation that would be accepted and alter one thing, so the
    // refusal has one cause. Ravi's first body names himself consistently, which leaves the
    // ownership of 7013 as the reason; his second is exactly what Asha could send, so only the
    // token differs. The long purpose alone takes 1,048,576 bytes, which puts the whole body above
    // 1 MiB, and the reply must still be JSON with a status.
    const cases: [string, Client, Rec][] = [
      ['a scheduled request', asha, cancelBody(scheduled)],
      ['Asha’s request by Ravi, in his name', ravi, cancelBody(waiting, RAVI, 'ravi.kumar')],
      ['Asha’s request by Ravi, in her name', ravi, cancelBody(waiting)],
      ['another updater', asha, { ...cancelBody(waiting), UPDATED_BY: 'vikram.menon' }],
      ['an unknown id', asha, { ...cancelBody(waiting), TRN_FLEXI_ID: 1 }],
      ['IS_TRIP_CANCEL other than Y or N', asha, { ...cancelBody(waiting), IS_TRIP_CANCEL: 'yes' }],
      ['the id as an object', asha, { ...cancelBody(waiting), TRN_FLEXI_ID: { id: 7013 } }],
      ['1 MB of purpose', asha, { ...cancelBody(waiting), TRIP_PURPOSE: 'p'.repeat(1024 * 1024) }],
    ];
    for (const [name, who, body] of cases) {
      assert.equal((await who.post(update, body)).json().status, 'FAILED', name);
    }
    // One comparison after the loop covers every case, since an accepted body would show up in the
    // state text.
    assert.equal(await snapshot(app), before);
  });

  test('a cancellation echoing nulls is accepted; a change with them is not', async () => {
    const r = await request(7013);
    const nulls = { TRAVEL_TIME: null, EMERGENCY_PHONE: null, SOURCE_LOCATION: null };
    // The change has to come before the cancellation, which would settle the request.
    // `IS_TRIP_CANCEL: 'N'` stands after the spread so that it replaces the 'Y' from `cancelBody`.
    assert.equal(
      (await asha.post(update, { ...cancelBody(r), ...nulls, IS_TRIP_CANCEL: 'N' })).json().status,
      'FAILED',
    );
    // Still waiting, so the same nulls are now tried as a cancellation on an untouched request.
    assert.equal((await request(7013))['FLEXI_STATUS_CODE'], 'WFA');
    assert.equal(
      (await asha.post(update, { ...cancelBody(r), ...nulls })).json().status,
      'SUCCESS',
    );
    assert.equal((await request(7013))['FLEXI_STATUS_CODE'], 'CAU');
  });

  test('a change (IS_TRIP_CANCEL "N") replaces the travel and asks for approval again', async () => {
    const r = await request(7011);
    // The overrides follow the spread and so win over the values echoed from the row.
    const reply = await asha.post(update, {
      ...cancelBody(r),
      TRAVEL_TIME: '08:10',
      TRIP_PURPOSE: 'Earlier train',
      IS_TRIP_CANCEL: 'N',
    });
    assert.equal(reply.json().status, 'SUCCESS');
    const after = await request(7011);
    assert.equal(after['TRAVEL_TIME'], '08:10');
    assert.equal(after['TRIP_PURPOSE'], 'Earlier train');
    assert.equal(after['FLEXI_STATUS_CODE'], 'WFA');
  });
});

describe('new request', () => {
  // A body the server accepts, with `over` spread last so that a case can replace any field. An
  // override of undefined removes the field altogether, because JSON.stringify leaves out such
  // keys.
  const body = (over: Rec = {}): Rec => ({
    COMPANY_ID: 1001,
    USER_NAME: ASHA,
    DATE: '2026-06-12T06:30:00.000Z',
    TRAVEL_TIME: '18:30',
    SOURCE_LOCALITY_ID: null,
    DESTINATION_LOCALITY_ID: null,
    OFFICE_CITY: 11,
    TRAVEL_TYPE: 'SPE',
    TRIP_PURPOSE: '',
    APPROVER_ID: 3003,
    CREATED_BY: 'asha.rao',
    EMERGENCY_PHONE: '(987) 654-3210',
    REQUESTED_DATETIME: 'Wed Jun 10 2026 9:5',
    FLEXI_COMMENTS: '',
    SOURCE_LOCATION: 'Tech Park',
    SOURCE_GEO_LATIDUTE: '000',
    SOURCE_GEO_LANGIDUTE: '000',
    DEST_LOCATION: 'Home',
    DEST_GEO_LATIDUTE: '000',
    DEST_GEO_LANGIDUTE: '000',
    ...over,
  });

  test('a create adds a WFA request that lists first and waits for the manager', async () => {
    const reply = (await asha.post(create, body())).json();
    assert.equal(reply.status, 'SUCCESS');
    const first = (await list(asha, ASHA)).response[0];
    // Ties the first row to the id in the reply, so the test does not depend on which number a new
    // request gets.
    assert.equal(first.TRN_FLEXI_ID, reply.response.TRN_FLEXI_ID);
    assert.equal(first.FLEXI_STATUS_CODE, 'WFA');
    // The instant sent as DATE comes back as a plain day, while REQUESTED_DATETIME comes back
    // exactly as sent, with its unpadded "9:5".
    assert.equal(first.TRAVEL_DATE, '2026-06-12');
    assert.equal(first.REQUESTED_DATETIME, 'Wed Jun 10 2026 9:5');
    assert.ok((await pendingIds()).includes(first.TRN_FLEXI_ID));
  });

  test('refused creates change nothing', async () => {
    const before = await snapshot(app);
    // The server runs with 10 June 2026 as its today, which makes 2026-06-09 one day too early
    // while the default 12 June is fine. APPROVER_ID 3999 differs from the accepted 3003, and the
    // COMPANY_ID case has the right digits in the wrong type.
    const cases: [string, Rec][] = [
      ['another user', body({ USER_NAME: RAVI })],
      ['another creator', body({ CREATED_BY: 'ravi.kumar' })],
      ['an approver of someone else', body({ APPROVER_ID: 3999 })],
      ['no approver', body({ APPROVER_ID: '' })],
      ['a past day', body({ DATE: '2026-06-09' })],
      ['a bad mobile number', body({ EMERGENCY_PHONE: '+91 98765 43210' })],
      ['a bad time', body({ TRAVEL_TIME: '25:00' })],
      ['an unknown city', body({ OFFICE_CITY: 99 })],
      ['an empty source', body({ SOURCE_LOCATION: '  ' })],
      ['COMPANY_ID as text', body({ COMPANY_ID: '1001' })],
      ['missing DATE', body({ DATE: undefined })],
    ];
    for (const [name, b] of cases) {
      assert.equal((await asha.post(create, b)).json().status, 'FAILED', name);
    }
    assert.equal(await snapshot(app), before);
  });
});

describe('approvals', () => {
  // `approvalsUrl` writes "?&USER_NAME=", so the server has to cope with an empty first pair in
  // the query.
  test('the query with its leading "&" lists the requests of those who report to the manager', async () => {
    const reply = (await vikram.get(approvalsUrl(VIKRAM))).json();
    assert.equal(reply.status, 'SUCCESS');
    // The order is part of the expectation and does not follow the ids. The list spans several
    // people: 7101 is Ravi's, while 7012, 7013 and 7002 also appear in Asha's own list.
    assert.deepEqual(
      reply.response.map((p: Rec) => p['TRN_FLEXI_ID']),
      [7101, 7012, 7013, 7102, 7002],
    );
    const first = reply.response[0];
    assert.equal(first.UID, 'ravi.kumar');
    assert.equal(first.LOGIN_ID, 'EMP1002');
    assert.equal(first.APPROVER_ID, 3003);
    // Not a manager: nothing waits. Another manager's list: FAILED.
    assert.deepEqual((await asha.get(approvalsUrl(ASHA))).json(), {
      status: 'SUCCESS',
      response: [],
    });
    assert.equal((await asha.get(approvalsUrl(VIKRAM))).json().status, 'FAILED');
  });

  // Two people meet in this body: LOGIN_ID comes from the row and names the requester, while
  // USER_NAME and UPDATED_BY name the deciding manager. IS_APPROVED runs against intuition, as 0
  // approves and 1 rejects.
  const decision = (p: Rec, over: Rec = {}): Rec => ({
    USER_NAME: VIKRAM,
    LOGIN_ID: p['LOGIN_ID'],
    COMPANY_ID: 1001,
    APPROVER_ID: p['APPROVER_ID'],
    TRN_FLEXI_ID: p['TRN_FLEXI_ID'],
    IS_APPROVED: 0,
    FLEXI_COMMENTS: '  Fine by me  ',
    UPDATED_BY: 'vikram.menon',
    ...over,
  });
  // Finds a row only while it waits. After a decision it yields undefined, so a test that decides
  // twice must keep the row or take it from `request`.
  const pendingOne = async (id: number) =>
    ((await vikram.get(approvalsUrl(VIKRAM))).json().response as Rec[]).find(
      (p) => p['TRN_FLEXI_ID'] === id,
    )!;

  test('approve and reject remove the request from the list and set WCA or RRM', async () => {
    assert.equal(
      (await vikram.post(decide, decision(await pendingOne(7012)))).json().status,
      'SUCCESS',
    );
    assert.equal(
      (await vikram.post(decide, decision(await pendingOne(7013), { IS_APPROVED: 1 }))).json()
        .status,
      'SUCCESS',
    );
    // The two decided ids drop out of the five and the others keep their order.
    assert.deepEqual(await pendingIds(), [7101, 7102, 7002]);
    // Read as Asha, which shows that the manager's decision reaches the requester's list.
    assert.equal((await request(7012))['FLEXI_STATUS_CODE'], 'WCA');
    assert.equal((await request(7013))['FLEXI_STATUS_CODE'], 'RRM');
    // Decided once: a second decision finds nothing waiting.
    assert.equal(
      (await vikram.post(decide, decision(await request(7012)))).json().status,
      'FAILED',
    );
  });

  test('the decision is kept with the comments byte for byte; deciding it again changes nothing', async () => {
    // JavaScript's `trim` would strip the spaces, the no-break space and the newline at the ends,
    // so any trimming or whitespace clean-up before storing makes the comparison fail.
    const comments = '  Fine\tby me \u00a0\n';
    const p = await pendingOne(7101);
    const reply = (await vikram.post(decide, decision(p, { FLEXI_COMMENTS: comments }))).json();
    assert.equal(reply.status, 'SUCCESS');
    const state = await inspect(app);
    assert.equal(state.decisions.length, 1);
    assert.equal(state.decisions[0].FLEXI_COMMENTS, comments);
    assert.equal(state.decisions[0].IS_APPROVED, 0);
    // Taken after the first decision, so the baseline already holds it.
    const before = await snapshot(app);
    // Tries the same verdict and the opposite one: a repeat is not quietly accepted, and an
    // approval cannot be turned into a rejection.
    for (const again of [decision(p), decision(p, { IS_APPROVED: 1 })]) {
      assert.equal((await vikram.post(decide, again)).json().status, 'FAILED');
    }
    assert.equal(await snapshot(app), before);
  });

  test('refused decisions change nothing', async () => {
    const p = await pendingOne(7012);
    const before = await snapshot(app);
    // Asha's body in Vikram's name is one he could send himself, so the refusal must come from her
    // token. EMP1002 is Ravi's login, whereas 7012 is Asha's request. Comments of whitespace alone
    // count as blank, although whitespace around real text is accepted and kept. '0' must not be
    // converted to the number 0, which would approve.
    const cases: [string, Client, Rec][] = [
      ['by the requester herself', asha, decision(p, { USER_NAME: ASHA, UPDATED_BY: 'asha.rao' })],
      ['by Asha in Vikram’s name', asha, decision(p)],
      ['blank comments', vikram, decision(p, { FLEXI_COMMENTS: ' \n\t ' })],
      ['IS_APPROVED as text', vikram, decision(p, { IS_APPROVED: '0' })],
      ['IS_APPROVED 2', vikram, decision(p, { IS_APPROVED: 2 })],
      ['another requester’s LOGIN_ID', vikram, decision(p, { LOGIN_ID: 'EMP1002' })],
      ['a request of his own', vikram, decision(p, { TRN_FLEXI_ID: 7201 })],
      ['a request that does not wait', vikram, decision(p, { TRN_FLEXI_ID: 7010 })],
    ];
    for (const [name, who, body] of cases) {
      assert.equal((await who.post(decide, body)).json().status, 'FAILED', name);
    }
    assert.equal(await snapshot(app), before);
  });
});

describe('e-mail', () => {
  const mail = (over: Rec = {}): Rec => ({
    EMAIL_TEMPLATE: 'flexicab-cancel',
    TO: ASHA,
    CC: '',
    SUBJECT: 'Drovana Flexi request cancel successful',
    NAME: 'Asha Rao',
    TRAVEL_DATE: '13 Jun 2026',
    TRAVEL_TIME: '09:30',
    FROM_LOCATION: 'Tech Park',
    TO_LOCATION: 'Client office',
    ...over,
  });

  test('is recorded, not sent; only to the signed-in user', async () => {
    assert.equal((await asha.post(email, mail())).json().status, 'SUCCESS');
    // A null NAME is accepted, so the field may be empty but, as the next test shows, not contain
    // control characters.
    assert.equal((await asha.post(email, mail({ NAME: null }))).json().status, 'SUCCESS');
    for (const bad of [
      mail({ TO: VIKRAM }),
      mail({ CC: VIKRAM }),
      mail({ EMAIL_TEMPLATE: 'other' }),
    ]) {
      assert.equal((await asha.post(email, bad)).json().status, 'FAILED');
    }
    const emails = (await inspect(app)).emails;
    // Five mails were posted, and only the two accepted ones are recorded.
    assert.equal(emails.length, 2);
    assert.equal(emails[0].TRAVEL_DATE, '13 Jun 2026');
  });

  test('refuses a line break or other control character in a header-like field', async () => {
    const before = await snapshot(app);
    // Each override is laid over a mail that is otherwise accepted. A check for CR and LF alone
    // would miss the tab, NUL, U+0085 and U+2028 cases. The CR in TO sits at the very end, so
    // trimming the address before checking it would hide the character.
    const cases: [string, Rec][] = [
      ['CR LF in SUBJECT', { SUBJECT: 'Cancelled\r\nBcc: mallory@evil.example' }],
      ['LF in SUBJECT', { SUBJECT: 'Cancelled\nX-Injected: 1' }],
      ['CR in TO', { TO: `${ASHA}\r` }],
      ['LF in CC', { CC: '\nBcc: mallory@evil.example' }],
      ['tab in NAME', { NAME: 'Asha\tRao' }],
      ['NUL in SUBJECT', { SUBJECT: 'Cancelled\u0000' }],
      ['C1 control in NAME', { NAME: 'Asha\u0085Rao' }],
      ['line separator in SUBJECT', { SUBJECT: 'Cancelled\u2028Bcc: x' }],
    ];
    for (const [name, over] of cases) {
      assert.equal((await asha.post(email, mail(over))).json().status, 'FAILED', name);
    }
    assert.equal(await snapshot(app), before);
    // The same fields with plain text still go through.
    assert.equal(
      (await asha.post(email, mail({ NAME: 'Asha Rao (Ops)' }))).json().status,
      'SUCCESS',
    );
  });
});

describe('registration', () => {
  test('Ravi registers himself; he cannot register someone else', async () => {
    const check = `/api/v1/users/check-user-registered?UID=ravi.kumar&USER_NAME=${RAVI}&COMPANY_ID=1001`;
    const register = async (UID: string, USER_NAME: string) =>
      (await ravi.post('/api/v1/users/register', { UID, USER_NAME, COMPANY_ID: 1001 })).json()
        .status;
    // UID and USER_NAME agree with each other here, so the refusal must come from comparing them
    // with Ravi's token.
    assert.equal(await register('asha.rao', ASHA), 'FAILED');
    // Read between the two attempts to show that the refused one did not register Ravi instead.
    assert.equal((await ravi.get(check)).json().response[0].IS_REGISTERED, 'N');
    assert.equal(await register('ravi.kumar', RAVI), 'SUCCESS');
    assert.equal((await ravi.get(check)).json().response[0].IS_REGISTERED, 'Y');
  });
});
