/** One key and value of a backend query. */
export type QueryPair = readonly [key: string, value: unknown];

// Characters that would change a query's structure, or that a URL cannot carry as they are.
const STRUCTURAL = new Set(['&', '=', '#', '%', '+']);

function needsEncoding(ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0;
  return STRUCTURAL.has(ch) || code <= 0x20 || code >= 0x7f || /\s/u.test(ch);
}

/**
 * Writes a value as it stands ("@" stays "@", numbers in decimal), percent-encoding only the
 * characters that could add or change a key of the query.
 */
export function queryValue(value: unknown): string {
  let out = '';
  for (const ch of String(value)) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= 0xd800 && code <= 0xdfff) {
      out += '%EF%BF%BD'; // a lone surrogate has no UTF-8 form: send U+FFFD
    } else {
      out += needsEncoding(ch) ? encodeURIComponent(ch) : ch;
    }
  }
  return out;
}

/** "KEY=value" pairs joined by "&", in the order given. */
export function queryText(pairs: readonly QueryPair[]): string {
  return pairs.map(([key, value]) => `${key}=${queryValue(value)}`).join('&');
}
