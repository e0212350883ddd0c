/*
 * Pins the shared document rules with tables of input and expected result. It starts with reading
 * a raw record, because the later rules on types, links, VAT treatments and SPV upload depend on
 * how details are parsed. The treatment cases check the permitted options first and then the
 * fallback when a choice is no longer permitted. Numbering comes last, from finding the next
 * number in a list to deciding whether to propose it. The cases are independent of each other, and
 * the shared fixtures are only read.
 */
import { describe, expect, it } from 'vitest';
import { documentType, documentTypeExplanation, documentTypeLabel, fifteenthOfNextMonth, linkedDocuments, numberingKind, quotationActionFlags } from './documentTypes.ts';
import { parseInvoiceDetails, parseInvoiceRecord } from './invoiceRecord.ts';
import { nextInvoiceNumber, proposedNumber } from './numbering.ts';
import { keepOrResetVatTreatment, spvUploadRule, vatTreatmentOptions, vatTreatmentOptionsFor } from './vatTreatments.ts';

/**
 * These reasons are compared as exact text, so a change of wording in the rules must be made here
 * too.
 */
const RO_ONLY = 'This VAT treatment is only for a customer outside Romania.';
const EU_BUSINESS = 'Needs an EU business customer with a VAT ID.';
const WARN = 'VAT ID not confirmed in VIES. Check it before you publish.';

describe('reading a record where it enters', () => {
  // Broken JSON gives null for the customer but an empty object for the details, so details can be
  // read without a null check. The total stays text, since parsing does not convert amounts. A
  // null record gives undefined.
  it('parses the fields that arrive as JSON text, and adds none it lacks', () => {
    const record = parseInvoiceRecord({ id: 3, details: '{"vat_treatment":"export"}', items: '[{"name":"a"}]', customer: '{bad', inv_total: '12.00' });
    expect(record).toEqual({ id: 3, details: { vat_treatment: 'export' }, items: [{ name: 'a' }], customer: null, inv_total: '12.00' });
    expect(parseInvoiceRecord({ details: 'not json' })).toEqual({ details: {} });
    expect(parseInvoiceRecord(null)).toBeUndefined();
  });

  // Only a plain object counts as details. Arrays, JSON texts that hold a string, numbers and
  // undefined all read as an empty object, while an object that is already parsed passes through.
  it.each([
    ['{"kind":"final"}', { kind: 'final' }],
    ['[1,2]', {}],
    ['"text"', {}],
    [42, {}],
    [undefined, {}],
    [{ kind: 'advance' }, { kind: 'advance' }],
  ])('details %j read as %j', (details, expected) => {
    expect(parseInvoiceDetails({ details })).toEqual(expected);
  });
});

describe('document types', () => {
  // An unknown type reads as a fiscal invoice and can still have a kind, so "weird" with kind
  // final is labelled as a final invoice. A proforma ignores the same kind. Details may be text or
  // an object, and a null invoice gets the plain invoice texts.
  it.each([
    [{ type: 'factura' }, 'factura', 'Invoice', 'Fiscal document. Uploaded to SPV and counted for VAT and accounting.'],
    [{ type: 'factura', details: '{"kind":"advance"}' }, 'factura', 'Invoice · advance', 'Fiscal invoice for money received in advance. The final invoice of the deal deducts it.'],
    [{ type: 'weird', details: { kind: 'final' } }, 'factura', 'Invoice · final', 'Fiscal invoice for the full value of the deal, minus the advance invoices already issued.'],
    [{ type: 'proforma', details: { kind: 'final' } }, 'proforma', 'Proforma', 'Payment request before the invoice. Not a fiscal document and never sent to SPV.'],
    [{ type: 'oferta' }, 'oferta', 'Quotation', 'Price offer for the customer to accept. Not a fiscal document and never sent to SPV.'],
    [{ type: 'storno' }, 'storno', 'Storno', 'Reverses an earlier invoice, with negative amounts. A fiscal document.'],
    [null, 'factura', 'Invoice', 'Fiscal document. Uploaded to SPV and counted for VAT and accounting.'],
  ])('%j', (invoice, type, label, explanation) => {
    expect([documentType(invoice), documentTypeLabel(invoice), documentTypeExplanation(invoice)]).toEqual([type, label, explanation]);
  });

  // December must move to January of the next year. The day is optional, as the first case has
  // only year and month.
  it.each([
    ['2025-12', '2026-01-15'],
    ['2025-03-10', '2025-04-15'],
  ])('the 15th after %s is %s', (month, expected) => {
    expect(fifteenthOfNextMonth(month)).toBe(expected);
  });

  it('offers quotation decisions only for a published quotation with the switch on', () => {
    const quotation = (status: string, oferta?: unknown) => ({ type: 'oferta', status, details: { oferta } });
    // Lists the names of the flags that are true. Their order is that in which the flags are first
    // declared, so the expected arrays depend on it.
    const on = (invoice: unknown) => Object.entries(quotationActionFlags({ invoice: invoice as never, flag: true })).filter(([, v]) => v).map(([k]) => k);
    expect(on(quotation('published'))).toEqual(['acceptProforma', 'acceptInvoice', 'reject', 'markDraft']);
    // A rejected quotation can still be accepted, but it can no longer be rejected or set back to
    // draft. An accepted one offers no action and only shows as converted.
    expect(on(quotation('published', { status: 'rejected' }))).toEqual(['acceptProforma', 'acceptInvoice', 'rejected']);
    expect(on(quotation('published', { status: 'accepted' }))).toEqual(['converted']);
    expect(on(quotation('draft'))).toEqual([]);
    // With the switch off no flag may be true, even for a published quotation that would otherwise
    // have four.
    expect(Object.values(quotationActionFlags({ invoice: quotation('published'), flag: false })).some(Boolean)).toBe(false);
  });

  it('reads the links between documents', () => {
    // The id arrives as text and comes out as the number 12. The comparison ignores keys that are
    // undefined, so the absent links need not be listed.
    expect(linkedDocuments({ type: 'oferta', details: { oferta: { status: 'accepted', converted_to: { id: '12', type: 'proforma' } } } })).toEqual({ result: 12 });
    expect(linkedDocuments({ type: 'proforma', details: { proforma: { status: 'converted', invoice_id: 40 }, converted_from_oferta_id: 7 } })).toEqual({ result: 40, source: 7 });
    // A quotation id of 0 means no source, so only the proforma link remains.
    expect(linkedDocuments({ type: 'factura', details: { converted_from_proforma_id: 5, converted_from_oferta_id: 0 } })).toEqual({ proforma: 5 });
    // The proforma link is read only from details that are already an object, so the same id
    // inside JSON text gives no link.
    expect(linkedDocuments({ type: 'factura', details: '{"converted_from_proforma_id":5}' })).toEqual({});
  });
});

describe('VAT treatments a buyer may get', () => {
  const blocked = (reason: string) => ({ allowed: false, reason });
  // The three results after the buyer stand for reverse charge, intra-EU supply and export, in
  // that order. A missing country counts as Romania. For an EU business the VIES record decides:
  // none gives a warning, valid gives none, invalid blocks. The reason for a VAT-exempt
  // organization comes before the one for a missing EU business, as the Swiss person shows, yet
  // export stays open to it.
  it.each([
    ['a Romanian buyer', { countryCode: 'ro', vatId: 'RO123' }, blocked(RO_ONLY), blocked(RO_ONLY), blocked(RO_ONLY)],
    ['no country at all', { countryCode: '' }, blocked(RO_ONLY), blocked(RO_ONLY), blocked(RO_ONLY)],
    ['a German company, no VIES record', { countryCode: 'DE', vatId: 'DE123456789' }, { allowed: true, warning: WARN }, { allowed: true, warning: WARN }, blocked('Only for customers outside the EU.')],
    ['a German company confirmed in VIES', { countryCode: 'DE', vatId: 'DE1', vies: { valid: true } }, { allowed: true }, { allowed: true }, blocked('Only for customers outside the EU.')],
    ['a German person', { countryCode: 'DE', isPerson: true, vatId: 'DE1' }, blocked(EU_BUSINESS), blocked(EU_BUSINESS), blocked('Only for customers outside the EU.')],
    ['a German company without a VAT ID', { countryCode: 'DE', vatId: ' ' }, blocked(EU_BUSINESS), blocked(EU_BUSINESS), blocked('Only for customers outside the EU.')],
    ['a VAT ID invalid in VIES', { countryCode: 'FR', vatId: 'FR1', vies: { valid: false } }, blocked('Blocked: the VAT ID is not valid in VIES.'), blocked('Blocked: the VAT ID is not valid in VIES.'), blocked('Only for customers outside the EU.')],
    ['a buyer in the United States', { countryCode: 'US', vatId: '12-345' }, blocked(EU_BUSINESS), blocked(EU_BUSINESS), { allowed: true }],
    ['a VAT-exempt organization selling in the EU', { countryCode: 'DE', vatId: 'DE1', orgVatExempt: true }, blocked('Requires a VAT code under art. 317 – ask your accountant.'), blocked('Requires a VAT code under art. 317 – ask your accountant.'), blocked('Only for customers outside the EU.')],
    ['a VAT-exempt organization exporting', { countryCode: 'CH', isPerson: true, orgVatExempt: true }, blocked('Requires a VAT code under art. 317 – ask your accountant.'), blocked('Requires a VAT code under art. 317 – ask your accountant.'), { allowed: true }],
    ['Greece by its ISO code', { countryCode: 'GR', vatId: 'EL1' }, { allowed: true, warning: WARN }, { allowed: true, warning: WARN }, blocked('Only for customers outside the EU.')],
  ])('%s', (_case, buyer, reverseCharge, intraEu, exportSale) => {
    const options = vatTreatmentOptions(buyer);
    // Standard VAT is expected for each buyer in the table, which is why it can serve as the
    // fallback value.
    expect(options).toEqual({ standard: { allowed: true }, reverse_charge: reverseCharge, intra_eu_supply: intraEu, export: exportSale });
  });

  it('reads a stored billing: empty country is Romania, a bare VAT ID gets its prefix', () => {
    // The country is trimmed and read regardless of case, so " de " is Germany. The VAT ID is
    // accepted with its spaces and without a prefix, and with no VIES result it still brings the
    // warning.
    expect(vatTreatmentOptionsFor({ country_code: ' de ', vat_id: '123 456 789' }, false).reverse_charge).toEqual({ allowed: true, warning: WARN });
    expect(vatTreatmentOptionsFor(null, false).export).toEqual(blocked(RO_ONLY));
    // A person is refused intra-EU supply even with a VAT ID in the billing.
    expect(vatTreatmentOptionsFor({ country_code: 'AT', person: true, vat_id: 'ATU1' }, 0).intra_eu_supply).toEqual(blocked(EU_BUSINESS));
  });

  // A choice that is still permitted comes back without a reason. A refused one becomes standard
  // together with the reason of the refused option, so the screen can explain the change.
  it('falls back to Romanian VAT with the reason when a treatment stops being allowed', () => {
    const romanian = vatTreatmentOptions({ countryCode: 'RO' });
    expect(keepOrResetVatTreatment('reverse_charge', romanian)).toEqual({ value: 'standard', reason: RO_ONLY });
    expect(keepOrResetVatTreatment('export', vatTreatmentOptions({ countryCode: 'US' }))).toEqual({ value: 'export' });
    // Without options nothing can be confirmed, so the value falls back to standard and there is
    // no reason to give.
    expect(keepOrResetVatTreatment('export', null)).toEqual({ value: 'standard', reason: undefined });
    expect(keepOrResetVatTreatment('standard', romanian)).toEqual({ value: 'standard' });
  });
});

describe('SPV upload rule', () => {
  const foreignPerson = { country_code: 'DE', IsPerson: true };
  // The document type is checked before the buyer, so a proforma answers "proforma" whatever its
  // customer or treatment. For a foreign buyer under standard VAT, a person makes the upload
  // mandatory and a company leaves it optional. A customer without a country reads as Romanian.
  // Details that are still text are not parsed here, so that case gives the same answer as a
  // foreign person with no treatment.
  it.each([
    ['a foreign person, no treatment', { customer: foreignPerson, details: {} }, 'mandatory'],
    ['a foreign person, standard', { customer: foreignPerson, details: { vat_treatment: 'standard' } }, 'mandatory'],
    ['a foreign company, standard', { customer: { country_code: 'FR', IsPerson: false }, details: { vat_treatment: 'standard' } }, 'optional'],
    ['a foreign person under export', { customer: { country_code: 'US', IsPerson: true }, details: { vat_treatment: 'export' } }, 'optional'],
    ['intra-EU supply to a Romanian buyer', { customer: { country_code: 'RO' }, details: { vat_treatment: 'intra_eu_supply' } }, 'not_allowed'],
    ['a Romanian buyer', { customer: { RegistrationName: 'SC X' }, details: {} }, 'none'],
    ['no buyer', { details: {} }, 'none'],
    ['any proforma', { type: 'proforma', customer: foreignPerson, details: { vat_treatment: 'intra_eu_supply' } }, 'proforma'],
    ['any quotation', { type: 'oferta' }, 'oferta'],
    ['details still text', { customer: { country_code: 'DE', IsPerson: true }, details: '{"vat_treatment":"intra_eu_supply"}' }, 'mandatory'],
  ])('%s → %s', (_case, invoice, rule) => {
    expect(spvUploadRule(invoice)).toBe(rule);
  });
});

describe('numbering', () => {
  // The defaults describe an issued document in series MS, so a case names only what differs.
  const issued = (type: string, status: string, inv_number: string, inv_series = 'MS', issue_type = 'issued') => ({ type, status, inv_number, inv_series, issue_type });
  // The canceled 0010 is the highest number that counts, so the next is 0011. The draft 0012 and
  // the received 0100 are there to be skipped, and the proforma has a numbering of its own.
  const list = [
    issued('factura', 'published', '0009'),
    issued('factura', 'canceled', '0010'),
    issued('factura', 'draft', '0012'),
    issued('factura', 'received', '0100', 'MS', 'received'),
    issued('proforma', 'published', '0077', 'PRO'),
  ];

  // The padding comes from the whole text of the first listed number: "A-0041/B" has eight
  // characters, so 41 is followed by 00000042. It is a minimum width only, and 99 grows to 100. A
  // number without digits is ignored, and when none has digits the proposal is empty. Default
  // series exist for proformas and quotations but not for fiscal invoices, and a given series
  // comes back in upper case.
  it.each([
    ['the fiscal kind skips drafts and received invoices', list, 'factura', '', { series: 'MS', number: '0011' }],
    ['a storno shares the fiscal numbering', [issued('storno', 'published', '0011'), ...list], 'factura', '', { series: 'MS', number: '0012' }],
    ['a series given in lower case', list, 'storno', 'ms', { series: 'MS', number: '0011' }],
    ['a first proforma gets the default series', list.slice(0, 4), 'proforma', '', { series: 'PRO', number: '' }],
    ['a first quotation gets "OF"', list, 'oferta', '', { series: 'OF', number: '' }],
    ['a first fiscal invoice gets neither', [], 'factura', '', { series: '', number: '' }],
    ['a given series without documents', list, 'factura', 'new', { series: 'NEW', number: '' }],
    ['the width of the first listed number, never shortened', [issued('factura', 'published', '99'), issued('factura', 'published', '7')], 'factura', '', { series: 'MS', number: '100' }],
    ['non-digits are dropped from numbers', [issued('factura', 'published', 'A-0041/B'), issued('factura', 'published', 'x')], 'factura', '', { series: 'MS', number: '00000042' }],
    ['numbers without digits propose nothing', [issued('factura', 'published', 'abc')], 'factura', '', { series: 'MS', number: '' }],
    ['documents without a series', [issued('proforma', 'published', '3', '')], 'proforma', '', { series: '', number: '4' }],
  ])('%s', (_case, invoices, type, series, expected) => {
    expect(nextInvoiceNumber(invoices, type, series)).toEqual(expected);
  });

  // An edited number and a missing list both leave the current value 5 in place. An empty series
  // clears it instead, since no number can be proposed without one.
  it('proposes the number only while the user has not typed one and the list is there', () => {
    expect(proposedNumber({ invoices: list, kind: 'factura', series: 'MS', current: '5', edited: false })).toBe('0011');
    expect(proposedNumber({ invoices: list, kind: 'factura', series: 'MS', current: '5', edited: true })).toBe('5');
    expect(proposedNumber({ invoices: null, kind: 'factura', series: 'MS', current: '5', edited: false })).toBe('5');
    expect(proposedNumber({ invoices: list, kind: 'factura', series: '', current: '5', edited: false })).toBe('');
    expect(numberingKind('storno')).toBe('fiscal');
  });
});
