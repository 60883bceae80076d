// Reading parsed JSON of unknown shape.

/** A JSON object (not null, not an array). */
export const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The members of `v`, none when it is not an object. */
export const membersOf = (v: unknown): Record<string, unknown> => (isObject(v) ? v : {});
