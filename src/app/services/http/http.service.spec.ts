import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FAILURE_TEXT, HttpService } from './http.service';

const URL = 'https://backend.example/api/v3/mobile/fetch-user-checkin-checkout?LOGIN_ID=E1';
const TOKEN = 'secret.token.value';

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
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    backend.verify();
    log.mockRestore();
  });

  function call() {
    const seen = { next: [] as unknown[], error: [] as unknown[], complete: 0 };
    http.getCheckInTrips(URL, { jwttoken: TOKEN }).subscribe({
      next: (v) => seen.next.push(v),
      error: (e) => seen.error.push(e),
      complete: () => seen.complete++,
    });
    return seen;
  }

  it('sends nothing until subscribed, then one GET with the jwttoken header only', () => {
    http.getCheckInTrips(URL, { jwttoken: TOKEN });
    backend.expectNone(URL);
    call();
    const req = backend.expectOne(URL);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.keys()).toEqual(['jwttoken']);
    expect(req.request.headers.get('jwttoken')).toBe(TOKEN);
    req.flush({ status: 'SUCCESS', response: [] });
  });

  it('hands a "FAILED" reply with status 200 to success, then completes', () => {
    const seen = call();
    backend.expectOne(URL).flush({ status: 'FAILED', response: 'no' });
    expect(seen).toEqual({ next: [{ status: 'FAILED', response: 'no' }], error: [], complete: 1 });
  });

  it.each([
    ['an HTTP 500', (r: any) => r.flush('oops', { status: 500, statusText: 'Server Error' })],
    [
      'a 200 whose body is not JSON',
      (r: any) =>
        r.flush('<html>not json', {
          status: 200,
          statusText: 'OK',
          headers: { 'content-type': 'text/html' },
        }),
    ],
    ['a network failure', (r: any) => r.error(new ProgressEvent('error'))],
    ['a JSON null', (r: any) => r.flush(null)],
    ['a JSON list instead of an envelope', (r: any) => r.flush([1, 2])],
  ])('turns %s into the one failure text, with no retry and no completion', (_name, fail) => {
    const seen = call();
    fail(backend.expectOne(URL));
    backend.expectNone(URL);
    expect(seen).toEqual({ next: [], error: [FAILURE_TEXT], complete: 0 });
    expect(log.mock.calls.flat().join(' ')).not.toContain(TOKEN);
  });

  it('POSTs the body as JSON to the endpoint alone', () => {
    const url = 'https://backend.example/api/v3/mobile/update-user-checkin';
    const body = { TRN_ID: 7, COMPANY_ID: 1001 };
    http.updateCheckIn(url, body, { jwttoken: TOKEN }).subscribe();
    const req = backend.expectOne(url);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
    req.flush({ status: 'SUCCESS', response: null });
  });
});
