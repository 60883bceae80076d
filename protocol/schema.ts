// JSON schemas of request members, each carrying the type of the value it admits:
// the stand-in checks requests with the schemas, the client builds them to the types.

declare const admits: unique symbol;

/** A JSON schema of a member whose value is a `T`. */
export type Schema<T> = { readonly [keyword: string]: unknown; readonly [admits]?: T };

/** The schemas of an object's members. */
export type Members = Readonly<Record<string, Schema<unknown>>>;

/** The object the schemas admit: every member may be left out. */
export type Admitted<M extends Members> = { [K in keyof M]?: M[K] extends Schema<infer T> ? T : never };

/** A text member. */
export const text = (maxLength = 200): Schema<string> => ({ type: 'string', maxLength });

/** A text member of any length: only the request's size cap bounds it. */
export const anyText: Schema<string> = { type: 'string' };

/** An id: text of at most 64 characters. */
export const id: Schema<string> = text(64);

/** A member the server takes but does not read: the client sends a `T`, nothing is checked. */
export const sent = <T>(): Schema<T> => ({});

/** An id as the server gave it: text of at most 64 characters, or a whole number. */
export const givenId: Schema<string | number> = { anyOf: [id, { type: 'integer' }] };

/** `rowCnt` / `pageNo`: a whole number from 0, as decimal text (maybe empty) or a JSON number. */
export const count: Schema<string | number> = {
  anyOf: [
    { type: 'string', pattern: '^\\s*\\d{0,6}\\s*$' },
    { type: 'integer', minimum: 0, maximum: 999999 },
  ],
};

/** The paging members of a list. */
export const paged = { rowCnt: count, pageNo: count };

/** An object with the given members. */
export const object = <M extends Members>(members: M): Schema<Admitted<M>> => ({ type: 'object', properties: members });

/** A list of at most `maxItems` values. */
export const arrayOf = <T>(items: Schema<T>, maxItems: number): Schema<T[]> => ({ type: 'array', maxItems, items });

/** A list of objects with the given members. */
export const listOf = <M extends Members>(members: M, maxItems = 50): Schema<Array<Admitted<M>>> => arrayOf(object(members), maxItems);
