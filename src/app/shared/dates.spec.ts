import { formatDate } from '@angular/common';

import {
  compareLocalDays,
  compareWholeMinutes,
  dayText,
  flexiDisplayDateTime,
  formatDay,
  formatDayTime,
  hourMinute,
  isoLocalDay,
  localDateTime,
  localDay,
  requestMomentText,
  tripDateTime,
  withFlexiDisplayDateTime,
} from './dates';

describe('day rules', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['just after local midnight', new Date(2026, 2, 5, 0, 30)],
    ['just before local midnight', new Date(2026, 2, 5, 23, 30)],
  ])('today is the local calendar day %s', (_label, now) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(dayText(new Date())).toBe('2026-03-05');
  });

  it.each([
    ['2026-03-05', '2026-03-05', '05-Mar-2026'],
    ['2026-03-05T00:00:00', '2026-03-05', '05-Mar-2026'],
    ['2026-12-31T23:59:00', '2026-12-31', '31-Dec-2026'],
    ['2027-01-01', '2027-01-01', '01-Jan-2027'],
    ['2026-03-05 09:30:00', '2026-03-05', '05-Mar-2026'],
  ])('the picked value %s names the local day %s', (value, day, shown) => {
    const d = localDay(value)!;
    expect(dayText(d)).toBe(day);
    expect(formatDate(d, 'dd-MMM-yyyy', 'en-US')).toBe(shown);
  });

  it.each(['', 'tomorrow', '05-03-2026'])('"%s" names no day', (value) => {
    expect(localDay(value)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a month that does not exist', '2026-13-01'],
    ['a day the month does not have', '2026-02-30'],
    ['more digits after the day', '2026-03-051'],
    ['null', null],
    ['a number', 20260305],
  ])('names no day for %s', (_name, value) => {
    expect(localDay(value)).toBeNull();
  });

  it('reads a day as local midnight, not as midnight UTC', () => {
    const d = localDay('2026-03-05')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2026, 2, 5, 0, 0,
    ]);
  });
});

describe('isoLocalDay', () => {
  it.each([
    ['00:30 local', new Date(2026, 5, 12, 0, 30)],
    ['23:30 local', new Date(2026, 5, 12, 23, 30)],
  ])('a moment written in UTC names the phone’s day at that moment (%s)', (_label, moment) => {
    // Far from UTC the first ten characters of the text name another day.
    expect(dayText(isoLocalDay(moment.toISOString())!)).toBe('2026-06-12');
  });

  it.each([
    ['a picked date-time without a zone', '2026-06-12T23:45:00', '2026-06-12'],
    ['a picked day', '2026-06-12', '2026-06-12'],
    ['an offset', '2026-06-12T12:00:00+00:00', dayText(new Date(Date.UTC(2026, 5, 12, 12)))],
  ])('%s', (_label, text, day) => {
    expect(dayText(isoLocalDay(text)!)).toBe(day);
  });

  it.each<unknown>(['', 'soon', '2026-02-30T10:00:00', '2026-13-01T00:00:00Z', null, 20260612])(
    '%s names no day',
    (text) => {
      expect(isoLocalDay(text)).toBeNull();
    },
  );
});

describe('localDateTime', () => {
  it.each([
    ['2026-03-05', '08:00', [2026, 2, 5, 8, 0, 0]],
    ['2026-03-05', '23:59', [2026, 2, 5, 23, 59, 0]],
    ['2026-03-05', '07:05:30', [2026, 2, 5, 7, 5, 30]],
    ['2026-12-31', '00:15', [2026, 11, 31, 0, 15, 0]],
  ])('joins %s and %s into a local date-time', (day, time, parts) => {
    const d = localDateTime(day, time)!;
    expect([
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ]).toEqual(parts);
  });

  it.each<[string, unknown, unknown]>([
    ['an hour past 23', '2026-03-05', '24:00'],
    ['a minute past 59', '2026-03-05', '08:60'],
    ['a time without two-digit hours', '2026-03-05', '8:00'],
    ['no time', '2026-03-05', null],
    ['no day', null, '08:00'],
    ['a day that does not exist', '2026-02-30', '08:00'],
  ])('forms no moment from %s', (_name, day, time) => {
    expect(localDateTime(day, time)).toBeNull();
  });
});

describe('display dates', () => {
  it.each([
    ['2020-03-05', '09:30', '05-Mar-2020 09:30'],
    ['2020-12-31', '23:45', '31-Dec-2020 23:45'],
    ['2021-01-01', '00:00', '01-Jan-2021 00:00'],
    ['2022-03-01', '14:30', '01-Mar-2022 14:30'],
    ['2020-06-09', '07:05:00', '09-Jun-2020 07:05:00'],
  ])('a flexi request of %s at %s shows as %s in every time zone', (date, time, shown) => {
    expect(flexiDisplayDateTime(date, time)).toBe(shown);
  });

  it('names every month by its three-letter English abbreviation', () => {
    const months = Array.from({ length: 12 }, (_, i) =>
      flexiDisplayDateTime(`2024-${String(i + 1).padStart(2, '0')}-15`, null).slice(3, 6),
    );
    expect(months.join(' ')).toBe('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec');
  });

  it.each<[string, unknown, unknown, string]>([
    ['no time', '2020-03-05', null, '05-Mar-2020'],
    ['an absent time', '2020-03-05', undefined, '05-Mar-2020'],
    ['no day', null, '09:30', '09:30'],
    ['an empty day', '', '09:30', '09:30'],
    ['neither', undefined, null, ''],
    ['a day in another form', '05/03/2020', '09:30', '05/03/2020 09:30'],
    ['a day that does not exist', '2020-02-30', '09:30', '2020-02-30 09:30'],
    ['a day as a number', 20200305, '09:30', '20200305 09:30'],
    ['a time in another form', '2020-03-05', '9.30 am', '05-Mar-2020 9.30 am'],
  ])('a flexi request with %s shows what it has', (_name, date, time, shown) => {
    expect(flexiDisplayDateTime(date, time)).toBe(shown);
  });

  it('writes the display date-time into each record in place, a new field last', () => {
    const fresh = { REQUEST_NUM: 'FLX1', TRAVEL_DATE: '2020-03-05', TRAVEL_TIME: '09:30' };
    const stale = { TRAVEL_DATE_TIME: 'old', TRAVEL_DATE: '2020-12-31', TRAVEL_TIME: '23:45' };
    const list = [fresh, null, 'text', stale] as object[];

    expect(withFlexiDisplayDateTime(list)).toBe(list);
    expect(list[0]).toBe(fresh);
    expect(Object.keys(fresh)).toEqual([
      'REQUEST_NUM',
      'TRAVEL_DATE',
      'TRAVEL_TIME',
      'TRAVEL_DATE_TIME',
    ]);
    expect(JSON.stringify(fresh).endsWith('"TRAVEL_DATE_TIME":"05-Mar-2020 09:30"}')).toBe(true);
    expect(Object.keys(stale)[0]).toBe('TRAVEL_DATE_TIME');
    expect(stale.TRAVEL_DATE_TIME).toBe('31-Dec-2020 23:45');
    expect(list.slice(1, 3)).toEqual([null, 'text']);
  });

  it.each<[unknown, unknown, string | null]>([
    ['2026-12-28', '09:30', '2026-12-28 09:30'],
    ['2026-12-28', null, null],
    [null, '09:30', null],
    [undefined, undefined, null],
  ])('a trip of %s at %s shows as %s', (date, time, shown) => {
    expect(tripDateTime(date, time)).toBe(shown);
  });

  it.each([
    ['2022-03-01', '14:30', 'EEE, MMMM d, y, h:mm a', 'Tue, March 1, 2022, 2:30 PM'],
    ['2022-03-01', '00:15', 'EEE, MMMM d, y, h:mm a', 'Tue, March 1, 2022, 12:15 AM'],
    ['2022-03-01', '12:00', 'h:mm a', '12:00 PM'],
    ['2022-03-01', '09:05', 'h:mm a', '9:05 AM'],
  ])('%s at %s written "%s" reads %s', (day, time, pattern, shown) => {
    expect(formatDayTime(day, time, pattern)).toBe(shown);
  });

  it('writes nothing for a day and time that form no moment', () => {
    expect(formatDayTime('2022-03-01', 'soon', 'h:mm a')).toBe('');
    expect(formatDay('someday', 'dd MMM yyyy')).toBe('');
  });

  it.each([
    ['2020-06-09', 'dd MMM yyyy', '09 Jun 2020'],
    ['2026-06-29', 'MMM dd', 'Jun 29'],
    ['2026-07-05', 'EEE', 'Sun'],
  ])('the day %s written "%s" reads %s', (day, pattern, shown) => {
    expect(formatDay(day, pattern)).toBe(shown);
  });

  it.each<[unknown, string | null]>([
    ['21:30', '21:30'],
    ['07:05:00', '07:05'],
    ['7:05', null],
    ['25:00', null],
    [null, null],
  ])('the time %s as hours and minutes is %s', (time, shown) => {
    expect(hourMinute(time)).toBe(shown);
  });

  it('writes the moment a request is made without leading zeros in hour and minute', () => {
    expect(requestMomentText(new Date(2026, 2, 5, 9, 5))).toBe('Thu Mar 05 2026 9:5');
    expect(requestMomentText(new Date(2026, 11, 31, 23, 45))).toBe('Thu Dec 31 2026 23:45');
  });
});

describe('comparing moments', () => {
  it('compares local calendar days, whatever the time of day', () => {
    const late = new Date(2026, 2, 5, 23, 59);
    expect(compareLocalDays(new Date(2026, 2, 5, 0, 0), late)).toBe(0);
    expect(compareLocalDays(new Date(2026, 2, 4, 23, 59), late)).toBeLessThan(0);
    expect(compareLocalDays(new Date(2026, 2, 6, 0, 0), late)).toBeGreaterThan(0);
  });

  it('compares whole minutes, the seconds cut off both', () => {
    const slot = new Date(2026, 2, 5, 8, 0);
    expect(compareWholeMinutes(new Date(2026, 2, 5, 8, 0, 59), slot)).toBe(0);
    expect(compareWholeMinutes(new Date(2026, 2, 5, 8, 1, 0), slot)).toBeGreaterThan(0);
    expect(compareWholeMinutes(new Date(2026, 2, 5, 7, 59, 59), slot)).toBeLessThan(0);
  });
});
