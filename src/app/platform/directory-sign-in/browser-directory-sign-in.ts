import {
  LOGIN_CANCELLED,
  type DirectorySignIn,
  type InteractiveSignInOptions,
} from './directory-sign-in';
import { openSignInSheet } from './sign-in-sheet';

/** What one call to the development directory answered. */
interface DirectoryReply {
  ok: boolean;
  status: number;
  body: { token?: unknown; error?: unknown };
}

/**
 * Development stand-in for the directory: the demo backend's development directory, with a
 * sign-in sheet drawn over the app. The directory remembers the signed-in account in its own
 * cookie, so a silent sign-in succeeds until sign-out.
 */
export class BrowserDirectorySignIn implements DirectorySignIn {
  constructor(private readonly baseUrl: string) {}

  async init(): Promise<void> {
    // Nothing to set up: the development directory takes no options.
  }

  async signInSilent(): Promise<string> {
    const reply = await this.post('/dev-directory/silent', {});
    if (!reply.ok) {
      throw reasonOf(reply, 'No account is signed in.');
    }
    return tokenOf(reply);
  }

  signInInteractive(options: InteractiveSignInOptions): Promise<string> {
    return new Promise((resolve, reject) => {
      openSignInSheet({
        username: options.loginHint ?? '',
        submit: async (username, password) => {
          const reply = await this.post('/dev-directory/sign-in', { username, password });
          if (reply.ok) {
            resolve(tokenOf(reply));
            return null;
          }
          return reply.status === 401
            ? reasonOf(reply, 'Wrong user name or password.')
            : 'The directory cannot be reached. Please try again.';
        },
        cancel: () => reject(LOGIN_CANCELLED),
      });
    });
  }

  async signOut(): Promise<void> {
    const reply = await this.post('/dev-directory/sign-out', {});
    if (!reply.ok) {
      throw reasonOf(reply, 'Sign-out failed.');
    }
  }

  private async post(path: string, body: object): Promise<DirectoryReply> {
    let res: Response;
    try {
      res = await fetch(this.baseUrl + path, {
        method: 'POST',
        credentials: 'include',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch {
      return { ok: false, status: 0, body: {} };
    }
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(await res.text());
    } catch {
      // A reply that is not JSON carries neither token nor reason.
    }
    const replyBody = parsed !== null && typeof parsed === 'object' ? parsed : {};
    return { ok: res.ok, status: res.status, body: replyBody };
  }
}

function tokenOf(reply: DirectoryReply): string {
  return typeof reply.body.token === 'string' ? reply.body.token : '';
}

function reasonOf(reply: DirectoryReply, fallback: string): string {
  if (typeof reply.body.error === 'string' && reply.body.error) {
    return reply.body.error;
  }
  return reply.status ? `${fallback} (HTTP ${reply.status})` : 'The directory cannot be reached.';
}
