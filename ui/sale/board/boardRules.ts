// The orders board's views, lanes and tabs, and which orders each lane holds.

import type { Rec } from '../../core/api/index.ts';
import { tKey } from '../../core/i18n.ts';
import { orderTypeLane, orderTypeOf } from '../../core/orderTypes.ts';

export type BoardView = 'cards' | 'plan' | 'cash';
export type LaneFilter = 'all' | 'no_table' | 'with_table' | 'takeaway' | 'staff';
export type StatusTab = 'open' | 'completed';

export const ordersBoardViews: readonly { id: BoardView; label: string }[] = [
  { id: 'cards', label: tKey('Orders') },
  { id: 'plan', label: tKey('Floor plan') },
  { id: 'cash', label: tKey('Cash register') },
];

export const orderLaneFilters: readonly { id: LaneFilter; label: string }[] = [
  { id: 'all', label: tKey('All') },
  { id: 'no_table', label: tKey('No table') },
  { id: 'with_table', label: tKey('With table') },
  { id: 'takeaway', label: tKey('Takeaway') },
  { id: 'staff', label: tKey('Staff') },
];

export const orderStatusTabs: readonly { id: StatusTab; label: string }[] = [
  { id: 'open', label: tKey('Open') },
  { id: 'completed', label: tKey('Completed') },
];

/** The views offered: the cash register only to those who may read it. */
export function offeredViews(mayReadRegister: boolean): BoardView[] {
  return ordersBoardViews.map((v) => v.id).filter((id) => id !== 'cash' || mayReadRegister);
}

/** The stored choice when it is offered, else the first view offered. */
export function firstView(stored: unknown, offered: readonly BoardView[]): BoardView {
  return offered.find((v) => v === stored) ?? offered[0] ?? 'cards';
}

const hasTable = (order: Rec) => order.tableid !== undefined && order.tableid !== null && String(order.tableid) !== '';

/** The lane test reads `tableid` alone: a dine-in order with only a table name has no table here. */
export function matchesLaneFilter(order: Rec, filter: LaneFilter): boolean {
  const type = orderTypeOf(order as { tableid?: number | string | null; tablename?: string | null; order_type?: string | null });
  switch (filter) {
    case 'all': return true;
    case 'with_table': return type === 'dine_in' && hasTable(order);
    case 'no_table': return type === 'dine_in' && !hasTable(order);
    case 'takeaway': return orderTypeLane(type) === 'takeaway';
    case 'staff': return type === 'staff';
  }
}

/** The draft "New Order" starts from under a lane. */
export function newOrderForLane(filter: LaneFilter): Rec {
  if (filter === 'takeaway') return { order_type: 'takeaway' };
  if (filter === 'staff') return { order_type: 'staff' };
  if (filter === 'with_table' || filter === 'no_table') return { order_type: 'dine_in' };
  return {};
}

export function laneCounts(orders: readonly Rec[]): Record<LaneFilter, number> {
  const counts = { all: 0, no_table: 0, with_table: 0, takeaway: 0, staff: 0 };
  for (const filter of orderLaneFilters) counts[filter.id] = orders.filter((o) => matchesLaneFilter(o, filter.id)).length;
  return counts;
}
