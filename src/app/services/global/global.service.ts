import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/**
 * In-memory store through which pages hand data to one another. Channels hand their latest
 * value (null until something is published) to every new listener; fields are plain values.
 * The app-wide instance is the root one; a page module that lists GlobalService in its
 * providers gets an instance of its own.
 */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  checkInTrips$ = new BehaviorSubject<any>(null);
  flexiCab$ = new BehaviorSubject<any>(null);
  geosourcedestLoc$ = new BehaviorSubject<any>(null);
  commLoc$ = new BehaviorSubject<any>(null);
  flexiCatalog$ = new BehaviorSubject<any>(null);
  geoLoc$ = new BehaviorSubject<any>(null);
  roster$ = new BehaviorSubject<any>(null);
  driverNumber: any = null;
  adminMobNum: any = null;
  sosSec: any;

  setcheckInTrips(value: any): void {
    this.checkInTrips$.next(value);
  }
  getcheckInTrips(): BehaviorSubject<any> {
    return this.checkInTrips$;
  }
  setflexiCab(value: any): void {
    this.flexiCab$.next(value);
  }
  getflexiCab(): BehaviorSubject<any> {
    return this.flexiCab$;
  }
  setsourcedestLoc(value: any): void {
    this.geosourcedestLoc$.next(value);
  }
  getsourcedestLoc(): BehaviorSubject<any> {
    return this.geosourcedestLoc$;
  }
  setCommLoc(value: any): void {
    this.commLoc$.next(value);
  }
  getCommLoc(): BehaviorSubject<any> {
    return this.commLoc$;
  }
  setflexiCatalog(value: any): void {
    this.flexiCatalog$.next(value);
  }
  getflexiCatalog(): BehaviorSubject<any> {
    return this.flexiCatalog$;
  }
  setGeoLoc(value: any): void {
    this.geoLoc$.next(value);
  }
  getGeoLoc(): BehaviorSubject<any> {
    return this.geoLoc$;
  }
  setRoster(value: any): void {
    this.roster$.next(value);
  }
  getRoster(): BehaviorSubject<any> {
    return this.roster$;
  }
  setDriverNum(value: any): void {
    this.driverNumber = value;
  }
  getDriverNum(): any {
    return this.driverNumber;
  }
  setAdminMob(value: any): void {
    this.adminMobNum = value;
  }
  getAdminMob(): any {
    return this.adminMobNum;
  }
  setSos(value: any): void {
    this.sosSec = value;
  }
  getSos(): any {
    return this.sosSec;
  }
}
