/*
 * Tests the trip details page from the trip in its query parameter to the requests, alerts and
 * navigation that follow a tap. Requests wait in a fake HTTP service until a test answers or fails
 * them, which lets a test check what happens between a request and its reply. GlobalService and
 * ConstantsService are not replaced here, so published trips, driver numbers and URLs are checked
 * on the services themselves. Most tests open the page with a changed copy of one base trip, act,
 * and then compare the request order, the alerts and the store.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import {
  IonModalToken,
  ModalController,
  NavController,
  Platform,
  ToastController,
} from '@ionic/angular';
import { Storage } from '@ionic/storage-angular';
import { BehaviorSubject } from 'rxjs';

import { FAILS, FakeHttp, type SentRequest, answer, fail } from '../../../testing/fake-http';
import {
  FakeModalController,
  FakeToastController,
  fakeLoading,
} from '../../../testing/fake-overlays';
import { FakeProtectedStore, fakePlatform } from '../../../testing/fake-platform';
import { FakeStorage } from '../../../testing/fake-storage';
import { configureIonicTest } from '../../../testing/ionic';
import { settle } from '../../../testing/settle';
import type { SignatureUploadBody, TripRecord } from '../../models/trip';
import { PlainAlert } from '../../platform/alert/plain-alert';
import { Dialer } from '../../platform/dialer/dialer';
import { ProtectedStore } from '../../platform/protected-store/protected-store';
import { ConstantsService } from '../../services/constants/constants.service';
import { GlobalService } from '../../services/global/global.service';
import { HttpService } from '../../services/http/http.service';
import { LoadingControllerService } from '../../services/loading/loading-controller.service';
import { SignaturePage } from '../signature/signature.page';
import { TripdetailsPage } from './tripdetails.page';

/**
 * Expected when the backend answers a check-in or check-out with FAILED; the next message is for a
 * request that fails without an answer.
 */
const NOT_UPDATED = 'Trip details could not be updated. Please try after sometime!';
const REQUEST_ERROR = 'There was an error processing the request. Please try after some time';

/**
 * Flag "Y" with status "TSH" opens the page with "Check In" and a driver who can be called. The
 * company id 2002 differs from the 1001 in the trip list's URL, so a test can tell which of the
 * two was sent.
 */
const BASE_TRIP: TripRecord = {
  TRN_ID: 501,
  REQUEST_NUM: 'REQ-501',
  TRAVEL_TYPE: 'Login',
  TRAVEL_DATE: '2026-12-28',
  TRAVEL_TIME: '09:30',
  TRAVEL_DATE_TIME: '2026-12-28 09:30',
  SOURCE_LOCATION: 'Home',
  DEST_LOCATION: 'Office',
  DRIVER_NAME: 'Suresh',
  VEHICLE_REG_NO: 'KA01AB1234',
  COMPANY_ID: 2002,
  APPROVER_ID: 'MGR7',
  TRIP_TYPE: 'P',
  VEHICLE_ID: 77,
  TRIP_STATUS_NAME: 'Trip Scheduled',
  TRIP_STATUS_CODE: 'TSH',
  IS_DRIVER_TRIP_CHECKIN: 'Y',
};

/**
 * The copy is shallow, and a change to `undefined` overrides the base value. Once the trip goes
 * through `JSON.stringify`, such a key is missing altogether, while a null is kept.
 */
function trip(changes: Partial<TripRecord> = {}): TripRecord {
  return { ...BASE_TRIP, ...changes };
}

describe('TripdetailsPage', () => {
  let fixture: ComponentFixture<TripdetailsPage>;
  let page: TripdetailsPage;
  let params: BehaviorSubject<Params>;
  // Holds the requests sent. Nothing is answered by itself, so the test decides when, and in which
  // order, replies arrive.
  let http: FakeHttp;
  // The service the page shares its trips and driver numbers through; tests seed it and watch what
  // the page publishes.
  let global: GlobalService;
  let alerts: string[];
  let alertSpy: ReturnType<typeof vi.fn>;
  let dialer: { callNumber: ReturnType<typeof vi.fn> };
  let platform: ReturnType<typeof fakePlatform>;
  let nav: { navigateBack: ReturnType<typeof vi.fn> };
  let loading: ReturnType<typeof fakeLoading>;
  let modals: FakeModalController;
  let storage: FakeStorage;
  // The map inside `storage`, kept under its own name so that tests can seed and read stored
  // signatures directly.
  let storeValues: Map<string, unknown>;
  let constants: ConstantsService;
  let route: { queryParams: BehaviorSubject<Params> };

  // Opens the page with the given text as its `trip` parameter, or with no such parameter for
  // `undefined`. The route must carry the new subject before the component is created, as the page
  // gets its parameters from there. The subject replays its current value to a subscriber, and a
  // later `params.next` acts as a navigation to another trip.
  async function open(tripText: string | undefined): Promise<void> {
    params = new BehaviorSubject<Params>(tripText === undefined ? {} : { trip: tripText });
    route.queryParams = params;
    fixture = TestBed.createComponent(TripdetailsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  // Null means that the element is not rendered, and an empty string that it is there without
  // text. Tests rely on this difference to tell a hidden line from a blank one.
  function text(selector: string): string | null {
    const el: HTMLElement | null = fixture.nativeElement.querySelector(selector);
    return el ? (el.textContent ?? '').trim() : null;
  }

  // Throws when nothing matches, so a tap on a button that is not shown fails the test.
  function click(selector: string): void {
    (fixture.nativeElement.querySelector(selector) as HTMLElement).click();
  }

  // Pulls to refresh and answers at once. The request is looked up right after `doRefresh`, so the
  // page has to send it without waiting for anything first. The refresher is returned so that a
  // test can count its completions.
  async function refreshWith(reply: unknown): Promise<{ complete: ReturnType<typeof vi.fn> }> {
    const refresher = { complete: vi.fn() };
    page.doRefresh(refresher);
    answer(http.last('getCheckInTrips'), reply);
    fixture.detectChanges();
    await settle();
    return refresher;
  }

  // The identity is stored before any page exists. It comes back in the requests: `username` as
  // USER_NAME, `loginID` as LOGIN_ID, and `uid` as UPDATED_BY and CREATED_BY as well as at the
  // front of the signature's storage keys.
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('username', 'asha.rao@drovana.example');
    localStorage.setItem('uid', 'asha.rao');
    localStorage.setItem('loginID', 'L100');
    http = new FakeHttp();
    alerts = [];
    alertSpy = vi.fn((m: string) => alerts.push(m));
    dialer = { callNumber: vi.fn(() => Promise.resolve('OK')) };
    platform = fakePlatform(['android', 'cordova']);
    nav = { navigateBack: vi.fn(() => Promise.resolve(true)) };
    loading = fakeLoading();
    modals = new FakeModalController();
    storage = new FakeStorage();
    storeValues = storage.values;
    route = { queryParams: new BehaviorSubject<Params>({}) };

    // The factory for IonModalToken looks up the last opened modal when the token is injected, so
    // a SignaturePage gets the dialog that the trip page has opened by then.
    configureIonicTest({
      declarations: [TripdetailsPage, SignaturePage],
      providers: [
        { provide: ActivatedRoute, useValue: route },
        { provide: HttpService, useValue: http.asService() },
        { provide: PlainAlert, useValue: { show: alertSpy } },
        { provide: Dialer, useValue: dialer },
        { provide: NavController, useValue: nav },
        { provide: LoadingControllerService, useValue: loading },
        { provide: Storage, useValue: storage },
        { provide: ProtectedStore, useValue: new FakeProtectedStore({ jwt: 'tok-123' }) },
        { provide: Platform, useValue: platform },
        { provide: IonModalToken, useFactory: () => modals.last },
        { provide: ToastController, useValue: new FakeToastController() },
        { provide: ModalController, useValue: modals },
      ],
    });
    // Injected after the configuration, because the first `inject` builds the injector and the
    // test module can't be configured any more after that.
    global = TestBed.inject(GlobalService);
    constants = TestBed.inject(ConstantsService);
  });

  afterEach(() => {
    fixture?.destroy();
    localStorage.clear();
  });

  describe('display rules', () => {
    // What the page should show and do for one pair of driver flag and trip status.
    interface Outcome {
      /**
       * Covers both the driver's name and the cab line, which appear and disappear together.
       */
      driver: boolean;
      call: boolean;
      track: boolean;
      button: 'Check In' | 'Check Out' | null;
      /**
       * Kept apart from `track`, since the circle can be yellow while a tap on it alerts nothing,
       * as with status "TSS".
       */
      trackAlerts: boolean;
      dials: boolean;
    }
    // Driver details, the call circle and dialling depend on "TSH" alone, whatever the flag. "TSS"
    // gives "Check Out" for both flags; with another status, "Y" gives "Check In" and "N" no
    // button. Tracking is yellow for "Y" or "TSS", but it alerts only for "Y" outside "TSS". So
    // "N" with "TSS" shows a yellow track circle and "Check Out", without an alert.
    const rows: [string, string, Outcome][] = [
      [
        'Y',
        'TSH',
        {
          driver: true,
          call: true,
          track: true,
          button: 'Check In',
          trackAlerts: true,
          dials: true,
        },
      ],
      [
        'Y',
        'TSS',
        {
          driver: false,
          call: false,
          track: true,
          button: 'Check Out',
          trackAlerts: false,
          dials: false,
        },
      ],
      [
        'Y',
        'TCO',
        {
          driver: false,
          call: false,
          track: true,
          button: 'Check In',
          trackAlerts: true,
          dials: false,
        },
      ],
      [
        'N',
        'TSH',
        { driver: true, call: true, track: false, button: null, trackAlerts: false, dials: true },
      ],
      [
        'N',
        'TSS',
        {
          driver: false,
          call: false,
          track: true,
          button: 'Check Out',
          trackAlerts: false,
          dials: false,
        },
      ],
      [
        'N',
        'TCO',
        {
          driver: false,
          call: false,
          track: false,
          button: null,
          trackAlerts: false,
          dials: false,
        },
      ],
    ];

    // Compares what is rendered first and taps afterwards. Whether the dialer was called is left
    // to the caller, which settles before it counts.
    function expectOutcome(o: Outcome): void {
      expect(text('.driver-name') !== null, 'Driver Name shown').toBe(o.driver);
      expect(text('.cab') !== null, 'Cab Details shown').toBe(o.driver);
      expect(fixture.nativeElement.querySelector('.call .circle.on') !== null, 'call yellow').toBe(
        o.call,
      );
      expect(
        fixture.nativeElement.querySelector('.track .circle.on') !== null,
        'track yellow',
      ).toBe(o.track);
      // Takes whichever of the two buttons exists. The count after it catches both being shown at
      // once, which this lookup alone would hide.
      const button = text('.check-in') ?? text('.check-out');
      expect(button).toBe(o.button);
      expect(fixture.nativeElement.querySelectorAll('.check ion-button').length).toBe(
        o.button ? 1 : 0,
      );

      // A number is stored for each row, so that a row without a call shows the status rule at
      // work and not a missing number.
      global.setDriverNum([{ TWILIO_MOBILE_NUMBER: '9000000001' }]);
      click('.track');
      click('.call');
      expect(alerts).toEqual(o.trackAlerts ? ['page under construction'] : []);
    }

    // Each row runs twice, because the flags have to come out the same whether the trip arrives in
    // the parameter or in a refresh.
    for (const [flag, code, outcome] of rows) {
      it(`driver flag ${flag}, status ${code}: from the query parameter`, async () => {
        await open(JSON.stringify(trip({ IS_DRIVER_TRIP_CHECKIN: flag, TRIP_STATUS_CODE: code })));
        expectOutcome(outcome);
        await settle();
        expect(dialer.callNumber).toHaveBeenCalledTimes(outcome.dials ? 1 : 0);
      });

      it(`driver flag ${flag}, status ${code}: after a pull-to-refresh`, async () => {
        // Start from the opposite state, so that a flag left over from it would show.
        const start =
          flag === 'Y' && code === 'TSH'
            ? { IS_DRIVER_TRIP_CHECKIN: 'N', TRIP_STATUS_CODE: 'TCO' }
            : {};
        await open(JSON.stringify(trip(start)));
        const refreshed = trip({ IS_DRIVER_TRIP_CHECKIN: flag, TRIP_STATUS_CODE: code });
        // The refreshed record keeps TRN_ID 501, by which the page finds the shown trip in the
        // list.
        await refreshWith({ status: 'SUCCESS', response: { checkinCheckout: [refreshed] } });
        expectOutcome(outcome);
        await settle();
        expect(dialer.callNumber).toHaveBeenCalledTimes(outcome.dials ? 1 : 0);
      });
    }

    // `tripOngoing` and `driverDetails` arrive as true, yet "N" with "TCO" allows neither driver
    // details nor tracking. What is shown must follow from the flag and the status, not from
    // values in the link.
    it('ignores display flags carried in the parameter', async () => {
      await open(
        JSON.stringify(
          trip({
            IS_DRIVER_TRIP_CHECKIN: 'N',
            TRIP_STATUS_CODE: 'TCO',
            tripOngoing: true,
            driverDetails: true,
          }),
        ),
      );
      expect(text('.driver-name')).toBeNull();
      click('.track');
      expect(alerts).toEqual([]);
    });

    it('shows the card, with empty text for a null or missing value', async () => {
      // The null survives as null in the JSON text and the undefined key is dropped, so both kinds
      // of absent value are covered. The driver line is expected blank, not hidden, because the
      // status is still "TSH".
      await open(JSON.stringify(trip({ DRIVER_NAME: null, TRAVEL_DATE_TIME: undefined })));
      expect(text('.trip-type')).toBe('Login');
      expect(text('.trip-id')).toBe('REQ-501');
      expect(text('.from')).toBe('Home');
      expect(text('.to')).toBe('Office');
      expect(text('.cab')).toBe('KA01AB1234');
      expect(text('.driver-name')).toBe('');
      expect(text('.date-time')).toBe('');
    });

    it('shows a new trip when the parameter changes', async () => {
      await open(JSON.stringify(trip()));
      // The same component gets a second trip. No settling follows, so the page has to take over
      // the new parameter as soon as it is emitted.
      params.next({
        trip: JSON.stringify(trip({ TRN_ID: 9, REQUEST_NUM: 'REQ-9', TRIP_STATUS_CODE: 'TSS' })),
      });
      fixture.detectChanges();
      expect(text('.trip-id')).toBe('REQ-9');
      expect(text('.check-out')).toBe('Check Out');
      expect(text('.driver-name')).toBeNull();
    });

    // The cases are text that is not JSON, JSON that parses but is no trip record (null and an
    // array), and no parameter at all.
    it.each([['not json {'], ['null'], ['[1,2]'], [undefined]])(
      'shows an empty card without actions for an unreadable trip (%s)',
      async (param) => {
        await open(param);
        expect(text('.trip-id')).toBe('');
        expect(fixture.nativeElement.querySelector('.check')).toBeNull();
        expect(fixture.nativeElement.querySelector('.circle.on')).toBeNull();
      },
    );
  });

  describe('pull-to-refresh', () => {
    // Two of the three records carry the shown TRN_ID 501, and the later one wins. A refresh
    // concerns this page alone: the trips and driver numbers shared with other pages stay as they
    // were.
    it('shows the last record with the shown TRN_ID and changes nothing in the store', async () => {
      await open(JSON.stringify(trip()));
      global.setDriverNum([{ TWILIO_MOBILE_NUMBER: '1' }]);
      const published: unknown[] = [];
      global.getcheckInTrips().subscribe((v) => published.push(v));
      const refresher = await refreshWith({
        status: 'SUCCESS',
        response: {
          checkinCheckout: [
            trip({ REQUEST_NUM: 'first' }),
            trip({ TRN_ID: 999, REQUEST_NUM: 'other' }),
            trip({ REQUEST_NUM: 'last', TRAVEL_TIME: null }),
          ],
          driverNumbers: [],
        },
      });
      expect(text('.trip-id')).toBe('last');
      // The record still carries a TRAVEL_DATE_TIME from the base trip, but its TRAVEL_TIME is
      // null. An empty line shows that the page works the value out again from date and time.
      expect(text('.date-time')).toBe('');
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      // The null is the current value handed over on subscribing; a second entry would mean that
      // the refresh had published its list.
      expect(published).toEqual([null]);
      expect(global.getDriverNum()).toEqual([{ TWILIO_MOBILE_NUMBER: '1' }]);
      // The company id here is 1001 and not the trip's own 2002, which goes into the check-in and
      // check-out bodies.
      expect(http.last('getCheckInTrips').url).toBe(
        constants.getCheckInTrips +
          'LOGIN_ID=L100&USER_NAME=asha.rao@drovana.example&COMPANY_ID=1001',
      );
      expect(http.last('getCheckInTrips').headers).toEqual({ jwttoken: 'tok-123' });
    });

    // Replies that arrive but hold nothing for the shown trip. The card must stay, and the
    // refresher must still complete, or its spinner would go on turning.
    it.each([
      [
        'the trip is no longer listed',
        { status: 'SUCCESS', response: { checkinCheckout: [trip({ TRN_ID: 8 })] } },
      ],
      ['the reply is FAILED', { status: 'FAILED', response: null }],
      ['the reply has no trip list', { status: 'SUCCESS', response: {} }],
    ])('keeps the shown trip when %s', async (_case, reply) => {
      await open(JSON.stringify(trip()));
      const refresher = await refreshWith(reply);
      expect(text('.trip-id')).toBe('REQ-501');
      expect(text('.check-in')).toBe('Check In');
      expect(refresher.complete).toHaveBeenCalledTimes(1);
    });

    // The failure path has to complete the refresher too, and without waiting, as the check
    // follows directly.
    it('completes the refresher when the request fails', async () => {
      await open(JSON.stringify(trip()));
      const refresher = { complete: vi.fn() };
      page.doRefresh(refresher);
      fail(http.last('getCheckInTrips'));
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(text('.trip-id')).toBe('REQ-501');
    });
  });

  describe('check-in body', () => {
    it('sends the keys in order, with the trip company id and a null kept', async () => {
      await open(JSON.stringify(trip({ APPROVER_ID: null })));
      click('.check-in');
      const req = http.last('updateCheckIn');
      expect(req.url).toBe(constants.updateCheckIn);
      expect(req.headers).toEqual({ jwttoken: 'tok-123' });
      // Comparing entries and not objects makes the order of the keys part of the test, since
      // `toEqual` on two objects ignores it.
      expect(Object.entries(req.body!)).toEqual([
        ['USER_NAME', 'asha.rao@drovana.example'],
        ['COMPANY_ID', 2002],
        ['LOGIN_ID', 'L100'],
        ['TRN_ID', 501],
        ['APPROVER_ID', null],
        ['TRAVEL_TYPE', 'Login'],
        ['TRIP_TYPE', 'P'],
        ['VEHICLE_ID', 77],
        ['UPDATED_BY', 'asha.rao'],
      ]);
      // A null must reach the backend as an explicit null. An undefined value would vanish from
      // the JSON text.
      expect(JSON.stringify(req.body)).toContain('"APPROVER_ID":null');
      expect(loading.loadingPresent).toHaveBeenCalledTimes(1);
    });

    it('leaves out a key the trip lacks and takes the refreshed record', async () => {
      // Takes the key out entirely, which is not the same as setting it to null: the body must
      // then lack it as well.
      const { APPROVER_ID: _dropped, ...withoutApprover } = trip();
      await open(JSON.stringify(trip()));
      // The first record had an approver and vehicle 77. A body without APPROVER_ID and with
      // vehicle 88 shows that the refreshed record replaces the old one and is not merged into it.
      await refreshWith({
        status: 'SUCCESS',
        response: { checkinCheckout: [{ ...withoutApprover, VEHICLE_ID: 88 }] },
      });
      click('.check-in');
      const body = http.last('updateCheckIn').body!;
      expect(Object.keys(body)).toEqual([
        'USER_NAME',
        'COMPANY_ID',
        'LOGIN_ID',
        'TRN_ID',
        'TRAVEL_TYPE',
        'TRIP_TYPE',
        'VEHICLE_ID',
        'UPDATED_BY',
      ]);
      expect(body['VEHICLE_ID']).toBe(88);
    });
  });

  describe('Call Driver', () => {
    it.each([
      [
        'a TSH trip on a phone dials the first stored number',
        'TSH',
        ['android', 'cordova'],
        ['9000000001'],
      ],
      ['a trip that is not TSH dials nothing', 'TSS', ['android', 'cordova'], []],
      ['a plain browser dials nothing', 'TSH', ['mobileweb'], []],
      ['a desktop browser dials nothing', 'TSH', ['desktop'], []],
    ])('%s', async (_case, code, kinds, dialled) => {
      // Changes the fake's array in place, so the platform object already handed to the injector
      // reports the new kinds.
      platform.kinds.splice(0, platform.kinds.length, ...kinds);
      await open(JSON.stringify(trip({ TRIP_STATUS_CODE: code })));
      global.setDriverNum([
        { TWILIO_MOBILE_NUMBER: '9000000001' },
        { TWILIO_MOBILE_NUMBER: '9000000002' },
      ]);
      // Calls the handler directly, so the status and platform rules are checked in the method
      // itself, whatever the template does with a tap.
      page.callDriver(page.trpDet);
      await settle();
      // Compares the first argument of each call, the number. The second stored number must not
      // show up here.
      expect(dialer.callNumber.mock.calls.map((c) => c[0])).toEqual(dialled);
      expect(alerts).toEqual([]);
    });

    // The stored list is null, empty, or holds an entry without a number. The outer brackets are
    // the argument list of each case, so `[[]]` passes one empty list.
    it.each([[null], [[]], [[{}]]])(
      'dials nothing without a stored number (%j)',
      async (numbers) => {
        await open(JSON.stringify(trip()));
        global.setDriverNum(numbers);
        page.callDriver(page.trpDet);
        await settle();
        expect(dialer.callNumber).not.toHaveBeenCalled();
      },
    );

    it('only logs a call the dialer cannot place', async () => {
      // The rejection has to be handled inside the page: the call was tried once, and the user
      // sees no alert about it.
      dialer.callNumber.mockReturnValue(Promise.reject(new Error('no line')));
      await open(JSON.stringify(trip()));
      global.setDriverNum([{ TWILIO_MOBILE_NUMBER: '9000000001' }]);
      page.callDriver(page.trpDet);
      await settle();
      expect(dialer.callNumber).toHaveBeenCalledTimes(1);
      expect(alerts).toEqual([]);
    });
  });

  describe('check-in outcomes and the re-fetch', () => {
    // The trips are fetched before the alert, but their result is handed to the store only after
    // it, followed by the navigation. The expectations inside the alert mock check the state at
    // the moment the message shows.
    it('SUCCESS re-reads the trips, alerts, then fills the store and goes home', async () => {
      await open(JSON.stringify(trip()));
      const published: unknown[] = [];
      global.getcheckInTrips().subscribe((v) => published.push(v));
      global.setDriverNum([{ TWILIO_MOBILE_NUMBER: 'old' }]);
      // The store must not change while the alert is open.
      alertSpy.mockImplementation((m: string) => {
        alerts.push(m);
        expect(global.getDriverNum()).toEqual([{ TWILIO_MOBILE_NUMBER: 'old' }]);
        expect(published).toEqual([null]);
        expect(nav.navigateBack).not.toHaveBeenCalled();
      });

      click('.check-in');
      answer(http.last('updateCheckIn'), { status: 'SUCCESS', response: null });
      // Looked up right after the answer, so the re-fetch has to start within the handling of the
      // check-in's reply.
      const refetch = http.last('getCheckInTrips');
      expect(refetch.url).toBe(
        constants.getCheckInTrips +
          'LOGIN_ID=L100&USER_NAME=asha.rao@drovana.example&COMPANY_ID=1001',
      );
      // Date and time are joined with a space into TRAVEL_DATE_TIME: "2026-12-28" and "10:00" give
      // "2026-12-28 10:00", and a null time gives null.
      const list = [
        { TRN_ID: 1, TRAVEL_DATE: '2026-12-28', TRAVEL_TIME: '10:00' },
        { TRN_ID: 2, TRAVEL_DATE: '2026-12-28', TRAVEL_TIME: null },
      ];
      answer(refetch, {
        status: 'SUCCESS',
        response: { checkinCheckout: list, driverNumbers: [{ TWILIO_MOBILE_NUMBER: 'new' }] },
      });

      expect(alerts).toEqual(['Trip details updated!']);
      expect(global.getDriverNum()).toEqual([{ TWILIO_MOBILE_NUMBER: 'new' }]);
      expect(published.length).toBe(2);
      // Checks identity: the array from the reply itself is published, and the joined date and
      // time are written into its records, which is why `list` can be read again below.
      expect(published[1]).toBe(list);
      expect(list.map((t) => (t as TripRecord).TRAVEL_DATE_TIME)).toEqual([
        '2026-12-28 10:00',
        null,
      ]);
      expect(nav.navigateBack).toHaveBeenCalledWith('/home', { replaceUrl: true });
      // One overlay for the check-in and one for the re-fetch.
      expect(loading.loadingPresent).toHaveBeenCalledTimes(2);
      fixture.detectChanges();
      // The new list has no trip 501, and the card still shows it: this re-fetch feeds the store
      // and leaves the page's own trip alone.
      expect(text('.trip-id')).toBe('REQ-501');
      expect(text('.check-in')).toBe('Check In');
    });

    it('FAILED alerts that the trip could not be updated, without a re-fetch', async () => {
      await open(JSON.stringify(trip()));
      click('.check-in');
      answer(http.last('updateCheckIn'), { status: 'FAILED', response: null });
      expect(alerts).toEqual([NOT_UPDATED]);
      // The list of requests proves that no re-fetch was made, since one would follow the check-in
      // here.
      expect(http.ops()).toEqual(['updateCheckIn']);
      expect(nav.navigateBack).not.toHaveBeenCalled();
    });

    it('a failed request alerts the processing error, without a re-fetch', async () => {
      await open(JSON.stringify(trip()));
      click('.check-in');
      fail(http.last('updateCheckIn'));
      expect(alerts).toEqual([REQUEST_ERROR]);
      expect(http.ops()).toEqual(['updateCheckIn']);
      fixture.detectChanges();
      // The button is still there after the failure, so the user can try again.
      expect(text('.check-in')).toBe('Check In');
    });

    // An answered re-fetch without usable trips replaces the old numbers and trips with empty
    // lists, and the page still goes home. A request that fails, tested next, leaves the store
    // untouched instead.
    it.each([
      ['FAILED', { status: 'FAILED', response: null }],
      ['SUCCESS without a trip list', { status: 'SUCCESS', response: { driverNumbers: [] } }],
    ])('a re-fetch answered %s empties the store without a message', async (_case, reply) => {
      await open(JSON.stringify(trip()));
      global.setDriverNum([{ TWILIO_MOBILE_NUMBER: 'old' }]);
      // Starts the re-fetch on its own, without a check-in before it.
      page.updateTripDetails();
      answer(http.last('getCheckInTrips'), reply);
      expect(alerts).toEqual([]);
      expect(global.getDriverNum()).toEqual([]);
      expect(global.getcheckInTrips().value).toEqual([]);
      expect(nav.navigateBack).toHaveBeenCalledWith('/home', { replaceUrl: true });
    });

    it('a failed re-fetch changes nothing in the store', async () => {
      await open(JSON.stringify(trip()));
      global.setDriverNum([{ TWILIO_MOBILE_NUMBER: 'old' }]);
      page.updateTripDetails();
      fail(http.last('getCheckInTrips'));
      expect(alerts).toEqual([]);
      expect(global.getDriverNum()).toEqual([{ TWILIO_MOBILE_NUMBER: 'old' }]);
      // Null is the value from before any list was published, in contrast to the empty list that a
      // FAILED answer leaves.
      expect(global.getcheckInTrips().value).toBeNull();
      expect(nav.navigateBack).toHaveBeenCalledWith('/home', { replaceUrl: true });
    });
  });

  describe('check-out after the signature dialog', () => {
    // Opens a trip with status "TSS", the one that offers "Check Out", taps the button and closes
    // the signature dialog with the given result. The first settling gives the page time to open
    // the dialog, the second to act on its result.
    async function checkOutWith(data: unknown): Promise<void> {
      await open(JSON.stringify(trip({ TRIP_STATUS_CODE: 'TSS' })));
      click('.check-out');
      await settle();
      expect(modals.create).toHaveBeenCalledWith(
        expect.objectContaining({ cssClass: 'my-sig-modal-css' }),
      );
      void modals.last.dismiss(data);
      await settle();
    }

    it('"sv": the check-out first, then the upload of the stored signature', async () => {
      storeValues.set('asha.rao_sign', 'data:image/png;base64,AAAA');
      await checkOutWith({ typ: 'sv' });
      // Both requests are out although neither has been answered: the upload follows the check-out
      // in order but does not wait for its reply.
      expect(http.ops()).toEqual(['updateCheckOut', 'addSign']);
      const checkout = http.last('updateCheckOut');
      expect(checkout.url).toBe(constants.updateCheckOut);
      expect(Object.keys(checkout.body!)).toEqual([
        'USER_NAME',
        'COMPANY_ID',
        'LOGIN_ID',
        'TRN_ID',
        'APPROVER_ID',
        'TRAVEL_TYPE',
        'TRIP_TYPE',
        'VEHICLE_ID',
        'UPDATED_BY',
      ]);
      const upload = http.last('addSign');
      expect(upload.url).toBe(constants.addSign);
      expect(upload.headers).toEqual({ jwttoken: 'tok-123' });
      // The trip's TRN_ID goes out as TRN_FLEXI_ID, and the company id is the trip's own 2002.
      // Entries are compared so that the key order counts.
      expect(Object.entries(upload.body!)).toEqual([
        ['TRN_FLEXI_ID', 501],
        ['USER_NAME', 'asha.rao@drovana.example'],
        ['LOGIN_ID', 'L100'],
        ['SIGNATURE_CONTENT', 'data:image/png;base64,AAAA'],
        ['COMMENTS', ''],
        ['COMPANY_ID', 2002],
        ['CREATED_BY', 'asha.rao'],
      ]);
      // The same count as for "cnl", which sends no signature, so the upload shows no overlay of
      // its own.
      expect(loading.loadingPresent).toHaveBeenCalledTimes(2);

      // The upload's reply is only logged; the check-out's leads to the re-fetch.
      answer(upload, { status: 'FAILED', response: null });
      expect(alerts).toEqual([]);
      answer(checkout, { status: 'SUCCESS', response: null });
      expect(http.ops()).toEqual(['updateCheckOut', 'addSign', 'getCheckInTrips']);
    });

    // The check-out must not hang on a missing image. SignatureUploads sends such a body once and
    // doesn't keep it for a resend, because its content is null.
    it('"sv" without a stored signature uploads SIGNATURE_CONTENT null', async () => {
      await checkOutWith({ typ: 'sv' });
      expect(http.last('addSign').body!['SIGNATURE_CONTENT']).toBeNull();
    });

    it('"cnl": the check-out alone', async () => {
      // A signature from earlier is in the store, so the missing upload is due to the "cnl" result
      // and not to a lack of an image.
      storeValues.set('asha.rao_sign', 'data:image/png;base64,AAAA');
      await checkOutWith({ typ: 'cnl' });
      expect(http.ops()).toEqual(['updateCheckOut']);
      expect(loading.loadingPresent).toHaveBeenCalledTimes(2);
    });

    // A dialog dismissed without data and a result of an unknown type count the same. The single
    // overlay, against two for "sv" and "cnl", shows that the second belongs to the check-out
    // request.
    it.each([[undefined], [{ typ: 'other' }]])(
      'no result (%j): the overlay, and nothing sent',
      async (data) => {
        await checkOutWith(data);
        expect(http.ops()).toEqual([]);
        expect(loading.loadingPresent).toHaveBeenCalledTimes(1);
      },
    );

    // The upload left before the check-out was answered, so neither kind of failure can hold it
    // back; the alert tells of the check-out alone.
    it.each([
      ['FAILED', (r: SentRequest) => answer(r, { status: 'FAILED', response: null }), NOT_UPDATED],
      ['a failed request', fail, REQUEST_ERROR],
    ])(
      'a check-out answered %s alerts, and the upload still goes out',
      async (_c, reply, message) => {
        await checkOutWith({ typ: 'sv' });
        reply(http.last('updateCheckOut'));
        expect(alerts).toEqual([message]);
        expect(http.ops()).toEqual(['updateCheckOut', 'addSign']);
      },
    );

    // Runs the real signature page inside the trip page's dialog. After "Save" and then "Cancel",
    // the toast still tries to close the dialog with "sv", and that late result must not add an
    // upload or a second check-out.
    it('"Cancel" while the toast of a Save shows: the check-out alone, once', async () => {
      // The toast lasts 3000 ms, which the test passes through by moving the clock.
      vi.useFakeTimers();
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
        new Proxy({}, { get: () => vi.fn() }) as unknown as CanvasRenderingContext2D,
      );
      vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(
        'data:image/png;base64,NEW',
      );
      try {
        await open(JSON.stringify(trip({ TRIP_STATUS_CODE: 'TSS' })));
        click('.check-out');
        await settle();
        // Created after the tap has opened a modal, because the page is given the last opened one
        // as its dialog.
        const dialog = TestBed.createComponent(SignaturePage);
        dialog.detectChanges();
        await settle();

        dialog.componentInstance.savePad();
        await settle();
        dialog.componentInstance.cancel();
        await settle();
        // Lets the toast run out after the cancel, which triggers the second close.
        await vi.advanceTimersByTimeAsync(3000);
        await settle();

        expect(http.ops()).toEqual(['updateCheckOut']);
        // Cancelling stops the upload but doesn't undo the save, so the new image stays in the
        // store.
        expect(storeValues.get('asha.rao_sign')).toBe('data:image/png;base64,NEW');
        dialog.destroy();
      } finally {
        // In `finally`, so that a failed expectation doesn't leave fake timers or canvas stubs
        // behind for the tests that follow.
        vi.useRealTimers();
        vi.restoreAllMocks();
      }
    });
  });

  describe('a signature upload the backend has not accepted', () => {
    const SIGNED = 'data:image/png;base64,AAAA';

    // Checks out with a stored signature and answers just the upload. The check-out stays open, so
    // no re-fetch or navigation mixes in. The last settling lets the kept upload be dropped, or
    // stay, before a test reads the store.
    async function checkOutSaved(uploadReply: unknown): Promise<void> {
      storeValues.set('asha.rao_sign', SIGNED);
      await open(JSON.stringify(trip({ TRIP_STATUS_CODE: 'TSS' })));
      click('.check-out');
      await settle();
      void modals.last.dismiss({ typ: 'sv' });
      await settle();
      answer(http.last('addSign'), uploadReply);
      await settle();
    }

    it.each([
      ['a failed request', FAILS],
      ['FAILED', { status: 'FAILED', response: null }],
    ])('answered %s, is kept and sent again when the page next starts', async (_c, reply) => {
      await checkOutSaved(reply);
      expect(alerts).toEqual([]);
      // Uploads not yet accepted are a list under the user's id with "_sign_pending"; here it
      // holds one entry, for trip 501.
      const kept = storeValues.get('asha.rao_sign_pending') as SignatureUploadBody[];
      expect(kept.map((k) => [k.TRN_FLEXI_ID, k.SIGNATURE_CONTENT])).toEqual([[501, SIGNED]]);

      // Destroying the page and opening another stands for the next visit. The injector lives on,
      // so the first send has to be off the list of those on their way, or the resend would skip
      // it.
      fixture.destroy();
      await open(JSON.stringify(trip()));
      // The first send and one resend.
      expect(http.ops().filter((op) => op === 'addSign')).toHaveLength(2);
      // The resend uses the body as it was kept and does not build it anew from the trip now
      // shown.
      expect(http.last('addSign').body).toEqual(kept[0]);
      expect(http.last('addSign').headers).toEqual({ jwttoken: 'tok-123' });
      answer(http.last('addSign'), { status: 'SUCCESS', response: 'Signature saved' });
      await settle();
      // Once the last kept upload is accepted, the key itself is gone, not just its content.
      expect(storeValues.has('asha.rao_sign_pending')).toBe(false);

      fixture.destroy();
      await open(JSON.stringify(trip()));
      // Still two after a third start: an accepted upload is not sent again.
      expect(http.ops().filter((op) => op === 'addSign')).toHaveLength(2);
    });

    it('accepted, leaves nothing to send at the next start', async () => {
      await checkOutSaved({ status: 'SUCCESS', response: 'Signature saved' });
      expect(storeValues.has('asha.rao_sign_pending')).toBe(false);
      fixture.destroy();
      await open(JSON.stringify(trip()));
      // Just the first send, as its acceptance had already removed the kept copy.
      expect(http.ops().filter((op) => op === 'addSign')).toHaveLength(1);
    });
  });

  describe('taps while a check-in or a check-out is under way', () => {
    // The taps come without any settling between them, so the page has to mark the check-in as
    // under way within the first tap itself.
    it('three taps on "Check In" with a late reply send one request; a tap after it sends', async () => {
      await open(JSON.stringify(trip()));
      click('.check-in');
      click('.check-in');
      click('.check-in');
      expect(http.ops()).toEqual(['updateCheckIn']);
      expect(loading.loadingPresent).toHaveBeenCalledTimes(1);

      answer(http.last('updateCheckIn'), { status: 'FAILED', response: null });
      expect(alerts).toEqual([NOT_UPDATED]);
      // A FAILED reply frees the button: of these two taps the first sends and the second is
      // ignored. The failed request further down has to free it in the same way.
      click('.check-in');
      click('.check-in');
      expect(http.ops()).toEqual(['updateCheckIn', 'updateCheckIn']);

      fail(http.last('updateCheckIn'));
      click('.check-in');
      expect(http.ops()).toEqual(['updateCheckIn', 'updateCheckIn', 'updateCheckIn']);
    });

    it('a tap during the re-fetch after a check-in sends nothing', async () => {
      await open(JSON.stringify(trip()));
      click('.check-in');
      answer(http.last('updateCheckIn'), { status: 'SUCCESS', response: null });
      // The check-in has been answered, but the button stays blocked until the re-fetch is
      // through, although the card still offers "Check In".
      click('.check-in');
      expect(http.ops()).toEqual(['updateCheckIn', 'getCheckInTrips']);
    });

    // The block reaches from the first tap, before the dialog even exists, over the dialog's close
    // to the reply of the check-out.
    it('a double tap on "Check Out" opens one dialog, and the check-out goes once', async () => {
      await open(JSON.stringify(trip({ TRIP_STATUS_CODE: 'TSS' })));
      click('.check-out');
      click('.check-out');
      await settle();
      expect(modals.create).toHaveBeenCalledTimes(1);

      void modals.last.dismiss({ typ: 'cnl' });
      await settle();
      // The dialog is closed, but its check-out is still unanswered, so this tap must not open
      // another one.
      click('.check-out');
      await settle();
      expect(modals.create).toHaveBeenCalledTimes(1);
      expect(http.ops()).toEqual(['updateCheckOut']);

      // The reply ends the check-out, and the next tap opens the second dialog.
      answer(http.last('updateCheckOut'), { status: 'FAILED', response: null });
      click('.check-out');
      await settle();
      expect(modals.create).toHaveBeenCalledTimes(2);
    });

    // No request follows a close without a result, so no reply could free the button; the close
    // itself has to do it.
    it('a dialog closed without a result takes the next tap', async () => {
      await open(JSON.stringify(trip({ TRIP_STATUS_CODE: 'TSS' })));
      click('.check-out');
      await settle();
      void modals.last.dismiss(undefined);
      await settle();
      click('.check-out');
      await settle();
      expect(modals.create).toHaveBeenCalledTimes(2);
    });

    it('a dialog that cannot be shown takes the next tap', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Just the first `create` rejects, and the next one works as usual. If the failure left the
      // button blocked, the second tap would not reach `create` and the count would stay at 1.
      modals.create.mockRejectedValueOnce(new Error('no overlay'));
      await open(JSON.stringify(trip({ TRIP_STATUS_CODE: 'TSS' })));
      click('.check-out');
      await settle();
      click('.check-out');
      await settle();
      expect(modals.create).toHaveBeenCalledTimes(2);
    });
  });
});
