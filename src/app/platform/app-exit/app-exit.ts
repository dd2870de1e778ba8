import { Injectable } from '@angular/core';

import { hasCordova } from '../cordova';
import { BrowserAppExit } from './browser-app-exit';
import { CordovaAppExit } from './cordova-app-exit';

/** Closes the app where the platform allows it. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (hasCordova() ? new CordovaAppExit() : new BrowserAppExit()),
})
export abstract class AppExit {
  abstract exit(): void;
}
