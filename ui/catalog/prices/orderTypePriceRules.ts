// Prices per order type: what the Prices tab accepts as typed, what it sends, and the line under
// each card that compares the price with the item's default price or, for staff, with its cost.

import { tKey } from '../../core/i18n.ts';
import { recordOf } from '../../core/jsonRecord.ts';
import { baniText, toBani } from '../../core/money.ts';

export type OrderTypePriceMap = Record<string, { final_price: number | string }>;

/** An object as it is, JSON text of one parsed, anything else none. */
export function parseJsonObject(value: unknown): Record<string, unknown> | null {
  return recordOf(value) ?? null;
}

/**
 * What the server keeps: each entry with a usable, non-negative price as a number rounded to the
 * ban ("12,5" → 12.5); null when no entry is left.
 */
export function normalizeOrderTypePrices(value: unknown): OrderTypePriceMap | null {
  const parsed = parseJsonObject(value);
  if (!parsed) return null;
  const kept: OrderTypePriceMap = {};
  for (const [key, entry] of Object.entries(parsed)) {
    const raw = recordOf(entry)?.final_price;
    if (raw === undefined || raw === null || String(raw).trim() === '') continue;
    const number = Number(String(raw).trim().replace(',', '.'));
    if (!Number.isFinite(number) || number < 0) continue;
    kept[key] = { final_price: toBani(number) / 100 };
  }
  return Object.keys(kept).length > 0 ? kept : null;
}

/** The card's value as text, empty when the order type has no price of its own. */
export function cardValue(prices: unknown, key: string): string {
  const raw = recordOf(parseJsonObject(prices)?.[key])?.final_price;
  return raw === undefined || raw === null ? '' : String(raw);
}

const TYPED_PRICE = /^\d*(\.\d{0,2})?$/;

/**
 * The prices after typing `typed` into a card, or undefined when the text is refused (the input
 * keeps its previous value). An emptied card loses its entry; no entry left gives null.
 */
export function typeCardPrice(prices: unknown, key: string, typed: string): OrderTypePriceMap | null | undefined {
  const text = typed.replace(',', '.');
  if (text !== '' && (!TYPED_PRICE.test(text) || text === '.')) return undefined;
  return setCardPrice(prices, key, text);
}

export function setCardPrice(prices: unknown, key: string, value: string): OrderTypePriceMap | null {
  const next: OrderTypePriceMap = {};
  for (const [k, entry] of Object.entries(parseJsonObject(prices) ?? {})) {
    const record = recordOf(entry);
    if (k !== key && record && record.final_price !== undefined) next[k] = { final_price: record.final_price as number | string };
  }
  if (value !== '') next[key] = { final_price: value };
  return Object.keys(next).length > 0 ? next : null;
}

/** Leaving a card writes a set number with two decimals ("12" → "12.00"); anything else stays. */
export function settledCardText(value: string): string {
  if (value === '') return value;
  const number = Number(value);
  return Number.isFinite(number) ? baniText(toBani(number)) : value;
}

function finiteOf(value: unknown): number | undefined {
  if (value === undefined || value === null || String(value).trim() === '') return undefined;
  const number = Number(String(value).replace(',', '.'));
  return Number.isFinite(number) ? number : undefined;
}

export type CardTone = 'grey' | 'green' | 'amber';

/** The status line's locale key, its placeholder values and its colour. */
export interface CardStatus {
  key: string;
  values?: Record<string, string>;
  tone: CardTone;
}

/** Amounts closer than half a ban count as equal. */
const near = (a: number, b: number) => Math.abs(toBani(a) - toBani(b)) === 0;

/** Two decimals, rounded to the ban once; screens pass the user's locale form. */
export type Money2 = (lei: number) => string;
const plainMoney2: Money2 = (value) => baniText(toBani(value));

export function cardStatus(orderType: string, value: string, defaultPrice: unknown, cost: unknown, money2: Money2 = plainMoney2): CardStatus {
  const v = finiteOf(value);
  const c = finiteOf(cost);
  const d = finiteOf(defaultPrice);
  if (orderType === 'staff' && c !== undefined && c > 0) {
    if (v === undefined) return { key: tKey('Purchase cost: {{price}} lei'), values: { price: money2(c) }, tone: 'grey' };
    if (v === 0) return { key: tKey('Free of charge'), tone: 'green' };
    if (near(v, c)) return { key: tKey('At cost price'), tone: 'green' };
    if (v < c) return { key: tKey('{{delta}} lei under cost'), values: { delta: money2(c - v) }, tone: 'amber' };
    return { key: tKey('+{{delta}} lei over cost'), values: { delta: money2(v - c) }, tone: 'green' };
  }
  if (v === undefined) return { key: tKey('Default price'), tone: 'grey' };
  if (v === 0) return { key: tKey('Free of charge'), tone: 'green' };
  if (d === undefined || near(v, d)) return { key: tKey('Same as default'), tone: 'grey' };
  const sign = v > d ? '+' : '\u2212';
  return { key: tKey('{{delta}} lei vs default'), values: { delta: `${sign}${money2(Math.abs(v - d))}` }, tone: v < d ? 'green' : 'amber' };
}

/** The staff card offers the cost as its price unless it already is the cost. */
export function offersCostPrice(value: string, cost: unknown): boolean {
  const c = finiteOf(cost);
  if (c === undefined || !(c > 0)) return false;
  const v = finiteOf(value);
  return v === undefined || !near(v, c);
}
