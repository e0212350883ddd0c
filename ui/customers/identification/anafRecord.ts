// A company record of the Romanian tax authority laid onto billing.

import { digitsOf, isFilled, textOf } from './text.ts';
import type { CustomerBilling } from './types.ts';

type Block = Record<string, unknown>;

/**
 * Each block may be missing. The index signature lets blockOf look one up by name, and it makes no
 * promise about the values, so they go through textOf or isFilled.
 */
export interface AnafCompanyRecord {
  date_generale?: Block;
  adresa_sediu_social?: Block;
  adresa_domiciliu_fiscal?: Block;
  inregistrare_scop_Tva?: Block;
  inregistrare_RTVAI?: Block;
  [field: string]: unknown;
}

const OFFICE = 'adresa_sediu_social';
const DOMICILE = 'adresa_domiciliu_fiscal';

/**
 * Turns a missing record, null and plain values into undefined, so callers can chain with `?.`.
 */
function blockOf(record: AnafCompanyRecord | null | undefined, name: string): Block | undefined {
  const block = record?.[name];
  return typeof block === 'object' && block !== null ? (block as Block) : undefined;
}

/** The office's value (field "s…"), else the domicile's ("d…"), each only when not blank. */
function officeOrDomicile(record: AnafCompanyRecord, field: string): string | undefined {
  // Both blocks name their fields alike except for the first letter, so "denumire_Judet" is read
  // as "sdenumire_Judet" here and as "ddenumire_Judet" below.
  const office = blockOf(record, OFFICE)?.[`s${field}`];
  if (isFilled(office)) return textOf(office);
  const domicile = blockOf(record, DOMICILE)?.[`d${field}`];
  return isFilled(domicile) ? textOf(domicile) : undefined;
}

/** Street, "Nr. " number and details of an address block; `prefix` is "s" (office) or "d" (domicile). */
export function anafStreetAddress(block: Block | null | undefined, prefix: 's' | 'd' = 's'): string {
  if (!block) return '';
  const street = textOf(block[`${prefix}denumire_Strada`]).trim();
  const number = textOf(block[`${prefix}numar_Strada`]).trim();
  const details = textOf(block[`${prefix}detalii_Adresa`]).trim();
  // Empty parts drop out before joining, so no stray commas appear: "Str. Lunga" with number "3A"
  // and no details gives "Str. Lunga, Nr. 3A".
  return [street, number === '' ? '' : `Nr. ${number}`, details].filter((part) => part !== '').join(', ');
}

/**
 * Keeps the digits only. Romanian postcodes have six, so five digits are taken as one that lost
 * its leading zero: "12345" becomes "012345". Other lengths stay as they are, and so do codes of
 * other countries.
 */
export function normalizePostalCode(value: unknown, country?: unknown): string {
  const digits = digitsOf(value);
  if (digits === '') return '';
  const c = textOf(country).trim().toLowerCase();
  // A missing country counts as Romania.
  const romanian = c === '' || c === 'ro' || c === 'romania' || c === 'românia';
  return romanian && digits.length === 5 ? `0${digits}` : digits;
}

/**
 * Takes the office's postcode, else the one in date_generale. The domicile's is not consulted
 * here, unlike in billingFromAnafRecord.
 */
export function anafPostalCode(record: AnafCompanyRecord | null | undefined): string {
  if (!record) return '';
  const office = blockOf(record, OFFICE)?.scod_Postal;
  return normalizePostalCode(isFilled(office) ? office : blockOf(record, 'date_generale')?.codPostal, 'Romania');
}

/**
 * The office's code wins unless blank, then the domicile's; with neither the result is an empty
 * string.
 */
export function anafCountyCode(record: AnafCompanyRecord | null | undefined): string {
  const office = textOf(blockOf(record, OFFICE)?.scod_JudetAuto).trim();
  return office !== '' ? office : textOf(blockOf(record, DOMICILE)?.dcod_JudetAuto).trim();
}

/**
 * Returns a new object and leaves `base` unchanged. A blank value in the record falls back to the
 * one in `base`, and to an empty string if that is missing too, so the fields set through `or`
 * come out as text. The country is set to Romania whatever `base` says.
 */
export function billingFromAnafRecord(record: AnafCompanyRecord | null | undefined, base: CustomerBilling = {}): CustomerBilling {
  if (!record) return { ...base };
  const general = blockOf(record, 'date_generale');
  const or = (value: unknown, field: keyof CustomerBilling): string => (isFilled(value) ? textOf(value) : textOf(base[field]));
  // The street line is taken whole from one block, so the office's street is never joined with the
  // domicile's number. City and county are chosen field by field instead.
  const street = anafStreetAddress(blockOf(record, OFFICE), 's') || anafStreetAddress(blockOf(record, DOMICILE), 'd');
  // Three sources in order: office, domicile, then the general block.
  const postcode = officeOrDomicile(record, 'cod_Postal') ?? general?.codPostal;
  const billing: CustomerBilling = {
    ...base,
    business_name: or(general?.denumire, 'business_name'),
    address: or(street, 'address'),
    city: or(officeOrDomicile(record, 'denumire_Localitate'), 'city'),
    county: or(officeOrDomicile(record, 'denumire_Judet'), 'county'),
    county_code: or(officeOrDomicile(record, 'cod_JudetAuto'), 'county_code'),
    country: 'Romania',
    phone: or(general?.telefon, 'phone'),
    zipcode: or(normalizePostalCode(postcode, 'Romania'), 'zipcode'),
  };
  const vat = blockOf(record, 'inregistrare_scop_Tva');
  // Without a VAT block, `vat_exempt` and both registration blocks keep what `base` had. The cash
  // block is copied only alongside the VAT block.
  if (vat) {
    billing.inregistrare_scop_Tva = vat;
    const cash = blockOf(record, 'inregistrare_RTVAI');
    if (cash) billing.inregistrare_RTVAI = cash;
    // Only the boolean true counts as registered; the text "true" leaves the buyer exempt.
    billing.vat_exempt = vat.scpTVA !== true;
  }
  return billing;
}
