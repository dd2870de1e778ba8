/*
 * Runs BrowserMap against the real Leaflet library in a sized element, with a fake geolocation for
 * the position tests. The drawing tests go through the MapView and then read the pins, popups and
 * styles back from the DOM. The element and view are shared: each test gets a fresh element, and a
 * view stored in the variable is removed before its element goes.
 */
import { BrowserMap, STYLE_ID } from './browser-map';
import type { MapView } from './map';

/** A geolocation that answers each request with the given outcome, recording the options. */
function fakeGeolocation(outcome: 'ok' | 'fail') {
  const asked: (PositionOptions | undefined)[] = [];
  const geolocation = {
    getCurrentPosition: (
      ok: PositionCallback,
      fail: PositionErrorCallback | null,
      options?: PositionOptions,
    ) => {
      asked.push(options);
      if (outcome === 'ok') {
        ok({ coords: { latitude: 18.52, longitude: 73.85 } } as GeolocationPosition);
      } else {
        fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
      }
    },
  } as Geolocation;
  return { geolocation, asked };
}

describe('BrowserMap', () => {
  let element: HTMLElement;
  let view: MapView | undefined;

  beforeEach(() => {
    element = document.createElement('div');
    // Leaflet works out its view from the container's size, and an empty div has no height of its
    // own.
    element.style.width = '360px';
    element.style.height = '600px';
    document.body.appendChild(element);
  });

  afterEach(() => {
    view?.remove();
    view = undefined;
    element.remove();
    // The style element lives outside the map and outlasts it, so it is removed by hand to let
    // each test start without it.
    document.getElementById(STYLE_ID)?.remove();
  });

  const pins = () =>
    Array.from(element.querySelectorAll<HTMLElement>('.leaflet-marker-icon')).map((pin) => ({
      title: pin.title,
      colour: pin.querySelector<HTMLElement>('.browser-map-pin__head')!.style.backgroundColor,
      drops: pin.classList.contains('browser-map-pin--drop'),
    }));
  const popupText = () => element.querySelector('.leaflet-popup-content')?.textContent ?? null;

  it('asks the browser for the position with high accuracy', async () => {
    const { geolocation, asked } = fakeGeolocation('ok');
    await expect(new BrowserMap(geolocation).getMyLocation()).resolves.toEqual({
      lat: 18.52,
      lng: 73.85,
    });
    expect(asked).toEqual([{ enableHighAccuracy: true }]);
  });

  it.each([
    ['the user refuses', fakeGeolocation('fail').geolocation],
    ['the browser has no geolocation', undefined],
  ])('rejects when %s', async (_label, geolocation) => {
    await expect(new BrowserMap(geolocation).getMyLocation()).rejects.toBeDefined();
  });

  it('draws titled pins, their info windows and the camera, without a tile layer', async () => {
    // Mixes text and number coordinates on purpose. The camera centres on the middle of the two
    // points, latitude 18.55 and longitude 73.85.
    view = await new BrowserMap().getMap(element, {
      camera: {
        target: [
          { lat: '18.50', lng: '73.80' },
          { lat: 18.6, lng: 73.9 },
        ],
        zoom: 16,
      },
    });
    expect(element.querySelector('.leaflet-tile-pane')?.childElementCount ?? 0).toBe(0);
    // Leaflet's own styles join these in a build; the test runner hands package styles over empty.
    expect(document.getElementById(STYLE_ID)?.textContent).toContain('.browser-map-pin__head {');

    const user = view.addMarker({ position: { lat: 18.52, lng: 73.85 }, title: 'user' });
    user.showInfoWindow();
    expect(popupText()).toBe('user');
    view
      .addMarker({
        position: { lat: '18.5', lng: '73.8' },
        title: 'Source',
        icon: 'blue',
        animation: 'DROP',
      })
      .showInfoWindow();
    // Leaflet closes an open popup when another opens, so the second pin's text takes the place of
    // the first.
    expect(popupText()).toBe('Source');
    // A null latitude gives no pin, yet the returned marker still accepts showInfoWindow.
    // Converted with Number, null would become 0 and put a pin on the equator.
    view.addMarker({ position: { lat: null, lng: 73.8 }, title: 'nowhere' }).showInfoWindow();
    // Only the two valid markers appear. The first has no icon, so it takes the default #ea4335,
    // which reads back as 234, 67, 53.
    expect(pins()).toEqual([
      { title: 'user', colour: 'rgb(234, 67, 53)', drops: false },
      { title: 'Source', colour: 'blue', drops: true },
    ]);

    const done = vi.fn();
    view.animateCamera({ target: { lat: 18.52, lng: 73.85 }, zoom: 17 }, done);
    // The callback hangs on Leaflet's moveend event, which may come only after an animation, so
    // the test waits for it.
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());

    view.clear();
    expect(pins()).toEqual([]);
    expect(popupText()).toBeNull();
  });

  it('adds its styles once for any number of maps', async () => {
    view = await new BrowserMap().getMap(element, {
      camera: { target: { lat: 1, lng: 2 }, zoom: 3 },
    });
    // Leaflet refuses to create a second map in an element that still holds one.
    view.remove();
    view = await new BrowserMap().getMap(element, {
      camera: { target: { lat: 1, lng: 2 }, zoom: 3 },
    });
    expect(document.querySelectorAll(`#${STYLE_ID}`)).toHaveLength(1);
  });
});
