/*
 * Holds the constant rows behind the demo backend's lists, as plain records with no logic beyond
 * one small row builder. The tables refer to each other by value only: a slot's BRANCH_ID points
 * at a FACILITY_ID, and nothing here checks that the other row exists. The arrays and their rows
 * are shared module objects, so a change made in place is seen by every importer for the life of
 * the process.
 */
import type { JsonRecord } from './records.js';

/** The fixed tables of the demo backend: offices, points, slots, cities and status names. */

export const COMPANY_ID = 1001;

export const FACILITIES: JsonRecord[] = [
  { FACILITY_ID: 1, FACILITY_NAME: 'Drovana Tech Park' },
  { FACILITY_ID: 2, FACILITY_NAME: 'Drovana City Centre' },
];

/**
 * Three rows share the name "Pickup Point" and two share "Gen Stop", so only LOCALITY_ID tells
 * points apart. The inactive status is spelt both "InActive" and "inactive"; an exact match on one
 * spelling misses the other.
 */
export const ALTERNATE_LOCATIONS: JsonRecord[] = [
  { LOCALITY_ID: 101, SHORT_NAME: 'Home', LOCATION_STATUS: 'Active' },
  { LOCALITY_ID: 102, SHORT_NAME: 'Pickup Point', LOCATION_STATUS: 'Active' },
  { LOCALITY_ID: 103, SHORT_NAME: 'Pickup Point', LOCATION_STATUS: 'Active' },
  { LOCALITY_ID: 104, SHORT_NAME: 'Pickup Point', LOCATION_STATUS: 'InActive' },
  { LOCALITY_ID: 105, SHORT_NAME: 'Gen Stop', LOCATION_STATUS: 'Active' },
  { LOCALITY_ID: 106, SHORT_NAME: 'Gen Stop', LOCATION_STATUS: 'inactive' },
];

/**
 * The parameters carry the record's key names, so renaming one renames the key in all slots.
 * BRANCH_ID may be a number or text: office 2 is written as '2' below.
 */
const slot = (
  CAB_TYPE: string,
  CAB_TYPE_NAME: string | null,
  BRANCH_ID: number | string,
  TRIP_TYPE: string,
  SHIFT_TIME: string,
): JsonRecord => ({ CAB_TYPE, CAB_TYPE_NAME, BRANCH_ID, TRIP_TYPE, SHIFT_TIME });

/** Deliberately not in group order (HOM, COM, GEN): the app sorts them into groups. */
export const SHIFT_SLOTS: JsonRecord[] = [
  slot('GEN', 'Gen Stop', 1, 'Login', '07:00'),
  slot('HOM', 'Home', 1, 'Login', '08:00'),
  slot('HOM', 'Home', 1, 'Login', '09:00'),
  slot('COM', 'Pickup Point', 1, 'All', '10:00'),
  slot('HOM', 'Home', 1, 'Logout', '17:30'),
  slot('HOM', 'Home', 1, 'Logout', '18:00'),
  slot('GEN', null, 1, 'Logout', '19:00'),
  slot('HOM', 'Home', '2', 'Login', '08:30'),
  slot('COM', 'Pickup Point', '2', 'All', '12:00'),
  slot('HOM', 'Home', '2', 'Logout', '17:00'),
  slot('SHT', 'Shuttle', 1, 'All', '11:00'),
  slot('HOM', 'Home', 99, 'All', '06:30'),
];

export const OFFICE_CITIES: JsonRecord[] = [
  {
    CITY_ID: 11,
    CITY_NAME: 'Bengaluru',
    RADIUS: 40,
    GEO_LATIDUTE: 12.9716,
    GEO_LANGIDUTU: 77.5946,
  },
  { CITY_ID: 12, CITY_NAME: 'Chennai', RADIUS: 35, GEO_LATIDUTE: 13.0827, GEO_LANGIDUTU: 80.2707 },
];

export const TRAVEL_TYPES: JsonRecord[] = [{ CATALOG_CODE: 'SPE', CATALOG_NAME: 'Special' }];

/**
 * Both texts of a code belong together: name is the status itself, current the sentence about the
 * request.
 */
export const FLEXI_STATUS: Record<string, { name: string; current: string }> = {
  WCA: { name: 'Waiting for Cab Allocation', current: 'Approved, waiting for a cab' },
  WFA: { name: 'Waiting for Approval', current: 'Waiting for approval' },
  CAU: { name: 'Cancelled by User', current: 'Cancelled by you' },
  CTA: { name: 'Cancelled by Transport Admin', current: 'Cancelled by the transport desk' },
  RRM: { name: 'Rejected by Reporting Manager', current: 'Rejected by your manager' },
  RTA: { name: 'Rejected by Transport Admin', current: 'Rejected by the transport desk' },
  TCO: { name: 'Trip Completed', current: 'Trip completed' },
  TSH: { name: 'Trip Scheduled', current: 'Trip scheduled' },
  TSS: { name: 'Trip Started', current: 'Trip started' },
};

export const TRIP_STATUS_NAMES: Record<string, string> = {
  TSH: 'Trip Scheduled',
  TSS: 'Trip Started',
  TCO: 'Trip Completed',
};
