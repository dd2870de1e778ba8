import { TripRecord, withDisplayDateTime } from './trips';

describe('withDisplayDateTime', () => {
  it.each([
    ['date and time', { TRAVEL_DATE: '2026-12-28', TRAVEL_TIME: '09:30' }, '2026-12-28 09:30'],
    ['no time', { TRAVEL_DATE: '2026-12-28', TRAVEL_TIME: null }, null],
    ['no date', { TRAVEL_DATE: null, TRAVEL_TIME: '09:30' }, null],
    ['neither field', {}, null],
  ])('%s', (_name, trip, expected) => {
    const list = [trip as TripRecord];
    expect(withDisplayDateTime(list)).toBe(list);
    expect(list[0].TRAVEL_DATE_TIME).toBe(expected);
  });

  it('passes over elements that are not records', () => {
    const list = [null, 'x', { TRAVEL_DATE: 'd', TRAVEL_TIME: 't' }] as unknown as TripRecord[];
    expect(() => withDisplayDateTime(list)).not.toThrow();
    expect(list[2].TRAVEL_DATE_TIME).toBe('d t');
  });
});
