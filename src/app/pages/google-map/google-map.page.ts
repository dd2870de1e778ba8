/*
 * Shows one trip on a native map and keeps asking where its driver is. On opening, the page waits
 * for the platform, reads the stored user and parses the trip from the `trip` query parameter;
 * without a trip it stops there. It then starts two independent paths: a driver request, repeated
 * on a timer, and the drawing of the map. They meet in the `map` field, since a driver reply can
 * be marked once that field is set. Leaving the page sets `gone`, which the pending async steps
 * check before they go on.
 */
import { Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import type { ResponseEnvelope } from '../../models/envelope';
import type { TrackedLocationRecord, TripRecord } from '../../models/trip';
import { NativeMap, type LatLng, type MapView } from '../../platform/map/map';
import { ProtectedStore } from '../../platform/protected-store/protected-store';
import { ConstantsService } from '../../services/constants/constants.service';
import { HttpService } from '../../services/http/http.service';
import { LoadingControllerService } from '../../services/loading/loading-controller.service';
import { jsonParam } from '../../shared/json-param';
import { queryText } from '../../shared/query';
import { readSignedInUser, tokenHeader } from '../../shared/signed-in-user';

/** How often the driver's position is asked again while the page is open. */
export const POLL_INTERVAL_MS = 180000;

/**
 * The driver's position in a tracked-location reply: the last of its "Driver" rows, in the
 * reply's order; null for a "FAILED" reply, a reply without a list or without a "Driver" row.
 * A reply without `status` counts as a success.
 */
export function driverPosition(
  res: ResponseEnvelope<TrackedLocationRecord[] | null>,
): TrackedLocationRecord | null {
  if (res.status === 'FAILED') return null;
  const rows = (res.response ?? []).filter((row) => row.USER_TYPE === 'Driver');
  // `filter` has built a new array, so reversing in place leaves the reply's own list as it was.
  // For rows Driver P, another type, Driver Q, the result is Q.
  return rows.reverse()[0] ?? null;
}

@Component({
  selector: 'app-google-map',
  templateUrl: './google-map.page.html',
  styleUrls: ['./google-map.page.scss'],
  standalone: false,
})
export class GoogleMapPage implements OnInit, OnDestroy {
  /**
   * Static, so the element is already resolved when `ngOnInit` starts the work that ends in
   * `loadMap`.
   */
  @ViewChild('map', { static: true }) mapElement!: ElementRef<HTMLElement>;

  /**
   * Set once by `start`; while it is null, both `loadMap` and `getDriverLocation` return without
   * doing anything.
   */
  trip: TripRecord | null = null;
  username = '';
  jwt: string | null = null;
  /** Absent until the map has been drawn. */
  map: MapView | null = null;

  private poll: ReturnType<typeof setInterval> | null = null;
  /**
   * Collects the driver requests so that one `unsubscribe` drops whatever is still in flight.
   */
  private readonly requests = new Subscription();
  /**
   * A pending promise cannot be cancelled, so the async methods look at this flag after an await
   * instead.
   */
  private gone = false;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly platform: Platform,
    private readonly nativeMap: NativeMap,
    private readonly protectedStore: ProtectedStore,
    private readonly http: HttpService,
    private readonly constants: ConstantsService,
    private readonly loading: LoadingControllerService,
  ) {}

  ngOnInit(): void {
    void this.start();
  }

  ngOnDestroy(): void {
    this.gone = true;
    // Still null if the page closes before `start` has reached the timer.
    if (this.poll !== null) {
      clearInterval(this.poll);
      this.poll = null;
    }
    // The closed Subscription also ends at once anything added to it later, so no late reply
    // reaches `showDriver`.
    this.requests.unsubscribe();
    this.map?.remove();
    this.map = null;
  }

  /** Draws the device, the trip's source and destination and the line between them. */
  async loadMap(): Promise<void> {
    // Held in a constant so the null check stays valid across the awaits below.
    const trip = this.trip;
    if (!trip) {
      return;
    }
    let here: LatLng;
    try {
      // The device position comes first: if it fails, the map is not even requested, though driver
      // polling goes on.
      here = await this.nativeMap.getMyLocation();
    } catch (err) {
      console.log('The device position could not be had; no map is drawn:', err);
      return;
    }
    if (this.gone) {
      return;
    }
    // Matters when `loadMap` is called again; on the first call there is no earlier map.
    this.map?.clear();
    // The trip record spells these fields LATIDUTE and LANGIDUTE, while the tracked row in
    // `showDriver` spells its own LATITUDE and LONGITUDE.
    const source = { lat: trip.SOURCE_GEO_LATIDUTE, lng: trip.SOURCE_GEO_LANGIDUTE };
    const dest = { lat: trip.DEST_GEO_LATIDUTE, lng: trip.DEST_GEO_LANGIDUTE };
    let map: MapView;
    try {
      map = await this.nativeMap.getMap(this.mapElement.nativeElement, {
        camera: { target: [source, dest], zoom: 16 },
      });
    } catch (err) {
      console.log('The map could not be drawn:', err);
      return;
    }
    // `ngOnDestroy` has already run and found `this.map` null, so this new map has to be removed
    // here or it would stay behind.
    if (this.gone) {
      map.remove();
      return;
    }
    // From here on driver replies can be marked; one that arrived earlier was dropped.
    this.map = map;
    const user = map.addMarker({ position: here, title: 'user' });
    user.showInfoWindow();
    map
      .addMarker({ position: source, title: 'Source', icon: 'blue', animation: 'DROP' })
      .showInfoWindow();
    map
      .addMarker({ position: dest, title: 'destination', icon: 'blue', animation: 'DROP' })
      .showInfoWindow();
    map.addPolyline({
      points: [source, dest],
      color: '#AA00FF',
      width: 10,
      geodesic: true,
      clickable: true,
    });
    // The callback opens the user's info window again, after those of the source and destination
    // were opened above.
    map.animateCamera({ target: here, zoom: 17 }, () => user.showInfoWindow());
  }

  /** Asks for the driver's tracked positions and marks the latest one on the map. */
  getDriverLocation(): void {
    const trip = this.trip;
    if (!trip) {
      return;
    }
    void this.loading.loadingPresent();
    const url =
      this.constants.getVehicleLocation +
      queryText([
        ['TRIP_ID', trip.REQUEST_NUM],
        ['USER_NAME', this.username],
        ['COMPANY_ID', this.constants.compID],
      ]);
    this.requests.add(
      this.http.getVehicleLocation(url, tokenHeader(this.jwt)).subscribe({
        next: (res) => this.showDriver(driverPosition(res)),
        // A failure is only logged and the timer is untouched, so the next tick asks again.
        error: (err: unknown) => console.log('Driver position request failed:', err),
      }),
    );
  }

  private async start(): Promise<void> {
    await this.platform.ready();
    const user = await readSignedInUser(this.protectedStore);
    this.username = user.username ?? '';
    this.jwt = user.token;
    // Without this check a page closed during the awaits would start a timer that `ngOnDestroy`
    // has already missed.
    if (this.gone) {
      return;
    }
    this.trip = jsonParam<TripRecord>(this.route.snapshot.queryParamMap.get('trip'));
    if (!this.trip) {
      console.log('Map opened without a readable trip: nothing is drawn');
      return;
    }
    // `setInterval` first fires after a full interval, 180000 ms or three minutes, so the first
    // request is made by hand.
    this.getDriverLocation();
    this.poll = setInterval(() => this.getDriverLocation(), POLL_INTERVAL_MS);
    void this.loadMap();
  }

  /** A new "Driver" marker at the position, once the map exists. */
  private showDriver(driver: TrackedLocationRecord | null): void {
    if (!driver || !this.map) {
      return;
    }
    this.map
      .addMarker({
        position: { lat: driver.CURRENT_GEO_LATITUDE, lng: driver.CURRENT_GEO_LONGITUDE },
        title: 'Driver',
        icon: 'blue',
      })
      .showInfoWindow();
  }
}
