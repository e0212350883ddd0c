// An order's history from the snapshots the server logs at each save, and the splits it logs
// between them: what each save changed against the one before.

import { isActiveItem, itemDisplayName, type OrderItem } from '../../orders/index.ts';
import { unitsOf } from './orderDetailsRules.ts';

type LogEntry = Record<string, unknown> & { kind?: unknown; log_timestamp?: unknown };

/**
 * Falls back to the list price only when final_price is null or undefined, so a unit given away at
 * 0 stays at 0. Text that is not a number counts as 0.
 */
const price = (item: OrderItem) => Number(item.final_price ?? item.price ?? 0) || 0;

/** Product, name and price: units that read the same on a receipt. */
export function itemPriceSignature(item: OrderItem): string {
  // A lemonade at 14 gives "3::Lemonade::14.00". Since the price is part of the key, a repriced
  // unit shows up as one removed and one added.
  return `${String(item.productid ?? item.id ?? '')}::${itemDisplayName(item).trim() || '—'}::${price(item).toFixed(2)}`;
}

export interface CountedItem { sample: OrderItem; count: number }

/**
 * Keys keep the order in which they first appear, and the first unit of each key serves as its
 * sample.
 */
export function countItemsBySignature(units: readonly OrderItem[]): Map<string, CountedItem> {
  const counted = new Map<string, CountedItem>();
  for (const unit of units) {
    // Inactive units are left out, so a unit voided between two saves reads as removed in the
    // comparison.
    if (!isActiveItem(unit)) continue;
    const key = itemPriceSignature(unit);
    const entry = counted.get(key);
    if (entry) entry.count += 1;
    else counted.set(key, { sample: unit, count: 1 });
  }
  return counted;
}

/**
 * Compares counts, not unit ids: three at 14 followed by one at 14 and one at 12 gives removed 2
 * and added 1.
 */
export function diffOrderItems(previous: readonly OrderItem[], current: readonly OrderItem[]): { added: CountedItem[]; removed: CountedItem[] } {
  const before = countItemsBySignature(previous);
  const after = countItemsBySignature(current);
  const added: CountedItem[] = [];
  const removed: CountedItem[] = [];
  for (const [key, now] of after) {
    const was = before.get(key)?.count ?? 0;
    if (now.count > was) added.push({ sample: now.sample, count: now.count - was });
  }
  // The second pass over the older counts is needed to find keys that vanished altogether, which
  // the first pass never visits.
  for (const [key, was] of before) {
    const now = after.get(key)?.count ?? 0;
    if (was.count > now) removed.push({ sample: was.sample, count: was.count - now });
  }
  return { added, removed };
}

export type Change =
  | { kind: 'status' | 'total' | 'discount' | 'tips'; from: string; to: string }
  | { kind: 'payment'; method: string }
  | { kind: 'customer'; assigned: boolean }
  | { kind: 'table'; assigned: boolean };

/**
 * In a snapshot, items is filled only for the first save; later ones carry their differences in
 * changes, added and removed.
 */
export type HistoryEvent =
  | { kind: 'split'; at: string; user: unknown; moved: CountedItem[]; unitCount: number; into: unknown }
  | { kind: 'snapshot'; at: string; user: unknown; number: number; first: boolean; status: string; total: string; activeCount: number; changes: Change[]; added: CountedItem[]; removed: CountedItem[]; items: CountedItem[] };

/**
 * Null and missing both become an empty text, so a field that merely went from absent to null is
 * not reported as a change.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The order's log as events, newest first. */
export function orderHistory(logs: unknown): HistoryEvent[] {
  const entries = (Array.isArray(logs) ? (logs as LogEntry[]) : []).filter((e) => e && typeof e === 'object');
  // Timestamps are compared as text, which follows time as long as they share one year-first,
  // fixed-width format. Equal times keep their logged order, and entries without a time come
  // first.
  const sorted = entries.map((entry, index) => ({ entry, index })).sort((a, b) => {
    const x = text(a.entry.log_timestamp);
    const y = text(b.entry.log_timestamp);
    return x < y ? -1 : x > y ? 1 : a.index - b.index;
  });
  const events: HistoryEvent[] = [];
  // Holds the last save, never a split, and stays null until the first save has been handled.
  let previous: LogEntry | null = null;
  sorted.forEach(({ entry }, position) => {
    const at = text(entry.log_timestamp);
    if (entry.kind === 'split') {
      // Ids are compared as text, so 3 and "3" match, and the set drops repeats.
      const ids = new Set((Array.isArray(entry.item_ids) ? entry.item_ids : []).map(String));
      // The moved units are looked up in the save before the split; with no earlier save the list
      // is empty, though unitCount still tells how many ids were logged.
      const moved = previous ? unitsOf(previous).filter((u) => ids.has(String(u.id))) : [];
      events.push({ kind: 'split', at, user: entry.employeeid, moved: [...countItemsBySignature(moved).values()], unitCount: ids.size, into: entry.split_into });
      return;
    }
    const units = unitsOf(entry);
    const changes: Change[] = [];
    let added: CountedItem[] = [];
    let removed: CountedItem[] = [];
    if (previous) {
      const p = previous;
      if (text(p.status) !== text(entry.status)) changes.push({ kind: 'status', from: text(p.status), to: text(entry.status) });
      // Totals are compared as numbers, so 28 and "28.00" are equal and a missing total equals 0.
      if ((Number(p.final_price) || 0) !== (Number(entry.final_price) || 0)) changes.push({ kind: 'total', from: text(p.final_price), to: text(entry.final_price) });
      if (text(p.discount) !== text(entry.discount)) changes.push({ kind: 'discount', from: text(p.discount), to: text(entry.discount) });
      if (text(p.tips) !== text(entry.tips)) changes.push({ kind: 'tips', from: text(p.tips), to: text(entry.tips) });
      // Reported only when the new save names a method; one that was cleared leaves no entry.
      if (text(entry.transaction_type) && text(entry.transaction_type) !== text(p.transaction_type)) changes.push({ kind: 'payment', method: text(entry.transaction_type) });
      if (text(p.customerid) !== text(entry.customerid)) changes.push({ kind: 'customer', assigned: text(entry.customerid) !== '' });
      if (text(p.tableid) !== text(entry.tableid)) changes.push({ kind: 'table', assigned: text(entry.tableid) !== '' });
      ({ added, removed } = diffOrderItems(unitsOf(p), units));
    }
    // The number is the position in the whole sorted log, so a split uses one up and the saves
    // around it are not numbered consecutively.
    events.push({
      kind: 'snapshot', at, user: entry.lastupdatedby ?? entry.employeeid, number: position + 1, first: previous === null,
      status: text(entry.status) || 'open', total: text(entry.final_price), activeCount: units.filter(isActiveItem).length,
      changes, added, removed, items: previous === null ? [...countItemsBySignature(units).values()] : [],
    });
    // Reached by saves alone, because a split returns earlier; the next save is therefore compared
    // with the save before the split.
    previous = entry;
  });
  return events.reverse();
}
