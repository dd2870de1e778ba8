import { TestBed } from '@angular/core/testing';

import { cordovaWindow } from '../cordova';
import { Deferred, adapterOf } from '../deferred';
import { BrowserMap } from './browser-map';
import { CordovaMap } from './cordova-map';
import { NativeMap } from './map';
import { provideNativeMap } from './map.provider';

type Done = (value?: unknown) => void;
const win = window as unknown as { plugin?: unknown };

/** cordova-plugin-googlemaps 2.x as the adapter sees it, recording every call. */
function installPlugin(answer: (ok: Done, fail: Done) => void = (ok) => ok(LOCATION)) {
  // The one marker is returned for each addMarker call, so its showInfoWindow mock counts calls
  // across all the markers of a test.
  const marker = { showInfoWindow: vi.fn() };
  // Keeps the callback of the latest camera move, so that endCamera() can finish the move at a
  // moment the test chooses.
  let cameraDone: Done = () => undefined;
  const map = {
    addMarker: vi.fn(() => marker),
    addPolyline: vi.fn(() => ({})),
    animateCamera: vi.fn((_camera: object, done: Done) => (cameraDone = done)),
    clear: vi.fn(),
    remove: vi.fn(),
  };
  const getMap = vi.fn(() => map);
  // Answers inside the call itself, through success or failure as the test's answer function
  // decides. LOCATION is declared further down, which works because it is read only when a test
  // runs.
  const getMyLocation = vi.fn((_params: object, ok: Done, fail: Done) => answer(ok, fail));
  win.plugin = { google: { maps: { Map: { getMap }, LocationService: { getMyLocation } } } };
  return { map, marker, getMap, getMyLocation, endCamera: () => cameraDone() };
}

/**
 * The service's answer carries more than the position; the adapter is expected to return the
 * latLng part alone.
 */
const LOCATION = { latLng: { lat: 12.97, lng: 77.59 }, accuracy: 8, status: true };

describe('CordovaMap', () => {
  afterEach(() => {
    delete win.plugin;
  });

  it('asks the location service with high accuracy and gives its latLng', async () => {
    const { getMyLocation } = installPlugin();
    await expect(new CordovaMap().getMyLocation()).resolves.toEqual({ lat: 12.97, lng: 77.59 });
    expect(getMyLocation).toHaveBeenCalledWith(
      { enableHighAccuracy: true },
      expect.any(Function),
      expect.any(Function),
    );
  });

  // The second case answers through the success callback but without a latLng, and has to reject
  // as well, so that no caller receives an undefined position.
  it.each([
    ['refuses', (_ok: Done, fail: Done) => fail({ status: false, error_code: 'service_denied' })],
    ['gives no position', (ok: Done) => ok({ status: true })],
  ])('rejects when the location service %s', async (_label, answer) => {
    installPlugin(answer);
    await expect(new CordovaMap().getMyLocation()).rejects.toBeDefined();
  });

  // Each case reaches one step further along the path window.plugin.google.maps.Map.getMap. The
  // last has a getMap that returns nothing, and still no LocationService, so both methods fail in
  // all four cases.
  it.each([
    ['no plugin at all', undefined],
    ['no google.maps', { google: {} }],
    ['maps without its members', { google: { maps: {} } }],
    ['a getMap that gives no map', { google: { maps: { Map: { getMap: () => undefined } } } }],
  ])('fails with %s', async (_label, plugin) => {
    win.plugin = plugin;
    const element = document.createElement('div');
    await expect(new CordovaMap().getMyLocation()).rejects.toThrow(/not available/);
    await expect(
      new CordovaMap().getMap(element, { camera: { target: { lat: 1, lng: 2 }, zoom: 16 } }),
    ).rejects.toThrow(/not available/);
  });

  it('creates the map in the element with the camera and passes each drawing call on', async () => {
    const { map, marker, getMap, endCamera } = installPlugin();
    const element = document.createElement('div');
    // Text coordinates and an array of targets are to reach the plugin as they are, unlike in the
    // browser map, which turns coordinates into numbers.
    const camera = {
      target: [
        { lat: '12.9', lng: '77.6' },
        { lat: 13, lng: 77.7 },
      ],
      zoom: 16,
    };
    const view = await new CordovaMap().getMap(element, { camera });
    expect(getMap).toHaveBeenCalledExactlyOnceWith(element, { camera });

    view.addMarker({ position: { lat: 1, lng: 2 }, title: 'user' }).showInfoWindow();
    view.addMarker({
      position: { lat: '3', lng: '4' },
      title: 'Source',
      icon: 'blue',
      animation: 'DROP',
    });
    expect(map.addMarker.mock.calls).toEqual([
      [{ position: { lat: 1, lng: 2 }, title: 'user' }],
      [{ position: { lat: '3', lng: '4' }, title: 'Source', icon: 'blue', animation: 'DROP' }],
    ]);
    // Two markers were added, but only the first had its info window opened.
    expect(marker.showInfoWindow).toHaveBeenCalledOnce();

    const points = [
      { lat: 1, lng: 2 },
      { lat: 3, lng: 4 },
    ];
    view.addPolyline({ points, color: '#AA00FF', width: 10, geodesic: true, clickable: true });
    expect(map.addPolyline).toHaveBeenCalledExactlyOnceWith({
      points,
      color: '#AA00FF',
      width: 10,
      geodesic: true,
      clickable: true,
    });

    const done = vi.fn();
    view.animateCamera({ target: { lat: 1, lng: 2 }, zoom: 17 }, done);
    expect(map.animateCamera).toHaveBeenCalledWith(
      { target: { lat: 1, lng: 2 }, zoom: 17 },
      expect.any(Function),
    );
    // Starting the move must not count as finishing it: done runs only once the plugin calls back.
    expect(done).not.toHaveBeenCalled();
    endCamera();
    expect(done).toHaveBeenCalledOnce();

    view.clear();
    view.remove();
    expect(map.clear).toHaveBeenCalledOnce();
    expect(map.remove).toHaveBeenCalledOnce();
  });

  it('a marker object without showInfoWindow is passed over', async () => {
    const { map } = installPlugin();
    // The cast only gets undefined past the mock's return type. The adapter must still return a
    // marker, because callers chain showInfoWindow without a check.
    map.addMarker.mockReturnValue(undefined as never);
    const view = await new CordovaMap().getMap(document.createElement('div'), {
      camera: { target: { lat: 1, lng: 2 }, zoom: 16 },
    });
    expect(() =>
      view.addMarker({ position: { lat: 1, lng: 2 }, title: 'x' }).showInfoWindow(),
    ).not.toThrow();
  });
});

describe('the map provider', () => {
  afterEach(() => {
    delete cordovaWindow().cordova;
  });

  it('gives the plugin adapter inside the Cordova shell', () => {
    // The presence of the object decides, even when it is empty; the adapter can be created
    // without the map plugin.
    cordovaWindow().cordova = {};
    TestBed.configureTestingModule({ providers: [provideNativeMap()] });
    expect(TestBed.inject(NativeMap)).toBeInstanceOf(CordovaMap);
  });

  it('gives a browser the Leaflet stand-in, loaded on first use, and passes calls on', async () => {
    TestBed.configureTestingModule({ providers: [provideNativeMap()] });
    const map = TestBed.inject(NativeMap);
    expect(map).toBeInstanceOf(Deferred);
    const stand = await adapterOf(map);
    expect(stand).toBeInstanceOf(BrowserMap);

    const here = { lat: 1, lng: 2 };
    // Spying on the loaded instance shows that the wrapper forwards to that same object, and keeps
    // the real geolocation out of the test.
    const located = vi.spyOn(stand, 'getMyLocation').mockResolvedValue(here);
    await expect(map.getMyLocation()).resolves.toBe(here);
    expect(located).toHaveBeenCalledOnce();

    // An empty object will do, since the test compares identity only: toBe passes just when the
    // wrapper returns the very view it was given.
    const view = {} as never;
    const element = document.createElement('div');
    const options = { camera: { target: here, zoom: 16 } };
    const created = vi.spyOn(stand, 'getMap').mockResolvedValue(view);
    await expect(map.getMap(element, options)).resolves.toBe(view);
    expect(created).toHaveBeenCalledExactlyOnceWith(element, options);
  });
});
