/** A JSON object as it arrives: keys with values of any JSON kind. */
export type JsonRecord = Record<string, unknown>;

/**
 * Every reply of the backend. `status` is "SUCCESS" or "FAILED" (absent when the reply carries
 * no text there); the form of `response` depends on the endpoint.
 */
export interface ResponseEnvelope<T> {
  status?: string;
  response: T;
}

/** The header record every backend call carries: the signed-in user's token. */
export interface TokenHeader {
  [name: string]: string;
  jwttoken: string;
}

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A list of records as the backend sent it: the list itself when every element is an object,
 * else a list without the elements that are not; null when the value is not a list. The
 * records themselves are never copied.
 */
export function recordList<T extends JsonRecord>(value: unknown): T[] | null {
  if (!Array.isArray(value)) return null;
  return (value.every(isRecord) ? value : value.filter(isRecord)) as T[];
}

/**
 * Two backend ids name the same record: the number 7 and the decimal text "7" are one id. A
 * missing id (null or absent) matches nothing, not even another missing one.
 */
export function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}
