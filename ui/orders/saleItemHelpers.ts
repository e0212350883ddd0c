// Small constants and item rules of the sale screen that the order panel and the checkout
// screens share.

import { formatLei } from '../core/api/numbers.ts';
import { readAmount, toBani } from '../core/money.ts';
import { itemStatus, type OrderItem } from './orderRecords.ts';

export const adjustmentPresets = [3, 5, 7, 10, 12, 15, 20, 25] as const;
export const tipsRoundUpPercents = [10, 12, 15] as const;

export const isActiveItem = (item: Pick<OrderItem, 'status'>) => ![2, 3].includes(itemStatus(item));
export const toAmount = (value: unknown) => readAmount(value);
export { formatLei };

export function itemDisplayName(item: Pick<OrderItem, 'brand' | 'name'>): string {
  const name = `${item.brand ?? ''} ${item.name ?? ''}`.trim();
  return name || '—';
}

/** The list price when the unit sells below it, else 0. */
export function originalPriceIfDiscounted(item: Pick<OrderItem, 'price' | 'final_price'>): number {
  const p = readAmount(item.price);
  const f = item.final_price === undefined || item.final_price === null ? p : readAmount(item.final_price);
  return p > 0 && f < p - 0.005 ? p : 0;
}

/** Units merged by product, in first-seen order, each merged line counting its units. */
export function mergeByProduct<T extends OrderItem>(items: readonly T[]): (T & { quantity: number })[] {
  const merged = new Map<string, T & { quantity: number }>();
  for (const item of items) {
    const key = String(item.productid ?? item.id);
    const line = merged.get(key);
    if (line) line.quantity += 1;
    else merged.set(key, { ...item, quantity: 1 });
  }
  return [...merged.values()];
}

function adjustmentNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** A discount or tip as a label: "10%" as typed, an amount with "lei"; nothing for none. */
export function discountLabel(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (String(value).includes('%')) return String(value);
  const n = adjustmentNumber(value);
  return n === null ? null : formatLei(n);
}

/** The panel footer's form of the same. */
export const adjustmentText = discountLabel;

export interface RoundUpOffer {
  total: number;
  percent: number;
}

/** Round totals a guest may be offered: about 10, 12 and 15 % more, on 5 lei steps, each above the last. */
export function roundUpOffers(base: number): RoundUpOffer[] {
  const offers: RoundUpOffer[] = [];
  const baseBani = toBani(base);
  for (const percent of tipsRoundUpPercents) {
    let total = Math.round((base * (1 + percent / 100)) / 5) * 5;
    while (toBani(total) <= baseBani || offers.some((o) => o.total >= total)) total += 5;
    offers.push({ total, percent });
  }
  return offers;
}
