/*
 * Runs the approvals page on a fake clock with fake HTTP, loading, navigation and protected store,
 * while GlobalService is left as it is. The usual path is start, which creates the page, then
 * firstFetch, which moves the clock until the request goes out, then answer, which delivers a
 * reply and renders. The tests then read the cards and the message from the DOM and the published
 * list from the flexiCab$ channel. Tests of earlier visits publish on that channel before start,
 * because the page must ignore what it finds there.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { FAILS, FakeHttp, type SentRequest, answer as reply } from '../../../../testing/fake-http';
import { fakeLoading } from '../../../../testing/fake-overlays';
import { FakeProtectedStore } from '../../../../testing/fake-platform';
import { configureIonicTest } from '../../../../testing/ionic';
import type { PendingApproval } from '../../../models/approval';
import { ProtectedStore } from '../../../platform/protected-store/protected-store';
import { GlobalService } from '../../../services/global/global.service';
import { HttpService } from '../../../services/http/http.service';
import { LoadingControllerService } from '../../../services/loading/loading-controller.service';
import { MyApprovalsPage, NO_DATA } from './my-approvals.page';

const TOKEN = 'token-of-vikram';
const MANAGER = 'vikram.menon@drovana.example';
const LIST_URL =
  'http://localhost:3000/api/v1/admin/approve-rm?&USER_NAME=vikram.menon@drovana.example&COMPANY_ID=1001';

/**
 * Builds a record whose places contain its id, so that cards can be told apart by their text. The
 * overrides are spread last and win over the defaults. EXTRA stands for a field the page does not
 * use but must pass on to the details.
 */
function pending(id: number, fields: Partial<PendingApproval> = {}): PendingApproval {
  return {
    TRN_FLEXI_ID: id,
    LOGIN_ID: 'EMP1002',
    APPROVER_ID: 3003,
    CURRENT_STATUS: 'Waiting for approval',
    TRAVEL_DATE: '2022-03-01',
    TRAVEL_TIME: '14:30',
    SOURCE_LOCATION: 'Tech Park ' + id,
    DEST_LOCATION: 'Client office ' + id,
    EXTRA: 'kept',
    ...fields,
  };
}

describe('MyApprovalsPage', () => {
  let fixture: ComponentFixture<MyApprovalsPage>;
  let page: MyApprovalsPage;
  let global: GlobalService;
  let http: FakeHttp;
  let sent: SentRequest[];
  let loadingPresent: ReturnType<typeof fakeLoading>['loadingPresent'];
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The fake clock has to be in place before the page is created, since ngOnInit starts the
    // timer of the first fetch.
    vi.useFakeTimers();
    localStorage.clear();
    localStorage.setItem('username', MANAGER);
    http = new FakeHttp();
    sent = http.sent;
    const loading = fakeLoading();
    loadingPresent = loading.loadingPresent;
    nav = { navigateForward: vi.fn(async () => true) };
    configureIonicTest({
      declarations: [MyApprovalsPage],
      providers: [
        { provide: ProtectedStore, useValue: new FakeProtectedStore({ jwt: TOKEN }) },
        { provide: HttpService, useValue: http.asService() },
        { provide: LoadingControllerService, useValue: loading },
        { provide: NavController, useValue: nav },
      ],
    });
    // The page is injected with this same instance, so a test can publish on the channel as
    // another part of the app would.
    global = TestBed.inject(GlobalService);
  });

  afterEach(() => {
    // Destroying comes first, so that ngOnDestroy clears its timer while the fake clock is still
    // installed.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function start(): Promise<void> {
    fixture = TestBed.createComponent(MyApprovalsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Advancing by zero lets the promise that reads the user settle without reaching the
    // one-second timer.
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Lets the first second pass, so that the first fetch goes out. */
  async function firstFetch(): Promise<SentRequest> {
    await vi.advanceTimersByTimeAsync(1000);
    // Exactly one request also shows that the timer does not repeat.
    expect(sent.length).toBe(1);
    return sent[0];
  }

  // Tests check the cards and the refresher right after this call, so a reply is expected to take
  // effect synchronously.
  function answer(req: SentRequest, body: unknown): void {
    reply(req, body);
    fixture.detectChanges();
  }

  const content = () => fixture.nativeElement.querySelector('ion-content') as HTMLElement;
  // Runs of white space are collapsed, so line breaks in the templates do not matter to the
  // expected texts.
  const cards = () =>
    Array.from(content().querySelectorAll('app-list-card')).map((card) => ({
      status: card.querySelector('.list-card-status')!.textContent!.trim(),
      capitals: card.querySelector('.list-card-status')!.classList.contains('capitals'),
      lines: Array.from(card.querySelectorAll('app-card-line')).map((l) =>
        l.textContent!.trim().replace(/\s+/g, ' '),
      ),
    }));
  // Null means that the message element is absent, which differs from an element with empty text.
  const message = () => content().querySelector('.no-data')?.textContent?.trim() ?? null;

  it('shows nothing for a second, then fetches once with the query that begins with "&"', async () => {
    await start();
    // One millisecond short of FIRST_FETCH_DELAY_MS, so the timer has not fired yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).toEqual([]);
    fixture.detectChanges();
    expect(cards()).toEqual([]);
    expect(message()).toBeNull();
    expect(content().textContent!.trim()).toBe('');

    // This moves the clock to 1999 ms in all, past the timer at 1000 ms.
    const req = await firstFetch();
    expect(req.url).toBe(LIST_URL);
    expect(req.headers).toEqual({ jwttoken: TOKEN });
    expect(loadingPresent).toHaveBeenCalledTimes(1);
    expect(loadingPresent).toHaveBeenCalledWith();
    fixture.detectChanges();
    // While the request is under way the list is empty but dataMsg is still '', so the page must
    // not claim that there is no data.
    expect(cards()).toEqual([]);
    expect(message()).toBeNull();
  });

  it('shows the cards in the order received, publishing the list with its display date-times', async () => {
    await start();
    // The ids are out of order to show that the page does not sort. The times cover the 12-hour
    // edges: 00:15 becomes 12:15 AM and 12:00 becomes 12:00 PM. The 'stale' display value must be
    // overwritten.
    const list = [
      pending(7101, { CURRENT_STATUS: 'waiting for approval' }),
      pending(7012, { TRAVEL_TIME: '00:15', TRAVEL_DATE_TIME: 'stale' }),
      pending(7013, { TRAVEL_TIME: '12:00' }),
    ];
    answer(await firstFetch(), { status: 'SUCCESS', response: list });

    expect(cards()).toEqual([
      {
        status: 'waiting for approval',
        capitals: true,
        lines: [
          'Date and Time Tue, March 1, 2022, 2:30 PM',
          'Source: Tech Park 7101',
          'Destination: Client office 7101',
        ],
      },
      {
        status: 'Waiting for approval',
        capitals: true,
        lines: [
          'Date and Time Tue, March 1, 2022, 12:15 AM',
          'Source: Tech Park 7012',
          'Destination: Client office 7012',
        ],
      },
      {
        status: 'Waiting for approval',
        capitals: true,
        lines: [
          'Date and Time Tue, March 1, 2022, 12:00 PM',
          'Source: Tech Park 7013',
          'Destination: Client office 7013',
        ],
      },
    ]);
    expect(message()).toBeNull();
    // The channel carries the very array of the reply, not a copy. The display date-times are
    // written into its records, so other readers of the channel see them too.
    expect(global.flexiCab$.value).toBe(list);
    expect(list.map((r) => r.TRAVEL_DATE_TIME)).toEqual([
      '01-Mar-2022 14:30',
      '01-Mar-2022 00:15',
      '01-Mar-2022 12:00',
    ]);
  });

  it('a card whose time cannot be read shows an empty date, the rest as usual', async () => {
    await start();
    // A missing time and one with a dot instead of a colon both count as unreadable, and neither
    // may stop the cards after it.
    answer(await firstFetch(), {
      status: 'SUCCESS',
      response: [
        pending(1, { TRAVEL_TIME: null }),
        pending(2, { TRAVEL_TIME: '9.30' }),
        pending(3),
      ],
    });
    expect(cards().map((c) => c.lines[0])).toEqual([
      'Date and Time',
      'Date and Time',
      'Date and Time Tue, March 1, 2022, 2:30 PM',
    ]);
    expect(cards()[1].lines[1]).toBe('Source: Tech Park 2');
  });

  // Only the exact text 'FAILED' takes the other branch in takeReply; a missing status counts as
  // success.
  it.each([
    ['"SUCCESS"', 'SUCCESS'],
    ['another text than "FAILED"', 'PARTIAL'],
    ['no status at all', undefined],
  ])('a reply with %s shows its list', async (_name, status) => {
    await start();
    answer(await firstFetch(), { status, response: [pending(1)] });
    expect(cards().length).toBe(1);
  });

  // The records sent along with 'FAILED' are ignored, and a null response is turned into an empty
  // list before it is published.
  it.each([
    ['"FAILED"', { status: 'FAILED', response: [pending(1)] }],
    ['an empty list', { status: 'SUCCESS', response: [] }],
    ['no response', { status: 'SUCCESS', response: null }],
  ])('a first reply with %s shows "No Data Available" and leaves an empty list', async (_n, r) => {
    // An older list on the channel shows that the reply really replaces it with an empty one.
    global.setflexiCab([pending(99)]);
    await start();
    answer(await firstFetch(), r);
    expect(cards()).toEqual([]);
    expect(message()).toBe(NO_DATA);
    expect(global.flexiCab$.value).toEqual([]);
  });

  it('a list an earlier visit left on the channel is never shown', async () => {
    global.setflexiCab([pending(99)]);
    await start();
    const req = await firstFetch();
    fixture.detectChanges();
    expect(cards()).toEqual([]);
    answer(req, { status: 'FAILED', response: null });
    // The "FAILED" road starts no listener: a later publication does not reach the page.
    global.setflexiCab([pending(98)]);
    fixture.detectChanges();
    expect(cards()).toEqual([]);
    expect(message()).toBe(NO_DATA);
  });

  it('after its first list the page shows every later publication on the channel', async () => {
    await start();
    answer(await firstFetch(), { status: 'SUCCESS', response: [pending(1), pending(2)] });
    global.setflexiCab([pending(3)]);
    fixture.detectChanges();
    expect(cards().map((c) => c.lines[1])).toEqual(['Source: Tech Park 3']);
    // Null on the channel is handled by populateInput like an empty list.
    global.setflexiCab(null);
    fixture.detectChanges();
    expect(cards()).toEqual([]);
    expect(message()).toBe(NO_DATA);
  });

  describe('pull-to-refresh', () => {
    const refresher = () => ({ complete: vi.fn() });

    async function withThreeCards(): Promise<void> {
      await start();
      answer(await firstFetch(), {
        status: 'SUCCESS',
        response: [pending(1), pending(2), pending(3)],
      });
      expect(cards().length).toBe(3);
    }

    it.each([
      ['"FAILED"', { status: 'FAILED', response: null }],
      ['an empty list', { status: 'SUCCESS', response: [] }],
    ])(
      'a reply with %s replaces three cards by the message and ends the refresher',
      async (_n, r) => {
        await withThreeCards();
        const r1 = refresher();
        page.doRefresh(r1);
        // doRefresh fetches in a promise callback, so the second request exists only after pending
        // promises have run.
        await vi.advanceTimersByTimeAsync(0);
        expect(sent.length).toBe(2);
        expect(sent[1].url).toBe(LIST_URL);
        expect(loadingPresent).toHaveBeenCalledTimes(2);
        // The refresher must keep spinning until the reply is in, not just until the request is
        // sent.
        expect(r1.complete).not.toHaveBeenCalled();
        // The first list has started the listener, so here 'FAILED' empties the cards through the
        // channel and not by the direct call to populateInput.
        answer(sent[1], r);
        expect(r1.complete).toHaveBeenCalledTimes(1);
        expect(cards()).toEqual([]);
        expect(message()).toBe(NO_DATA);
      },
    );

    it('a failed request changes nothing and still ends the refresher', async () => {
      await withThreeCards();
      const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const r1 = refresher();
      page.doRefresh(r1);
      await vi.advanceTimersByTimeAsync(0);
      // The error callback leaves appList and the channel alone, so the three cards stay.
      answer(sent[1], FAILS);
      expect(r1.complete).toHaveBeenCalledTimes(1);
      expect(cards().length).toBe(3);
      expect(logged).toHaveBeenCalled();
    });

    it('a refresh after "No Data Available" shows the new list', async () => {
      await start();
      answer(await firstFetch(), { status: 'FAILED', response: null });
      page.doRefresh(refresher());
      await vi.advanceTimersByTimeAsync(0);
      // The 'FAILED' reply started no listener; this first successful one does, and the
      // subscription then delivers the list just published.
      answer(sent[1], { status: 'SUCCESS', response: [pending(4)] });
      expect(cards().length).toBe(1);
      expect(message()).toBeNull();
    });

    it('with two fetches under way, the last reply handled decides', async () => {
      await start();
      const first = await firstFetch();
      page.doRefresh(refresher());
      await vi.advanceTimersByTimeAsync(0);
      // Replies are neither cancelled nor matched to their order of sending. The refresh is
      // answered first and shows record 5; the older request then replaces it with 6 and 7.
      answer(sent[1], { status: 'SUCCESS', response: [pending(5)] });
      answer(first, { status: 'SUCCESS', response: [pending(6), pending(7)] });
      expect(cards().map((c) => c.lines[1])).toEqual([
        'Source: Tech Park 6',
        'Source: Tech Park 7',
      ]);
    });
  });

  it('a tap on a card opens its details with the whole record as JSON', async () => {
    await start();
    answer(await firstFetch(), { status: 'SUCCESS', response: [pending(1), pending(2)] });
    // Index 1 is the second card, so the details must get the record with id 2.
    (content().querySelectorAll('app-list-card')[1] as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    const [path, extras] = nav.navigateForward.mock.calls[0];
    expect(path).toBe('/approval-details');
    const record = JSON.parse(extras.queryParams.aprObj);
    // The record carries the display date-time that populateInput added, and EXTRA is still there.
    expect(record).toEqual({ ...pending(2), TRAVEL_DATE_TIME: '01-Mar-2022 14:30' });
    // The record had no such key before, so adding it puts it at the end; this keeps the key order
    // of the JSON fixed.
    expect(Object.keys(record).at(-1)).toBe('TRAVEL_DATE_TIME');
  });

  it.each([
    ['fails', FAILS],
    ['answers with no envelope', 'Internal error'],
  ])('a first request that %s shows nothing and publishes nothing', async (_name, body) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await start();
    answer(await firstFetch(), body);
    expect(cards()).toEqual([]);
    expect(message()).toBeNull();
    // Null is the channel's value when nothing has been published; an empty list would mean that
    // takeReply had run.
    expect(global.flexiCab$.value).toBeNull();
  });

  it('a page closed before its first second sends nothing', async () => {
    await start();
    fixture.destroy();
    // Well past the one-second delay, so a timer that ngOnDestroy had not cleared would have sent
    // its request.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toEqual([]);
  });

  it('a closed page no longer follows the channel', async () => {
    await start();
    answer(await firstFetch(), { status: 'SUCCESS', response: [pending(1)] });
    fixture.destroy();
    // Without the unsubscribe, each visit would leave another closed page listening.
    expect(global.flexiCab$.observed).toBe(false);
  });
});
