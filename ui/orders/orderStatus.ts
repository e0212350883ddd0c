// Where an order is in its life and in its payment, with the labels the lists and screens show.

import { tKey } from '../core/i18n.ts';

type StatusFields = Record<string, unknown> & { status?: unknown; transaction_status?: unknown };

/** "open", "pending_approval", "completed", "canceled" or the order's own status key. */
export function orderLifecycleStatus(order: StatusFields): string {
  const status = String(order.status ?? '') || 'open';
  if (status === 'paid') return 'completed';
  if (status === 'cancelled') return 'canceled';
  return status;
}

/** "paid", "refunded", "protocol", "consum", or the order's own payment state ("" when unpaid). */
export function orderPaymentState(order: StatusFields): string {
  const state = String(order.transaction_status ?? '');
  if (state === '' && String(order.status ?? '') === 'paid') return 'paid';
  return state;
}

/** The ways an order is settled, in `status` or `transaction_status`: an order so settled is closed. */
export const SETTLED_STATES: ReadonlySet<string> = new Set(['paid', 'refunded', 'protocol', 'consum']);

const settledLabels = {
  paid: tKey('Paid'),
  refunded: tKey('Refunded'),
  protocol: tKey('Protocol'),
  consum: tKey('Own consumption'),
};

/** The one table of an order's status labels, its lifecycle and its settled states; other keys show as they are. */
export const orderStatusLabels: Readonly<Record<string, string>> = {
  open: tKey('Open'),
  pending_approval: tKey('Pending Approval'),
  completed: tKey('Completed'),
  canceled: tKey('Canceled'),
  ...settledLabels,
};

export const paymentStateLabels: Readonly<Record<string, string>> = { ...settledLabels, '': tKey('Not paid') };

export const paymentMethodLabels: Readonly<Record<string, string>> = {
  cash: tKey('Cash'),
  card: tKey('Card'),
  transfer: tKey('Transfer'),
  multiple: tKey('Multiple'),
  protocol: tKey('Protocol'),
};

/** An order record of any screen's shape, read only for its `order_source`. */
type Sourced = { order_source?: unknown } | Record<string, unknown>;

interface DeliveryChannel {
  label: string;
  logo: string;
}

/**
 * The one table of the sources an order comes in from outside the till, by `order_source`: the
 * delivery platforms (their couriers, their logos) and the guest menu online. Its word on a
 * kitchen ticket is `ticket`. The till's own sources are not in it.
 */
export const ORDER_SOURCES: Readonly<Record<string, { ticket: string; channel: DeliveryChannel | null }>> = {
  glovo: { ticket: 'GLOVO', channel: { label: tKey('Glovo'), logo: './images/glovo.svg' } },
  wolt: { ticket: 'WOLT', channel: { label: tKey('Wolt'), logo: './images/wolt.svg' } },
  bolt: { ticket: 'BOLT', channel: { label: tKey('Bolt'), logo: './images/bolt.svg' } },
  menu: { ticket: 'MENIU ONLINE', channel: null },
};

/** The table's entry of an `order_source`, or null for the till's own sources. */
export const orderSource = (key: unknown) => (Object.hasOwn(ORDER_SOURCES, String(key ?? '')) ? ORDER_SOURCES[String(key)] : null);

/** Whether the order came in from a platform or the guest menu, not from a till. */
export const isOutsideSource = (order: Sourced): boolean => orderSource(order.order_source) !== null;

/** The delivery platforms that send orders, with their labels and logos. */
export const deliveryChannels: Readonly<Record<string, DeliveryChannel>> = Object.fromEntries(
  Object.entries(ORDER_SOURCES).flatMap(([key, source]) => (source.channel ? [[key, source.channel]] : [])),
);

export const deliveryChannelOf = (order: Sourced): DeliveryChannel | null => orderSource(order.order_source)?.channel ?? null;

/** The kinds of order unit that go to a kitchen printer. */
const KITCHEN_PRINTABLE: ReadonlySet<string> = new Set(['product', 'composite', 'menu_bundle']);

export const isKitchenPrintable = (unit: { type?: unknown }): boolean => KITCHEN_PRINTABLE.has(String(unit.type ?? 'product'));
