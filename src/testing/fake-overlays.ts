import type { LoadingControllerService } from '../app/services/loading/loading-controller.service';

/** What a dialog hands its opener when it starts to close. */
export interface ModalClose {
  data?: unknown;
  role?: string;
}

/** A dialog that closes like ion-modal: the first dismissal wins, later ones do nothing. */
export class FakeModal {
  /** Every dismissal asked for, the ignored ones included. */
  readonly dismissals: unknown[] = [];
  readonly present = vi.fn(async () => undefined);
  readonly willDismiss: Promise<ModalClose>;
  private closed = false;
  private resolveClose!: (close: ModalClose) => void;

  constructor() {
    this.willDismiss = new Promise<ModalClose>((done) => (this.resolveClose = done));
  }

  dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissals.push(data);
    if (this.closed) return Promise.resolve(false);
    this.closed = true;
    this.resolveClose({ data, role });
    return Promise.resolve(true);
  }

  onWillDismiss(): Promise<ModalClose> {
    return this.willDismiss;
  }

  onDidDismiss(): Promise<ModalClose> {
    return this.willDismiss;
  }
}

/** ModalController: each `create` makes a FakeModal, which the test closes. */
export class FakeModalController {
  readonly modals: FakeModal[] = [];
  readonly create = vi.fn(async (_options: object) => {
    const modal = new FakeModal();
    this.modals.push(modal);
    return modal;
  });

  /** The dialog created last. */
  get last(): FakeModal {
    const modal = this.modals.at(-1);
    if (!modal) throw new Error('no dialog was created');
    return modal;
  }
}

/** ToastController: a toast starts to close when its duration has passed. */
export class FakeToastController {
  readonly created: { message?: string; duration?: number }[] = [];
  readonly create = vi.fn(async (opts: { message?: string; duration?: number }) => {
    this.created.push(opts);
    let startClose!: () => void;
    const willDismiss = new Promise<void>((done) => (startClose = done));
    return {
      present: async () => void setTimeout(startClose, opts.duration),
      onWillDismiss: () => willDismiss,
    };
  });
}

/** LoadingControllerService that shows nothing and records its calls. */
export function fakeLoading() {
  const loading = {
    loadingPresent: vi.fn(async (_message?: string, _duration?: number) => undefined),
    loadingDismiss: vi.fn(() => undefined),
  };
  return loading satisfies Pick<LoadingControllerService, 'loadingPresent' | 'loadingDismiss'>;
}
