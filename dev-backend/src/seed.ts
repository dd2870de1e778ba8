/*
 * Builds the backend's whole starting state in memory from one date. `seedState` cuts that date to
 * the start of its day, creates the accounts, then derives trips and flexi requests that look up
 * their owner among those accounts, and tracked positions that are computed from the finished
 * trips. Short seed rows hold only what differs between entries; helpers expand them into the full
 * records. The user's uid links the parts, and a trip's request number links it to its positions,
 * so an id changed in one place must change in the others.
 */
import { addDays, dayText, requestMomentText, startOfDay } from './dates.js';
import { portraitBase64 } from './portrait.js';
import {
  blankRosterDay,
  flexiRecord,
  type Account,
  type JsonRecord,
  type Owned,
  type RosterDay,
  type State,
} from './records.js';
import { COMPANY_ID, FLEXI_STATUS, TRIP_STATUS_NAMES } from './tables.js';

/**
 * The seed: three users, their trips, driver numbers, tracked positions, roster days and flexi
 * requests, all relative to the day the server starts.
 */

const TRANSPORT_DESK = { id: 3999, name: 'Meera Iyer', email: 'transport.desk@drovana.example' };

/**
 * Splits its input in two: `record` gets the upper-case fields, while the returned account keeps
 * the camel-case ones. Names, ids and approver details therefore exist twice, and later code that
 * changes one copy has to change the other as well.
 */
function account(
  a: Omit<Account, 'record'> & {
    registered: boolean;
    /**
     * By position: IS_HOME, IS_PICKUP_LOCATION, IS_GEN_SHIFT_PICKDROP, each 'Y' or 'N' in the
     * seed. The type accepts any text, so a swapped order goes unnoticed by the compiler.
     */
    flags: [string, string, string];
    portrait: boolean;
  },
): Account {
  const record: JsonRecord = {
    UID: a.uid,
    USER_NAME: a.userName,
    NAME: a.displayName,
    LOGIN_ID: a.loginId,
    IS_REGISTERED: a.registered ? 'Y' : 'N',
    IS_HOME: a.flags[0],
    IS_PICKUP_LOCATION: a.flags[1],
    IS_GEN_SHIFT_PICKDROP: a.flags[2],
    MOBILE_NUMBER: '9876500000',
    COST_CENTER: a.costCenter,
    APPROVER_ID: a.requestApproverId,
    APPROVER_NAME: a.requestApproverName,
    APPROVER_EMAIL: a.requestApproverEmail,
  };
  // Without a portrait the key is absent altogether, not null or empty.
  if (a.portrait) record['PROFILE_PIC_DATA'] = portraitBase64();
  // Takes the three seed-only inputs out, so `rest` holds just the account's own fields; they live
  // on only as values inside `record`.
  const { registered: _r, flags: _f, portrait: _p, ...rest } = a;
  return { ...rest, record };
}

/**
 * The manager's account is built first because the shared block for the two employees copies its
 * uid, approver id, name and mail address.
 */
function seedAccounts(): Map<string, Account> {
  const vikram = account({
    uid: 'vikram.menon',
    userName: 'vikram.menon@drovana.example',
    displayName: 'Vikram Menon',
    firstName: 'Vikram',
    lastName: 'Menon',
    loginId: 'EMP1003',
    approverId: 3003,
    managerUid: null,
    requestApproverId: TRANSPORT_DESK.id,
    requestApproverName: TRANSPORT_DESK.name,
    requestApproverEmail: TRANSPORT_DESK.email,
    costCenter: 'Platform Engineering',
    officeCityId: 11,
    registered: true,
    flags: ['Y', 'N', 'N'],
    portrait: false,
  });
  // Spread first in both employee accounts, so a field written after the spread wins. The 0 gives
  // way to 3001 and 3002, and the second employee replaces the cost center. Requests of both go to
  // approver 3003, the manager's own `approverId`, while the manager's go to the transport desk,
  // 3999.
  const reportsToVikram = {
    approverId: 0,
    managerUid: vikram.uid,
    requestApproverId: vikram.approverId,
    requestApproverName: vikram.displayName,
    requestApproverEmail: vikram.userName,
    costCenter: 'Platform Engineering',
    officeCityId: 11,
  };
  const asha = account({
    ...reportsToVikram,
    uid: 'asha.rao',
    userName: 'asha.rao@drovana.example',
    displayName: 'Asha Rao',
    firstName: 'Asha',
    lastName: 'Rao',
    loginId: 'EMP1001',
    approverId: 3001,
    registered: true,
    flags: ['Y', 'Y', 'Y'],
    portrait: true,
  });
  const ravi = account({
    ...reportsToVikram,
    uid: 'ravi.kumar',
    userName: 'ravi.kumar@drovana.example',
    displayName: 'Ravi Kumar',
    firstName: 'Ravi',
    lastName: 'Kumar',
    loginId: 'EMP1002',
    approverId: 3002,
    costCenter: 'Customer Support',
    registered: false,
    flags: ['N', 'N', 'N'],
    portrait: false,
  });
  // Keyed by uid, which the trip and flexi seeds use to find their owner. A Map keeps insertion
  // order, so listing the accounts gives the two employees first and the manager last.
  return new Map([asha, ravi, vikram].map((a) => [a.uid, a]));
}

/** A seeded place with its coordinates. */
interface Place {
  name: string;
  lat: number;
  lng: number;
}

const place = (name: string, lat: number, lng: number): Place => ({ name, lat, lng });
const HOME_ASHA = place('Asha Rao residence, 14 Lake View Road, Indiranagar', 12.9784, 77.6408);
const HOME_RAVI = place('7 Temple Street, Malleshwaram', 13.0035, 77.5709);
const HOME_VIKRAM = place('22 Palm Grove, Koramangala', 12.9352, 77.6245);
const TECH_PARK = place('Drovana Tech Park, Whitefield', 12.9698, 77.7499);
const AIRPORT = place('Kempegowda International Airport, Terminal 2', 13.1989, 77.7068);
const CLIENT = place('Client office, MG Road', 12.9756, 77.6066);
const STATION = place('Bengaluru City railway station', 12.9784, 77.5697);

/**
 * The parts of a trip that vary; `trip` derives the request number, status name, trip type and
 * vehicle from them.
 */
interface TripSeed {
  owner: string;
  id: number;
  /**
   * Null only for trip 5007, which has a time but no day.
   */
  date: string | null;
  /**
   * Null only for trip 5005, which has a day but no time.
   */
  time: string | null;
  /**
   * Plain text rather than a key of the status table, so an unknown code compiles and ends up as
   * its own status name.
   */
  code: string;
  /**
   * Set independently of the status code: 5004 and 5006 are both 'TCO', yet one has 'N' and the
   * other 'Y'.
   */
  driverCheckIn: string;
  type: 'Login' | 'Logout';
  driver: string | null;
  /**
   * Three cases: a number is written out, null is written as null, and leaving it out produces a
   * record without the key. Trips 5001, 5003 and 5002 show them in that order.
   */
  approver?: number | null;
  from: Place;
  to: Place;
}

/**
 * The login id comes in separately because it belongs to the owner's account, not to the trip
 * seed.
 */
function trip(t: TripSeed, loginId: string): Owned<JsonRecord> {
  // Vehicle values follow from the id: 5001 gives VEHICLE_ID 701 and "KA 01 AB 1001". Trips 5101
  // and 5201 also get 701, as only the last two digits count, but their registrations end in 1101
  // and 1201. The spelling of the coordinate keys matters, since `seedTracked` reads them by the
  // same names.
  const record: JsonRecord = {
    TRN_ID: t.id,
    REQUEST_NUM: `TRP${t.id}`,
    COMPANY_ID: COMPANY_ID,
    LOGIN_ID: loginId,
    TRAVEL_DATE: t.date,
    TRAVEL_TIME: t.time,
    TRIP_STATUS_CODE: t.code,
    TRIP_STATUS_NAME: TRIP_STATUS_NAMES[t.code] ?? t.code,
    TRAVEL_TYPE: t.type,
    TRIP_TYPE: t.type === 'Login' ? 'P' : 'D',
    SOURCE_LOCATION: t.from.name,
    SOURCE_GEO_LATIDUTE: t.from.lat,
    SOURCE_GEO_LANGIDUTE: t.from.lng,
    DEST_LOCATION: t.to.name,
    DEST_GEO_LATIDUTE: t.to.lat,
    DEST_GEO_LANGIDUTE: t.to.lng,
    VEHICLE_ID: 700 + (t.id % 100),
    VEHICLE_REG_NO: `KA 01 AB ${1000 + (t.id % 1000)}`,
    DRIVER_NAME: t.driver,
    IS_DRIVER_TRIP_CHECKIN: t.driverCheckIn,
  };
  // Compares with undefined, not for truthiness, so that an explicit null still reaches the
  // record.
  if (t.approver !== undefined) record['APPROVER_ID'] = t.approver;
  return { owner: t.owner, record };
}

/**
 * Dates are computed from `today`, so the trips always fall on the day of the seed and the day
 * after, apart from the one without a date.
 */
function seedTrips(today: Date, accounts: Map<string, Account>): Owned<JsonRecord>[] {
  const d0 = dayText(today);
  const d1 = dayText(addDays(today, 1));
  const a = 'asha.rao';
  // Login trips run from home to the office and Logout trips the other way; nothing checks this,
  // so keep type, `from` and `to` in step when adding one. Ids must stay unique, because the
  // request number made from them is the key of the tracked positions.
  const seeds: TripSeed[] = [
    // Asha, today: one trip per stage the trip page treats differently.
    {
      owner: a,
      id: 5001,
      date: d0,
      time: '08:30',
      code: 'TSH',
      driverCheckIn: 'Y',
      type: 'Login',
      driver: 'Suresh Babu',
      approver: 3003,
      from: HOME_ASHA,
      to: TECH_PARK,
    },
    {
      owner: a,
      id: 5002,
      date: d0,
      time: '09:15',
      code: 'TSH',
      driverCheckIn: 'N',
      type: 'Login',
      driver: 'Manoj Shetty',
      from: HOME_ASHA,
      to: TECH_PARK,
    },
    {
      owner: a,
      id: 5003,
      date: d0,
      time: '18:30',
      code: 'TSS',
      driverCheckIn: 'Y',
      type: 'Logout',
      driver: 'Imran Khan',
      approver: null,
      from: TECH_PARK,
      to: HOME_ASHA,
    },
    {
      owner: a,
      id: 5004,
      date: d0,
      time: '20:00',
      code: 'TCO',
      driverCheckIn: 'N',
      type: 'Logout',
      driver: 'Prakash Rao',
      approver: 3003,
      from: TECH_PARK,
      to: HOME_ASHA,
    },
    {
      owner: a,
      id: 5005,
      date: d0,
      time: null,
      code: 'TSH',
      driverCheckIn: 'N',
      type: 'Login',
      driver: 'Ramesh Gowda',
      approver: 3003,
      from: HOME_ASHA,
      to: TECH_PARK,
    },
    {
      owner: a,
      id: 5006,
      date: d0,
      time: '06:45',
      code: 'TCO',
      driverCheckIn: 'Y',
      type: 'Login',
      driver: 'Dinesh Kumar',
      approver: 3003,
      from: HOME_ASHA,
      to: TECH_PARK,
    },
    {
      owner: a,
      id: 5007,
      date: null,
      time: '10:00',
      code: 'TSH',
      driverCheckIn: 'Y',
      type: 'Login',
      driver: 'Arjun Das',
      approver: 3003,
      from: HOME_ASHA,
      to: TECH_PARK,
    },
    // Asha, tomorrow.
    {
      owner: a,
      id: 5008,
      date: d1,
      time: '08:30',
      code: 'TSH',
      driverCheckIn: 'N',
      type: 'Login',
      driver: null,
      approver: 3003,
      from: HOME_ASHA,
      to: TECH_PARK,
    },
    {
      owner: a,
      id: 5009,
      date: d1,
      time: '18:30',
      code: 'TSH',
      driverCheckIn: 'Y',
      type: 'Logout',
      driver: 'Suresh Babu',
      approver: 3003,
      from: TECH_PARK,
      to: HOME_ASHA,
    },
    // Ravi and Vikram: one trip each today.
    {
      owner: 'ravi.kumar',
      id: 5101,
      date: d0,
      time: '09:00',
      code: 'TSH',
      driverCheckIn: 'Y',
      type: 'Login',
      driver: 'Vinod Nair',
      approver: 3003,
      from: HOME_RAVI,
      to: TECH_PARK,
    },
    {
      owner: 'vikram.menon',
      id: 5201,
      date: d0,
      time: '08:00',
      code: 'TSH',
      driverCheckIn: 'N',
      type: 'Login',
      driver: 'Kiran Patil',
      approver: 3999,
      from: HOME_VIKRAM,
      to: TECH_PARK,
    },
  ];
  // The `!` holds only while each owner is a uid from `seedAccounts`; a mistyped owner throws here
  // and no state is built.
  return seeds.map((s) => trip(s, accounts.get(s.owner)!.loginId));
}

/**
 * Gives every trip three rows, whatever its status or date, filed under its request number.
 */
function seedTracked(trips: Owned<JsonRecord>[]): Map<string, JsonRecord[]> {
  const tracked = new Map<string, JsonRecord[]>();
  for (const { record } of trips) {
    const lat = record['SOURCE_GEO_LATIDUTE'] as number;
    const lng = record['SOURCE_GEO_LANGIDUTE'] as number;
    // Moves away from the trip's start by 0.002 degrees of latitude and 0.003 of longitude per
    // step. For 5001, starting at 12.9784, 77.6408, step 3 gives 12.9844, 77.6498 and step 2 gives
    // 12.9824, 77.6468, so the driver's later fix is nearer the start. Rounding to six decimals
    // drops floating-point leftovers, and `Number` turns the text back into a number.
    const row = (USER_TYPE: string, step: number): JsonRecord => ({
      USER_TYPE,
      CURRENT_GEO_LATITUDE: Number((lat + step * 0.002).toFixed(6)),
      CURRENT_GEO_LONGITUDE: Number((lng + step * 0.003).toFixed(6)),
      TRIP_ID: record['REQUEST_NUM'] as string,
    });
    // Two driver fixes (the last one is the current position) around one employee fix.
    tracked.set(record['REQUEST_NUM'] as string, [
      row('Driver', 3),
      row('Employee', 0),
      row('Driver', 2),
    ]);
  }
  return tracked;
}

/**
 * Returns uid to date to day. Each row spreads a blank day first and then overrides what is set,
 * so the spread must stay on top; a side that is not mentioned keeps its blank values.
 */
function seedRoster(today: Date): Map<string, Map<string, RosterDay>> {
  // Offset in days from today: -1 is yesterday, 7 a week ahead. Offsets without a row, such as 3
  // to 6, have no entry at all.
  const day = (offset: number) => dayText(addDays(today, offset));
  const asha: RosterDay[] = [
    // Yesterday: both sides stood and are over.
    {
      ...blankRosterDay(day(-1)),
      TRN_ROASTER_DET_ID: 9001,
      LOGIN_OFFICE_ID: 1,
      LOGIN_TIME: '08:00',
      ROSTER_STATUS_CODE: 'TCO',
      LOGIN_LOCALITY_ID: 101,
      LOGOUT_OFFICE_ID: 1,
      LOGOUT_TIME: '17:30',
      LOGOUT_ROSTER_STATUS_CODE: 'TCO',
      LOGOUT_LOCALITY_ID: 101,
    },
    // Today: the pick-up is scheduled ("TSH", cannot be cancelled), the drop stands.
    {
      ...blankRosterDay(day(0)),
      TRN_ROASTER_DET_ID: 9002,
      LOGIN_OFFICE_ID: 1,
      LOGIN_TIME: '09:00',
      ROSTER_STATUS_CODE: 'TSH',
      LOGIN_LOCALITY_ID: 101,
      LOGOUT_OFFICE_ID: 1,
      LOGOUT_TIME: '18:00',
      LOGOUT_ROSTER_STATUS_CODE: 'RCR',
      LOGOUT_LOCALITY_ID: 101,
    },
    // Tomorrow: the pick-up stands (can be cancelled), the drop was cancelled.
    {
      ...blankRosterDay(day(1)),
      TRN_ROASTER_DET_ID: 9003,
      LOGIN_OFFICE_ID: 1,
      LOGIN_TIME: '08:00',
      ROSTER_STATUS_CODE: 'RCR',
      LOGIN_LOCALITY_ID: 101,
      LOGOUT_OFFICE_ID: 2,
      LOGOUT_TIME: '17:00',
      LOGOUT_IS_CANCEL: 'Y',
      LOGOUT_ROSTER_STATUS_CODE: 'RCA',
      LOGOUT_LOCALITY_ID: 101,
    },
    // The day after: a pick-up at the shared point of the other office only.
    {
      ...blankRosterDay(day(2)),
      TRN_ROASTER_DET_ID: 9004,
      LOGIN_OFFICE_ID: 2,
      LOGIN_TIME: '12:00',
      ROSTER_STATUS_CODE: 'RCR',
      LOGIN_LOCALITY_ID: 102,
    },
    // A week ahead: both sides cancelled.
    {
      ...blankRosterDay(day(7)),
      TRN_ROASTER_DET_ID: 9005,
      LOGIN_OFFICE_ID: 1,
      LOGIN_TIME: '08:00',
      LOGIN_CANCEL: 'Y',
      ROSTER_STATUS_CODE: 'RCA',
      LOGIN_LOCALITY_ID: 101,
      LOGOUT_OFFICE_ID: 1,
      LOGOUT_TIME: '18:00',
      LOGOUT_IS_CANCEL: 'Y',
      LOGOUT_ROSTER_STATUS_CODE: 'RCA',
      LOGOUT_LOCALITY_ID: 101,
    },
  ];
  // The manager has a single day, tomorrow, with only a pick-up.
  const vikram: RosterDay[] = [
    {
      ...blankRosterDay(day(1)),
      TRN_ROASTER_DET_ID: 9101,
      LOGIN_OFFICE_ID: 1,
      LOGIN_TIME: '09:00',
      ROSTER_STATUS_CODE: 'RCR',
      LOGIN_LOCALITY_ID: 101,
    },
  ];
  // The key is the row's own DATE, so key and record cannot disagree. Two rows for one date would
  // leave only the later one.
  const byDate = (days: RosterDay[]) => new Map(days.map((d) => [d.DATE, d]));
  // A user without roster days still gets an empty map, so a lookup by uid finds a map for each
  // seeded user.
  return new Map([
    ['asha.rao', byDate(asha)],
    ['ravi.kumar', byDate([])],
    ['vikram.menon', byDate(vikram)],
  ]);
}

/**
 * The varying parts of a flexi request; the request moment, phone number and office city are
 * filled in when the rows are expanded.
 */
interface FlexiSeed {
  owner: string;
  id: number;
  /**
   * Limited to the codes of the status table, so a code missing there fails the type check, unlike
   * the code of a trip.
   */
  code: keyof typeof FLEXI_STATUS;
  /**
   * Days from today to the travel day, negative for the past. It also decides the day the request
   * was made.
   */
  dayOffset: number;
  time: string;
  purpose: string;
  comments: string | null;
  /**
   * Left out for 7011 only, in which case undefined is passed on to `flexiRecord`.
   */
  distance?: number;
  from: Place;
  to: Place;
}

/**
 * Expands each row with its owner's account, which supplies the office city and is handed to
 * `flexiRecord`; as with the trips, the owner must be a seeded uid.
 */
function seedFlexi(today: Date, accounts: Map<string, Account>): Owned<JsonRecord>[] {
  const a = 'asha.rao';
  // The first user's rows stand in order of travel day, not of id: 7001 follows 7011. Code that
  // wants the newest first has to sort by id and cannot rely on this order.
  const seeds: FlexiSeed[] = [
    // Asha: thirteen requests. The list serves the newest first (highest id), so its first
    // ten show every status once and WFA twice; 7001 to 7003 come only from START_NUM 11.
    {
      owner: a,
      id: 7004,
      code: 'TCO',
      dayOffset: -20,
      time: '07:30',
      purpose: 'Airport drop for the Pune visit',
      comments: 'Two bags',
      distance: 38.5,
      from: HOME_ASHA,
      to: AIRPORT,
    },
    {
      owner: a,
      id: 7005,
      code: 'CTA',
      dayOffset: -15,
      time: '21:00',
      purpose: 'Late release',
      comments: null,
      distance: 24.1,
      from: TECH_PARK,
      to: HOME_ASHA,
    },
    {
      owner: a,
      id: 7006,
      code: 'RTA',
      dayOffset: -12,
      time: '06:00',
      purpose: 'Early client call',
      comments: 'Pick up at the gate',
      distance: 24.1,
      from: HOME_ASHA,
      to: TECH_PARK,
    },
    {
      owner: a,
      id: 7007,
      code: 'RRM',
      dayOffset: -9,
      time: '19:45',
      purpose: 'Team dinner',
      comments: 'Back by ten',
      distance: 12.2,
      from: TECH_PARK,
      to: CLIENT,
    },
    {
      owner: a,
      id: 7008,
      code: 'CAU',
      dayOffset: -5,
      time: '10:15',
      purpose: 'Client visit',
      comments: 'Plans changed',
      distance: 12.2,
      from: TECH_PARK,
      to: CLIENT,
    },
    {
      owner: a,
      id: 7009,
      code: 'TSS',
      dayOffset: 0,
      time: '11:30',
      purpose: 'Client workshop',
      comments: 'Driver has the badge',
      distance: 12.2,
      from: TECH_PARK,
      to: CLIENT,
    },
    {
      owner: a,
      id: 7010,
      code: 'TSH',
      dayOffset: 0,
      time: '16:45',
      purpose: 'Return from the workshop',
      comments: null,
      distance: 12.2,
      from: CLIENT,
      to: TECH_PARK,
    },
    {
      owner: a,
      id: 7011,
      code: 'WCA',
      dayOffset: 1,
      time: '07:05',
      purpose: 'Train to Mysuru',
      comments: 'Platform 4',
      from: HOME_ASHA,
      to: STATION,
    },
    {
      owner: a,
      id: 7001,
      code: 'WCA',
      dayOffset: 2,
      time: '23:15',
      purpose: 'Night release',
      comments: 'Call on arrival',
      distance: 24.1,
      from: TECH_PARK,
      to: HOME_ASHA,
    },
    {
      owner: a,
      id: 7012,
      code: 'WFA',
      dayOffset: 3,
      time: '09:30',
      purpose: 'Vendor\'s "demo day"',
      comments: 'Line one\nLine two',
      distance: 12.2,
      from: TECH_PARK,
      to: CLIENT,
    },
    {
      owner: a,
      id: 7013,
      code: 'WFA',
      dayOffset: 4,
      time: '14:00',
      purpose: 'Offsite planning',
      comments: 'Three colleagues join',
      distance: 12.2,
      from: TECH_PARK,
      to: CLIENT,
    },
    {
      owner: a,
      id: 7002,
      code: 'WFA',
      dayOffset: 6,
      time: '05:45',
      purpose: 'Airport pick-up of a guest',
      comments: 'Flight 6E 512',
      distance: 38.5,
      from: AIRPORT,
      to: TECH_PARK,
    },
    {
      owner: a,
      id: 7003,
      code: 'TSH',
      dayOffset: 8,
      time: '12:30',
      purpose: 'Quarterly review at the client',
      comments: 'Formal dress',
      distance: 12.2,
      from: TECH_PARK,
      to: CLIENT,
    },
    // Ravi: two waiting for Vikram, one cancelled.
    {
      owner: 'ravi.kumar',
      id: 7101,
      code: 'WFA',
      dayOffset: 2,
      time: '20:30',
      purpose: 'Support shift overrun',
      comments: 'Night shift',
      distance: 21.0,
      from: TECH_PARK,
      to: HOME_RAVI,
    },
    {
      owner: 'ravi.kumar',
      id: 7102,
      code: 'WFA',
      dayOffset: 5,
      time: '06:15',
      purpose: 'Early customer escalation',
      comments: null,
      distance: 21.0,
      from: HOME_RAVI,
      to: TECH_PARK,
    },
    {
      owner: 'ravi.kumar',
      id: 7103,
      code: 'CAU',
      dayOffset: -3,
      time: '18:00',
      purpose: 'Hospital visit',
      comments: 'Not needed',
      distance: 8.4,
      from: TECH_PARK,
      to: STATION,
    },
    // Vikram: one of his own, waiting for the transport desk.
    {
      owner: 'vikram.menon',
      id: 7201,
      code: 'WFA',
      dayOffset: 3,
      time: '08:00',
      purpose: 'Board meeting downtown',
      comments: null,
      distance: 12.2,
      from: HOME_VIKRAM,
      to: CLIENT,
    },
  ];
  return seeds.map((s) => {
    const owner = accounts.get(s.owner)!;
    const travel = addDays(today, s.dayOffset);
    // Puts the request two days before travel, or two days before today when travel is today or
    // later, so it always lies in the past. Offset -20 gives min(-20, 0) - 2 = -22, and offset 8
    // gives min(8, 0) - 2 = -2.
    const requested = addDays(today, Math.min(s.dayOffset, 0) - 2);
    // Sets 09:05 on the Date in place, which relies on `addDays` returning a new Date; otherwise
    // the shared `today` would move with it.
    requested.setHours(9, 5);
    return {
      owner: s.owner,
      record: flexiRecord(owner, {
        id: s.id,
        code: s.code,
        travelDate: dayText(travel),
        travelTime: s.time,
        requested: requestMomentText(requested),
        purpose: s.purpose,
        comments: s.comments,
        phone: '9876543210',
        officeCityId: owner.officeCityId,
        source: s.from,
        dest: s.to,
        distance: s.distance,
      }),
    };
  });
}

/** A fresh copy of the seed, relative to the given day. */
export function seedState(now: Date): State {
  // Everything below counts whole days from this one value, so the time of day in `now` has no
  // effect on the dates.
  const today = startOfDay(now);
  // Accounts come before trips and flexi requests, which read from them, and trips before the
  // tracked positions.
  const accounts = seedAccounts();
  const trips = seedTrips(today, accounts);
  // Maps, lists and records are built anew on each call, so changes to an earlier state do not
  // carry over. The next ids, 7301 and 9201, lie above the highest seeded ones, 7201 for flexi
  // requests and 9101 for roster days; seeding a higher id means raising them too. The `recorded`
  // lists start empty.
  return {
    today,
    accounts,
    trips,
    driverNumbers: new Map([
      [
        'asha.rao',
        [{ TWILIO_MOBILE_NUMBER: '+918047181001' }, { TWILIO_MOBILE_NUMBER: '+918047181002' }],
      ],
      ['ravi.kumar', [{ TWILIO_MOBILE_NUMBER: '+918047182001' }]],
      ['vikram.menon', [{ TWILIO_MOBILE_NUMBER: '+918047183001' }]],
    ]),
    tracked: seedTracked(trips),
    roster: seedRoster(today),
    flexi: seedFlexi(today, accounts),
    nextIds: { flexi: 7301, roster: 9201 },
    recorded: {
      emails: [],
      signatures: [],
      checkins: [],
      checkouts: [],
      rosterSubmissions: [],
      flexiCreates: [],
      flexiUpdates: [],
      decisions: [],
      registrations: [],
    },
  };
}
