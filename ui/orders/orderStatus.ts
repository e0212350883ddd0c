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

export const orderStatusLabels: Readonly<Record<string, string>> = {
  open: tKey('Open'),
  pending_approval: tKey('Pending Approval'),
  completed: tKey('Completed'),
  canceled: tKey('Canceled'),
};

export const paymentStateLabels: Readonly<Record<string, string>> = {
  paid: tKey('Paid'),
  refunded: tKey('Refunded'),
  protocol: tKey('Protocol'),
  consum: tKey('Own consumption'),
  '': tKey('Not paid'),
};

export const paymentMethodLabels: Readonly<Record<string, string>> = {
  cash: tKey('Cash'),
  card: tKey('Card'),
  transfer: tKey('Transfer'),
  multiple: tKey('Multiple'),
  protocol: tKey('Protocol'),
};

/** The delivery platforms that send orders, by `order_source`; the till's own sources have none. */
export const deliveryChannels: Readonly<Record<string, { label: string; logo: string }>> = {
  glovo: { label: tKey('Glovo'), logo: './images/glovo.svg' },
  wolt: { label: tKey('Wolt'), logo: './images/wolt.svg' },
  bolt: { label: tKey('Bolt'), logo: './images/bolt.svg' },
};

export const deliveryChannelOf = (order: Record<string, unknown>) => deliveryChannels[String(order.order_source ?? '')] ?? null;
