import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';

/** Every reply of the backend. */
export interface ResponseEnvelope<T = unknown> {
  status: string;
  response: T;
}

/** The header record every caller passes: the signed-in user's token. */
export interface TokenHeader {
  [name: string]: string;
  jwttoken: string;
}

/** The one text a caller's failure callback ever receives. */
export const FAILURE_TEXT = 'Something bad happened; please try again later.';

/**
 * The only way to the backend: one operation per backend call. Each returns a cold request,
 * sent once per subscription; a failure of any kind reaches the subscriber as FAILURE_TEXT,
 * and completion follows success only. No retry.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  constructor(private readonly http: HttpClient) {}

  checkUserRegister(url: string, headers: TokenHeader) {
    return this.get(url, headers);
  }
  getCheckInTrips(url: string, headers: TokenHeader) {
    return this.get(url, headers);
  }
  updateCheckIn(url: string, body: object, headers: TokenHeader) {
    return this.post(url, body, headers);
  }
  updateCheckOut(url: string, body: object, headers: TokenHeader) {
    return this.post(url, body, headers);
  }
  addSign(url: string, body: object, headers: TokenHeader) {
    return this.post(url, body, headers);
  }
  getVehicleLocation(url: string, headers: TokenHeader) {
    return this.get(url, headers);
  }
  getApprovalList(url: string, headers: TokenHeader) {
    return this.get(url, headers);
  }
  updateApproval(url: string, body: object, headers: TokenHeader) {
    return this.post(url, body, headers);
  }
  getFlexiCab(url: string, headers: TokenHeader) {
    return this.get(url, headers);
  }
  cancelFlexiCab(url: string, body: object, headers: TokenHeader) {
    return this.post(url, body, headers);
  }
  sendEmail(url: string, body: object, headers: TokenHeader) {
    return this.post(url, body, headers);
  }
  createFlexiCab(url: string, body: object, headers: TokenHeader) {
    return this.post(url, body, headers);
  }
  getRosterHistory(url: string, headers: TokenHeader) {
    return this.get(url, headers);
  }
  createRoster(url: string, body: object, headers: TokenHeader) {
    return this.post(url, body, headers);
  }

  private get<T>(url: string, headers: TokenHeader): Observable<ResponseEnvelope<T>> {
    return this.settle(url, this.http.get<unknown>(url, { headers }));
  }

  private post<T>(
    url: string,
    body: object,
    headers: TokenHeader,
  ): Observable<ResponseEnvelope<T>> {
    return this.settle(url, this.http.post<unknown>(url, body, { headers }));
  }

  /** A reply that is not an envelope object (JSON null, a bare text, a list) is a failure too. */
  private settle<T>(url: string, reply: Observable<unknown>): Observable<ResponseEnvelope<T>> {
    return reply.pipe(
      map((body) => {
        if (body === null || typeof body !== 'object' || Array.isArray(body)) {
          throw new Error('reply is not an envelope');
        }
        return body as ResponseEnvelope<T>;
      }),
      catchError((e) => this.fail(url, e)),
    );
  }

  private fail(url: string, error: unknown): Observable<never> {
    // Only the endpoint and the status are logged: never the headers, which carry the token.
    const status = (error as { status?: unknown } | null)?.status;
    console.log(`Request to ${url.split('?')[0]} failed (status ${String(status ?? 'unknown')})`);
    return throwError(() => FAILURE_TEXT);
  }
}
