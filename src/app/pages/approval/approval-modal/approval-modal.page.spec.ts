import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';

import { configureIonicTest } from '../../../../testing/ionic';
import { settle } from '../../../../testing/settle';
import { ApprovalModalPage } from './approval-modal.page';

describe('ApprovalModalPage', () => {
  let fixture: ComponentFixture<ApprovalModalPage>;
  let page: ApprovalModalPage;
  let steps: unknown[][];

  beforeEach(() => {
    steps = [];
    configureIonicTest({
      declarations: [ApprovalModalPage],
      providers: [
        {
          provide: ModalController,
          useValue: { dismiss: async (data: unknown) => void steps.push(['dismiss', data]) },
        },
        {
          provide: NavController,
          useValue: { navigateForward: async (path: string) => void steps.push(['nav', path]) },
        },
      ],
    });
  });

  // The optional chaining covers a test that fails before open has created a fixture.
  afterEach(() => fixture?.destroy());

  async function open(modalType: string): Promise<void> {
    fixture = TestBed.createComponent(ApprovalModalPage);
    page = fixture.componentInstance;
    // The input is set before the first change detection, so the title is already right in the
    // first render.
    fixture.componentRef.setInput('modalType', modalType);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const textArea = () => root().querySelector('textarea')!;
  const button = (text: string) =>
    Array.from(root().querySelectorAll<HTMLElement>('ion-footer ion-button')).find(
      (b) => b.textContent!.trim() === text,
    )!;

  /** Types into the text area as a user does: its value changes and an input event follows. */
  async function type(text: string): Promise<void> {
    textArea().value = text;
    // Setting the value from code fires no event, so without this line the page would never copy
    // the text into comments.
    textArea().dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function tap(text: string): Promise<void> {
    button(text).click();
    // The click handler awaits the closing before it navigates, so the second step is recorded
    // only after pending promises have run.
    await settle();
  }

  it.each(['Approve', 'Reject'])('opened for "%s" is titled "%s Comments"', async (kind) => {
    await open(kind);
    expect(root().querySelector('ion-title')!.textContent!.trim()).toBe(`${kind} Comments`);
  });

  it('starts with an empty text area and DONE left of CANCEL, both enabled', async () => {
    await open('Approve');
    expect(textArea().value).toBe('');
    expect(page.comments).toBeUndefined();
    const buttons = Array.from(root().querySelectorAll('ion-footer ion-button'));
    expect(buttons.map((b) => [b.textContent!.trim(), b.getAttribute('color')])).toEqual([
      ['DONE', 'success'],
      ['CANCEL', 'danger'],
    ]);
    expect(buttons.some((b) => b.hasAttribute('disabled'))).toBe(false);
  });

  it.each([
    ['DONE', 'nothing typed', null, { action: 'cls' }],
    ['DONE', 'comments with blanks', ' \tSee you\n ', { comnts: ' \tSee you\n ', action: 'cls' }],
    ['CANCEL', 'nothing typed', null, { action: 'cncl' }],
    ['CANCEL', 'comments', 'not now', { comnts: 'not now', action: 'cncl' }],
    ['DONE', 'text typed and wiped out', '', { comnts: '', action: 'cls' }],
  ])(
    '%s with %s hands back its result, then goes to My Approvals',
    async (label, _n, typed, result) => {
      await open('Reject');
      // Null skips typing, so comments stays undefined and the result has no comnts key. An empty
      // string still fires an input event, so comments becomes '' and the key is kept.
      if (typed !== null) await type(typed);
      await tap(label);
      expect(steps).toEqual([
        ['dismiss', result],
        ['nav', '/my-approvals'],
      ]);
      // "comnts" comes first when it is there; it is left out when nothing was typed.
      expect(JSON.stringify(steps[0][1])).toBe(JSON.stringify(result));
    },
  );

  it('shown on its own route, where no dialog is open, still goes to My Approvals', async () => {
    await open('Approve');
    vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockRejectedValue(
      new Error('overlay does not exist'),
    );
    await tap('CANCEL');
    expect(steps).toEqual([['nav', '/my-approvals']]);
  });
});
