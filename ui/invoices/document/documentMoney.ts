// The rounding rules of documents. Every amount a document holds is rounded once, where it is
// made, by one of these; the printed formats round only for display.

/** The value as a number; anything that is not a finite number (or numeric text) is 0. */
export function toNumberOrZero(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

// Halves upwards, after the product of the scale is written with 15 significant digits and read
// back: 1.005 × 100 is 100.49999… in binary, and would otherwise round down.
function roundScaled(value: unknown, scale: number): number {
  const x = toNumberOrZero(value);
  const steadied = Number((Math.abs(x) * scale).toPrecision(15));
  const result = (Math.sign(x) * Math.floor(steadied + 0.5)) / scale;
  return result === 0 ? 0 : result;
}

/** Two decimals, halves away from zero. */
export function roundMoney(value: unknown): number {
  return roundScaled(value, 100);
}

/** Four decimals, halves away from zero: the unit net price solved from a gross price. */
export function roundTo4(value: unknown): number {
  return roundScaled(value, 10_000);
}

/** A typed decimal: the first comma is the decimal point; blank or not a number gives NaN. */
export function readTypedDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value.trim().replace(',', '.'));
}

// The cent of `netFromGross`: not sign-aware, with the smallest step above 1 added so that a
// quotient one ulp under a half still reaches it.
const cent = (v: number) => Math.floor((v + Number.EPSILON) * 100 + 0.5) / 100;

/**
 * The unit net price, as text with two decimals, whose VAT at the rate brings back the gross;
 * when no price does, the nearest. Empty for a blank or non-numeric gross.
 */
export function netFromGross(gross: unknown, rate: unknown): string {
  const g = readTypedDecimal(gross);
  if (!Number.isFinite(g)) return '';
  const r = Number(rate);
  const s = Number.isFinite(r) ? r / 100 : 0;
  const first = cent(g / (1 + s));
  const wanted = cent(g);
  const found = [first, cent(first + 0.01), cent(first - 0.01)].find((l) => l >= 0 && cent(l + cent(l * s)) === wanted);
  return (found ?? first).toFixed(2);
}

/** Two decimals with the groups apart by a narrow no-break space: 1 234.50. */
export function formatAmount(value: unknown): string {
  const n = toNumberOrZero(value);
  return n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).replace(/,/g, '\u202f');
}

/** A typed number written with two decimals; blank stays blank, text that is no number comes back. */
export function formatDecimalInput(text: string): string {
  if (text.trim() === '') return '';
  const n = readTypedDecimal(text);
  return Number.isFinite(n) ? n.toFixed(2) : text;
}
