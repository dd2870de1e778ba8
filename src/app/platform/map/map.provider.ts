import type { Provider } from '@angular/core';

import { hasCordova } from '../cordova';
import { CordovaMap } from './cordova-map';
import { NativeMap, type LatLng, type MapOptions, type MapView } from './map';

/** The Google Maps plugin inside the Cordova shell, else the Leaflet stand-in. */
export function provideNativeMap(): Provider {
  return {
    provide: NativeMap,
    useFactory: (): NativeMap => (hasCordova() ? new CordovaMap() : new LazyBrowserMap()),
  };
}

/** Loads the stand-in, and Leaflet with it, when the map is first asked for. */
class LazyBrowserMap implements NativeMap {
  private adapter?: Promise<NativeMap>;

  getMyLocation(): Promise<LatLng> {
    return this.load().then((map) => map.getMyLocation());
  }

  getMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    return this.load().then((map) => map.getMap(element, options));
  }

  private load(): Promise<NativeMap> {
    this.adapter ??= import('./browser-map').then((m) => new m.BrowserMap());
    return this.adapter;
  }
}
