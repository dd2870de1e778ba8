/*
 * Tests the two ways the store passes data on: channels, which replay their latest value to a new
 * listener and then push later ones, and plain fields, which return what was last set. Each test
 * builds its own `GlobalService`, so no published value reaches another test.
 */
import type { FlexiRequest } from '../../models/flexi';
import type { RosterWeek } from '../../models/roster';
import { GlobalService } from './global.service';

// Plain values stand in for records: the store hands on whatever it is given.
const asList = (v: unknown) => v as FlexiRequest[];

describe('GlobalService', () => {
  it('hands the empty value to a listener added before anything was published', () => {
    const seen: unknown[] = [];
    // A BehaviorSubject calls the listener during `subscribe` itself, so `seen` can be checked
    // without waiting.
    new GlobalService().getcheckInTrips().subscribe((v) => seen.push(v));
    expect(seen).toEqual([null]);
  });

  it('hands a late listener only the latest value, then every later one', () => {
    const store = new GlobalService();
    store.setflexiCab(asList(['first']));
    store.setflexiCab(asList(['second']));
    const seen: unknown[] = [];
    store.getflexiCab().subscribe((v) => seen.push(v));
    store.setflexiCab(asList(['third']));
    expect(seen).toEqual([['second'], ['third']]);
  });

  it('hands every listener the published object itself, in the order they were added', () => {
    const store = new GlobalService();
    const list = [{ TRN_ID: 1 }];
    const calls: string[] = [];
    const got: unknown[] = [];
    store.getRoster().subscribe((v) => (calls.push('a'), got.push(v)));
    store.getRoster().subscribe((v) => (calls.push('b'), got.push(v)));
    // Both listeners have already received the initial null. Emptying the arrays in place leaves
    // only what the two publishes below add.
    calls.length = 0;
    got.length = 0;
    store.setRoster(list as unknown as RosterWeek);
    // Publishing the same object again still notifies: two publishes to two listeners make four
    // calls. Dropping repeats would leave just ['a', 'b'].
    store.setRoster(list as unknown as RosterWeek);
    expect(calls).toEqual(['a', 'b', 'a', 'b']);
    expect(got.every((v) => v === list)).toBe(true);
  });

  it('keeps plain fields as given: null until set, the value itself after', () => {
    const store = new GlobalService();
    expect(store.getDriverNum()).toBeNull();
    expect(store.getAdminMob()).toBeNull();
    expect(store.getSos()).toBeUndefined();
    const numbers = [{ TWILIO_MOBILE_NUMBER: '9000000001' }];
    store.setDriverNum(numbers);
    store.setSos(3);
    expect(store.getDriverNum()).toBe(numbers);
    expect(store.getSos()).toBe(3);
  });
});
