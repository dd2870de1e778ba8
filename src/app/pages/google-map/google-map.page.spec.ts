/*
 * Checks driverPosition on its own, then the map page with a recording native map, a fake HTTP
 * service and a fake clock. open() creates the page and lets its start run without moving the
 * time; reply() answers a position request by its index, and advancing the clock by
 * POLL_INTERVAL_MS brings the next request. The route parameters and the device position are read
 * while the page starts, so a test must change them before open().
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { FakeHttp, answer, fail, type SentRequest } from '../../../testing/fake-http';
import { fakeLoading } from '../../../testing/fake-overlays';
import { FakeProtectedStore, fakePlatform } from '../../../testing/fake-platform';
import { configureIonicTest } from '../../../testing/ionic';
import type { ResponseEnvelope } from '../../models/envelope';
import type { TrackedLocationRecord } from '../../models/trip';
import {
  NativeMap,
  type CameraPosition,
  type LatLng,
  type MapOptions,
  type MarkerOptions,
  type PolylineOptions,
} from '../../platform/map/map';
import { ProtectedStore } from '../../platform/protected-store/protected-store';
import { FAILURE_TEXT, HttpService } from '../../services/http/http.service';
import { LoadingControllerService } from '../../services/loading/loading-controller.service';
import { GoogleMapPage, POLL_INTERVAL_MS, driverPosition } from './google-map.page';

const TOKEN = 'header.claims.sig';
const ASHA = 'asha.rao@drovana.example';
const HERE = { lat: 12.9716, lng: 77.5946 };
/**
 * The source is given as strings and the destination as numbers. SOURCE and DEST below repeat
 * those types, so the tests also pin that the page passes the coordinates on unconverted.
 */
const TRIP = {
  REQUEST_NUM: 'TRP5001',
  SOURCE_GEO_LATIDUTE: '12.935',
  SOURCE_GEO_LANGIDUTE: '77.624',
  DEST_GEO_LATIDUTE: 12.978,
  DEST_GEO_LANGIDUTE: 77.64,
};
const SOURCE = { lat: '12.935', lng: '77.624' };
const DEST = { lat: 12.978, lng: 77.64 };
/**
 * Hides the global URL class within this module.
 */
const URL =
  'http://localhost:3000/api/v1/mobile/fetch-tracked-location?TRIP_ID=TRP5001&USER_NAME=' +
  ASHA +
  '&COMPANY_ID=1001';

type Reply = ResponseEnvelope<TrackedLocationRecord[] | null>;

const row = (USER_TYPE: string, lat: number, lng: number): TrackedLocationRecord => ({
  USER_TYPE,
  CURRENT_GEO_LATITUDE: lat,
  CURRENT_GEO_LONGITUDE: lng,
});

/** A native map that writes down every call made of it, in order. */
function fakeMap() {
  // One log for markers, info windows, the line, the camera and the removal, so that their order
  // can be compared as a whole. The options are kept apart in the arrays below.
  const calls: string[] = [];
  const markers: MarkerOptions[] = [];
  const lines: PolylineOptions[] = [];
  const created: { element: HTMLElement; options: MapOptions }[] = [];
  // The callback is kept instead of run, which leaves it to the test to decide when the camera
  // movement ends.
  let cameraDone: (() => void) | undefined;
  let camera: CameraPosition | undefined;
  // Read when getMyLocation is called, not when the fake is built, so holdLocation() takes effect
  // as long as it comes before that call.
  let location = Promise.resolve<LatLng>(HERE);
  const view = {
    addMarker: vi.fn((options: MarkerOptions) => {
      markers.push(options);
      calls.push('marker ' + options.title);
      return { showInfoWindow: () => calls.push('info ' + options.title) };
    }),
    addPolyline: vi.fn((options: PolylineOptions) => {
      lines.push(options);
      calls.push('line');
    }),
    animateCamera: vi.fn((to: CameraPosition, done: () => void) => {
      camera = to;
      cameraDone = done;
      calls.push('camera');
    }),
    clear: vi.fn(),
    remove: vi.fn(() => calls.push('remove')),
  };
  const map: NativeMap = {
    getMyLocation: vi.fn(() => location),
    getMap: vi.fn(async (element: HTMLElement, options: MapOptions) => {
      created.push({ element, options });
      return view;
    }),
  };
  return {
    map,
    view,
    calls,
    markers,
    lines,
    created,
    // A function, because the variable is assigned only when the animation starts; a plain
    // property would stay undefined. The arrays above are filled in place and can be handed out
    // directly.
    camera: () => camera,
    // Does nothing if no camera movement has been started.
    endCamera: () => cameraDone?.(),
    holdLocation: (p: Promise<LatLng>) => (location = p),
  };
}

describe('driverPosition', () => {
  const reply = (response: unknown, status: string | undefined = 'SUCCESS'): Reply =>
    ({ status, response }) as Reply;

  // The last "Driver" row wins: of the rows at 1, 2, 3 and 4, those at 1 and 3 are drivers and the
  // one at 3 is returned. The type is compared with its case, so "driver" does not count, and
  // "FAILED" outweighs a list that does hold a driver.
  it.each<[string, Reply, TrackedLocationRecord | null]>([
    [
      'several "Driver" rows: the last of them',
      reply([row('Driver', 1, 1), row('Employee', 2, 2), row('Driver', 3, 3), row('x', 4, 4)]),
      row('Driver', 3, 3),
    ],
    ['rows of other types only: none', reply([row('Employee', 1, 1), row('driver', 2, 2)]), null],
    ['"FAILED" with a driver row: none', reply([row('Driver', 1, 1)], 'FAILED'), null],
    ['no status but a list: used', reply([row('Driver', 5, 6)], undefined), row('Driver', 5, 6)],
    ['another status but a list: used', reply([row('Driver', 5, 6)], 'OK'), row('Driver', 5, 6)],
    ['no list: none', reply(null), null],
    ['an empty list: none', reply([]), null],
  ])('%s', (_label, res, expected) => {
    expect(driverPosition(res)).toEqual(expected);
  });
});

describe('GoogleMapPage', () => {
  let fixture: ComponentFixture<GoogleMapPage>;
  let native: ReturnType<typeof fakeMap>;
  let http: FakeHttp;
  let loading: ReturnType<typeof fakeLoading>;
  let params: Record<string, string>;

  beforeEach(() => {
    // Must come before the page is created, so that its poll runs on the fake clock.
    vi.useFakeTimers();
    localStorage.clear();
    localStorage.setItem('username', ASHA);
    native = fakeMap();
    http = new FakeHttp();
    loading = fakeLoading();
    params = { trip: JSON.stringify(TRIP) };
    configureIonicTest({
      declarations: [GoogleMapPage],
      providers: [
        { provide: Platform, useValue: fakePlatform() },
        { provide: NavController, useValue: {} },
        { provide: ProtectedStore, useValue: new FakeProtectedStore({ jwt: TOKEN }) },
        { provide: HttpService, useValue: http.asService() },
        { provide: LoadingControllerService, useValue: loading },
        { provide: NativeMap, useValue: native.map },
        {
          provide: ActivatedRoute,
          // Built when the route is first injected, so a test may still replace `params` after
          // this setup and before open().
          useFactory: () => ({ snapshot: { queryParamMap: convertToParamMap(params) } }),
        },
      ],
    });
  });

  afterEach(() => {
    // The page goes while the fake clock is still installed, because its poll timer belongs to
    // that clock.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(GoogleMapPage);
    fixture.detectChanges();
    // Advancing by 0 ms lets the pending promises of the start finish without making a poll due.
    // After open() there is thus exactly the immediate request.
    await vi.advanceTimersByTimeAsync(0);
  }

  const element = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#map');
  const driverMarkers = () => native.markers.filter((m) => m.title === 'Driver');
  // Filtered by operation, so an index counts position requests only: 0 is the one at the start, 1
  // the first poll.
  const requests = (): SentRequest[] => http.sent.filter((r) => r.op === 'getVehicleLocation');
  const reply = (index: number, body: unknown) => answer(requests()[index], body);

  it('shows the header "Drovana Map" with a back button above the map element', async () => {
    await open();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-header ion-title')?.textContent).toBe('Drovana Map');
    expect(root.querySelector('ion-header ion-back-button')).not.toBeNull();
    expect(root.querySelector('ion-content #map')).not.toBeNull();
  });

  it('draws the trip once the device position is known, in the order of the drawing', async () => {
    await open();
    expect(native.map.getMyLocation).toHaveBeenCalledOnce();
    // The map opens framing both ends of the trip; the device position becomes the camera target
    // only with the animation at the end.
    expect(native.created).toEqual([
      { element: element(), options: { camera: { target: [SOURCE, DEST], zoom: 16 } } },
    ]);
    expect(native.markers).toEqual([
      { position: HERE, title: 'user' },
      { position: SOURCE, title: 'Source', icon: 'blue', animation: 'DROP' },
      { position: DEST, title: 'destination', icon: 'blue', animation: 'DROP' },
    ]);
    expect(native.lines).toEqual([
      { points: [SOURCE, DEST], color: '#AA00FF', width: 10, geodesic: true, clickable: true },
    ]);
    expect(native.camera()).toEqual({ target: HERE, zoom: 17 });
    // Each marker opens its info window before the next marker is added, and the camera moves
    // last.
    expect(native.calls).toEqual([
      'marker user',
      'info user',
      'marker Source',
      'info Source',
      'marker destination',
      'info destination',
      'line',
      'camera',
    ]);

    // The user's info window is opened a second time once the camera has arrived; until then
    // "camera" is the last entry.
    native.endCamera();
    expect(native.calls.at(-1)).toBe('info user');
    expect(native.view.clear).not.toHaveBeenCalled();
  });

  it('asks for the driver at once with the exact URL and the token, behind the overlay', async () => {
    await open();
    expect(http.getVehicleLocation).toHaveBeenCalledExactlyOnceWith(URL, { jwttoken: TOKEN });
    expect(requests()).toHaveLength(1);
    expect(loading.loadingPresent).toHaveBeenCalledExactlyOnceWith();
  });

  // Markers add up: a new position does not move or replace the earlier one, so three replies
  // leave three markers. In the first reply the later row (3, 4) is taken over (1, 2).
  it('adds a new "Driver" marker in blue, without animation, for each reply with a driver', async () => {
    await open();
    reply(0, { status: 'SUCCESS', response: [row('Driver', 1, 2), row('Driver', 3, 4)] });
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    reply(1, { status: 'SUCCESS', response: [row('Driver', 5, 6)] });
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    // This reply has no status at all and its driver is still placed.
    reply(2, { response: [row('Driver', 7, 8)] });

    expect(http.getVehicleLocation).toHaveBeenCalledTimes(3);
    // The overlay is asked for with every poll, not just with the first request.
    expect(loading.loadingPresent).toHaveBeenCalledTimes(3);
    expect(driverMarkers()).toEqual([
      { position: { lat: 3, lng: 4 }, title: 'Driver', icon: 'blue' },
      { position: { lat: 5, lng: 6 }, title: 'Driver', icon: 'blue' },
      { position: { lat: 7, lng: 8 }, title: 'Driver', icon: 'blue' },
    ]);
    expect(native.calls.filter((c) => c === 'info Driver')).toHaveLength(3);
  });

  // The second case holds a driver row inside an object, and the last is a bare list: the rows are
  // only looked for when `response` itself is the list.
  it.each<[string, unknown]>([
    ['"FAILED"', { status: 'FAILED', response: [row('Driver', 1, 2)] }],
    ['no list', { status: 'SUCCESS', response: { rows: [row('Driver', 1, 2)] } }],
    ['no "Driver" row', { status: 'SUCCESS', response: [row('Employee', 1, 2)] }],
    ['a body that is no envelope', [row('Driver', 1, 2)]],
  ])('a reply with %s places no marker', async (_label, body) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
    reply(0, body);
    expect(driverMarkers()).toEqual([]);
  });

  it('a failed request shows nothing, and the next poll asks again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
    fail(requests()[0]);
    expect(driverMarkers()).toEqual([]);
    expect(log).toHaveBeenCalledWith('Driver position request failed:', FAILURE_TEXT);
    // The poll has to survive a failure, so one interval later there are two requests.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(http.getVehicleLocation).toHaveBeenCalledTimes(2);
  });

  // A position that arrives while there is no map is dropped, not kept for later: only (3, 4) is
  // on the map at the end.
  it('a reply before the map exists places no marker; the next one after it does', async () => {
    // The promise's resolver is put here so the test can release the device position at a chosen
    // moment. The empty function is just a starting value for the compiler.
    let located: (p: LatLng) => void = () => undefined;
    native.holdLocation(new Promise((ok) => (located = ok)));
    await open();
    reply(0, { status: 'SUCCESS', response: [row('Driver', 1, 2)] });
    expect(native.markers).toEqual([]);

    located(HERE);
    // Also lets the released position run through to the drawing before the next reply is played.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    reply(1, { status: 'SUCCESS', response: [row('Driver', 3, 4)] });
    expect(driverMarkers().map((m) => m.position)).toEqual([{ lat: 3, lng: 4 }]);
  });

  it('without a device position draws no map, places no driver, and keeps polling', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    native.holdLocation(Promise.reject(new Error('denied')));
    await open();
    expect(native.map.getMap).not.toHaveBeenCalled();
    reply(0, { status: 'SUCCESS', response: [row('Driver', 1, 2)] });
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
    // One request at once and one for each of the two intervals.
    expect(http.getVehicleLocation).toHaveBeenCalledTimes(3);
    expect(native.markers).toEqual([]);
  });

  // Valid JSON is not enough: a list is refused like broken text. The last case comes with
  // parameters of its own but without `trip`, and counts as no trip too.
  it.each([
    ['no trip parameter', {}],
    ['a trip that is no JSON', { trip: '{"REQUEST_NUM": ' }],
    ['a trip that is a list', { trip: '[1, 2]' }],
    [
      'the request form’s city parameters',
      { locality: 'Pune', radius: '20', geolan: '73.85', geolat: '18.52', showSrcDest: '1' },
    ],
  ])('with %s shows an empty map area: no request, no poll, no drawing', async (_label, given) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    params = given as Record<string, string>;
    await open();
    // Two full intervals pass, so a poll started by mistake would show up as a request.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
    expect(http.getVehicleLocation).not.toHaveBeenCalled();
    expect(loading.loadingPresent).not.toHaveBeenCalled();
    expect(native.map.getMyLocation).not.toHaveBeenCalled();
    // The map element itself is still rendered; it just has nothing in it.
    expect(element()?.childElementCount).toBe(0);
  });

  it('stops the poll when the page goes, takes the map down, and ignores a late reply', async () => {
    await open();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(http.getVehicleLocation).toHaveBeenCalledTimes(2);

    fixture.destroy();
    expect(native.view.remove).toHaveBeenCalledOnce();
    // Answers the poll that was still open when the page was destroyed.
    reply(1, { status: 'SUCCESS', response: [row('Driver', 1, 2)] });
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3);
    expect(http.getVehicleLocation).toHaveBeenCalledTimes(2);
    expect(driverMarkers()).toEqual([]);
    // The request count alone would not notice a timer that keeps firing without effect; this
    // shows that none is left.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a page gone before its start has run sends nothing', async () => {
    // open() is not used here because it would let the start finish. ngOnInit has run, but the
    // page is destroyed before any awaited step can continue, and the start must notice that when
    // it does.
    fixture = TestBed.createComponent(GoogleMapPage);
    fixture.detectChanges();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(http.getVehicleLocation).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
