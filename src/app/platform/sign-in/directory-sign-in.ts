import { Injectable, inject } from '@angular/core';

import { ConstantsService, MsalOptions } from '../../services/constants/constants.service';
import { hasCordova } from '../cordova';
import { BrowserDirectorySignIn } from './browser-directory-sign-in';
import { CordovaDirectorySignIn } from './cordova-directory-sign-in';

import type { InteractiveSignInOptions } from './sign-in.model';

export { LOGIN_CANCELLED, type InteractiveSignInOptions } from './sign-in.model';

/** Picks the phone's sign-in plugin inside the Cordova shell, else the development directory. */
export function directorySignInFactory(): DirectorySignIn {
  return hasCordova()
    ? new CordovaDirectorySignIn()
    : new BrowserDirectorySignIn(inject(ConstantsService).baseUrl);
}

/**
 * The company directory's sign-in. Each operation reports its outcome later; a rejection
 * carries the directory's reason. An operation that cannot even be started throws at once.
 */
@Injectable({ providedIn: 'root', useFactory: directorySignInFactory })
export abstract class DirectorySignIn {
  /** Sets the sign-in library up with the directory's options. */
  abstract init(options: MsalOptions): Promise<void>;
  /** The access token of the account already signed in on this device. */
  abstract signInSilent(): Promise<string>;
  /** The access token after the user has signed in through the directory's dialog. */
  abstract signInInteractive(options: InteractiveSignInOptions): Promise<string>;
  /** Signs the device's account out of the directory. */
  abstract signOut(): Promise<void>;
}
