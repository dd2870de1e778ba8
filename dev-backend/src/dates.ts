/** Local calendar days as the app reads them: "yyyy-MM-dd" names a local day. */

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The local calendar day of a moment, written "yyyy-MM-dd". */
export function dayText(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** Local midnight of the day a moment falls on. */
export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

export function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** Reads "yyyy-MM-dd" as a local day; null when the text names no real day. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : null;
}

/** True for a 24-hour "HH:mm" text (seconds allowed) that names a real time of day. */
export function isTimeText(text: string): boolean {
  const m = /^([01]\d|2[0-3]):([0-5]\d)(:[0-5]\d)?$/.exec(text);
  return m !== null;
}

/** Monday of the week a day falls in. */
export function mondayOf(day: Date): Date {
  const back = (day.getDay() + 6) % 7;
  return addDays(startOfDay(day), -back);
}

/** "Mon Dec 28 2026 9:5": the request moment text the app sends with a flexi request. */
export function requestMomentText(moment: Date): string {
  const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  const months = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  return (
    `${days[moment.getDay()]} ${months[moment.getMonth()]} ${pad(moment.getDate())} ` +
    `${moment.getFullYear()} ${moment.getHours()}:${moment.getMinutes()}`
  );
}
