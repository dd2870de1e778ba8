/*
 * Tests the signature dialog's page against a fake modal, a fake toast controller and a storage
 * backed by a Map. The canvas is stubbed, so a save yields a fixed image that can be followed from
 * the pad to the page, the store and the dialog's result. A test seeds the store, opens the
 * dialog, acts on the page, and then moves fake time forward where the toast has to run out.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken, ToastController } from '@ionic/angular';
import { Storage } from '@ionic/storage-angular';
import SignaturePad from 'signature_pad';

import { FakeModal, FakeToastController } from '../../../testing/fake-overlays';
import { configureIonicTest } from '../../../testing/ionic';
import { settle } from '../../../testing/settle';
import { SignaturePage } from './signature.page';

const DRAWN = 'data:image/png;base64,DRAWN';

describe('SignaturePage', () => {
  let fixture: ComponentFixture<SignaturePage>;
  let page: SignaturePage;
  let modal: FakeModal;
  let toasts: FakeToastController;
  // The values behind the fake Storage. A test seeds it before the dialog opens, because the page
  // reads the saved image just once, in `ngAfterViewInit`.
  let store: Map<string, unknown>;
  let storageSet: ReturnType<typeof vi.fn>;

  function img(): HTMLImageElement | null {
    return fixture.nativeElement.querySelector('.saved img');
  }

  // The first change detection runs `ngAfterViewInit`, which starts the read of the saved image.
  // Settling lets that read finish, and the second pass renders what it found.
  async function openDialog(): Promise<void> {
    fixture = TestBed.createComponent(SignaturePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.setItem('uid', 'asha.rao');
    // Stands in for a 2D context: a property that was assigned reads back as its value, and any
    // other yields a new mock function, so the pad can call whichever drawing method it needs.
    const ctx = new Proxy({}, { get: (t: Record<string, unknown>, k: string) => t[k] ?? vi.fn() });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(DRAWN);
    modal = new FakeModal();
    toasts = new FakeToastController();
    store = new Map();
    storageSet = vi.fn(async (k: string, v: unknown) => void store.set(k, v));
    // `create` is a plain function and not an arrow, so that it can return the object it is called
    // on; `get` and `set` are then the ones defined beside it.
    configureIonicTest({
      declarations: [SignaturePage],
      providers: [
        { provide: IonModalToken, useValue: modal },
        { provide: ToastController, useValue: toasts },
        {
          provide: Storage,
          useValue: {
            create: vi.fn(async function (this: unknown) {
              return this;
            }),
            get: vi.fn(async (k: string) => store.get(k) ?? null),
            set: storageSet,
          },
        },
      ],
    });
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('shows the last saved signature of the user under an empty pad', async () => {
    store.set('asha.rao_sign', 'data:image/png;base64,EARLIER');
    await openDialog();
    expect(img()?.getAttribute('src')).toBe('data:image/png;base64,EARLIER');
    expect(fixture.nativeElement.querySelector('canvas')).not.toBeNull();
  });

  it('holds no member named "modal", which Ionic sets on a dialog\'s component itself', async () => {
    await openDialog();
    expect((page as unknown as Record<string, unknown>)['modal']).toBeUndefined();
  });

  it('shows no image when nothing was saved', async () => {
    await openDialog();
    expect(img()).toBeNull();
  });

  it('"Save" shows and stores the image, empties the pad, toasts, then closes with "sv"', async () => {
    await openDialog();
    // Spied after the dialog is open, so that a clear made while the page sets up its pad is not
    // counted.
    const clear = vi.spyOn(SignaturePad.prototype, 'clear');
    page.savePad();
    fixture.detectChanges();
    expect(img()?.getAttribute('src')).toBe(DRAWN);
    expect(clear).toHaveBeenCalledTimes(1);
    await settle();
    expect(storageSet).toHaveBeenCalledWith('asha.rao_sign', DRAWN);
    expect(toasts.created).toEqual([
      expect.objectContaining({ message: 'Signature saved.', duration: 3000 }),
    ]);

    // The dialog closes when the toast is dismissed, not when the image is saved: at 2999 ms it
    // must still be open, and the next millisecond completes the 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(modal.dismissals).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(modal.dismissals).toEqual([{ typ: 'sv' }]);
    expect(await modal.willDismiss).toEqual({ data: { typ: 'sv' } });
  });

  it('"Cancel" closes at once with "cnl" and stores nothing', async () => {
    await openDialog();
    page.cancel();
    expect(modal.dismissals).toEqual([{ typ: 'cnl' }]);
    expect(storageSet).not.toHaveBeenCalled();
  });

  it('"Cancel" while the toast of a Save shows: "cnl" stands, the image stays stored', async () => {
    await openDialog();
    page.savePad();
    await settle();
    page.cancel();
    // The toast's own close with "sv" comes after the cancel, and the first result must stand.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await modal.willDismiss).toEqual({ data: { typ: 'cnl' } });
    expect(store.get('asha.rao_sign')).toBe(DRAWN);
  });

  it('"Clear" empties the pad and keeps the image under it', async () => {
    store.set('asha.rao_sign', 'data:image/png;base64,EARLIER');
    await openDialog();
    const clear = vi.spyOn(SignaturePad.prototype, 'clear');
    page.clearPad();
    fixture.detectChanges();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(img()?.getAttribute('src')).toBe('data:image/png;base64,EARLIER');
    expect(modal.dismissals).toEqual([]);
  });

  it('sizes the canvas to its box and the pixel ratio, keeping the strokes on a resize', async () => {
    // Receives the callback the page hands to its observer, so the test can report a resize
    // itself.
    let onResize: () => void = () => undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          onResize = cb;
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    vi.stubGlobal('devicePixelRatio', 2);
    // The stubbed getters read this variable on each access, so assigning a new box changes what
    // the page measures next.
    let box = { width: 300, height: 200 };
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(() => box.width);
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(() => box.height);
    const strokes = [{ points: [{ x: 1, y: 2, pressure: 0.5, time: 1 }] }];
    vi.spyOn(SignaturePad.prototype, 'toData').mockReturnValue(strokes as never);
    const fromData = vi.spyOn(SignaturePad.prototype, 'fromData');

    await openDialog();
    const canvas: HTMLCanvasElement = fixture.nativeElement.querySelector('canvas');
    // At a pixel ratio of 2, the box of 300 by 200 needs 600 by 400 canvas pixels.
    expect([canvas.width, canvas.height]).toEqual([600, 400]);

    box = { width: 350, height: 200 };
    onResize();
    // The width becomes 350 * 2 = 700 while the height stays 400. One changed side is enough for a
    // resize, which wipes the canvas, so the strokes must be drawn again.
    expect([canvas.width, canvas.height]).toEqual([700, 400]);
    expect(fromData).toHaveBeenLastCalledWith(strokes);
    vi.unstubAllGlobals();
  });
});
