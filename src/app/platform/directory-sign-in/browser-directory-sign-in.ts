import {
  LOGIN_CANCELLED,
  type DirectorySignIn,
  type InteractiveSignInOptions,
} from './directory-sign-in';
import { DIRECTORY_UNREACHABLE, openSignInSheet } from './sign-in-sheet';

/** What one call to the development directory answered. */
interface DirectoryReply {
  ok: boolean;
  status: number;
  body: { token?: unknown; error?: unknown };
}

/** How long a call to the directory may take before it counts as unanswered. */
export const DIRECTORY_TIMEOUT_MS = 10_000;

/** A call that got no reply: the network failed or the directory did not answer in time. */
const NO_REPLY: DirectoryReply = { ok: false, status: 0, body: {} };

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
    const token = tokenOf(reply);
    if (!token) {
      throw 'The directory answered without a token.';
    }
    return token;
  }

  signInInteractive(options: InteractiveSignInOptions): Promise<string> {
    return new Promise((resolve, reject) => {
      openSignInSheet({
        username: options.loginHint ?? '',
        submit: async (username, password) => {
          const reply = await this.post('/dev-directory/sign-in', { username, password });
          const token = reply.ok ? tokenOf(reply) : null;
          if (token) {
            resolve(token);
            return null;
          }
          return reply.status === 401
            ? reasonOf(reply, 'Wrong user name or password.')
            : DIRECTORY_UNREACHABLE;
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

  /** One call; a directory that has not answered within the time limit gets no more wait. */
  private async post(path: string, body: object): Promise<DirectoryReply> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<DirectoryReply>((done) => {
      timer = setTimeout(() => {
        abort.abort();
        done(NO_REPLY);
      }, DIRECTORY_TIMEOUT_MS);
    });
    try {
      return await Promise.race([this.request(path, body, abort.signal), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async request(path: string, body: object, signal: AbortSignal): Promise<DirectoryReply> {
    let res: Response;
    let text: string;
    try {
      res = await fetch(this.baseUrl + path, {
        method: 'POST',
        credentials: 'include',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal,
      });
      text = await res.text();
    } catch {
      return NO_REPLY;
    }
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(text);
    } catch {
      // A reply that is not JSON carries neither token nor reason.
    }
    const replyBody = parsed !== null && typeof parsed === 'object' ? parsed : {};
    return { ok: res.ok, status: res.status, body: replyBody };
  }
}

/** The reply's token; null when it holds no token text. */
function tokenOf(reply: DirectoryReply): string | null {
  return typeof reply.body.token === 'string' && reply.body.token ? reply.body.token : null;
}

function reasonOf(reply: DirectoryReply, fallback: string): string {
  if (typeof reply.body.error === 'string' && reply.body.error) {
    return reply.body.error;
  }
  return reply.status ? `${fallback} (HTTP ${reply.status})` : 'The directory cannot be reached.';
}
