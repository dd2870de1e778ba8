/*
 * Runs the flexi details page against fakes for its route, HTTP, storage, navigation, browser
 * window and alerts, and checks what it shows and what it sends. A test calls `open` to create the
 * page from a query parameter, acts through the rendered buttons, and then uses `answer` to settle
 * a recorded request. The effects are read from `alerts`, `nav`, `browser` and the spied console.
 * Local storage and the parameter have to be set before the page is created, because it takes its
 * values as it starts.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, type Params } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { PlainAlert } from '../../../platform/alert/plain-alert';
import { InAppBrowser } from '../../../platform/in-app-browser/in-app-browser';
import { ProtectedStore } from '../../../platform/protected-store/protected-store';
import { ConstantsService } from '../../../services/constants/constants.service';
import { flexiCancelEmail } from '../../../shared/flexi';
import { CHANGE_REQUEST_HAND_OVER, CHANGE_REQUEST_PAGE } from '../../../shared/hand-over';
import { FAILURE_TEXT, HttpService, type HttpOperation } from '../../../services/http/http.service';
import { LoadingControllerService } from '../../../services/loading/loading-controller.service';
import { FAILS, FakeHttp, answer as reply } from '../../../../testing/fake-http';
import { FakeInAppBrowser } from '../../../../testing/fake-in-app-browser';
import { flexiRequest } from '../../../../testing/flexi-request';
import { fakeLoading } from '../../../../testing/fake-overlays';
import { FakeProtectedStore, fakePlatform } from '../../../../testing/fake-platform';
import { configureIonicTest } from '../../../../testing/ionic';
import { settle } from '../../../../testing/settle';
import { CANCELLED_TEXT, CANCEL_REFUSED_TEXT, DetailsPage } from './details.page';

const USER = 'asha.rao@drovana.example';
const TOKEN = 'tok.en.value';

/** Runs a hand-over script as the web page would, into a fresh storage of its own. */
function runInPage(script: string): Map<string, string> {
  // A Map keeps insertion order, so the caller can check the order in which the script stored its
  // keys as well as their values.
  const items = new Map<string, string>();
  // Naming the parameter `localStorage` shadows the global one, so the script writes to this Map
  // and leaves the test's own storage alone. `String(value)` copies what web storage does with a
  // value that is not text.
  new Function('localStorage', script)({
    setItem: (key: string, value: unknown) => items.set(key, String(value)),
  });
  return items;
}

describe('DetailsPage', () => {
  let fixture: ComponentFixture<DetailsPage>;
  let params: BehaviorSubject<Params>;
  let http: FakeHttp;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let alerts: string[];
  let loading: ReturnType<typeof fakeLoading>;
  let browser: FakeInAppBrowser;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Clearing first keeps a value left by another test out of this one; the three items set next
    // are the user that the requests and the e-mail are expected to name.
    localStorage.clear();
    localStorage.setItem('username', USER);
    localStorage.setItem('uid', 'asha.rao');
    localStorage.setItem('displayName', 'Asha Rao');
    // A BehaviorSubject hands its latest value to a late subscriber, so parameters pushed before
    // the page exists still reach it.
    params = new BehaviorSubject<Params>({ flexiData: JSON.stringify(flexiRequest()) });
    http = new FakeHttp();
    alerts = [];
    browser = new FakeInAppBrowser();
    nav = { navigateForward: vi.fn() };
    loading = fakeLoading();
    // Keeps the page's messages out of the test output while recording them for the assertions.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    configureIonicTest({
      declarations: [DetailsPage],
      providers: [
        { provide: ActivatedRoute, useValue: { queryParams: params } },
        { provide: Platform, useValue: fakePlatform() },
        { provide: ProtectedStore, useValue: new FakeProtectedStore({ jwt: TOKEN }) },
        { provide: HttpService, useValue: http.asService() },
        { provide: LoadingControllerService, useValue: loading },
        { provide: NavController, useValue: nav },
        { provide: InAppBrowser, useValue: browser },
        { provide: PlainAlert, useValue: { show: (text: string) => alerts.push(text) } },
      ],
    });
  });

  afterEach(() => {
    // The optional call covers a test that failed before `open` made a fixture. Destroying a
    // fixture a second time does nothing, so a test may already have destroyed it.
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  async function open(flexiData?: unknown): Promise<void> {
    // Counting the arguments tells `open()` from `open(undefined)`: the first keeps the default
    // request, the second sends parameters without `flexiData`. This needs a `function`, since an
    // arrow function has no `arguments` of its own.
    if (arguments.length > 0) params.next(flexiData === undefined ? {} : { flexiData });
    fixture = TestBed.createComponent(DetailsPage);
    // The first pass starts the page, `settle` gives its asynchronous work time to finish, and the
    // second pass renders the outcome. Without the last one a test would read stale markup.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  /** Answers the last request of `op` with a reply body, or fails it. */
  function answer(op: HttpOperation, body: unknown): void {
    reply(http.last(op), body);
    // Some tests answer a request after destroying the page, and running change detection on a
    // destroyed view would throw.
    if (!fixture.componentRef.hostView.destroyed) fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of white space from the template collapse to one space, and a missing node reads as an
  // empty text.
  const text = (node: Element | null) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const pencil = () => el().querySelector('ion-button.flexi-edit') as HTMLElement | null;
  const cancelButton = () => el().querySelector('ion-button.cancel-trip') as HTMLElement | null;
  // The selector returns rows and button in document order, so the button's place among the rows
  // can be checked. It appears as the pair "button" and its label.
  const rows = () =>
    [...el().querySelectorAll('ion-list > app-detail-row, ion-list > ion-button')].map((node) =>
      node.tagName === 'ION-BUTTON'
        ? ['button', text(node)]
        : [text(node.querySelector('.detail-heading')), text(node.querySelector('.detail-value'))],
    );

  it('shows the back button to the list and the title', async () => {
    await open();
    expect(el().querySelector('ion-back-button')!.getAttribute('defaulthref')).toBe('home/flexi');
    expect(text(el().querySelector('ion-title'))).toBe('Flexi Details');
  });

  it('lists the thirteen fields as received, "CANCEL TRIP" after the fourth', async () => {
    // A null comment and an empty status both have to appear as an empty value, with their rows
    // still present.
    await open(JSON.stringify(flexiRequest({ FLEXI_COMMENTS: null, CURRENT_STATUS: '' })));
    expect(rows()).toEqual([
      ['Trip ID', 'FLX7012'],
      ['Approver Name', 'Vikram Menon'],
      ['Approver Email', 'vikram.menon@drovana.example'],
      ['Requested Date & time', 'Mon Jun 01 2020 9:5'],
      ['button', 'CANCEL TRIP'],
      ['Travel Date', '2020-06-09'],
      ['Travel Time', '21:30'],
      ['Status', ''],
      ['Office City', 'Bengaluru'],
      ['Source Location', 'Home, Indiranagar'],
      ['Destination Location', 'Airport'],
      ['Travel Type', 'Special'],
      ['Trip Purpose', `Vendor's "demo day"`],
      ['Comments', ''],
    ]);
    expect(el().querySelector('ion-list')!.getAttribute('lines')).toBe('none');
    expect(cancelButton()!.getAttribute('expand')).toBe('block');
    expect(cancelButton()!.getAttribute('color')).toBe('danger');
  });

  // Both controls appear for exactly two of these codes and come and go together. Lower-case "wfa"
  // shows that the comparison respects case, and a null code offers neither.
  it.each<[unknown, boolean]>([
    ['WCA', true],
    ['WFA', true],
    ['TSH', false],
    ['CAU', false],
    ['TSS', false],
    ['wfa', false],
    [null, false],
  ])('a request in status %s shows the pencil and "CANCEL TRIP": %s', async (code, shown) => {
    await open(JSON.stringify(flexiRequest({ FLEXI_STATUS_CODE: code as string })));
    expect(pencil() !== null).toBe(shown);
    expect(cancelButton() !== null).toBe(shown);
    // When the pencil is hidden the fallback makes this assertion hold, so the icon's name is
    // really tested only in the two cases that show it.
    expect(pencil()?.querySelector('ion-icon')?.getAttribute('name') ?? 'pencil').toBe('pencil');
  });

  // The last two texts are valid JSON but not a request object, so parsing without an error is not
  // enough for the page to accept them.
  it.each<[string, unknown]>([
    ['no parameter', undefined],
    ['no JSON', '{"REQUEST_NUM":'],
    ['a list', '[{"REQUEST_NUM":"FLX1"}]'],
    ['a text', '"FLX1"'],
  ])('opened with %s, it shows empty fields and offers nothing', async (_name, flexiData) => {
    await open(flexiData);
    // Thirteen entries instead of the fourteen of a cancellable request, because the button is not
    // among them.
    expect(rows()).toHaveLength(13);
    expect(rows().every(([, value]) => value === '')).toBe(true);
    expect(pencil()).toBeNull();
    expect(cancelButton()).toBeNull();
    expect(log).toHaveBeenCalledWith('Flexi details opened without a readable request');
  });

  it('the pencil opens the change page, handing over the request text at opening and at every load', async () => {
    // The purpose mixes quotes, a line break, U+2028 and a closing script tag, which could break
    // the hand-over script if they were pasted in unescaped. Running the script later and getting
    // the identical text back shows that they survive.
    const json = JSON.stringify(
      flexiRequest({ TRIP_PURPOSE: `Mum's "day"\nout \u2028 </script>` }),
    );
    await open(json);
    pencil()!.click();

    const url = TestBed.inject(ConstantsService).baseUrl + '/usermobileflexiupdate';
    expect(browser.windows.map((w) => [w.url, w.target, w.options])).toEqual([
      [url, '_blank', CHANGE_REQUEST_HAND_OVER.options],
    ]);
    const [window] = browser.windows;
    const { scripts } = window!;
    // One script has run before any load event. The "loadstart" below adds a second, identical
    // one, so a page that loads again finds the same values.
    expect(scripts).toHaveLength(1);
    window!.emit({ type: 'loadstart', url });
    expect(scripts).toHaveLength(2);
    expect(scripts[1]).toBe(scripts[0]);
    const stored = runInPage(scripts[0]);
    expect([...stored.keys()]).toEqual(CHANGE_REQUEST_PAGE.keys);
    // Both keys receive the text of the query parameter character for character, not an object and
    // not a list.
    expect(stored.get('flexicab')).toBe(json);
    expect(stored.get('flexicabArray')).toBe(json);
    expect(stored.get('accesstoken')).toBe(TOKEN);
    expect(stored.get('uname')).toBe(USER);
    expect(http.sent).toEqual([]);
  });

  describe('cancellation', () => {
    it('sends the update at once, then the e-mail and the re-fetch, and goes to the list', async () => {
      await open();
      cancelButton()!.click();

      // Nothing is awaited after the tap, so the request has to go out within the click itself.
      // The token in its header must therefore have been read while the page was opening.
      expect(alerts).toEqual([]);
      expect(http.ops()).toEqual(['cancelFlexiCab']);
      const constants = TestBed.inject(ConstantsService);
      const [cancel] = http.sent;
      expect(cancel.url).toBe(constants.baseUrl + '/api/v1/flexicab/update-cab-details');
      expect(cancel.headers).toEqual({ jwttoken: TOKEN });
      // The count guards against a missing or additional key, while the match below checks only
      // the four that identify the trip, the user and the cancellation.
      expect(Object.keys(cancel.body!)).toHaveLength(22);
      expect(cancel.body).toMatchObject({
        TRN_FLEXI_ID: 7012,
        USER_NAME: USER,
        UPDATED_BY: 'asha.rao',
        IS_TRIP_CANCEL: 'Y',
      });

      answer('cancelFlexiCab', { status: 'SUCCESS', response: 'Request cancelled' });
      // The e-mail and the re-fetch both start as soon as the cancellation succeeds, and neither
      // waits for the other. The three loading calls match the three requests.
      expect(http.ops()).toEqual(['cancelFlexiCab', 'sendEmail', 'getFlexiCab']);
      expect(loading.loadingPresent).toHaveBeenCalledTimes(3);
      const [, mail, list] = http.sent;
      expect(mail.url).toBe(constants.baseUrl + '/api/v1/common/sendEmail');
      // The request on screen and the values stored when the page started.
      expect(mail.body).toEqual(
        flexiCancelEmail(
          flexiRequest(),
          { username: USER, uid: 'asha.rao', displayName: 'Asha Rao' },
          constants,
        ),
      );
      // The same request's date is shown on the page as "2020-06-09"; only the e-mail rewrites it.
      expect(mail.body!['TRAVEL_DATE']).toBe('09 Jun 2020');
      expect(mail.headers).toEqual({ jwttoken: TOKEN });
      expect(list.url).toBe(
        constants.baseUrl +
          `/api/v1/flexicab/fetch-cab-details?START_NUM=1&ROW_COUNT=10&USER_NAME=${USER}&COMPANY_ID=1001`,
      );
      // The list is opened while the re-fetch is still unanswered, and the success alert has not
      // been raised yet.
      expect(nav.navigateForward.mock.calls).toEqual([['/home/flexi']]);
      expect(alerts).toEqual([]);
    });

    // Any of these replies leads to the same result: what counts is that the re-fetch was
    // answered, not the status it carries.
    it.each<[string, unknown]>([
      ['SUCCESS', { status: 'SUCCESS', response: [] }],
      ['FAILED', { status: 'FAILED', response: 'no' }],
    ])(
      'a re-fetch answering %s, after the page has gone, raises the alert and shows the list',
      async (_name, body) => {
        await open();
        cancelButton()!.click();
        answer('cancelFlexiCab', { status: 'SUCCESS', response: 'ok' });
        // In the app the move to the list can remove this page before the replies arrive, so
        // handling them must not end with the page.
        fixture.destroy();

        answer('sendEmail', { status: 'SUCCESS', response: 'E-mail recorded' });
        expect(log).toHaveBeenCalledWith(
          'Cancellation e-mail answered:',
          'SUCCESS',
          'E-mail recorded',
        );
        answer('getFlexiCab', body);
        expect(alerts).toEqual([CANCELLED_TEXT]);
        // The first move comes from the successful cancellation, the second from the answered
        // re-fetch.
        expect(nav.navigateForward.mock.calls).toEqual([['/home/flexi'], ['/home/flexi']]);
      },
    );

    it('a failed re-fetch goes home without an alert; a failed e-mail changes nothing', async () => {
      await open();
      cancelButton()!.click();
      answer('cancelFlexiCab', { status: 'SUCCESS', response: 'ok' });
      // The failed e-mail adds neither an alert nor a move. The "/home" below comes from the
      // failed re-fetch, after the usual move to the list.
      answer('sendEmail', FAILS);
      answer('getFlexiCab', FAILS);
      expect(alerts).toEqual([]);
      expect(nav.navigateForward.mock.calls).toEqual([['/home/flexi'], ['/home']]);
    });

    // Only the exact text "SUCCESS" counts as success, so a missing status or a lower-case one is
    // treated as a refusal, and no e-mail or re-fetch follows.
    it.each<[string, unknown]>([
      ['FAILED', { status: 'FAILED', response: 'Only a waiting request can be cancelled' }],
      ['no status', { response: null }],
      ['a status in lower case', { status: 'success', response: null }],
    ])('a reply with %s raises the alert and leaves the page as it was', async (_name, body) => {
      await open();
      cancelButton()!.click();
      answer('cancelFlexiCab', body);
      expect(alerts).toEqual([CANCEL_REFUSED_TEXT]);
      expect(http.ops()).toEqual(['cancelFlexiCab']);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(cancelButton()).not.toBeNull();
      expect(pencil()).not.toBeNull();

      // A refusal has to lift the block on repeated taps, so this second tap sends a second
      // request.
      cancelButton()!.click();
      expect(http.ops()).toEqual(['cancelFlexiCab', 'cancelFlexiCab']);
    });

    it('a failed request is only logged; the user may try again', async () => {
      await open();
      cancelButton()!.click();
      // Here the request itself fails, unlike a reply whose status is "FAILED". That is why no
      // alert appears, and the block on repeated taps is lifted all the same.
      answer('cancelFlexiCab', FAILS);
      expect(alerts).toEqual([]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('Flexi cancellation failed:', FAILURE_TEXT);

      cancelButton()!.click();
      expect(http.ops()).toEqual(['cancelFlexiCab', 'cancelFlexiCab']);
    });

    it('a second tap while the cancellation is under way, or after it succeeded, sends nothing', async () => {
      await open();
      cancelButton()!.click();
      cancelButton()!.click();
      expect(http.ops()).toEqual(['cancelFlexiCab']);

      answer('cancelFlexiCab', { status: 'SUCCESS', response: 'ok' });
      // The button is still on screen because the faked navigation does not leave the page. The
      // block stays in place after a success, so the trip is not cancelled twice, and the
      // operations list grows only by the two follow-up requests.
      cancelButton()!.click();
      expect(http.ops()).toEqual(['cancelFlexiCab', 'sendEmail', 'getFlexiCab']);
    });

    it('sends NAME as null for a user without a stored display name', async () => {
      // The item has to go before `open`, because the page reads the stored user when it starts.
      // `toBeNull` also rejects undefined, so the key must be sent with an explicit null.
      localStorage.removeItem('displayName');
      await open();
      cancelButton()!.click();
      answer('cancelFlexiCab', { status: 'SUCCESS', response: 'ok' });
      expect(http.last('sendEmail').body!['NAME']).toBeNull();
    });
  });
});
