import { jwtDecode } from 'jwt-decode';

import type { TokenHeader } from '../models/envelope';
import { isRecord } from '../models/envelope';
import type { UserCheckRecord } from '../models/user';
import { TOKEN_KEY, type ProtectedStore } from '../platform/protected-store/protected-store';

/** The local storage keys of the signed-in user, all holding text. */
export const USER_KEYS = {
  /** The token's claim `name`. */
  name: 'name',
  /** The token's claim `unique_name`, the sign-in name; `USER_NAME` of every query. */
  username: 'username',
  /** The user name before its first "@". */
  uid: 'uid',
  /** `NAME` of the user check. */
  displayName: 'displayName',
  /** `PROFILE_PIC_DATA` of the user check. */
  profilepic: 'profilepic',
  /** `LOGIN_ID` of the user check. */
  loginID: 'loginID',
  /** `IS_REGISTERED` of the user check: "Y" when registered. */
  isUserRegistered: 'isUserRegistered',
  /** The whole user check record as JSON. */
  chkUser: 'chkUser',
} as const;

export type UserKey = keyof typeof USER_KEYS;

/** The signed-in user's stored values, each null when it was never written. */
export interface SignedInUser {
  /** The directory's token from the protected store; a secret, never logged or shown. */
  readonly token: string | null;
  readonly username: string | null;
  readonly uid: string | null;
  readonly displayName: string | null;
  readonly loginID: string | null;
  readonly isUserRegistered: string | null;
}

/** What a page holds before it has read the stored values: nothing. */
export const NO_USER: SignedInUser = {
  token: null,
  username: null,
  uid: null,
  displayName: null,
  loginID: null,
  isUserRegistered: null,
};

/** One stored value of the signed-in user, or null. */
export function storedUserValue(key: UserKey): string | null {
  return localStorage.getItem(USER_KEYS[key]);
}

/** Writes one value of the signed-in user. */
export function storeUserValue(key: UserKey, value: string): void {
  localStorage.setItem(USER_KEYS[key], value);
}

/** Reads the token and the signed-in user's stored values in one call. */
export async function readSignedInUser(store: ProtectedStore): Promise<SignedInUser> {
  const token = await store.get(TOKEN_KEY);
  return {
    token,
    username: storedUserValue('username'),
    uid: storedUserValue('uid'),
    displayName: storedUserValue('displayName'),
    loginID: storedUserValue('loginID'),
    isUserRegistered: storedUserValue('isUserRegistered'),
  };
}

/** The user check record stored under `chkUser`; null when none is stored or it is unreadable. */
export function storedUserCheck(): UserCheckRecord | null {
  const text = storedUserValue('chkUser');
  if (text === null) return null;
  try {
    const record: unknown = JSON.parse(text);
    return isRecord(record) ? record : null;
  } catch {
    return null;
  }
}

/** The user claims of a token: `name` and `unique_name`; null when the token holds no such text. */
export function tokenClaims(token: string | null): { name: string; unique_name: string } | null {
  if (!token) return null;
  try {
    const { name, unique_name } = jwtDecode<Record<string, unknown>>(token);
    return typeof name === 'string' && typeof unique_name === 'string'
      ? { name, unique_name }
      : null;
  } catch {
    return null;
  }
}

/** The part of a user name before its first "@"; the whole name when it holds none. */
export function uidOf(username: string): string {
  const at = username.indexOf('@');
  return at < 0 ? username : username.slice(0, at);
}

/** The one header of every backend call: `jwttoken` with the token ("" when there is none). */
export function tokenHeader(token: string | null): TokenHeader {
  return { jwttoken: token ?? '' };
}
