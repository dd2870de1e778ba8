/*
 * Tests the home page through its rendered view, its public fields and the calls it makes on fakes
 * for HTTP, navigation, dialer and gestures. `GlobalService` is the real one, so trips travel from
 * a faked reply through the shared store back to the page's list. Each test first sets
 * `storedToken`, `checkReply` and queued replies, then calls `start()`, which creates the page;
 * changes made after that miss the start-up requests. The SOS tests switch to fake timers after
 * start-up and drive the captured gesture handlers by hand.
 */
import { CommonModule, formatDate } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GestureController, NavController, Platform } from '@ionic/angular';

import { FAILS, FakeHttp, answer } from '../../../testing/fake-http';
import { fakeLoading } from '../../../testing/fake-overlays';
import { fakePlatform } from '../../../testing/fake-platform';
import { configureIonicTest } from '../../../testing/ionic';
import { settle } from '../../../testing/settle';
import { unsignedToken } from '../../../testing/tokens';
import { Dialer } from '../../platform/dialer/dialer';
import { ProtectedStore } from '../../platform/protected-store/protected-store';
import { ConstantsService } from '../../services/constants/constants.service';
import { GlobalService } from '../../services/global/global.service';
import { HttpService } from '../../services/http/http.service';
import { LoadingControllerService } from '../../services/loading/loading-controller.service';
import type { TripRecord } from '../../models/trip';
import { localDay } from '../../shared/dates';
import { CHECK_FAILED_TEXT, DEFAULT_PORTRAIT, HomePage } from './home.page';

/**
 * The two claims differ on purpose: `name` is stored as it stands, while the part of `unique_name`
 * before the @ becomes the uid.
 */
const TOKEN = unsignedToken({ name: 'Rao, Asha', unique_name: 'asha.rao@drovana.example' });

/**
 * `EXTRA` is a field no test reads by itself; it shows that `chkUser` keeps the whole record.
 * Overrides are spread last, so an explicit undefined replaces the default too.
 */
function record(fields: Record<string, unknown> = {}) {
  return {
    IS_REGISTERED: 'Y',
    NAME: 'Asha Rao',
    PROFILE_PIC_DATA: 'AAAA',
    LOGIN_ID: 501,
    IS_HOME: 'Y',
    EXTRA: 'kept',
    ...fields,
  };
}

/**
 * A function rather than a constant, so the day is worked out when a test asks for it.
 */
const today = () => formatDate(new Date(), 'yyyy-MM-dd', 'en-US');
/**
 * The Date constructor rolls an overflowing day into the next month, so 31 January gives day 32,
 * which is 1 February. Counting calendar days also avoids the 23- or 25-hour days of a clock
 * change.
 */
const tomorrow = () => {
  const d = new Date();
  return formatDate(
    new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1),
    'yyyy-MM-dd',
    'en-US',
  );
};

/**
 * The id is repeated in each text so a rendered card can be traced to its trip. The default time
 * applies only when the argument is left out; an explicit null stays null.
 */
function trip(id: string, date: string | null, time: string | null = '09:30'): TripRecord {
  return {
    TRN_ID: id,
    TRAVEL_DATE: date,
    TRAVEL_TIME: time,
    TRIP_STATUS_NAME: 'Scheduled ' + id,
    TRAVEL_TYPE: 'Login ' + id,
    SOURCE_LOCATION: 'Home ' + id,
    DEST_LOCATION: 'Office ' + id,
  };
}

function tripsReply(trips: TripRecord[], drivers = [{ TWILIO_MOBILE_NUMBER: '5550001' }]) {
  return { status: 'SUCCESS', response: { checkinCheckout: trips, driverNumbers: drivers } };
}

/** The registration check waits until the test answers it. */
const PENDING = Symbol('answered by the test');

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let global: GlobalService;
  /** The body that answers the registration check, or PENDING to answer it by hand. */
  let checkReply: unknown;
  // Read by the fake store at the moment of the call, so a test can change it any time before
  // `start()`.
  let storedToken: string | null;
  let http: FakeHttp;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let dialer: { callNumber: ReturnType<typeof vi.fn> };
  // The options the page passes to the gesture controller; the SOS tests call `onStart` and
  // `onEnd` on them in place of a finger.
  let gestureOpts: any;
  let gestureInZone: boolean | undefined;
  let gesture: { enable: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn> };
  let notify: ReturnType<typeof vi.spyOn>;
  // Keys passed to `setItem`, in call order, which localStorage itself could not tell afterwards.
  let writes: string[];

  beforeEach(() => {
    localStorage.clear();
    storedToken = TOKEN;
    checkReply = { status: 'SUCCESS', response: [record()] };
    http = new FakeHttp();
    nav = { navigateForward: vi.fn(), navigateRoot: vi.fn() };
    dialer = { callNumber: vi.fn(() => Promise.resolve('OK')) };
    gesture = { enable: vi.fn(), destroy: vi.fn() };
    writes = [];
    // The real method is kept before the spy takes its place, so writes are recorded and still
    // stored. The mock is a `function`, not an arrow, because it needs the Storage object as
    // `this`.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k, v) {
      writes.push(k);
      setItem.call(this, k, v);
    });

    configureIonicTest({
      imports: [CommonModule],
      declarations: [HomePage],
      providers: [
        { provide: Platform, useValue: fakePlatform() },
        { provide: ProtectedStore, useValue: { get: async () => storedToken } },
        { provide: HttpService, useValue: http.asService() },
        { provide: LoadingControllerService, useValue: fakeLoading() },
        { provide: NavController, useValue: nav },
        { provide: Dialer, useValue: dialer },
        {
          provide: GestureController,
          useValue: {
            create: (opts: any, inZone?: boolean) => {
              gestureOpts = opts;
              gestureInZone = inZone;
              return gesture;
            },
          },
        },
      ],
    });
    // Filled before any page is created, so the hold time and the number to dial are there at
    // start-up.
    global = TestBed.inject(GlobalService);
    global.setSos(3);
    global.setAdminMob({ PHONE_NUMBER: '1800000000' });
    // Replaced so that alerts can be asserted without one being opened.
    notify = vi.spyOn(TestBed.inject(ConstantsService), 'notify').mockResolvedValue();
  });

  afterEach(() => {
    // Optional because a test can fail before `start()` has made a fixture. Restoring the mocks
    // also puts the real `setItem` back, so the recording spies do not stack up from test to test.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Creates the page and lets its start-up road run to where it waits for replies. */
  async function start(): Promise<void> {
    // Queued before the page exists, because the check is sent during start-up. With PENDING
    // nothing is queued and the test answers the open request itself.
    if (checkReply !== PENDING) http.reply('checkUserRegister', checkReply);
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    await settle();
    // Renders what the replies changed while the test was waiting.
    fixture.detectChanges();
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // One array of trimmed texts per card, status and lines in document order, so a single
  // comparison covers both the order of the cards and their content.
  const cards = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.trip-card')).map((c) =>
      Array.from(c.querySelectorAll('.trip-status, .trip-line')).map((l) => l.textContent?.trim()),
    );
  // Reads the field, not the view, so it is current right after a synchronous call, without change
  // detection.
  const shownIds = () => page.tripsArr.map((t) => t.TRN_ID);
  const portrait = () => (fixture.nativeElement as HTMLElement).querySelector('img')!;

  describe('profile and registration check', () => {
    it('writes the keys in order, queries with the stored values, and writes chkUser last', async () => {
      checkReply = PENDING;
      await start();
      // Answered by hand so the test can look at storage in the same turn, before any later async
      // step has run.
      answer(http.last('checkUserRegister'), { status: 'SUCCESS', response: [record()] });
      fixture.detectChanges();
      expect(writes).toEqual([
        'name',
        'username',
        'uid',
        'displayName',
        'profilepic',
        'loginID',
        'isUserRegistered',
      ]);
      // The other reply keys are already written here; `chkUser` follows only after an async step,
      // so seeing it means the rest is in place.
      expect(localStorage.getItem('chkUser')).toBeNull();
      await settle();
      expect(writes.at(-1)).toBe('chkUser');
      // Comparing the whole storage also catches a key that should not be there. The numeric
      // `LOGIN_ID` 501 comes back as the text '501', since localStorage holds strings.
      expect(
        Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])),
      ).toEqual({
        name: 'Rao, Asha',
        username: 'asha.rao@drovana.example',
        uid: 'asha.rao',
        displayName: 'Asha Rao',
        profilepic: 'AAAA',
        loginID: '501',
        isUserRegistered: 'Y',
        chkUser: JSON.stringify(record()),
      });
      expect(http.checkUserRegister).toHaveBeenCalledWith(
        'http://localhost:3000/api/v1/users/check-user-registered?UID=asha.rao&USER_NAME=asha.rao@drovana.example&COMPANY_ID=1001',
        { jwttoken: TOKEN },
      );
      expect(http.getCheckInTrips).toHaveBeenCalledWith(
        'http://localhost:3000/api/v3/mobile/fetch-user-checkin-checkout?LOGIN_ID=501&USER_NAME=asha.rao@drovana.example&COMPANY_ID=1001',
        { jwttoken: TOKEN },
      );
      expect(text()).toContain('Hey, Asha Rao!');
    });

    // The cut is at the first @: two of them still give `first`, none gives the whole name, and a
    // leading one gives an empty uid.
    it.each([
      ['a.b@c.example', 'a.b'],
      ['first@second@third', 'first'],
      ['no-at-sign', 'no-at-sign'],
      ['@leading', ''],
    ])('cuts the uid of %s to "%s"', async (uniqueName, uid) => {
      storedToken = unsignedToken({ name: 'N', unique_name: uniqueName });
      await start();
      expect(localStorage.getItem('uid')).toBe(uid);
    });

    // A missing, null or empty picture is stored as an empty text. Handed to `setItem` directly,
    // null would have become the text "null".
    it.each([
      ['a picture', { PROFILE_PIC_DATA: 'QUJD' }, 'data:image/jpg;base64,QUJD', 'QUJD'],
      ['no picture key', { PROFILE_PIC_DATA: undefined }, DEFAULT_PORTRAIT, ''],
      ['an empty picture', { PROFILE_PIC_DATA: '' }, DEFAULT_PORTRAIT, ''],
      ['a null picture', { PROFILE_PIC_DATA: null }, DEFAULT_PORTRAIT, ''],
    ])('with %s shows the right portrait', async (_label, fields, src, stored) => {
      checkReply = { status: 'SUCCESS', response: [record(fields)] };
      await start();
      expect(portrait().getAttribute('src')).toBe(src);
      expect(portrait().getAttribute('alt')).toBe('User Image');
      expect(localStorage.getItem('profilepic')).toBe(stored);
    });

    // The presence of a record decides, not the status: even with FAILED and flag N the name is
    // shown and the trips are loaded once.
    it('applies a record whatever the status says; an unregistered user differs only in the flag', async () => {
      checkReply = { status: 'FAILED', response: [record({ IS_REGISTERED: 'N' })] };
      await start();
      expect(text()).toContain('Hey, Asha Rao!');
      expect(localStorage.getItem('isUserRegistered')).toBe('N');
      expect(http.getCheckInTrips).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a transport failure', FAILS],
      ['a reply without a record', { status: 'SUCCESS', response: [] }],
      ['a reply without a list', { status: 'FAILED', response: null }],
    ])('after %s alerts, writes no reply key and loads no trips', async (_label, reply) => {
      localStorage.setItem('chkUser', 'earlier');
      localStorage.setItem('loginID', 'earlier');
      // The two seeded values above went through the recording spy as well, so the list is emptied
      // before the page starts.
      writes = [];
      checkReply = reply;
      await start();
      await settle();
      expect(notify).toHaveBeenCalledWith(CHECK_FAILED_TEXT);
      // These three come from the token and are written before the check is answered; the seeded
      // `chkUser` therefore survives.
      expect(writes).toEqual(['name', 'username', 'uid']);
      expect(localStorage.getItem('chkUser')).toBe('earlier');
      expect(http.getCheckInTrips).not.toHaveBeenCalled();
      expect(text()).toContain('Hey, !');
      expect(text()).toContain('No Data Available');
      expect(portrait().getAttribute('src')).toBe(DEFAULT_PORTRAIT);
    });

    it.each([
      ['no token', null],
      ['a token that is not a JWT', 'not-a-token'],
      ['a token without unique_name', unsignedToken({ name: 'N' })],
    ])('with %s alerts and sends nothing', async (_label, stored) => {
      storedToken = stored;
      await start();
      expect(notify).toHaveBeenCalledWith(CHECK_FAILED_TEXT);
      expect(http.checkUserRegister).not.toHaveBeenCalled();
      // Storage was cleared before the test, so zero entries means not even the token's own keys
      // were written.
      expect(localStorage.length).toBe(0);
    });
  });

  describe('trips', () => {
    it('shows today’s trips in reverse server order, reversing each publication exactly once', async () => {
      const list = [
        trip('A', today()),
        trip('B', today()),
        trip('X', tomorrow()),
        trip('C', today()),
      ];
      http.reply('getCheckInTrips', tripsReply(list));
      await start();
      // Server order is A, B, X, C; X falls out because it is tomorrow's, and the remaining three
      // are turned round.
      expect(shownIds()).toEqual(['C', 'B', 'A']);
      // The published list is shared through the store, so it must keep its order. Reversing it in
      // place would flip the view back on the next publication.
      expect(list.map((t) => t.TRN_ID)).toEqual(['A', 'B', 'X', 'C']);
      expect(global.getcheckInTrips().value).toBe(list);
      expect(global.getDriverNum()).toEqual([{ TWILIO_MOBILE_NUMBER: '5550001' }]);

      // The trip details page publishing the same list again, then a refresh.
      global.setcheckInTrips(list);
      // Publishing the same array again gives the same order, so the listener starts from the
      // source list each time and not from its last result.
      expect(shownIds()).toEqual(['C', 'B', 'A']);
      http.reply('getCheckInTrips', tripsReply([trip('A', today()), trip('B', today())]));
      page.doRefresh({ complete: vi.fn() });
      expect(shownIds()).toEqual(['B', 'A']);
    });

    // Covers the four shapes of time and date: null time, null date, both set, and an empty time.
    it('adds the display date-time; a trip without a date never shows, one without a time shows "-"', async () => {
      const list = [
        trip('T', today(), null),
        trip('N', null),
        trip('D', today(), '07:15'),
        trip('E', today(), ''),
      ];
      http.reply('getCheckInTrips', tripsReply(list));
      await start();
      // A null in either part makes the whole value null, while an empty time still joins and
      // leaves a trailing blank, which `cards` trims away.
      expect(list.map((t) => t.TRAVEL_DATE_TIME)).toEqual([
        null,
        null,
        `${today()} 07:15`,
        `${today()} `,
      ]);
      expect(cards()).toEqual([
        ['Scheduled E', 'Login E', `${today()}`, 'Home E to Office E'],
        ['Scheduled D', 'Login D', `${today()} 07:15`, 'Home D to Office D'],
        ['Scheduled T', 'Login T', '-', 'Home T to Office T'],
      ]);
      // The empty value is included because a trip without a date might otherwise match an empty
      // search.
      for (const value of [today(), tomorrow(), '']) {
        page.searchInput(value);
        expect(shownIds()).not.toContain('N');
      }
    });

    // M carries a time after its date and the picked value carries another, yet they match,
    // because only the day counts.
    it('filters by a picked day, also when TRAVEL_DATE carries a time, and sends no request', async () => {
      const list = [trip('A', today()), trip('M', `${tomorrow()}T00:00:00`), trip('Z', tomorrow())];
      http.reply('getCheckInTrips', tripsReply(list));
      await start();
      page.searchInput(`${tomorrow()}T16:05:00`);
      fixture.detectChanges();
      expect(shownIds()).toEqual(['Z', 'M']);
      expect(page.currDateText).toBe(formatDate(localDay(tomorrow())!, 'dd-MMM-yyyy', 'en-US'));
      page.searchInput('1999-01-01');
      fixture.detectChanges();
      expect(text()).toContain('No Data Available');
      // The one request is that of the start-up; both searches worked on the list already held.
      expect(http.getCheckInTrips).toHaveBeenCalledTimes(1);

      // The picker's "clear" empties the box and leaves the list as it was.
      page.searchInput(tomorrow());
      // Undefined is what the page receives for a clear. It differs from `clearInput`, which loads
      // the trips again.
      page.searchInput(undefined);
      fixture.detectChanges();
      expect(page.currDate).toBe('');
      expect(page.currDateText).toBe('');
      expect(fixture.nativeElement.querySelector('.date-clear')).toBeNull();
      expect(shownIds()).toEqual(['Z', 'M']);
    });

    it('a refresh while a day is picked shows today again and keeps the picked day', async () => {
      const list = [trip('A', today()), trip('Z', tomorrow())];
      // Two replies, one for the start-up load and one for the refresh.
      http.reply('getCheckInTrips', tripsReply(list), tripsReply(list));
      await start();
      page.searchInput(tomorrow());
      page.doRefresh({ complete: vi.fn() });
      expect(shownIds()).toEqual(['A']);
      // List and box part ways here: the list is back to today while the box still holds tomorrow.
      expect(page.currDate).toBe(tomorrow());
    });

    it('a FAILED reply empties the store and the list; a SUCCESS without the lists too', async () => {
      // `start()` takes the first reply and the three rounds below take the others: FAILED, then
      // SUCCESS, then a SUCCESS that lacks `driverNumbers`.
      http.reply(
        'getCheckInTrips',
        tripsReply([trip('A', today())]),
        { status: 'FAILED', response: 'no' },
        tripsReply([trip('A', today())]),
        { status: 'SUCCESS', response: { checkinCheckout: [trip('A', today())] } },
      );
      await start();
      expect(shownIds()).toEqual(['A']);
      for (let i = 0; i < 3; i++) {
        page.clearInput();
        // Rounds 0 and 2 get the unusable replies and round 1 the good one. The good one in
        // between proves that round 2 empties a list that was filled.
        const empty = i % 2 === 0;
        // The stored trips carry the display date-time the page adds, so the expected ones need it
        // too.
        expect(global.getcheckInTrips().value).toEqual(
          empty ? [] : [trip('A', today())].map(withDt),
        );
        expect(global.getDriverNum()).toEqual(empty ? [] : [{ TWILIO_MOBILE_NUMBER: '5550001' }]);
        expect(shownIds()).toEqual(empty ? [] : ['A']);
      }
      fixture.detectChanges();
      expect(text()).toContain('No Data Available');
    });

    it('adds one listener, on the first SUCCESS, also when that comes from a refresh', async () => {
      // Spied before the page exists, so a subscription made during start-up would be counted.
      const listen = vi.spyOn(global, 'getcheckInTrips');
      http.reply(
        'getCheckInTrips',
        { status: 'FAILED', response: null },
        tripsReply([trip('A', today())]),
        tripsReply([trip('B', today())]),
      );
      await start();
      expect(listen).not.toHaveBeenCalled();
      page.doRefresh({ complete: vi.fn() });
      expect(shownIds()).toEqual(['A']);
      // This second SUCCESS reaches the list through the listener already there; a second listener
      // would raise the count below.
      page.clearInput();
      expect(shownIds()).toEqual(['B']);
      // Has to come before the next line, because the test's own call to `getcheckInTrips` goes
      // through the same spy.
      expect(listen).toHaveBeenCalledTimes(1);
      expect(global.getcheckInTrips().observed).toBe(true);
      fixture.destroy();
      // Destroying the page must end its subscription, as the store lives on and would keep
      // calling it.
      expect(global.getcheckInTrips().observed).toBe(false);
    });

    it('completes the refresher first, on success and on failure; a failure changes nothing', async () => {
      const list = [trip('A', today())];
      http.reply('getCheckInTrips', tripsReply(list), FAILS, { status: 'FAILED', response: null });
      await start();
      let order: string[] = [];
      // Bound before the spy is set, so the mock can note the moment of the store write and still
      // carry it out.
      const setDriverNum = global.setDriverNum.bind(global);
      vi.spyOn(global, 'setDriverNum').mockImplementation((v) => {
        order.push('store');
        setDriverNum(v);
      });
      // The first refresh meets a transport failure: the refresher completes, nothing is stored
      // and A stays. The second gets a FAILED reply: the refresher completes first, then the store
      // and the list are emptied.
      for (const [expectedOrder, expectedIds] of [
        [['complete'], ['A']],
        [['complete', 'store'], []],
      ]) {
        order = [];
        page.doRefresh({ complete: () => order.push('complete') });
        expect(order).toEqual(expectedOrder);
        expect(shownIds()).toEqual(expectedIds);
      }
    });

    it('the close icon empties the box and loads again; a failed load keeps the list', async () => {
      const list = [trip('A', today()), trip('Z', tomorrow())];
      http.reply('getCheckInTrips', tripsReply(list), FAILS);
      await start();
      page.searchInput(tomorrow());
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.date-clear')).not.toBeNull();
      (fixture.nativeElement.querySelector('.date-clear') as HTMLElement).click();
      fixture.detectChanges();
      expect(http.getCheckInTrips).toHaveBeenCalledTimes(2);
      expect(page.currDate).toBe('');
      expect(fixture.nativeElement.querySelector('.date-clear')).toBeNull();
      // Z is tomorrow's trip: the box is empty but the failed load published nothing, so the
      // filtered list remains.
      expect(shownIds()).toEqual(['Z']);
    });

    it('a tap opens the trip details with the record as JSON, display date-time included', async () => {
      http.reply('getCheckInTrips', tripsReply([trip('A', today(), '08:00')]));
      await start();
      (fixture.nativeElement.querySelector('.trip-card') as HTMLElement).click();
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
      const [path, extras] = nav.navigateForward.mock.calls[0];
      expect(path).toBe('/tripdetails');
      // The record is parsed back from the query parameter, so the comparison does not depend on
      // the order of its keys.
      expect(JSON.parse(extras.queryParams.trip)).toEqual({
        ...trip('A', today(), '08:00'),
        TRAVEL_DATE_TIME: `${today()} 08:00`,
      });
    });
  });

  describe('tab bar', () => {
    it('opens each tab’s page as the new root', async () => {
      await start();
      const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button');
      expect(Array.from(buttons).map((b) => b.textContent?.trim())).toEqual([
        'My Trips',
        'Roster',
        'Flexi',
        'More',
      ]);
      // Navigation is a fake, so the page stays rendered and all four buttons can be clicked in a
      // row.
      buttons.forEach((b) => (b as HTMLElement).click());
      expect(nav.navigateRoot.mock.calls.map((c) => c[0])).toEqual([
        '/home/home',
        '/home/roster',
        '/home/flexi',
        '/home/more',
      ]);
    });
  });

  describe('SOS button', () => {
    beforeEach(async () => {
      // Start-up runs on real timers; the clock is faked only afterwards, for the presses.
      await start();
      vi.useFakeTimers();
    });

    it('binds a press gesture with threshold 0 and a hold time of 3000 ms', () => {
      // With no movement needed, a finger that stays still already starts the gesture.
      expect(gestureOpts.threshold).toBe(0);
      expect(gestureOpts.el).toBe(fixture.nativeElement.querySelector('.sos-button'));
      expect(gesture.enable).toHaveBeenCalledWith(true);
      // Its handlers run in Angular's zone, so the view follows the press at once.
      expect(gestureInZone).toBe(true);
      // The store holds seconds, set to 3 above, and the page works in milliseconds.
      expect(page.sosTime).toBe(3000);
    });

    it('shows the hold while held, and rests again on release and when the call starts', () => {
      const sos = () => (fixture.nativeElement as HTMLElement).querySelector('.sos')!;
      const ring = () => sos().querySelector<SVGElement>('.sos-progress circle');
      const held = () => sos().classList.contains('sos-held');
      // The ring's transition lasts as long as the hold, so it fills up at the moment the call
      // starts.
      expect(ring()?.style.transitionDuration).toBe('3000ms');

      // Both ways out of a hold: letting go at 1500 of 3000 ms, and reaching 3000 ms, where the
      // held look must go without any `onEnd`.
      for (const end of ['release', 'call'] as const) {
        expect(held()).toBe(false);
        gestureOpts.onStart();
        fixture.detectChanges();
        expect(held()).toBe(true);
        if (end === 'release') {
          vi.advanceTimersByTime(1500);
          gestureOpts.onEnd();
        } else {
          vi.advanceTimersByTime(3000);
          expect(dialer.callNumber).toHaveBeenCalledOnce();
        }
        fixture.detectChanges();
        expect(held()).toBe(false);
      }
      // The finger still has to be lifted after the call, so the late `onEnd` is played as well.
      gestureOpts.onEnd();
    });

    it('shows no ring before the hold time is known', async () => {
      // The page made in `beforeEach` already has its hold time, so a fresh one is started with
      // none in the store, on real timers as before.
      fixture.destroy();
      global.setSos(undefined);
      vi.useRealTimers();
      await start();
      expect(page.sosTime).toBeUndefined();
      expect(fixture.nativeElement.querySelector('.sos-progress')).toBeNull();
    });

    it('a release before the hold time dials nothing', () => {
      gestureOpts.onStart();
      vi.advanceTimersByTime(1500);
      gestureOpts.onEnd();
      // Brings the total to 6500 ms, well past the hold time, so a timer left running after the
      // release would have dialed.
      vi.advanceTimersByTime(5000);
      expect(dialer.callNumber).not.toHaveBeenCalled();
    });

    it('a full hold dials once; holding on dials no more; a new hold dials again', () => {
      gestureOpts.onStart();
      // One millisecond short, then the last one: together they pin the limit at exactly 3000 ms.
      vi.advanceTimersByTime(2999);
      expect(dialer.callNumber).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(dialer.callNumber).toHaveBeenCalledExactlyOnceWith('1800000000');
      expect(page.longPressActive).toBe(false);
      // More than six further hold times with the finger down, which would show up a repeating
      // timer.
      vi.advanceTimersByTime(20000);
      gestureOpts.onEnd();
      expect(dialer.callNumber).toHaveBeenCalledTimes(1);

      // Changed after the page was created: the second call uses the new number, so it is read for
      // each call and not kept from start-up.
      global.setAdminMob({ PHONE_NUMBER: '1800999999' });
      gestureOpts.onStart();
      vi.advanceTimersByTime(3000);
      expect(dialer.callNumber).toHaveBeenCalledTimes(2);
      expect(dialer.callNumber).toHaveBeenLastCalledWith('1800999999');
    });

    // The second press starts 1500 ms after the first. A timer surviving from the first press
    // would fire at 3000 ms, halfway through the second, and dial too early.
    it('a quick second press waits its own full hold time', () => {
      gestureOpts.onStart();
      vi.advanceTimersByTime(1000);
      gestureOpts.onEnd();
      vi.advanceTimersByTime(500);
      gestureOpts.onStart();
      vi.advanceTimersByTime(2999);
      expect(dialer.callNumber).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(dialer.callNumber).toHaveBeenCalledTimes(1);
    });

    it('a failed dial is only logged', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      dialer.callNumber.mockReturnValue(Promise.reject(new Error('No phone dialer in a browser')));
      gestureOpts.onStart();
      vi.advanceTimersByTime(3000);
      // The async form also lets promise callbacks run, which the handler of the rejected dial
      // needs before the log can be checked.
      await vi.runAllTimersAsync();
      expect(log).toHaveBeenCalledWith('SOS call failed', expect.any(Error));
      expect(notify).not.toHaveBeenCalled();
    });
  });
});

/**
 * Builds the value the page is expected to add, on a copy. It suits trips with both date and time;
 * a null time would be written out as the word "null".
 */
function withDt(t: TripRecord): TripRecord {
  return { ...t, TRAVEL_DATE_TIME: `${t.TRAVEL_DATE} ${t.TRAVEL_TIME}` };
}
