import { inject, type Provider } from '@angular/core';

import { ConstantsService, type MsalOptions } from '../../services/constants/constants.service';
import { hasCordova } from '../cordova';
import { Deferred } from '../deferred';
import { CordovaDirectorySignIn } from './cordova-directory-sign-in';
import { DirectorySignIn, type InteractiveSignInOptions } from './directory-sign-in';

/** The phone's sign-in plugin inside the Cordova shell, else the development directory. */
export function provideDirectorySignIn(): Provider {
  return {
    provide: DirectorySignIn,
    useFactory: (): DirectorySignIn => {
      if (hasCordova()) {
        return new CordovaDirectorySignIn();
      }
      // inject() works only while the factory runs, so the base URL is read here and not in the
      // import's callback, which runs later.
      const { baseUrl } = inject(ConstantsService);
      return new DeferredDirectorySignIn(
        import('./browser-directory-sign-in').then((m) => new m.BrowserDirectorySignIn(baseUrl)),
      );
    },
  };
}

/**
 * If the import fails, each operation rejects with the load error.
 */
class DeferredDirectorySignIn extends Deferred<DirectorySignIn> implements DirectorySignIn {
  init(options: MsalOptions): Promise<void> {
    return this.loaded.then((directory) => directory.init(options));
  }

  signInSilent(): Promise<string> {
    return this.loaded.then((directory) => directory.signInSilent());
  }

  signInInteractive(options: InteractiveSignInOptions): Promise<string> {
    return this.loaded.then((directory) => directory.signInInteractive(options));
  }

  signOut(): Promise<void> {
    return this.loaded.then((directory) => directory.signOut());
  }
}
