/*
 * Drives the flexi list page against fakes and checks what it renders, requests and hands on.
 * start() creates the page and waits until its first list request has gone out; answer() then
 * plays a reply for one request and renders again. Requests pile up in http.sent across refreshes
 * and across pages of the same test, so the index passed to answer() is the sending order. Page
 * and test share one GlobalService, which lets a test look into the store or leave a list there
 * for a second page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular';

import type { FlexiRequest } from '../../../models/flexi';
import { PlainAlert } from '../../../platform/alert/plain-alert';
import { InAppBrowser } from '../../../platform/in-app-browser/in-app-browser';
import { ProtectedStore } from '../../../platform/protected-store/protected-store';
import { ConstantsService } from '../../../services/constants/constants.service';
import { GlobalService } from '../../../services/global/global.service';
import { HttpService } from '../../../services/http/http.service';
import { LoadingControllerService } from '../../../services/loading/loading-controller.service';
import { FAILS, FakeHttp, answer as reply } from '../../../../testing/fake-http';
import { FakeInAppBrowser } from '../../../../testing/fake-in-app-browser';
import { fakeLoading } from '../../../../testing/fake-overlays';
import { FakeProtectedStore, fakePlatform } from '../../../../testing/fake-platform';
import { configureIonicTest } from '../../../../testing/ionic';
import { settle } from '../../../../testing/settle';
import { NEW_REQUEST_HAND_OVER } from '../../../shared/hand-over';
import { FlexiPage, LOAD_FAILED_TEXT } from './flexi.page';

const USER = 'asha.rao@drovana.example';
const TOKEN = 'tok.en.value';

/**
 * Builds a record whose texts derive from its id, so request(2) shows as "FLX2", "Home 2" and
 * "Office 2" and a card can be traced back to its record. The overrides are spread last and
 * therefore win, including an explicit null.
 */
function request(id: number, fields: Partial<FlexiRequest> = {}): FlexiRequest {
  return {
    TRN_FLEXI_ID: id,
    REQUEST_NUM: `FLX${id}`,
    FLEXI_STATUS_CODE: 'WFA',
    FLEXI_STATUS_NAME: 'Waiting for Approval',
    TRAVEL_DATE: '2020-03-05',
    TRAVEL_TIME: '09:30',
    SOURCE_LOCATION: `Home ${id}`,
    DEST_LOCATION: `Office ${id}`,
    ...fields,
  };
}

describe('FlexiPage', () => {
  let fixture: ComponentFixture<FlexiPage>;
  let page: FlexiPage;
  let http: FakeHttp;
  let store: GlobalService;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let alerts: string[];
  let loading: ReturnType<typeof fakeLoading>;
  let browser: FakeInAppBrowser;

  beforeEach(() => {
    // The name comes from localStorage and the token from the protected store, so both must be in
    // place before start(). Clearing first keeps values of an earlier test out.
    localStorage.clear();
    localStorage.setItem('username', USER);
    localStorage.setItem('uid', 'asha.rao');
    http = new FakeHttp();
    alerts = [];
    browser = new FakeInAppBrowser();
    nav = { navigateForward: vi.fn() };
    loading = fakeLoading();
    configureIonicTest({
      declarations: [FlexiPage],
      providers: [
        GlobalService,
        { provide: Platform, useValue: fakePlatform() },
        { provide: ProtectedStore, useValue: new FakeProtectedStore({ jwt: TOKEN }) },
        { provide: HttpService, useValue: http.asService() },
        { provide: LoadingControllerService, useValue: loading },
        { provide: NavController, useValue: nav },
        { provide: InAppBrowser, useValue: browser },
        { provide: PlainAlert, useValue: { show: (text: string) => alerts.push(text) } },
      ],
    });
    // The same instance the page receives. A second page created within one test gets it too, with
    // the list the first one left.
    store = TestBed.inject(GlobalService);
  });

  afterEach(() => {
    // The optional call covers a test that stops before any page was created.
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  async function start(): Promise<void> {
    fixture = TestBed.createComponent(FlexiPage);
    page = fixture.componentInstance;
    // This first pass runs ngOnInit, whose work waits for the platform and the stored user. Only
    // after settle() has the list request been sent, so http.sent[0] would be undefined without
    // that wait.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  /** Answers the list request `index` with a reply body, or fails it. */
  function answer(index: number, body: unknown): void {
    // `reply` is the fake's own `answer`, renamed at import because this helper has taken the
    // name.
    reply(http.sent[index], body);
    fixture.detectChanges();
  }

  const success = (list: unknown) => ({ status: 'SUCCESS', response: list });
  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of white space from the template collapse to one blank. A missing element gives '', so
  // message() cannot tell an absent empty-list element from one without text.
  const text = (node: Element | null) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // The inner query returns matches in document order, not selector order, which is why the trip
  // line comes before the status in the expected arrays.
  const cards = () =>
    [...el().querySelectorAll('.flexi-card')].map((card) =>
      [...card.querySelectorAll('.list-card-status, app-card-line')].map(text),
    );
  // Only the heading line of a card carries the `cardhead` attribute, so this yields one entry per
  // card.
  const shownTrips = () => [...el().querySelectorAll('app-card-line[cardhead]')].map(text);
  const message = () => text(el().querySelector('app-empty-list'));

  it('shows the back button to home and the title', async () => {
    await start();
    expect(el().querySelector('ion-back-button')!.getAttribute('defaulthref')).toBe('home');
    expect(text(el().querySelector('ion-title'))).toBe('Flexi Cabs');
  });

  it('asks for the first ten requests with the stored name and token, after the overlay', async () => {
    await start();
    expect(http.ops()).toEqual(['getFlexiCab']);
    // The expected address takes the base from the same constants the page uses, so the test pins
    // the path and the query but not the host. A refresh sends this same query again, starting at
    // record 1.
    expect(http.sent[0].url).toBe(
      TestBed.inject(ConstantsService).baseUrl +
        `/api/v1/flexicab/fetch-cab-details?START_NUM=1&ROW_COUNT=10&USER_NAME=${USER}&COMPANY_ID=1001`,
    );
    expect(http.sent[0].headers).toEqual({ jwttoken: TOKEN });
    expect(loading.loadingPresent).toHaveBeenCalledExactlyOnceWith();
    // Until the first reply the page is empty and says nothing.
    expect(cards()).toEqual([]);
    expect(message()).toBe('');
  });

  it('shows one card per request in the reply order, the status in capitals', async () => {
    await start();
    // The ids are deliberately neither ascending nor descending (7013, 7001, 7010), so sorting the
    // list in the page would fail the comparison. The null status name must render as an empty
    // text, not as "null".
    const list = [
      request(7013, {
        FLEXI_STATUS_NAME: 'Waiting for approval',
        TRAVEL_DATE: '2020-12-31',
        TRAVEL_TIME: '23:45',
      }),
      request(7001, { FLEXI_STATUS_NAME: 'trip Scheduled' }),
      request(7010, { FLEXI_STATUS_NAME: null }),
    ];
    answer(0, success(list));
    expect(cards()).toEqual([
      [
        'Trip ID: FLX7013',
        'Waiting for approval',
        'Date and Time 31-Dec-2020 23:45',
        'Source: Home 7013',
        'Destination: Office 7013',
      ],
      [
        'Trip ID: FLX7001',
        'trip Scheduled',
        'Date and Time 05-Mar-2020 09:30',
        'Source: Home 7001',
        'Destination: Office 7001',
      ],
      [
        'Trip ID: FLX7010',
        '',
        'Date and Time 05-Mar-2020 09:30',
        'Source: Home 7010',
        'Destination: Office 7010',
      ],
    ]);
    // Shown in capitals; the record keeps its own text.
    const statuses = [...el().querySelectorAll('.list-card-status')];
    // Styling does not alter textContent, so the capitals can only be checked through the class.
    expect(statuses.every((status) => status.classList.contains('capitals'))).toBe(true);
    expect(list[1].FLEXI_STATUS_NAME).toBe('trip Scheduled');
    // Looks at the object that was sent as the reply: the display date-time is added to that
    // record itself, after its existing keys. The details test below relies on the same order.
    expect(Object.keys(list[0]).at(-1)).toBe('TRAVEL_DATE_TIME');
    expect(el().querySelectorAll('.flexi-card ion-icon[name="chevron-forward"]')).toHaveLength(3);
  });

  describe('roads of the list', () => {
    it('a "FAILED" first load shows "No data"; a later pull shows the cards', async () => {
      await start();
      // The reply carries a record on purpose: with "FAILED" the page publishes an empty list and
      // ignores whatever came along.
      answer(0, { status: 'FAILED', response: [request(1)] });
      expect(cards()).toEqual([]);
      expect(message()).toBe('No data');

      const refresher = { complete: vi.fn() };
      page.doRefresh(refresher);
      expect(loading.loadingPresent).toHaveBeenCalledTimes(2);
      expect(http.sent[1].url).toBe(http.sent[0].url);
      answer(1, success([request(2), request(3)]));
      expect(shownTrips()).toEqual(['Trip ID: FLX2', 'Trip ID: FLX3']);
      // populateInput() does not reset dataMsg, which still holds "No data" from the first reply.
      // The empty text here shows that the template hides it as soon as there are cards.
      expect(message()).toBe('');
      expect(refresher.complete).toHaveBeenCalledOnce();
    });

    // None of these says "FAILED", so publish() passes each response on to the store as it is. An
    // absent status counts as not failed, which is why {} takes the same way.
    it.each<[string, unknown]>([
      ['no response', { status: 'SUCCESS' }],
      ['a null response', success(null)],
      ['an empty list', success([])],
      ['a response that is no list', { status: 'SUCCESS', response: 'none' }],
      ['neither status nor response', {}],
    ])('a first reply with %s shows "No data"', async (_name, body) => {
      await start();
      answer(0, body);
      expect(cards()).toEqual([]);
      expect(message()).toBe('No data');
    });

    // Both bodies must end in the error callback of the request. Nothing is published then, so
    // dataMsg keeps its initial '' and the page stays distinguishable from one that was told there
    // is no data.
    it.each<[string, unknown]>([
      ['fails', FAILS],
      ['is answered with no envelope', 'Bad gateway'],
    ])(
      'a first request that %s raises the alert and leaves the page empty without text',
      async (_name, body) => {
        const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
        await start();
        answer(0, body);
        expect(alerts).toEqual([LOAD_FAILED_TEXT]);
        expect(cards()).toEqual([]);
        expect(message()).toBe('');
        expect(log).toHaveBeenCalled();
        // A pull tries again.
        page.doRefresh({ complete: vi.fn() });
        // The first reply that gets published, so the page only now subscribes to the store.
        answer(1, success([request(4)]));
        expect(shownTrips()).toEqual(['Trip ID: FLX4']);
      },
    );

    it('a refresh that returns an empty list replaces the cards by "No data"', async () => {
      await start();
      answer(0, success([request(1), request(2)]));
      page.doRefresh({ complete: vi.fn() });
      answer(1, success([]));
      expect(cards()).toEqual([]);
      expect(message()).toBe('No data');
    });

    // Unlike the first load, a failed refresh raises no alert. The refresher has to be completed
    // on this path as well, or its spinner would stay.
    it('a failed refresh is only logged: the cards stay and the refresher is completed', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await start();
      answer(0, success([request(1)]));
      const refresher = { complete: vi.fn() };
      page.doRefresh(refresher);
      answer(1, FAILS);
      expect(refresher.complete).toHaveBeenCalledOnce();
      expect(shownTrips()).toEqual(['Trip ID: FLX1']);
      expect(alerts).toEqual([]);
      expect(log).toHaveBeenCalled();
    });

    // Replies are not matched to the order of their requests: each one overwrites the store. Here
    // the refresh (1) is answered before the first load (0), and the older request's record FLX1
    // is what remains.
    it('the last reply to arrive decides what is shown, through one listener', async () => {
      // The spy must be set before start(), because the one subscription is made on the first
      // reply.
      const listen = vi.spyOn(store, 'getflexiCab');
      await start();
      page.doRefresh({ complete: vi.fn() });
      answer(1, success([request(2)]));
      answer(0, success([request(1)]));
      expect(shownTrips()).toEqual(['Trip ID: FLX1']);
      // objectContaining is needed because the record has gained its display date-time by now.
      expect(store.flexiCab$.value).toEqual([expect.objectContaining({ TRN_FLEXI_ID: 1 })]);
      expect(listen).toHaveBeenCalledOnce();
    });

    // publish() fills the store before the page subscribes, so the new page's listener first sees
    // its own list. Subscribing at start would show FLX1 until the reply came.
    it('a new page does not show the list an earlier one left in the store', async () => {
      await start();
      answer(0, success([request(1)]));
      fixture.destroy();

      await start();
      expect(cards()).toEqual([]);
      // Index 1 is the second page's first load; index 0 belonged to the page already destroyed.
      answer(1, success([request(2)]));
      expect(shownTrips()).toEqual(['Trip ID: FLX2']);
    });
  });

  it('a tap opens the details with the record as JSON, its display date-time last', async () => {
    await start();
    // The apostrophe, the double quotes and the line break check that the text survives the trip
    // through JSON unchanged.
    answer(0, success([request(1), request(2, { TRIP_PURPOSE: `Mum's "day"\nout` })]));
    (el().querySelectorAll('.flexi-card')[1] as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledOnce();
    const [path, extras] = nav.navigateForward.mock.calls[0];
    expect(path).toBe('/details');
    const json = extras.queryParams.flexiData as string;
    expect(JSON.parse(json)).toEqual({
      ...request(2, { TRIP_PURPOSE: `Mum's "day"\nout` }),
      TRAVEL_DATE_TIME: '05-Mar-2020 09:30',
    });
    // toEqual ignores the order of keys, so the position of the last one is checked on the raw
    // text.
    expect(json.endsWith('"TRAVEL_DATE_TIME":"05-Mar-2020 09:30"}')).toBe(true);
  });

  // The values are handed over by a script run in the opened page, and each load must receive them
  // again. Two loadstart events therefore have to produce two identical scripts, and none may run
  // before the first event.
  it('the add button opens the new-request page and hands it the six keys at every load', async () => {
    await start();
    answer(0, success([request(1)]));
    (el().querySelector('ion-fab-button') as HTMLElement).click();

    const constants = TestBed.inject(ConstantsService);
    const url = constants.baseUrl + '/usermobileflexirequest';
    expect(browser.windows.map((w) => [w.url, w.target, w.options])).toEqual([
      [url, '_blank', NEW_REQUEST_HAND_OVER.options],
    ]);
    const window = browser.windows[0]!;
    expect(window.scripts).toEqual([]);
    window.emit({ type: 'loadstart', url });
    window.emit({ type: 'loadstart', url });
    // The script is compared as one string, so the order of the pairs counts. JSON.stringify
    // quotes both parts, giving localStorage.setItem("uid","asha.rao") for the first pair.
    const expected = [
      ['uid', 'asha.rao'],
      ['accesstoken', TOKEN],
      ['uname', USER],
      ['env', 'prod'],
      ['appapival', constants.appapiVal],
      ['travelType', 'SPE'],
    ]
      .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)},${JSON.stringify(v)})`)
      .join(';');
    expect(window.scripts).toEqual([expected, expected]);

    window.emit({ type: 'exit' });
    await settle();
    expect(window.closed).toBe(1);
    // Closing the window must not fetch the list again: the request from the first load is still
    // the only one.
    expect(http.ops()).toEqual(['getFlexiCab']);
    expect(shownTrips()).toEqual(['Trip ID: FLX1']);
  });
});
