import { Injectable } from '@angular/core';

/** Reloads the app's page, which starts the app afresh. */
@Injectable({ providedIn: 'root' })
export class PageReload {
  reload(): void {
    window.location.reload();
  }
}
