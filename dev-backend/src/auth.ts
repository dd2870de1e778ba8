import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

/** Tokens of the development directory and the cookie that remembers its account. */

const TOKEN_LIFETIME_SECONDS = 8 * 3600;

/** What a valid token says. */
export interface TokenClaims {
  userName: string;
  /** The account's directory session the token was issued in. */
  session: number;
}

export class Directory {
  private readonly key: Uint8Array;
  private readonly cookieKey: Buffer;
  /**
   * Each account's current directory session. A sign-out ends it: every token and cookie value
   * of an earlier session is refused from then on. One number an account, kept across resets.
   */
  private readonly sessions = new Map<string, number>();

  /** Without a secret the key is random, so the tokens end with the process. */
  constructor(secret?: string) {
    const keyText = secret ? secret : randomBytes(32).toString('base64url');
    this.key = new TextEncoder().encode(keyText);
    // A key of its own for the cookie, so a cookie value is never a valid token signature.
    this.cookieKey = createHmac('sha256', keyText).update('devdir-account-cookie').digest();
  }

  async signToken(user: { uid: string; userName: string; displayName: string }): Promise<string> {
    return new SignJWT({
      name: user.displayName,
      unique_name: user.userName,
      session: this.sessionOf(user.uid),
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(user.uid)
      .setIssuedAt()
      .setExpirationTime(`${TOKEN_LIFETIME_SECONDS}s`)
      .sign(this.key);
  }

  /**
   * The claims of a token whose signature holds and whose expiry is set, not passed, and no
   * further ahead than this directory's tokens last; else null.
   */
  async verifyToken(token: string): Promise<TokenClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        requiredClaims: ['exp'],
      });
      const now = Math.floor(Date.now() / 1000);
      const { unique_name: userName, session } = payload;
      if (payload.exp! > now + TOKEN_LIFETIME_SECONDS) return null;
      if (typeof userName !== 'string' || !Number.isSafeInteger(session)) return null;
      return { userName, session: session as number };
    } catch {
      return null;
    }
  }

  /** True while the account's session is the one a token or cookie names. */
  isCurrent(uid: string, session: number): boolean {
    return this.sessionOf(uid) === session;
  }

  /** Ends the account's session. */
  signOut(uid: string): void {
    this.sessions.set(uid, this.sessionOf(uid) + 1);
  }

  /** Cookie value naming an account in its current session: "<uid>.<session>.<mac>". */
  accountCookie(uid: string): string {
    const named = `${uid}.${this.sessionOf(uid)}`;
    return `${named}.${this.mac(named)}`;
  }

  /** The uid a cookie value names, when its MAC holds and its session is current. */
  readAccountCookie(value: string | undefined): string | null {
    if (!value) return null;
    const dot = value.lastIndexOf('.');
    if (dot <= 0) return null;
    const named = value.slice(0, dot);
    const given = Buffer.from(value.slice(dot + 1));
    const expected = Buffer.from(this.mac(named));
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const sessionDot = named.lastIndexOf('.');
    const uid = named.slice(0, sessionDot);
    return sessionDot > 0 && this.isCurrent(uid, Number(named.slice(sessionDot + 1))) ? uid : null;
  }

  private sessionOf(uid: string): number {
    return this.sessions.get(uid) ?? 0;
  }

  private mac(text: string): string {
    return createHmac('sha256', this.cookieKey).update(text).digest('base64url');
  }
}

/**
 * Wrong passwords for one account: a few go free; after that the attempts for that account are
 * answered one at a time, each failure held back longer than the one before.
 */
export class PasswordGuard {
  private readonly accounts = new Map<string, { failures: number; turn: Promise<unknown> }>();

  constructor(
    private readonly freeFailures = 5,
    private readonly firstDelayMs = 1000,
    private readonly maxDelayMs = 16000,
    private readonly wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms)),
  ) {}

  /** Resolves with `passwordOk` once the account's earlier attempts have been answered. */
  attempt(uid: string, passwordOk: boolean): Promise<boolean> {
    let entry = this.accounts.get(uid);
    if (!entry) {
      entry = { failures: 0, turn: Promise.resolve() };
      this.accounts.set(uid, entry);
    }
    const account = entry;
    const answer = account.turn.then(async () => {
      if (passwordOk) {
        account.failures = 0;
        return true;
      }
      account.failures++;
      const beyond = account.failures - this.freeFailures;
      if (beyond > 0) {
        await this.wait(Math.min(this.firstDelayMs * 2 ** (beyond - 1), this.maxDelayMs));
      }
      return false;
    });
    account.turn = answer;
    return answer;
  }
}

/** Constant-time comparison of two texts. */
export function sameText(a: string, b: string): boolean {
  const x = createHmac('sha256', 'cmp').update(a).digest();
  const y = createHmac('sha256', 'cmp').update(b).digest();
  return timingSafeEqual(x, y);
}

/** Reads one cookie from a Cookie header. */
export function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}
