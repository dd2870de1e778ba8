/*
 * Checks how parseQuery turns query text into names and values, from empty pairs, repeated names
 * and values that hold "=" to an escape that cannot be decoded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { MALFORMED, parseQuery } from '../src/query.js';

test('reads queries the way the app writes them', () => {
  const cases: [string, Record<string, string | string[]>][] = [
    ['&USER_NAME=a@b.example&COMPANY_ID=1001', { USER_NAME: 'a@b.example', COMPANY_ID: '1001' }],
    ['HISTORY_COUNT=-3&USER_NAME=a@b', { HISTORY_COUNT: '-3', USER_NAME: 'a@b' }],
    // "+" is a plus sign; the app writes "&", "=", "%", "+" and blanks escaped.
    ['USER_NAME=a+b@x', { USER_NAME: 'a+b@x' }],
    ['USER_NAME=a%2Bb%26c%3Dd%25e%20f%23', { USER_NAME: 'a+b&c=d%e f#' }],
    ['USER_NAME=r%C3%A9my', { USER_NAME: 'rémy' }],
    ['A=1&&B=', { A: '1', B: '' }],
    ['A=x=y', { A: 'x=y' }],
    ['A=1&A=2', { A: ['1', '2'] }],
  ];
  // The spread copies the result into a plain object, because the strict deepEqual also compares
  // prototypes.
  for (const [text, expected] of cases) {
    assert.deepEqual({ ...parseQuery(text) }, expected, text);
  }
});

test('a broken escape marks the query, which no schema admits', () => {
  // The escape at the end of USER_NAME is incomplete, so that name is left out while COMPANY_ID is
  // still read.
  const q = parseQuery('USER_NAME=%E0%A4%A&COMPANY_ID=1001');
  assert.equal(q['COMPANY_ID'], '1001');
  assert.equal(MALFORMED in q, true);
  assert.equal('USER_NAME' in q, false);
});
