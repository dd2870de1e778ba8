/*
 * Checks both steps of showing a flexi date-time: `flexiDisplayMoment` reads the text into a local
 * `Date`, and the pipe writes it with a pattern. Text that does not fit the expected form exactly
 * gives null from the first and an empty string from the second.
 */
import { flexiDisplayMoment } from '../dates';
import { FlexiMomentPipe } from './flexi-moment.pipe';

const CARD = 'EEE, MMMM d, y, h:mm a';
const TIME = 'h:mm a';

describe('the flexi display date-time on screen', () => {
  const pipe = new FlexiMomentPipe();

  it.each([
    ['01-Mar-2022 14:30', CARD, 'Tue, March 1, 2022, 2:30 PM'],
    ['05-Mar-2020 00:15', CARD, 'Thu, March 5, 2020, 12:15 AM'],
    ['05-Mar-2020 12:00', CARD, 'Thu, March 5, 2020, 12:00 PM'],
    ['31-Dec-2020 23:45', CARD, 'Thu, December 31, 2020, 11:45 PM'],
    ['01-Jan-2021 00:00', CARD, 'Fri, January 1, 2021, 12:00 AM'],
    ['01-Mar-2022 14:30', TIME, '2:30 PM'],
    ['01-Mar-2022 09:05', TIME, '9:05 AM'],
    ['01-Mar-2022 00:15', TIME, '12:15 AM'],
    ['01-Mar-2022 12:00', TIME, '12:00 PM'],
    ['01-Mar-2022 09:05:30', TIME, '9:05 AM'],
  ])('%s with "%s" shows %s', (text, pattern, shown) => {
    // The edges of the twelve-hour clock matter most: 00:15 becomes 12:15 AM and 12:00 becomes
    // 12:00 PM. Seconds are accepted but not shown.
    expect(pipe.transform(text, pattern)).toBe(shown);
  });

  it('names the local day and time it reads, whatever the time zone', () => {
    // The local getters are compared, not a UTC text, so the result holds in any zone. Months
    // count from 0, hence 11 for December.
    const moment = flexiDisplayMoment('31-Dec-2020 23:45')!;
    expect([
      moment.getFullYear(),
      moment.getMonth(),
      moment.getDate(),
      moment.getHours(),
      moment.getMinutes(),
    ]).toEqual([2020, 11, 31, 23, 45]);
  });

  it.each<[string, unknown]>([
    ['no time', '05-Mar-2020'],
    ['an empty time', '05-Mar-2020 '],
    ['an hour without its leading zero', '05-Mar-2020 9:30'],
    ['a twelve-hour time', '05-Mar-2020 09:30 AM'],
    ['an hour past 23', '05-Mar-2020 24:00'],
    ['a minute past 59', '05-Mar-2020 09:60'],
    ['a day the month does not have', '30-Feb-2020 09:30'],
    ['a month name in capitals', '05-MAR-2020 09:30'],
    ['a backend day', '2020-03-05 09:30'],
    ['no text', ''],
    ['null', null],
    ['a number', 20200305],
  ])('shows nothing for %s', (_name, text) => {
    // A plain `Date` would roll 30 February 2020 over to 1 March, so such a day has to be refused
    // explicitly.
    expect(flexiDisplayMoment(text)).toBeNull();
    expect(pipe.transform(text, CARD)).toBe('');
  });
});
