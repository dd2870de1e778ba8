import { type JsonRecord, isRecord, recordList } from './envelope';

/**
 * One cab trip of the user, an element of `checkinCheckout` of fetch-user-checkin-checkout.
 * Fields the app does not read are carried along untouched.
 */
export interface TripRecord extends JsonRecord {
  /** The trip's day, "yyyy-MM-dd", possibly followed by more (a time of day). */
  TRAVEL_DATE?: string | null;
  TRAVEL_TIME?: string | null;
  /** Added by the app: `TRAVEL_DATE` + " " + `TRAVEL_TIME`, or null when either is missing. */
  TRAVEL_DATE_TIME?: string | null;
  TRIP_STATUS_NAME?: string | null;
  /** "TSH" scheduled, "TSS" started; other codes get no treatment of their own. */
  TRIP_STATUS_CODE?: string | null;
  TRAVEL_TYPE?: string | null;
  SOURCE_LOCATION?: string | null;
  DEST_LOCATION?: string | null;
  REQUEST_NUM?: unknown;
  TRN_ID?: unknown;
  COMPANY_ID?: unknown;
  APPROVER_ID?: unknown;
  TRIP_TYPE?: unknown;
  VEHICLE_ID?: unknown;
  /** "Y": the driver has checked in, so the user may. */
  IS_DRIVER_TRIP_CHECKIN?: string | null;
  DRIVER_NAME?: string | null;
  VEHICLE_REG_NO?: string | null;
  SOURCE_GEO_LATIDUTE?: unknown;
  SOURCE_GEO_LANGIDUTE?: unknown;
  DEST_GEO_LATIDUTE?: unknown;
  DEST_GEO_LANGIDUTE?: unknown;
}

/** One number for reaching a driver, an element of `driverNumbers` of the trips reply. */
export interface DriverNumberRecord extends JsonRecord {
  TWILIO_MOBILE_NUMBER?: string | null;
}

/** The `response` of the trips query; a list the reply lacks (or that is no list) is null. */
export interface TripsResponse {
  checkinCheckout: TripRecord[] | null;
  driverNumbers: DriverNumberRecord[] | null;
}

/** The body of update-user-checkin and update-user-checkout; a field the trip lacks is left out. */
export interface CheckInOutBody {
  USER_NAME: string;
  COMPANY_ID?: unknown;
  LOGIN_ID: string;
  TRN_ID?: unknown;
  APPROVER_ID?: unknown;
  TRAVEL_TYPE?: unknown;
  TRIP_TYPE?: unknown;
  VEHICLE_ID?: unknown;
  UPDATED_BY: string;
}

/** How the signature dialog was closed by its own buttons. */
export interface SignatureModalResult {
  /** "sv": saved, the signature is in the key-value store; "cnl": cancelled, nothing stored. */
  typ: 'sv' | 'cnl';
}

/** The body of insert-signature. */
export interface SignatureUploadBody {
  TRN_FLEXI_ID: unknown;
  USER_NAME: string;
  LOGIN_ID: string;
  /** The saved PNG data URL with its prefix, or null when none is stored. */
  SIGNATURE_CONTENT: string | null;
  COMMENTS: '';
  COMPANY_ID: unknown;
  CREATED_BY: string;
}

/** One tracked position, an element of the `response` list of fetch-tracked-location. */
export interface TrackedLocationRecord extends JsonRecord {
  /** "Driver" marks a position of the trip's driver; other types are ignored. */
  USER_TYPE?: string | null;
  CURRENT_GEO_LATITUDE?: unknown;
  CURRENT_GEO_LONGITUDE?: unknown;
}

/** The trips reply's payload as the app can use it. */
export function readTripsResponse(value: unknown): TripsResponse | null {
  if (!isRecord(value)) return null;
  return {
    checkinCheckout: recordList<TripRecord>(value['checkinCheckout']),
    driverNumbers: recordList<DriverNumberRecord>(value['driverNumbers']),
  };
}

/** The tracked-location reply's payload: its records, or null when it holds no list. */
export function readTrackedLocations(value: unknown): TrackedLocationRecord[] | null {
  return recordList<TrackedLocationRecord>(value);
}
