import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';

/** The self-closing loading overlay that precedes every backend call. */
@Injectable({ providedIn: 'root' })
export class LoadingControllerService {
  constructor(private readonly loadingCtrl: LoadingController) {}

  /** Shows an overlay that closes itself after `duration` ms, whatever the request does. */
  async loadingPresent(message = 'Loading . . .', duration = 1000): Promise<void> {
    const loading = await this.loadingCtrl.create({ message, duration });
    await loading.present();
  }

  /** 1000 ms from now, closes the topmost loading overlay open at that moment, if any. */
  loadingDismiss(): void {
    setTimeout(() => {
      void this.loadingCtrl.getTop().then((top) => top?.dismiss());
    }, 1000);
  }
}
