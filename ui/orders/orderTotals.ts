// The totals of an order from its units and the discount and tip as typed. Everything is summed
// in whole bani; the discount and the tip are each rounded once and the amounts after them are
// differences, so "subtotal − discount + tip" is exactly the amount to pay.

import { baniText, percentOfBani, readAmount, toBani } from '../core/money.ts';
import { orderItemHelpers } from './orderItemHelpers.ts';
import { isActiveUnit, type OrderItem } from './orderRecords.ts';

export interface OrderTotals {
  price: string;
  discount_amount: string;
  price_with_discount: string;
  tips_amount: string;
  price_with_tips: string;
  final_price: string;
}

/** What one unit charges: its price (its list price when that reads as 0) plus its picks' extras. */
export function unitChargeBani(item: OrderItem): number {
  const finalPrice = readAmount(item.final_price);
  const base = finalPrice === 0 ? readAmount(item.price) : finalPrice;
  return toBani(base + orderItemHelpers.itemModifierDelta(item));
}

export function subtotalBani(items: readonly OrderItem[]): number {
  let sum = 0;
  for (const item of items) if (isActiveUnit(item)) sum += unitChargeBani(item);
  return sum;
}

const isPercent = (value: unknown) => String(value ?? '').includes('%');

/** A discount as typed: "15%" of the subtotal (none above 100 %), or an amount up to the subtotal. */
export function discountBani(subtotal: number, discount: unknown): number {
  if (subtotal <= 0) return 0;
  const number = readAmount(typeof discount === 'string' ? discount.replace('%', '') : discount);
  if (isPercent(discount)) return number > 0 && number <= 100 ? percentOfBani(subtotal, number) : 0;
  return number > 0 ? Math.min(toBani(number), subtotal) : 0;
}

/** A tip as typed: a share of the amount after the discount, or an amount as given. */
export function tipsBani(afterDiscount: number, tips: unknown): number {
  const number = readAmount(typeof tips === 'string' ? tips.replace('%', '') : tips);
  if (number <= 0) return 0;
  return isPercent(tips) ? percentOfBani(afterDiscount, number) : toBani(number);
}

export function computeOrderTotals(items: readonly OrderItem[], discount: unknown, tips: unknown): OrderTotals {
  const subtotal = subtotalBani(items);
  const off = discountBani(subtotal, discount);
  const afterDiscount = subtotal - off;
  const tip = tipsBani(afterDiscount, tips);
  const toPay = afterDiscount + tip;
  return {
    price: baniText(subtotal),
    discount_amount: baniText(off),
    price_with_discount: baniText(afterDiscount),
    tips_amount: baniText(tip),
    price_with_tips: baniText(toPay),
    final_price: baniText(toPay),
  };
}
