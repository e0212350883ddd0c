// How the report screens read and write numbers. Amounts come from the server as numbers or as
// decimal texts; whatever cannot be read counts as 0, so a sum or a sort never meets NaN.

/** The leading decimal number of the value's text; 0 when there is none. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === null || value === undefined || typeof value === 'object') return 0;
  const match = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?/.exec(String(value));
  if (!match) return 0;
  const parsed = Number.parseFloat(match[0]);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A whole number read from the value (2.7 reads 2), 0 when unreadable. */
export function toWhole(value: unknown): number {
  return Math.trunc(toNumber(value));
}

// `formatnumber`'s two decimals in the default locale, with one formatter for every cell: a new
// one for each amount (what `toLocaleString` with options builds) costs more than the cell itself.
const LEI_AMOUNT = new Intl.NumberFormat(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The money text of every report card and panel: two decimals, grouping, "lei" right after. */
export function formatLei(value: unknown): string {
  return `${LEI_AMOUNT.format(toNumber(value))}lei`;
}

/** Digits and the first point only: "12.3.4a" gives "12.34", "1,5" gives "15". */
export function decimalInputText(text: string): string {
  let seenPoint = false;
  let out = '';
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') out += ch;
    else if (ch === '.' && !seenPoint) {
      seenPoint = true;
      out += ch;
    }
  }
  return out;
}

/** Whether a report list has any positive `paid_other`: its "Other methods" column is shown then. */
export function hasOtherMethods(rows: readonly Record<string, unknown>[] | null | undefined): boolean {
  return (rows ?? []).some((row) => toNumber(row.paid_other) > 0);
}

/** A chart value in a few characters: 950, 1.3k, 12k. */
export function formatAxisNumber(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n) || n === 0) return '0';
  const sign = n < 0 ? '-' : '';
  const abs = Math.abs(n);
  if (abs >= 10_000) return `${sign}${Math.round(abs / 1000)}k`;
  if (abs >= 1000) return `${sign}${String(Math.round(abs / 100) / 10)}k`;
  return `${sign}${String(Number.isInteger(abs) ? abs : Math.round(abs))}`;
}
