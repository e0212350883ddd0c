// The field marks and query encoding shared by every method of `api`.
//
// Every value that goes into a path or a query is percent-encoded here, and only here, so that a
// value typed by a cashier (a search text, a tax id, a name) can never add a parameter, end the
// query or step to another path.

/** A value that may be sent in a query: anything else is turned into text. */
export type QueryValue = string | number | boolean | null | undefined;

/** An ordered list of query fields; fields whose value is `undefined` are left out. */
export type QueryFields = Array<[name: string, value: QueryValue]>;

/** "(if set)": neither absent nor empty text, zero or false. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** "(if given)": not absent. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Neither absent nor empty text (the filter records of the lists keep 0 and false). */
export function isFilled(value: unknown): boolean {
  return isGiven(value) && value !== '';
}

/** The value when the mark holds, else `undefined` (which leaves the field out). */
export function ifSet<T>(value: T): T | undefined {
  return isSet(value) ? value : undefined;
}

export function ifGiven<T>(value: T | null | undefined): T | undefined {
  return isGiven(value) ? (value as T) : undefined;
}

/** "appended when given": an argument that is absent or empty text adds nothing to the path. */
export function ifFilled<T>(value: T | null | undefined): T | undefined {
  return isFilled(value) ? (value as T) : undefined;
}

/** `flag` when asked, else left out: for the fields the tables write as `x` = "1" when asked. */
export function when<T>(asked: unknown, flag: T): T | undefined {
  return asked ? flag : undefined;
}

/** One value as it travels in a query or a path: percent-encoded text, a true flag as "true". */
export function encodeValue(value: QueryValue): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/** "name=value&name=value" of the fields that are present, in their order; "" when none is. */
export function encodeQuery(fields: QueryFields): string {
  return fields
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeValue(value)}`)
    .join('&');
}

/** The path with its query; no "?" when no field is present. */
export function withQuery(path: string, fields: QueryFields): string {
  const query = encodeQuery(fields);
  return query ? `${path}?${query}` : path;
}

/** The fields of a filter record that are neither absent nor empty, in the record's order. */
export function filledFields(filters: Record<string, QueryValue> | null | undefined): QueryFields {
  return Object.entries(filters ?? {}).filter(([, value]) => isFilled(value));
}

/**
 * An argument put into a path, after "?id=" or between slashes ("/customers/" + id + "/orders"):
 * encoded like a query value, so a "/" or "&" in it stays inside it.
 */
export const segment = encodeValue;

/** A JSON body without the fields whose value is `undefined` (JSON drops them too; this keeps tests honest). */
export function body(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) out[name] = value;
  return out;
}
