// How the printed document writes numbers and dates, in each of its two languages.

/** The leading decimal number of a value's text; 0 when there is none. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const n = Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/** Printed sums in lei: halves away from zero, a hair added against the binary product. */
export function roundCents(value: number): number {
  const x = Number(value);
  const result = (Math.sign(x) * Math.floor(Math.abs(x) * 100 + 1e-9 + 0.5)) / 100;
  return Number.isFinite(result) && result !== 0 ? result : 0;
}

const money = (locale: string) => (value: unknown) =>
  toNumber(value).toLocaleString(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });

/** 1.234,50 */
export const formatRoMoney = money('ro-RO');
/** 1,234.50 */
export const formatEnMoney = money('en-US');

const trimmed = (value: number, decimals: number) => {
  const text = value.toFixed(decimals).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
};

/** 21%, 9,5%. */
export function vatRateLabel(rate: unknown): string {
  return `${trimmed(toNumber(rate), 2).replace('.', ',')}%`;
}

/** At most 6 decimals, with a decimal comma; empty for none. */
export function quantityText(quantity: unknown): string {
  if (quantity === undefined || quantity === null || quantity === '') return '';
  return trimmed(toNumber(quantity), 6).replace('.', ',');
}

/** "DD.MM.YYYY" of a date read in UTC, so a plain date never shifts; empty for none. */
export function documentDate(date: unknown): string {
  if (date === undefined || date === null || date === '') return '';
  const d = new Date(String(date));
  if (Number.isNaN(d.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getUTCDate())}.${pad(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
}

export function dottedDateOrEmpty(date: unknown): string {
  if (date === undefined || date === null || date === '') return '';
  return String(date).slice(0, 10).split('-').reverse().join('.');
}
