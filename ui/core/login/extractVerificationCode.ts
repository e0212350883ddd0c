/**
 * The code in a pasted or auto-filled text: a run of exactly `length` digits standing alone wins
 * (so a code beside shorter numbers is found); otherwise every digit in order, cut to the length
 * (so "123 456" gives "123456").
 */
export function extractVerificationCode(text: string | null | undefined, length = 6): string {
  const source = text ?? '';
  const alone = new RegExp(`(?<!\\d)\\d{${length}}(?!\\d)`).exec(source);
  if (alone) return alone[0];
  return source.replace(/\D/g, '').slice(0, length);
}
