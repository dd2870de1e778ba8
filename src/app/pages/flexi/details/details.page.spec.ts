import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, type Params } from '@angular/router';
import { IonicModule, NavController, Platform } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';

import type { ResponseEnvelope } from '../../../models/envelope';
import type { FlexiRequest } from '../../../models/flexi';
import { PlainAlert } from '../../../platform/alert/plain-alert';
import {
  InAppBrowser,
  type InAppBrowserEvent,
} from '../../../platform/in-app-browser/in-app-browser';
import { ProtectedStore } from '../../../platform/protected-store/protected-store';
import { ConstantsService } from '../../../services/constants/constants.service';
import { FAILURE_TEXT, HttpService } from '../../../services/http/http.service';
import { LoadingControllerService } from '../../../services/loading/loading-controller.service';
import { SHARED_VIEW } from '../../../shared/shared.module';
import { CANCELLED_TEXT, CANCEL_REFUSED_TEXT, DetailsPage } from './details.page';

const USER = 'asha.rao@drovana.example';
const TOKEN = 'tok.en.value';

/** A request as the list hands it over, its display date-time last. */
function request(fields: Partial<FlexiRequest> = {}): FlexiRequest {
  return {
    TRN_FLEXI_ID: 7012,
    REQUEST_NUM: 'FLX7012',
    COMPANY_ID: 1001,
    FLEXI_STATUS_CODE: 'WFA',
    FLEXI_STATUS_NAME: 'Waiting for Approval',
    CURRENT_STATUS: 'Waiting for approval',
    APPROVER_ID: 3003,
    APPROVER_NAME: 'Vikram Menon',
    APPROVER_EMAIL: 'vikram.menon@drovana.example',
    REQUESTED_DATETIME: 'Mon Jun 01 2020 9:5',
    TRAVEL_DATE: '2020-06-09',
    TRAVEL_TIME: '21:30',
    OFFICE_CITY_ID: 11,
    OFFICE_CITY_NAME: 'Bengaluru',
    SOURCE_LOCATION: 'Home, Indiranagar',
    SOURCE_GEO_LATIDUTE: 12.97,
    SOURCE_GEO_LANGIDUTE: 77.64,
    DEST_LOCATION: 'Airport',
    DEST_GEO_LATIDUTE: 13.19,
    DEST_GEO_LANGIDUTE: 77.7,
    TRAVEL_TYPE: 'Special',
    TRAVEL_TYPE_ID: 'SPE',
    TRIP_PURPOSE: `Vendor's "demo day"`,
    FLEXI_COMMENTS: 'Line one\nLine two',
    EMERGENCY_PHONE_NUM: '9876543210',
    DISTANCE: 38.5,
    TRAVEL_DATE_TIME: '09-Jun-2020 21:30',
    ...fields,
  };
}

/** One request the page sent, answered by the test. */
interface Sent {
  op: 'getFlexiCab' | 'cancelFlexiCab' | 'sendEmail';
  url: string;
  body?: object;
  headers: Record<string, string>;
  reply: Subject<ResponseEnvelope<unknown>>;
}

const settle = () => new Promise((done) => setTimeout(done, 0));

/** Runs a hand-over script as the web page would, into a fresh storage of its own. */
function runInPage(script: string): Map<string, string> {
  const items = new Map<string, string>();
  new Function('localStorage', script)({
    setItem: (key: string, value: unknown) => items.set(key, String(value)),
  });
  return items;
}

describe('DetailsPage', () => {
  let fixture: ComponentFixture<DetailsPage>;
  let params: BehaviorSubject<Params>;
  let sent: Sent[];
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let alerts: string[];
  let loading: { loadingPresent: ReturnType<typeof vi.fn> };
  let opened: { url: string; options: unknown }[];
  let scripts: string[];
  let listeners: Record<string, ((e: InAppBrowserEvent) => void)[]>;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('username', USER);
    localStorage.setItem('uid', 'asha.rao');
    localStorage.setItem('displayName', 'Asha Rao');
    params = new BehaviorSubject<Params>({ flexiData: JSON.stringify(request()) });
    sent = [];
    alerts = [];
    opened = [];
    scripts = [];
    listeners = {};
    nav = { navigateForward: vi.fn() };
    loading = { loadingPresent: vi.fn(async () => undefined) };
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const send =
      (op: Sent['op']) =>
      (url: string, ...rest: unknown[]) => {
        const reply = new Subject<ResponseEnvelope<unknown>>();
        const [body, headers] = rest.length === 2 ? rest : [undefined, rest[0]];
        sent.push({ op, url, body: body as object, headers: headers as Sent['headers'], reply });
        return reply;
      };
    const http = {
      getFlexiCab: vi.fn(send('getFlexiCab')),
      cancelFlexiCab: vi.fn(send('cancelFlexiCab')),
      sendEmail: vi.fn(send('sendEmail')),
    };
    const browser: InAppBrowser = {
      open: (url, _target, options) => {
        opened.push({ url, options });
        return {
          on: (type, fn) => (listeners[type] ??= []).push(fn),
          executeScript: (code) => scripts.push(code),
          close: () => undefined,
        };
      },
    };

    TestBed.configureTestingModule({
      imports: [IonicModule, ...SHARED_VIEW],
      declarations: [DetailsPage],
      providers: [
        { provide: ActivatedRoute, useValue: { queryParams: params } },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: ProtectedStore, useValue: { get: async () => TOKEN } },
        { provide: HttpService, useValue: http },
        { provide: LoadingControllerService, useValue: loading },
        { provide: NavController, useValue: nav },
        { provide: InAppBrowser, useValue: browser },
        { provide: PlainAlert, useValue: { show: (text: string) => alerts.push(text) } },
      ],
    });
  });

  afterEach(() => {
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  async function open(flexiData?: unknown): Promise<void> {
    if (arguments.length > 0) params.next(flexiData === undefined ? {} : { flexiData });
    fixture = TestBed.createComponent(DetailsPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  function answer(op: Sent['op'], body: ResponseEnvelope<unknown> | 'fails'): void {
    const req = sent.filter((s) => s.op === op).at(-1)!;
    if (body === 'fails') {
      req.reply.error(FAILURE_TEXT);
    } else {
      req.reply.next(body);
      req.reply.complete();
    }
    if (!fixture.componentRef.hostView.destroyed) fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const text = (node: Element | null) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const pencil = () => el().querySelector('ion-button.flexi-edit') as HTMLElement | null;
  const cancelButton = () => el().querySelector('ion-button.cancel-trip') as HTMLElement | null;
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
    await open(JSON.stringify(request({ FLEXI_COMMENTS: null, CURRENT_STATUS: '' })));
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

  it.each<[unknown, boolean]>([
    ['WCA', true],
    ['WFA', true],
    ['TSH', false],
    ['CAU', false],
    ['TSS', false],
    ['wfa', false],
    [null, false],
  ])('a request in status %s shows the pencil and "CANCEL TRIP": %s', async (code, shown) => {
    await open(JSON.stringify(request({ FLEXI_STATUS_CODE: code as string })));
    expect(pencil() !== null).toBe(shown);
    expect(cancelButton() !== null).toBe(shown);
    expect(pencil()?.querySelector('ion-icon')?.getAttribute('name') ?? 'pencil').toBe('pencil');
  });

  it.each<[string, unknown]>([
    ['no parameter', undefined],
    ['no JSON', '{"REQUEST_NUM":'],
    ['a list', '[{"REQUEST_NUM":"FLX1"}]'],
    ['a text', '"FLX1"'],
  ])('opened with %s, it shows empty fields and offers nothing', async (_name, flexiData) => {
    await open(flexiData);
    expect(rows()).toHaveLength(13);
    expect(rows().every(([, value]) => value === '')).toBe(true);
    expect(pencil()).toBeNull();
    expect(cancelButton()).toBeNull();
    expect(log).toHaveBeenCalledWith('Flexi details opened without a readable request');
  });

  it('the pencil opens the change page, handing over the request text at opening and at every load', async () => {
    const json = JSON.stringify(request({ TRIP_PURPOSE: `Mum's "day"\nout \u2028 </script>` }));
    await open(json);
    pencil()!.click();

    const constants = TestBed.inject(ConstantsService);
    expect(opened).toEqual([
      {
        url: constants.baseUrl + '/usermobileflexiupdate',
        options: {
          location: 'no',
          footer: 'yes',
          footercolor: '#1592e6',
          closebuttoncaption: 'Close',
        },
      },
    ]);
    expect(scripts).toHaveLength(1);
    listeners['loadstart'].forEach((fn) =>
      fn({ type: 'loadstart', url: constants.baseUrl + '/usermobileflexiupdate' }),
    );
    expect(scripts).toHaveLength(2);
    expect(scripts[1]).toBe(scripts[0]);
    const stored = runInPage(scripts[0]);
    expect([...stored.keys()]).toEqual([
      'uid',
      'accesstoken',
      'uname',
      'env',
      'appapival',
      'travelType',
      'flexicab',
      'flexicabArray',
    ]);
    expect(stored.get('flexicab')).toBe(json);
    expect(stored.get('flexicabArray')).toBe(json);
    expect(stored.get('accesstoken')).toBe(TOKEN);
    expect(stored.get('uname')).toBe(USER);
    expect(sent).toEqual([]);
  });

  describe('cancellation', () => {
    it('sends the update at once, then the e-mail and the re-fetch, and goes to the list', async () => {
      await open();
      cancelButton()!.click();

      expect(alerts).toEqual([]);
      expect(sent.map((s) => s.op)).toEqual(['cancelFlexiCab']);
      const constants = TestBed.inject(ConstantsService);
      const [cancel] = sent;
      expect(cancel.url).toBe(constants.baseUrl + '/api/v1/flexicab/update-cab-details');
      expect(cancel.headers).toEqual({ jwttoken: TOKEN });
      expect(Object.keys(cancel.body!)).toHaveLength(22);
      expect(cancel.body).toMatchObject({
        TRN_FLEXI_ID: 7012,
        USER_NAME: USER,
        UPDATED_BY: 'asha.rao',
        IS_TRIP_CANCEL: 'Y',
      });

      answer('cancelFlexiCab', { status: 'SUCCESS', response: 'Request cancelled' });
      expect(sent.map((s) => s.op)).toEqual(['cancelFlexiCab', 'sendEmail', 'getFlexiCab']);
      expect(loading.loadingPresent).toHaveBeenCalledTimes(3);
      const [, mail, list] = sent;
      expect(mail.url).toBe(constants.baseUrl + '/api/v1/common/sendEmail');
      expect(Object.entries(mail.body!)).toEqual([
        ['EMAIL_TEMPLATE', 'flexicab-cancel'],
        ['TO', USER],
        ['CC', ''],
        ['SUBJECT', 'Drovana Flexi request cancel successful'],
        ['NAME', 'Asha Rao'],
        ['TRAVEL_DATE', '09 Jun 2020'],
        ['TRAVEL_TIME', '21:30'],
        ['FROM_LOCATION', 'Home, Indiranagar'],
        ['TO_LOCATION', 'Airport'],
      ]);
      expect(mail.headers).toEqual({ jwttoken: TOKEN });
      expect(list.url).toBe(
        constants.baseUrl +
          `/api/v1/flexicab/fetch-cab-details?START_NUM=1&ROW_COUNT=10&USER_NAME=${USER}&COMPANY_ID=1001`,
      );
      expect(nav.navigateForward.mock.calls).toEqual([['/home/flexi']]);
      expect(alerts).toEqual([]);
    });

    it.each<[string, ResponseEnvelope<unknown>]>([
      ['SUCCESS', { status: 'SUCCESS', response: [] }],
      ['FAILED', { status: 'FAILED', response: 'no' }],
    ])(
      'a re-fetch answering %s, after the page has gone, raises the alert and shows the list',
      async (_name, reply) => {
        await open();
        cancelButton()!.click();
        answer('cancelFlexiCab', { status: 'SUCCESS', response: 'ok' });
        fixture.destroy();

        answer('sendEmail', { status: 'SUCCESS', response: 'E-mail recorded' });
        expect(log).toHaveBeenCalledWith(
          'Cancellation e-mail answered:',
          'SUCCESS',
          'E-mail recorded',
        );
        answer('getFlexiCab', reply);
        expect(alerts).toEqual([CANCELLED_TEXT]);
        expect(nav.navigateForward.mock.calls).toEqual([['/home/flexi'], ['/home/flexi']]);
      },
    );

    it('a failed re-fetch goes home without an alert; a failed e-mail changes nothing', async () => {
      await open();
      cancelButton()!.click();
      answer('cancelFlexiCab', { status: 'SUCCESS', response: 'ok' });
      answer('sendEmail', 'fails');
      answer('getFlexiCab', 'fails');
      expect(alerts).toEqual([]);
      expect(nav.navigateForward.mock.calls).toEqual([['/home/flexi'], ['/home']]);
    });

    it.each<[string, ResponseEnvelope<unknown>]>([
      ['FAILED', { status: 'FAILED', response: 'Only a waiting request can be cancelled' }],
      ['no status', { status: undefined, response: null }],
    ])('a reply with %s raises the alert and leaves the page as it was', async (_name, reply) => {
      await open();
      cancelButton()!.click();
      answer('cancelFlexiCab', reply);
      expect(alerts).toEqual([CANCEL_REFUSED_TEXT]);
      expect(sent.map((s) => s.op)).toEqual(['cancelFlexiCab']);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(cancelButton()).not.toBeNull();
      expect(pencil()).not.toBeNull();

      cancelButton()!.click();
      expect(sent.map((s) => s.op)).toEqual(['cancelFlexiCab', 'cancelFlexiCab']);
    });

    it('a failed request is only logged; the user may try again', async () => {
      await open();
      cancelButton()!.click();
      answer('cancelFlexiCab', 'fails');
      expect(alerts).toEqual([]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('Flexi cancellation failed:', FAILURE_TEXT);

      cancelButton()!.click();
      expect(sent.map((s) => s.op)).toEqual(['cancelFlexiCab', 'cancelFlexiCab']);
    });

    it('a second tap while the cancellation is under way, or after it succeeded, sends nothing', async () => {
      await open();
      cancelButton()!.click();
      cancelButton()!.click();
      expect(sent.map((s) => s.op)).toEqual(['cancelFlexiCab']);

      answer('cancelFlexiCab', { status: 'SUCCESS', response: 'ok' });
      cancelButton()!.click();
      expect(sent.map((s) => s.op)).toEqual(['cancelFlexiCab', 'sendEmail', 'getFlexiCab']);
    });

    it('sends NAME as null for a user without a stored display name', async () => {
      localStorage.removeItem('displayName');
      await open();
      cancelButton()!.click();
      answer('cancelFlexiCab', { status: 'SUCCESS', response: 'ok' });
      expect((sent[1].body as { NAME: unknown }).NAME).toBeNull();
    });
  });
});
