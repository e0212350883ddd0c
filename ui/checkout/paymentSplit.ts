// The rules of a payment split between cash and card, apart from the dialog that shows them.

import { tKey } from '../core/i18n.ts';
import { readAmount, toBani } from '../core/money.ts';

export type PaymentMethodKey = 'cash' | 'card' | 'multiple' | 'transfer' | string;

/** How an order is paid, as the payment dialog answers it. */
export interface PaymentChoice {
  transaction_type: PaymentMethodKey;
  paid_cash?: number;
  paid_card?: number;
}

export interface PaymentOptions {
  leaveOpen: boolean;
  autoPrint: boolean;
}

/** A total given as a number or decimal text; anything unreadable is 0. */
export function totalOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim().replace(',', '.')) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** What the other field shows after one was typed: the rest of the total, never below 0. */
export function restOf(total: number, typed: string): string {
  const text = typed.trim().replace(',', '.');
  const amount = Number(text);
  if (text === '' || !Number.isFinite(amount)) return '';
  return String(Math.max(0, toBani(total) - toBani(amount)) / 100);
}

/** The split pays the total (within a ban) and takes some money. */
export function isValidSplit(total: number, cash: string, card: string): boolean {
  const cashBani = toBani(readAmount(cash));
  const cardBani = toBani(readAmount(card));
  return Math.abs(cashBani + cardBani - toBani(total)) < 1 && (cashBani > 0 || cardBani > 0);
}

export const OTHER_PAYMENT_METHODS = [
  { key: 'meal_ticket', label: tKey('Meal ticket') },
  { key: 'value_ticket', label: tKey('Value ticket') },
  { key: 'voucher', label: tKey('Voucher') },
  { key: 'credit', label: tKey('Credit') },
  { key: 'modern_payment', label: tKey('Modern payment') },
] as const;
