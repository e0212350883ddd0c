// The order as the sale screen holds it: one `OrderItem` per unit, prices before the picks'
// extras, and the totals as text with two decimals. The records are the server's own schemas;
// this module adds what a new order starts from.

import { ITEM_STATUS, type ModifierPick, type Order, type OrderItem, type OrderItemDetails } from '../core/api/records/orders.ts';

export type { ModifierPick, Order, OrderItem, OrderItemDetails };
export { ITEM_STATUS };

/** A draft always has its list of units. */
export type OrderDraft = Order & { items: OrderItem[] };

/** What a new order starts from, owned by the signed-in employee. */
export function newOrderDefaults(employeeid: number | string | null = null): OrderDraft {
  return {
    id: null,
    orderid: null,
    bookingid: null,
    tableid: null,
    _tableName: '',
    customerid: null,
    _customerName: '',
    description: '',
    price: '',
    status: 'open',
    order_type: 'dine_in',
    items: [],
    discount: '',
    discount_amount: 0,
    price_with_discount: '',
    tips: '',
    tips_amount: 0,
    price_with_tips: '',
    final_price: '',
    employeeid,
    transaction_status: '',
    transaction_type: '',
    transaction_datetime: null,
    transaction_closed: false,
    inv_id: null,
    name: null,
  };
}

/** An item's status as a whole number; missing or unreadable counts as active. */
export function itemStatus(item: Pick<OrderItem, 'status'>): number {
  const status = Number.parseInt(String(item.status ?? ''), 10);
  return Number.isFinite(status) && status !== 0 ? status : ITEM_STATUS.active;
}

export const isVoided = (item: Pick<OrderItem, 'status'>) => itemStatus(item) === ITEM_STATUS.voided;
export const isRefused = (item: Pick<OrderItem, 'status'>) => itemStatus(item) === ITEM_STATUS.refused;
/** Neither voided nor refused. */
export const isActiveUnit = (item: Pick<OrderItem, 'status'>) => !isVoided(item) && !isRefused(item);
export const isUnsaved = (item: Pick<OrderItem, 'id'>) => item.id === null || item.id === undefined || item.id === '';
export const isDepositLine = (item: Pick<OrderItem, 'type'>) => item.type === 'sgr_waranty';

/** The item's `details` as a record (a saved line may carry its JSON text). */
export function detailsOf(item: Pick<OrderItem, 'details'>): OrderItemDetails {
  const details = item.details;
  if (typeof details === 'object' && details !== null && !Array.isArray(details)) return details;
  if (typeof details === 'string' && details.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(details);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as OrderItemDetails;
    } catch {
      // Unreadable details show as none; the line itself is kept.
    }
  }
  return {};
}
