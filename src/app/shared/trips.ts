/** One cab trip of the user, as the backend sends it (every other field is carried along). */
export interface TripRecord {
  [field: string]: unknown;
  TRAVEL_DATE?: string | null;
  TRAVEL_TIME?: string | null;
  TRAVEL_DATE_TIME?: string | null;
  TRIP_STATUS_NAME?: string | null;
  TRIP_STATUS_CODE?: string | null;
  TRAVEL_TYPE?: string | null;
  SOURCE_LOCATION?: string | null;
  DEST_LOCATION?: string | null;
  REQUEST_NUM?: unknown;
  TRN_ID?: unknown;
  COMPANY_ID?: unknown;
  IS_DRIVER_TRIP_CHECKIN?: string | null;
  DRIVER_NAME?: string | null;
  VEHICLE_REG_NO?: string | null;
}

/** One number for reaching a trip's driver. */
export interface DriverNumberRecord {
  [field: string]: unknown;
  TWILIO_MOBILE_NUMBER?: string;
}

/** The reply of the trips query. */
export interface TripsResponse {
  checkinCheckout?: TripRecord[] | null;
  driverNumbers?: DriverNumberRecord[] | null;
}

/**
 * Adds each trip's display date and time, `TRAVEL_DATE` + " " + `TRAVEL_TIME` (null when either
 * is missing), in place; returns the same list. Elements that are not records are passed over.
 */
export function withDisplayDateTime(trips: TripRecord[]): TripRecord[] {
  for (const trip of trips) {
    if (trip && typeof trip === 'object') {
      const { TRAVEL_DATE: date, TRAVEL_TIME: time } = trip;
      trip.TRAVEL_DATE_TIME = date != null && time != null ? `${date} ${time}` : null;
    }
  }
  return trips;
}
