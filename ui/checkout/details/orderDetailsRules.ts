// What the order details screen reads off an order before it draws it.

import { allowsTable, orderTypeLane } from '../../core/orderTypes.ts';
import { orderLifecycleStatus, orderPaymentState, orderStatusLabels, paymentMethodLabels, paymentStateLabels } from '../../sale/cards/orderStatus.ts';

type DetailsOrder = Record<string, unknown> & { order_type?: unknown; fulfillment?: unknown };

const PLATFORMS = new Set(['glovo', 'wolt', 'bolt']);

export function detailsState(order: DetailsOrder) {
  const type = typeof order.order_type === 'string' && order.order_type ? order.order_type : null;
  const takeaway = type !== null && orderTypeLane(type) === 'takeaway';
  const staff = type !== null && orderTypeLane(type) === 'staff';
  const lifecycle = orderLifecycleStatus(order);
  const payment = orderPaymentState(order);
  const fulfillment = (typeof order.fulfillment === 'object' && order.fulfillment ? order.fulfillment : {}) as Record<string, unknown>;
  const method = String(order.transaction_type || fulfillment.payment_method || '');
  const tableName = order.tablename || order.table_name;
  return {
    takeaway,
    staff,
    lifecycle,
    paid: payment === 'paid',
    statusLabel: orderStatusLabels[lifecycle] ?? lifecycle,
    paymentLabel: paymentStateLabels[payment] ?? payment,
    method,
    methodLabel: paymentMethodLabels[method] ?? method,
    showsTable: !takeaway && allowsTable(type),
    tableText: tableName ? String(tableName) : order.tableid ? `T-${String(order.tableid)}` : '-',
  };
}

/** "delivered" for a delivery of our own, "picked_up" for everything else. */
export function handOverStatus(order: DetailsOrder): 'delivered' | 'picked_up' {
  return order.order_type === 'delivery' && !PLATFORMS.has(String(order.order_source ?? '')) ? 'delivered' : 'picked_up';
}

const CLOSED_PAYMENT_STATES = new Set(['paid', 'refunded', 'protocol', 'consum']);
const OUTSIDE_SOURCES = new Set([...PLATFORMS, 'menu']);

/**
 * Whether the editor shows a saved order as its details rather than for editing: a closed payment,
 * a platform or guest-menu order, or another employee's order for a user who may not edit it
 * (then read-only).
 */
export function editorView(order: DetailsOrder, user: { id: unknown; mayUpdateAll: boolean }): { details: boolean; readOnly: boolean } {
  const saved = order.id !== undefined && order.id !== null && order.id !== '';
  if (!saved) return { details: false, readOnly: false };
  const owner = order.employeeid === undefined || order.employeeid === null || order.employeeid === '' || String(order.employeeid) === String(user.id ?? '');
  const readOnly = !owner && !user.mayUpdateAll;
  const details = readOnly || CLOSED_PAYMENT_STATES.has(orderPaymentState(order)) || OUTSIDE_SOURCES.has(String(order.order_source ?? ''));
  return { details, readOnly };
}
