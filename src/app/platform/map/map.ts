/**
 * A point, its latitude and longitude as the caller holds them: the backend sends numbers or
 * numeric texts, and the map reads either.
 */
export interface LatLng {
  lat: unknown;
  lng: unknown;
}

/** Where the camera looks: one point, or several points that it frames together. */
export interface CameraPosition {
  target: LatLng | LatLng[];
  zoom: number;
}

export interface MapOptions {
  camera: CameraPosition;
}

export interface MarkerOptions {
  position: LatLng;
  /** The text of the marker's info window. */
  title: string;
  /** A colour name or "#rrggbb"; without one the marker has the map's default look. */
  icon?: string;
  /** "DROP" lets the marker fall into place as it is added. */
  animation?: 'DROP';
}

export interface PolylineOptions {
  points: LatLng[];
  /** A colour name or "#rrggbb". */
  color: string;
  width: number;
  /** Follows the earth's curve between points. */
  geodesic: boolean;
  /** Answers taps. */
  clickable: boolean;
}

export interface MapMarker {
  /** Opens the marker's info window with its title; another marker's window closes. */
  showInfoWindow(): void;
}

/** One map drawn in a page element. */
export interface MapView {
  addMarker(options: MarkerOptions): MapMarker;
  addPolyline(options: PolylineOptions): void;
  /** Moves the camera, animated, and calls `done` once the move has ended. */
  animateCamera(camera: CameraPosition, done: () => void): void;
  /** Removes every marker, line and info window. */
  clear(): void;
  /** Takes the map down; the page calls it when it goes. */
  remove(): void;
}

/** The platform's map view and the device's position. */
export abstract class NativeMap {
  /** The device's current position, asked with high accuracy; rejects when it cannot be had. */
  abstract getMyLocation(): Promise<LatLng>;
  /** Draws a new map in `element`, its camera as given. */
  abstract getMap(element: HTMLElement, options: MapOptions): Promise<MapView>;
}
