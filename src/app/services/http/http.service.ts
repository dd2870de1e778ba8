import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';

import {
  readApprovalList,
  type ApprovalDecisionBody,
  type PendingApproval,
} from '../../models/approval';
import { type ResponseEnvelope, type TokenHeader, isRecord } from '../../models/envelope';
import {
  readFlexiList,
  type EmailBody,
  type FlexiCreateBody,
  type FlexiRequest,
  type FlexiUpdateBody,
} from '../../models/flexi';
import { readRosterWeek, type RosterSubmitBody, type RosterWeek } from '../../models/roster';
import {
  readTrackedLocations,
  readTripsResponse,
  type CheckInOutBody,
  type SignatureUploadBody,
  type TrackedLocationRecord,
  type TripsResponse,
} from '../../models/trip';
import { readUserCheckList, type UserCheckRecord } from '../../models/user';

/** The one text a caller's failure callback ever receives. */
export const FAILURE_TEXT = 'Something bad happened; please try again later.';

/** Turns a reply's `response` into the form its endpoint promises. */
export type ReadPayload<T> = (response: unknown) => T;

/** For the operations whose callers read only `status`. */
const asReceived: ReadPayload<unknown> = (response) => response;

/** How each operation checks the payload of its reply. */
export const PAYLOAD_READERS = {
  checkUserRegister: readUserCheckList,
  getCheckInTrips: readTripsResponse,
  updateCheckIn: asReceived,
  updateCheckOut: asReceived,
  addSign: asReceived,
  getVehicleLocation: readTrackedLocations,
  getApprovalList: readApprovalList,
  updateApproval: asReceived,
  getFlexiCab: readFlexiList,
  cancelFlexiCab: asReceived,
  sendEmail: asReceived,
  createFlexiCab: asReceived,
  getRosterHistory: readRosterWeek,
  createRoster: asReceived,
} as const;

/** The name of one backend operation. */
export type HttpOperation = keyof typeof PAYLOAD_READERS;

/**
 * A parsed reply body as the envelope its caller gets: `status` when it is text, the payload
 * checked by `read`. Throws for a body that is no envelope object (JSON null, a text, a list).
 */
export function readEnvelope<T>(body: unknown, read: ReadPayload<T>): ResponseEnvelope<T> {
  if (!isRecord(body)) {
    throw new Error('reply is not an envelope');
  }
  const status = body['status'];
  return {
    status: typeof status === 'string' ? status : undefined,
    response: read(body['response']),
  };
}

/**
 * The only way to the backend: one operation per backend call. Each returns a cold request,
 * sent once per subscription; a failure of any kind reaches the subscriber as FAILURE_TEXT,
 * and completion follows success only. No retry. The reply is checked here, once: a page gets
 * an envelope whose payload has the form its endpoint promises, or null.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  constructor(private readonly http: HttpClient) {}

  checkUserRegister(
    url: string,
    headers: TokenHeader,
  ): Observable<ResponseEnvelope<UserCheckRecord[] | null>> {
    return this.get(url, headers, PAYLOAD_READERS.checkUserRegister);
  }

  getCheckInTrips(
    url: string,
    headers: TokenHeader,
  ): Observable<ResponseEnvelope<TripsResponse | null>> {
    return this.get(url, headers, PAYLOAD_READERS.getCheckInTrips);
  }

  updateCheckIn(
    url: string,
    body: CheckInOutBody,
    headers: TokenHeader,
  ): Observable<ResponseEnvelope<unknown>> {
    return this.post(url, body, headers, PAYLOAD_READERS.updateCheckIn);
  }

  updateCheckOut(
    url: string,
    body: CheckInOutBody,
    headers: TokenHeader,
  ): Observable<ResponseEnvelope<unknown>> {
    return this.post(url, body, headers, PAYLOAD_READERS.updateCheckOut);
  }

  addSign(
    url: string,
    body: SignatureUploadBody,
    headers: TokenHeader,
  ): Observable<ResponseEnvelope<unknown>> {
    return this.post(url, body, headers, PAYLOAD_READERS.addSign);
  }

  getVehicleLocation(
    url: string,
    headers: TokenHeader,
  ): Observable<ResponseEnvelope<TrackedLocationRecord[] | null>> {
    return this.get(url, headers, PAYLOAD_READERS.getVehicleLocation);
  }

  getApprovalList(
    url: string,
    headers: TokenHeader,
  ): Observable<ResponseEnvelope<PendingApproval[] | null>> {
    return this.get(url, headers, PAYLOAD_READERS.getApprovalList);
  }

  updateApproval(
    url: string,
    body: ApprovalDecisionBody,
    headers: TokenHeader,
  ): Observable<ResponseEnvelope<unknown>> {
    return this.post(url, body, headers, PAYLOAD_READERS.updateApproval);
  }

  getFlexiCab(
    url: string,
    headers: TokenHeader,
  ): Observable<ResponseEnvelope<FlexiRequest[] | null>> {
    return this.get(url, headers, PAYLOAD_READERS.getFlexiCab);
  }

  cancelFlexiCab(
    url: string,
    body: FlexiUpdateBody,
    headers: TokenHeader,
  ): Observable<ResponseEnvelope<unknown>> {
    return this.post(url, body, headers, PAYLOAD_READERS.cancelFlexiCab);
  }

  sendEmail(
    url: string,
    body: EmailBody,
    headers: TokenHeader,
  ): Observable<ResponseEnvelope<unknown>> {
    return this.post(url, body, headers, PAYLOAD_READERS.sendEmail);
  }

  createFlexiCab(
    url: string,
    body: FlexiCreateBody,
    headers: TokenHeader,
  ): Observable<ResponseEnvelope<unknown>> {
    return this.post(url, body, headers, PAYLOAD_READERS.createFlexiCab);
  }

  getRosterHistory(
    url: string,
    headers: TokenHeader,
  ): Observable<ResponseEnvelope<RosterWeek | null>> {
    return this.get(url, headers, PAYLOAD_READERS.getRosterHistory);
  }

  createRoster(
    url: string,
    body: RosterSubmitBody,
    headers: TokenHeader,
  ): Observable<ResponseEnvelope<unknown>> {
    return this.post(url, body, headers, PAYLOAD_READERS.createRoster);
  }

  private get<T>(
    url: string,
    headers: TokenHeader,
    read: ReadPayload<T>,
  ): Observable<ResponseEnvelope<T>> {
    return this.settle(url, this.http.get<unknown>(url, { headers }), read);
  }

  private post<T>(
    url: string,
    body: object,
    headers: TokenHeader,
    read: ReadPayload<T>,
  ): Observable<ResponseEnvelope<T>> {
    return this.settle(url, this.http.post<unknown>(url, body, { headers }), read);
  }

  /** A reply that is not an envelope object (JSON null, a bare text, a list) is a failure too. */
  private settle<T>(
    url: string,
    reply: Observable<unknown>,
    read: ReadPayload<T>,
  ): Observable<ResponseEnvelope<T>> {
    return reply.pipe(
      map((body) => readEnvelope(body, read)),
      catchError((e: unknown) => this.fail(url, e)),
    );
  }

  private fail(url: string, error: unknown): Observable<never> {
    // Only the endpoint and the status are logged: never the headers, which carry the token.
    const status = isRecord(error) ? error['status'] : undefined;
    console.log(`Request to ${url.split('?')[0]} failed (status ${String(status ?? 'unknown')})`);
    return throwError(() => FAILURE_TEXT);
  }
}
