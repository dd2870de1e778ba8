/*
 * Checks how query texts are written: the order of pairs, which characters are percent-encoded,
 * and that a standard parser reads the same keys and values back.
 */
import { queryText, queryValue } from './query';

describe('queryText', () => {
  it('joins key=value pairs with "&" in the order given, numbers in decimal', () => {
    expect(
      queryText([
        ['LOGIN_ID', 'EMP1001'],
        ['USER_NAME', 'asha.rao@drovana.example'],
        ['COMPANY_ID', 1001],
      ]),
    ).toBe('LOGIN_ID=EMP1001&USER_NAME=asha.rao@drovana.example&COMPANY_ID=1001');
  });

  // Encoding works on UTF-8 bytes, so ë becomes two escapes, %C3%AB, and ✓ three. A lone surrogate
  // has no UTF-8 form, and encodeURIComponent alone would throw on it.
  it.each([
    ['keeps "@", ".", "-" and "_" as they stand', 'a.b-c_d@x.example', 'a.b-c_d@x.example'],
    ['encodes "&" so no key can be added', 'x&COMPANY_ID=1', 'x%26COMPANY_ID%3D1'],
    ['encodes "#" and "%"', '50%#frag', '50%25%23frag'],
    ['encodes "+" (a blank to many servers)', 'a+b', 'a%2Bb'],
    ['encodes white space and control characters', 'a b\tc\nd', 'a%20b%09c%0Ad'],
    ['encodes non-ASCII text as UTF-8', 'Zoë ✓', 'Zo%C3%AB%20%E2%9C%93'],
    ['turns a lone surrogate into U+FFFD instead of failing', 'a\ud800', 'a%EF%BF%BD'],
    ['writes null as the text "null"', null, 'null'],
  ])('%s', (_name, value, expected) => {
    expect(queryValue(value)).toBe(expected);
  });

  it('lets the server read back exactly the keys and values that were given', () => {
    const hostile = 'o&USER_NAME=mallory#x+y %z';
    const text = queryText([
      ['USER_NAME', hostile],
      ['COMPANY_ID', 1001],
    ]);
    // URLSearchParams reads a bare "+" as a blank, so the value comes back intact only if its plus
    // was sent as %2B.
    const parsed = new URLSearchParams(text);
    expect([...parsed.keys()]).toEqual(['USER_NAME', 'COMPANY_ID']);
    expect(parsed.get('USER_NAME')).toBe(hostile);
  });
});
