import { type JsonRecord, isRecord } from './envelope';

/**
 * The signed-in user's registration row, the first element of check-user-registered's
 * `response`; stored whole, as JSON, under `chkUser`.
 */
export interface UserCheckRecord extends JsonRecord {
  /** "Y" when the user is registered with the cab service. */
  IS_REGISTERED?: string | null;
  NAME?: string | null;
  /** Base64 of a JPEG portrait, without a data-URL prefix; absent when there is none. */
  PROFILE_PIC_DATA?: string | null;
  /** The user's id at the backend, passed on as it came. */
  LOGIN_ID?: string | number | null;
  /** "Y" admits the roster's shift slots of cab type "HOM". */
  IS_HOME?: string | null;
  /** "Y" admits the roster's shift slots of cab type "COM". */
  IS_PICKUP_LOCATION?: string | null;
  /** "Y" admits the roster's shift slots of cab type "GEN". */
  IS_GEN_SHIFT_PICKDROP?: string | null;
}

/** The SOS contact kept in the app-wide store. */
export interface AdminContact {
  /** The number the SOS button dials. */
  PHONE_NUMBER?: string;
}

/**
 * The user check reply's payload as far as the app reads it: a list holding the first element
 * when that is a record, an empty list when it is not, null when the payload is no list.
 */
export function readUserCheckList(value: unknown): UserCheckRecord[] | null {
  if (!Array.isArray(value)) return null;
  const first: unknown = value[0];
  return isRecord(first) ? [first] : [];
}
