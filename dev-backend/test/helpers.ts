import { after, before, beforeEach } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { SignJWT } from 'jose';
import { INSPECT_HEADER } from '../src/routes/inspect.js';
import { buildServer } from '../src/server.js';

export const APP_ORIGIN = 'http://localhost:4200';
export const SECRET = 'test-secret';
export const PASSWORD = 'test-password';
/** A Wednesday at noon, so "today", "tomorrow" and the day after share one week. */
export const TODAY = new Date(2026, 5, 10, 12, 0, 0);

export const ASHA = 'asha.rao@drovana.example';
export const RAVI = 'ravi.kumar@drovana.example';
export const VIKRAM = 'vikram.menon@drovana.example';

export async function server(): Promise<FastifyInstance> {
  return buildServer({
    appOrigin: APP_ORIGIN,
    jwtSecret: SECRET,
    demoPassword: PASSWORD,
    today: TODAY,
    inspect: true,
  });
}

/**
 * Runs `test` with a server of its own, for what outlives a reset (directory sessions, wrong
 * passwords), and closes the server after it.
 */
export async function withOwnServer(test: (app: FastifyInstance) => Promise<void>): Promise<void> {
  const app = await server();
  try {
    await test(app);
  } finally {
    await app.close();
  }
}

export async function tokenOf(app: FastifyInstance, username: string): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/dev-directory/sign-in',
    payload: { username, password: PASSWORD },
  });
  if (reply.statusCode !== 200) throw new Error(`sign-in failed: ${reply.body}`);
  return reply.json().token as string;
}

/**
 * A token with the directory's claims (session 0: no sign-out yet), signed with any key and any
 * expiry; `expiresAt: null` leaves `exp` out.
 */
export async function craftedToken(
  opts: { secret?: string; expiresAt?: number | null; userName?: string; session?: number } = {},
): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  const token = new SignJWT({
    name: 'Asha Rao',
    unique_name: opts.userName ?? ASHA,
    session: opts.session ?? 0,
  })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject('asha.rao')
    .setIssuedAt(now - 7200);
  if (opts.expiresAt !== null) token.setExpirationTime(opts.expiresAt ?? now + 3600);
  return token.sign(new TextEncoder().encode(opts.secret ?? SECRET));
}

export interface Client {
  token: string;
  get(url: string): Promise<LightMyRequestResponse>;
  post(url: string, payload: unknown): Promise<LightMyRequestResponse>;
}

export async function client(app: FastifyInstance, username: string): Promise<Client> {
  const token = await tokenOf(app, username);
  return {
    token,
    get: (url) => app.inject({ method: 'GET', url, headers: { jwttoken: token } }),
    post: (url, payload) =>
      app.inject({
        method: 'POST',
        url,
        headers: { jwttoken: token, 'content-type': 'application/json' },
        payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      }),
  };
}

/** The header the inspection routes need. */
export const INSPECT = { [INSPECT_HEADER]: '1' };

/** The inspection route's reply: what the backend holds and the bodies it accepted. */
function inspectReply(app: FastifyInstance) {
  return app.inject({ url: '/dev-inspect/state', headers: INSPECT });
}

/** What the backend holds and the bodies it accepted, as the inspection route lists them. */
export async function inspect(app: FastifyInstance) {
  return (await inspectReply(app)).json();
}

/** Everything the backend holds, to show that a refused request changed nothing. */
export async function snapshot(app: FastifyInstance): Promise<string> {
  return (await inspectReply(app)).body;
}

/** Back to the seed. */
export async function resetSeed(app: FastifyInstance): Promise<void> {
  const reply = await app.inject({ method: 'POST', url: '/dev-inspect/reset', headers: INSPECT });
  if (reply.statusCode !== 200) throw new Error(`reset failed: ${reply.body}`);
}

export interface TestServer {
  app: FastifyInstance;
  /** The seeded users, signed in. */
  asha: Client;
  ravi: Client;
  vikram: Client;
}

/**
 * One server for a test file: started before its tests, back to the seed before each one and
 * closed after them. `started` receives it once it runs.
 */
export function useServer(started: (s: TestServer) => void): void {
  let app: FastifyInstance | undefined;
  before(async () => {
    app = await server();
    started({
      app,
      asha: await client(app, ASHA),
      ravi: await client(app, RAVI),
      vikram: await client(app, VIKRAM),
    });
  });
  beforeEach(() => resetSeed(app!));
  after(() => app?.close());
}

export const tripsUrl = (loginId: string, user: string) =>
  `/api/v3/mobile/fetch-user-checkin-checkout?LOGIN_ID=${loginId}&USER_NAME=${user}&COMPANY_ID=1001`;
export const flexiUrl = (user: string, start = 1, rows = 10) =>
  `/api/v1/flexicab/fetch-cab-details?START_NUM=${start}&ROW_COUNT=${rows}&USER_NAME=${user}&COMPANY_ID=1001`;
export const rosterUrl = (offset: number, user: string) =>
  `/api/v1/roster/roster-history?HISTORY_COUNT=${offset}&USER_NAME=${user}&COMPANY_ID=1001`;
export const approvalsUrl = (user: string) =>
  `/api/v1/admin/approve-rm?&USER_NAME=${user}&COMPANY_ID=1001`;

type Rec = Record<string, unknown>;

export async function ashaTrip(c: Client, trnId: number): Promise<Rec> {
  const trips = (await c.get(tripsUrl('EMP1001', ASHA))).json().response.checkinCheckout as Rec[];
  const trip = trips.find((t) => t['TRN_ID'] === trnId);
  if (!trip) throw new Error(`no trip ${trnId}`);
  return trip;
}

/** The body the trip page sends for a check-in or check-out. */
export function checkInOutBody(trip: Rec, user = ASHA, loginId = 'EMP1001', uid = 'asha.rao'): Rec {
  const body: Rec = {
    USER_NAME: user,
    COMPANY_ID: trip['COMPANY_ID'],
    LOGIN_ID: loginId,
    TRN_ID: trip['TRN_ID'],
  };
  for (const key of ['APPROVER_ID', 'TRAVEL_TYPE', 'TRIP_TYPE', 'VEHICLE_ID'])
    if (key in trip) body[key] = trip[key];
  body['UPDATED_BY'] = uid;
  return body;
}

/** The body the flexi details page sends to cancel a request. */
export function cancelBody(r: Rec, user = ASHA, uid = 'asha.rao'): Rec {
  return {
    TRN_FLEXI_ID: r['TRN_FLEXI_ID'],
    COMPANY_ID: r['COMPANY_ID'],
    USER_NAME: user,
    DATE: r['TRAVEL_DATE'],
    TRAVEL_TIME: r['TRAVEL_TIME'],
    SOURCE_LOCALITY_ID: null,
    DESTINATION_LOCALITY_ID: null,
    TRAVEL_TYPE: r['TRAVEL_TYPE_ID'],
    TRIP_PURPOSE: r['TRIP_PURPOSE'],
    APPROVER_ID: r['APPROVER_ID'],
    UPDATED_BY: uid,
    EMERGENCY_PHONE: r['EMERGENCY_PHONE_NUM'],
    FLEXI_COMMENTS: r['FLEXI_COMMENTS'],
    OFFICE_CITY: r['OFFICE_CITY_ID'],
    SOURCE_LOCATION: r['SOURCE_LOCATION'],
    SOURCE_GEO_LATIDUTE: r['SOURCE_GEO_LATIDUTE'],
    SOURCE_GEO_LANGIDUTE: r['SOURCE_GEO_LANGIDUTE'],
    DEST_LOCATION: r['DEST_LOCATION'],
    DEST_GEO_LATIDUTE: r['DEST_GEO_LATIDUTE'],
    DEST_GEO_LANGIDUTE: r['DEST_GEO_LANGIDUTE'],
    ...(r['DISTANCE'] !== undefined ? { DISTANCE: r['DISTANCE'] } : {}),
    IS_TRIP_CANCEL: 'Y',
  };
}
