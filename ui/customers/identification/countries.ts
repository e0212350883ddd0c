// The country list in English and Romanian, the EU member set, and how a record names its country.

import { countryTable } from './countryTable.ts';
import { foldForSearch, textOf } from './text.ts';
import type { Country } from './types.ts';

/**
 * Greece stands here as GR; the prefix EL of Greek VAT IDs is not in the list, so it does not
 * count as a member.
 */
export const euCountryCodes: readonly string[] = [
  'AT', 'BE', 'BG', 'HR', 'CY', 'CZ', 'DK', 'EE', 'FI', 'FR', 'DE', 'GR', 'HU', 'IE',
  'IT', 'LV', 'LT', 'LU', 'MT', 'NL', 'PL', 'PT', 'RO', 'SK', 'SI', 'ES', 'SE',
];

/**
 * The `eu` flag is worked out from the member list here, so a change of membership is made in one
 * place.
 */
export const countries: readonly Country[] = countryTable.map(([code, name, nameRo]) => ({
  code, name, name_ro: nameRo, eu: euCountryCodes.includes(code),
}));

/** Any record that may name its country: billing, an invoice party, a VIES fill. */
export type CountryNamed = { country_code?: unknown; country?: unknown } | null | undefined;

/**
 * Built once at load from the finished list. Keys are the codes as the table writes them, so a
 * lookup has to upper-case first.
 */
const byCode = new Map(countries.map((c) => [c.code, c]));

/**
 * Case does not matter, but this lookup does no trimming of its own; a blank or unknown code gives
 * null.
 */
export function countryByCode(code: unknown): Country | null {
  const text = textOf(code);
  return text === '' ? null : byCode.get(text.toUpperCase()) ?? null;
}

/** The code a screen shows: the stored code, else a country named in English or Romanian. */
export function countryCodeOf(billing: CountryNamed): string {
  // A stored code wins over the name and is not checked against the list, so an unknown one comes
  // back upper-cased.
  const code = textOf(billing?.country_code);
  if (code !== '') return code.toUpperCase();
  const name = textOf(billing?.country).trim();
  if (name !== '') {
    const lower = name.toLowerCase();
    // The whole name must be equal, apart from case. Failing that, a two-letter text is tried as a
    // code, so 'de' gives DE; anything else ends at RO.
    const named = countries.find((c) => c.name.toLowerCase() === lower || c.name_ro.toLowerCase() === lower);
    if (named) return named.code;
    if (name.length === 2 && byCode.has(name.toUpperCase())) return name.toUpperCase();
  }
  return 'RO';
}

/** The code the invoicing rules read: only `country_code` counts. */
export function billingCountryCode(record: CountryNamed): string {
  // A record with just country 'Germany' is therefore RO here, while `countryCodeOf` gives DE for
  // it.
  const code = textOf(record?.country_code).trim().toUpperCase();
  return code === '' ? 'RO' : code;
}

export function isForeignBilling(record: CountryNamed): boolean {
  return billingCountryCode(record) !== 'RO';
}

export function isEuCountry(code: unknown): boolean {
  return euCountryCodes.includes(textOf(code).toUpperCase());
}

/**
 * Romania is a member but not an "other" one; blank text is no member, so it gives false.
 */
export function isOtherEuCountry(code: unknown): boolean {
  const c = textOf(code).trim().toUpperCase();
  return c !== 'RO' && euCountryCodes.includes(c);
}

/**
 * A prefix test, so 'ro', 'RO' and 'ro-RO' all count.
 */
export function isRomanianLanguage(language: unknown): boolean {
  return textOf(language).toLowerCase().startsWith('ro');
}

export function englishCountryName(code: string): string {
  return countryByCode(code)?.name ?? code;
}

/**
 * A code that is not in the list comes back as its own text, and an entry without a Romanian name
 * falls back to the English one.
 */
export function countryLabel(entryOrCode: Country | string, language: unknown): string {
  const entry = typeof entryOrCode === 'string' ? countryByCode(entryOrCode) : entryOrCode;
  if (!entry) return textOf(entryOrCode);
  return isRomanianLanguage(language) && entry.name_ro ? entry.name_ro : entry.name;
}

const romanianCollator = new Intl.Collator('ro');

/**
 * Returns a new array in either case, so callers may reorder it without touching the shared list.
 * In Romanian the others are sorted by Romanian name, and Romania keeps its end: first if it was
 * first in `list`, otherwise last.
 */
export function countriesForLanguage(list: readonly Country[] = countries, language?: unknown): Country[] {
  if (!isRomanianLanguage(language)) return [...list];
  const romaniaAt = list.findIndex((c) => c.code === 'RO');
  const others = list.filter((c) => c.code !== 'RO').sort((a, b) => romanianCollator.compare(a.name_ro, b.name_ro));
  if (romaniaAt < 0) return others;
  return romaniaAt === 0 ? [list[0], ...others] : [...others, list[romaniaAt]];
}

/**
 * Other EU members come first, then the rest, each group by English name, and Romania closes the
 * list. `filter` makes new arrays, so sorting leaves `list` as it was.
 */
export function countriesEuFirst(list: readonly Country[] = countries): Country[] {
  const byName = (a: Country, b: Country) => a.name.localeCompare(b.name, 'en');
  const eu = list.filter((c) => c.code !== 'RO' && euCountryCodes.includes(c.code)).sort(byName);
  const rest = list.filter((c) => c.code !== 'RO' && !euCountryCodes.includes(c.code)).sort(byName);
  return [...eu, ...rest, ...list.filter((c) => c.code === 'RO')];
}

/**
 * Names match anywhere but a code only from its start: by code, 'E' finds ES and not DE.
 */
export function countryMatchesSearch(entry: Country, query: unknown): boolean {
  const q = foldForSearch(query);
  if (q === '') return true;
  return foldForSearch(entry.name).includes(q) || foldForSearch(entry.name_ro).includes(q) || foldForSearch(entry.code).startsWith(q);
}
