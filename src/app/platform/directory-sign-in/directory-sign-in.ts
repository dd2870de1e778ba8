import type { MsalOptions } from '../../services/constants/constants.service';

/** The reason with which the directory rejects a sign-in the user has cancelled. */
export const LOGIN_CANCELLED = 'Login cancelled.';

/** Options of the interactive sign-in dialog. */
export interface InteractiveSignInOptions {
  /** "LOGIN": the dialog always asks for the user's credentials. */
  prompt: 'LOGIN';
  /** The user name the dialog starts with. */
  loginHint?: string;
}

/**
 * The company directory's sign-in. Each operation reports its outcome later; a rejection
 * carries the directory's reason. An operation that cannot even be started throws at once.
 */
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
