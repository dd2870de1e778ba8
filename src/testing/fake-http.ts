import { Observable, ReplaySubject } from 'rxjs';

import type { ResponseEnvelope } from '../app/models/envelope';
import {
  FAILURE_TEXT,
  HttpService,
  PAYLOAD_READERS,
  readEnvelope,
  type HttpOperation,
} from '../app/services/http/http.service';

/** In place of a reply body: the request fails, as a network failure or an HTTP error does. */
export const FAILS = Symbol('the request fails');

/** One request a page sent; the test answers it with `answer` or `fail`. */
export interface SentRequest {
  readonly op: HttpOperation;
  readonly url: string;
  readonly body?: Record<string, unknown>;
  readonly headers: Record<string, string>;
  readonly reply: ReplaySubject<ResponseEnvelope<unknown>>;
}

/**
 * Answers a request as the service does: the body goes through the operation's own check, and
 * a body that is no envelope fails the request with the one failure text.
 */
export function answer(req: SentRequest, body: unknown): void {
  if (body === FAILS) {
    fail(req);
    return;
  }
  let envelope: ResponseEnvelope<unknown>;
  try {
    envelope = readEnvelope(body, PAYLOAD_READERS[req.op]);
  } catch {
    fail(req);
    return;
  }
  req.reply.next(envelope);
  req.reply.complete();
}

/** Fails a request: its caller receives the one failure text. */
export function fail(req: SentRequest): void {
  req.reply.error(FAILURE_TEXT);
}

/**
 * HttpService without a network: every operation is a spy that records its request and
 * returns the request's reply, which the test answers. Replies queued with `reply` answer the
 * next requests of an operation as they are sent; a request without one waits.
 */
export class FakeHttp {
  readonly sent: SentRequest[] = [];

  readonly checkUserRegister = this.get('checkUserRegister');
  readonly getCheckInTrips = this.get('getCheckInTrips');
  readonly updateCheckIn = this.post('updateCheckIn');
  readonly updateCheckOut = this.post('updateCheckOut');
  readonly addSign = this.post('addSign');
  readonly getVehicleLocation = this.get('getVehicleLocation');
  readonly getApprovalList = this.get('getApprovalList');
  readonly updateApproval = this.post('updateApproval');
  readonly getFlexiCab = this.get('getFlexiCab');
  readonly cancelFlexiCab = this.post('cancelFlexiCab');
  readonly sendEmail = this.post('sendEmail');
  readonly createFlexiCab = this.post('createFlexiCab');
  readonly getRosterHistory = this.get('getRosterHistory');
  readonly createRoster = this.post('createRoster');

  private readonly queued = new Map<HttpOperation, unknown[]>();

  /** Reply bodies (or FAILS) for the next requests of `op`, in order. */
  reply(op: HttpOperation, ...bodies: unknown[]): void {
    this.queued.set(op, [...(this.queued.get(op) ?? []), ...bodies]);
  }

  /** The operations of the requests sent so far, in order. */
  ops(): HttpOperation[] {
    return this.sent.map((r) => r.op);
  }

  /** The last request of `op`. */
  last(op: HttpOperation): SentRequest {
    const found = this.sent.filter((r) => r.op === op).pop();
    if (!found) throw new Error(`no ${op} request was sent`);
    return found;
  }

  /** This fake where a provider wants the service. */
  asService(): HttpService {
    return this as unknown as HttpService;
  }

  private get(op: HttpOperation) {
    return vi.fn((url: string, headers: Record<string, string>) => this.send(op, url, headers));
  }

  private post(op: HttpOperation) {
    return vi.fn((url: string, body: object, headers: Record<string, string>) =>
      this.send(op, url, headers, body as Record<string, unknown>),
    );
  }

  private send(
    op: HttpOperation,
    url: string,
    headers: Record<string, string>,
    body?: Record<string, unknown>,
  ): Observable<ResponseEnvelope<never>> {
    const req: SentRequest = { op, url, body, headers, reply: new ReplaySubject(1) };
    this.sent.push(req);
    const queue = this.queued.get(op);
    if (queue?.length) answer(req, queue.shift());
    return req.reply.asObservable() as Observable<ResponseEnvelope<never>>;
  }
}
