/** The reason with which the directory rejects a sign-in the user has cancelled. */
export const LOGIN_CANCELLED = 'Login cancelled.';

/** Options of the interactive sign-in dialog. */
export interface InteractiveSignInOptions {
  /** "LOGIN": the dialog always asks for the user's credentials. */
  prompt: 'LOGIN';
  /** The user name the dialog starts with. */
  loginHint?: string;
}
