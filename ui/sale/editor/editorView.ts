// Which of the order editor's views an order opens in, and its header's title and pill. The
// order's lifecycle and payment state are read here from its `status` and `transaction_status`.

import { isOutsideSource, SETTLED_STATES, type Order } from '../../orders/index.ts';

const has = (v: unknown) => v !== null && v !== undefined && v !== '';
const LIFECYCLE = new Set(['pending_approval', 'completed', 'canceled']);

/** "open" for an order still being served; else its status key. */
export function orderLifecycleStatus(order: Pick<Order, 'status'>): string {
  const status = String(order.status ?? '');
  if (status === '' || status === 'open' || SETTLED_STATES.has(status)) return 'open';
  return LIFECYCLE.has(status) ? status : status;
}

/** "paid", "refunded", "protocol" or "consum" when the order was settled so; else "unpaid". */
export function orderPaymentState(order: Pick<Order, 'status' | 'transaction_status'>): string {
  const tx = String(order.transaction_status ?? '');
  if (SETTLED_STATES.has(tx)) return tx;
  const status = String(order.status ?? '');
  return SETTLED_STATES.has(status) ? status : 'unpaid';
}

/** Saved orders that are over (completed or canceled) are shown, not edited. */
export function keepOutOfEditing(order: Pick<Order, 'status'>): boolean {
  const status = orderLifecycleStatus(order);
  return status === 'completed' || status === 'canceled';
}

export interface ViewInputs { userId: unknown; mayUpdateAll: boolean; menuEditMode: boolean }

export interface EditorView {
  kind: 'details' | 'editing';
  saved: boolean;
  closed: boolean;
  readOnly: boolean;
  platform: boolean;
  keptOut: boolean;
  /** A guest-menu order that may be switched to editing. */
  menuEditable: boolean;
}

export function editorView(order: Order, { userId, mayUpdateAll, menuEditMode }: ViewInputs): EditorView {
  const saved = has(order.id);
  const closed = SETTLED_STATES.has(orderPaymentState(order));
  const readOnly = saved && has(order.employeeid) && String(order.employeeid) !== String(userId ?? '') && !mayUpdateAll;
  const platform = saved && isOutsideSource(order);
  const keptOut = saved && keepOutOfEditing(order);
  const menuEditable = platform && String(order.order_source) === 'menu' && orderLifecycleStatus(order) === 'open' && !closed && !readOnly && !keptOut;
  const details = closed || readOnly || keptOut || (platform && !(menuEditable && menuEditMode));
  return { kind: details ? 'details' : 'editing', saved, closed, readOnly, platform, keptOut, menuEditable };
}

export type Title = { key: 'Order'; id: unknown } | { key: 'Edit Order'; id: unknown } | { key: 'New Order' } | { name: string; id: unknown };

export function editorTitle(order: Order, view: EditorView): Title {
  if (has(order.name)) return { name: String(order.name), id: view.saved ? order.id : null };
  if (!view.saved) return { key: 'New Order' };
  return view.closed || view.platform || view.keptOut ? { key: 'Order', id: order.id } : { key: 'Edit Order', id: order.id };
}

export const mayRename = (view: EditorView) => !view.readOnly && !view.closed && !view.platform && !view.keptOut;

/** The status pill's tone, or none while the order is open. */
export function statusPill(order: Pick<Order, 'status'>): { status: string; tone: 'green' | 'red' | 'outline' | 'orange' } | null {
  if (!has(order.status)) return null;
  const status = orderLifecycleStatus(order);
  if (status === 'open') return null;
  return { status, tone: status === 'completed' ? 'green' : status === 'canceled' ? 'red' : status === 'pending_approval' ? 'outline' : 'orange' };
}

/** The shaking badge of a waiting guest request. */
export function requestBadge(request: { action?: unknown; bill_type?: unknown } | null): 'Waiter Needed' | 'Bill in card' | 'Bill in cash' | null {
  if (!request) return null;
  if (request.action !== 'pay') return 'Waiter Needed';
  return request.bill_type === 'card' ? 'Bill in card' : 'Bill in cash';
}

/** The grid columns used: the classic style never shows 5. */
export const effectiveGridCols = (cols: number, style: string) => (style === 'compact' ? cols : Math.min(cols, 4));
