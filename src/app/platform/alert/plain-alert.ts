import { Injectable } from '@angular/core';

/** The web view's plain blocking alert: one text and OK; returns once the user has closed it. */
@Injectable({ providedIn: 'root' })
export class PlainAlert {
  show(message: string): void {
    window.alert(message);
  }
}
