// The small shapes that the server's records are built of. The server is PHP over MySQL: ids,
// amounts and counts come as numbers or as text, flags as booleans, 0/1 or their text. The checks
// hold the till to what it can read without guessing, and let every field it does not read pass.

import { z } from 'zod';

/** A record id: a number or its text. */
export const IdSchema = z.union([z.number(), z.string()]);

/** An amount in lei, a count or a rate: a number or decimal text, read leniently where it is used. */
export const NumericSchema = z.union([z.number(), z.string()]);

/** A flag: true/false, 1/0, or their text. */
export const FlagSchema = z.union([z.boolean(), z.number(), z.string()]);

/** A record the server may also send as its JSON text. */
export const RecordOrTextSchema = z.union([z.record(z.string(), z.unknown()), z.string()]);

/** Text that may be missing or null. */
export const text = () => z.string().nullish();
export const id = () => IdSchema.nullish();
export const numeric = () => NumericSchema.nullish();
export const flag = () => FlagSchema.nullish();

/** A list of the records, or the one record (the answers to "?id=" of several families). */
export function listOrOne<T extends z.ZodType>(record: T) {
  return z.union([z.array(record), record]);
}

/** A list whose absence, or anything but a list, counts as an empty list; the entries are checked. */
export function listOrEmpty<T extends z.ZodType>(entry: T) {
  return z.preprocess((value) => (Array.isArray(value) ? value : []), z.array(entry));
}
