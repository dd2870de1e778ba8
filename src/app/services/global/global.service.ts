import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import type { PendingApproval } from '../../models/approval';
import type {
  FlexiCatalog,
  FlexiRequest,
  MapPickPlaces,
  MapPickPositions,
  OfficeCities,
} from '../../models/flexi';
import type { RosterWeek } from '../../models/roster';
import type { DriverNumberRecord, TripRecord } from '../../models/trip';
import type { AdminContact } from '../../models/user';

/**
 * In-memory store through which pages hand data to one another. Channels hand their latest
 * value (null until something is published) to every new listener; fields are plain values.
 * The app-wide instance is the root one; a page module that lists GlobalService in its
 * providers gets an instance of its own.
 */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  checkInTrips$ = new BehaviorSubject<TripRecord[] | null>(null);
  /** The pending approvals on the app-wide instance; the flexi requests on the flexi list's own. */
  flexiCab$ = new BehaviorSubject<FlexiRequest[] | PendingApproval[] | null>(null);
  geosourcedestLoc$ = new BehaviorSubject<MapPickPlaces | null>(null);
  commLoc$ = new BehaviorSubject<OfficeCities | null>(null);
  flexiCatalog$ = new BehaviorSubject<FlexiCatalog | null>(null);
  geoLoc$ = new BehaviorSubject<MapPickPositions | null>(null);
  roster$ = new BehaviorSubject<RosterWeek | null>(null);

  driverNumber: DriverNumberRecord[] | null = null;
  adminMobNum: AdminContact | null = null;
  /** The SOS hold time in seconds. */
  sosSec?: number;

  setcheckInTrips(value: TripRecord[] | null): void {
    this.checkInTrips$.next(value);
  }

  getcheckInTrips(): BehaviorSubject<TripRecord[] | null> {
    return this.checkInTrips$;
  }

  setflexiCab(value: FlexiRequest[] | PendingApproval[] | null): void {
    this.flexiCab$.next(value);
  }

  getflexiCab(): BehaviorSubject<FlexiRequest[] | PendingApproval[] | null> {
    return this.flexiCab$;
  }

  setsourcedestLoc(value: MapPickPlaces | null): void {
    this.geosourcedestLoc$.next(value);
  }

  getsourcedestLoc(): BehaviorSubject<MapPickPlaces | null> {
    return this.geosourcedestLoc$;
  }

  setCommLoc(value: OfficeCities | null): void {
    this.commLoc$.next(value);
  }

  getCommLoc(): BehaviorSubject<OfficeCities | null> {
    return this.commLoc$;
  }

  setflexiCatalog(value: FlexiCatalog | null): void {
    this.flexiCatalog$.next(value);
  }

  getflexiCatalog(): BehaviorSubject<FlexiCatalog | null> {
    return this.flexiCatalog$;
  }

  setGeoLoc(value: MapPickPositions | null): void {
    this.geoLoc$.next(value);
  }

  getGeoLoc(): BehaviorSubject<MapPickPositions | null> {
    return this.geoLoc$;
  }

  setRoster(value: RosterWeek | null): void {
    this.roster$.next(value);
  }

  getRoster(): BehaviorSubject<RosterWeek | null> {
    return this.roster$;
  }

  setDriverNum(value: DriverNumberRecord[] | null): void {
    this.driverNumber = value;
  }

  getDriverNum(): DriverNumberRecord[] | null {
    return this.driverNumber;
  }

  setAdminMob(value: AdminContact | null): void {
    this.adminMobNum = value;
  }

  getAdminMob(): AdminContact | null {
    return this.adminMobNum;
  }

  setSos(value: number | undefined): void {
    this.sosSec = value;
  }

  getSos(): number | undefined {
    return this.sosSec;
  }
}
