import { CommonModule } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';

import type { ApprovalModalResult, PendingApproval } from '../../../models/approval';
import { PlainAlert } from '../../../platform/alert/plain-alert';
import { ProtectedStore } from '../../../platform/protected-store/protected-store';
import { FAILURE_TEXT, HttpService } from '../../../services/http/http.service';
import { LoadingControllerService } from '../../../services/loading/loading-controller.service';
import { SHARED_VIEW } from '../../../shared/shared.module';
import { ApprovalModalPage } from '../approval-modal/approval-modal.page';
import {
  ApprovalDetailsPage,
  COMMENTS_REQUIRED,
  DECIDED,
  DECISION_FAILED,
} from './approval-details.page';

const TOKEN = 'token-of-vikram';
const DECISION_URL = 'http://localhost:3000/api/v1/flexicab/approve-reject';

const RECORD: PendingApproval = {
  TRN_FLEXI_ID: 7101,
  REQUEST_NUM: 'FLX7101',
  LOGIN_ID: 'EMP1002',
  APPROVER_ID: '3003',
  UID: 'ravi.kumar',
  FIRST_NAME: 'Ravi',
  LAST_NAME: 'Kumar',
  OFFICIAL_EMAIL: 'ravi.kumar@drovana.example',
  COST_CENTER: 'Customer Support',
  CURRENT_STATUS: 'Waiting for approval',
  TRAVEL_DATE: '2022-03-01',
  TRAVEL_TIME: '09:05',
  SOURCE_LOCATION: 'Drovana Tech Park',
  DEST_LOCATION: 'Home, Jayanagar',
  OFFICE_CITY_NAME: 'Bengaluru',
  TRAVEL_TYPE: 'Special',
  TRIP_PURPOSE: 'Support shift overrun',
  COMPANY_ID: 2002,
  TRAVEL_DATE_TIME: '01-Mar-2022 09:05',
};

/** A comments dialog that the test closes: its will-dismiss result comes, its did-dismiss never. */
class FakeDialog {
  private willDismiss = new Subject<{ data?: ApprovalModalResult; role?: string }>();
  presented = false;
  present = async () => {
    this.presented = true;
  };
  onWillDismiss = () =>
    new Promise<{ data?: ApprovalModalResult }>((ok) => this.willDismiss.subscribe(ok));
  onDidDismiss = () => new Promise<never>(() => undefined);
  close(data?: ApprovalModalResult, role?: string): void {
    this.willDismiss.next({ data, role });
  }
}

interface SentDecision {
  url: string;
  body: unknown;
  headers: Record<string, string>;
  reply: Subject<unknown>;
}

describe('ApprovalDetailsPage', () => {
  let fixture: ComponentFixture<ApprovalDetailsPage>;
  let page: ApprovalDetailsPage;
  let params: BehaviorSubject<Params>;
  let dialogs: FakeDialog[];
  let createOptions: unknown[];
  let sent: SentDecision[];
  let alerts: string[];
  let steps: string[];

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('username', 'vikram.menon@drovana.example');
    localStorage.setItem('uid', 'vikram.menon');
    params = new BehaviorSubject<Params>({ aprObj: JSON.stringify(RECORD) });
    dialogs = [];
    createOptions = [];
    sent = [];
    alerts = [];
    steps = [];
    TestBed.configureTestingModule({
      imports: [CommonModule, IonicModule.forRoot(), ...SHARED_VIEW],
      declarations: [ApprovalDetailsPage],
      providers: [
        { provide: ActivatedRoute, useValue: { queryParams: params } },
        { provide: ProtectedStore, useValue: { get: async () => TOKEN } },
        {
          provide: ModalController,
          useValue: {
            create: async (options: unknown) => {
              createOptions.push(options);
              const dialog = new FakeDialog();
              dialogs.push(dialog);
              return dialog;
            },
          },
        },
        {
          provide: HttpService,
          useValue: {
            updateApproval: (url: string, body: unknown, headers: Record<string, string>) => {
              steps.push('post');
              const reply = new Subject<unknown>();
              sent.push({ url, body, headers, reply });
              return reply.asObservable();
            },
          },
        },
        {
          provide: LoadingControllerService,
          useValue: { loadingPresent: async () => void steps.push('overlay') },
        },
        { provide: PlainAlert, useValue: { show: (m: string) => alerts.push(m) } },
      ],
    });
  });

  afterEach(() => {
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  const settle = () => new Promise((r) => setTimeout(r, 0));

  async function start(): Promise<void> {
    fixture = TestBed.createComponent(ApprovalDetailsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const rows = () =>
    Array.from(root().querySelectorAll('app-detail-row')).map((row) => [
      row.querySelector('.detail-heading')!.textContent!.trim(),
      row.querySelector('.detail-value')!.textContent!.trim(),
    ]);
  const buttons = () =>
    Array.from(root().querySelectorAll('ion-footer ion-button')).map((b) => b.textContent!.trim());

  describe('the rows', () => {
    it('shows the eleven headings in order with their values', async () => {
      await start();
      expect(rows()).toEqual([
        ['Employee ID', 'ravi.kumar'],
        ['Employee Name', 'Ravi Kumar'],
        ['Employee Email', 'ravi.kumar@drovana.example'],
        ['Account Name', ''],
        ['Project Name', 'Customer Support'],
        ['CheckIn Time', '9:05 AM'],
        ['CheckIn Place', 'Drovana Tech Park'],
        ['CheckOut Place', 'Home, Jayanagar'],
        ['Current Office City', 'Bengaluru'],
        ['Travel Type', 'Special'],
        ['Trip Purpose', 'Support shift overrun'],
      ]);
      expect(root().querySelector('ion-list')!.getAttribute('lines')).toBe('none');
      expect(buttons()).toEqual(['Approve', 'Reject']);
    });

    it.each<[string, Partial<PendingApproval>, string, string]>([
      ['a missing first name', { FIRST_NAME: undefined }, 'Employee Name', ' Kumar'],
      ['a missing last name', { LAST_NAME: null }, 'Employee Name', 'Ravi '],
      ['a missing e-mail', { OFFICIAL_EMAIL: undefined }, 'Employee Email', ''],
      ['a time of 14:30', { TRAVEL_DATE_TIME: '01-Mar-2022 14:30' }, 'CheckIn Time', '2:30 PM'],
      ['a time of 00:15', { TRAVEL_DATE_TIME: '01-Mar-2022 00:15' }, 'CheckIn Time', '12:15 AM'],
      ['no time', { TRAVEL_DATE_TIME: '01-Mar-2022' }, 'CheckIn Time', ''],
      ['no display date-time', { TRAVEL_DATE_TIME: undefined }, 'CheckIn Time', ''],
    ])('with %s', async (_name, fields, heading, value) => {
      params.next({ aprObj: JSON.stringify({ ...RECORD, ...fields }) });
      await start();
      const index = rows().findIndex(([h]) => h === heading);
      // The value exactly as shown, its blanks included.
      const shown = root().querySelectorAll('app-detail-row .detail-value')[index].textContent;
      expect(shown).toBe(value);
      expect(buttons()).toEqual(['Approve', 'Reject']);
    });

    it.each([
      ['no aprObj', {}],
      ['a text that is not JSON', { aprObj: '{"UID":' }],
      ['JSON that is no record', { aprObj: '[1,2]' }],
    ])('with %s shows an empty page without a decision', async (_name, query) => {
      params.next(query);
      await start();
      expect(rows()).toEqual([]);
      expect(buttons()).toEqual([]);
      expect(root().querySelector('ion-title')!.textContent!.trim()).toBe('Approval Details');
      expect(root().querySelector('ion-back-button')!.getAttribute('defaulthref')).toBe(
        'my-approvals',
      );
    });
  });

  describe('the decision', () => {
    async function decide(kind: 0 | 1, result?: ApprovalModalResult): Promise<void> {
      await start();
      const done = page.openModal(kind);
      await settle();
      expect(dialogs.length).toBe(1);
      expect(dialogs[0].presented).toBe(true);
      dialogs[0].close(result);
      await done;
    }

    it.each([
      [0, 'Approve'],
      [1, 'Reject'],
    ] as const)('kind %s opens the dialog with modalType "%s"', async (kind, modalType) => {
      await start();
      void page.openModal(kind);
      await settle();
      expect(createOptions).toEqual([
        { component: ApprovalModalPage, cssClass: 'my-modal-css', componentProps: { modalType } },
      ]);
    });

    it('the footer buttons open the dialog for their kind', async () => {
      await start();
      const open = vi.spyOn(page, 'openModal').mockResolvedValue();
      root().querySelectorAll<HTMLElement>('ion-footer ion-button')[0].click();
      root().querySelectorAll<HTMLElement>('ion-footer ion-button')[1].click();
      expect(open.mock.calls).toEqual([[0], [1]]);
    });

    it.each<[string, ApprovalModalResult]>([
      ['no comments', { action: 'cls' }],
      ['empty comments', { comnts: '', action: 'cls' }],
      ['spaces and line breaks', { comnts: '  \n \r\n ', action: 'cls' }],
      ['tabs and a non-breaking space', { comnts: '\t\u00a0\t', action: 'cls' }],
    ])('DONE with %s asks for comments and sends nothing', async (_name, result) => {
      await decide(0, result);
      expect(alerts).toEqual([COMMENTS_REQUIRED]);
      expect(sent).toEqual([]);
    });

    it.each<[string, ApprovalModalResult | undefined]>([
      ['CANCEL with comments', { comnts: 'typed', action: 'cncl' }],
      ['CANCEL without comments', { action: 'cncl' }],
      ['a close without a result', undefined],
    ])('%s does nothing', async (_name, result) => {
      await decide(1, result);
      expect(alerts).toEqual([]);
      expect(sent).toEqual([]);
      expect(steps).toEqual([]);
    });

    it.each([
      [0, 0],
      [1, 1],
    ] as const)(
      'kind %s sends IS_APPROVED %s with the comments exactly as typed',
      async (kind, flag) => {
        await decide(kind, { comnts: '  Fine by me\n', action: 'cls' });
        expect(steps).toEqual(['overlay', 'post']);
        expect(sent.length).toBe(1);
        expect(sent[0].url).toBe(DECISION_URL);
        expect(sent[0].headers).toEqual({ jwttoken: TOKEN });
        expect(JSON.stringify(sent[0].body)).toBe(
          JSON.stringify({
            USER_NAME: 'vikram.menon@drovana.example',
            LOGIN_ID: 'EMP1002',
            COMPANY_ID: 1001,
            APPROVER_ID: '3003',
            TRN_FLEXI_ID: 7101,
            IS_APPROVED: flag,
            FLEXI_COMMENTS: '  Fine by me\n',
            UPDATED_BY: 'vikram.menon',
          }),
        );
      },
    );

    it.each<[string, 0 | 1, unknown, string[]]>([
      ['"SUCCESS" to an approval', 0, { status: 'SUCCESS', response: null }, [DECIDED[0]]],
      ['"SUCCESS" to a rejection', 1, { status: 'SUCCESS', response: 'x' }, [DECIDED[1]]],
      ['"FAILED"', 0, { status: 'FAILED', response: 'No such request' }, [DECISION_FAILED]],
      ['another status', 1, { status: 'success', response: null }, [DECISION_FAILED]],
      ['no status', 0, { response: null }, [DECISION_FAILED]],
    ])('a reply with %s alerts', async (_name, kind, reply, shown) => {
      await decide(kind, { comnts: 'ok', action: 'cls' });
      expect(DECIDED).toEqual({ 0: 'Request Approved!', 1: 'Request Rejected!' });
      sent[0].reply.next(reply);
      expect(alerts).toEqual(shown);
    });

    it('a failed request shows nothing', async () => {
      const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await decide(0, { comnts: 'ok', action: 'cls' });
      sent[0].reply.error(FAILURE_TEXT);
      expect(alerts).toEqual([]);
      expect(logged).toHaveBeenCalled();
    });

    it('the reply is still shown after the page has closed', async () => {
      await decide(1, { comnts: 'no', action: 'cls' });
      fixture.destroy();
      sent[0].reply.next({ status: 'SUCCESS', response: null });
      expect(alerts).toEqual([DECIDED[1]]);
    });
  });
});
