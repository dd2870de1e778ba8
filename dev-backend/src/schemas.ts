/** Small builders for the JSON schemas of queries and bodies. */

export const text = (maxLength = 200) => ({ type: 'string', maxLength }) as const;
export const nullableText = (maxLength = 200) => ({ type: ['string', 'null'], maxLength }) as const;
/** No control character (CR, LF, tab, C1 controls, line and paragraph separators). */
const NO_CONTROL = '^[^\\u0000-\\u001f\\u007f-\\u009f\\u2028\\u2029]*$';
/** A text that goes into a mail header: one line without control characters. */
export const headerText = (maxLength = 200) =>
  ({ type: 'string', maxLength, pattern: NO_CONTROL }) as const;
export const nullableHeaderText = (maxLength = 200) =>
  ({ type: ['string', 'null'], maxLength, pattern: NO_CONTROL }) as const;
/** An id as the app echoes it: a number or a text. */
export const id = { type: ['integer', 'string'], maxLength: 40 } as const;
export const nullableId = { type: ['integer', 'string', 'null'], maxLength: 40 } as const;
/** A coordinate: a number, a text such as "000", or null. */
export const coordinate = { type: ['number', 'string', 'null'], maxLength: 40 } as const;
export const yesNo = { type: 'string', enum: ['Y', 'N'] } as const;
export const companyId = { type: 'integer' } as const;

/** A query: every value a text; no other key. */
export function querySchema(keys: Record<string, object>) {
  return {
    type: 'object',
    additionalProperties: false,
    required: Object.keys(keys),
    properties: keys,
  } as const;
}

export const queryText = (maxLength = 200) =>
  ({ type: 'string', minLength: 1, maxLength }) as const;
export const queryInt = { type: 'string', pattern: '^-?[0-9]{1,6}$' } as const;

/** A body: the listed keys, `required` among them mandatory; other keys are ignored. */
export function bodySchema(properties: Record<string, object>, required: string[]) {
  return { type: 'object', properties, required } as const;
}
