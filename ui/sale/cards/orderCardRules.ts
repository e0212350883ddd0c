// What an order card says, worked out from the order alone: its lane and accent, its status label,
// its ages, its items line and its amount. The card only draws these.

import { formatLei } from '../../core/api/numbers.ts';
import { tKey } from '../../core/i18n.ts';
import { getOrderType, orderTypeLane, orderTypeOf } from '../../core/orderTypes.ts';
import { imageAddress } from '../../core/organization/images.ts';
import { parseServerTime } from '../../core/serverTime.ts';
import { type OrderItem, orderItemHelpers, orderLifecycleStatus, orderPaymentState, paymentMethodLabels, paymentStateLabels } from '../../orders/index.ts';

export type CardOrder = Record<string, unknown> & { id?: string | number | null };
export type Lane = 'with_table' | 'no_table' | 'takeaway' | string;

const hasTable = (order: CardOrder) => Boolean(order.tableid || order.tablename);
const typeFields = (order: CardOrder) => ({ order_type: order.order_type as string | null | undefined, tableid: order.tableid as string | number | null | undefined, tablename: order.tablename as string | null | undefined });

export function orderLane(order: CardOrder): Lane {
  const type = orderTypeOf(typeFields(order));
  if (type === 'dine_in') return hasTable(order) ? 'with_table' : 'no_table';
  return orderTypeLane(type) === 'takeaway' ? 'takeaway' : type;
}

export const orderLaneAccents: Readonly<Record<string, { hex: string; bg: string }>> = {
  with_table: { hex: '#2563EB', bg: '#EFF6FF' },
  no_table: { hex: '#C2410C', bg: '#FFF7ED' },
  takeaway: { hex: '#7C3AED', bg: '#F5F3FF' },
  staff: { hex: '#0D9488', bg: '#F0FDFA' },
};

export const orderLaneAccent = (order: CardOrder) => orderLaneAccents[orderLane(order)] ?? orderLaneAccents.takeaway;

/** The place of an order: its icon key, its own text, and the text key to show when it has none. */
export function orderPlaceLabel(order: CardOrder): { type: string | null; withIcon: boolean; label: string | null; fallback: string | null } {
  if (orderTypeOf(typeFields(order)) === 'dine_in') {
    return { type: 'dine_in', withIcon: hasTable(order), label: order.tablename ? String(order.tablename) : null, fallback: tKey('No table') };
  }
  const known = getOrderType(order.order_type as string);
  if (order.order_type && known) return { type: known.key, withIcon: true, label: null, fallback: known.label };
  return { type: 'takeaway', withIcon: true, label: order.order_type ? String(order.order_type) : null, fallback: null };
}

/** "{{count}} min ago" and so on, from a server time (UTC), whatever the device's own zone. */
export function relativeAge(timestamp: unknown, now: number = Date.now()): { key: 'rel_min' | 'rel_hours' | 'rel_days'; count: number } | null {
  if (!timestamp) return null;
  const at = parseServerTime(timestamp);
  if (!at) return null;
  const age = now - at.valueOf();
  const minutes = Math.round(age / 60_000);
  if (minutes < 60) return { key: 'rel_min', count: Math.max(minutes, 0) };
  const hours = Math.round(age / 3_600_000);
  if (hours < 24) return { key: 'rel_hours', count: hours };
  return { key: 'rel_days', count: Math.round(age / 86_400_000) };
}

export type CardTone = 'red' | 'black' | 'grey' | 'green' | 'amber' | 'purple' | 'sky';
export interface CardStatus { text: string; tone: CardTone; icon?: 'waiter' | 'card' | 'cash' | 'clock' | 'check' | 'transfer' | 'mixed' | 'return' | 'cancel'; shake?: boolean }

/** The label at the top right of a card, the first rule that fits. */
export function cardStatus(order: CardOrder, request: { action?: string } | null | undefined): CardStatus | null {
  const lifecycle = orderLifecycleStatus(order);
  const payment = orderPaymentState(order);
  const attention = lifecycle === 'open' && (order.tableid ? Boolean(request) : Boolean(order.call_waiter_needed || order.bill_needed));
  if (attention) {
    const waiter = request ? request.action === 'call_waiter' : Boolean(order.call_waiter_needed);
    if (waiter) return { text: tKey('Waiter Needed'), tone: 'red', icon: 'waiter', shake: true };
    return order.bill_type === 'card' ? { text: tKey('Bill in card'), tone: 'red', icon: 'card', shake: true } : { text: tKey('Bill in cash'), tone: 'red', icon: 'cash', shake: true };
  }
  if (lifecycle === 'pending_approval') return { text: tKey('Pending Approval'), tone: 'black' };
  if (lifecycle === 'open') {
    if (order.prep_progress === 'held') return { text: tKey('Waiting'), tone: 'grey', icon: 'clock' };
    if (order.prep_progress === 'ready') return { text: tKey('Ready'), tone: 'green' };
    return { text: tKey('Preparing'), tone: 'amber' };
  }
  if (lifecycle === 'completed') {
    if (payment === 'paid') {
      if (orderLane(order) === 'takeaway') return { text: tKey('Ready'), tone: 'green', icon: 'check' };
      const type = String(order.transaction_type ?? '');
      const icons: Record<string, CardStatus['icon']> = { card: 'card', cash: 'cash', transfer: 'transfer', multiple: 'mixed' };
      return { text: paymentMethodLabels[type] ?? tKey('Paid'), tone: 'green', icon: icons[type] };
    }
    const tones: Record<string, CardTone> = { refunded: 'red', protocol: 'purple', consum: 'sky' };
    return { text: paymentStateLabels[payment] ?? payment, tone: tones[payment] ?? 'amber', icon: payment === 'refunded' ? 'return' : undefined };
  }
  if (lifecycle === 'canceled') return { text: tKey('Canceled'), tone: 'red', icon: 'cancel' };
  return null;
}

/** "2 x Pizza, 1 x Lemonade", cut to its first 75 characters. */
export function itemsSummary(order: CardOrder): string {
  const list = (Array.isArray(order.order_items) && order.order_items.length ? order.order_items : Array.isArray(order.items) ? order.items : []) as OrderItem[];
  const units = list.flatMap((line) => Array.from({ length: Math.max(1, Number.parseInt(String(line.quantity ?? 1), 10) || 1) }, () => ({ ...line, quantity: 1 })));
  return orderItemHelpers.groupOrderItems(units).map((row) => `${String(row.quantity)} x ${String(row.name ?? '')}`).join(', ').slice(0, 75);
}

/** The card's amount: with a discount the final price and the discount as given. */
export function cardAmount(order: CardOrder, money: (value: unknown) => string = formatLei): { amount: string; discount: string | null } {
  const discount = String(order.discount ?? '');
  const differs = Number.parseFloat(String(order.price ?? '')) !== Number.parseFloat(String(order.final_price ?? ''));
  if (discount !== '' && discount !== '0' && differs) {
    return { amount: money(order.final_price), discount: discount.includes('%') ? discount : money(discount) };
  }
  return { amount: money(order.final_price || order.price || 0), discount: null };
}

export type PillSize = 'sm' | 'md' | 'lg';

/** Text and icon of the pill form at each size; an unknown size is the small one. */
export const orderPillSizes: Readonly<Record<PillSize, { text: string; icon: number }>> = {
  sm: { text: 'text-lg', icon: 22 },
  md: { text: 'text-xl', icon: 26 },
  lg: { text: 'text-2xl', icon: 32 },
};

export const orderPillSize = (size: unknown) => orderPillSizes[size as PillSize] ?? orderPillSizes.sm;

/**
 * Who the card names: the employee who owns the order with their picture, else the customer, by
 * the first word of the name. No picture means the default one.
 */
export function cardPerson(order: CardOrder, organizationKey: string | null): { name: string; picture: string | undefined } | null {
  const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
  const employee = Number(order.employeeid);
  const full = employee ? text(order.employee).trim() : `${text(order.firstname)} ${text(order.lastname)}`.trim();
  if (!full) return null;
  const key = text(order.employee_profile_pic_appkey) || organizationKey;
  return { name: full.split(/\s+/)[0], picture: employee ? imageAddress(key, text(order.employee_profile_pic)) : undefined };
}
