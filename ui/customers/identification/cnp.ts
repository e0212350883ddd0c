// The Romanian personal numeric code: its control digit, and how it is shown masked.

const WEIGHTS = [2, 7, 9, 1, 4, 6, 3, 5, 8, 2, 7, 9];

export function isValidCnp(text: unknown): boolean {
  if (typeof text !== 'string' || !/^\d{13}$/.test(text)) return false;
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0);
  const rest = sum % 11;
  return Number(text[12]) === (rest === 10 ? 1 : rest);
}

/** The last four digits are the hidden ones. */
export function maskIdNumber(text: unknown): string {
  const digits = String(text ?? '').replace(/\D/g, '');
  if (digits === '') return '';
  return digits.length > 4 ? `${digits.slice(0, -4)}****` : '****';
}
