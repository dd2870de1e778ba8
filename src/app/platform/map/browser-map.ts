import {
  divIcon,
  latLng,
  latLngBounds,
  layerGroup,
  map as leafletMap,
  marker as leafletMarker,
  polyline as leafletPolyline,
  type LatLng as LeafletLatLng,
  type LayerGroup,
  type Map as LeafletMap,
} from 'leaflet';

import LEAFLET_CSS from 'leaflet/dist/leaflet.css' with { loader: 'text' };

import { addStylesOnce } from '../added-styles';
import PIN_CSS from './browser-map.css' with { loader: 'text' };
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

/** The id of the style element that carries Leaflet's styles and the pins'. */
export const STYLE_ID = 'browser-map-style';

/** The pin colour of a marker without one, like the native map's default pin. */
const DEFAULT_PIN_COLOUR = '#ea4335';

/**
 * A browser's stand-in for the native map: Leaflet without a tile layer (no map tiles can be
 * reached), so a plain background with the markers, their titles and the lines; the device's
 * position from the browser's geolocation.
 */
export class BrowserMap implements NativeMap {
  constructor(private readonly geolocation: Geolocation | undefined = navigator.geolocation) {}

  getMyLocation(): Promise<LatLng> {
    return new Promise((ok, fail) => {
      if (!this.geolocation) {
        fail(new Error('This browser offers no geolocation'));
        return;
      }
      this.geolocation.getCurrentPosition(
        (position) => ok({ lat: position.coords.latitude, lng: position.coords.longitude }),
        fail,
        { enableHighAccuracy: true },
      );
    });
  }

  async getMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    addStylesOnce(STYLE_ID, LEAFLET_CSS + '\n' + PIN_CSS);
    const map = leafletMap(element, { zoomControl: false, attributionControl: false });
    const view = new BrowserMapView(map);
    view.moveCamera(options.camera, false);
    return view;
  }
}

class BrowserMapView implements MapView {
  private readonly layers: LayerGroup;

  constructor(private readonly map: LeafletMap) {
    this.layers = layerGroup().addTo(map);
  }

  addMarker(options: MarkerOptions): MapMarker {
    const position = toLatLng(options.position);
    if (!position) {
      return { showInfoWindow: () => undefined };
    }
    const pin = document.createElement('span');
    pin.className = 'browser-map-pin__head';
    pin.style.backgroundColor = options.icon ?? DEFAULT_PIN_COLOUR;
    const marker = leafletMarker(position, {
      title: options.title,
      icon: divIcon({
        className:
          'browser-map-pin' + (options.animation === 'DROP' ? ' browser-map-pin--drop' : ''),
        html: pin,
        iconSize: [44, 44],
        iconAnchor: [22, 44],
        popupAnchor: [0, -40],
      }),
    });
    const info = document.createElement('span');
    info.textContent = options.title;
    marker.bindPopup(info, { autoPan: false, closeButton: false });
    marker.addTo(this.layers);
    return { showInfoWindow: () => marker.openPopup() };
  }

  addPolyline(options: PolylineOptions): void {
    // Drawn straight: over the few kilometres of a cab trip a geodesic line looks the same.
    const points = options.points.map(toLatLng).filter((p): p is LeafletLatLng => p !== null);
    leafletPolyline(points, {
      color: options.color,
      weight: options.width,
      interactive: options.clickable,
      className: 'browser-map-line',
    }).addTo(this.layers);
  }

  animateCamera(camera: CameraPosition, done: () => void): void {
    let ended = false;
    this.map.once('moveend', () => {
      if (!ended) {
        ended = true;
        done();
      }
    });
    this.moveCamera(camera, true);
  }

  clear(): void {
    this.map.closePopup();
    this.layers.clearLayers();
  }

  remove(): void {
    this.map.remove();
  }

  /** Centres the view on the target (the middle of several points) at the camera's zoom. */
  moveCamera(camera: CameraPosition, animate: boolean): void {
    const points = (Array.isArray(camera.target) ? camera.target : [camera.target])
      .map(toLatLng)
      .filter((p): p is LeafletLatLng => p !== null);
    const centre = points.length > 0 ? latLngBounds(points).getCenter() : latLng(0, 0);
    this.map.setView(centre, camera.zoom, { animate });
  }
}

/** A Leaflet position, or null for coordinates that are not numbers. */
function toLatLng(point: LatLng | null | undefined): LeafletLatLng | null {
  const [lat, lng] = [point?.lat, point?.lng].map((v) => (v == null || v === '' ? NaN : Number(v)));
  return Number.isFinite(lat) && Number.isFinite(lng) ? latLng(lat, lng) : null;
}
