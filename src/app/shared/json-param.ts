import { type JsonRecord, isRecord } from '../models/envelope';

/**
 * A query parameter that carries a record as JSON text (`trip`, `flexiData`, `aprObj`), parsed;
 * null when the parameter is absent, no text, no JSON or no JSON object.
 */
export function jsonParam<T extends JsonRecord = JsonRecord>(value: unknown): T | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? (parsed as T) : null;
  } catch {
    return null;
  }
}
