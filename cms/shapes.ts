// JSON schemas of the request members the interface codes read.
import type { JsonSchema } from './types.ts';

/** A text member. */
export const text = (maxLength = 200): JsonSchema => ({ type: 'string', maxLength });

/** A text member of any length: only the request's size cap bounds it. */
export const anyText: JsonSchema = { type: 'string' };

/** An id: text of at most 64 characters. */
export const id: JsonSchema = text(64);

/** `rowCnt` / `pageNo`: a whole number from 0, as decimal text (maybe empty) or a JSON number. */
export const count: JsonSchema = {
  anyOf: [
    { type: 'string', pattern: '^\\s*\\d{0,6}\\s*$' },
    { type: 'integer', minimum: 0, maximum: 999999 },
  ],
};

/** The paging members of a list. */
export const paged = { rowCnt: count, pageNo: count };

/** A list of objects with the given members. */
export const listOf = (members: Record<string, JsonSchema>, maxItems = 50): JsonSchema => ({
  type: 'array',
  maxItems,
  items: { type: 'object', properties: members },
});
