// The number helpers of `api`: they send nothing.

import { readAmount } from '../money.ts';

/**
 * With a suffix: the value read as a decimal number, with exactly two decimals in the default
 * locale, followed by the suffix as given ("lei", " lei", " RON": no blank is added). Without a
 * suffix: the value's own default form (a text such as "10%" stays as it is). Absent counts as 0.
 */
export function formatnumber(value?: number | string | null, suffix = ''): string {
  const given = value ?? 0;
  if (suffix) {
    const amount = typeof given === 'number' ? given : Number.parseFloat(given);
    return amount.toLocaleString(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 }) + suffix;
  }
  return given.toLocaleString();
}

/**
 * Money as every screen of the till writes it: `formatnumber` with " lei", so one screen never shows
 * "0.00lei" beside another's "0.50 lei". Text amounts are read leniently; what is not a number is 0.
 */
export function formatLei(value: unknown): string {
  return formatnumber(readAmount(value), ' lei');
}

/**
 * How far `b` is from `a`, in per cent of `a`, as text with one decimal: |100 − b ÷ a × 100|,
 * both read as whole numbers. 0 when `a` is zero.
 */
export function calculateDifference(a: number | string | null | undefined, b: number | string | null | undefined): number | string {
  // Loose on purpose: the report panels pass "0" as often as 0.
  if ((a as unknown) == 0) return 0;
  const whole = Number.parseInt(String(a), 10);
  const other = Number.parseInt(String(b), 10);
  // A fraction of one (0.4) reads as the whole number 0: no per cent of nothing.
  if (whole === 0) return 0;
  return Math.abs(100 - (other / whole) * 100).toFixed(1);
}
