// The money and measurement rules of a catalog item. Prices are VAT included; every derived amount
// is worked out in lei and rounded to the ban once, at the end, so a price and what is printed
// for it never drift apart by a ban.

import { baniText, toBani } from '../../core/money.ts';

/** A decimal typed with a point; 0 for anything that does not start with a number. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const parsed = Number.parseFloat(String(value ?? ''));
  return Number.isFinite(parsed) ? parsed : 0;
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/**
 * What the customer pays: the price after its discount, as text with exactly two decimals. A
 * discount with "%" takes that share of the price, any other discount is an amount in lei. A
 * discount above the price leaves the item free rather than owing the customer money.
 */
export function finalPriceText(price: unknown, discount: unknown): string {
  const base = leadingNumber(price);
  let final = base;
  if (!isBlank(discount)) {
    const text = String(discount);
    const amount = leadingNumber(text);
    final = text.includes('%') ? (base * (100 - amount)) / 100 : base - amount;
  }
  return baniText(Math.max(0, toBani(final)));
}

/** The price without its VAT, in lei rounded to the ban; a rate of 0 or none leaves the price as it is. */
export function priceWithoutVat(price: unknown, vatRate: unknown): number {
  const gross = leadingNumber(price);
  const rate = leadingNumber(vatRate);
  if (!(rate > 0)) return gross;
  return toBani((gross * 100) / (100 + rate)) / 100;
}

/** A number rounded to two decimals: "12" when whole, "12.50" otherwise; empty for a non-number. */
export function formatUpTo2Decimals(value: unknown): string {
  const number = typeof value === 'number' ? value : isBlank(value) ? Number.NaN : Number(value);
  if (!Number.isFinite(number)) return '';
  const bani = toBani(number);
  return bani % 100 === 0 ? String(bani / 100) : baniText(bani);
}

export interface Measurement {
  measurement: number | string | null | undefined;
  measurement_unit: string | null | undefined;
}

// Multiplying by 1000 in binary leaves noise such as 123.39999999999999; twelve significant
// digits hold any stock amount and drop the noise.
function steady(value: number): number {
  return Number(value.toPrecision(12));
}

function amountOf(value: unknown): number | undefined {
  if (isBlank(value)) return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

const unitKey = (unit: unknown) => String(unit ?? '').trim().toLowerCase();

/** As stored (grams, ml) → as shown (kg, l), to four decimals; any other unit passes unchanged. */
export function toDisplayMeasurement(measurement: Measurement['measurement'], unit: Measurement['measurement_unit']): Measurement {
  const amount = amountOf(measurement);
  const key = unitKey(unit);
  const shown = key === 'grams' || key === 'g' ? 'kg' : key === 'ml' ? 'l' : undefined;
  if (amount === undefined || !shown) return { measurement, measurement_unit: unit };
  return { measurement: Math.round(amount * 10) / 1e4, measurement_unit: shown };
}

/** As entered (kg, l) → as the server keeps them (grams, ml); any other unit passes unchanged. */
export function toStoredMeasurement(measurement: Measurement['measurement'], unit: Measurement['measurement_unit']): Measurement {
  const amount = amountOf(measurement);
  const key = unitKey(unit);
  const stored = key === 'kg' || key === 'kilograms' ? 'grams' : key === 'l' || key === 'liters' || key === 'litri' ? 'ml' : undefined;
  if (amount === undefined || !stored) return { measurement, measurement_unit: unit };
  return { measurement: steady(amount * 1000), measurement_unit: stored };
}
