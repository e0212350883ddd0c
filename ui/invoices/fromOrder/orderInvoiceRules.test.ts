/*
 * Pins down the rules for invoices made from an order with plain records and literal results,
 * without mocks. The tables cover number proposals, due dates, buyer billing, list searches and
 * the lines shown before issuing. The last two tests follow completedInvoice, the step that writes
 * the wizard's choices over the generated record. Most expectations turn on an edge: a blank
 * field, an invalid date, a missing price or a buyer without a saved customer.
 */
import { describe, expect, it } from 'vitest';
import {
  addDaysToDate, completedInvoice, dueDaysForOrder, hasCompanyIdentity, isBuyerBillingComplete, personFromSearch, proposeInvoiceNumber, reviewLines, searchBuyers,
  withCountryCode,
} from './orderInvoiceRules.ts';

/**
 * Builds a numbered invoice that counts by default; rows change the type, the status or issue_type
 * to show what drops out of the proposal.
 */
const issued = (type: string, inv_series: string, inv_number: string, status = 'published') => ({ type, inv_series, inv_number, status, issue_type: 'issued' });

describe('the number proposed for an invoice from an order', () => {
  // In the first row FF comes from the first invoice, so XX 900 is ignored. The highest of 41 and
  // 57 gives 58, padded to the three digits of '041'. In the second row 99 becomes 100, because
  // padding only lengthens.
  it.each([
    ['the first kept series, past its highest number, as wide as its first', [issued('factura', 'FF', '041'), issued('factura', 'FF', '057'), issued('factura', 'XX', '900')], { series: 'FF', number: '058' }],
    ['a longer number is not cut', [issued('factura', 'FF', '99')], { series: 'FF', number: '100' }],
    ['digits only count', [issued('factura', 'A', 'A-12')], { series: 'A', number: '13' }],
    ['voided invoices count, drafts and received ones do not', [issued('factura', 'FF', '7', 'canceled'), issued('factura', 'FF', '30', 'draft'), { ...issued('factura', 'FF', '40'), issue_type: 'received' }], { series: 'FF', number: '8' }],
    ['nothing numbered yet', [issued('factura', 'FF', '', 'published')], { series: '', number: '' }],
    // A proforma or quotation numbered more recently must not lend its series or push the number up.
    ['proformas and quotations are never counted', [issued('proforma', 'PRO', '0300'), issued('oferta', 'OF', '0500'), issued('factura', 'ff', '0012')], { series: 'FF', number: '0013' }],
    ['only proformas: nothing proposed', [issued('proforma', 'PRO', '0300')], { series: '', number: '' }],
  ])('%s', (_name, invoices, expected) => expect(proposeInvoiceNumber(invoices)).toEqual(expected));
});

describe('due dates', () => {
  // An order without a transaction_type still gets seven days here, because its status is not
  // 'paid'.
  it.each([
    [{ transaction_status: 'paid', transaction_type: 'card' }, 0],
    [{ transaction_status: 'paid', transaction_type: 'transfer' }, 7],
    [{ transaction_status: '' }, 7],
  ])('%j is due after %i days', (order, days) => expect(dueDaysForOrder(order)).toBe(days));

  // The two February rows differ by the leap day: 27 + 7 is day 34, which is 6 March after 28 days
  // and 5 March after 29. Text that is not a date comes back unchanged.
  it.each([['2026-01-28', 7, '2026-02-04'], ['2027-02-27', 7, '2027-03-06'], ['2028-02-27', 7, '2028-03-05'], ['2026-12-31', 0, '2026-12-31'], ['soon', 7, 'soon']])('%s + %i = %s', (date, days, expected) => {
    expect(addDaysToDate(date, days)).toBe(expected);
  });
});

describe('a buyer billing', () => {
  const company = { business_name: 'Alfa SRL', identification_number: '123', address: 'Str. 1', city: 'Cluj', county_code: 'CJ' };
  // The two booleans are completeness and company identity, which can differ. A county name
  // without its code fails the first but not the second, and a company abroad passes both without
  // a tax id.
  it.each([
    ['a complete Romanian company', company, true, true],
    ['a county name without its code', { ...company, county_code: '', county: 'Cluj' }, false, true],
    ['a company abroad without a tax id', { business_name: 'Beta', address: 'W 1', city: 'Berlin', country_code: 'DE' }, true, true],
    ['a person with an invalid CNP', { person: true, business_name: 'Ana', address: 'A', city: 'B', county: 'Iași', cnp: '123' }, false, false],
    ['a name alone', { business_name: 'Gamma' }, false, false],
  ])('%s', (_name, billing, complete, identity) => {
    expect(isBuyerBillingComplete(billing)).toBe(complete);
    expect(hasCompanyIdentity(billing)).toBe(identity);
  });

  it('gets the code of its named country, except Romania', () => {
    expect(withCountryCode({ country: 'Germany' })).toEqual({ country: 'Germany', country_code: 'DE' });
    expect(withCountryCode({ country: 'Romania' })).toEqual({ country: 'Romania' });
  });
});

describe('the buyer lists', () => {
  // The 120 generated customers exceed the list limit of 100, and their ids start at 10 to stay
  // clear of the two named ones.
  const customers = [
    { id: 1, firstname: 'Ion', lastname: 'Pop', details: { billing: { identification_number: 'RO123', business_name: 'Alfa SRL' } } },
    { id: 2, firstname: 'Ana', lastname: 'Ionescu', email: 'ana@x.ro' },
    ...Array.from({ length: 120 }, (_, i) => ({ id: 10 + i, firstname: 'Many', lastname: String(i) })),
  ];
  // 'RO 12' is reduced to '12', which is found inside '123', the bare form of 'RO123'. Without the
  // company flag that comparison is skipped, although the business name is still searched.
  it('finds a CUI typed with blanks and RO in the company list only', () => {
    expect(searchBuyers(customers, 'RO 12', true).map((c) => c.id)).toEqual([1]);
    expect(searchBuyers(customers, 'RO 12', false)).toEqual([]);
    expect(searchBuyers(customers, 'alfa', false).map((c) => c.id)).toEqual([1]);
  });
  it('lists at most 100', () => expect(searchBuyers(customers, 'many', false)).toHaveLength(100));
  it('splits a search into first and last name', () => {
    expect(personFromSearch('  Maria  de la Cruz ')).toEqual({ firstname: 'Maria', lastname: 'de la Cruz' });
    expect(personFromSearch('Maria')).toEqual({ firstname: 'Maria', lastname: '' });
  });
});

describe('the review and the written invoice', () => {
  // Each input is spread over the shared defaults, so '' replaces the quantity '1' and falls back
  // to 1. The total 81.499 is rounded to 81.5 for a custom line but kept as it is for an order
  // without items. A row without a price gives NaN, which toEqual accepts as equal to NaN.
  it.each([
    ['grouped order lines', { mode: 'itemized' as const, rows: [{ brand: '', name: 'Pizza', quantity: 2, final_price: 30 }, { name: '' }], hasItems: true }, [{ name: 'Pizza', quantity: 2, amount: 60 }, { name: 'Item', quantity: 1, amount: Number.NaN, placeholder: true }]],
    ['an order without items', { mode: 'itemized' as const, rows: [], hasItems: false }, [{ name: 'All purchased items', quantity: 1, amount: 81.499, placeholder: true }]],
    ['one custom line with an empty quantity', { mode: 'custom' as const, rows: [], hasItems: true, customQuantity: '' }, [{ name: 'Line description', quantity: 1, amount: 81.5, placeholder: true }]],
  ])('%s', (_name, input, expected) => {
    expect(reviewLines({ orderTotal: '81.499', customName: '', customQuantity: '1', ...input })).toEqual(expected);
  });

  // The shipping text is just blanks, so the written header is expected to be null.
  const choice = { series: 'FF', number: '0013', issueDate: '2026-01-28', dueDate: '2026-01-28', shipping: '  ', billingTarget: 'customer' as const, buyerType: 'pj' as const, billing: {} };
  // buyerType is 'pj' here, yet the billing target 'customer' alone decides that customer and
  // customerid stay as read.
  it('writes a draft without its number but with the series, and leaves the server buyer of a saved customer', () => {
    expect(completedInvoice({ id: 4, customerid: 7, customer: { RegistrationName: 'Alfa' } }, { ...choice, publish: false })).toEqual({
      id: 4, customerid: 7, customer: { RegistrationName: 'Alfa' }, inv_series: 'FF', inv_number: '', inv_issue_date: '2026-01-28', inv_due_date: '2026-01-28', inv_header: null, status: 'draft',
    });
  });
  // The saved customer 7 is detached and the person is written into the invoice. The CNP loses its
  // hyphen on the way.
  it('bills a person on this invoice alone without a customer', () => {
    const billing = { person: true, business_name: 'Ana Pop', cnp: '1900101-000000', address: 'A', city: 'B', county_code: 'IS', county: 'Iași' };
    const record = completedInvoice({ id: 4, customerid: 7 }, { ...choice, publish: true, billingTarget: 'invoice', buyerType: 'pf', billing });
    expect(record).toMatchObject({ customerid: null, status: 'published', inv_number: '0013', customer: { IsPerson: true, RegistrationName: 'Ana Pop', CNP: '1900101000000' } });
  });
});
