/*
 * Checks that jsonParam returns a record from its JSON text and null for the other inputs.
 */
import { jsonParam } from './json-param';

describe('jsonParam', () => {
  it('parses a record handed over as JSON text, every field as it was', () => {
    const record = { TRN_ID: 7, TRAVEL_DATE_TIME: '2026-12-28 09:30', NOTE: 'a "b" c' };
    expect(jsonParam(JSON.stringify(record))).toEqual(record);
  });

  // JSON null, a list and a quoted text parse without error, so the record check must reject them.
  it.each<[string, unknown]>([
    ['no parameter', undefined],
    ['a parameter that is not text', ['{}']],
    ['text that is not JSON', '{TRN_ID: 7'],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"trip"'],
  ])('gives null for %s', (_name, value) => {
    expect(jsonParam(value)).toBeNull();
  });
});
