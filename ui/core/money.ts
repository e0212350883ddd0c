// Money in integer bani. Amounts arrive as numbers or decimal text; every derived amount is
// rounded to the ban once, half away from zero, and the rest of a sum is obtained by
// subtraction, so the parts of a bill always add up to its whole.

/** Lenient decimal read: a number as it is, text by its leading number, anything else 0. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const parsed = Number.parseFloat(value.trim().replace(',', '.'));
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

// 24.675 × 100 is 2467.4999… in binary; twelve significant digits are more than any till amount
// holds and fewer than the error, so the half is seen as a half.
function roundHalfUp(value: number): number {
  const steadied = Number(value.toPrecision(12));
  const whole = Math.round(Math.abs(steadied));
  return steadied < 0 ? -whole : whole;
}

/** An amount in lei as whole bani. */
export function toBani(value: unknown): number {
  return roundHalfUp(readAmount(value) * 100);
}

/** The share of an amount in bani, for a percentage such as 15 or 12.5, rounded once. */
export function percentOfBani(bani: number, percent: number): number {
  return roundHalfUp((bani * percent) / 100);
}

/** Whole bani as lei, for arithmetic that goes on in lei. */
export function baniToLei(bani: number): number {
  return bani / 100;
}

/** Whole bani as text with exactly two decimals ("20.82", "-0.05"), written digit by digit. */
export function baniText(bani: number): string {
  const whole = Math.round(bani);
  const abs = Math.abs(whole);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return whole < 0 ? `-${text}` : text;
}

/** An amount in lei as text with two decimals, rounded once. */
export function amountText(value: unknown): string {
  return baniText(toBani(value));
}

/** Two amounts count as the same when they are the same number of bani. */
export function sameAmount(a: unknown, b: unknown): boolean {
  return toBani(a) === toBani(b);
}
