// What the report panels read of an order: whether it counts as paid or pending, how it was paid,
// its live items and its status badge. The order model's own status rules decide; these only
// name what the reports need of them.

import { tKey } from '../../core/i18n.ts';
import { orderLifecycleStatus, orderPaymentState, paymentMethodLabels, paymentStateLabels } from '../../orders/index.ts';
import { toNumber } from './reportNumbers.ts';

export type ReportOrder = Record<string, unknown>;
export type ReportItem = Record<string, unknown>;

/** The order's lifecycle: "open", "pending_approval", "completed", "canceled" or its own key. */
export const orderStatusOf = (order: ReportOrder): string => orderLifecycleStatus(order);

/** The order's payment state: "paid", "refunded", "protocol", "consum", another key, "" when unpaid. */
export const paymentStatusOf = (order: ReportOrder): string => orderPaymentState(order);

export const paymentStatusLabels: Readonly<Record<string, string>> = paymentStateLabels;

/** Labels of the payment methods that the sale offers beyond cash, card, transfer and multiple. */
export const extraPaymentMethodLabels: Readonly<Record<string, string>> = { protocol: paymentMethodLabels.protocol };

export const paymentTypeLabels: Readonly<Record<string, string>> = {
  cash: tKey('Cash'),
  card: tKey('Card'),
  transfer: tKey('Transfer'),
  multiple: tKey('Multiple'),
  ...extraPaymentMethodLabels,
};

/** Paid, and not cancelled: the orders every paid total and aggregation counts. */
export function isPaidOrder(order: ReportOrder): boolean {
  return paymentStatusOf(order) === 'paid' && orderStatusOf(order) !== 'canceled';
}

/** Not settled in any way and not cancelled: money still to come in. */
export function isPendingOrder(order: ReportOrder): boolean {
  const status = orderStatusOf(order);
  return paymentStatusOf(order) === '' && (status === 'open' || status === 'pending_approval');
}

/** The part of an order paid neither in cash nor by card, never below 0. */
export function otherMethodsAmount(order: ReportOrder): number {
  const type = String(order.transaction_type ?? '');
  if (type === 'cash' || type === 'card') return 0;
  if (type === 'multiple') {
    const rest = Math.round((toNumber(order.final_price) - toNumber(order.paid_cash) - toNumber(order.paid_card)) * 100) / 100;
    return rest > 0 ? rest : 0;
  }
  return type === '' ? 0 : Math.max(toNumber(order.final_price), 0);
}

const VOID_OR_REFUSED = new Set(['2', '3']);

/** `order_items` when it has rows, else `items`; without voided and refused rows. */
export function activeOrderItems(order: ReportOrder): ReportItem[] {
  const preferred = Array.isArray(order.order_items) && order.order_items.length > 0 ? order.order_items : Array.isArray(order.items) ? order.items : [];
  return (preferred as unknown[]).filter((item): item is ReportItem => typeof item === 'object' && item !== null && !VOID_OR_REFUSED.has(String((item as ReportItem).status ?? '')));
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The key an item is counted under: product id, else row id, else name. */
export function productKey(item: ReportItem): string {
  const key = [item.productid, item.id, item.name].find(present);
  return key === undefined ? '' : String(key);
}

export type BadgeColour = 'orange' | 'red' | 'blue' | 'green' | 'purple' | 'sky' | 'amber';

/** The status pill of an order in a report list: its label key and colour. */
export function orderStatusBadge(order: ReportOrder): { label: string; colour: BadgeColour } {
  const status = orderStatusOf(order);
  if (status === 'pending_approval') return { label: 'Pending Approval', colour: 'orange' };
  if (status === 'canceled') return { label: 'Canceled', colour: 'red' };
  if (status === 'open') return { label: 'Open', colour: 'blue' };
  const payment = paymentStatusOf(order);
  if (payment === 'paid') {
    const type = String(order.transaction_type ?? '');
    return { label: Object.hasOwn(paymentTypeLabels, type) ? paymentTypeLabels[type] : 'Paid', colour: 'green' };
  }
  if (payment === 'refunded') return { label: paymentStatusLabels.refunded, colour: 'red' };
  if (payment === 'protocol') return { label: paymentStatusLabels.protocol, colour: 'purple' };
  if (payment === 'consum') return { label: paymentStatusLabels.consum, colour: 'sky' };
  return { label: Object.hasOwn(paymentStatusLabels, payment) ? paymentStatusLabels[payment] : payment, colour: 'amber' };
}
