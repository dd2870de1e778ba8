/*
 * Checks `fArray` against two fixed lists and compares results by `id`, so a table row names just
 * the ids it expects, in order. The rows contrast how the two modes treat letter case, empty text
 * and unknown mode names. A separate test checks that the list is new while its records are
 * shared.
 */
import { FilterService } from './filter.service';

describe('FilterService.fArray', () => {
  const filter = new FilterService();
  // Ids 4 and 5 have a null and an absent date. Every string contains the empty text, so it is the
  // check for a string date that keeps them out and gives [1, 2, 3].
  const trips = [
    { id: 1, TRAVEL_DATE: '2026-12-28' },
    { id: 2, TRAVEL_DATE: '2026-12-29' },
    { id: 3, TRAVEL_DATE: '2026-12-28 09:30:00' },
    { id: 4, TRAVEL_DATE: null },
    { id: 5 },
  ];
  const people = [
    { id: 1, uid: 'asha.rao', name: 'Asha Rao', email: 'asha@x.example' },
    { id: 2, uid: 'ravi', name: 'Ravi Kumar', email: 'RAVI@X.EXAMPLE' },
    { id: 3, uid: 'vik', name: 'Vikram', email: 'vik@y.example' },
  ];
  const ids = (list: { id: number }[]) => list.map((el) => el.id);

  it.each([
    ['date: the day, also with a time after it', trips, '2026-12-28', 'date', [1, 3]],
    ['date: an empty text matches every element with a date', trips, '', 'date', [1, 2, 3]],
    ['date: letter case counts', [{ id: 1, TRAVEL_DATE: '28-Dec-2026' }], 'dec', 'date', []],
    ['array: uid, name or email, ignoring case', people, 'x.EXAMPLE', 'array', [1, 2]],
    ['array: by name', people, 'kumar', 'array', [2]],
    ['array: an empty text matches all', people, '', 'array', [1, 2, 3]],
    ['another mode gives nothing', trips, '2026', 'list', []],
    ['a mode differing only in case gives nothing', trips, '2026', 'Date', []],
  ])('%s', (_name, arr, srch, typ, expected) => {
    expect(ids(filter.fArray(arr as { id: number }[], srch as string, typ as string))).toEqual(
      expected,
    );
  });

  it('returns the same records in a new list and leaves the input alone', () => {
    const input = trips.slice();
    const out = filter.fArray(input, '2026-12-28', 'date');
    expect(out).not.toBe(input);
    expect(out[0]).toBe(trips[0]);
    expect(input).toEqual(trips);
  });
});
