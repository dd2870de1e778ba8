import type { TripRecord, DriverNumberRecord } from '../models/trip';
import type { GlobalService } from '../services/global/global.service';
import { tripDateTime } from './dates';
import { queryText } from './query';

/** What the trips query needs of the settings. */
export interface TripsEndpoint {
  readonly getCheckInTrips: string;
  readonly compID: number;
}

/** What the trips query needs of the signed-in user (a value never stored goes as ""). */
export interface TripsUser {
  readonly loginID: string | null;
  readonly username: string | null;
}

/** The URL of fetch-user-checkin-checkout: "LOGIN_ID=", "&USER_NAME=", "&COMPANY_ID=". */
export function tripsUrl(endpoint: TripsEndpoint, user: TripsUser): string {
  return (
    endpoint.getCheckInTrips +
    queryText([
      ['LOGIN_ID', user.loginID ?? ''],
      ['USER_NAME', user.username ?? ''],
      ['COMPANY_ID', endpoint.compID],
    ])
  );
}

/**
 * Adds each trip's display date and time, `TRAVEL_DATE` + " " + `TRAVEL_TIME` (null when either
 * is missing), in place; returns the same list. Elements that are not records are passed over.
 */
export function withDisplayDateTime(trips: TripRecord[]): TripRecord[] {
  for (const trip of trips) {
    if (trip && typeof trip === 'object') {
      trip.TRAVEL_DATE_TIME = tripDateTime(trip.TRAVEL_DATE, trip.TRAVEL_TIME);
    }
  }
  return trips;
}

/**
 * Puts a trips reply into the store: the driver numbers, then the trips with their display
 * date and time, which every listener of the trips channel receives.
 */
export function publishTrips(
  store: GlobalService,
  trips: TripRecord[],
  drivers: DriverNumberRecord[],
): void {
  store.setDriverNum(drivers);
  store.setcheckInTrips(withDisplayDateTime(trips));
}
