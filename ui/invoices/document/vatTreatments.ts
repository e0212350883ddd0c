// The VAT treatments of a sale abroad, when each may be chosen for a buyer, and whether a
// document may or must go to SPV.

import { tKey } from '../../core/i18n.ts';
import { isEuCountry, normalizeVatId } from '../../customers/index.ts';
import { documentType } from './documentTypes.ts';
import type { InvoiceDetails, InvoiceParty, TaxSchemeId, VatTreatment, ViesVerdict } from './invoiceRecord.ts';

/**
 * A null, undefined or empty treatment is not listed here; isNonStandardTreatment counts those as
 * Romanian VAT.
 */
export const vatTreatments: ReadonlyArray<{ value: VatTreatment; label: string }> = [
  { value: 'standard', label: tKey('Romanian VAT') },
  { value: 'reverse_charge', label: tKey('Reverse charge – services to EU business') },
  { value: 'intra_eu_supply', label: tKey('Intra-community supply of goods') },
  { value: 'export', label: tKey('Export outside EU') },
];

/** The tax scheme of a line under a non-standard treatment (the standard one depends on the rate). */
export const treatmentTaxSchemes: Record<Exclude<VatTreatment, 'standard'>, TaxSchemeId> = {
  reverse_charge: 'AE',
  intra_eu_supply: 'K',
  export: 'G',
};

export const ONLY_OUTSIDE_ROMANIA = tKey('This VAT treatment is only for a customer outside Romania.');
export const NEEDS_ART_317 = tKey('Requires a VAT code under art. 317 – ask your accountant.');
export const NEEDS_EU_BUSINESS = tKey('Needs an EU business customer with a VAT ID.');
export const VIES_INVALID = tKey('Blocked: the VAT ID is not valid in VIES.');
export const ONLY_OUTSIDE_EU = tKey('Only for customers outside the EU.');
export const VIES_NOT_CONFIRMED = tKey('VAT ID not confirmed in VIES. Check it before you publish.');

export { isEuCountry };

export interface TreatmentOption {
  allowed: boolean;
  reason?: string;
  warning?: string;
}

export type TreatmentOptions = Record<VatTreatment, TreatmentOption>;

export interface TreatmentBuyer {
  countryCode?: string | null;
  isPerson?: boolean;
  vatId?: string | null;
  vies?: ViesVerdict | null;
  orgVatExempt?: boolean;
}

/**
 * These two depend on the buyer being an EU business with a VAT ID, so they alone go through the
 * VAT ID and VIES checks. Export needs only a country outside the EU.
 */
const EU_TREATMENTS = new Set<VatTreatment>(['reverse_charge', 'intra_eu_supply']);

/**
 * The first failed check gives the reason the user sees, so the order matters. An exempt
 * organisation selling to a private person in Germany gets NEEDS_ART_317, not NEEDS_EU_BUSINESS.
 */
function blockedBecause(treatment: VatTreatment, buyer: TreatmentBuyer, country: string): string | undefined {
  // Tested before the split by treatment, so a Romanian buyer gets this reason for export too, and
  // not ONLY_OUTSIDE_EU.
  if (country === 'RO') return ONLY_OUTSIDE_ROMANIA;
  if (EU_TREATMENTS.has(treatment)) {
    if (buyer.orgVatExempt) return NEEDS_ART_317;
    if (!isEuCountry(country) || buyer.isPerson || !String(buyer.vatId ?? '').trim()) return NEEDS_EU_BUSINESS;
    // Only an explicit false blocks. A missing verdict passes here and turns into a warning in
    // vatTreatmentOptions.
    if (buyer.vies && buyer.vies.valid === false) return VIES_INVALID;
    return undefined;
  }
  return isEuCountry(country) ? ONLY_OUTSIDE_EU : undefined;
}

export function vatTreatmentOptions(buyer: TreatmentBuyer): TreatmentOptions {
  // A blank country counts as Romania, which leaves only the standard treatment open until a
  // country is filled in.
  const country = String(buyer.countryCode ?? '').trim().toUpperCase() || 'RO';
  // The cast covers a record that the loop still has to complete. Because of it the compiler won't
  // notice a new VatTreatment that is left out of the loop's list.
  const options = { standard: { allowed: true } } as TreatmentOptions;
  for (const treatment of ['reverse_charge', 'intra_eu_supply', 'export'] as const) {
    const reason = blockedBecause(treatment, buyer, country);
    // Optional chaining makes a missing verdict unconfirmed as well. When there is also a reason,
    // the reason wins and the warning is dropped.
    const unconfirmed = EU_TREATMENTS.has(treatment) && buyer.vies?.valid !== true;
    options[treatment] = reason ? { allowed: false, reason } : unconfirmed ? { allowed: true, warning: VIES_NOT_CONFIRMED } : { allowed: true };
  }
  return options;
}

/** The billing fields these rules read, as the customer record stores them. */
export interface TreatmentBilling {
  country_code?: string | null;
  person?: boolean;
  vat_id?: string | null;
  vies?: ViesVerdict | null;
}

/**
 * Turns stored billing into the buyer that vatTreatmentOptions takes. The country fallback is
 * worked out here too, because normalizeVatId needs the country. Null billing ends up as a
 * Romanian buyer without a VIES verdict.
 */
export function vatTreatmentOptionsFor(billing: TreatmentBilling | null | undefined, orgVatExempt: unknown): TreatmentOptions {
  const country = String(billing?.country_code ?? '').trim().toUpperCase() || 'RO';
  return vatTreatmentOptions({
    countryCode: country,
    isPerson: billing?.person === true,
    vatId: normalizeVatId(billing?.vat_id, country),
    vies: billing?.vies ?? null,
    orgVatExempt: Boolean(orgVatExempt),
  });
}

/** The chosen treatment while it is allowed; else Romanian VAT, with the reason it was blocked. */
export function keepOrResetVatTreatment(chosen: VatTreatment, options: TreatmentOptions | null | undefined): { value: VatTreatment; reason?: string } {
  // Standard is kept even when the options are null. Any other choice then falls back to standard
  // with an undefined reason.
  if (chosen === 'standard' || options?.[chosen]?.allowed) return { value: chosen };
  return { value: 'standard', reason: options?.[chosen]?.reason };
}

export function isNonStandardTreatment(treatment: unknown): boolean {
  return treatment !== undefined && treatment !== null && treatment !== '' && treatment !== 'standard';
}

export type SpvUploadRule = 'proforma' | 'oferta' | 'not_allowed' | 'mandatory' | 'optional' | 'none';

/** Whether a document may go to SPV; the details must already be a record. */
export function spvUploadRule(invoice: { type?: unknown; details?: InvoiceDetails | string; customer?: InvoiceParty | string | null }): SpvUploadRule {
  const type = documentType(invoice);
  // These two types answer with their own name before treatment or buyer is looked at.
  if (type === 'proforma' || type === 'oferta') return type;
  const treatment = typeof invoice.details === 'object' ? invoice.details.vat_treatment : undefined;
  // Comes before the buyer checks, so it holds whatever the customer's country is.
  if (treatment === 'intra_eu_supply') return 'not_allowed';
  const customer = typeof invoice.customer === 'object' ? invoice.customer : null;
  const code = String(customer?.country_code ?? '').trim().toUpperCase();
  // A blank country ends in 'none', the same as 'RO'.
  if (customer && code !== '' && code !== 'RO') {
    // A private person in the US gives 'mandatory' under standard VAT or no treatment, but
    // 'optional' under export. A company abroad gives 'optional' either way.
    return customer.IsPerson && (!treatment || treatment === 'standard') ? 'mandatory' : 'optional';
  }
  return 'none';
}
