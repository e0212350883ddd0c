/*
 * Checks both directions of the proforma and quotation conversion. A saved record with JSON text
 * fields is parsed once and read into a draft, then a separate draft is built into a payload under
 * the three switch and buyer combinations. The last case merges that draft back over the saved
 * record, so the parsed record is shared between the first and the last test. The buyer
 * conversions are small stand-alone functions, which keeps the expectations on the rules of
 * amounts, currency and treatment.
 */
import { describe, expect, it } from 'vitest';
import { emptyDocumentDraft, type DocumentDraft } from './documentDraft.ts';
import { buildProformaPayload, mergeProformaDraft, proformaDraftFromInvoice, type BuyerConversions } from './documentPayload.ts';
import { parseInvoiceRecord } from './invoiceRecord.ts';

// Buyer identification's conversions reduced to the fields these rules move.
const convert: BuyerConversions = {
  billingFromInvoiceCustomer: (party) => ({ business_name: party.RegistrationName, country_code: party.country_code, person: party.IsPerson === true }),
  // Returns null without stored billing, the other result the interface permits; callers must then
  // leave the buyer out.
  billingOfCustomer: (customer, kind) => (customer.details?.billing ? { ...customer.details.billing, person: kind === 'individual' } : null),
  billingToInvoiceParty: (billing, kind) => ({ RegistrationName: String(billing.business_name ?? ''), IsPerson: kind === 'individual' }),
};

/**
 * The nested fields are JSON text, so the parser has to turn them into objects before the draft is
 * read. The parser can return undefined for a missing record, hence the non-null assertion at the
 * end.
 */
const saved = parseInvoiceRecord({
  id: 9,
  type: 'proforma',
  status: 'draft',
  inv_series: 'PRO',
  inv_number: '0012',
  inv_issue_date: '2025-03-10 09:30:00',
  inv_currency: 'EUR',
  customerid: null,
  customer: JSON.stringify({ RegistrationName: 'Rheinland GmbH', country_code: 'DE', IsPerson: false }),
  details: JSON.stringify({ vat_treatment: 'reverse_charge', fx: { currency: 'EUR', rate: 4.97, date: '2025-03-10' }, deal_id: 4 }),
  items: JSON.stringify([
    { name: 'Catering', quantity: 3, price: 8.2633, gross: 10, sub_total: 24.79, tax: 0, tax_amount: 0, total: 24.79, vat_rate_original: 21, productid: 5 },
    { name: 'Room', quantity: '1', price: '50', gross: '', tax: 11 },
  ]),
  employee: 'Ioana',
})!;

describe('a saved proforma back in the editor', () => {
  // The stored tax of 0 gives way to the original rate 21, and the net price is solved again from
  // the gross: 10 / 1.21 gives 8.26, not the stored 8.2633. The second line has an empty text as
  // gross, so it keeps its price of 50 and gets no gross. With no due date saved, the issue date
  // fills in, and the deal link stays out of the draft.
  it('gives back the Romanian rates and the gross prices of a document saved under a treatment', () => {
    const draft = proformaDraftFromInvoice(saved, convert);
    expect(draft).toEqual({
      type: 'proforma',
      inv_series: 'PRO',
      inv_number: '0012',
      inv_issue_date: '2025-03-10',
      inv_due_date: '2025-03-10',
      inv_currency: 'EUR',
      customerid: null,
      customer: null,
      buyer_kind: 'business',
      buyer: { billing: { business_name: 'Rheinland GmbH', country_code: 'DE', person: false }, target: 'invoice' },
      details: { vat_treatment: 'reverse_charge', fx: { currency: 'EUR', rate: 4.97, date: '2025-03-10' } },
      inv_footer: '',
      lines: [
        { name: 'Catering', quantity: 3, price: 8.26, tax: 21, gross: 10, productid: 5 },
        { name: 'Room', quantity: 1, price: 50, tax: 11 },
      ],
    });
  });

  // Without a buyer block the kind is business, and the linked customer id makes the target the
  // customer rather than the invoice.
  it('takes a linked customer\'s stored billing when the document has no buyer block', () => {
    const draft = proformaDraftFromInvoice({ type: 'oferta', customerid: 7, customer_details: { billing: { business_name: 'SC Alfa' } } }, convert);
    expect([draft.type, draft.customerid, draft.buyer]).toEqual(['oferta', 7, { billing: { business_name: 'SC Alfa', person: false }, target: 'customer' }]);
  });
});

describe('the payload of a proforma or quotation', () => {
  // Customer id 3 stands beside a buyer whose target is the invoice, so the payload must drop the
  // id. The second line, without name and price, must not reach the items.
  const draft: DocumentDraft = {
    ...emptyDocumentDraft('2025-03-10'),
    inv_currency: 'EUR',
    inv_footer: '  ',
    buyer: { billing: { business_name: 'Rheinland GmbH' }, target: 'invoice' },
    customerid: 3,
    details: { vat_treatment: 'reverse_charge', fx: { currency: 'EUR', rate: 4.97 } },
    lines: [
      { name: 'Catering', quantity: 3, price: 8.26, tax: 21, gross: 10, productid: 5 },
      { name: '', quantity: '1', price: '' },
    ],
  };

  // The treatment applies only when both flags are true. The currency follows the switch alone, so
  // a Romanian buyer still gets EUR, and with the switch off the payload has no details.
  it.each([
    ['the switch on and a foreign buyer', { foreignOn: true, foreignBuyer: true }, 'EUR', { vat_treatment: 'reverse_charge' }, 0],
    ['the switch on and a Romanian buyer', { foreignOn: true, foreignBuyer: false }, 'EUR', { vat_treatment: 'standard' }, 5.21],
    ['the switch off', { foreignOn: false, foreignBuyer: true }, 'RON', undefined, 5.21],
  ])('with %s', (_case, options, currency, details, vat) => {
    const payload = buildProformaPayload(draft, options, convert);
    expect(payload).toMatchObject({ type: 'proforma', inv_currency: currency, customerid: null, customer: { RegistrationName: 'Rheinland GmbH', IsPerson: false }, status: 'draft', issue_type: 'issued', inv_footer: null, inv_total_discount: 0, orderid: null });
    expect(payload.details).toEqual(details);
    expect(payload.items).toHaveLength(1);
    // The gross price drives the subtotal: 3 × 10 / 1.21 is 24.79, while 3 × 8.26 would be 24.78.
    // At 21 % the VAT is 5.21, and under reverse charge it is 0.
    expect([payload.inv_subtotal, payload.inv_total_tax]).toEqual([24.79, vat]);
  });

  it('merges into the saved record and keeps every field the editor does not own, the deal link included', () => {
    const merged = mergeProformaDraft(saved as never, { ...draft, inv_footer: 'Plata în 15 zile' }, { foreignOn: true, foreignBuyer: true }, convert);
    expect(merged).toMatchObject({ id: 9, employee: 'Ioana', inv_footer: 'Plata în 15 zile', inv_issue_date: '2025-03-10', details: { vat_treatment: 'reverse_charge' } });
    // The draft's rate has no date, so the date found here shows that the saved rate was kept and
    // only the treatment came from the draft.
    expect(merged.details).toEqual({ vat_treatment: 'reverse_charge', fx: { currency: 'EUR', rate: 4.97, date: '2025-03-10' }, deal_id: 4 });
  });
});
