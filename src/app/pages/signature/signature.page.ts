import {
  AfterViewInit,
  Component,
  ElementRef,
  Inject,
  OnDestroy,
  Optional,
  ViewChild,
} from '@angular/core';
import { IonModalToken, ToastController } from '@ionic/angular';
import SignaturePad from 'signature_pad';

import type { SignatureModalResult } from '../../models/trip';
import { SignatureStore } from './signature-store.service';

@Component({
  selector: 'app-signature',
  templateUrl: './signature.page.html',
  styleUrls: ['./signature.page.scss'],
  standalone: false,
})
export class SignaturePage implements AfterViewInit, OnDestroy {
  @ViewChild('canvas', { static: true }) canvasRef!: ElementRef<HTMLCanvasElement>;
  @ViewChild('footer', { static: true, read: ElementRef }) footerRef?: ElementRef<HTMLElement>;

  uid = '';
  signatureImg = '';

  private pad?: SignaturePad;
  private resizeObserver?: ResizeObserver;

  constructor(
    private readonly toastCtrl: ToastController,
    private readonly signatures: SignatureStore,
    @Optional() @Inject(IonModalToken) private readonly dialog: HTMLIonModalElement | null,
  ) {}

  ngAfterViewInit(): void {
    this.uid = localStorage.getItem('uid') ?? '';
    const canvas = this.canvasRef.nativeElement;
    this.pad = new SignaturePad(canvas);
    this.fitCanvas();
    // The dialog lays out after it is created and may be resized later (rotation, split
    // screen): size the canvas whenever its box changes.
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.fitCanvas());
      this.resizeObserver.observe(canvas);
    }
    void this.signatures.read(this.uid).then((saved) => {
      // A Save made before the store answered shows the newer image.
      if (saved && !this.signatureImg) {
        this.signatureImg = saved;
      }
    });
  }

  ngOnDestroy(): void {
    this.resizeObserver?.disconnect();
    this.pad?.off();
  }

  cancel(): void {
    this.close({ typ: 'cnl' });
  }

  clearPad(): void {
    this.pad?.clear();
  }

  savePad(): void {
    if (!this.pad) {
      return;
    }
    const image = this.pad.toDataURL('image/png');
    this.signatureImg = image;
    void this.signatures.write(this.uid, image);
    this.pad.clear();
    void this.presentToast();
  }

  async presentToast(): Promise<void> {
    const toast = await this.toastCtrl.create({
      message: 'Signature saved.',
      duration: 3000,
      position: 'bottom',
      positionAnchor: this.footerRef?.nativeElement,
    });
    void toast.onWillDismiss().then(() => this.close({ typ: 'sv' }));
    await toast.present();
  }

  /** Closes this dialog; once it has been closed in any way, a later close does nothing. */
  private close(result: SignatureModalResult): void {
    void this.dialog?.dismiss(result);
  }

  /**
   * Gives the canvas as many pixels as it shows times the device pixel ratio, so that strokes
   * are sharp, and redraws the strokes so far, which a new canvas size would wipe out.
   */
  private fitCanvas(): void {
    const canvas = this.canvasRef.nativeElement;
    const pad = this.pad;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    const width = Math.round(canvas.clientWidth * ratio);
    const height = Math.round(canvas.clientHeight * ratio);
    if (!pad || width === 0 || height === 0) {
      return;
    }
    if (canvas.width === width && canvas.height === height) {
      return;
    }
    const strokes = pad.toData();
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.scale(ratio, ratio);
    pad.clear();
    pad.fromData(strokes);
  }
}
