import { Injectable } from '@angular/core';

/**
 * Loads the app's page afresh at its start path. A plain `location.reload()` would reload the
 * path still shown (a navigation started just before has not changed the address yet), and the
 * app would come back on that page instead of the login page.
 */
@Injectable({ providedIn: 'root' })
export class PageReload {
  reload(): void {
    window.location.replace(document.baseURI);
  }
}
