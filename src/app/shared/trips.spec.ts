/*
 * Checks the path of a trips request and its reply: the query URL is built from settings and user,
 * then the reply's trips gain a display date and time and go into the store. The last test uses a
 * real `GlobalService`, because the order of its two writes matters to listeners.
 */
import type { TripRecord } from '../models/trip';
import { GlobalService } from '../services/global/global.service';
import { publishTrips, tripsUrl, withDisplayDateTime } from './trips';

describe('withDisplayDateTime', () => {
  it.each([
    ['date and time', { TRAVEL_DATE: '2026-12-28', TRAVEL_TIME: '09:30' }, '2026-12-28 09:30'],
    ['no time', { TRAVEL_DATE: '2026-12-28', TRAVEL_TIME: null }, null],
    ['no date', { TRAVEL_DATE: null, TRAVEL_TIME: '09:30' }, null],
    ['neither field', {}, null],
  ])('%s', (_name, trip, expected) => {
    const list = [trip as TripRecord];
    // `toBe` demands the same array, not an equal copy: the function changes the trips in place,
    // so callers holding the list see the new field.
    expect(withDisplayDateTime(list)).toBe(list);
    expect(list[0].TRAVEL_DATE_TIME).toBe(expected);
  });

  it('passes over elements that are not records', () => {
    // null needs its own check, since its `typeof` is also "object"; the valid trip comes last to
    // show the loop carries on past the others.
    const list = [null, 'x', { TRAVEL_DATE: 'd', TRAVEL_TIME: 't' }] as unknown as TripRecord[];
    expect(() => withDisplayDateTime(list)).not.toThrow();
    expect(list[2].TRAVEL_DATE_TIME).toBe('d t');
  });
});

describe('tripsUrl', () => {
  const endpoint = {
    getCheckInTrips: 'https://b.example/api/v3/mobile/fetch-user-checkin-checkout?',
    compID: 1001,
  };

  it("asks for the user's trips by login id, user name and company, in that order", () => {
    expect(tripsUrl(endpoint, { loginID: '501', username: 'asha.rao@drovana.example' })).toBe(
      endpoint.getCheckInTrips + 'LOGIN_ID=501&USER_NAME=asha.rao@drovana.example&COMPANY_ID=1001',
    );
  });

  it('sends a value that was never stored as an empty one', () => {
    expect(tripsUrl(endpoint, { loginID: null, username: null })).toBe(
      endpoint.getCheckInTrips + 'LOGIN_ID=&USER_NAME=&COMPANY_ID=1001',
    );
  });
});

describe('publishTrips', () => {
  it('stores the driver numbers, then publishes the trips with their display date and time', () => {
    const store = new GlobalService();
    const order: string[] = [];
    // The listener reads the driver numbers at the moment trips arrive, so "trips:1" proves they
    // were stored first. The `v &&` skips an empty value delivered on subscribing.
    store
      .getcheckInTrips()
      .subscribe((v) => v && order.push(`trips:${String(store.getDriverNum()?.length)}`));
    const trips: TripRecord[] = [{ TRAVEL_DATE: '2026-12-28', TRAVEL_TIME: '09:30' }];
    const drivers = [{ TWILIO_MOBILE_NUMBER: '5550001' }];
    publishTrips(store, trips, drivers);
    expect(order).toEqual(['trips:1']);
    expect(store.getDriverNum()).toBe(drivers);
    expect(store.getcheckInTrips().value).toBe(trips);
    expect(trips[0].TRAVEL_DATE_TIME).toBe('2026-12-28 09:30');
  });
});
