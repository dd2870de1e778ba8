/*
 * Adapts the map plugin's global object to the app's own map types. What the plugin hands out
 * stays unknown until a check finds the methods about to be used, so a plugin that is absent or of
 * another shape turns into a rejected promise. Once getMap has checked a map object, its view
 * forwards calls to it directly, with the options rebuilt field by field.
 */
import { hasMethods, member } from '../cordova';
import type {
  CameraPosition,
  LatLng,
  MapMarker,
  MapOptions,
  MapView,
  MarkerOptions,
  NativeMap,
  PolylineOptions,
} from './map';

type Done = (value?: unknown) => void;

/** `plugin.google.maps.LocationService`. */
interface LocationService {
  getMyLocation(params: { enableHighAccuracy: boolean }, ok: Done, fail: Done): unknown;
}

/** `plugin.google.maps.Map`. */
interface MapFactory {
  getMap(element: HTMLElement, options: object): unknown;
}

/** A map object of the plugin. */
interface PluginMap {
  addMarker(options: object): unknown;
  addPolyline(options: object): unknown;
  animateCamera(camera: object, done: () => void): unknown;
  clear(): unknown;
  remove(): unknown;
}

interface PluginMarker {
  showInfoWindow(): unknown;
}

const NOT_AVAILABLE = 'Google Maps plugin is not available';

/** cordova-plugin-googlemaps 2.x: `window.plugin.google.maps`. */
export class CordovaMap implements NativeMap {
  getMyLocation(): Promise<LatLng> {
    return new Promise((ok, fail) => {
      const service = member(googleMaps(), 'LocationService');
      // The return after fail matters: settling a promise does not stop the executor, and the call
      // below needs the method.
      if (!hasMethods<LocationService>(service, 'getMyLocation')) {
        fail(new Error(NOT_AVAILABLE));
        return;
      }
      service.getMyLocation(
        { enableHighAccuracy: true },
        (location) => {
          // A reply with { latLng: { lat: 12.9, lng: 77.6 } } resolves; one without latLng, or
          // with the text "12.9", rejects, though LatLng itself would allow texts.
          const lat = member(location, 'latLng', 'lat');
          const lng = member(location, 'latLng', 'lng');
          if (typeof lat === 'number' && typeof lng === 'number') {
            ok({ lat, lng });
          } else {
            fail(new Error('The location service gave no position'));
          }
        },
        fail,
      );
    });
  }

  async getMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    const factory = member(googleMaps(), 'Map');
    // A missing factory leaves map undefined, which fails the same check as a map lacking a
    // method. The method is async, so the throw reaches the caller as a rejection.
    const map = hasMethods<MapFactory>(factory, 'getMap')
      ? factory.getMap(element, { camera: options.camera })
      : undefined;
    if (
      !hasMethods<PluginMap>(map, 'addMarker', 'addPolyline', 'animateCamera', 'clear', 'remove')
    ) {
      throw new Error(NOT_AVAILABLE);
    }
    return new CordovaMapView(map);
  }
}

class CordovaMapView implements MapView {
  constructor(private readonly map: PluginMap) {}

  /**
   * With no icon or animation the plugin gets just { position, title }, without keys that hold
   * undefined.
   */
  addMarker(options: MarkerOptions): MapMarker {
    // The plugin turns a colour text given as the icon into its default pin in that colour.
    const marker = this.map.addMarker({
      position: options.position,
      title: options.title,
      ...(options.icon === undefined ? {} : { icon: options.icon }),
      ...(options.animation === undefined ? {} : { animation: options.animation }),
    });
    return {
      // The marker is checked only when its window is asked for; without the method the call does
      // nothing.
      showInfoWindow: () => {
        if (hasMethods<PluginMarker>(marker, 'showInfoWindow')) marker.showInfoWindow();
      },
    };
  }

  addPolyline(options: PolylineOptions): void {
    const { points, color, width, geodesic, clickable } = options;
    this.map.addPolyline({ points, color, width, geodesic, clickable });
  }

  animateCamera(camera: CameraPosition, done: () => void): void {
    this.map.animateCamera({ target: camera.target, zoom: camera.zoom }, () => done());
  }

  clear(): void {
    this.map.clear();
  }

  remove(): void {
    this.map.remove();
  }
}

function googleMaps(): unknown {
  // Read anew at each use, so a plugin that arrives on window after the adapter was made is still
  // found.
  return member(window, 'plugin', 'google', 'maps');
}
