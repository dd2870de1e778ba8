import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Directory } from './auth.js';
import type { Account, JsonRecord, Recorded, State } from './records.js';
import { querySchema, queryText } from './schemas.js';
import { COMPANY_ID } from './tables.js';

/** What every route module shares: the live state (replaced whole by a reset) and the settings. */
export interface Context {
  state: State;
  readonly directory: Directory;
  readonly appOrigin: string;
  readonly demoPassword: string;
  /** Restores the seed. */
  reset(): void;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The token's user, set for every /api call that passed the token check. */
    account?: Account;
  }
}

export interface Envelope {
  status: 'SUCCESS' | 'FAILED';
  response: unknown;
}

export const success = (response: unknown): Envelope => ({ status: 'SUCCESS', response });
export const failed = (response: string): Envelope => ({ status: 'FAILED', response });

/** The signed-in account of an /api request (the token hook guarantees it). */
export function accountOf(request: FastifyRequest): Account {
  if (!request.account) throw new Error('token check did not run');
  return request.account;
}

/** User names are e-mail shaped; the directory treats them without regard to case. */
export const sameUser = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/** Ids as the app echoes them: the number 7 and the text "7" are the same id. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && String(a) === String(b);

/** True when a body's user name and its creator's or updater's uid are the signed-in user's. */
export const isSignedInUser = (account: Account, userName: string, uid: string): boolean =>
  sameUser(userName, account.userName) && uid === account.uid;

/** The account a user name signs in as, if any. */
export function accountNamed(state: State, userName: string): Account | undefined {
  return [...state.accounts.values()].find((a) => sameUser(a.userName, userName));
}

/** The reason a query names someone other than the token's user, or null. */
export function otherUser(
  account: Account,
  q: { USER_NAME: string; COMPANY_ID: string; UID?: string; LOGIN_ID?: string },
): string | null {
  if (!sameUser(q.USER_NAME, account.userName)) return 'USER_NAME is not the signed-in user';
  if (q.UID !== undefined && q.UID !== account.uid) return 'UID is not the signed-in user';
  if (q.LOGIN_ID !== undefined && q.LOGIN_ID !== account.loginId)
    return 'LOGIN_ID is not the signed-in user';
  if (q.COMPANY_ID !== String(COMPANY_ID)) return 'Unknown COMPANY_ID';
  return null;
}

type UserQuery<K extends string> = Record<K | 'USER_NAME' | 'COMPANY_ID', string>;

/**
 * A GET route whose query names the signed-in user: `USER_NAME`, `COMPANY_ID` and the given
 * keys, nothing else. A query that names someone else gets FAILED before `answer` runs.
 */
export function userQueryRoute<K extends string>(
  app: FastifyInstance,
  path: string,
  keys: Record<K, object>,
  answer: (account: Account, query: UserQuery<K>) => Envelope,
): void {
  const querystring = querySchema({ ...keys, USER_NAME: queryText(), COMPANY_ID: queryText() });
  app.get(path, { schema: { querystring } }, async (request) => {
    const account = accountOf(request);
    const query = request.query as UserQuery<K>;
    const reason = otherUser(account, query);
    return reason ? failed(reason) : answer(account, query);
  });
}

/** A POST route whose body passed `schema`; `answer` gets it with the signed-in account. */
export function bodyRoute<B>(
  app: FastifyInstance,
  path: string,
  schema: object,
  answer: (account: Account, body: B) => Envelope,
): void {
  app.post(path, { schema: { body: schema } }, async (request) =>
    answer(accountOf(request), request.body as B),
  );
}

/** Keeps an accepted body, with the moment it came, for the inspection route. */
export function recordAccepted(ctx: Context, list: keyof Recorded, body: object): void {
  ctx.state.recorded[list].push({
    ...(body as JsonRecord),
    RECEIVED_AT: new Date().toISOString(),
  });
}
