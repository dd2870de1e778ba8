/*
 * Checks the approval details page from its query parameter through to the request it sends and
 * the alert it shows. Fakes stand in for HTTP, the dialog, the loader, the protected store and the
 * alert, while ConstantsService is left to supply the URL and company id. Tests that need a
 * different record push it into `params` before calling `start()`, which creates the page and lets
 * its sign-in read finish. Decision tests go through `decide()`, then answer the captured request
 * by hand and inspect `alerts`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { FAILS, FakeHttp, answer } from '../../../../testing/fake-http';
import { FakeModalController, fakeLoading } from '../../../../testing/fake-overlays';
import { FakeProtectedStore } from '../../../../testing/fake-platform';
import { configureIonicTest } from '../../../../testing/ionic';
import { settle } from '../../../../testing/settle';
import type { ApprovalModalResult, PendingApproval } from '../../../models/approval';
import { PlainAlert } from '../../../platform/alert/plain-alert';
import { ProtectedStore } from '../../../platform/protected-store/protected-store';
import { HttpService } from '../../../services/http/http.service';
import { LoadingControllerService } from '../../../services/loading/loading-controller.service';
import { ApprovalModalPage } from '../approval-modal/approval-modal.page';
import {
  ApprovalDetailsPage,
  COMMENTS_REQUIRED,
  DECIDED,
  DECISION_FAILED,
} from './approval-details.page';

/**
 * Placed in the fake protected store under `jwt` and expected back, unchanged, in the request's
 * `jwttoken` header.
 */
const TOKEN = 'token-of-vikram';
const DECISION_URL = 'http://localhost:3000/api/v1/flexicab/approve-reject';

/**
 * Holds no account name, so that row is expected to be empty. COMPANY_ID is 2002 here on purpose
 * for the body check: the decision must carry 1001 from the constants instead.
 */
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

describe('ApprovalDetailsPage', () => {
  let fixture: ComponentFixture<ApprovalDetailsPage>;
  let page: ApprovalDetailsPage;
  // A BehaviorSubject replays its latest value on subscription, so a record pushed before the page
  // exists is the one ngOnInit reads.
  let params: BehaviorSubject<Params>;
  let modals: FakeModalController;
  let http: FakeHttp;
  let loading: ReturnType<typeof fakeLoading>;
  let alerts: string[];

  // The user name and uid come from localStorage and the token from the protected store, so both
  // are filled before the page is created; clearing localStorage first keeps one test's values out
  // of the next.
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('username', 'vikram.menon@drovana.example');
    localStorage.setItem('uid', 'vikram.menon');
    params = new BehaviorSubject<Params>({ aprObj: JSON.stringify(RECORD) });
    modals = new FakeModalController();
    http = new FakeHttp();
    loading = fakeLoading();
    alerts = [];
    configureIonicTest({
      declarations: [ApprovalDetailsPage],
      providers: [
        { provide: ActivatedRoute, useValue: { queryParams: params } },
        { provide: ProtectedStore, useValue: new FakeProtectedStore({ jwt: TOKEN }) },
        { provide: ModalController, useValue: modals },
        { provide: HttpService, useValue: http.asService() },
        { provide: LoadingControllerService, useValue: loading },
        { provide: PlainAlert, useValue: { show: (m: string) => alerts.push(m) } },
      ],
    });
  });

  // The optional call covers a test that failed before `start()` created a fixture. Destroying a
  // fixture again, after a test has done so itself, has no effect.
  afterEach(() => {
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  // The first detectChanges runs ngOnInit, `settle()` lets the promise-based sign-in read
  // complete, and the second detectChanges renders the resulting state.
  async function start(): Promise<void> {
    fixture = TestBed.createComponent(ApprovalDetailsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  // Trims both texts, so blanks at either end are lost; a test that cares about them has to read
  // the element's textContent directly.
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

    // The time cases follow the format `h:mm a`: 14:30 becomes 2:30 PM and 00:15 becomes 12:15 AM.
    // A missing name part keeps the separating blank, hence " Kumar" and "Ravi ".
    it.each<[string, Partial<PendingApproval>, string, string]>([
      ['a missing first name', { FIRST_NAME: undefined }, 'Employee Name', ' Kumar'],
      ['a missing last name', { LAST_NAME: null }, 'Employee Name', 'Ravi '],
      ['a missing e-mail', { OFFICIAL_EMAIL: undefined }, 'Employee Email', ''],
      ['a time of 14:30', { TRAVEL_DATE_TIME: '01-Mar-2022 14:30' }, 'CheckIn Time', '2:30 PM'],
      ['a time of 00:15', { TRAVEL_DATE_TIME: '01-Mar-2022 00:15' }, 'CheckIn Time', '12:15 AM'],
      ['no time', { TRAVEL_DATE_TIME: '01-Mar-2022' }, 'CheckIn Time', ''],
      ['no display date-time', { TRAVEL_DATE_TIME: undefined }, 'CheckIn Time', ''],
    ])('with %s', async (_name, fields, heading, value) => {
      // JSON.stringify drops fields set to undefined, so those cases really send a record without
      // the field, whereas null survives as null.
      params.next({ aprObj: JSON.stringify({ ...RECORD, ...fields }) });
      await start();
      const index = rows().findIndex(([h]) => h === heading);
      // The value exactly as shown, its blanks included.
      const shown = root().querySelectorAll('app-detail-row .detail-value')[index].textContent;
      expect(shown).toBe(value);
      expect(buttons()).toEqual(['Approve', 'Reject']);
    });

    // In each case `user` ends up null, which must remove both the rows and the footer buttons
    // while the title and back button stay usable.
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
    /** Opens the dialog for `kind` and closes it with `result`, as its buttons or back do. */
    async function decide(kind: 0 | 1, result?: ApprovalModalResult): Promise<void> {
      await start();
      // Not awaited yet: openModal resolves only after the dialog is dismissed, so awaiting it
      // here would hang the test.
      const done = page.openModal(kind);
      await settle();
      expect(modals.modals.length).toBe(1);
      const dialog = modals.last;
      expect(dialog.present).toHaveBeenCalled();
      // The spy must be in place before the dismissal, otherwise a call to onDidDismiss during
      // closing would go unnoticed.
      const didDismiss = vi.spyOn(dialog, 'onDidDismiss');
      await dialog.dismiss(result, result ? undefined : 'backdrop');
      await done;
      // The result is taken as the dialog begins to close, not once it has closed.
      expect(didDismiss).not.toHaveBeenCalled();
    }

    it.each([
      [0, 'Approve'],
      [1, 'Reject'],
    ] as const)('kind %s opens the dialog with modalType "%s"', async (kind, modalType) => {
      await start();
      // Left pending on purpose, since nothing closes the dialog in this test; only the options
      // passed to `create` matter.
      void page.openModal(kind);
      await settle();
      expect(modals.create.mock.calls).toEqual([
        [{ component: ApprovalModalPage, cssClass: 'my-modal-css', componentProps: { modalType } }],
      ]);
    });

    it('the footer buttons open the dialog for their kind', async () => {
      await start();
      // Stubbing openModal keeps the clicks from opening dialogs, so the test sees just the kind
      // each button passes: 0 for the first, 1 for the second.
      const open = vi.spyOn(page, 'openModal').mockResolvedValue();
      root().querySelectorAll<HTMLElement>('ion-footer ion-button')[0].click();
      root().querySelectorAll<HTMLElement>('ion-footer ion-button')[1].click();
      expect(open.mock.calls).toEqual([[0], [1]]);
    });

    // A comment made up of whitespace alone counts as missing, including line breaks, tabs and the
    // non-breaking space U+00A0.
    it.each<[string, ApprovalModalResult]>([
      ['no comments', { action: 'cls' }],
      ['empty comments', { comnts: '', action: 'cls' }],
      ['spaces and line breaks', { comnts: '  \n \r\n ', action: 'cls' }],
      ['tabs and a non-breaking space', { comnts: '\t\u00a0\t', action: 'cls' }],
    ])('DONE with %s asks for comments and sends nothing', async (_name, result) => {
      await decide(0, result);
      expect(alerts).toEqual([COMMENTS_REQUIRED]);
      expect(http.sent).toEqual([]);
    });

    // The action is tested before the comments, so text typed before CANCEL is dropped without an
    // alert. A dismissal without a result has no action and takes the same path.
    it.each<[string, ApprovalModalResult | undefined]>([
      ['CANCEL with comments', { comnts: 'typed', action: 'cncl' }],
      ['CANCEL without comments', { action: 'cncl' }],
      ['a close without a result', undefined],
    ])('%s does nothing', async (_name, result) => {
      await decide(1, result);
      expect(alerts).toEqual([]);
      expect(http.sent).toEqual([]);
      expect(loading.loadingPresent).not.toHaveBeenCalled();
    });

    // The flag sent is the kind itself, 0 for Approve and 1 for Reject. Blanks and the line break
    // around the comment must survive, because trimming is no part of sending.
    it.each([
      [0, 0],
      [1, 1],
    ] as const)('kind %s sends IS_APPROVED %s and the comments as typed', async (kind, flag) => {
      await decide(kind, { comnts: '  Fine by me\n', action: 'cls' });
      expect(http.ops()).toEqual(['updateApproval']);
      expect(loading.loadingPresent).toHaveBeenCalledWith();
      // Call order numbers are shared by all mocks, so a smaller one proves that the loader was
      // requested before the HTTP call was made.
      expect(loading.loadingPresent.mock.invocationCallOrder[0]).toBeLessThan(
        http.updateApproval.mock.invocationCallOrder[0],
      );
      const [req] = http.sent;
      expect(req.url).toBe(DECISION_URL);
      expect(req.headers).toEqual({ jwttoken: TOKEN });
      // Comparing the serialized text also fixes the order of the fields, which toEqual would
      // ignore.
      expect(JSON.stringify(req.body)).toBe(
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
    });

    // The status is matched exactly, so lower-case "success" counts as a failure, as does a reply
    // without a status. The reply's own `response` text is never shown.
    it.each<[string, 0 | 1, unknown, string[]]>([
      ['"SUCCESS" to an approval', 0, { status: 'SUCCESS', response: null }, ['Request Approved!']],
      ['"SUCCESS" to a rejection', 1, { status: 'SUCCESS', response: 'x' }, ['Request Rejected!']],
      ['"FAILED"', 0, { status: 'FAILED', response: 'No such request' }, [DECISION_FAILED]],
      ['another status', 1, { status: 'success', response: null }, [DECISION_FAILED]],
      ['no status', 0, { response: null }, [DECISION_FAILED]],
    ])('a reply with %s alerts', async (_name, kind, reply, shown) => {
      await decide(kind, { comnts: 'ok', action: 'cls' });
      answer(http.sent[0], reply);
      expect(alerts).toEqual(shown);
    });

    // Both cases end in the error handler, which only logs. The console is mocked to keep the
    // output quiet and to prove that the handler ran.
    it.each([
      ['fails', FAILS],
      ['answers with no envelope', '<html>busy</html>'],
    ])('a request that %s shows nothing', async (_name, body) => {
      const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await decide(0, { comnts: 'ok', action: 'cls' });
      answer(http.sent[0], body);
      expect(alerts).toEqual([]);
      expect(logged).toHaveBeenCalled();
    });

    // Destroying the page ends only its query parameter subscription. The decision request is not
    // tied to the page's lifetime, so its outcome still reaches the user after navigation.
    it('the reply is still shown after the page has closed', async () => {
      await decide(1, { comnts: 'no', action: 'cls' });
      fixture.destroy();
      answer(http.sent[0], { status: 'SUCCESS', response: null });
      expect(alerts).toEqual([DECIDED[1]]);
    });
  });
});
