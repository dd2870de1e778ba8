/*
 * Checks how the signed-in user's values travel from storage to a backend call. The token comes
 * from an in-memory store and the other values from the real `localStorage`, which the tests share
 * and therefore clear. The remaining cases feed plain functions that parse the stored check, cut
 * the uid, read token claims and build the header; bad input there must end in null or a fallback,
 * not an exception.
 */
import { unsignedToken } from '../../testing/tokens';
import type { ProtectedStore } from '../platform/protected-store/protected-store';
import {
  USER_KEYS,
  readSignedInUser,
  storeUserValue,
  storedUserCheck,
  tokenClaims,
  tokenHeader,
  uidOf,
} from './signed-in-user';

/**
 * A key absent from `values` reads as null, so an empty record means no token. Writes are dropped,
 * so a test must pass the whole content up front.
 */
function protectedStore(values: Record<string, string>): ProtectedStore {
  return {
    get: async (key) => values[key] ?? null,
    set: async () => undefined,
    remove: async () => undefined,
  };
}

describe('the signed-in user', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  it('names the local storage keys as the pages read them', () => {
    // The array comparison covers order as well as spelling. Renaming a key would leave values
    // already stored under the old one unread.
    expect(Object.values(USER_KEYS)).toEqual([
      'name',
      'username',
      'uid',
      'displayName',
      'profilepic',
      'loginID',
      'isUserRegistered',
      'chkUser',
    ]);
  });

  it('reads the token and the stored values in one call', async () => {
    storeUserValue('username', 'asha.rao@drovana.example');
    storeUserValue('uid', 'asha.rao');
    storeUserValue('displayName', 'Asha Rao');
    storeUserValue('loginID', '501');
    storeUserValue('isUserRegistered', 'Y');
    // `jwt` must equal `TOKEN_KEY`, the key `readSignedInUser` asks the store for; otherwise the
    // token would be null.
    expect(await readSignedInUser(protectedStore({ jwt: 'tok' }))).toEqual({
      token: 'tok',
      username: 'asha.rao@drovana.example',
      uid: 'asha.rao',
      displayName: 'Asha Rao',
      loginID: '501',
      isUserRegistered: 'Y',
    });
  });

  it('gives null for every value that was never stored', async () => {
    expect(await readSignedInUser(protectedStore({}))).toEqual({
      token: null,
      username: null,
      uid: null,
      displayName: null,
      loginID: null,
      isUserRegistered: null,
    });
  });

  it.each<[string, string | null, unknown]>([
    ['a stored record', '{"IS_HOME":"Y","LOGIN_ID":501}', { IS_HOME: 'Y', LOGIN_ID: 501 }],
    ['nothing stored', null, null],
    ['text that is not JSON', '{IS_HOME', null],
    ['JSON that is not a record', '["Y"]', null],
  ])('reads the user check from chkUser: %s', (_name, stored, expected) => {
    // Writing under the literal key pins its name too. The broken text makes `JSON.parse` throw,
    // while the array parses and is then refused by `isRecord`.
    if (stored !== null) localStorage.setItem('chkUser', stored);
    expect(storedUserCheck()).toEqual(expected);
  });

  it.each([
    ['asha.rao@drovana.example', 'asha.rao'],
    ['first@second@third', 'first'],
    ['no-at-sign', 'no-at-sign'],
    ['', ''],
  ])('cuts the uid of %s to "%s"', (username, uid) => {
    expect(uidOf(username)).toBe(uid);
  });

  it.each([
    [
      'both claims',
      unsignedToken({ name: 'Rao, Asha', unique_name: 'asha.rao@drovana.example', exp: 1 }),
      { name: 'Rao, Asha', unique_name: 'asha.rao@drovana.example' },
    ],
    ['no unique_name', unsignedToken({ name: 'Rao, Asha' }), null],
    ['a unique_name that is no text', unsignedToken({ name: 'N', unique_name: 7 }), null],
    ['no token at all', null, null],
    ['a text that is no token', 'not-a-token', null],
  ])('reads the user claims of a token with %s', (_case, token, claims) => {
    // An `exp` of 1 lies in 1970, yet the claims come back: expiry is not checked here, and other
    // claims are dropped.
    expect(tokenClaims(token)).toEqual(claims);
  });

  it('sends the token as the one header jwttoken, empty when there is none', () => {
    expect(tokenHeader('tok')).toEqual({ jwttoken: 'tok' });
    expect(tokenHeader(null)).toEqual({ jwttoken: '' });
  });
});
