import { type JsonRecord, recordList } from './envelope';

/**
 * A flexi request's status: waiting for a cab (WCA) or for the approver (WFA), the only two
 * that may be changed or cancelled; cancelled by the employee (CAU) or by the transport
 * administration (CTA); turned down by the reporting manager (RRM) or the transport
 * administration (RTA); a trip that is over (TCO), scheduled (TSH) or under way (TSS).
 */
export type FlexiStatusCode = 'WCA' | 'WFA' | 'CAU' | 'CTA' | 'RRM' | 'RTA' | 'TCO' | 'TSH' | 'TSS';

/** The statuses whose request may still be changed or cancelled. */
export const CHANGEABLE_FLEXI_STATUSES: readonly FlexiStatusCode[] = ['WCA', 'WFA'];

/**
 * One flexi cab request as fetch-cab-details returns it. Values stay as received; every field
 * the app does not name is kept and passed on unchanged.
 */
export interface FlexiRequest extends JsonRecord {
  TRN_FLEXI_ID?: unknown;
  REQUEST_NUM?: unknown;
  COMPANY_ID?: unknown;
  FLEXI_STATUS_CODE?: string | null;
  FLEXI_STATUS_NAME?: string | null;
  CURRENT_STATUS?: string | null;
  APPROVER_ID?: unknown;
  APPROVER_NAME?: string | null;
  APPROVER_EMAIL?: string | null;
  REQUESTED_DATETIME?: string | null;
  /** "yyyy-MM-dd". */
  TRAVEL_DATE?: string | null;
  /** "HH:mm", 24-hour clock. */
  TRAVEL_TIME?: string | null;
  OFFICE_CITY_ID?: unknown;
  OFFICE_CITY_NAME?: string | null;
  SOURCE_LOCATION?: string | null;
  SOURCE_GEO_LATIDUTE?: unknown;
  SOURCE_GEO_LANGIDUTE?: unknown;
  DEST_LOCATION?: string | null;
  DEST_GEO_LATIDUTE?: unknown;
  DEST_GEO_LANGIDUTE?: unknown;
  TRAVEL_TYPE?: string | null;
  TRAVEL_TYPE_ID?: unknown;
  TRIP_PURPOSE?: string | null;
  FLEXI_COMMENTS?: string | null;
  EMERGENCY_PHONE_NUM?: unknown;
  DISTANCE?: unknown;
  /** Added by the list page: the flexi display date-time. */
  TRAVEL_DATE_TIME?: string | null;
}

/**
 * The body of update-cab-details, echoing the request under the backend's update names; a key
 * whose source field the request lacks is left out.
 */
export interface FlexiUpdateBody {
  TRN_FLEXI_ID?: unknown;
  COMPANY_ID?: unknown;
  USER_NAME: string | null;
  DATE?: unknown;
  TRAVEL_TIME?: unknown;
  SOURCE_LOCALITY_ID: null;
  DESTINATION_LOCALITY_ID: null;
  TRAVEL_TYPE?: unknown;
  TRIP_PURPOSE?: unknown;
  APPROVER_ID?: unknown;
  UPDATED_BY: string | null;
  EMERGENCY_PHONE?: unknown;
  FLEXI_COMMENTS?: unknown;
  OFFICE_CITY?: unknown;
  SOURCE_LOCATION?: unknown;
  SOURCE_GEO_LATIDUTE?: unknown;
  SOURCE_GEO_LANGIDUTE?: unknown;
  DEST_LOCATION?: unknown;
  DEST_GEO_LATIDUTE?: unknown;
  DEST_GEO_LANGIDUTE?: unknown;
  DISTANCE?: unknown;
  /** "Y": the update cancels the request. */
  IS_TRIP_CANCEL: 'Y';
}

/**
 * The body of the backend's e-mail operation: the five keys every template takes, then the
 * fields of the template "flexicab-cancel".
 */
export interface EmailBody {
  EMAIL_TEMPLATE: string;
  TO: string | null;
  CC: string;
  SUBJECT: string;
  NAME: string | null;
  /** "dd MMM yyyy"; the request's own value when it names no day. */
  TRAVEL_DATE: string | null;
  /** "HH:mm"; the request's own value when it is no time of day. */
  TRAVEL_TIME: string | null;
  FROM_LOCATION: unknown;
  TO_LOCATION: unknown;
}

/** The body of insert-cab-details, sent by the native request form. */
export interface FlexiCreateBody {
  COMPANY_ID: number;
  USER_NAME: string | null;
  /** ISO 8601 text, as the date picker gives it. */
  DATE: string;
  /** "HH:mm". */
  TRAVEL_TIME: string;
  SOURCE_LOCALITY_ID: null;
  DESTINATION_LOCALITY_ID: null;
  OFFICE_CITY: unknown;
  TRAVEL_TYPE: unknown;
  TRIP_PURPOSE: string;
  APPROVER_ID: unknown;
  CREATED_BY: string | null;
  EMERGENCY_PHONE: string;
  REQUESTED_DATETIME: string;
  FLEXI_COMMENTS: string;
  SOURCE_LOCATION: string;
  SOURCE_GEO_LATIDUTE: unknown;
  SOURCE_GEO_LANGIDUTE: unknown;
  DEST_LOCATION: string;
  DEST_GEO_LATIDUTE: unknown;
  DEST_GEO_LANGIDUTE: unknown;
}

/** One entry of the request form's catalogue. */
export interface CatalogEntry extends JsonRecord {
  /** The form offers the entries of type "TRAVEL_TYPE". */
  CATALOG_TYPE?: string | null;
  /** The value of a travel-type choice, sent as `TRAVEL_TYPE`. */
  CATALOG_CODE?: unknown;
  CATALOG_NAME?: string | null;
}

/** One approver of the catalogue; the form reads the first. */
export interface ApproverRecord extends JsonRecord {
  APPROVER_ID?: unknown;
  APPROVER_FIRST_NAME?: string | null;
  APPROVER_LAST_NAME?: string | null;
  APPROVER_EMAIL?: string | null;
}

/** The request form's catalogue, the value of `flexiCatalog$`. */
export interface FlexiCatalog {
  catalogDetails?: CatalogEntry[] | null;
  approverDetails?: ApproverRecord[] | null;
}

/** One office city of the request form. */
export interface OfficeCity extends JsonRecord {
  CITY_ID?: unknown;
  CITY_NAME?: string | null;
  RADIUS?: unknown;
  GEO_LATIDUTE?: unknown;
  /** Spelt so. */
  GEO_LANGIDUTU?: unknown;
}

/** The value of `commLoc$`. */
export interface OfficeCities {
  officeCity?: OfficeCity[] | null;
}

/** A point picked on a map. */
export interface MapPosition {
  position: { lat: unknown; lng: unknown };
}

/** The value of `geoLoc$`: the picked source and destination. */
export interface MapPickPositions {
  source: MapPosition;
  dest: MapPosition;
}

/** The value of `geosourcedestLoc$`: the picked places with their coordinates. */
export interface MapPickPlaces {
  sourcedestloc: {
    sourcetitle: string;
    desttitle: string;
    sourcelat: unknown;
    sourcelng: unknown;
    destlat: unknown;
    destlng: unknown;
  };
}

/** A point of the request form: the text "000" for both until a map pick comes. */
export interface FormPoint {
  lat: unknown;
  lng: unknown;
}

/** The native request form (the page field `flexi`): what a submission sends. */
export interface FlexiForm {
  /** A `CATALOG_CODE`, or "SPE" once office cities have come; "" at first. */
  type: unknown;
  /** ISO 8601 text: the moment the form was made, in UTC, until a day is picked. */
  date: string;
  /** "HH:mm". */
  time: string;
  source: string;
  dest: string;
  /** A `CITY_ID`, or "". */
  city: unknown;
  purpose: string;
  mobNumb: string;
  appEmail: string;
  appName: string;
  appId: unknown;
  comnts: string;
  src: FormPoint;
  destn: FormPoint;
}

/** The flexi list reply's payload: its records, or null when it holds no list. */
export function readFlexiList(value: unknown): FlexiRequest[] | null {
  return recordList<FlexiRequest>(value);
}
