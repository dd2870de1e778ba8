import { COMPANY_ID, FLEXI_STATUS, OFFICE_CITIES } from './tables.js';

/** The records the demo backend stores, and the two that routes build as well as the seed. */

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

export interface Account {
  uid: string;
  userName: string;
  displayName: string;
  firstName: string;
  lastName: string;
  loginId: string;
  /** This user's id as an approver of others' requests. */
  approverId: number;
  /** uid of the reporting manager, or null. */
  managerUid: string | null;
  /** The approver of this user's requests (the manager's approverId, or the transport desk). */
  requestApproverId: number;
  requestApproverName: string;
  requestApproverEmail: string;
  costCenter: string;
  officeCityId: number;
  /** The UserCheckRecord served by check-user-registered. */
  record: JsonRecord;
}

export interface Owned<T> {
  owner: string;
  record: T;
}

export interface RosterDay extends JsonRecord {
  DATE: string;
  TRN_ROASTER_DET_ID: number | null;
  LOGIN_OFFICE_ID: number | null;
  LOGIN_TIME: string | null;
  LOGIN_CANCEL: string;
  ROSTER_STATUS_CODE: string | null;
  LOGIN_LOCALITY_ID: number | null;
  LOGOUT_OFFICE_ID: number | null;
  LOGOUT_TIME: string | null;
  LOGOUT_IS_CANCEL: string;
  LOGOUT_ROSTER_STATUS_CODE: string | null;
  LOGOUT_LOCALITY_ID: number | null;
}

/** The accepted bodies, each with the moment it came, as the inspection route lists them. */
export interface Recorded {
  emails: JsonRecord[];
  signatures: JsonRecord[];
  checkins: JsonRecord[];
  checkouts: JsonRecord[];
  rosterSubmissions: JsonRecord[];
  flexiCreates: JsonRecord[];
  flexiUpdates: JsonRecord[];
  decisions: JsonRecord[];
  registrations: JsonRecord[];
}

/** Everything the demo backend stores; one instance lives as long as the process (or a reset). */
export interface State {
  today: Date;
  accounts: Map<string, Account>;
  trips: Owned<JsonRecord>[];
  driverNumbers: Map<string, JsonRecord[]>;
  tracked: Map<string, JsonRecord[]>;
  /** Stored roster days per uid, keyed by DATE. */
  roster: Map<string, Map<string, RosterDay>>;
  flexi: Owned<JsonRecord>[];
  nextIds: { flexi: number; roster: number };
  recorded: Recorded;
}

/** A day without a stored roster entry. */
export function blankRosterDay(DATE: string): RosterDay {
  return {
    DATE,
    TRN_ROASTER_DET_ID: null,
    LOGIN_OFFICE_ID: null,
    LOGIN_TIME: null,
    LOGIN_CANCEL: 'N',
    ROSTER_STATUS_CODE: null,
    LOGIN_LOCALITY_ID: null,
    LOGOUT_OFFICE_ID: null,
    LOGOUT_TIME: null,
    LOGOUT_IS_CANCEL: 'N',
    LOGOUT_ROSTER_STATUS_CODE: null,
    LOGOUT_LOCALITY_ID: null,
  };
}

/** A place of a flexi request as the app sends it: the coordinates may be texts or null. */
export interface FlexiPlace {
  name: string;
  lat: Json;
  lng: Json;
}

/** A flexi request of the user, as the list serves it. */
export function flexiRecord(
  a: Account,
  fields: {
    id: number;
    code: string;
    travelDate: string;
    travelTime: string;
    requested: string;
    purpose: string;
    comments: string | null;
    phone: string;
    officeCityId: number | string;
    source: FlexiPlace;
    dest: FlexiPlace;
    distance?: Json;
  },
): JsonRecord {
  const status = FLEXI_STATUS[fields.code]!;
  const city = OFFICE_CITIES.find((c) => String(c['CITY_ID']) === String(fields.officeCityId));
  const record: JsonRecord = {
    TRN_FLEXI_ID: fields.id,
    REQUEST_NUM: `FLX${fields.id}`,
    COMPANY_ID: COMPANY_ID,
    LOGIN_ID: a.loginId,
    FLEXI_STATUS_CODE: fields.code,
    FLEXI_STATUS_NAME: status.name,
    CURRENT_STATUS: status.current,
    APPROVER_ID: a.requestApproverId,
    APPROVER_NAME: a.requestApproverName,
    APPROVER_EMAIL: a.requestApproverEmail,
    REQUESTED_DATETIME: fields.requested,
    TRAVEL_DATE: fields.travelDate,
    TRAVEL_TIME: fields.travelTime,
    OFFICE_CITY_ID: city ? (city['CITY_ID'] as number) : fields.officeCityId,
    OFFICE_CITY_NAME: city ? (city['CITY_NAME'] as string) : null,
    SOURCE_LOCATION: fields.source.name,
    SOURCE_GEO_LATIDUTE: fields.source.lat,
    SOURCE_GEO_LANGIDUTE: fields.source.lng,
    DEST_LOCATION: fields.dest.name,
    DEST_GEO_LATIDUTE: fields.dest.lat,
    DEST_GEO_LANGIDUTE: fields.dest.lng,
    TRAVEL_TYPE: 'Special',
    TRAVEL_TYPE_ID: 'SPE',
    TRIP_PURPOSE: fields.purpose,
    FLEXI_COMMENTS: fields.comments,
    EMERGENCY_PHONE_NUM: fields.phone,
  };
  if (fields.distance !== undefined) record['DISTANCE'] = fields.distance;
  return record;
}
