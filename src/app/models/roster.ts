import { type JsonRecord, isRecord, recordList } from './envelope';

/** An id as the backend sends it: a number, or the same number as decimal text. */
export type BackendId = string | number;

/** One office of the roster week. */
export interface FacilityRecord extends JsonRecord {
  FACILITY_ID?: BackendId;
  FACILITY_NAME?: string | null;
}

/** One pick-up or drop point of the roster week. */
export interface AlternateLocation extends JsonRecord {
  LOCALITY_ID?: BackendId;
  /** Shown in the From and To choices; matched exactly against a slot's `CAB_TYPE_NAME`. */
  SHORT_NAME?: string | null;
  /** A point whose status is exactly "InActive" is never offered. */
  LOCATION_STATUS?: string | null;
}

/** One day of the roster week as the backend stores it. */
export interface RosterDay extends JsonRecord {
  /** The local calendar day, "yyyy-MM-dd". */
  DATE?: string;
  /** The backend's id of the day's roster row, sent back unchanged. */
  TRN_ROASTER_DET_ID?: unknown;
  LOGIN_OFFICE_ID?: BackendId | null;
  /** A `SHIFT_TIME` text, or null when no Login is stored. */
  LOGIN_TIME?: string | null;
  /** "N" while the stored Login stands, "Y" when it was cancelled. */
  LOGIN_CANCEL?: string | null;
  /** "TSH" forbids cancelling the Login side. */
  ROSTER_STATUS_CODE?: string | null;
  LOGOUT_OFFICE_ID?: BackendId | null;
  LOGOUT_TIME?: string | null;
  LOGOUT_IS_CANCEL?: string | null;
  LOGOUT_ROSTER_STATUS_CODE?: string | null;
  /** Added by the page: the day is the page's current day. */
  isCurrentDay?: boolean;
}

/** One cab time the backend offers. */
export interface ShiftSlot extends JsonRecord {
  /** "HOM", "COM" or "GEN"; slots of any other kind are never offered. */
  CAB_TYPE?: string | null;
  /** The kind of point the slot serves: selects the points whose `SHORT_NAME` equals it. */
  CAB_TYPE_NAME?: string | null;
  /** The office the slot belongs to (a `FACILITY_ID`). */
  BRANCH_ID?: BackendId | null;
  /** "Login", "Logout" or "All". */
  TRIP_TYPE?: string | null;
  /** The time of day, 24-hour "HH:mm". */
  SHIFT_TIME?: string | null;
}

/**
 * The `response` of roster-history. A list the reply lacks, holds as null or holds as
 * something other than a list is null here.
 */
export interface RosterWeek {
  facilitydetails: FacilityRecord[] | null;
  alternatelocations: AlternateLocation[] | null;
  rosterhistory: RosterDay[] | null;
  /** Null: the week cannot be rostered; an empty list is a week without slots. */
  projectBasedShiftDetails: ShiftSlot[] | null;
}

/** One admitted slot of an office, in one direction. */
export interface ShiftSlotTime {
  /** The slot's `SHIFT_TIME`. */
  time: string;
  /** The slot's `CAB_TYPE`. */
  altLocCode: string;
  /** The slot's `CAB_TYPE_NAME`. */
  altLocName: string | null;
}

/** One office's admitted slots in one direction. */
export interface ShiftSlotOffice {
  /** The office's `FACILITY_ID`; empty before the first week is built. */
  fcID: BackendId;
  /** The office's `FACILITY_NAME`. */
  fcNam: string;
  tim: ShiftSlotTime[];
}

/** The admitted slots grouped per office, in office order (the page field `timeObjArr`). */
export interface ShiftSlotTable {
  /** The Login side. */
  flIData: ShiftSlotOffice[];
  /** The Logout side. */
  flOData: ShiftSlotOffice[];
}

/** The roster day form (the page field `roster`): what a submission sends. */
export interface RosterForm {
  /** The selected day, or the empty text while none is selected. */
  date: RosterDay | '';
  /** The Login office's `FACILITY_ID`, or "". */
  loginOffice: BackendId;
  /** A `SHIFT_TIME` text or the day's stored `LOGIN_TIME`, or "". */
  loginTime: string;
  /** The pick-up point's `LOCALITY_ID`, or "". */
  loginFrom: BackendId;
  loginCancel: boolean;
  logoutOffice: BackendId;
  logoutTime: string;
  /** The drop point's `LOCALITY_ID`, or "". */
  logoutTo: BackendId;
  logoutCancel: boolean;
}

/** The eighteen fields of a roster submission, in the order they are sent. */
export interface RosterSubmitData {
  TRN_ROASTER_DET_ID: unknown;
  LOGIN_USER_NAME: string | null;
  DATE: string;
  LOGIN_FACILITY_ID: BackendId | null;
  LOGIN_TIME: string | null;
  LOGIN_LOCALITY_ID: BackendId | null;
  LOGIN_IS_CANCEL: 'Y' | 'N';
  LOGIN_NO_SHOW: 'N';
  LOGIN_NO_SHOW_COMMENTS: null;
  LOGOUT_FACILITY_ID: BackendId | null;
  LOGOUT_TIME: string | null;
  LOGOUT_LOCALITY_ID: BackendId | null;
  LOGOUT_IS_CANCEL: 'Y' | 'N';
  LOGOUT_NO_SHOW: 'N';
  LOGOUT_NO_SHOW_COMMENTS: null;
  COMMENTS: null;
  COMPANY_ID: number;
  CREATED_BY: string | null;
}

/** The body of insert-update-myroster. */
export interface RosterSubmitBody {
  data: RosterSubmitData;
  /** The same user name as `data.LOGIN_USER_NAME`. */
  USER_NAME: string | null;
}

/** The roster reply's payload as the app can use it; null when it is no object. */
export function readRosterWeek(value: unknown): RosterWeek | null {
  if (!isRecord(value)) return null;
  return {
    facilitydetails: recordList<FacilityRecord>(value['facilitydetails']),
    alternatelocations: recordList<AlternateLocation>(value['alternatelocations']),
    rosterhistory: recordList<RosterDay>(value['rosterhistory']),
    projectBasedShiftDetails: recordList<ShiftSlot>(value['projectBasedShiftDetails']),
  };
}
