// Local calendar days as the app shows them: the seed is relative to the day the backend starts.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day `offset` days from today. */
export function day(offset: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

/** A day as "yyyy-MM-dd". */
export const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** A day as the home page's date box shows it: "dd-MMM-yyyy". */
export const boxText = (d: Date) =>
  `${two(d.getDate())}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
