import { sameId } from '../models/envelope';
import type {
  AlternateLocation,
  BackendId,
  FacilityRecord,
  RosterDay,
  RosterForm,
  RosterSubmitBody,
  ShiftSlot,
  ShiftSlotOffice,
  ShiftSlotTable,
  ShiftSlotTime,
} from '../models/roster';
import type { UserCheckRecord } from '../models/user';
import { compareLocalDays, compareWholeMinutes, formatDay, localDateTime, localDay } from './dates';
import { queryText } from './query';

/** The rules of the weekly roster: its week, its day form and its submission. */

/** How many weeks the roster reaches back and ahead of the current one. */
export const ROSTER_LIMIT = 50;

export const NO_SHIFT_TEXT = 'No Shift details available! Please contact Admin!';
export const LIMIT_TEXT = 'Roster limit reached!';
export const NO_DATE_TEXT = 'Please select a date to continue!';
export const NO_TIME_TEXT = 'Please enter either Login or Logout Time to continue Rostering!';
export const NO_LOGOUT_TEXT = 'Please enter Logout Time!';
export const FAILED_TEXT = 'Roster failed! Please try after sometime.';
export const CANCELLED_TEXT = 'Roster cancelled successfully!';
export const CREATED_TEXT = 'Roster created successfully!';

/** What the roster-history query needs of the settings. */
export interface RosterEndpoint {
  readonly getRosterHistory: string;
  readonly compID: number;
}

/** The URL of roster-history: "HISTORY_COUNT=", "&USER_NAME=", "&COMPANY_ID=" (-1 keeps its sign). */
export function rosterHistoryUrl(
  endpoint: RosterEndpoint,
  offset: number,
  username: string | null,
): string {
  return (
    endpoint.getRosterHistory +
    queryText([
      ['HISTORY_COUNT', offset],
      ['USER_NAME', username ?? ''],
      ['COMPANY_ID', endpoint.compID],
    ])
  );
}

/** True when a week offset lies outside -50 to 50. */
export function rosterLimitReached(offset: number): boolean {
  return offset < -ROSTER_LIMIT || offset > ROSTER_LIMIT;
}

// The kinds of cab in the order they are offered, each with the flag of the user check that
// admits it.
const SLOT_GROUPS = [
  ['HOM', 'IS_HOME'],
  ['COM', 'IS_PICKUP_LOCATION'],
  ['GEN', 'IS_GEN_SHIFT_PICKDROP'],
] as const;

/**
 * The slots the user may choose: the "HOM" ones when `IS_HOME` is "Y", then the "COM" ones when
 * `IS_PICKUP_LOCATION` is "Y", then the "GEN" ones when `IS_GEN_SHIFT_PICKDROP` is "Y"; the
 * server's order within each group. Without a user check nothing is admitted.
 */
export function admittedSlots(
  slots: readonly ShiftSlot[],
  user: UserCheckRecord | null,
): ShiftSlot[] {
  return SLOT_GROUPS.flatMap(([kind, flag]) =>
    user?.[flag] === 'Y' ? slots.filter((slot) => slot.CAB_TYPE === kind) : [],
  );
}

/** The points that may be offered: every one whose status is not exactly "InActive". */
export function activeLocations(points: readonly AlternateLocation[] | null): AlternateLocation[] {
  return (points ?? []).filter((point) => point.LOCATION_STATUS !== 'InActive');
}

/** The slot table before the first week: one entry per side with no id, no name, no time. */
export function emptySlotTable(): ShiftSlotTable {
  return {
    flIData: [{ fcID: '', fcNam: '', tim: [] }],
    flOData: [{ fcID: '', fcNam: '', tim: [] }],
  };
}

/**
 * The admitted slots per office, in office order: the Login side takes the "Login" and "All"
 * slots of the office, the Logout side the "Logout" and "All" ones, in the admitted order. A
 * slot of an office that is not listed is offered nowhere; a slot without a time offers none.
 */
export function generateTime(
  slots: readonly ShiftSlot[],
  offices: readonly FacilityRecord[],
): ShiftSlotTable {
  const side = (office: FacilityRecord, direction: 'Login' | 'Logout'): ShiftSlotOffice => ({
    fcID: office.FACILITY_ID ?? '',
    fcNam: office.FACILITY_NAME ?? '',
    tim: slots
      .filter(
        (slot) =>
          sameId(slot.BRANCH_ID, office.FACILITY_ID) &&
          (slot.TRIP_TYPE === direction || slot.TRIP_TYPE === 'All') &&
          typeof slot.SHIFT_TIME === 'string',
      )
      .map((slot) => ({
        time: slot.SHIFT_TIME as string,
        altLocCode: slot.CAB_TYPE ?? '',
        altLocName: slot.CAB_TYPE_NAME ?? null,
      })),
  });
  return {
    flIData: offices.map((office) => side(office, 'Login')),
    flOData: offices.map((office) => side(office, 'Logout')),
  };
}

/** The time list of the first entry for the office; empty when the office has none. */
export function officeTimes(
  entries: readonly ShiftSlotOffice[],
  office: BackendId | null | undefined,
): ShiftSlotTime[] {
  return entries.find((entry) => sameId(entry.fcID, office))?.tim ?? [];
}

/**
 * Marks each day whose `DATE` names the local calendar day of `created` as the current day;
 * gives the same list back.
 */
export function getCurrDate(days: RosterDay[], created: Date): RosterDay[] {
  for (const day of days) {
    const date = localDay(day.DATE);
    day.isCurrentDay = date !== null && compareLocalDays(date, created) === 0;
  }
  return days;
}

/**
 * The last day of the week label: the seventh day, or the last one of a shorter week.
 */
export function weekEnd(days: readonly RosterDay[]): RosterDay | undefined {
  return days[Math.min(days.length, 7) - 1];
}

/** "Jun 29 - 05": the first day's month and day of the month, then the last day's; "-" before any week. */
export function weekLabel(month: string, dateSt: string, dateEn: string): string {
  return `${formatDay(month, 'MMM')} ${formatDay(dateSt, 'dd')} - ${formatDay(dateEn, 'dd')}`.trim();
}

/** The day selected when a week arrives: the current day, else the second day (the only one of a one-day week). */
export function preselectedDay(days: readonly RosterDay[]): RosterDay | undefined {
  return days.find((day) => day.isCurrentDay) ?? days[1] ?? days[0];
}

/** The form with no day selected. */
export function emptyForm(): RosterForm {
  return {
    date: '',
    loginOffice: '',
    loginTime: '',
    loginFrom: '',
    loginCancel: false,
    logoutOffice: '',
    logoutTime: '',
    logoutTo: '',
    logoutCancel: false,
  };
}

/** A side's point list and chosen point. */
export interface SidePoints {
  points: AlternateLocation[];
  point: BackendId;
}

/**
 * The points that a side's time offers: those whose `SHORT_NAME` is the name of the first slot
 * of the list with that time, the first of them chosen. No time, a time not in the list, a
 * slot without a name or a name no point carries: no point.
 */
export function pointsForTime(
  times: readonly ShiftSlotTime[],
  time: string | null | undefined,
  locations: readonly AlternateLocation[],
): SidePoints {
  const name = time ? times.find((slot) => slot.time === time)?.altLocName : null;
  if (name == null) return { points: [], point: '' };
  const points = locations.filter((location) => location.SHORT_NAME === name);
  return { points, point: points[0]?.LOCALITY_ID ?? '' };
}

/** True when `a` is not later than `b`, both cut to the whole minute. */
export function checkDateTime(a: Date, b: Date): boolean {
  return compareWholeMinutes(a, b) <= 0;
}

/** True when the local calendar day of `a` is not later than that of `b`. */
export function currFutureDat(a: Date, b: Date): boolean {
  return compareLocalDays(a, b) <= 0;
}

/**
 * The slot moment of a day's time (the `DATE`, "T" and the time, as local time) lies before the
 * present minute; a pair that forms no moment counts as passed.
 */
export function slotPassed(date: unknown, time: unknown, now: Date): boolean {
  const slot = localDateTime(date, time);
  return slot === null || !checkDateTime(now, slot);
}

/** What the stored day allows on one side. */
export interface SideRule {
  /** The office, time and point choices are disabled. */
  inputDisabled: boolean;
  /** The Cancel box is disabled. */
  cancelBoxDisabled: boolean;
  /** The side's cancel field becomes false. */
  clearCancel: boolean;
}

/**
 * The enable rules of one side from its stored time and cancel flag: no time, the side can be
 * filled; a standing time ahead (this minute included) can only be cancelled; a standing time
 * that has passed is read-only; a cancelled time (any flag but "N") can be filled anew.
 */
export function sideRule(
  date: unknown,
  time: string | null | undefined,
  cancel: string | null | undefined,
  now: Date,
): SideRule {
  if (time == null || time === '') {
    return { inputDisabled: false, cancelBoxDisabled: true, clearCancel: false };
  }
  if (cancel !== 'N') {
    return { inputDisabled: false, cancelBoxDisabled: true, clearCancel: true };
  }
  return {
    inputDisabled: true,
    cancelBoxDisabled: slotPassed(date, time, now),
    clearCancel: false,
  };
}

/** The four flags the stored day sets. */
export interface DayFlags {
  readonly disblLoginInput: boolean;
  readonly disblLogOutInput: boolean;
  readonly disblLoginChkbx: boolean;
  readonly disblLogOutChkbx: boolean;
}

/**
 * Submit is disabled on an earlier week, when both sides are read-only, and for a day before
 * today (or a `DATE` that names no day). Without a date only the first two count.
 */
export function submitDisabled(
  offset: number,
  flags: DayFlags,
  now: Date,
  date?: unknown,
): boolean {
  if (offset < 0) return true;
  if (
    flags.disblLoginInput &&
    flags.disblLogOutInput &&
    flags.disblLoginChkbx &&
    flags.disblLogOutChkbx
  ) {
    return true;
  }
  if (date === undefined) return false;
  const day = localDay(date);
  return day === null || compareLocalDays(day, now) < 0;
}

/** Why the form cannot be submitted, or null: no day, no time, a passed Login without a Logout. */
export function submitProblem(form: RosterForm, now: Date): string | null {
  if (form.date === '') return NO_DATE_TEXT;
  if (!form.loginTime && !form.logoutTime) return NO_TIME_TEXT;
  if (form.loginTime && !form.logoutTime && slotPassed(form.date.DATE, form.loginTime, now)) {
    return NO_LOGOUT_TEXT;
  }
  return null;
}

export type ActionWord = 'Re-Submit' | 'Cancel' | 'Submit';

/**
 * "Re-Submit" when a side of the stored day had been cancelled, whatever the boxes hold; else
 * "Cancel" when a Cancel box is ticked; else "Submit".
 */
export function actionWord(form: RosterForm): ActionWord {
  const day = form.date === '' ? null : form.date;
  if (day?.LOGIN_CANCEL === 'Y' || day?.LOGOUT_IS_CANCEL === 'Y') return 'Re-Submit';
  if (form.loginCancel || form.logoutCancel) return 'Cancel';
  return 'Submit';
}

/** The confirmation's message, the action word in bold. */
export function confirmMessage(word: ActionWord): string {
  return `You are about to <strong>${word}</strong> Roster`;
}

/** An office, time or point that is empty ("" or 0) goes as null. */
function orNull<T extends BackendId>(value: T | null | undefined): T | null {
  return value === '' || value === 0 || value == null ? null : value;
}

const yesNo = (ticked: boolean): 'Y' | 'N' => (ticked ? 'Y' : 'N');

/**
 * The body of insert-update-myroster for the selected day: the form's values in the JSON type
 * in which the week delivered them, no-show keys "N", comments null.
 */
export function rosterSubmitBody(
  form: RosterForm,
  day: RosterDay,
  user: { readonly username: string | null; readonly uid: string | null },
  companyId: number,
): RosterSubmitBody {
  return {
    data: {
      TRN_ROASTER_DET_ID: day.TRN_ROASTER_DET_ID ?? null,
      LOGIN_USER_NAME: user.username,
      DATE: day.DATE ?? '',
      LOGIN_FACILITY_ID: orNull(form.loginOffice),
      LOGIN_TIME: orNull(form.loginTime),
      LOGIN_LOCALITY_ID: orNull(form.loginFrom),
      LOGIN_IS_CANCEL: yesNo(form.loginCancel),
      LOGIN_NO_SHOW: 'N',
      LOGIN_NO_SHOW_COMMENTS: null,
      LOGOUT_FACILITY_ID: orNull(form.logoutOffice),
      LOGOUT_TIME: orNull(form.logoutTime),
      LOGOUT_LOCALITY_ID: orNull(form.logoutTo),
      LOGOUT_IS_CANCEL: yesNo(form.logoutCancel),
      LOGOUT_NO_SHOW: 'N',
      LOGOUT_NO_SHOW_COMMENTS: null,
      COMMENTS: null,
      COMPANY_ID: companyId,
      CREATED_BY: user.uid,
    },
    USER_NAME: user.username,
  };
}

/**
 * The success message: "cancelled" when the body cancels a side whose Cancel box the stored
 * day enabled, else "created".
 */
export function successMessage(
  body: RosterSubmitBody,
  loginBoxDisabled: boolean,
  logoutBoxDisabled: boolean,
): string {
  const { LOGIN_IS_CANCEL, LOGOUT_IS_CANCEL } = body.data;
  const cancels =
    (LOGIN_IS_CANCEL === 'Y' && !loginBoxDisabled) ||
    (LOGOUT_IS_CANCEL === 'Y' && !logoutBoxDisabled);
  return cancels ? CANCELLED_TEXT : CREATED_TEXT;
}
