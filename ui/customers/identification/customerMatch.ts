// Recognising a buyer who is already a customer, and which billing fields an invoice still needs.

import { isForeignBilling } from './countries.ts';
import { bareCui, normalizeVatId } from './taxIds.ts';
import { isFilled, textOf, withoutMarks } from './text.ts';
import type { CustomerBilling } from './types.ts';

/** The fields of a customer that the identification rules read. */
export interface CustomerLike {
  id?: number | string | null;
  firstname?: string | null;
  lastname?: string | null;
  company?: string | null;
  details?: unknown;
}

/**
 * `by` names the rule that found the customer, from the strongest evidence to the weakest: CUI,
 * VAT ID, name.
 */
export interface CustomerMatch<C extends CustomerLike = CustomerLike> {
  customer: C;
  by: 'cui' | 'vat' | 'name';
}

/**
 * Gives an empty object when there is no customer, details or billing, so callers can read fields
 * without checks. Otherwise it is the customer's own billing object and not a copy; writing to it
 * changes the customer.
 */
export function storedBilling(customer: CustomerLike | null | undefined): CustomerBilling {
  const details = customer?.details;
  if (typeof details !== 'object' || details === null) return {};
  const billing = (details as { billing?: unknown }).billing;
  return typeof billing === 'object' && billing !== null ? (billing as CustomerBilling) : {};
}

/**
 * Drops everything except letters and digits, spaces included, so 'Alfa S.R.L.' and 'ALFA SRL'
 * both become 'alfasrl'.
 */
export function foldName(text: unknown): string {
  return withoutMarks(textOf(text)).toLowerCase().replace(/[^\p{L}\p{N}]/gu, '');
}

/**
 * A customer can be known by business name, company or full name. Keys under three characters are
 * dropped, so blank names cannot match each other. The full name is first name then last name:
 * 'Ana Pop' gives 'anapop', which 'Pop Ana' does not equal.
 */
function nameKeys(customer: CustomerLike): string[] {
  const billing = storedBilling(customer);
  const full = `${textOf(customer.firstname)} ${textOf(customer.lastname)}`;
  return [billing.business_name, customer.company, full].map(foldName).filter((key) => key.length >= 3);
}

/**
 * Each rule goes through the whole list before the next one starts, so a CUI match at the end of
 * the list beats a name match at its beginning. Within one rule the first customer in list order
 * wins.
 */
export function findMatchingCustomer<C extends CustomerLike>(customers: readonly (C | null | undefined)[], billing: CustomerBilling, country?: string | null, skipId?: number | string | null): CustomerMatch<C> | null {
  // Ids are compared as text, so 5 and '5' are the same customer. Without a `skipId` no one is
  // left out except the empty entries.
  const candidates = customers.filter((c): c is C => !!c && (skipId === undefined || skipId === null || String(c.id) !== String(skipId)));
  const cui = bareCui(billing.identification_number);
  if (cui !== '') {
    const hit = candidates.find((c) => bareCui(storedBilling(c).identification_number) === cui);
    if (hit) return { customer: hit, by: 'cui' };
  }
  // Tried only when the caller names a country other than 'RO'. Stored VAT IDs are normalised with
  // that same country, not with the customer's own, so both sides are written alike before they
  // are compared.
  if (isFilled(billing.vat_id) && country && country !== 'RO') {
    const vat = normalizeVatId(billing.vat_id, country);
    const hit = candidates.find((c) => isFilled(storedBilling(c).vat_id) && normalizeVatId(storedBilling(c).vat_id, country) === vat);
    if (hit) return { customer: hit, by: 'vat' };
  }
  const name = foldName(billing.business_name);
  // The same minimum of three characters as in `nameKeys`; a shorter name could not equal any key.
  if (name.length >= 3) {
    const hit = candidates.find((c) => nameKeys(c).includes(name));
    if (hit) return { customer: hit, by: 'name' };
  }
  return null;
}

export function customerWithCui<C extends CustomerLike>(customers: readonly C[], cui: unknown): C | null {
  const wanted = bareCui(cui);
  // Without this return, a blank number would equal the blank number of the first customer who has
  // no CUI.
  if (wanted === '') return null;
  return customers.find((c) => bareCui(storedBilling(c).identification_number) === wanted) ?? null;
}

/** Any of CUI, VAT ID or business name given: the buyer is a company. */
export function hasBusinessIdentity(billing: CustomerBilling | null | undefined): boolean {
  return !!billing && [billing.identification_number, billing.vat_id, billing.business_name].some(isFilled);
}

/**
 * The order here is the order in which missing fields are reported. The county is required by its
 * code; a county name alone does not fill it.
 */
const REQUIRED_FIELDS: readonly [keyof CustomerBilling, string][] = [
  ['business_name', 'Business name'],
  ['identification_number', 'CUI'],
  ['address', 'Street and number'],
  ['city', 'City'],
  ['county_code', 'County'],
];

/** Translation keys of the blank fields that a Romanian company's invoice needs. */
export function missingBillingFields(billing: CustomerBilling | null | undefined): string[] {
  // An empty list also stands for no billing at all and for a foreign buyer, so it does not prove
  // that the billing is complete.
  if (!billing || isForeignBilling(billing)) return [];
  return REQUIRED_FIELDS.filter(([field]) => !isFilled(billing[field])).map(([, label]) => label);
}

export function customerMatchesQuery(customer: CustomerLike & { phone?: unknown; email?: unknown }, query: unknown): boolean {
  const q = textOf(query).trim().toLowerCase();
  if (q === '') return true;
  const billing = storedBilling(customer);
  // First and last name are joined as well, because 'ana pop' is found in neither of them alone.
  const texts = [customer.firstname, customer.lastname, `${textOf(customer.firstname)} ${textOf(customer.lastname)}`, billing.business_name, customer.phone, customer.email, billing.vat_id];
  if (texts.some((text) => textOf(text).toLowerCase().includes(q))) return true;
  // The stored CUI is compared without its prefix and spacing: both 'ro14399' and '43998' find 'RO
  // 14399840'. A query with no CUI in it stops here, since an empty text would be found in any
  // number.
  const cui = bareCui(q);
  return cui !== '' && bareCui(billing.identification_number).includes(cui);
}

export interface ContactPerson {
  firstname?: string;
  lastname?: string;
  email?: string;
  phone?: string;
  prefix?: string;
}

export function companyCustomerFromBilling(billing: CustomerBilling, contact: ContactPerson = {}) {
  // One of the two names is enough to use the contact. With neither, the business name becomes the
  // first name and the last name stays empty, so the customer still has something to be shown by.
  const named = isFilled(contact.firstname) || isFilled(contact.lastname);
  return {
    firstname: named ? textOf(contact.firstname).trim() : textOf(billing.business_name).trim(),
    lastname: named ? textOf(contact.lastname).trim() : '',
    email: textOf(contact.email).trim() || null,
    phone: textOf(contact.phone).trim().replace(/\D/g, ''),
    prefix: textOf(contact.prefix).trim() || '+40',
    type: 'b2b',
    details: { billing },
  };
}

/**
 * The first word becomes the first name and the rest the last name: ' Ana   Maria Pop ' gives
 * 'Ana' and 'Maria Pop'. A single word leaves the last name empty. Runs of spaces are reduced
 * first, or the last name would begin with blanks.
 */
export function personCustomerFromBilling(billing: CustomerBilling) {
  const name = textOf(billing.business_name).trim().replace(/\s+/g, ' ');
  const blank = name.indexOf(' ');
  return {
    firstname: blank < 0 ? name : name.slice(0, blank),
    lastname: blank < 0 ? '' : name.slice(blank + 1),
    email: null,
    phone: '',
    prefix: '+40',
    type: 'b2c',
    details: { billing },
  };
}

/**
 * Works on a copy and keeps the other details, but replaces the billing as a whole instead of
 * merging it. An individual keeps the type already stored, or gets 'b2c' when there is none; any
 * other kind becomes 'b2b'.
 */
export function customerWithBilling<C extends CustomerLike & { type?: unknown }>(customer: C, kind: string, billing: CustomerBilling): C {
  const details = typeof customer.details === 'object' && customer.details !== null ? customer.details : {};
  return { ...customer, type: kind === 'individual' ? textOf(customer.type) || 'b2c' : 'b2b', details: { ...details, billing } };
}
