// JSON schemas of request members, each carrying the type of the value it admits:
// the stand-in checks requests with the schemas, the client builds them to the types.

declare const admits: unique symbol;

/** A JSON schema of a member whose value is a `T`. */
export type Schema<T> = { readonly [keyword: string]: unknown; readonly [admits]?: T };

/** The schemas of an object's members. */
export type Members = Readonly<Record<string, Schema<unknown>>>;

const NEEDED: unique symbol = Symbol('needed');

/** The schema of a member that every request carries. */
export type Needed<T> = Schema<T> & { readonly [NEEDED]: true };

/** The member must be there (a `sent` one on the client's side only: the server checks nothing of it). */
export const need = <T>(schema: Schema<T>): Needed<T> => ({ ...schema, [NEEDED]: true });

type Value<S> = S extends Schema<infer T> ? T : never;
type NeededKeys<M extends Members> = { [K in keyof M]: M[K] extends Needed<unknown> ? K : never }[keyof M];

type Flat<T> = { [K in keyof T]: T[K] };

/** The object the schemas admit: the needed members, and any of the others. */
export type Admitted<M extends Members> = Flat<
  { [K in keyof M as K extends NeededKeys<M> ? K : never]: Value<M[K]> } & { [K in keyof M as K extends NeededKeys<M> ? never : K]?: Value<M[K]> }
>;

/** The needed members that the server checks (a `sent` one has no keyword to check). */
const checkedNeeds = (members: Members): string[] =>
  Object.keys(members).filter((k) => NEEDED in members[k]! && Object.keys(members[k]!).length > 0);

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

/** The paging members of a list (the empty text where a request is not paged). */
export const paged = { rowCnt: need(count), pageNo: need(count) };

/** An object with the given members. */
export const object = <M extends Members>(members: M): Schema<Admitted<M>> => {
  const required = checkedNeeds(members);
  return required.length ? { type: 'object', properties: members, required } : { type: 'object', properties: members };
};

/** A list of at most `maxItems` values. */
export const arrayOf = <T>(items: Schema<T>, maxItems: number): Schema<T[]> => ({ type: 'array', maxItems, items });

/** A list of objects with the given members. */
export const listOf = <M extends Members>(members: M, maxItems = 50): Schema<Array<Admitted<M>>> => arrayOf(object(members), maxItems);
