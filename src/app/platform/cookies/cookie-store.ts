import { Injectable } from '@angular/core';

/** The web view's cookies of the app's own page. */
@Injectable({ providedIn: 'root' })
export class CookieStore {
  /** The cookie's value, or null when the page has no such cookie. */
  get(name: string): string | null {
    for (const pair of document.cookie.split(';')) {
      const eq = pair.indexOf('=');
      const key = (eq < 0 ? pair : pair.slice(0, eq)).trim();
      if (key === name) {
        return eq < 0 ? '' : safeDecode(pair.slice(eq + 1).trim());
      }
    }
    return null;
  }

  /** Sets a session-less cookie: no expiry date, no path, no domain. */
  set(name: string, value: string): void {
    document.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
