// The model of a printed document: everything a renderer needs, read from one record, in the
// buyer's language.

import { documentType } from './documentTypes.ts';
import { formatEnMoney, formatRoMoney, quantityText, roundCents, toNumber, vatRateLabel, documentDate } from './documentFormat.ts';
import { documentText, documentTitle, vatTreatmentMentions, type DocumentLanguage, type DocumentTextKey } from './documentTexts.ts';
import { parseInvoiceDetails, parseJsonField, type Invoice, type InvoiceDetails, type InvoiceParty } from './invoiceRecord.ts';

/**
 * Lines are read as unknown values because they may come from JSON text with numbers stored as
 * strings; each use converts or checks what it reads.
 */
type Item = Record<string, unknown>;

/** Only the buyer's country decides: Romanian for Romania or no country, English otherwise. */
export function documentLanguage(invoice: { customer?: unknown }): DocumentLanguage {
  // A customer still held as JSON text isn't an object and would read as no country, so
  // buildInvoiceDocument parses its copy before asking for the language.
  const customer = invoice.customer && typeof invoice.customer === 'object' ? (invoice.customer as InvoiceParty) : undefined;
  const code = String(customer?.country_code ?? '').trim().toUpperCase();
  return code === '' || code === 'RO' ? 'ro' : 'en';
}

/**
 * Missing, null and blank fields all become the empty string, which is the one test for "no value"
 * in the address, the party rows and the payment box.
 */
const field = (party: InvoiceParty, name: keyof InvoiceParty) => {
  const value = party[name];
  return value === undefined || value === null ? '' : String(value).trim();
};

function addressLine(party: InvoiceParty, language: DocumentLanguage): string {
  const county = field(party, 'County');
  // The pattern stops before the s, so it matches Bucharest with or without the diacritic and in
  // any case. That county prints as stored, others take the prefix of the language.
  const countyText = county === '' ? '' : /bucure/i.test(county) ? county : `${documentText(language, 'county_prefix')}${county}`;
  // The outer trim removes the gap left when either the postcode or the city is missing.
  const town = `${field(party, 'Zipcode')} ${field(party, 'City')}`.trim();
  return [field(party, 'Address'), town, countyText, field(party, 'Country')].filter((part) => part !== '').join(', ');
}

/** The label and value rows of a party block; rows without a value are left out. */
export function partyRows(party: InvoiceParty, vatNote?: string, language: DocumentLanguage = 'ro', idLabelKey: DocumentTextKey = 'row.cif'): Array<[string, string]> {
  const s = (key: DocumentTextKey) => documentText(language, key);
  const rows: Array<[string, string]> = [];
  if (party.IsPerson) {
    rows.push([s('row.cnp'), field(party, 'CNP')], [s('row.address'), addressLine(party, language)], [s('row.contact'), field(party, 'contact')]);
  } else {
    rows.push([s(idLabelKey), field(party, 'IdentificationNumber')], [s('row.regcom'), field(party, 'RegistrationID')], [s('row.address'), addressLine(party, language)]);
    // The account decides whether a pair prints: a bank name without its account is skipped, an
    // account without a bank name still gets its IBAN row.
    for (const [account, bank] of [['bank_account', 'bank_name'], ['bank_account_2', 'bank_name_2']] as const) {
      if (field(party, account) === '') continue;
      rows.push(['IBAN', field(party, account)]);
      if (field(party, bank) !== '') rows.push([s('row.bank'), field(party, bank)]);
    }
    rows.push([s('row.account'), field(party, 'bank_accounts')], [s('row.contact'), field(party, 'contact')], [s('row.vat'), vatNote ?? '']);
  }
  // Rows are pushed above without checking most values, and this filter drops the empty ones,
  // including the VAT row when no note was given.
  return rows.filter(([, value]) => value !== '');
}

/**
 * Both amounts are in lei, and rate is the number of lei for one unit of currency.
 */
export interface FxSummary {
  currency: string;
  rate: number;
  date?: string;
  vat_ron: number;
  total_ron: number;
}

/** The document's VAT and total in lei at its BNR rate; none for a document in lei or without a rate. */
export function fxSummary(invoice: { items?: unknown; inv_subtotal?: unknown; inv_currency?: unknown }, details: InvoiceDetails): FxSummary | undefined {
  const fx = details.fx;
  if (!fx || String(fx.currency ?? '').toUpperCase() === 'RON') return undefined;
  const rate = toNumber(fx.rate);
  // toNumber turns unreadable text into 0, so a malformed rate gives no summary, just like a
  // missing one.
  if (rate === 0) return undefined;
  const items = Array.isArray(invoice.items) ? (invoice.items as Item[]) : [];
  // A line with ron_vat_original adds that lei amount as it stands, without multiplying. An
  // advance thus leaves with the VAT it had at its own rate: -24.5 stays -24.5 even where -5 at
  // today's rate of 5 would be -25. The sum is rounded once, after the last line.
  const vat = items.reduce((sum, item) => sum + (item.ron_vat_original !== undefined && item.ron_vat_original !== null ? toNumber(item.ron_vat_original) : toNumber(item.tax_amount) * rate), 0);
  const vat_ron = roundCents(vat);
  // The total adds the two rounded amounts instead of rounding one raw sum, so it equals base plus
  // VAT to the cent: 49.70 + 17.40 = 67.10.
  return {
    currency: String(fx.currency || invoice.inv_currency || 'RON').toUpperCase(),
    rate,
    date: fx.date ?? undefined,
    vat_ron,
    total_ron: roundCents(roundCents(toNumber(invoice.inv_subtotal) * rate) + vat_ron),
  };
}

/**
 * The strings are already formatted in the document's language. The underscored numbers keep the
 * same values for arithmetic, since text such as '1.234,50' can't be summed reliably.
 */
export interface InvoiceDocumentRow {
  no: number;
  name: string;
  um: string;
  qty: string;
  price: string;
  value: string;
  rate: string;
  vat: string;
  _rate: number;
  _value: number;
  _vat: number;
}

export interface DocumentVatBucket {
  rate: number;
  base: number;
  vat: number;
}

/**
 * advances_deducted keeps the sign of its lines, so deductions stored as negative totals give a
 * negative figure.
 */
export interface DealTotals {
  total_value: number;
  advances_deducted: number;
  to_pay: number;
}

export interface PaymentBox {
  bank: string;
  iban: string;
  bank2: string;
  iban2: string;
  reference: string;
  due: string;
  amount: string;
}

/**
 * s, money and rateLabel are bound to lang, so a renderer using them stays in the same language as
 * the rows. fx, mention, dealTotals and paymentBox are undefined when the document doesn't call
 * for them.
 */
export interface InvoiceDocument {
  title: string;
  isOferta: boolean;
  vatPayer: boolean;
  vatOnCollection: boolean;
  vatNote: string;
  showVat: boolean;
  rows: InvoiceDocumentRow[];
  buckets: DocumentVatBucket[];
  exemption: string;
  currency: string;
  lang: DocumentLanguage;
  s: (key: string, ...args: unknown[]) => string;
  money: (value: unknown) => string;
  rateLabel: (rate: unknown) => string;
  fx?: FxSummary;
  treatment: string;
  mention?: { ro: string; en: string };
  kind: string;
  dealTotals?: DealTotals;
  paymentBox?: PaymentBox;
}

/**
 * Zero and false count as present, so a stored VAT of 0 is kept and not computed again.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

// The line VAT of a printed line that carries none: R(value × rate) / 100.
const lineVat = (value: number, rate: number) => Math.sign(value * rate) * Math.floor(Math.abs(value * rate) + 0.5) / 100;

/**
 * Parsing comes first, then the language, because each text and amount after it depends on the
 * language. Rows come before buckets, which may be built from them.
 */
export function buildInvoiceDocument(invoice: Invoice | Record<string, unknown>): InvoiceDocument {
  const copy: Record<string, unknown> = { ...invoice };
  // Only the shallow copy is changed, so the caller's record keeps its JSON text. Text that
  // doesn't parse becomes undefined and then reads as an absent field.
  for (const name of ['items', 'inv_taxes', 'customer', 'supplier'] as const) if (name in copy) copy[name] = parseJsonField(copy[name]);
  const details = parseInvoiceDetails(copy);
  const lang = documentLanguage(copy);
  const s = (key: string, ...args: unknown[]) => documentText(lang, key, ...args);
  const money = lang === 'en' ? formatEnMoney : formatRoMoney;
  // vatRateLabel writes a decimal comma, so English swaps it: '9,5%' becomes '9.5%'.
  const rateLabel = (rate: unknown) => (lang === 'en' ? vatRateLabel(rate).replace(',', '.') : vatRateLabel(rate));
  const type = documentType(copy);
  const kind = typeof details.kind === 'string' ? details.kind : '';
  const treatment = typeof details.vat_treatment === 'string' && details.vat_treatment ? details.vat_treatment : 'standard';
  // A treatment outside the table gets no mention, and the exemption text then follows the
  // supplier's VAT status.
  const mention = treatment in vatTreatmentMentions ? vatTreatmentMentions[treatment as keyof typeof vatTreatmentMentions] : undefined;
  const currency = typeof copy.inv_currency === 'string' && copy.inv_currency ? copy.inv_currency : 'RON';
  // Only an explicit false marks a supplier outside VAT; a record without the field counts as a
  // payer. VAT on collection needs a payer and an explicit true.
  const vatPayer = copy.supplier_vat_payer !== false;
  const vatOnCollection = vatPayer && copy.supplier_vat_on_collection === true;

  const items = Array.isArray(copy.items) ? (copy.items as Item[]) : [];
  let carriesVat = false;
  const rows = items.map((item, index): InvoiceDocumentRow => {
    const value = toNumber(item.sub_total);
    const rate = toNumber(item.tax);
    // The stored VAT wins even when it differs from value × rate; only a missing one is computed,
    // as in 10.05 × 21 = 211.05, rounded to 211, giving 2.11.
    const vat = present(item.tax_amount) ? toNumber(item.tax_amount) : lineVat(value, rate);
    // Amounts up to 0.004 are treated as no VAT. A single line above that shows VAT on the whole
    // document, even for a supplier outside VAT.
    if (Math.abs(vat) > 0.004) carriesVat = true;
    const unit = [item.measurement_unit, item.um].find((u) => present(u));
    const qty = quantityText(item.quantity);
    return {
      no: index + 1,
      name: [item.brand, item.name].map((part) => (present(part) ? String(part).trim() : '')).filter((part) => part !== '').join(' '),
      um: unit === undefined ? s('unit.default') : String(unit),
      qty: lang === 'en' ? qty.replace(',', '.') : qty,
      price: money(item.price),
      value: money(value),
      rate: item.tax === undefined || item.tax === null || item.tax === '' ? '' : rateLabel(rate),
      vat: money(vat),
      _rate: rate,
      _value: value,
      _vat: vat,
    };
  });

  // The key is the rate as a number, so '0' and 0 share a bucket and buckets that differ only by
  // id are merged.
  const byRate = new Map<number, DocumentVatBucket>();
  const add = (rate: number, base: number, vat: number) => {
    const bucket = byRate.get(rate) ?? { rate, base: 0, vat: 0 };
    bucket.base += base;
    bucket.vat += vat;
    byRate.set(rate, bucket);
  };
  if (Array.isArray(copy.inv_taxes)) {
    for (const bucket of copy.inv_taxes as Item[]) {
      // The absolute value keeps negative bases, while a base under half a ban is skipped.
      if (Math.abs(toNumber(bucket.taxableAmount)) >= 0.005) add(toNumber(bucket.tax), toNumber(bucket.taxableAmount), toNumber(bucket.taxAmount));
    }
  }
  // This tests what survived the filter, not whether inv_taxes exists, so a list of nothing but
  // negligible buckets also falls back to the rows.
  if (byRate.size === 0) for (const row of rows) add(row._rate, row._value, row._vat);
  const buckets = [...byRate.values()].sort((a, b) => b.rate - a.rate);

  const supplier = (copy.supplier && typeof copy.supplier === 'object' ? copy.supplier : {}) as InvoiceParty;
  const series = String(copy.inv_series ?? '').trim();
  const number = String(copy.inv_number ?? '').trim();
  // The first sum picks lines by a positive sub_total and the second by a non-blank deduction_of.
  // to_pay is the stored total, not the difference of the two.
  const dealTotals =
    kind === 'final'
      ? {
          total_value: roundCents(items.filter((i) => toNumber(i.sub_total) > 0).reduce((sum, i) => sum + toNumber(i.total), 0)),
          advances_deducted: roundCents(items.filter((i) => present(i.deduction_of) && String(i.deduction_of).trim() !== '').reduce((sum, i) => sum + toNumber(i.total), 0)),
          to_pay: toNumber(copy.inv_total),
        }
      : undefined;
  // The second bank name is emptied when its account is missing, as in the party rows. Missing
  // supplier fields arrive as empty strings, so the box is complete even without a supplier.
  const paymentBox =
    lang === 'en' && type === 'proforma'
      ? {
          bank: field(supplier, 'bank_name'),
          iban: field(supplier, 'bank_account'),
          bank2: field(supplier, 'bank_account_2') ? field(supplier, 'bank_name_2') : '',
          iban2: field(supplier, 'bank_account_2'),
          reference: `${series}${number}`,
          due: documentDate(copy.inv_due_date),
          amount: `${money(copy.inv_total)} ${currency}`,
        }
      : undefined;

  // Each treatment with a mention needs a matching 'treatment.' key in the dictionary, because an
  // unknown key is returned as itself and would be printed.
  const exemptionKey = treatment !== 'standard' && mention ? `treatment.${treatment}` : vatPayer ? 'exempt.outside' : 'exempt.nonpayer';
  return {
    title: documentTitle(type, lang),
    isOferta: type === 'oferta',
    vatPayer,
    vatOnCollection,
    vatNote: s(vatOnCollection ? 'vat.payer_collection' : vatPayer ? 'vat.payer' : 'vat.nonpayer'),
    showVat: vatPayer || carriesVat,
    rows,
    buckets,
    exemption: s(exemptionKey),
    currency,
    lang,
    s,
    money,
    rateLabel,
    fx: fxSummary(copy, details),
    treatment,
    mention,
    kind,
    dealTotals,
    paymentBox,
  };
}
