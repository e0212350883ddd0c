// The orders history's tabs, search and what a tap on a card opens.

import type { Rec } from '../../core/api/index.ts';
import { tKey } from '../../core/i18n.ts';
import { inBusinessTime } from '../../core/serverTime.ts';
import { orderLifecycleStatus } from '../../orders/index.ts';

/**
 * Apart from 'all', an id is compared as it stands with an order's status, so it must be spelled
 * exactly like one.
 */
export const orderHistoryStatusTabs: readonly { id: string; label: string }[] = [
  { id: 'all', label: tKey('All') },
  { id: 'open', label: tKey('Open') },
  { id: 'paid', label: tKey('Paid') },
  { id: 'refunded', label: tKey('Refunded') },
  { id: 'canceled', label: tKey('Canceled') },
  { id: 'protocol', label: tKey('Protocol') },
];

/** From seven days ago to today, as Bucharest dates. */
export function initialPeriod(nowMs: number): { start: string; end: string } {
  const today = inBusinessTime(nowMs);
  // The subtraction is done on the business-time date, before formatting: 2026-03-10 gives
  // 2026-03-03, a span of eight dates with both ends counted.
  return { start: today.subtract(7, 'day').format('YYYY-MM-DD'), end: today.format('YYYY-MM-DD') };
}

export function historyCounts(orders: readonly Rec[]): Record<string, number> {
  const counts: Record<string, number> = {};
  // The counts ignore the search text, and a status with no orders still gets a 0.
  for (const tab of orderHistoryStatusTabs) counts[tab.id] = tab.id === 'all' ? orders.length : orders.filter((o) => o.status === tab.id).length;
  return counts;
}

export function shownHistory(orders: readonly Rec[], tab: string, search: string): Rec[] {
  const text = search.trim().toLowerCase();
  // Missing values become empty text, so they match no search. Each field is searched alone: "pop"
  // finds Andrei Pop, "andrei pop" does not.
  const fields = (o: Rec) => [String(o.id ?? ''), o.employee, o.firstname, o.lastname].map((v) => String(v ?? '').toLowerCase());
  return orders.filter((o) => (tab === 'all' || o.status === tab) && (!text || fields(o).some((f) => f.includes(text))));
}

/**
 * A flag may come as a boolean, a number or text; other values, such as 0 or null, count as not
 * raised.
 */
const raised = (value: unknown) => value === true || value === 1 || value === '1';

export type HistoryOpen = { kind: 'approval' } | { kind: 'request'; type: 'call_waiter' | 'bill_needed' } | { kind: 'editor' };

/**
 * The order of the checks is the rule: approval wins over the flags, flags count only while the
 * status is open, and a waiter call wins over a bill request when both are raised.
 */
export function historyOpenAction(order: Rec): HistoryOpen {
  if (orderLifecycleStatus(order) === 'pending_approval') return { kind: 'approval' };
  if (order.status === 'open' && (raised(order.call_waiter_needed) || raised(order.bill_needed))) {
    return { kind: 'request', type: raised(order.call_waiter_needed) ? 'call_waiter' : 'bill_needed' };
  }
  return { kind: 'editor' };
}
