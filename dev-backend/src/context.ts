import type { FastifyRequest } from 'fastify';
import type { Directory } from './auth.js';
import type { Account, State } from './seed.js';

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
