/*
 * Serves a commuter's registration check, trips, trip signature, tracked location and weekly
 * roster from the state held in memory in `ctx.state`. Helpers answer either with a result or with
 * a text that says why the request is refused, and the handlers turn such a text into `failed`. A
 * trip moves from scheduled (TSH) to started (TSS) to completed (TCO), and a signature is taken in
 * the last state. A roster submission passes through `rosterChange`, which has `side` check the
 * login and logout halves, and the day is stored once both have passed. Accepted bodies are
 * recorded after the state has changed.
 */
import type { FastifyPluginAsync } from 'fastify';
import {
  bodyRoute,
  failed,
  recordAccepted,
  sameId,
  sameUser,
  success,
  userQueryRoute,
  type Context,
} from '../context.js';
import { addDays, dayText, mondayOf, parseDay } from '../dates.js';
import { blankRosterDay, type Account, type JsonRecord, type RosterDay } from '../records.js';
import {
  ALTERNATE_LOCATIONS,
  COMPANY_ID,
  FACILITIES,
  SHIFT_SLOTS,
  TRIP_STATUS_NAMES,
} from '../tables.js';
import {
  bodySchema,
  companyId,
  id,
  nullableId,
  nullableText,
  queryInt,
  queryText,
  text,
  yesNo,
} from '../schemas.js';

/** Registration check, trips, check-in and check-out, signature, tracked location, roster. */

const ROSTER_LIMIT = 50;

/**
 * The handler's checks read the five required fields; the optional ones end up in the recorded
 * copy of the body and nowhere else.
 */
const checkInOutBody = bodySchema(
  {
    USER_NAME: text(),
    COMPANY_ID: id,
    LOGIN_ID: id,
    TRN_ID: id,
    APPROVER_ID: nullableId,
    TRAVEL_TYPE: nullableText(),
    TRIP_TYPE: nullableText(),
    VEHICLE_ID: nullableId,
    UPDATED_BY: text(),
  },
  ['USER_NAME', 'COMPANY_ID', 'LOGIN_ID', 'TRN_ID', 'UPDATED_BY'],
);

/** A signature of a checked-out trip, a PNG of at most about 1.5 MB. */
const signatureBody = bodySchema(
  {
    TRN_FLEXI_ID: id,
    USER_NAME: text(),
    LOGIN_ID: id,
    SIGNATURE_CONTENT: {
      type: ['string', 'null'],
      maxLength: 2_000_000,
      pattern: '^data:image/png;base64,[A-Za-z0-9+/]*={0,2}$',
    },
    COMMENTS: nullableText(1000),
    COMPANY_ID: id,
    CREATED_BY: text(),
  },
  ['TRN_FLEXI_ID', 'USER_NAME', 'LOGIN_ID', 'SIGNATURE_CONTENT', 'COMPANY_ID', 'CREATED_BY'],
);

/** One day of the roster. */
const rosterBody = {
  type: 'object',
  required: ['data', 'USER_NAME'],
  properties: {
    USER_NAME: text(),
    data: bodySchema(
      {
        TRN_ROASTER_DET_ID: nullableId,
        LOGIN_USER_NAME: text(),
        DATE: { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' },
        LOGIN_FACILITY_ID: nullableId,
        LOGIN_TIME: nullableText(8),
        LOGIN_LOCALITY_ID: nullableId,
        LOGIN_IS_CANCEL: yesNo,
        LOGIN_NO_SHOW: yesNo,
        LOGIN_NO_SHOW_COMMENTS: nullableText(500),
        LOGOUT_FACILITY_ID: nullableId,
        LOGOUT_TIME: nullableText(8),
        LOGOUT_LOCALITY_ID: nullableId,
        LOGOUT_IS_CANCEL: yesNo,
        LOGOUT_NO_SHOW: yesNo,
        LOGOUT_NO_SHOW_COMMENTS: nullableText(500),
        COMMENTS: nullableText(500),
        COMPANY_ID: companyId,
        CREATED_BY: text(),
      },
      [
        'LOGIN_USER_NAME',
        'DATE',
        'LOGIN_IS_CANCEL',
        'LOGOUT_IS_CANCEL',
        'COMPANY_ID',
        'CREATED_BY',
      ],
    ),
  },
};

interface Signature {
  /**
   * Carries the trip's TRN_ID under another name; the signature handler hands it to `ownTrip` as
   * TRN_ID.
   */
  TRN_FLEXI_ID: string | number;
  USER_NAME: string;
  LOGIN_ID: string | number;
  SIGNATURE_CONTENT: string | null;
  COMMENTS?: string | null;
  COMPANY_ID: string | number;
  CREATED_BY: string;
}

interface CheckInOut {
  USER_NAME: string;
  COMPANY_ID: string | number;
  LOGIN_ID: string | number;
  TRN_ID: string | number;
  UPDATED_BY: string;
  /**
   * Covers the optional schema fields, which are recorded along with the rest of the body.
   */
  [key: string]: unknown;
}

/**
 * Handlers read `ctx.state` on each request instead of keeping a reference to it, so they follow
 * along if the state object is replaced.
 */
export function commuteRoutes(ctx: Context): FastifyPluginAsync {
  /** The user's trip named by a check-in, check-out or signature body, or the reason it is refused. */
  function ownTrip(
    account: Account,
    body: { USER_NAME: string; LOGIN_ID: unknown; COMPANY_ID: unknown; TRN_ID: unknown },
    by: string,
  ) {
    if (!sameUser(body.USER_NAME, account.userName)) return 'USER_NAME is not the signed-in user';
    if (!sameId(body.LOGIN_ID, account.loginId)) return 'LOGIN_ID is not the signed-in user';
    // `by` is UPDATED_BY or CREATED_BY, depending on the body, and holds the uid, not the user
    // name.
    if (by !== account.uid) return 'The user id is not the signed-in user';
    // The owner is part of the search, so another user's trip gets the same answer as an id that
    // does not exist.
    const trip = ctx.state.trips.find(
      (t) => t.owner === account.uid && sameId(t.record['TRN_ID'], body.TRN_ID),
    );
    if (!trip) return 'Unknown trip';
    // Compared with the trip's own company, not with the COMPANY_ID constant that the roster route
    // uses.
    if (!sameId(body.COMPANY_ID, trip.record['COMPANY_ID']))
      return 'COMPANY_ID does not match the trip';
    // This is the stored entry itself, not a copy: a caller changes the trip by assigning to its
    // `record`.
    return trip;
  }

  return async (app) => {
    // The answer is a list of one record. The record is read per request, so a registration that
    // replaces `account.record` shows up here at once.
    userQueryRoute(app, '/api/v1/users/check-user-registered', { UID: queryText() }, (account) =>
      success([account.record]),
    );

    // A user without driver numbers gets an empty list, so both keys hold lists.
    userQueryRoute(
      app,
      '/api/v3/mobile/fetch-user-checkin-checkout',
      { LOGIN_ID: queryText() },
      (account) =>
        success({
          checkinCheckout: ctx.state.trips
            .filter((t) => t.owner === account.uid)
            .map((t) => t.record),
          driverNumbers: ctx.state.driverNumbers.get(account.uid) ?? [],
        }),
    );

    /** A check-in or check-out: the user's own trip, moved on by `step` where it allows. */
    const tripUpdate = (
      path: string,
      list: 'checkins' | 'checkouts',
      done: string,
      step: (trip: JsonRecord) => JsonRecord | string,
    ) =>
      bodyRoute<CheckInOut>(app, path, checkInOutBody, (account, body) => {
        const trip = ownTrip(account, body, body.UPDATED_BY);
        if (typeof trip === 'string') return failed(trip);
        // `step` returns a new record or a refusal text and must not alter the record it is given;
        // until it has agreed, nothing is stored or recorded.
        const next = step(trip.record);
        if (typeof next === 'string') return failed(next);
        trip.record = next;
        recordAccepted(ctx, list, body);
        return success(done);
      });

    tripUpdate('/api/v3/mobile/update-user-checkin', 'checkins', 'Checked in', (r) => {
      // Both conditions must hold. A second check-in on a started trip fails on the status below,
      // but one on a completed trip fails here, because check-out sets this flag to N.
      if (r['IS_DRIVER_TRIP_CHECKIN'] !== 'Y') return 'The driver has not checked in yet';
      if (r['TRIP_STATUS_CODE'] !== 'TSH') return 'Only a scheduled trip can be checked in';
      return { ...r, TRIP_STATUS_CODE: 'TSS', TRIP_STATUS_NAME: TRIP_STATUS_NAMES['TSS']! };
    });

    tripUpdate('/api/v3/mobile/update-user-checkout', 'checkouts', 'Checked out', (r) => {
      // A repeated check-out finds TCO here and is refused, so it is not recorded twice.
      if (r['TRIP_STATUS_CODE'] !== 'TSS') return 'Only a started trip can be checked out';
      // The trip is over: completed, and the driver's check-in no longer offers a check-in.
      return {
        ...r,
        TRIP_STATUS_CODE: 'TCO',
        TRIP_STATUS_NAME: TRIP_STATUS_NAMES['TCO']!,
        IS_DRIVER_TRIP_CHECKIN: 'N',
      };
    });

    bodyRoute<Signature>(
      app,
      '/api/v1/flexicab/insert-signature',
      signatureBody,
      (account, body) => {
        // The spread adds TRN_ID to a copy for the lookup; the body itself stays as sent.
        const trip = ownTrip(account, { ...body, TRN_ID: body.TRN_FLEXI_ID }, body.CREATED_BY);
        if (typeof trip === 'string') return failed(trip);
        // Taken from the stored trip, not from the body, where the id may be text or number. The
        // strict comparison with recorded signatures below needs one fixed form.
        const trnId = trip.record['TRN_ID']!;
        if (trip.record['TRIP_STATUS_CODE'] !== 'TCO')
          return failed('Only a checked-out trip can be signed');
        // One signature a trip, so what is kept stays within the trips' number. The same upload
        // once more (an app that did not see the first reply) is answered as saved.
        const kept = ctx.state.recorded.signatures.find((s) => s['TRN_ID'] === trnId);
        // Three outcomes: no kept signature stores this one, an identical one falls through to the
        // success reply without a second entry, and a different one is refused.
        if (kept && kept['SIGNATURE_CONTENT'] !== body.SIGNATURE_CONTENT)
          return failed('The trip is signed already');
        if (!kept) recordAccepted(ctx, 'signatures', { ...body, TRN_ID: trnId });
        return success('Signature saved');
      },
    );

    userQueryRoute(
      app,
      '/api/v1/mobile/fetch-tracked-location',
      { TRIP_ID: queryText() },
      (account, q) => {
        // TRIP_ID is matched with the trip's REQUEST_NUM, unlike the other trip routes, which go
        // by TRN_ID.
        const trip = ctx.state.trips.find(
          (t) => t.owner === account.uid && sameId(t.record['REQUEST_NUM'], q.TRIP_ID),
        );
        if (!trip) return failed('Unknown trip');
        // An own trip with no stored positions under this id gives an empty list, not a failure.
        return success(ctx.state.tracked.get(q.TRIP_ID) ?? []);
      },
    );

    userQueryRoute(
      app,
      '/api/v1/roster/roster-history',
      { HISTORY_COUNT: queryInt },
      (account, q) => {
        // HISTORY_COUNT is a week offset despite its name: 0 is the current week, -1 the one
        // before, 1 the one after.
        const offset = Number(q.HISTORY_COUNT);
        if (Math.abs(offset) > ROSTER_LIMIT) return failed('Roster limit reached');
        // With today at Wednesday 2024-05-15 and an offset of 1, the week's Monday is 13 May plus
        // 7 days, 20 May.
        const monday = addDays(mondayOf(ctx.state.today), offset * 7);
        const stored = ctx.state.roster.get(account.uid);
        // Always seven days in order from Monday. A day with no stored entry is filled with a
        // blank one that is served but not stored, so looking at a week creates no roster entries.
        const days = Array.from({ length: 7 }, (_, i) => {
          const date = dayText(addDays(monday, i));
          return stored?.get(date) ?? blankRosterDay(date);
        });
        return success({
          facilitydetails: FACILITIES,
          alternatelocations: ALTERNATE_LOCATIONS,
          rosterhistory: days,
          projectBasedShiftDetails: SHIFT_SLOTS,
        });
      },
    );

    bodyRoute<{ USER_NAME: string; data: RosterSubmit }>(
      app,
      '/api/v1/roster/insert-update-myroster',
      rosterBody,
      (account, { data, USER_NAME }) => {
        // The user is named twice, in the envelope and inside `data`, and both must be the
        // signed-in user.
        if (
          !sameUser(USER_NAME, account.userName) ||
          !sameUser(data.LOGIN_USER_NAME, account.userName)
        ) {
          return failed('USER_NAME is not the signed-in user');
        }
        if (data.CREATED_BY !== account.uid) return failed('CREATED_BY is not the signed-in user');
        if (data.COMPANY_ID !== COMPANY_ID) return failed('Unknown COMPANY_ID');
        // Hands back a finished day without storing it; the lines below put it in the map under
        // its DATE.
        const result = rosterChange(ctx, account, data);
        if (typeof result === 'string') return failed(result);
        // The user's map is created with the first saved day, which is why it is set again below.
        const days = ctx.state.roster.get(account.uid) ?? new Map<string, RosterDay>();
        days.set(result.DATE, result);
        ctx.state.roster.set(account.uid, days);
        recordAccepted(ctx, 'rosterSubmissions', { USER_NAME, data });
        return success('Roster saved');
      },
    );
  };
}

interface RosterSubmit {
  TRN_ROASTER_DET_ID: string | number | null;
  LOGIN_USER_NAME: string;
  DATE: string;
  LOGIN_FACILITY_ID?: string | number | null;
  LOGIN_TIME?: string | null;
  LOGIN_LOCALITY_ID?: string | number | null;
  LOGIN_IS_CANCEL: 'Y' | 'N';
  LOGOUT_FACILITY_ID?: string | number | null;
  LOGOUT_TIME?: string | null;
  LOGOUT_LOCALITY_ID?: string | number | null;
  LOGOUT_IS_CANCEL: 'Y' | 'N';
  COMPANY_ID: number;
  CREATED_BY: string;
}

/** The stored day a roster submission leads to, or the reason it is refused (then nothing changed). */
function rosterChange(ctx: Context, account: Account, data: RosterSubmit): RosterDay | string {
  const day = parseDay(data.DATE);
  // The schema's pattern checks digits and dashes alone, so a text such as 2024-13-40 gets as far
  // as this.
  if (!day) return 'DATE is not a day';
  const today = ctx.state.today;
  if (day < today) return 'A past day cannot be changed';
  // Exclusive end, in step with the history route: its last week, offset 50, covers Monday plus
  // 350 to 356 days, and this is Monday plus 357.
  const last = addDays(mondayOf(today), (ROSTER_LIMIT + 1) * 7);
  if (day >= last) return 'The day lies beyond the roster limit';
  const stored = ctx.state.roster.get(account.uid)?.get(data.DATE);
  // The id may be left out as well as null. One that is given must belong to the day already
  // stored under DATE.
  if (data.TRN_ROASTER_DET_ID !== null && data.TRN_ROASTER_DET_ID !== undefined) {
    if (!stored || !sameId(stored.TRN_ROASTER_DET_ID, data.TRN_ROASTER_DET_ID)) {
      return 'TRN_ROASTER_DET_ID does not match the day';
    }
  }
  const login = side('Login', data.LOGIN_FACILITY_ID, data.LOGIN_TIME, data.LOGIN_LOCALITY_ID);
  if (typeof login === 'string') return login;
  const logout = side('Logout', data.LOGOUT_FACILITY_ID, data.LOGOUT_TIME, data.LOGOUT_LOCALITY_ID);
  if (typeof logout === 'string') return logout;
  const base = stored ?? blankRosterDay(data.DATE);
  // A side stands when it has a time and is not cancelled. Repeating the cancellation of a side
  // that no longer stands is therefore not refused.
  const loginStood = base.LOGIN_TIME !== null && base.LOGIN_CANCEL === 'N';
  if (data.LOGIN_IS_CANCEL === 'Y' && loginStood && base.ROSTER_STATUS_CODE === 'TSH') {
    return 'A scheduled pick-up cannot be cancelled';
  }
  const logoutStood = base.LOGOUT_TIME !== null && base.LOGOUT_IS_CANCEL === 'N';
  if (data.LOGOUT_IS_CANCEL === 'Y' && logoutStood && base.LOGOUT_ROSTER_STATUS_CODE === 'TSH') {
    return 'A scheduled drop cannot be cancelled';
  }
  // Status of one side: none without a time, RCA when cancelled, the stored status when the time
  // is unchanged, otherwise RCR. With 09:00 stored as TSH, sending 09:00 again keeps TSH, while
  // 10:00 gives RCR.
  const status = (
    cancel: 'Y' | 'N',
    time: string | null,
    kept: string | null,
    keptTime: string | null,
  ) => (time === null ? null : cancel === 'Y' ? 'RCA' : time === keptTime && kept ? kept : 'RCR');
  // The roster id is drawn here, after the last refusal, and just for a day that has none, so
  // refused submissions use up no ids and a changed day keeps its own.
  return {
    ...base,
    TRN_ROASTER_DET_ID: base.TRN_ROASTER_DET_ID ?? ctx.state.nextIds.roster++,
    LOGIN_OFFICE_ID: login.office,
    LOGIN_TIME: login.time,
    LOGIN_LOCALITY_ID: login.locality,
    LOGIN_CANCEL: data.LOGIN_IS_CANCEL,
    ROSTER_STATUS_CODE: status(
      data.LOGIN_IS_CANCEL,
      login.time,
      base.ROSTER_STATUS_CODE,
      base.LOGIN_TIME,
    ),
    LOGOUT_OFFICE_ID: logout.office,
    LOGOUT_TIME: logout.time,
    LOGOUT_LOCALITY_ID: logout.locality,
    LOGOUT_IS_CANCEL: data.LOGOUT_IS_CANCEL,
    LOGOUT_ROSTER_STATUS_CODE: status(
      data.LOGOUT_IS_CANCEL,
      logout.time,
      base.LOGOUT_ROSTER_STATUS_CODE,
      base.LOGOUT_TIME,
    ),
  };
}

/** One side of a submission: a known office, one of its slot times, an active point. */
function side(
  direction: 'Login' | 'Logout',
  officeId: string | number | null | undefined,
  time: string | null | undefined,
  localityId: string | number | null | undefined,
): { office: number | null; time: string | null; locality: number | null } | string {
  // Without a time the whole side is emptied; an office or point sent along is ignored, not
  // checked.
  if (time === null || time === undefined) return { office: null, time: null, locality: null };
  const office = FACILITIES.find((f) => sameId(f['FACILITY_ID'], officeId));
  if (!office) return `${direction} office is unknown`;
  // The slot must belong to this office, match the time as exact text, and be offered for this
  // direction or for All.
  const offered = SHIFT_SLOTS.some(
    (s) =>
      sameId(s['BRANCH_ID'], office['FACILITY_ID']) &&
      s['SHIFT_TIME'] === time &&
      (s['TRIP_TYPE'] === direction || s['TRIP_TYPE'] === 'All'),
  );
  if (!offered) return `${direction} time is not a slot of the office`;
  let locality: number | null = null;
  // The point is optional, but an id that is given must name a location that is not InActive.
  if (localityId !== null && localityId !== undefined) {
    const point = ALTERNATE_LOCATIONS.find(
      (l) => sameId(l['LOCALITY_ID'], localityId) && l['LOCATION_STATUS'] !== 'InActive',
    );
    if (!point) return `${direction} point is unknown`;
    locality = point['LOCALITY_ID'] as number;
  }
  // Ids come from the tables, not from the submission, so an id sent as text is stored in the
  // table's form.
  return { office: office['FACILITY_ID'] as number, time, locality };
}
