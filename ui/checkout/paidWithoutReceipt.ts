// A paid order that holds no fiscal receipt number is a sale the register has not recorded: the
// customer paid and the law wants a receipt. Such orders must stay in sight (marked in every list,
// counted before the Z report) until a receipt number is stored on them.

import { recordOf } from '../core/jsonRecord.ts';

/** Payments that are settled with a fiscal receipt; a bank transfer is settled with an invoice. */
const RECEIPT_PAYMENTS = new Set(['cash', 'card', 'multiple', 'credit', 'meal_ticket', 'value_ticket', 'voucher', 'modern_payment', 'other', 'online']);

function receiptNumber(receipt: unknown): string {
  const number = recordOf(receipt)?.ReceiptNumber;
  return number === undefined || number === null ? '' : String(number).trim();
}

export interface ReceiptDueOrder {
  transaction_status?: unknown;
  transaction_type?: unknown;
  status?: unknown;
  receipt?: unknown;
  [field: string]: unknown;
}

export function isPaidWithoutReceipt(order: ReceiptDueOrder | null | undefined): boolean {
  if (!order || order.transaction_status !== 'paid') return false;
  if (order.status === 'pending_approval' || order.status === 'canceled') return false;
  if (!RECEIPT_PAYMENTS.has(String(order.transaction_type ?? ''))) return false;
  return receiptNumber(order.receipt) === '';
}

export function countPaidWithoutReceipt(orders: readonly (ReceiptDueOrder | null | undefined)[]): number {
  return orders.filter(isPaidWithoutReceipt).length;
}
