import { formatDate } from '@angular/common';

// A backend day begins "yyyy-MM-dd"; trips may carry more after it (a time of day).
const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})(?!\d)/;
// An ISO 8601 date-time that names its zone.
const ZONED_PATTERN = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;
// A time of day "HH:mm", seconds allowed.
const TIME_PATTERN = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Dates on screen use English names. */
const LOCALE = 'en-US';

/**
 * A text that begins with "yyyy-MM-dd" (a backend day, a date picker's value) as the local day
 * it names, at midnight, in every time zone; null when it names no calendar day. Never
 * `new Date("yyyy-MM-dd")`, which is midnight UTC.
 */
export function localDay(text: unknown): Date | null {
  const m = typeof text === 'string' ? DAY_PATTERN.exec(text) : null;
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(year, month, day);
  // 2026-02-30 would roll over into March: it names no day.
  return date.getMonth() === month && date.getDate() === day ? date : null;
}

/**
 * The local calendar day of an ISO 8601 text. A moment with a zone ("Z" or an offset, such as
 * `toISOString()` writes) is the phone's day at that moment, which its first ten characters need
 * not name; a text without one (a date picker's value) names its own day. Null when it names
 * no day.
 */
export function isoLocalDay(text: unknown): Date | null {
  if (typeof text === 'string' && ZONED_PATTERN.test(text)) {
    const moment = new Date(text);
    return Number.isNaN(moment.getTime())
      ? null
      : new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
  }
  return localDay(text);
}

/** A local day written "yyyy-MM-dd". */
export function dayText(day: Date): string {
  return formatDate(day, 'yyyy-MM-dd', LOCALE);
}

/**
 * A "yyyy-MM-dd" day joined with a time "HH:mm" (seconds allowed) as the local date-time on
 * that day; null when the two form no valid moment.
 */
export function localDateTime(day: unknown, time: unknown): Date | null {
  const date = localDay(day);
  const t = typeof time === 'string' ? TIME_PATTERN.exec(time) : null;
  if (!date || !t) return null;
  const [hours, minutes, seconds] = [Number(t[1]), Number(t[2]), Number(t[3] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  date.setHours(hours, minutes, seconds);
  return date;
}

/** The local day a "yyyy-MM-dd" text names, written with a date pattern; "" when it names none. */
export function formatDay(day: unknown, pattern: string): string {
  const date = localDay(day);
  return date ? formatDate(date, pattern, LOCALE) : '';
}

/**
 * A day and time of day as a local date-time, written with a date pattern; "" when the two
 * form no moment.
 */
export function formatDayTime(day: unknown, time: unknown, pattern: string): string {
  const moment = localDateTime(day, time);
  return moment ? formatDate(moment, pattern, LOCALE) : '';
}

/** A time of day as "HH:mm", any seconds dropped; null when it is no time of day. */
export function hourMinute(time: unknown): string | null {
  const t = typeof time === 'string' ? TIME_PATTERN.exec(time) : null;
  return t && Number(t[1]) <= 23 && Number(t[2]) <= 59 ? `${t[1]}:${t[2]}` : null;
}

// A flexi display date-time: "dd-MMM-yyyy", one blank, then the time as received.
const FLEXI_DISPLAY_PATTERN = /^(\d{2})-([A-Za-z]{3})-(\d{4}) (.*)$/;
// "Jan" to "Dec", as the display date-time writes them.
const MONTH_ABBREVIATIONS = Array.from({ length: 12 }, (_, month) =>
  formatDate(new Date(2000, month, 1), 'MMM', LOCALE),
);

/**
 * The local date-time that a flexi display date-time names ("05-Mar-2020 09:30" is 5 March 2020,
 * 9:30 in the phone's own time zone); null when it names no day with a time of day "HH:mm".
 */
export function flexiDisplayMoment(text: unknown): Date | null {
  const m = typeof text === 'string' ? FLEXI_DISPLAY_PATTERN.exec(text) : null;
  const month = m ? MONTH_ABBREVIATIONS.indexOf(m[2]) : -1;
  if (!m || month < 0) return null;
  return localDateTime(`${m[3]}-${String(month + 1).padStart(2, '0')}-${m[1]}`, m[4]);
}

/** A flexi display date-time written with a date pattern; "" when it names no moment. */
export function formatFlexiDisplayMoment(text: unknown, pattern: string): string {
  const moment = flexiDisplayMoment(text);
  return moment ? formatDate(moment, pattern, LOCALE) : '';
}

/**
 * Negative, zero or positive as the local calendar day of `a` is before, the same as or after
 * that of `b`.
 */
export function compareLocalDays(a: Date, b: Date): number {
  return startOfDay(a) - startOfDay(b);
}

/** Negative, zero or positive as `a` lies before, in or after the local minute of `b`. */
export function compareWholeMinutes(a: Date, b: Date): number {
  return startOfMinute(a) - startOfMinute(b);
}

/**
 * A trip's display date and time: `TRAVEL_DATE` + " " + `TRAVEL_TIME` as received, or null
 * when either is missing.
 */
export function tripDateTime(date: unknown, time: unknown): string | null {
  return date != null && time != null ? `${String(date)} ${String(time)}` : null;
}

/**
 * The display date and time of a flexi request or a pending approval: the day as "dd-MMM-yyyy"
 * (05-Mar-2020) of the day its digits name, in every time zone, a blank, then `TRAVEL_TIME` as
 * received. Whatever cannot be read is shown as it came: a day that names no date as its text,
 * a missing day or time as nothing, with the blank only between two parts that are not empty.
 */
export function flexiDisplayDateTime(travelDate: unknown, travelTime: unknown): string {
  const day = formatDay(travelDate, 'dd-MMM-yyyy') || asText(travelDate);
  const time = asText(travelTime);
  return day && time ? `${day} ${time}` : day || time;
}

/**
 * Writes each record's `TRAVEL_DATE_TIME` by `flexiDisplayDateTime`, in place: a record that has
 * the field keeps it where it stands, one that lacks it gets it as its last field. Returns the
 * same list; elements that are not records are passed over.
 */
export function withFlexiDisplayDateTime<T extends object>(records: T[]): T[] {
  for (const record of records) {
    if (record && typeof record === 'object') {
      const fields = record as Record<string, unknown>;
      fields['TRAVEL_DATE_TIME'] = flexiDisplayDateTime(
        fields['TRAVEL_DATE'],
        fields['TRAVEL_TIME'],
      );
    }
  }
  return records;
}

/**
 * When a flexi request is made: "EEE MMM dd yyyy" and then hour and minute without leading
 * zeros (Thu Mar 05 2026 9:5).
 */
export function requestMomentText(moment: Date): string {
  return formatDate(moment, 'EEE MMM dd yyyy H:m', LOCALE);
}

/** A received value as text; nothing for null or absent. */
function asText(value: unknown): string {
  return value == null ? '' : String(value);
}

function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

function startOfMinute(d: Date): number {
  const m = new Date(d.getTime());
  m.setSeconds(0, 0);
  return m.getTime();
}
