// A new business customer from a document's buyer block, or the existing customers with its CUI.

import type { Customer, CustomerBilling } from '../../customers/index.ts';
import { parseJsonField } from '../document/invoiceRecord.ts';

type Rec = Record<string, unknown>;
/**
 * Numbers become text, so a CUI stored as 14399840 reads as "14399840"; null, booleans and records
 * become '' instead of "null" or "[object Object]".
 */
const str = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * Text that does not parse, a list or null ends as {}, so billingFromBuyerBlock can read fields
 * without further checks.
 */
export function buyerBlockOf(customer: unknown): Rec {
  const block = parseJsonField(customer);
  return block && typeof block === 'object' && !Array.isArray(block) ? (block as Rec) : {};
}

export function billingFromBuyerBlock(block: Rec): CustomerBilling {
  const billing: CustomerBilling = {
    identification_number: str(block.IdentificationNumber),
    business_name: str(block.RegistrationName),
    address: str(block.Address),
    zipcode: str(block.Zipcode),
    city: str(block.City),
    county: str(block.County),
    // Buyer blocks of this system name the county code "CountyCode"; older ones "County_code".
    county_code: str(block.CountyCode) || str(block.County_code),
    country: str(block.Country) || 'Romania',
  };
  const vat = block.inregistrare_scop_Tva;
  // vat_exempt is left out when the block has no VAT record, so an unknown state is not taken for
  // an exempt one. With a record, anything but a literal true in scpTVA counts as exempt.
  if (vat && typeof vat === 'object') {
    billing.inregistrare_scop_Tva = vat as Rec;
    billing.vat_exempt = (vat as Rec).scpTVA !== true;
  }
  return billing;
}

export const cuiDigits = (billing: CustomerBilling) => str(billing.identification_number).replace(/\D/g, '');

export function candidatesOf(answer: { status?: number; data?: unknown } | null | undefined): Customer[] {
  if (answer?.status !== 200 || !answer.data || typeof answer.data !== 'object') return [];
  const data = answer.data as { matches?: unknown; found?: unknown };
  // A matches list wins even when it is empty; found is read only without such a list.
  if (Array.isArray(data.matches)) return data.matches as Customer[];
  return data.found && typeof data.found === 'object' ? [data.found as Customer] : [];
}

/** The company's phone at ANAF as the customer's digits, without the country code or trunk 0. */
export function phoneFromAnaf(answer: { status?: number; data?: unknown } | null | undefined): string {
  if (answer?.status !== 200) return '';
  const found = (answer.data as { found?: unknown } | null)?.found;
  const first = Array.isArray(found) ? (found[0] as Rec | undefined) : undefined;
  const general = first?.date_generale as Rec | undefined;
  let digits = str(general?.telefon).replace(/\D/g, '');
  // Only 40 followed by exactly nine digits is a country code: "+40 744 123 456" gives 744123456,
  // while the ten digits 4074412345 stay whole.
  if (/^40\d{9}$/.test(digits)) digits = digits.slice(2);
  return digits.startsWith('0') ? digits.slice(1) : digits;
}

export function customerPrefill(billing: CustomerBilling, phone: string, allowDuplicate: boolean): Partial<Customer> & { allow_duplicate_cui?: boolean } {
  // The duplicate flag is left out rather than sent as false.
  return { type: 'b2b', phone, details: { billing }, ...(allowDuplicate ? { allow_duplicate_cui: true } : {}) };
}

export function candidateLines(customer: Customer): { name: string; detail: string } {
  // A customer without names is shown by id, as "#3". Empty parts are filtered out here and in the
  // detail, which leaves no stray separators.
  const name = [str(customer.firstname), str(customer.lastname)].filter(Boolean).join(' ') || `#${str(customer.id)}`;
  const phone = `${str((customer as Rec).prefix)} ${str(customer.phone)}`.trim();
  const billing = ((customer.details as Rec | undefined)?.billing ?? {}) as Rec;
  const cui = str(billing.identification_number);
  return { name, detail: [phone, str(customer.email), cui ? `CUI ${cui}` : ''].filter(Boolean).join(' · ') };
}
