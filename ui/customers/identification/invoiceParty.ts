// Billing and the buyer block of an invoice (`InvoiceParty`, in the e-invoice's upper camel case),
// both ways, and the billing of an individual.

import { billingCountryCode, englishCountryName, isForeignBilling } from './countries.ts';
import { storedBilling, type CustomerLike } from './customerMatch.ts';
import { normalizeVatId } from './taxIds.ts';
import { digitsOf, isFilled, textOf } from './text.ts';
import type { CustomerBilling, ViesVerdict } from './types.ts';

/**
 * The county code travels under two spellings, `CountyCode` and `County_code`; code that writes
 * one has to keep the other in step. `country_code` is what marks a party as foreign when it is
 * read back.
 */
export interface InvoiceParty {
  RegistrationName?: string;
  IdentificationNumber?: string;
  RegistrationID?: string;
  Address?: string;
  Zipcode?: string;
  City?: string;
  Country?: string;
  CountyCode?: string;
  County_code?: string;
  County?: string;
  Phone?: string;
  IsPerson?: boolean;
  CNP?: string;
  country_code?: string;
  vat_id?: string;
  vies?: ViesVerdict | null;
  contact?: string;
  [field: string]: unknown;
}

export interface PersonForm {
  firstname?: string;
  lastname?: string;
  cnp?: string;
  address?: string;
  zipcode?: string;
  city?: string;
  county_code?: string;
  county?: string;
  prefix?: string;
  phone?: string;
  email?: string;
}

/**
 * Missing texts become empty strings, so the block has the same fields for each Romanian company.
 * A foreign one is built on top of it: for code 'gr' and VAT ID '123', both `IdentificationNumber`
 * and `vat_id` become 'EL123' and the country 'Greece'. Both county codes are blanked, while the
 * county name stays.
 */
export function toInvoiceCustomer(billing: CustomerBilling): InvoiceParty {
  const party: InvoiceParty = {
    RegistrationName: textOf(billing.business_name),
    IdentificationNumber: textOf(billing.identification_number),
    Address: textOf(billing.address),
    Zipcode: textOf(billing.zipcode),
    City: textOf(billing.city),
    Country: textOf(billing.country) || 'Romania',
    CountyCode: textOf(billing.county_code),
    County_code: textOf(billing.county_code),
    County: textOf(billing.county),
    Phone: textOf(billing.phone),
  };
  if (!isForeignBilling(billing)) return party;
  const code = billingCountryCode(billing);
  const vatId = normalizeVatId(billing.vat_id, code);
  return {
    ...party, IdentificationNumber: vatId, vat_id: vatId, Country: englishCountryName(code), CountyCode: '', County_code: '',
    country_code: code, vies: billing.vies ?? null, IsPerson: false, CNP: '',
  };
}

/**
 * The CNP is reduced to its digits and the CUI stays empty, whatever the billing holds.
 * `County_code` is not set here; `billingToInvoiceParty` adds it.
 */
export function einvoicePersonBuyer(billing: CustomerBilling): InvoiceParty {
  return {
    IsPerson: true,
    CNP: digitsOf(billing.cnp),
    RegistrationName: textOf(billing.business_name).trim(),
    IdentificationNumber: '',
    Address: textOf(billing.address),
    Zipcode: textOf(billing.zipcode),
    City: textOf(billing.city),
    Country: textOf(billing.country) || 'Romania',
    CountyCode: textOf(billing.county_code),
    County: textOf(billing.county),
    Phone: textOf(billing.phone),
  };
}

/**
 * Only the exact kind 'individual' takes the person's path; any other text is treated as a
 * company.
 */
export function billingToInvoiceParty(billing: CustomerBilling | null | undefined, kind: string): InvoiceParty | null {
  if (!billing) return null;
  if (kind !== 'individual') return toInvoiceCustomer(billing);
  const party = einvoicePersonBuyer(billing);
  party.County_code = party.CountyCode;
  if (!isForeignBilling(billing)) return party;
  const code = billingCountryCode(billing);
  // A foreign person loses the CNP and the county codes, and gets neither `vat_id` nor `vies`,
  // which belong to companies.
  return { ...party, CNP: '', country_code: code, Country: englishCountryName(code), CountyCode: '', County_code: '' };
}

/**
 * The way back from `toInvoiceCustomer` and `einvoicePersonBuyer`. `IdentificationNumber` has two
 * meanings: for a Romanian company it is the CUI, for a foreign one the VAT ID, so it is sorted by
 * country and by person before it is stored. `IsPerson` must be exactly true; a missing value
 * means a company.
 */
export function billingFromInvoiceCustomer(party: InvoiceParty): CustomerBilling {
  const code = billingCountryCode(party);
  const foreign = code !== 'RO';
  const person = party.IsPerson === true;
  const billing: CustomerBilling = {
    business_name: textOf(party.RegistrationName),
    identification_number: !foreign && !person ? textOf(party.IdentificationNumber) : '',
    address: textOf(party.Address),
    zipcode: textOf(party.Zipcode),
    city: textOf(party.City),
    county_code: textOf(party.CountyCode) || textOf(party.County_code),
    county: textOf(party.County),
    country: textOf(party.Country) || 'Romania',
  };
  // Phone is added only when there is one, so a party without it gives a billing without the key.
  if (textOf(party.Phone) !== '') billing.phone = textOf(party.Phone);
  if (person) {
    billing.person = true;
    billing.cnp = digitsOf(party.CNP);
  }
  if (foreign) {
    billing.country_code = code;
    if (!person) {
      // Parties that carry the VAT ID only in `IdentificationNumber` are still read correctly.
      billing.vat_id = textOf(party.vat_id) || textOf(party.IdentificationNumber);
      if (party.vies) billing.vies = party.vies;
    }
  }
  return billing;
}

/**
 * Only the stored CUI counts; a business name or a VAT ID alone does not make this true.
 */
export function hasCompanyBilling(customer: CustomerLike | null | undefined): boolean {
  return isFilled(storedBilling(customer).identification_number);
}

function fullName(customer: CustomerLike): string {
  return `${textOf(customer.firstname)} ${textOf(customer.lastname)}`.trim();
}

/**
 * A customer with a CUI holds a company's billing, whose address must not pass to the person, so
 * everything but the name starts blank. Without a CUI the stored billing is taken as the person's
 * own and kept, with the customer's name filling in for a missing business name.
 */
export function personBillingFromCustomer(customer: CustomerLike): CustomerBilling {
  if (hasCompanyBilling(customer)) {
    return { person: true, business_name: fullName(customer), country: 'Romania', cnp: '', identification_number: '', address: '', zipcode: '', city: '', county_code: '', county: '' };
  }
  const stored = storedBilling(customer);
  return {
    ...stored, person: true, cnp: textOf(stored.cnp), business_name: textOf(stored.business_name) || fullName(customer),
    identification_number: '', country: textOf(stored.country) || 'Romania',
  };
}

/**
 * Phone, prefix and email of the form are not carried into the billing. The country is fixed as
 * Romania and no country code is set, so the result counts as Romanian.
 */
export function personBillingFromForm(form: PersonForm): CustomerBilling {
  return {
    person: true,
    cnp: digitsOf(form.cnp),
    business_name: `${textOf(form.firstname).trim()} ${textOf(form.lastname).trim()}`.trim(),
    identification_number: '',
    address: textOf(form.address).trim(),
    zipcode: textOf(form.zipcode).trim(),
    city: textOf(form.city).trim(),
    county_code: textOf(form.county_code),
    county: textOf(form.county),
    country: 'Romania',
  };
}

/**
 * The company branch returns a shallow copy, so setting a field on it leaves the customer
 * unchanged. The individual branch also reduces the CNP to digits, which
 * `personBillingFromCustomer` does not do.
 */
export function billingOfCustomer(customer: CustomerLike, kind: string): CustomerBilling {
  if (kind !== 'individual') return { ...storedBilling(customer) };
  const billing = personBillingFromCustomer(customer);
  return { ...billing, cnp: digitsOf(billing.cnp) };
}
