// Local calendar days as the app shows them: the seed is relative to the day the backend starts.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day `offset` days from today. */
export function day(offset: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

/** The local day a backend "yyyy-MM-dd" text names. */
export function localDayOf(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y!, m! - 1, d!);
}

/** A day as "yyyy-MM-dd". */
export const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** A day as the home page's date box shows it: "dd-MMM-yyyy". */
export const boxText = (d: Date) =>
  `${two(d.getDate())}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;

/** A time "HH:mm" on the twelve-hour clock: "h:mm a" (20:30 is 8:30 PM). */
export function clockTime(time: string): string {
  const [h, m] = time.split(':').map(Number);
  return `${h % 12 || 12}:${two(m)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** A day and a time "HH:mm" as "EEE, MMMM d, y, h:mm a" (Tue, March 1, 2022, 2:30 PM). */
export function longDateTime(d: Date, time: string): string {
  const name = (options: Intl.DateTimeFormatOptions) => d.toLocaleDateString('en-US', options);
  const date = `${name({ weekday: 'short' })}, ${name({ month: 'long' })} ${d.getDate()}`;
  return `${date}, ${d.getFullYear()}, ${clockTime(time)}`;
}
