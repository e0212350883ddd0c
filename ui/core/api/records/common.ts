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

/**
 * Waits for a task of its own: the page draws its frames and answers a tap in between. A message
 * to itself rather than a timer: timers set from timers wait at least 4 ms each, which over a
 * month's slices would keep the answer back for tens of milliseconds for nothing.
 */
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export interface SliceTiming {
  /** How long one slice of the check may hold the page, in ms. */
  budgetMs?: number;
  now?: () => number;
  pause?: () => Promise<void>;
}

/** Long enough that the pauses cost little, short enough to leave a frame most of its time. */
const SLICE_BUDGET_MS = 6;

/**
 * What `listOrOne` checks, with the list checked a slice at a time: a month of orders is
 * thousands of records, tens of milliseconds in one piece, during which the page draws no frame.
 * Every record is held to `record` as it is there; only the check of a list must be awaited
 * (`safeParseAsync`). A record that fails fails the whole answer, as it does there.
 */
export function listOrOneInSlices<T extends z.ZodType>(record: T, timing: SliceTiming = {}) {
  const { budgetMs = SLICE_BUDGET_MS, now = () => performance.now(), pause = nextTask } = timing;
  const list = z.array(z.unknown()).transform(async (entries, ctx) => {
    const checked: z.output<T>[] = [];
    // The first slice waits too: reading the answer's text was a long task of its own.
    let since = Number.NEGATIVE_INFINITY;
    for (const [index, entry] of entries.entries()) {
      if (now() - since >= budgetMs) {
        await pause();
        since = now();
      }
      const one = record.safeParse(entry);
      if (!one.success) {
        for (const issue of one.error.issues) ctx.addIssue({ code: 'custom', message: issue.message, path: [index, ...issue.path] });
        return z.NEVER;
      }
      checked.push(one.data);
    }
    return checked;
  });
  return z.union([list, record]);
}

/** A list whose absence, or anything but a list, counts as an empty list; the entries are checked. */
export function listOrEmpty<T extends z.ZodType>(entry: T) {
  return z.preprocess((value) => (Array.isArray(value) ? value : []), z.array(entry));
}
