/*
 * Covers the rules for approval comments and the request body built from a decision. Blank
 * detection decides whether comments say anything, while the body carries them untouched,
 * surrounding white space included.
 */
import { type PendingApproval, approvalDecisionBody, isBlankComment } from './approval';

describe('blank comments', () => {
  // The last row needs both halves of the pattern: `\s` covers U+FEFF but not U+0085, and
  // `White_Space` the reverse.
  it.each<[string, string | null | undefined]>([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['spaces', '   '],
    ['tabs', '\t\t'],
    ['line breaks', '\n\r\n'],
    ['a non-breaking space', '\u00a0'],
    ['spaces, tabs and line breaks together', ' \t\n \u00a0\r '],
    ['a line separator and an ideographic space', '\u2028\u3000'],
    ['a next-line character and a byte order mark', '\u0085\ufeff'],
  ])('%s: blank', (_name, comments) => {
    expect(isBlankComment(comments)).toBe(true);
  });

  it.each(['ok', '  Fine by me  ', '\u00a0ok\n', '.'])('"%s": not blank', (comments) => {
    expect(isBlankComment(comments)).toBe(false);
  });
});

describe('the decision body', () => {
  // The record's company id, 2002, differs from the 1001 passed in, so the expected body proves
  // which one is sent.
  const record: PendingApproval = {
    TRN_FLEXI_ID: '7101',
    LOGIN_ID: 'EMP1002',
    APPROVER_ID: 3003,
    COMPANY_ID: 2002,
    UID: 'ravi.kumar',
    TRAVEL_DATE_TIME: '05-Mar-2020 09:30',
  };
  const approver = { username: 'vikram.menon@drovana.example', uid: 'vikram.menon' };

  it.each([
    [0, '  Fine by me \n', '  Fine by me \\n', 0],
    [1, 'No budget', 'No budget', 1],
  ] as const)('kind %s: eight keys in order, ids as they came', (kind, typed, json, flag) => {
    const body = approvalDecisionBody(record, approver, kind, typed, 1001);
    // Comparing the JSON text pins key order and id types, which an object comparison would not do
    // for order: "7101" stays text, 3003 a number.
    expect(JSON.stringify(body)).toBe(
      '{"USER_NAME":"vikram.menon@drovana.example","LOGIN_ID":"EMP1002","COMPANY_ID":1001,' +
        `"APPROVER_ID":3003,"TRN_FLEXI_ID":"7101","IS_APPROVED":${flag},` +
        `"FLEXI_COMMENTS":"${json}","UPDATED_BY":"vikram.menon"}`,
    );
  });

  it('leaves out an id the record lacks, so the backend refuses it rather than guessing', () => {
    const body = approvalDecisionBody({ TRN_FLEXI_ID: 7012 }, approver, 0, 'ok', 1001);
    // The round trip through JSON matters: the body still has `LOGIN_ID` and `APPROVER_ID` as
    // undefined, and only `JSON.stringify` drops them.
    expect(Object.keys(JSON.parse(JSON.stringify(body)))).toEqual([
      'USER_NAME',
      'COMPANY_ID',
      'TRN_FLEXI_ID',
      'IS_APPROVED',
      'FLEXI_COMMENTS',
      'UPDATED_BY',
    ]);
  });
});
