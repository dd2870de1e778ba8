/*
 * Runs CookieStore against the document's own cookies, clearing the names used around each test;
 * the write test also spies on the setter to see the exact string.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CookieStore } from './cookie-store';

describe('CookieStore', () => {
  // Specs may share one document: start and end without the cookies these tests read.
  const clear = (): void => {
    for (const name of ['first_login', 'other', 'first_login_x']) {
      // A past expiry date makes the browser drop the cookie.
      document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
    }
  };
  beforeEach(clear);
  afterEach(clear);

  it('reads a cookie among others, and null when it is absent', () => {
    const cookies = new CookieStore();
    expect(cookies.get('first_login')).toBeNull();
    // The longer name starts with first_login, so matching by prefix would return 1 below instead
    // of null.
    document.cookie = 'first_login_x=1';
    // The value is decoded on reading: a%20b comes back with a space.
    document.cookie = 'other=a%20b';
    expect(cookies.get('first_login')).toBeNull();
    document.cookie = 'first_login=true';
    expect(cookies.get('first_login')).toBe('true');
    expect(cookies.get('other')).toBe('a b');
  });

  it('writes the cookie without expiry, path or domain', () => {
    const written = vi.spyOn(document, 'cookie', 'set');
    new CookieStore().set('first_login', 'true');
    expect(written).toHaveBeenCalledWith('first_login=true');
    written.mockRestore();
  });

  it('reads an empty cookie as empty text', () => {
    document.cookie = 'first_login=';
    expect(new CookieStore().get('first_login')).toBe('');
  });
});
