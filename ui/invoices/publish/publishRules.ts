// Whether a draft may be published as it is, the one-step publish, and the conversions the publish
// wizard makes between a buyer's billing and the invoice's customer block.

import {
  anafCountyCode, anafPostalCode, anafStreetAddress, countyNameOf, einvoicePersonBuyer, isEinvoicePersonBuyerComplete, isForeignPartyComplete,
  isPersonBillingComplete, romanianCounties, type AnafCompanyRecord, type CustomerBilling, type InvoiceParty,
} from '../../customers/index.ts';
import type { ApiResult, Id, Rec } from '../../core/api/request.ts';
import { parseJsonField } from '../document/invoiceRecord.ts';

/**
 * Whitespace alone counts as blank, but 0 and false do not, since their text is not empty.
 */
const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';
/**
 * Does not trim, so callers that compare values trim the result themselves.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The customer block of an invoice; JSON text is read, anything unreadable is none. */
export function invoiceCustomerBlock(invoice: { customer?: unknown } | null | undefined): InvoiceParty | null {
  const block = parseJsonField(invoice?.customer);
  return block && typeof block === 'object' && !Array.isArray(block) ? (block as InvoiceParty) : null;
}

/**
 * A company needs a tax number here, its name alone is not enough; a person needs only a name,
 * with IsPerson exactly true. This asks whether a buyer was chosen at all, not whether the block
 * is complete.
 */
export function hasInvoiceCustomer(invoice: { customer?: unknown }): boolean {
  const block = invoiceCustomerBlock(invoice);
  if (!block) return false;
  return !blank(block.IdentificationNumber) || (block.IsPerson === true && !blank(block.RegistrationName));
}

/**
 * The county may sit under any of three keys, and one filled key is enough.
 */
const hasCounty = (block: InvoiceParty) => [block.CountyCode, block.County_code, block.County].some((v) => !blank(v));
const isRomaniaName = (country: unknown) => ['ro', 'romania', 'românia'].includes(text(country).trim().toLowerCase());

/**
 * The county is required only when Country names Romania: Germany passes without one, Romania with
 * an empty CountyCode and no other county fails. A blank Country already fails the first test.
 */
function isCompanyBlockComplete(block: InvoiceParty): boolean {
  return [block.RegistrationName, block.IdentificationNumber, block.Address, block.City, block.Country].every((v) => !blank(v))
    && (!isRomaniaName(block.Country) || hasCounty(block));
}

/**
 * Ignores country_code, so a foreign company is held to the company rule and needs its tax number
 * and Country.
 */
export function isInvoicePartyComplete(invoice: { customer?: unknown }): boolean {
  const block = invoiceCustomerBlock(invoice);
  if (!block) return false;
  if (block.IsPerson) return isEinvoicePersonBuyerComplete(block);
  return isCompanyBlockComplete(block);
}

export function isInvoiceBillingComplete(invoice: { customer?: unknown }): boolean {
  const block = invoiceCustomerBlock(invoice);
  if (!block) return false;
  // Trimmed and upper-cased so that ' ro ' counts as RO; an empty code is treated as domestic
  // below.
  const code = text(block.country_code).trim().toUpperCase();
  // Must come before the person test: a foreign code decides first, so a foreign person is also
  // judged by the foreign rule.
  if (code !== '' && code !== 'RO') return isForeignPartyComplete(block);
  if (block.IsPerson) return isEinvoicePersonBuyerComplete(block);
  return isCompanyBlockComplete(block);
}

/**
 * A company needs the county code itself, whatever its country; the county name, postal code and
 * phone are not checked.
 */
export function isBillingCompleteForSpv(billing: CustomerBilling): boolean {
  if (billing.person) return isPersonBillingComplete(billing);
  return [billing.identification_number, billing.business_name, billing.address, billing.city, billing.county_code, billing.country].every((v) => !blank(v));
}

/**
 * Missing values become empty strings, so a company block has every key, and an empty country
 * becomes Romania. A person's block is built wholly by the customers module.
 */
export function billingToPublishParty(billing: CustomerBilling): InvoiceParty {
  if (billing.person) return einvoicePersonBuyer(billing);
  return {
    RegistrationName: text(billing.business_name),
    IdentificationNumber: text(billing.identification_number),
    Address: text(billing.address),
    Zipcode: text(billing.zipcode),
    City: text(billing.city),
    Country: text(billing.country) || 'Romania',
    CountyCode: text(billing.county_code),
    County: text(billing.county),
    Phone: text(billing.phone),
  };
}

export function billingFromInvoiceCustomerForPublish(block: InvoiceParty): CustomerBilling {
  const code = text(block.CountyCode) || text(block.County_code);
  // The code is tried first and must match exactly; the name, trimmed and in any case, is used
  // only if no code matches. A block with CJ and the name Iași therefore becomes Cluj. If neither
  // is listed, both values are kept as they came.
  const listed = (code && romanianCounties.find((c) => c.auto === code))
    || romanianCounties.find((c) => !blank(block.County) && c.nume.toLowerCase() === text(block.County).trim().toLowerCase());
  const billing: CustomerBilling = {
    business_name: text(block.RegistrationName),
    identification_number: text(block.IdentificationNumber),
    address: text(block.Address),
    zipcode: text(block.Zipcode),
    city: text(block.City),
    county_code: listed ? listed.auto : code,
    county: listed ? listed.nume : text(block.County),
    country: text(block.Country) || 'Romania',
  };
  // The person keys are added only for a person, so a company's billing has no person key at all.
  if (block.IsPerson) {
    billing.person = true;
    billing.cnp = text(block.CNP);
  }
  return billing;
}

/**
 * An empty address is valid because the e-mail is optional. The pattern wants a dot after the @
 * and no inner spaces, so a@b fails; outer spaces are trimmed before the test.
 */
export function isValidEmailOrEmpty(value: unknown): boolean {
  const email = text(value).trim();
  return email === '' || /^\S+@\S+\.\S+$/.test(email);
}

/** A company's billing from its ANAF record; address and city come from the registered office only. */
export function billingFromAnafForPublish(current: CustomerBilling, cui: string, record: AnafCompanyRecord | null | undefined): CustomerBilling {
  // A billing filled from a company record must not keep the person flag, or
  // isBillingCompleteForSpv would apply the person rule to it.
  const { person: _person, cnp: _cnp, ...rest } = current;
  // This is the whole result when there is no record, and the current country survives only in
  // that case; with a record it becomes Romania.
  const next: CustomerBilling = { ...rest, identification_number: cui, country: text(current.country) || 'Romania' };
  if (!record) return next;
  const general = (record.date_generale ?? {}) as Rec;
  // When the office is absent, address and city fall back to the current billing, not to the
  // fiscal address.
  const office = (record.adresa_sediu_social ?? null) as Rec | null;
  const countyCode = anafCountyCode(record);
  // Without this section no VAT keys are written, and those already in the billing stay. With it,
  // vat_exempt is true unless scpTVA is exactly true, so a missing flag also counts as exempt.
  const scope = (record as Rec).inregistrare_scop_Tva as Rec | undefined;
  // Spread first so that record values override the current ones; an empty record value falls back
  // to what the billing already held.
  return {
    ...next,
    business_name: text(general.denumire) || text(current.business_name),
    zipcode: anafPostalCode(record) || text(current.zipcode),
    address: anafStreetAddress(office as never, 's') || text(current.address),
    city: text(office?.sdenumire_Localitate) || text(current.city),
    county_code: countyCode || text(current.county_code),
    county: (countyCode && countyNameOf(countyCode)) || text(current.county),
    country: 'Romania',
    phone: text(general.telefon) || text(current.phone),
    ...(scope ? {
      inregistrare_scop_Tva: scope,
      ...((record as Rec).inregistrare_RTVAI ? { inregistrare_RTVAI: (record as Rec).inregistrare_RTVAI as Rec } : {}),
      vat_exempt: scope.scpTVA !== true,
    } : {}),
  };
}

/** The server's reason as a text: a text unchanged, anything else as its JSON, nothing as null. */
export function answerReason(data: unknown, ...fields: string[]): string | null {
  // Data that is not an object, such as a plain text body, has no fields to read and ends as null.
  const record = data && typeof data === 'object' ? (data as Rec) : {};
  for (const field of fields) {
    const value = record[field];
    // An empty field does not end the search, so an empty message lets error be tried. The order
    // of the arguments is the order of preference.
    if (value === undefined || value === null || value === '') continue;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }
  return null;
}

/**
 * Test needsWizard before reading a falsy ok as failure, because the wizard case may leave ok out.
 */
export type PublishAttempt = { ok: true } | { ok?: false; needsWizard: true; message: string | null } | { ok: false; message: string | null };

/**
 * Resolves for every answer, including none, but a rejected update call is not caught and reaches
 * the caller.
 */
export async function tryPublishInvoice(api: { updateInvoice(id: Id, invoice: Rec): ApiResult }, invoice: Rec & { id?: Id }): Promise<PublishAttempt> {
  // The status comes after the spread so that it replaces the draft's own; the caller's invoice
  // object is not changed.
  const answer = await api.updateInvoice(invoice.id as Id, { ...invoice, status: 'published' });
  if (answer?.status === 200) return { ok: true };
  const message = answerReason(answer?.data, 'message', 'error');
  // Only 409 leads to the wizard; any other status except 200 is a plain failure with the same
  // reason text.
  if (answer?.status === 409) return { needsWizard: true, message };
  return { ok: false, message };
}
