// Reading a typed tax identifier: a Romanian CUI, an EU VAT ID or another country's tax number,
// and which lookup, if any, it calls for.

import { countryByCode, isEuCountry } from './countries.ts';
import { textOf } from './text.ts';
import type { TaxIdLookupStep } from './types.ts';

/**
 * Drops blanks, dots and hyphens and nothing else. Other signs stay in the text so that the later
 * patterns refuse it: "&cui=1" becomes "&CUI=1" and matches none of them.
 */
export function compactTaxId(text: unknown): string {
  return textOf(text).toUpperCase().replace(/[\s.-]/g, '');
}

/**
 * Unlike compactTaxId this keeps dots and hyphens: "ro 14.399" gives "14.399".
 */
export function bareCui(text: unknown): string {
  return textOf(text).replace(/\s/g, '').toUpperCase().replace(/^RO/, '');
}

/** The VAT ID with its country prefix: bare digits get the country's ("EL" for Greece). */
export function normalizeVatId(value: unknown, country: unknown): string {
  let v = compactTaxId(value);
  if (v === '') return '';
  const c = textOf(country).trim().toUpperCase();
  const prefix = c === 'GR' ? 'EL' : c;
  // Greek VAT IDs start with EL although the country code is GR, so "gr-123" becomes "GR123" and
  // then "EL123". Any other typed letters stay, even when they disagree with the country.
  if (c === 'GR' && v.startsWith('GR')) v = `EL${v.slice(2)}`;
  if (/^\d/.test(v)) v = prefix + v;
  return v;
}

export type ParsedTaxId = { kind: 'cui'; cui: string } | { kind: 'vat'; country: string; vatId: string };

export function parseTaxId(text: unknown): ParsedTaxId | null {
  const raw = textOf(text);
  // Tested on the raw text, so blanks are allowed around the digits and after RO, but not between
  // digits.
  if (/^\s*(?:ro)?\s*\d{2,10}\s*$/i.test(raw)) return { kind: 'cui', cui: raw.replace(/\s/g, '').toUpperCase() };
  const v = compactTaxId(raw);
  // The digit test after the prefix keeps plain words out: "DEALER" has the right shape but "ALER"
  // holds no digit.
  if (!/^[A-Z]{2}[A-Z0-9]{2,13}$/.test(v) || !/\d/.test(v.slice(2))) return null;
  const prefix = v.slice(0, 2);
  const country = prefix === 'EL' ? 'GR' : prefix;
  // Text with an RO prefix that gets this far has failed the CUI pattern, for example by having
  // eleven digits, and is refused instead of being read as a VAT ID.
  if (country === 'RO' || !countryByCode(country)) return null;
  return { kind: 'vat', country, vatId: normalizeVatId(v, country) };
}

export interface TaxIdLookupInput {
  raw: unknown;
  country?: unknown;
  anaf?: 'notfound' | null;
  countryPicked?: boolean;
}

/**
 * The first rule that fits wins: a typed RO prefix, then bare digits read by the buyer's country,
 * then a foreign prefix. A typed prefix therefore outranks the country passed in.
 */
export function resolveTaxIdLookup({ raw, country, anaf, countryPicked }: TaxIdLookupInput): TaxIdLookupStep {
  const a = compactTaxId(raw);
  const c = textOf(country).toUpperCase() || 'RO';
  const notFound = anaf === 'notfound';
  const prefixed = /^RO(\d{2,10})$/.exec(a);
  if (prefixed) return notFound ? { step: 'manual', country: 'RO', id: prefixed[1] } : { step: 'anaf', cui: prefixed[1] };
  if (/^\d{2,15}$/.test(a)) {
    if (c !== 'RO') return isEuCountry(c) ? { step: 'vies', country: c, vatId: normalizeVatId(a, c) } : { step: 'manual', country: c, id: a };
    // An absent country already counts as Romania, so countryPicked is what tells a deliberate
    // choice from that default. Without it, digits ANAF does not know lead back to the country
    // question.
    if (notFound) return countryPicked ? { step: 'manual', country: 'RO', id: a } : { step: 'ask_country', digits: a };
    return a.length <= 10 ? { step: 'anaf', cui: a } : { step: 'ask_country', digits: a };
  }
  const parsed = parseTaxId(a);
  // Every CUI shape has returned above, so parseTaxId can give just a VAT ID or null here.
  if (parsed?.kind === 'vat') {
    return isEuCountry(parsed.country)
      ? { step: 'vies', country: parsed.country, vatId: parsed.vatId }
      : { step: 'manual', country: parsed.country, id: parsed.vatId };
  }
  return { step: 'none' };
}
