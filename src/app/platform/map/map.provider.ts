/*
 * Chooses the map implementation when the injector runs the factory. Inside Cordova that is the
 * plugin adapter itself; elsewhere the factory starts a dynamic import and returns a wrapper at
 * once, whose calls wait for the loaded map and reject if the import fails.
 */
import type { Provider } from '@angular/core';

import { hasCordova } from '../cordova';
import { Deferred } from '../deferred';
import { CordovaMap } from './cordova-map';
import { NativeMap, type LatLng, type MapOptions, type MapView } from './map';

/** The Google Maps plugin inside the Cordova shell, else the Leaflet stand-in. */
export function provideNativeMap(): Provider {
  return {
    provide: NativeMap,
    useFactory: (): NativeMap =>
      hasCordova()
        ? new CordovaMap()
        : new DeferredNativeMap(import('./browser-map').then((m) => new m.BrowserMap())),
  };
}

class DeferredNativeMap extends Deferred<NativeMap> implements NativeMap {
  getMyLocation(): Promise<LatLng> {
    return this.loaded.then((map) => map.getMyLocation());
  }

  getMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    return this.loaded.then((map) => map.getMap(element, options));
  }
}
