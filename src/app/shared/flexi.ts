import {
  CHANGEABLE_FLEXI_STATUSES,
  type EmailBody,
  type FlexiRequest,
  type FlexiStatusCode,
  type FlexiUpdateBody,
} from '../models/flexi';
import { formatDay, hourMinute } from './dates';
import { queryText } from './query';

/** What the flexi list query needs of the settings. */
export interface FlexiListEndpoint {
  readonly getFlexiCab: string;
  readonly compID: number;
}

/**
 * The URL of fetch-cab-details for the user's first ten requests: "START_NUM=1", "ROW_COUNT=10",
 * "USER_NAME=" and "COMPANY_ID=" (a user name never stored goes as "").
 */
export function flexiListUrl(endpoint: FlexiListEndpoint, username: string | null): string {
  return (
    endpoint.getFlexiCab +
    queryText([
      ['START_NUM', 1],
      ['ROW_COUNT', 10],
      ['USER_NAME', username ?? ''],
      ['COMPANY_ID', endpoint.compID],
    ])
  );
}

/** Whether a request with this status code may still be changed or cancelled (exact text). */
export function isChangeableFlexi(code: unknown): boolean {
  return CHANGEABLE_FLEXI_STATUSES.includes(code as FlexiStatusCode);
}

/** The stored values of the user who cancels. */
export interface CancellingUser {
  readonly username: string | null;
  readonly uid: string | null;
  readonly displayName: string | null;
}

/** Where each key of the cancellation body comes from: a field of the request, or a value. */
type BodySource = keyof FlexiRequest | ((user: CancellingUser) => unknown);

const CANCEL_BODY: readonly (readonly [keyof FlexiUpdateBody, BodySource])[] = [
  ['TRN_FLEXI_ID', 'TRN_FLEXI_ID'],
  ['COMPANY_ID', 'COMPANY_ID'],
  ['USER_NAME', (user) => user.username],
  ['DATE', 'TRAVEL_DATE'],
  ['TRAVEL_TIME', 'TRAVEL_TIME'],
  ['SOURCE_LOCALITY_ID', () => null],
  ['DESTINATION_LOCALITY_ID', () => null],
  ['TRAVEL_TYPE', 'TRAVEL_TYPE_ID'],
  ['TRIP_PURPOSE', 'TRIP_PURPOSE'],
  ['APPROVER_ID', 'APPROVER_ID'],
  ['UPDATED_BY', (user) => user.uid],
  ['EMERGENCY_PHONE', 'EMERGENCY_PHONE_NUM'],
  ['FLEXI_COMMENTS', 'FLEXI_COMMENTS'],
  ['OFFICE_CITY', 'OFFICE_CITY_ID'],
  ['SOURCE_LOCATION', 'SOURCE_LOCATION'],
  ['SOURCE_GEO_LATIDUTE', 'SOURCE_GEO_LATIDUTE'],
  ['SOURCE_GEO_LANGIDUTE', 'SOURCE_GEO_LANGIDUTE'],
  ['DEST_LOCATION', 'DEST_LOCATION'],
  ['DEST_GEO_LATIDUTE', 'DEST_GEO_LATIDUTE'],
  ['DEST_GEO_LANGIDUTE', 'DEST_GEO_LANGIDUTE'],
  ['DISTANCE', 'DISTANCE'],
  ['IS_TRIP_CANCEL', () => 'Y'],
];

/**
 * The update-cab-details body that cancels `request`: the request echoed as received under the
 * backend's update names, nulls kept, a key whose field the request lacks left out.
 */
export function flexiCancelBody(request: FlexiRequest, user: CancellingUser): FlexiUpdateBody {
  const entries: [string, unknown][] = [];
  for (const [key, source] of CANCEL_BODY) {
    if (typeof source === 'function') {
      entries.push([key, source(user)]);
    } else if (Object.hasOwn(request, source)) {
      entries.push([key, request[source]]);
    }
  }
  return Object.fromEntries(entries) as unknown as FlexiUpdateBody;
}

/** What the cancellation e-mail needs of the settings. */
export interface FlexiCancelMail {
  readonly EMAIL_TEMPLATES: { readonly FLEXI_CANCEL: string };
  readonly EMAIL_SUBJECTS: { readonly FLEXI_CANCEL: string };
}

/**
 * The e-mail that confirms a cancellation to the user: the travel day as "dd MMM yyyy" and the
 * time as "HH:mm". A day or time that cannot be read goes as received, so the mail still says
 * what the request said.
 */
export function flexiCancelEmail(
  request: FlexiRequest,
  user: CancellingUser,
  settings: FlexiCancelMail,
): EmailBody {
  const date = request.TRAVEL_DATE ?? null;
  const time = request.TRAVEL_TIME ?? null;
  return {
    EMAIL_TEMPLATE: settings.EMAIL_TEMPLATES.FLEXI_CANCEL,
    TO: user.username,
    CC: '',
    SUBJECT: settings.EMAIL_SUBJECTS.FLEXI_CANCEL,
    NAME: user.displayName,
    TRAVEL_DATE: formatDay(date, 'dd MMM yyyy') || date,
    TRAVEL_TIME: hourMinute(time) ?? time,
    FROM_LOCATION: request.SOURCE_LOCATION ?? null,
    TO_LOCATION: request.DEST_LOCATION ?? null,
  };
}
