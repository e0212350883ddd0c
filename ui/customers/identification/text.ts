// "Blank" for the identification rules: absent, or text that is empty once trimmed.

export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

export function isFilled(value: unknown): boolean {
  return textOf(value).trim() !== '';
}

export function digitsOf(value: unknown): string {
  return textOf(value).replace(/\D/g, '');
}

/** Base letters only: decomposed, combining marks dropped. */
export function withoutMarks(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '');
}

export function foldForSearch(text: unknown): string {
  return withoutMarks(textOf(text)).toLowerCase().trim();
}
