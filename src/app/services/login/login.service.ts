import { Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { PlainAlert } from '../../platform/alert/plain-alert';
import { AppExit } from '../../platform/app-exit/app-exit';
import { PageReload } from '../../platform/app-exit/page-reload';
import { CookieStore } from '../../platform/cookies/cookie-store';
import {
  DirectorySignIn,
  InteractiveSignInOptions,
  LOGIN_CANCELLED,
} from '../../platform/directory-sign-in/directory-sign-in';
import { ProtectedStore, TOKEN_KEY } from '../../platform/protected-store/protected-store';
import { SignatureUploads } from '../../pages/signature/signature-uploads.service';
import { tokenClaims, uidOf } from '../../shared/signed-in-user';
import { ConstantsService } from '../constants/constants.service';

/** Set to "true" once the user has seen the onboarding slides on this device. */
export const FIRST_LOGIN_COOKIE = 'first_login';

/**
 * Signs the user in with the company directory (silently when the device already has the
 * account, else through the directory's dialog) and out again. Holds no state of its own.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  constructor(
    private readonly signInPlugin: DirectorySignIn,
    private readonly router: Router,
    private readonly cookies: CookieStore,
    private readonly constants: ConstantsService,
    private readonly protectedStore: ProtectedStore,
    private readonly plainAlert: PlainAlert,
    private readonly pageReload: PageReload,
    private readonly appExit: AppExit,
    private readonly signatureUploads: SignatureUploads,
  ) {}

  /** The silent road: the account already signed in on the device opens the home page. */
  async sigininsilent(): Promise<void> {
    await this.initialise();
    let outcome: Promise<string>;
    try {
      outcome = this.signInPlugin.signInSilent();
    } catch (err) {
      console.log('Silent sign-in could not be started:', reasonText(err));
      this.plainAlert.show('Please try again after sometime.');
      return;
    }

    let token: string;
    try {
      token = await outcome;
    } catch (reason) {
      console.log('Silent sign-in was rejected:', reasonText(reason));
      await this.signIn();
      return;
    }
    if (!token) {
      return;
    }
    try {
      await this.protectedStore.set(TOKEN_KEY, token);
      this.resendSignatures(token);
      await this.router.navigateByUrl('/home');
    } catch (err) {
      console.log('Silent sign-in could not be completed:', reasonText(err));
      await this.signIn();
    }
  }

  /** The interactive road: the directory's dialog, with `usrName` as its login hint if given. */
  async signIn(usrName?: string): Promise<void> {
    await this.initialise();
    const options: InteractiveSignInOptions = { prompt: 'LOGIN' };
    if (usrName) {
      options.loginHint = usrName;
    }

    let outcome: Promise<string>;
    try {
      outcome = this.signInPlugin.signInInteractive(options);
    } catch (err) {
      console.log('Sign-in could not be started:', reasonText(err));
      return;
    }

    let token: string;
    try {
      token = await outcome;
    } catch (reason) {
      if (reason === LOGIN_CANCELLED) {
        // The alert blocks until the user closes it; only then does the dialog come back.
        this.plainAlert.show('Please signin to continue!');
        await this.signIn();
      } else {
        console.log('Sign-in was rejected:', reasonText(reason));
      }
      return;
    }
    try {
      await this.protectedStore.set(TOKEN_KEY, token);
      this.resendSignatures(token);
      const onboarded = this.cookies.get(FIRST_LOGIN_COOKIE);
      await this.router.navigateByUrl(onboarded ? '/home' : '/firstlogin');
    } catch (err) {
      console.log('Sign-in could not be completed:', reasonText(err));
    }
  }

  /**
   * Signs out of the directory; once that is done, leaves for the login route, reloads the app
   * and forgets the user (token and local storage). The onboarding cookie and the key-value
   * store are kept.
   */
  logout(): void {
    let signedOut: Promise<void>;
    try {
      signedOut = this.signInPlugin.signOut();
    } catch (err) {
      signedOut = Promise.reject(err);
    }
    signedOut.then(
      () => {
        // The exit ends the app at once and the reload ends this page, so both wait until the
        // protected store has answered the token's deletion; where there is no exit, the
        // reload starts the app afresh at the login page.
        this.navigateToStart();
        const tokenDeleted = this.deleteToken();
        localStorage.clear();
        void tokenDeleted.then(() => {
          this.appExit.exit();
          this.pageReload.reload();
        });
      },
      (reason) => {
        console.log('Sign-out failed:', reasonText(reason));
        this.navigateToStart();
      },
    );
  }

  /** Deletes the token; settles once the store has answered, a failure (even a throw) only logged. */
  private deleteToken(): Promise<void> {
    return new Promise<void>((done) => done(this.protectedStore.remove(TOKEN_KEY))).catch((err) =>
      console.log('The token could not be deleted:', reasonText(err)),
    );
  }

  /** The signed-in user's signature uploads that the backend has not accepted go again. */
  private resendSignatures(token: string): void {
    const claims = tokenClaims(token);
    if (claims) {
      void this.signatureUploads.resend(uidOf(claims.unique_name), token);
    }
  }

  /** Sets the sign-in plugin up; a failure is only logged and sign-in goes on. */
  private async initialise(): Promise<void> {
    try {
      await this.signInPlugin.init(this.constants.msaloptions);
    } catch (err) {
      console.log('Directory sign-in could not be initialised:', reasonText(err));
    }
  }

  private navigateToStart(): void {
    this.router
      .navigateByUrl('/')
      .catch((err) => console.log('Navigation failed:', reasonText(err)));
  }
}

/**
 * A rejection reason as text for the log (reasons never carry the token). Never throws, so that
 * an odd reason cannot stop a road before its next step.
 */
function reasonText(reason: unknown): string {
  if (typeof reason === 'string') {
    return reason;
  }
  if (reason instanceof Error) {
    return reason.message;
  }
  try {
    return String(reason);
  } catch {
    return Object.prototype.toString.call(reason);
  }
}
