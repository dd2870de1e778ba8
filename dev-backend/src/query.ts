/**
 * The app writes query values as they stand and percent-encodes only "&", "=", "#", "%", "+",
 * white space, control and non-ASCII characters; the approvals query starts with "&".
 * So: split on "&", skip empty pairs, split each pair on its first "=", percent-decode.
 * A "+" is a plus sign here, never a blank.
 */
export const MALFORMED = '__malformed__';

export function parseQuery(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = Object.create(null);
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(rawKey);
      value = decodeURIComponent(rawValue);
    } catch {
      // A broken escape fails the route's schema, which allows no such key.
      out[MALFORMED] = pair;
      continue;
    }
    const seen = out[key];
    // A key given twice becomes a list, which no schema accepts.
    out[key] = seen === undefined ? value : [...(Array.isArray(seen) ? seen : [seen]), value];
  }
  return out;
}
