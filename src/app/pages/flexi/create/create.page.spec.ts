/*
 * Tests the flexi cab form from rendering to submission: its rows and inputs, the data arriving
 * through the store channels, the jump to the map page, and the handling of each reply.
 * GlobalService is the real one, so its setters drive the page through its own subscriptions,
 * while HTTP, navigation, alerts, loading and the protected store are fakes. A test usually calls
 * open() or openFilled(), acts on the page, then settles the latest captured request with answer()
 * or fail().
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular';

import { FakeHttp, answer, fail } from '../../../../testing/fake-http';
import { fakeLoading } from '../../../../testing/fake-overlays';
import { FakeProtectedStore, fakePlatform } from '../../../../testing/fake-platform';
import { configureIonicTest } from '../../../../testing/ionic';
import { settle } from '../../../../testing/settle';
import type { FlexiCatalog, MapPickPlaces, OfficeCities } from '../../../models/flexi';
import { PlainAlert } from '../../../platform/alert/plain-alert';
import { ProtectedStore } from '../../../platform/protected-store/protected-store';
import { GlobalService } from '../../../services/global/global.service';
import { FAILURE_TEXT, HttpService } from '../../../services/http/http.service';
import { LoadingControllerService } from '../../../services/loading/loading-controller.service';
import { LIST_FAILED_MESSAGE, NOT_RAISED_MESSAGE, RAISED_MESSAGE, CreatePage } from './create.page';
import { MANDATORY_MESSAGE, MOBILE_MESSAGE } from './flexi-form';

/**
 * The page only forwards the token, so the tests need it to reach the jwttoken header unchanged.
 */
const TOKEN = 'header.claims.sig';
const ASHA = 'asha.rao@drovana.example';
/** The form is opened at 09:05 local. */
const OPENED = new Date(2026, 5, 10, 9, 5, 40);

/**
 * Builds a catalogue with one travel type per code and a single approver. The extra 'OTHER' entry
 * must be filtered out by travelTypes(), so a test that compares the offered codes also checks
 * that filter.
 */
const catalog = (approver: string, ...codes: string[]): FlexiCatalog => ({
  catalogDetails: [
    ...codes.map((code) => ({
      CATALOG_TYPE: 'TRAVEL_TYPE',
      CATALOG_CODE: code,
      CATALOG_NAME: code,
    })),
    { CATALOG_TYPE: 'OTHER', CATALOG_CODE: 'NO', CATALOG_NAME: 'not a travel type' },
  ],
  approverDetails: [
    {
      APPROVER_ID: 3003,
      APPROVER_FIRST_NAME: approver,
      APPROVER_LAST_NAME: 'Menon',
      APPROVER_EMAIL: `${approver.toLowerCase()}@drovana.example`,
    },
  ],
});
/**
 * The spelling of the GEO_ keys is the one cityChanged() reads; a corrected spelling here would
 * leave the map parameters undefined.
 */
const CITIES: OfficeCities = {
  officeCity: [
    { CITY_ID: 11, CITY_NAME: 'Pune', RADIUS: 20, GEO_LATIDUTE: '18.52', GEO_LANGIDUTU: '73.85' },
    {
      CITY_ID: 12,
      CITY_NAME: 'Bengaluru',
      RADIUS: 30,
      GEO_LATIDUTE: '12.97',
      GEO_LANGIDUTU: '77.59',
    },
  ],
};
const PLACES: MapPickPlaces = {
  sourcedestloc: {
    sourcetitle: 'Tech Park',
    desttitle: 'Home',
    sourcelat: '18.52',
    sourcelng: '73.82',
    destlat: '18.62',
    destlng: '73.92',
  },
};

describe('CreatePage', () => {
  let fixture: ComponentFixture<CreatePage>;
  let page: CreatePage;
  let store: GlobalService;
  let http: FakeHttp;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let alerts: string[];
  let loading: ReturnType<typeof fakeLoading>;

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so asynchronous work that the tests wait for is not
    // frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock has to be set before the page is created, because the constructor derives the
    // default date and the earliest time from it.
    vi.setSystemTime(OPENED);
    localStorage.clear();
    // The user name and uid come from localStorage and the token from the protected store;
    // together they make up the signed-in user the page reads on opening.
    localStorage.setItem('username', ASHA);
    localStorage.setItem('uid', 'asha.rao');
    http = new FakeHttp();
    nav = { navigateForward: vi.fn() };
    alerts = [];
    loading = fakeLoading();
    configureIonicTest({
      declarations: [CreatePage],
      providers: [
        GlobalService,
        { provide: Platform, useValue: fakePlatform() },
        { provide: NavController, useValue: nav },
        { provide: HttpService, useValue: http.asService() },
        { provide: LoadingControllerService, useValue: loading },
        { provide: ProtectedStore, useValue: new FakeProtectedStore({ jwt: TOKEN }) },
        { provide: PlainAlert, useValue: { show: (text: string) => alerts.push(text) } },
      ],
    });
    // This is the instance the page is given too. Its channels hold their latest value, so a test
    // may publish before open() as well as after it.
    store = TestBed.inject(GlobalService);
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  // Plays the page's entry in order. The first detectChanges() runs ngOnInit, and
  // ionViewDidEnter() is called by hand because no Ionic outlet is there to fire it. settle() lets
  // the asynchronous reading of the user finish; a submission before that would go out with a null
  // user name and token.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(CreatePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewDidEnter();
    await settle();
    fixture.detectChanges();
  }

  /** Fills what the tests ask for, with the catalogue and the cities published. */
  async function openFilled(): Promise<void> {
    // The travel type and the approver reach the form through these two channels, so only what a
    // user would enter is assigned by hand below. Date and time keep their defaults.
    store.setflexiCatalog(catalog('Vikram', 'SPE'));
    store.setCommLoc(CITIES);
    await open();
    Object.assign(page.flexi, {
      city: 11,
      source: 'Tech Park',
      dest: 'Home',
      mobNumb: '9876543210',
    });
  }

  const root = () => fixture.nativeElement as HTMLElement;

  describe('the view', () => {
    it('shows the title and the rows in order, the marked ones with a red "*"', async () => {
      await open();
      expect(root().querySelector('ion-title')?.textContent).toBe('Add Flexi Cab');
      expect(root().querySelector('ion-back-button')).not.toBeNull();
      // Rows name themselves in different ways, so the heading attribute is tried first, then the
      // label, then the text with its white space collapsed. An empty string is a row that yields
      // none of these; the travel type's label, for one, sits on its ion-select and is checked
      // separately.
      const rows = Array.from(
        root().querySelectorAll('ion-list > ion-item, ion-list > app-detail-row'),
      ).map((el) =>
        (el.getAttribute('heading') ?? el.getAttribute('label') ?? el.textContent ?? '')
          .replace(/\s+/g, ' ')
          .trim(),
      );
      expect(rows).toEqual([
        'Approver Name',
        'Approver Email',
        '',
        'Office City *',
        'Date *',
        'Travel Time *',
        'Source Location *',
        'Destination Location *',
        'Mobile number *',
        '',
        '',
      ]);
      expect(root().querySelector('ion-select.travel-type')?.getAttribute('label')).toBe(
        'Travel Type',
      );
      expect(
        Array.from(root().querySelectorAll('ion-select')).map((s) => s.getAttribute('placeholder')),
      ).toEqual(['Select One', 'Select One']);
      // One star for each of the six rows marked "*" above, from Office City to Mobile number.
      expect(root().querySelectorAll('ion-text[color="danger"]')).toHaveLength(6);
      expect(root().querySelector('ion-button.submit')?.textContent?.trim()).toBe('SUBMIT');
    });

    it.each([
      ['ion-input.mobile', 'ionInput', 'mobNumb', '987 654 3210'],
      ['ion-input.purpose', 'ionInput', 'purpose', 'Late client call'],
      ['ion-textarea.source', 'ionInput', 'source', 'Tech Park'],
      ['ion-textarea.dest', 'ionInput', 'dest', 'Home'],
      ['ion-textarea.comments', 'ionInput', 'comnts', 'Gate 2'],
      ['ion-select.travel-type', 'ionChange', 'type', 'LTE'],
    ] as const)(
      '%s writes what is entered into the form',
      async (selector, event, field, value) => {
        await open();
        const control = root().querySelector(selector)!;
        control.dispatchEvent(new CustomEvent(event, { detail: { value } }));
        expect(page.flexi[field]).toBe(value);
        control.dispatchEvent(new CustomEvent(event, { detail: { value: null } }));
        // A cleared text field must become an empty string, while a select's null is stored as it
        // is.
        expect(page.flexi[field]).toBe(event === 'ionInput' ? '' : null);
      },
    );

    it('shows the day of the default date as "MMM, dd yyyy" and the time 30 minutes on', async () => {
      await open();
      expect(page.dateText).toBe('Jun, 10 2026');
      // Opened at 09:05:40, plus 30 minutes, gives 09:35 with the seconds dropped.
      expect(page.flexi.time).toBe('09:35');
      expect(page.minTime).toBe('09:35');
      expect(page.pickerMinTime).toBe('2026-06-10T09:35');
      page.datePicked('2026-07-01T09:35:00');
      expect(page.dateText).toBe('Jul, 01 2026');
      // The time picker always works on today's date, here 10 June although 1 July is chosen. Only
      // the 18:45 is taken from its value, and the chosen date is left alone.
      page.timePicked('2026-06-10T18:45:00');
      expect(page.flexi.time).toBe('18:45');
    });
  });

  describe('the store channels', () => {
    it('offers nothing while nothing is published', async () => {
      await open();
      expect([page.travelTyp, page.cityArr, page.flexi.appName, page.flexi.type]).toEqual([
        [],
        [],
        '',
        '',
      ]);
    });

    it('takes the travel types, then with each city list "SPE" and the catalogue’s approver', async () => {
      await open();
      store.setflexiCatalog(catalog('Vikram', 'SPE', 'LTE'));
      expect(page.travelTyp.map((t) => t.CATALOG_CODE)).toEqual(['SPE', 'LTE']);
      // The approver is written only inside the city subscription, so a catalogue alone leaves it
      // empty.
      expect(page.flexi.appName).toBe('');

      // Another choice is made first so that the reset shows: each published city list puts the
      // type back to the constant's 'SPE'.
      page.flexi.type = 'LTE';
      store.setCommLoc(CITIES);
      expect(page.cityArr).toBe(CITIES.officeCity);
      expect(page.flexi).toMatchObject({
        type: 'SPE',
        appName: 'Vikram Menon',
        appEmail: 'vikram@drovana.example',
        appId: 3003,
      });
    });

    it('appends a second catalogue’s travel types and takes its approver', async () => {
      store.setflexiCatalog(catalog('Vikram', 'SPE'));
      store.setCommLoc(CITIES);
      await open();
      // The new catalogue subscribes to the cities again and receives the held list at once, so
      // its approver is taken without another setCommLoc().
      store.setflexiCatalog(catalog('Meera', 'LTE'));
      expect(page.travelTyp.map((t) => t.CATALOG_CODE)).toEqual(['SPE', 'LTE']);
      expect(page.flexi.appName).toBe('Meera Menon');
      // Two city subscriptions are now live, one for each catalogue. They run in the order they
      // were made, so Meera is written after Vikram and stays.
      store.setCommLoc({ officeCity: [] });
      expect(page.flexi.appName).toBe('Meera Menon');
      expect(page.cityArr).toEqual([]);
    });

    it('keeps the approver when a catalogue has none', async () => {
      store.setflexiCatalog(catalog('Vikram', 'SPE'));
      store.setCommLoc(CITIES);
      await open();
      // With no approver there must be nothing to copy onto the form; blank fields would wipe out
      // the one taken before.
      store.setflexiCatalog({ catalogDetails: [], approverDetails: [] });
      expect(page.flexi.appName).toBe('Vikram Menon');
    });

    it('applies the map picks at each entry and as they come, the places winning', async () => {
      await open();
      store.setGeoLoc({
        source: { position: { lat: 1, lng: 2 } },
        dest: { position: { lat: 3, lng: 4 } },
      });
      expect([page.flexi.src, page.flexi.destn]).toEqual([
        { lat: 1, lng: 2 },
        { lat: 3, lng: 4 },
      ]);
      // These picks carry titles as well as coordinates, and their coordinates replace the { lat:
      // 1, lng: 2 } from the other channel.
      store.setsourcedestLoc(PLACES);
      expect([page.flexi.source, page.flexi.src]).toEqual([
        'Tech Park',
        { lat: '18.52', lng: '73.82' },
      ]);

      // The picks are still held by the store, so entering the page again writes them over typed
      // text.
      page.flexi.source = 'typed over';
      page.ionViewDidEnter();
      expect(page.flexi.source).toBe('Tech Park');
      // A null is skipped by the subscription, so clearing a channel does not clear the form.
      store.setGeoLoc(null);
      expect(page.flexi.src).toEqual({ lat: '18.52', lng: '73.82' });
    });

    it('applies picks published before the page is entered', async () => {
      store.setsourcedestLoc(PLACES);
      await open();
      expect([page.flexi.dest, page.flexi.destn]).toEqual(['Home', { lat: '18.62', lng: '73.92' }]);
    });
  });

  it('a changed office city opens the map page with the city’s parameters', async () => {
    await openFilled();
    root()
      .querySelector('ion-select.office-city')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 12 } }));
    expect(page.flexi.city).toBe(12);
    // The city is stored at once, but the navigation waits for platform.ready(), so it can only be
    // checked after settling.
    await settle();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/google-map', {
      queryParams: {
        locality: 'Bengaluru',
        radius: 30,
        geolan: '77.59',
        geolat: '12.97',
        showSrcDest: 1,
      },
    });
    // No city in the list has id 99, so the method returns before navigating and the count stays
    // at one.
    await page.cityChanged(99);
    expect(nav.navigateForward).toHaveBeenCalledOnce();
  });

  describe('submission', () => {
    it.each([
      ['an empty mobile number', { mobNumb: '' }, MOBILE_MESSAGE],
      ['no source', { source: '' }, MANDATORY_MESSAGE],
    ])('with %s shows the message and sends nothing', async (_label, fields, message) => {
      await openFilled();
      Object.assign(page.flexi, fields);
      page.submit();
      expect(alerts).toEqual([message]);
      expect(http.createFlexiCab).not.toHaveBeenCalled();
      // Both fields are restored whichever was spoiled. The second submit also proves that a
      // rejected form releases the tap guard; otherwise it would be ignored.
      page.flexi.mobNumb = '9876543210';
      page.flexi.source = 'Tech Park';
      page.submit();
      expect(http.createFlexiCab).toHaveBeenCalledOnce();
    });

    it('sends the body with the moment of opening, then drops the picks and reads the list', async () => {
      await openFilled();
      store.setsourcedestLoc(PLACES);
      // Moving the clock on 15 minutes tells the two moments apart: the body must carry the
      // opening time, written "9:5" without padding, and not 9:20.
      vi.setSystemTime(new Date(2026, 5, 10, 9, 20));
      page.submit();
      const [url, body, headers] = http.createFlexiCab.mock.calls[0];
      expect(url).toBe('http://localhost:3000/api/v1/flexicab/insert-cab-details');
      expect(headers).toEqual({ jwttoken: TOKEN });
      expect(body).toMatchObject({
        USER_NAME: ASHA,
        CREATED_BY: 'asha.rao',
        OFFICE_CITY: 11,
        TRAVEL_TYPE: 'SPE',
        APPROVER_ID: 3003,
        REQUESTED_DATETIME: 'Wed Jun 10 2026 9:5',
        SOURCE_GEO_LATIDUTE: '18.52',
      });
      expect(loading.loadingPresent).toHaveBeenCalledTimes(1);

      // Answering the create runs the follow-up synchronously: both pick channels are set to null
      // and the list request goes out, with a second loading call of its own.
      answer(http.last('createFlexiCab'), { status: 'SUCCESS', response: null });
      expect([store.getGeoLoc().value, store.getsourcedestLoc().value]).toEqual([null, null]);
      expect(http.getFlexiCab).toHaveBeenCalledExactlyOnceWith(
        `http://localhost:3000/api/v1/flexicab/fetch-cab-details?START_NUM=1&ROW_COUNT=10&USER_NAME=${ASHA}&COMPANY_ID=1001`,
        { jwttoken: TOKEN },
      );
      expect(loading.loadingPresent).toHaveBeenCalledTimes(2);
      expect(alerts).toEqual([]);

      // The page does not look at the status of the list reply. Any answer that is not an error
      // counts as done, so even 'FAILED' leads to the success message and home.
      answer(http.last('getFlexiCab'), { status: 'FAILED', response: null });
      expect(alerts).toEqual([RAISED_MESSAGE]);
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/home');
    });

    it('a failed list request after the create shows "Please try after sometime" and stays', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await openFilled();
      page.submit();
      answer(http.last('createFlexiCab'), { status: 'SUCCESS', response: null });
      fail(http.last('getFlexiCab'));
      expect(alerts).toEqual([LIST_FAILED_MESSAGE]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(page.flexi.source).toBe('Tech Park');
    });

    it('a create reply other than "SUCCESS" shows its message and goes home', async () => {
      await openFilled();
      page.submit();
      answer(http.last('createFlexiCab'), {
        status: 'FAILED',
        response: 'APPROVER_ID is not your approver',
      });
      // The reason given in the reply is not shown; the user sees the fixed text instead.
      expect(alerts).toEqual([NOT_RAISED_MESSAGE]);
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/home');
      expect(http.getFlexiCab).not.toHaveBeenCalled();
    });

    it('a failed create is only logged; the form stays and may be sent again', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await openFilled();
      page.submit();
      fail(http.last('createFlexiCab'));
      expect(log).toHaveBeenCalledWith('The flexi request could not be sent:', FAILURE_TEXT);
      expect(alerts).toEqual([]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      // The error handler released the guard, so this tap sends a second request.
      page.submit();
      expect(http.createFlexiCab).toHaveBeenCalledTimes(2);
    });

    it('a second tap on SUBMIT while the request is under way does nothing', async () => {
      await openFilled();
      page.submit();
      page.submit();
      expect(http.createFlexiCab).toHaveBeenCalledOnce();
      answer(http.last('createFlexiCab'), { status: 'SUCCESS', response: null });
      // The guard is held across both requests. A successful create hands its release on to the
      // list request, so this tap between the two replies is still ignored, and only the list's
      // answer frees the button.
      page.submit();
      expect(http.createFlexiCab).toHaveBeenCalledOnce();
      answer(http.last('getFlexiCab'), { status: 'SUCCESS', response: [] });
      page.submit();
      expect(http.createFlexiCab).toHaveBeenCalledTimes(2);
    });
  });
});
