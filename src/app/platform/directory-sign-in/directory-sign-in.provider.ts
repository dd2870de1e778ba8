import { inject, type Provider } from '@angular/core';

import { ConstantsService } from '../../services/constants/constants.service';
import { hasCordova } from '../cordova';
import { BrowserDirectorySignIn } from './browser-directory-sign-in';
import { CordovaDirectorySignIn } from './cordova-directory-sign-in';
import { DirectorySignIn } from './directory-sign-in';

/** The phone's sign-in plugin inside the Cordova shell, else the development directory. */
export function provideDirectorySignIn(): Provider {
  return {
    provide: DirectorySignIn,
    useFactory: (): DirectorySignIn =>
      hasCordova()
        ? new CordovaDirectorySignIn()
        : new BrowserDirectorySignIn(inject(ConstantsService).baseUrl),
  };
}
