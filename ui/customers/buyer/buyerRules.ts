// The document buyer card's rules: reading what was typed, the picker's list and action row, a
// customer as a buyer, the checks before confirming or saving, switching between business and
// individual, and the billing summary the confirmed buyer shows.

import {
  billingOfCustomer, billingPartyKind, countries, countriesEuFirst, countryByCode, countryCodeOf, countryLabel, customerMatchesQuery, diallingCodes,
  englishCountryName, hasBuyerIdentity, isBillingReady, isEuCountry, isForeignBilling, isForeignBillingComplete, isNewPersonComplete, isSimpleEmail,
  isValidCnp, maskIdNumber, normalizeVatId, parseTaxId, personBillingFromForm, storedBilling, bareCui, customerWithCui,
  type Country, type CustomerBilling, type PersonForm, type ViesVerdict,
} from '../identification/index.ts';
import type { Customer } from '../customer/customerRecord.ts';

export type BuyerKind = 'business' | 'individual';
export type BuyerSource = 'anaf' | 'foreign' | 'person' | 'new';

export interface BuyerStashEntry {
  billing: CustomerBilling | null;
  person: PersonForm | null;
  source?: BuyerSource;
}

/**
 * The buyer being edited. A new individual is held in `person` with `billing` null; a company, or
 * a buyer that began as a stored customer, is held in `billing` with `person` null. `stash` keeps
 * what a kind held before a switch away from it.
 */
export interface BuyerDraft {
  origin: 'new' | 'customer';
  source?: BuyerSource;
  customer: Customer | null;
  country: string;
  lookup?: boolean;
  billing: CustomerBilling | null;
  person: PersonForm | null;
  stash?: Partial<Record<BuyerKind, BuyerStashEntry>>;
}

/**
 * `target` tells whether the billing belongs to the stored customer record or to this document
 * alone; in the second case `customerid` is null when the buyer was never saved.
 */
export interface BuyerConfirmation {
  customerid: number | string | null;
  customer: Customer | null;
  billing: CustomerBilling;
  target: 'customer' | 'invoice';
}

/**
 * Shared by all new person drafts and sometimes handed out as is by `personFromQuery`, so it must
 * be copied and never changed in place.
 */
export const emptyPerson: PersonForm = { firstname: '', lastname: '', cnp: '', address: '', zipcode: '', city: '', county_code: '', county: '', prefix: '+40', phone: '', email: '' };
export const pickerCountries: readonly Country[] = countriesEuFirst(countries);
export const pickerPhonePrefixes: readonly string[] = [...new Set(['+40', ...diallingCodes.map((d) => d.code)])];

export const buyerSourceBadges: Readonly<Record<BuyerSource, string>> = {
  anaf: 'Details from ANAF', foreign: 'Foreign company', person: 'New individual', new: 'New company',
};

type BillingField = 'identification_number' | 'business_name' | 'firstname' | 'lastname' | 'address' | 'city' | 'county_code' | 'cnp' | 'email';
export const requiredFieldKeys: Readonly<Record<BillingField, { business?: string; individual?: string }>> = {
  identification_number: { business: 'id' },
  business_name: { business: 'name', individual: 'business_name' },
  firstname: { individual: 'firstname' },
  lastname: { individual: 'lastname' },
  address: { business: 'address', individual: 'address' },
  city: { business: 'city', individual: 'city' },
  county_code: { business: 'county', individual: 'county' },
  cnp: { individual: 'cnp' },
  email: { individual: 'email' },
};
export const requiredFieldLabels: Readonly<Record<BillingField, string>> = {
  identification_number: 'CUI', business_name: 'Business name', firstname: 'First Name', lastname: 'Last Name', address: 'Street and number',
  city: 'City', county_code: 'County', cnp: 'CNP', email: 'Email',
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const filled = (value: unknown) => text(value).trim() !== '';

export type BuyerQuery = null | { type: 'ro_cui'; cui: string } | { type: 'foreign_vat'; country: string; vatId: string } | { type: 'text'; text: string };

/**
 * The CUI test comes first, so a number it accepts, with or without RO, is never handed to
 * `parseTaxId`. A tax ID of any kind other than 'vat' ends up as text.
 */
export function parseBuyerQuery(raw: unknown): BuyerQuery {
  const trimmed = text(raw).trim();
  if (trimmed === '') return null;
  // Accepts 2 to 10 digits without a leading zero, after all whitespace is removed: 'RO 1234 5678'
  // gives the CUI 12345678.
  const cui = /^(?:ro)?([1-9]\d{1,9})$/i.exec(trimmed.replace(/\s/g, ''));
  if (cui) return { type: 'ro_cui', cui: cui[1] };
  const tax = parseTaxId(trimmed);
  if (tax?.kind === 'vat') return { type: 'foreign_vat', country: tax.country, vatId: tax.vatId };
  return { type: 'text', text: trimmed };
}

/** "business" for a company customer, "individual" for a person, none for a customer of no kind. */
export function customerBuyerKind(customer: Customer): BuyerKind | null {
  const kind = billingPartyKind(customer);
  // A null kind matters to callers: such a customer shows in both picker lists and takes the
  // card's kind when picked.
  return kind === 'pj' ? 'business' : kind === 'pf' ? 'individual' : null;
}

export interface PickerAction {
  kind: 'anaf' | 'foreign' | 'new';
  input: string;
  label: string;
  params: { id?: string; name?: string };
  icon: 'search' | 'globe' | 'person-plus' | 'plus';
}

export function customerPickerAction(query: string, { kind, exactMatch }: { kind: BuyerKind; exactMatch: boolean }): PickerAction | null {
  const trimmed = query.trim();
  if (trimmed === '') return null;
  if (kind === 'individual') return { kind: 'new', input: trimmed, label: 'Add “{{name}}” as a new person', params: { name: trimmed }, icon: 'person-plus' };
  const parsed = parseBuyerQuery(trimmed);
  // `exactMatch` counts for tax IDs only; a typed name still offers a new customer when one of
  // that name exists, since names need not be unique.
  if (parsed?.type === 'ro_cui') return exactMatch ? null : { kind: 'anaf', input: trimmed, label: 'Search company {{id}}', params: { id: parsed.cui }, icon: 'search' };
  if (parsed?.type === 'foreign_vat') {
    if (exactMatch) return null;
    return isEuCountry(parsed.country)
      ? { kind: 'foreign', input: trimmed, label: 'Search company {{id}}', params: { id: parsed.vatId }, icon: 'search' }
      : { kind: 'foreign', input: trimmed, label: 'Foreign company {{id}} — fill in the details', params: { id: parsed.vatId }, icon: 'globe' };
  }
  return { kind: 'new', input: trimmed, label: 'Add “{{name}}” as a new customer', params: { name: trimmed }, icon: 'plus' };
}

export function searchCustomersForPicker(clients: readonly Customer[], { kind, query, canCreate, limit = 100 }: { kind: BuyerKind; query: string; canCreate: boolean; limit?: number }) {
  // The cut to `limit` comes last; before the filters it would drop matches that sit further down
  // the clients.
  const list = clients
    .filter((c) => {
      const own = customerBuyerKind(c);
      return own === null || own === kind;
    })
    .filter((c) => customerMatchesQuery(c, query))
    .slice(0, limit);
  if (!canCreate) return { list, action: null };
  // Looked up in all clients and not in `list`, so a customer hidden by kind or by the limit still
  // suppresses the offer to add the same company.
  let exactMatch = false;
  if (kind === 'business') {
    const parsed = parseBuyerQuery(query);
    if (parsed?.type === 'ro_cui') exactMatch = customerWithCui(clients, parsed.cui) !== null;
    else if (parsed?.type === 'foreign_vat') {
      // The stored ID is normalized with the typed country, so 'hu 12345678' on a record equals a
      // typed HU12345678. Customers without a VAT ID are skipped first.
      exactMatch = clients.some((c) => filled(storedBilling(c).vat_id) && normalizeVatId(storedBilling(c).vat_id, parsed.country) === parsed.vatId);
    }
  }
  return { list, action: customerPickerAction(query, { kind, exactMatch }) };
}

export function personFromQuery(raw: string, person: PersonForm): PersonForm {
  const trimmed = raw.trim();
  // Text that reads as a tax ID is not taken for a name, and the form comes back as the same
  // object.
  if (trimmed === '' || parseTaxId(trimmed) !== null) return person;
  const blank = trimmed.indexOf(' ');
  // Splits at the first space: 'Ana Maria Pop' gives Ana and Maria Pop, and a single word empties
  // the last name.
  return { ...person, firstname: blank < 0 ? trimmed : trimmed.slice(0, blank), lastname: blank < 0 ? '' : trimmed.slice(blank + 1).trim() };
}

export function buyerFromCustomer(customer: Customer, cardKind: BuyerKind) {
  const kind = customerBuyerKind(customer) ?? cardKind;
  const stored = storedBilling(customer);
  const code = filled(stored.country_code) || filled(stored.country) ? countryCodeOf(stored) : 'RO';
  const billing = billingOfCustomer(customer, kind);
  if (code !== 'RO') billing.country_code = code;
  // Decides whether a picked customer is confirmed at once or opened as a draft for completion.
  return { kind, code, billing, ready: hasBuyerIdentity(billing, kind) && isBillingReady(billing, kind) };
}

export type FieldError = 'required' | 'cnp' | 'email';

export function validateBillingFields({ kind, code, personCreate, values }: { kind: BuyerKind; code: string; personCreate: boolean; values: Record<string, unknown> }): Partial<Record<BillingField, FieldError>> {
  // Key order matters: `firstErrorField` and `errorFieldLabels` read the keys in the order in
  // which they are added here.
  const errors: Partial<Record<BillingField, FieldError>> = {};
  const romania = (code || 'RO') === 'RO';
  // A Romanian company needs CUI, name, address, city and county; one abroad needs just the middle
  // three. An individual needs first and last name with a person form, or the invoice name without
  // one.
  const required: BillingField[] = kind === 'individual'
    ? [...(personCreate ? (['firstname', 'lastname'] as const) : (['business_name'] as const)), 'address', 'city', ...(romania ? (['county_code'] as const) : [])]
    : [...(romania ? (['identification_number'] as const) : []), 'business_name', 'address', 'city', ...(romania ? (['county_code'] as const) : [])];
  for (const field of required) if (!filled(values[field])) errors[field] = 'required';
  // The CNP is optional and not part of `required`, so an empty one passes and this line can't
  // replace a 'required' error.
  if (kind === 'individual' && romania && filled(values.cnp) && !isValidCnp(text(values.cnp).trim())) errors.cnp = 'cnp';
  if (personCreate && filled(values.email) && !isSimpleEmail(values.email)) errors.email = 'email';
  return errors;
}

export function firstErrorField(errors: Partial<Record<BillingField, FieldError>>): BillingField | null {
  const keys = Object.keys(errors) as BillingField[];
  return keys[0] ?? null;
}

/** The labels of the fields in error, in the order of the checks. */
export function errorFieldLabels(errors: Partial<Record<BillingField, FieldError>>): string[] {
  return (Object.keys(errors) as BillingField[]).map((field) => requiredFieldLabels[field]);
}

export function personBillingForCountry(form: PersonForm, code: string): CustomerBilling {
  const billing = personBillingFromForm(form);
  const country = (code || 'RO').toUpperCase();
  if (country === 'RO') return billing;
  const { vies: _verdict, ...abroad } = billing;
  // A filled `county_code` means that `county` names a Romanian county, so both are emptied
  // abroad; a county typed without a code is kept.
  return { ...abroad, country_code: country, country: countryByCode(country) ? englishCountryName(country) : country, county_code: '', county: filled(form.county_code) ? '' : text(form.county) };
}

export function isPersonFormComplete(form: PersonForm, code: string): boolean {
  if ((code || 'RO') === 'RO') return isNewPersonComplete(form);
  return filled(form.firstname) && filled(form.lastname) && (!filled(form.email) || isSimpleEmail(form.email)) && isForeignBillingComplete(personBillingForCountry(form, code));
}

export function personCustomerFromForm(form: PersonForm, code: string) {
  // The phone keeps its digits only, as the prefix travels in its own field: '12-34 5' becomes
  // 12345. An empty e-mail or prefix is sent as null.
  return {
    firstname: text(form.firstname).trim(), lastname: text(form.lastname).trim(), email: text(form.email).trim() || null,
    phone: text(form.phone).replace(/\D/g, ''), prefix: text(form.prefix) || null, type: 'b2c', details: { billing: personBillingForCountry(form, code) },
  };
}

/**
 * The parts that both kinds share and that follow a switch; tax numbers, CNP and e-mail stay
 * behind in the stash.
 */
const CARRIED = ['address', 'zipcode', 'city', 'county_code', 'county'] as const;

/**
 * Moves a draft between kinds without losing what the other kind held: the side being left goes to
 * the stash, the side entered is rebuilt from its own stash entry, and the current name and
 * address are laid over it.
 */
export function switchBillingKind(draft: BuyerDraft | null, from: BuyerKind, to: BuyerKind, empty: PersonForm = emptyPerson): BuyerDraft | null {
  if (!draft || from === to) return draft;
  const source = ((from === "individual" && draft.person ? draft.person : draft.billing) ?? {}) as Record<string, unknown>;
  const personName = draft.person ? `${text(draft.person.firstname).trim()} ${text(draft.person.lastname).trim()}`.trim() : '';
  const name = from === 'individual' && draft.person && personName !== '' ? personName : text(draft.billing?.business_name);
  const carried: Record<string, unknown> = {};
  // An empty string is carried too and so clears the stashed value; just undefined leaves it as it
  // was.
  for (const field of CARRIED) if (source[field] !== undefined) carried[field] = source[field];
  const stash = { ...draft.stash, [from]: { billing: draft.billing, person: draft.person, source: draft.source } };
  const back = draft.stash?.[to];
  if (to === 'business') {
    // Spread order decides: Romania is a default that the stashed billing may replace, while a
    // non-empty name and the carried address win over the stash.
    return {
      ...draft, stash, person: null, source: back?.source ?? 'new',
      billing: { country: 'Romania', ...(back?.billing ?? {}), ...(name.trim() !== '' ? { business_name: name } : {}), ...carried },
    };
  }
  // A new individual is edited in the person form; a stored customer stays on a billing record for
  // both kinds.
  if (draft.origin === 'new') {
    const split = name.trim() === '' ? {} : personFromQuery(name, {});
    return { ...draft, stash, billing: null, source: 'person', person: { ...(back?.person ?? empty), ...split, ...carried } };
  }
  return { ...draft, stash, person: null, billing: { ...(back?.billing ?? {}), ...(name.trim() !== '' ? { business_name: name } : {}), ...carried } };
}

export interface BillingSummary {
  code: string;
  eu: boolean;
  countryName: string;
  id: string;
  showVies: boolean;
  vies: ViesVerdict | null;
  place: string;
}

export function customerBillingSummary(customer: { details?: unknown }, language: string): BillingSummary {
  const billing = storedBilling(customer);
  const foreign = isForeignBilling(billing);
  const code = foreign ? text(billing.country_code).toUpperCase() : '';
  const person = billing.person === true;
  const roCode = countryCodeOf(billing);
  // A foreign code missing from the country list is shown as it is; otherwise the fallback is the
  // stored country text and then 'Romania'.
  const countryName = foreign
    ? (countryByCode(code) ? countryLabel(code, language) : code)
    : (countryByCode(roCode) ? countryLabel(roCode, language) : text(billing.country) || 'Romania');
  let id = '';
  if (foreign) id = person ? '' : normalizeVatId(billing.vat_id, code);
  else if (person) id = filled(billing.cnp) ? `CNP ${maskIdNumber(billing.cnp)}` : '';
  else id = filled(billing.identification_number) ? `CUI ${text(billing.identification_number)}` : '';
  const vies = billing.vies ?? null;
  // Blank parts are dropped before joining, so a missing city leaves no stray comma.
  const place = [text(billing.city), foreign ? '' : text(billing.county), countryName].filter((p) => p.trim() !== '').join(', ');
  // The VIES part concerns foreign companies, and needs either a stored verdict or an ID to show.
  return { code, eu: foreign && isEuCountry(code), countryName, id, showVies: foreign && !person && (vies !== null || id !== ''), vies, place };
}

/** The picker row's second line: the identifier and the city. */
export function customerOptionDetail(customer: Customer): { detail: string; code: string } {
  const billing = storedBilling(customer);
  const foreign = isForeignBilling(billing);
  // A person's row carries no identifier, so a CNP isn't put in the list. A foreign VAT ID appears
  // as stored, unlike in the summary, which normalizes it.
  const id = billing.person === true ? '' : foreign ? text(billing.vat_id) : filled(billing.identification_number) ? `CUI ${bareCui(billing.identification_number)}` : '';
  return { detail: [id, text(billing.city)].filter(Boolean).join(' · '), code: foreign ? text(billing.country_code).toUpperCase() : '' };
}
