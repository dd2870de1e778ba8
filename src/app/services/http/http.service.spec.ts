/*
 * Tests `HttpService` in two settings. The first swaps in Angular's testing backend: a test starts
 * a call, takes the pending request with `expectOne` and answers it with `flush` or `error`. The
 * second keeps the client's own XHR code and scripts only the XMLHttpRequest beneath it, so body
 * parsing and default headers really run. In both, a `seen` record gathers values, errors and
 * completions, so one comparison shows that success completes and failure does not.
 */
import { XhrFactory } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import type { CheckInOutBody } from '../../models/trip';
import { FAILURE_TEXT, HttpService } from './http.service';

const URL = 'https://backend.example/api/v3/mobile/fetch-user-checkin-checkout?LOGIN_ID=E1';
const TOKEN = 'secret.token.value';

/** A body with only the fields a test looks at. */
const body = (fields: object) => fields as CheckInOutBody;

describe('HttpService', () => {
  let http: HttpService;
  let backend: HttpTestingController;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpService);
    backend = TestBed.inject(HttpTestingController);
    // Silences the line that a failed request logs and records its arguments, which the failure
    // test searches for the token.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails a test that leaves a request unmatched, such as one sent after the last `expectOne`.
    backend.verify();
    log.mockRestore();
  });

  function call(
    send: () => Observable<unknown> = () => http.getCheckInTrips(URL, { jwttoken: TOKEN }),
  ) {
    // The object is returned before any reply exists and is filled in place later, so a test reads
    // it only after flushing the request.
    const seen = { next: [] as unknown[], error: [] as unknown[], complete: 0 };
    send().subscribe({
      next: (v) => seen.next.push(v),
      error: (e) => seen.error.push(e),
      complete: () => seen.complete++,
    });
    return seen;
  }

  it('sends nothing until subscribed, then one GET with the jwttoken header only', () => {
    // The returned request is dropped without a subscription, so the `expectOne` further down
    // counts only the one that `call()` sends.
    http.getCheckInTrips(URL, { jwttoken: TOKEN });
    backend.expectNone(URL);
    call();
    const req = backend.expectOne(URL);
    expect(req.request.method).toBe('GET');
    // The client adds its accept and content-type headers when it fills the XHR, which the testing
    // backend bypasses. Only the caller's header shows up here; the browser request test below
    // sees all three.
    expect(req.request.headers.keys()).toEqual(['jwttoken']);
    expect(req.request.headers.get('jwttoken')).toBe(TOKEN);
    req.flush({ status: 'SUCCESS', response: [] });
  });

  it('hands a "FAILED" reply with status 200 to success, then completes', () => {
    // Every operation treats the status alike; this one hands its payload on as received.
    const seen = call(() => http.updateCheckIn(URL, body({ TRN_ID: 7 }), { jwttoken: TOKEN }));
    backend.expectOne(URL).flush({ status: 'FAILED', response: 'no' });
    expect(seen).toEqual({ next: [{ status: 'FAILED', response: 'no' }], error: [], complete: 1 });
  });

  it.each([
    ['an HTTP 500', (r: any) => r.flush('oops', { status: 500, statusText: 'Server Error' })],
    [
      // The testing backend hands a text through unparsed, as a JSON text reply would arrive;
      // a body that does not parse at all is tested over the browser request below.
      'a 200 whose body is a bare text, not an envelope',
      (r: any) => r.flush('<html>not an envelope', { status: 200, statusText: 'OK' }),
    ],
    ['a network failure', (r: any) => r.error(new ProgressEvent('error'))],
    ['a JSON null', (r: any) => r.flush(null)],
    ['a JSON list instead of an envelope', (r: any) => r.flush([1, 2])],
  ])('turns %s into the one failure text, with no retry and no completion', (_name, fail) => {
    // The failures take two routes to the same text: an HTTP 500 or network failure arrives as an
    // error from the client, while a bare text, null or list arrives as a value and makes
    // `readEnvelope` throw inside `map`. Both end in the same `catchError`.
    const seen = call();
    fail(backend.expectOne(URL));
    // A retry would subscribe again as the error arrives and leave a new request waiting here.
    backend.expectNone(URL);
    expect(seen).toEqual({ next: [], error: [FAILURE_TEXT], complete: 0 });
    expect(log.mock.calls.flat().join(' ')).not.toContain(TOKEN);
  });

  describe('checks each payload once, as it arrives', () => {
    // `EXTRA` has to survive wherever the record is kept, so a reader that copied only the fields
    // it knows would fail.
    const trip = { TRN_ID: 1, EXTRA: 'kept' };
    type Op = (h: HttpService, url: string) => Observable<{ status?: string; response: unknown }>;
    // A row holds the test name, the operation, the payload as sent and the payload the caller
    // should get. Elements that are no records are dropped, so [[1], trip] becomes [trip], but a
    // value that should be a list and is not becomes null, which keeps it distinct from an empty
    // list.
    const ops: [string, Op, unknown, unknown][] = [
      [
        'the trips: both lists, records only',
        (h, url) => h.getCheckInTrips(url, { jwttoken: TOKEN }),
        { checkinCheckout: [trip, null, 'x'], driverNumbers: 'none' },
        { checkinCheckout: [trip], driverNumbers: null },
      ],
      ['the trips: no object', (h, url) => h.getCheckInTrips(url, { jwttoken: TOKEN }), 'no', null],
      [
        'the user check: the first record only',
        (h, url) => h.checkUserRegister(url, { jwttoken: TOKEN }),
        [trip, { NAME: 'second' }],
        [trip],
      ],
      [
        'the user check: a first element that is no record',
        (h, url) => h.checkUserRegister(url, { jwttoken: TOKEN }),
        [null, trip],
        [],
      ],
      [
        'the flexi requests',
        (h, url) => h.getFlexiCab(url, { jwttoken: TOKEN }),
        [trip, 3],
        [trip],
      ],
      ['the approvals: no list', (h, url) => h.getApprovalList(url, { jwttoken: TOKEN }), {}, null],
      [
        'the tracked positions',
        (h, url) => h.getVehicleLocation(url, { jwttoken: TOKEN }),
        [[1], trip],
        [trip],
      ],
      [
        'the roster week: each list, absent or not a list as null',
        (h, url) => h.getRosterHistory(url, { jwttoken: TOKEN }),
        { facilitydetails: [trip], rosterhistory: null, projectBasedShiftDetails: [] },
        {
          facilitydetails: [trip],
          alternatelocations: null,
          rosterhistory: null,
          projectBasedShiftDetails: [],
        },
      ],
    ];

    it.each(ops)('%s', (_name, op, payload, expected) => {
      const seen = call(() => op(http, URL));
      backend.expectOne(URL).flush({ status: 'SUCCESS', response: payload });
      expect(seen.next).toEqual([{ status: 'SUCCESS', response: expected }]);
    });

    it('keeps the records themselves, and reads a status that is no text as none', () => {
      const seen = call(() => http.getFlexiCab(URL, { jwttoken: TOKEN }));
      backend.expectOne(URL).flush({ status: 1, response: [trip] });
      const [reply] = seen.next as { status?: string; response: unknown[] }[];
      // The numeric status is dropped, not converted: 1 does not reach the page as "1".
      expect(reply.status).toBeUndefined();
      expect(reply.response[0]).toBe(trip);
    });
  });

  it('POSTs the body as JSON to the endpoint alone', () => {
    const url = 'https://backend.example/api/v3/mobile/update-user-checkin';
    const sent = body({ TRN_ID: 7, COMPANY_ID: 1001 });
    http.updateCheckIn(url, sent, { jwttoken: TOKEN }).subscribe();
    // A text passed to `expectOne` must equal the whole URL, so an added query would fail the
    // match.
    const req = backend.expectOne(url);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(sent);
    req.flush({ status: 'SUCCESS', response: null });
  });
});

// The HTTP client's own XHR backend over a scripted XMLHttpRequest: the reply body is parsed
// (or not) exactly as on the phone.
class ScriptedXhr extends EventTarget {
  /**
   * Static, because the client builds its instance through the factory and a test never holds it.
   * The reply is set before a request starts, and `sent` is read afterwards.
   */
  static reply = { status: 200, contentType: 'application/json', text: '' };
  static sent: { method: string; url: string; headers: Record<string, string>; body: unknown }[] =
    [];
  status = 0;
  statusText = '';
  responseText = '';
  responseType = '';
  responseURL = '';
  private readonly request = { method: '', url: '', headers: {} as Record<string, string> };

  open(method: string, url: string): void {
    Object.assign(this.request, { method, url });
  }
  setRequestHeader(name: string, value: string): void {
    // Header names ignore case, so storing them in lower case keeps the expected record
    // independent of the client's spelling.
    this.request.headers[name.toLowerCase()] = value;
  }
  getAllResponseHeaders(): string {
    return `content-type: ${ScriptedXhr.reply.contentType}\r\n`;
  }
  /**
   * Gives the unparsed text, since the client parses JSON itself; that step is what these tests
   * exercise.
   */
  get response(): string {
    return this.responseText;
  }
  send(body: unknown): void {
    ScriptedXhr.sent.push({ ...this.request, body });
    this.status = ScriptedXhr.reply.status;
    this.statusText = 'OK';
    this.responseText = ScriptedXhr.reply.text;
    // Fires inside `send`, so the subscriber has its result before `subscribe` returns and the
    // tests need no waiting. Status and text have to be set first, because the listener reads them
    // at once.
    this.dispatchEvent(new Event('load'));
  }
  abort(): void {}
}

describe('HttpService over the browser request', () => {
  let http: HttpService;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The list is static and outlives a test; without the reset, the length check and the read of
    // the first entry would see earlier requests.
    ScriptedXhr.sent = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: XhrFactory, useValue: { build: () => new ScriptedXhr() } },
      ],
    });
    http = TestBed.inject(HttpService);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  function outcome(reply: typeof ScriptedXhr.reply) {
    ScriptedXhr.reply = reply;
    const seen = { next: [] as unknown[], error: [] as unknown[], complete: 0 };
    http.updateCheckIn(URL.split('?')[0], body({ TRN_ID: 7 }), { jwttoken: TOKEN }).subscribe({
      next: (v) => seen.next.push(v),
      error: (e) => seen.error.push(e),
      complete: () => seen.complete++,
    });
    return seen;
  }

  it('fails with the one text on a 200 whose body does not parse as JSON', () => {
    // The status is 200, yet the client itself reports an error when the text does not parse, so
    // `readEnvelope` never runs for this reply.
    const seen = outcome({ status: 200, contentType: 'text/html', text: '<html>not json' });
    expect(seen).toEqual({ next: [], error: [FAILURE_TEXT], complete: 0 });
    expect(ScriptedXhr.sent).toHaveLength(1);
  });

  it('parses a JSON envelope, and sends the body as JSON with only the token of its own', () => {
    const seen = outcome({
      status: 200,
      contentType: 'application/json',
      text: '{"status":"SUCCESS","response":[]}',
    });
    expect(seen).toEqual({ next: [{ status: 'SUCCESS', response: [] }], error: [], complete: 1 });
    const [sent] = ScriptedXhr.sent;
    expect(sent.method).toBe('POST');
    // Here the body is the serialized text that goes out, whereas the testing backend above shows
    // the object before it is serialized.
    expect(sent.body).toBe('{"TRN_ID":7}');
    expect(sent.headers).toEqual({
      jwttoken: TOKEN,
      accept: 'application/json, text/plain, */*',
      'content-type': 'application/json',
    });
  });
});
