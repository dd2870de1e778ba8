import { createHmac, timingSafeEqual } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

/** Tokens of the development directory and the cookie that remembers its account. */

const TOKEN_LIFETIME = '8h';

export class Directory {
  private readonly key: Uint8Array;
  private readonly cookieKey: Buffer;

  constructor(secret: string) {
    this.key = new TextEncoder().encode(secret);
    // A key of its own for the cookie, so a cookie value is never a valid token signature.
    this.cookieKey = createHmac('sha256', secret).update('devdir-account-cookie').digest();
  }

  async signToken(user: { uid: string; userName: string; displayName: string }): Promise<string> {
    return new SignJWT({ name: user.displayName, unique_name: user.userName })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(user.uid)
      .setIssuedAt()
      .setExpirationTime(TOKEN_LIFETIME)
      .sign(this.key);
  }

  /** The token's user name when its signature and expiry hold, else null. */
  async verifyToken(token: string): Promise<string | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      return typeof payload['unique_name'] === 'string' ? payload['unique_name'] : null;
    } catch {
      return null;
    }
  }

  /** Cookie value naming an account: "<uid>.<mac>". */
  accountCookie(uid: string): string {
    return `${uid}.${this.mac(uid)}`;
  }

  /** The uid a cookie value names, when its MAC holds. */
  readAccountCookie(value: string | undefined): string | null {
    if (!value) return null;
    const dot = value.lastIndexOf('.');
    if (dot <= 0) return null;
    const uid = value.slice(0, dot);
    const given = Buffer.from(value.slice(dot + 1));
    const expected = Buffer.from(this.mac(uid));
    return given.length === expected.length && timingSafeEqual(given, expected) ? uid : null;
  }

  private mac(uid: string): string {
    return createHmac('sha256', this.cookieKey).update(uid).digest('base64url');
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
