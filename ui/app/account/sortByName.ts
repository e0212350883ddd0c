import { currentLanguage } from '../../core/i18n.ts';

/** Names in the user's alphabetical order. */
export function byName<T extends { name?: unknown }>(a: T, b: T): number {
  return String(a.name ?? '').localeCompare(String(b.name ?? ''), currentLanguage());
}

/** The rows that `isFirst` picks come first; the rest by name. */
export function firstThenByName<T extends { name?: unknown }>(rows: readonly T[], isFirst: (row: T) => boolean): T[] {
  return [...rows].sort((a, b) => Number(isFirst(b)) - Number(isFirst(a)) || byName(a, b));
}
