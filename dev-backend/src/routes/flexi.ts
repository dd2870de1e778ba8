/*
 * Handles special cab requests from creation through change or cancellation to a manager's
 * decision, and also records e-mails and registers the user. Create and change share `travel`,
 * which checks the travel fields and returns them in the shape `flexiRecord` takes, or a text with
 * the reason for refusal. A new or changed request has the status WFA, which puts it in the
 * `pending` list of the requester's manager; both the approval list and the decision route work
 * from that list. Requests live in `ctx.state.flexi`, each with its owner, and a change replaces
 * the entry's record as a whole. Every write route records the body once it is accepted.
 */
import type { FastifyPluginAsync } from 'fastify';
import {
  bodyRoute,
  failed,
  isSignedInUser,
  otherUser,
  recordAccepted,
  sameId,
  sameUser,
  success,
  userQueryRoute,
  type Context,
} from '../context.js';
import { dayText, isTimeText, parseDay, startOfDay } from '../dates.js';
import { flexiRecord, type Account, type JsonRecord } from '../records.js';
import { COMPANY_ID, FLEXI_STATUS, OFFICE_CITIES, TRAVEL_TYPES } from '../tables.js';
import {
  bodySchema,
  companyId,
  coordinate,
  headerText,
  id,
  nullableHeaderText,
  nullableId,
  nullableText,
  queryInt,
  text,
  yesNo,
} from '../schemas.js';

/** Flexi requests, their e-mail, the approvals of reporting managers and the registration. */

const MOBILE = /^\(?[0-9]{3}\)?[-. ]?[0-9]{3}[-. ]?[0-9]{4}$/;
const EMAIL_TEMPLATES = ['flexicab-cancel'];

/** The travel day of a DATE: "yyyy-MM-dd" as it stands, an ISO date-time as this server's local day. */
function travelDay(date: string): string | null {
  if (parseDay(date)) return date;
  // The pattern limits the shape, not the values. A date-time without a zone is read as local
  // time.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(date))
    return null;
  // The day can shift with the zone: on a server at +05:30, 2024-05-15T20:00Z is 01:30 on the
  // 16th, so the result is 2024-05-16. A month of 13 passes the pattern but gives an invalid date,
  // hence null.
  const moment = new Date(date);
  return Number.isNaN(moment.getTime()) ? null : dayText(moment);
}

/**
 * Shared by create and change: `FlexiCreate` takes these fields as they are, `FlexiUpdate` makes
 * them all optional.
 */
interface TravelFields {
  DATE: string;
  TRAVEL_TIME: string;
  OFFICE_CITY: string | number;
  TRAVEL_TYPE: string;
  TRIP_PURPOSE?: string | null;
  EMERGENCY_PHONE: string;
  FLEXI_COMMENTS?: string | null;
  SOURCE_LOCATION: string;
  SOURCE_GEO_LATIDUTE?: string | number | null;
  SOURCE_GEO_LANGIDUTE?: string | number | null;
  DEST_LOCATION: string;
  DEST_GEO_LATIDUTE?: string | number | null;
  DEST_GEO_LANGIDUTE?: string | number | null;
  DISTANCE?: string | number | null;
}

/** The checked travel of a create or change, or the reason it is refused. */
function travel(ctx: Context, b: TravelFields) {
  const day = travelDay(b.DATE);
  if (!day) return 'DATE is not a date';
  // Compared with the start of today, so travel today is accepted, even at an hour that has gone
  // by.
  if (parseDay(day)! < startOfDay(ctx.state.today)) return 'The travel day has passed';
  if (!isTimeText(b.TRAVEL_TIME)) return 'TRAVEL_TIME is not a time';
  if (!OFFICE_CITIES.some((c) => sameId(c['CITY_ID'], b.OFFICE_CITY))) return 'Unknown office city';
  if (!TRAVEL_TYPES.some((t) => t['CATALOG_CODE'] === b.TRAVEL_TYPE)) return 'Unknown travel type';
  // Ten digits, with optional brackets around the first three and one optional separator between
  // groups: "(555) 123-4567" and "5551234567" pass, a country prefix does not.
  if (!MOBILE.test(b.EMERGENCY_PHONE)) return 'EMERGENCY_PHONE is not a mobile number';
  // Trimming serves the test alone; the names are stored as sent.
  if (!b.SOURCE_LOCATION.trim() || !b.DEST_LOCATION.trim())
    return 'Source and destination are required';
  // These are the fields of `flexiRecord` except id, code and requested, which each caller adds.
  // An absent DISTANCE stays undefined here, and `flexiRecord` then leaves that key out of the
  // record.
  return {
    travelDate: day,
    travelTime: b.TRAVEL_TIME,
    purpose: b.TRIP_PURPOSE ?? '',
    comments: b.FLEXI_COMMENTS ?? null,
    phone: b.EMERGENCY_PHONE,
    officeCityId: b.OFFICE_CITY,
    source: {
      name: b.SOURCE_LOCATION,
      lat: b.SOURCE_GEO_LATIDUTE ?? null,
      lng: b.SOURCE_GEO_LANGIDUTE ?? null,
    },
    dest: {
      name: b.DEST_LOCATION,
      lat: b.DEST_GEO_LATIDUTE ?? null,
      lng: b.DEST_GEO_LANGIDUTE ?? null,
    },
    distance: b.DISTANCE,
  };
}

/**
 * Both request schemas spread this first and then override keys, so the order matters: the create
 * schema makes APPROVER_ID mandatory in form, and the update schema lets the travel fields be
 * null.
 */
const travelProps = {
  DATE: text(40),
  TRAVEL_TIME: text(8),
  SOURCE_LOCALITY_ID: nullableId,
  DESTINATION_LOCALITY_ID: nullableId,
  OFFICE_CITY: id,
  TRAVEL_TYPE: text(20),
  TRIP_PURPOSE: nullableText(500),
  APPROVER_ID: nullableId,
  EMERGENCY_PHONE: text(20),
  FLEXI_COMMENTS: nullableText(1000),
  SOURCE_LOCATION: text(300),
  SOURCE_GEO_LATIDUTE: coordinate,
  SOURCE_GEO_LANGIDUTE: coordinate,
  DEST_LOCATION: text(300),
  DEST_GEO_LATIDUTE: coordinate,
  DEST_GEO_LANGIDUTE: coordinate,
  DISTANCE: { type: ['number', 'string', 'null'], maxLength: 20 },
};

/** A new request. */
const createBody = bodySchema(
  {
    ...travelProps,
    COMPANY_ID: companyId,
    USER_NAME: text(),
    CREATED_BY: text(),
    REQUESTED_DATETIME: text(60),
    APPROVER_ID: id,
  },
  [
    'COMPANY_ID',
    'USER_NAME',
    'DATE',
    'TRAVEL_TIME',
    'OFFICE_CITY',
    'TRAVEL_TYPE',
    'APPROVER_ID',
    'CREATED_BY',
    'EMERGENCY_PHONE',
    'REQUESTED_DATETIME',
    'SOURCE_LOCATION',
    'DEST_LOCATION',
  ],
);

/** A change or cancellation of a request. */
const updateBody = bodySchema(
  {
    ...travelProps,
    // A cancellation echoes the request as received, nulls included.
    DATE: nullableText(40),
    TRAVEL_TIME: nullableText(8),
    OFFICE_CITY: nullableId,
    TRAVEL_TYPE: nullableText(20),
    EMERGENCY_PHONE: { type: ['string', 'number', 'null'], maxLength: 20 },
    SOURCE_LOCATION: nullableText(300),
    DEST_LOCATION: nullableText(300),
    TRN_FLEXI_ID: id,
    COMPANY_ID: id,
    USER_NAME: text(),
    UPDATED_BY: text(),
    IS_TRIP_CANCEL: yesNo,
  },
  ['TRN_FLEXI_ID', 'COMPANY_ID', 'USER_NAME', 'UPDATED_BY', 'IS_TRIP_CANCEL'],
);

/** An e-mail about a request. */
const emailBody = bodySchema(
  {
    EMAIL_TEMPLATE: text(60),
    // The header-like fields hold no line break or other control character.
    TO: headerText(),
    CC: headerText(),
    SUBJECT: headerText(),
    NAME: nullableHeaderText(),
    TRAVEL_DATE: nullableText(40),
    TRAVEL_TIME: nullableText(20),
    FROM_LOCATION: nullableText(300),
    TO_LOCATION: nullableText(300),
  },
  ['EMAIL_TEMPLATE', 'TO', 'CC', 'SUBJECT', 'NAME'],
);

interface FlexiCreate extends TravelFields {
  COMPANY_ID: number;
  USER_NAME: string;
  CREATED_BY: string;
  APPROVER_ID: string | number;
  REQUESTED_DATETIME: string;
}

interface Email {
  EMAIL_TEMPLATE: string;
  TO: string;
  CC: string;
  [key: string]: unknown;
}

/**
 * Partial because a cancellation needs no travel. Its schema also lets these fields be null, so
 * the handler tests the values before it treats them as `TravelFields`.
 */
interface FlexiUpdate extends Partial<TravelFields> {
  TRN_FLEXI_ID: string | number;
  COMPANY_ID: string | number;
  USER_NAME: string;
  UPDATED_BY: string;
  IS_TRIP_CANCEL: 'Y' | 'N';
}

interface Decision {
  USER_NAME: string;
  LOGIN_ID: string | number;
  COMPANY_ID: number;
  APPROVER_ID: string | number;
  TRN_FLEXI_ID: string | number;
  /**
   * Reversed from what the name suggests: 0 approves and 1 rejects.
   */
  IS_APPROVED: 0 | 1;
  FLEXI_COMMENTS: string;
  UPDATED_BY: string;
}

/** A manager's decision on a request. */
const decisionBody = bodySchema(
  {
    USER_NAME: text(),
    LOGIN_ID: id,
    COMPANY_ID: companyId,
    APPROVER_ID: id,
    TRN_FLEXI_ID: id,
    IS_APPROVED: { type: 'integer', enum: [0, 1] },
    FLEXI_COMMENTS: text(1000),
    UPDATED_BY: text(),
  },
  [
    'USER_NAME',
    'LOGIN_ID',
    'COMPANY_ID',
    'APPROVER_ID',
    'TRN_FLEXI_ID',
    'IS_APPROVED',
    'FLEXI_COMMENTS',
    'UPDATED_BY',
  ],
);

interface Registration {
  UID: string;
  USER_NAME: string;
  COMPANY_ID: number;
}

/** The registration page registers the signed-in user. */
const registerBody = bodySchema({ UID: text(), USER_NAME: text(), COMPANY_ID: companyId }, [
  'UID',
  'USER_NAME',
  'COMPANY_ID',
]);

/**
 * Requests, accounts and id counters are read from `ctx.state` on each call, so the approval list
 * reflects the latest change or decision.
 */
export function flexiRoutes(ctx: Context): FastifyPluginAsync {
  /** WFA requests of people who report to the manager and wait for the manager, soonest first. */
  function pending(manager: Account) {
    // The day is written year first, so plain text order is time order across days: "2024-05-09
    // 18:00" comes before "2024-05-10 08:00".
    const when = (f: { record: JsonRecord }) =>
      `${f.record['TRAVEL_DATE']} ${f.record['TRAVEL_TIME']}`;
    // `filter` makes a new array, so sorting leaves the stored order alone. Its elements are still
    // the stored entries, which lets the decision route update one it finds here.
    return (
      ctx.state.flexi
        .filter((f) => {
          // An owner without an account gives undefined, which matches no manager, so such a
          // request is left out. The callers' non-null assertions on the requester rely on this.
          const requester = ctx.state.accounts.get(f.owner);
          return (
            requester?.managerUid === manager.uid &&
            f.record['FLEXI_STATUS_CODE'] === 'WFA' &&
            sameId(f.record['APPROVER_ID'], manager.approverId)
          );
        })
        // Soonest travel first.
        .sort((x, y) => (when(x) < when(y) ? -1 : when(x) > when(y) ? 1 : 0))
    );
  }

  return async (app) => {
    userQueryRoute(
      app,
      '/api/v1/flexicab/fetch-cab-details',
      { START_NUM: queryInt, ROW_COUNT: queryInt },
      (account, q) => {
        const start = Number(q.START_NUM);
        const count = Number(q.ROW_COUNT);
        // START_NUM counts from 1, and a page holds at most 100 rows.
        if (start < 1 || count < 1 || count > 100)
          return failed('START_NUM or ROW_COUNT out of range');
        // Highest id first, which puts the newest request on top, since ids are handed out in
        // rising order.
        const own = ctx.state.flexi
          .filter((f) => f.owner === account.uid)
          .sort((x, y) => Number(y.record['TRN_FLEXI_ID']) - Number(x.record['TRN_FLEXI_ID']));
        // START_NUM 11 with ROW_COUNT 10 gives slice(10, 20), the 11th to 20th request. A start
        // beyond the end gives an empty list, not a failure.
        return success(own.slice(start - 1, start - 1 + count).map((f) => f.record));
      },
    );

    bodyRoute<FlexiCreate>(
      app,
      '/api/v1/flexicab/insert-cab-details',
      createBody,
      (account, body) => {
        if (!isSignedInUser(account, body.USER_NAME, body.CREATED_BY))
          return failed('The request names another user');
        if (body.COMPANY_ID !== COMPANY_ID) return failed('Unknown COMPANY_ID');
        // The client may not choose its approver: the id must be the one on the account, and
        // `flexiRecord` fills in the approver from there too.
        if (!sameId(body.APPROVER_ID, account.requestApproverId))
          return failed('APPROVER_ID is not your approver');
        const t = travel(ctx, body);
        if (typeof t === 'string') return failed(t);
        // The id is drawn after all checks, so a refused request uses up none. REQUEST_NUM follows
        // from it: id 41 becomes FLX41.
        const record = flexiRecord(account, {
          ...t,
          id: ctx.state.nextIds.flexi++,
          code: 'WFA',
          requested: body.REQUESTED_DATETIME,
        });
        // The owner stored here is what later lookups go by when they list, change or decide the
        // request.
        ctx.state.flexi.push({ owner: account.uid, record });
        recordAccepted(ctx, 'flexiCreates', body);
        return success({
          TRN_FLEXI_ID: record['TRN_FLEXI_ID']!,
          REQUEST_NUM: record['REQUEST_NUM']!,
        });
      },
    );

    bodyRoute<FlexiUpdate>(
      app,
      '/api/v1/flexicab/update-cab-details',
      updateBody,
      (account, body) => {
        if (!isSignedInUser(account, body.USER_NAME, body.UPDATED_BY))
          return failed('The request names another user');
        // Another user's request is answered like one that does not exist.
        const entry = ctx.state.flexi.find(
          (f) => f.owner === account.uid && sameId(f.record['TRN_FLEXI_ID'], body.TRN_FLEXI_ID),
        );
        if (!entry) return failed('Unknown request');
        if (!sameId(body.COMPANY_ID, entry.record['COMPANY_ID']))
          return failed('COMPANY_ID does not match the request');
        // WCA is the status an approval sets, so an approved request can still be changed or
        // cancelled. After a rejection (RRM) or a cancellation (CAU) both are refused.
        const code = entry.record['FLEXI_STATUS_CODE'];
        if (code !== 'WCA' && code !== 'WFA')
          return failed('Only a waiting request can be changed or cancelled');
        let record: JsonRecord;
        // A cancellation touches the three status fields alone. The travel fields of the body are
        // not read, so nulls or a day that has passed do not stand in its way.
        if (body.IS_TRIP_CANCEL === 'Y') {
          record = {
            ...entry.record,
            FLEXI_STATUS_CODE: 'CAU',
            FLEXI_STATUS_NAME: FLEXI_STATUS['CAU']!.name,
            CURRENT_STATUS: FLEXI_STATUS['CAU']!.current,
          };
        } else {
          // A change needs the whole travel.
          const missing = (
            ['DATE', 'TRAVEL_TIME', 'EMERGENCY_PHONE', 'SOURCE_LOCATION', 'DEST_LOCATION'] as const
          ).find((k) => typeof body[k] !== 'string');
          // Names the first field in the list that is not text, so several gaps are reported one
          // request at a time.
          if (missing) return failed(`${missing} is required`);
          // Checked apart from the list above because a city id may be a number as well as text.
          if (body.OFFICE_CITY === undefined || body.OFFICE_CITY === null) {
            return failed('OFFICE_CITY is required');
          }
          // The checks above make the cast hold for the fields `travel` needs. A change without a
          // travel type counts as SPE.
          const t = travel(ctx, {
            ...(body as TravelFields),
            TRAVEL_TYPE: body.TRAVEL_TYPE ?? 'SPE',
          });
          // Until here the stored request is untouched. The record is then built anew: it keeps
          // its id and original request time, keeps the old distance if none is sent, and loses
          // any APPROVER_COMMENTS from an earlier decision.
          if (typeof t === 'string') return failed(t);
          // A changed request goes back to the approver.
          record = flexiRecord(account, {
            ...t,
            id: entry.record['TRN_FLEXI_ID'] as number,
            code: 'WFA',
            requested: entry.record['REQUESTED_DATETIME'] as string,
            distance: t.distance ?? entry.record['DISTANCE'],
          });
        }
        // Swapping the record inside the entry keeps the owner and the place in the list.
        entry.record = record;
        recordAccepted(ctx, 'flexiUpdates', body);
        return success(body.IS_TRIP_CANCEL === 'Y' ? 'Request cancelled' : 'Request updated');
      },
    );

    bodyRoute<Email>(app, '/api/v1/common/sendEmail', emailBody, (account, body) => {
      if (!EMAIL_TEMPLATES.includes(body.EMAIL_TEMPLATE)) return failed('Unknown EMAIL_TEMPLATE');
      // The backend mails only the signed-in user.
      if (!sameUser(body.TO, account.userName)) return failed('TO is not the signed-in user');
      // The schema demands the key, yet it must be blank, so copies to others are refused.
      if (body.CC.trim() !== '') return failed('CC must be empty');
      // Recording is all that happens here; the handler sends no mail.
      recordAccepted(ctx, 'emails', body);
      return success('E-mail recorded');
    });

    userQueryRoute(app, '/api/v1/admin/approve-rm', {}, (manager) =>
      success(
        pending(manager).map(({ owner, record }) => {
          const requester = ctx.state.accounts.get(owner)!;
          // Joins the request with the requester's account, so the manager sees who asked.
          // LOGIN_ID is the requester's, and the decision must send it back.
          return {
            TRN_FLEXI_ID: record['TRN_FLEXI_ID']!,
            REQUEST_NUM: record['REQUEST_NUM']!,
            LOGIN_ID: requester.loginId,
            APPROVER_ID: record['APPROVER_ID']!,
            UID: requester.uid,
            FIRST_NAME: requester.firstName,
            LAST_NAME: requester.lastName,
            OFFICIAL_EMAIL: requester.userName,
            COST_CENTER: requester.costCenter,
            CURRENT_STATUS: record['CURRENT_STATUS']!,
            TRAVEL_DATE: record['TRAVEL_DATE']!,
            TRAVEL_TIME: record['TRAVEL_TIME']!,
            SOURCE_LOCATION: record['SOURCE_LOCATION']!,
            DEST_LOCATION: record['DEST_LOCATION']!,
            OFFICE_CITY_NAME: record['OFFICE_CITY_NAME']!,
            TRAVEL_TYPE: record['TRAVEL_TYPE']!,
            TRIP_PURPOSE: record['TRIP_PURPOSE']!,
            REQUESTED_DATETIME: record['REQUESTED_DATETIME']!,
          };
        }),
      ),
    );

    bodyRoute<Decision>(app, '/api/v1/flexicab/approve-reject', decisionBody, (manager, body) => {
      if (!isSignedInUser(manager, body.USER_NAME, body.UPDATED_BY))
        return failed('The decision names another approver');
      if (body.COMPANY_ID !== COMPANY_ID) return failed('Unknown COMPANY_ID');
      if (!body.FLEXI_COMMENTS.trim()) return failed('FLEXI_COMMENTS is required');
      // Searching the pending list applies its conditions to the decision as well: a request
      // already decided, cancelled or meant for another manager is not found, so a repeated
      // decision is refused.
      const entry = pending(manager).find((f) =>
        sameId(f.record['TRN_FLEXI_ID'], body.TRN_FLEXI_ID),
      );
      if (!entry) return failed('No such request waits for you');
      if (!sameId(body.APPROVER_ID, entry.record['APPROVER_ID']))
        return failed('APPROVER_ID does not match the request');
      // Ties the decision to the person who asked, as a cross-check on the request id.
      if (!sameId(body.LOGIN_ID, ctx.state.accounts.get(entry.owner)!.loginId))
        return failed('LOGIN_ID is not the requester');
      const code = body.IS_APPROVED === 0 ? 'WCA' : 'RRM';
      // The new status takes the request off the pending list. The manager's comment is stored in
      // its own field, so the requester's FLEXI_COMMENTS stay as they were.
      entry.record = {
        ...entry.record,
        FLEXI_STATUS_CODE: code,
        FLEXI_STATUS_NAME: FLEXI_STATUS[code]!.name,
        CURRENT_STATUS: FLEXI_STATUS[code]!.current,
        APPROVER_COMMENTS: body.FLEXI_COMMENTS,
      };
      recordAccepted(ctx, 'decisions', body);
      return success(body.IS_APPROVED === 0 ? 'Request approved' : 'Request rejected');
    });

    // The registration web page registers the user through this route.
    bodyRoute<Registration>(app, '/api/v1/users/register', registerBody, (account, body) => {
      // The schema takes COMPANY_ID as a number, while `otherUser` is given it as text, hence the
      // conversion.
      const reason = otherUser(account, { ...body, COMPANY_ID: String(body.COMPANY_ID) });
      if (reason) return failed(reason);
      // Registering again leads to the same record and is accepted, though each call is recorded.
      account.record = { ...account.record, IS_REGISTERED: 'Y' };
      recordAccepted(ctx, 'registrations', body);
      return success(account.record);
    });
  };
}
