// The rules of the invoice made from an order: due dates, the number proposal, the buyer's
// billing and the invoice block, the lines shown on the review and the record written after
// generation.

import {
  billingToInvoiceParty, countryByCode, countryCodeOf, einvoicePersonBuyer, isFilled, isForeignBilling, isForeignBillingComplete, isNewPersonComplete,
  isPersonBillingComplete, isSimpleEmail, moveBillingToCountry, personBillingFromCustomer, personBillingFromForm, romanianCounties, storedBilling,
  type CustomerBilling, type CustomerLike, type InvoiceParty, type PersonForm,
} from '../../customers/index.ts';
import { tKey } from '../../core/i18n.ts';
import { numberingKind } from '../document/documentTypes.ts';

/**
 * For a buyer abroad, 'pf' is billed as an individual and 'pj' as a business. For a Romanian one
 * the type picks the function that builds the invoice party.
 */
export type BuyerType = 'pf' | 'pj';
export type WizardStep = 'type' | 'buyer' | 'shipping' | 'review';

export const invoiceWizardSteps: ReadonlyArray<{ key: WizardStep; label: string }> = [
  { key: 'type', label: tKey('Buyer type') },
  { key: 'buyer', label: tKey('Buyer') },
  { key: 'shipping', label: tKey('Shipping details') },
  { key: 'review', label: tKey('Review and issue') },
];
export const customLineVatRates = [21, 11, 0] as const;
export const personPhonePrefixes = ['+40', '+1', '+44', '+33', '+49', '+39', '+34', '+31', '+32', '+43', '+7', '+86', '+91'] as const;
/**
 * One shared object with the prefix preset; copy it before changing a field, or the next empty
 * form starts with the old values.
 */
export const emptyPerson: PersonForm = { firstname: '', lastname: '', cnp: '', address: '', zipcode: '', city: '', county_code: '', county: '', prefix: '+40', phone: '', email: '' };
export const BUYER_LIST_LIMIT = 100;

/**
 * Just null and undefined become empty. A 0 or false keeps its text, which a plain `value || ''`
 * would lose.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Values are unknown because they are tested or converted where they are used; the index signature
 * lets orders carry further fields.
 */
export interface OrderForInvoice {
  id?: number | string;
  customerid?: number | string | null;
  items?: unknown;
  final_price?: unknown;
  transaction_status?: unknown;
  transaction_type?: unknown;
  [field: string]: unknown;
}

/**
 * Payable the same day when the order is paid by anything but a transfer, including a paid order
 * with no type. The rest get seven days.
 */
export const dueDaysForOrder = (order: OrderForInvoice) => (order.transaction_status === 'paid' && order.transaction_type !== 'transfer' ? 0 : 7);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local parts of the date. toISOString would give the UTC day, so local midnight on 4
 * February at UTC+2 would be written as 3 February.
 */
export const localDateText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/**
 * Expects exactly YYYY-MM-DD and returns other text unchanged, so a half-typed date does not turn
 * into an invalid one.
 */
export function addDaysToDate(value: string, days: number): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return value;
  // Months count from zero in Date, hence the minus one. Building it from parts gives local
  // midnight, which matches the local parts read by localDateText.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (Number.isNaN(date.getTime())) return value;
  // setDate carries over months and years: 28 January plus 7 is day 35, which becomes 4 February.
  // It moves by calendar days, so a clock change does not shift the result.
  date.setDate(date.getDate() + days);
  return localDateText(date);
}

/**
 * The next fiscal series and number. Only fiscal invoices count: a proforma's or quotation's
 * series is never proposed for an invoice, nor does its number push the invoice's up.
 */
export function proposeInvoiceNumber(invoices: readonly Record<string, unknown>[]): { series: string; number: string } {
  // Cancelled invoices stay in, so their numbers are not proposed again. Drafts, received invoices
  // and those without a number drop out.
  const kept = invoices.filter((i) => (i.status === 'published' || i.status === 'canceled') && i.issue_type === 'issued'
    && text(i.inv_number) !== '' && numberingKind(i.type) === 'fiscal');
  // The first kept invoice decides the series, so the order of the incoming list matters. An empty
  // series there makes all kept invoices count.
  const series = text(kept[0]?.inv_series);
  const same = series === '' ? kept : kept.filter((i) => text(i.inv_series) === series);
  let highest = 0;
  for (const invoice of same) {
    // Digits are joined after everything else is removed, so 'A-12' counts as 12. A number without
    // digits is skipped.
    const digits = text(invoice.inv_number).replace(/\D/g, '');
    if (digits !== '') highest = Math.max(highest, Number.parseInt(digits, 10));
  }
  // The width also comes from the first invoice: '041' gives 3, so 58 becomes '058'. padStart
  // leaves a longer number whole.
  const width = text(same[0]?.inv_number).replace(/\D/g, '').length;
  return { series: series.toUpperCase(), number: highest > 0 ? String(highest + 1).padStart(width, '0') : '' };
}

/**
 * Foreign billing is tested first, so a person abroad follows the foreign rule and not the
 * Romanian person rule. A Romanian company needs the county code; the county name alone is not
 * enough.
 */
export function isBuyerBillingComplete(billing: CustomerBilling): boolean {
  if (isForeignBilling(billing)) return isForeignBillingComplete(billing);
  if (billing.person) return isPersonBillingComplete(billing);
  return [billing.identification_number, billing.business_name, billing.address, billing.city, billing.county_code].every(isFilled);
}

/**
 * Looser than completeness: address and city may be missing. completedInvoice uses it to decide
 * whether a company can replace the buyer on the invoice.
 */
export const hasCompanyIdentity = (billing: CustomerBilling) => isFilled(billing.business_name) && (isFilled(billing.identification_number) || isForeignBilling(billing));

/**
 * Absent values become empty strings, except the country, which falls back to 'Romania'.
 */
export function companyInvoiceParty(billing: CustomerBilling): InvoiceParty {
  return {
    RegistrationName: text(billing.business_name), IdentificationNumber: text(billing.identification_number), Address: text(billing.address),
    Zipcode: text(billing.zipcode), City: text(billing.city), Country: text(billing.country) || 'Romania', CountyCode: text(billing.county_code),
    County: text(billing.county), Phone: text(billing.phone),
  };
}

/**
 * Returns a copy without the two person fields; the billing passed in keeps them.
 */
export function withoutPersonFields(billing: CustomerBilling): CustomerBilling {
  const { person: _person, cnp: _cnp, ...rest } = billing;
  return rest;
}

/**
 * An existing code wins over the country name. Romania is left without a code, and the same object
 * comes back when there is nothing to add.
 */
export function withCountryCode(billing: CustomerBilling): CustomerBilling {
  if (isFilled(billing.country_code) || !isFilled(billing.country)) return billing;
  const code = countryCodeOf(billing);
  return code && code !== 'RO' ? { ...billing, country_code: code } : billing;
}

/**
 * Keeps just the digits of the CNP, so '1900101-000000' becomes '1900101000000'.
 */
export function personBillingOf(customer: CustomerLike): CustomerBilling {
  const billing = personBillingFromCustomer(customer);
  return { ...billing, cnp: text(billing.cnp).replace(/\D/g, '') };
}

/**
 * The customer's own billing, when it names a country, settles the country and nothing else; the
 * other fields stay the person's. Otherwise personCountry applies, and a foreign one moves the
 * whole billing there with the Romanian counties at hand.
 */
export function personBillingWithCountry(person: CustomerBilling, own: CustomerBilling | null, personCountry: string): { country: string; billing: CustomerBilling } {
  if (own && (isFilled(own.country_code) || isFilled(own.country))) {
    const country = countryCodeOf(own);
    return { country, billing: country === 'RO' ? person : { ...person, country_code: country } };
  }
  if (personCountry === 'RO') return { country: 'RO', billing: person };
  return { country: personCountry, billing: moveBillingToCountry(person, personCountry, romanianCounties) };
}

/**
 * Outside Romania the county code is always emptied. The county name goes with it if a code was
 * filled, while a county without a code is kept. A country code that is not found serves as its
 * own name.
 */
export function personBillingForCountry(form: PersonForm, country: string): CustomerBilling {
  const billing = personBillingFromForm(form);
  if (!country || country === 'RO') return billing;
  const chosen = isFilled(billing.county_code);
  return { ...billing, country_code: country, country: countryByCode(country)?.name ?? country, county_code: '', county: chosen ? '' : billing.county };
}

/**
 * Names are required for every country. The email may stay empty, but a filled one must be well
 * formed before the country's own rule is asked.
 */
export function isPersonFormComplete(form: PersonForm, country: string): boolean {
  if (!isFilled(form.firstname) || !isFilled(form.lastname)) return false;
  if (isFilled(form.email) && !isSimpleEmail(form.email)) return false;
  if (!country || country === 'RO') return isNewPersonComplete(form);
  return isForeignBillingComplete(personBillingForCountry(form, country));
}

/**
 * The foreign test has to come first, because the two functions below it build the party for a
 * Romanian buyer.
 */
export function invoicePartyForBuyer(billing: CustomerBilling, type: BuyerType): InvoiceParty | null {
  if (isForeignBilling(billing)) return billingToInvoiceParty(billing, type === 'pf' ? 'individual' : 'business');
  return type === 'pf' ? einvoicePersonBuyer(billing) : companyInvoiceParty(billing);
}

/**
 * Empty parts are dropped before joining, so address 'Str. 1' and city 'Cluj' without zipcode or
 * county give 'Str. 1, Cluj' with no stray comma.
 */
export const billingAddressLine = (billing: CustomerBilling) =>
  [text(billing.address).trim(), `${text(billing.zipcode).trim()} ${text(billing.city).trim()}`.trim(), text(billing.county).trim()].filter(Boolean).join(', ');

/** The first word is the first name, the rest the last name. */
export function personFromSearch(search: string): Pick<PersonForm, 'firstname' | 'lastname'> {
  const trimmed = search.trim();
  // For 'Maria  de la Cruz' the first blank is at 5. The trim after the cut removes the second
  // blank, leaving 'de la Cruz'.
  const blank = trimmed.search(/\s/);
  return blank < 0 ? { firstname: trimmed, lastname: '' } : { firstname: trimmed.slice(0, blank), lastname: trimmed.slice(blank).trim() };
}

type Searchable = CustomerLike & { firstname?: unknown; lastname?: unknown; phone?: unknown; email?: unknown };
/**
 * The order matters: blanks go first and letters are raised before the prefix is tested, so 'ro
 * 12' becomes 'RO12' and then '12'.
 */
const bareCuiOf = (value: unknown) => text(value).replace(/\s+/g, '').toUpperCase().replace(/^RO/, '');

/** The buyer list filtered on screen; the company list also finds a CUI typed with or without RO and blanks. */
export function searchBuyers<C extends Searchable>(customers: readonly C[], search: string, companies: boolean): C[] {
  // An empty search matches everyone, so the list then shows the first customers up to the limit.
  const query = search.trim().toLowerCase();
  const cui = companies ? bareCuiOf(search) : '';
  const matches = (c: C) => {
    if (!query) return true;
    const billing = storedBilling(c);
    if ([c.firstname, c.lastname, c.phone, c.email, billing.business_name].some((v) => text(v).toLowerCase().includes(query))) return true;
    // The empty check is needed because every string includes ''. A search for just 'RO' leaves
    // nothing after the prefix is removed and would otherwise match all companies and persons.
    return cui !== '' && bareCuiOf(billing.identification_number).includes(cui);
  };
  // The cut comes after the filter, so a match far down the list is still found.
  return customers.filter(matches).slice(0, BUYER_LIST_LIMIT);
}

/** `placeholder`: the name is a text of the till's own, not the order's. */
export interface ReviewLine { name: string; quantity: number | string; amount: number; placeholder?: boolean }

/**
 * Text is read by parseFloat, so trailing words are ignored. Anything not finite becomes NaN,
 * which marks an amount as unknown in the lines below.
 */
const numberOf = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number.parseFloat(text(value));
  return Number.isFinite(n) ? n : Number.NaN;
};

/**
 * An unknown amount is shown as 0.00 lei, so NaN does not reach the screen through this function.
 */
export function formatLeiAmount(value: unknown): string {
  const n = numberOf(value);
  return `${(Number.isFinite(n) ? n : 0).toFixed(2)} lei`;
}

export interface GroupedRow { brand?: unknown; name?: unknown; quantity?: number; final_price?: unknown }

/**
 * Custom mode is tested before hasItems, so a custom line is shown even for an order without
 * items.
 */
export function reviewLines({ mode, rows, hasItems, orderTotal, customName, customQuantity }: {
  mode: 'itemized' | 'custom'; rows: readonly GroupedRow[]; hasItems: boolean; orderTotal: unknown; customName: string; customQuantity: string;
}): ReviewLine[] {
  if (mode === 'custom') {
    const total = numberOf(orderTotal);
    const name = customName.trim();
    // The amount is the whole order total and is not multiplied by the quantity. It is rounded to
    // two decimals: 81.499 becomes 8149.9, then 8150, then 81.5. A typed quantity stays text, and
    // a blank one becomes 1.
    return [{ name: name || tKey('Line description'), quantity: customQuantity.trim() || 1, amount: Number.isFinite(total) ? Math.round(total * 100) / 100 : Number.NaN, ...(name ? {} : { placeholder: true }) }];
  }
  if (!hasItems) return [{ name: tKey('All purchased items'), quantity: 1, amount: numberOf(orderTotal), placeholder: true }];
  return rows.map((row) => {
    // Only a missing quantity becomes 1; a quantity of 0 is kept and gives an amount of 0.
    const quantity = row.quantity ?? 1;
    const name = `${text(row.brand)} ${text(row.name)}`.trim();
    // final_price is taken per unit, so 2 at 30 gives 60. A missing price makes the amount NaN
    // rather than 0.
    return { name: name || tKey('Item'), quantity, amount: numberOf(row.final_price) * quantity, ...(name ? {} : { placeholder: true }) };
  });
}

/** The generated invoice completed with what the wizard chose. */
export function completedInvoice(invoice: Record<string, unknown>, choice: {
  publish: boolean; series: string; number: string; issueDate: string; dueDate: string; shipping: string;
  billingTarget: 'customer' | 'invoice'; buyerType: BuyerType | null; billing: CustomerBilling;
}): Record<string, unknown> {
  // The spread comes first so the choices below win over the server's values. A draft gets an
  // empty number even if one was typed, but keeps its series.
  const record: Record<string, unknown> = {
    ...invoice,
    inv_series: choice.series,
    inv_number: choice.publish ? choice.number : '',
    inv_issue_date: choice.issueDate,
    inv_due_date: choice.dueDate,
    inv_header: choice.shipping.trim() || null,
    status: choice.publish ? 'published' : 'draft',
  };
  // The server's buyer is replaced when the target is this invoice alone. A person is written
  // without a further check, while a company without identity leaves the existing buyer in place.
  if (choice.billingTarget === 'invoice' && choice.buyerType === 'pf') {
    record.customer = invoicePartyForBuyer(choice.billing, 'pf');
    // The link to the saved customer is removed, since the party written on the invoice now takes
    // its place.
    record.customerid = null;
  } else if (choice.billingTarget === 'invoice' && choice.buyerType === 'pj' && hasCompanyIdentity(choice.billing)) {
    record.customer = invoicePartyForBuyer(choice.billing, 'pj');
    record.customerid = null;
  }
  return record;
}
