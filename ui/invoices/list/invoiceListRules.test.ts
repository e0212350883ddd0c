/*
 * Checks the list rules as plain functions, with no rendering and no server. Three shared rows are
 * built through the record parser, so the filters, tab counts, buyer names and row merge work on
 * the shape the parser gives. The rows are chosen so that one search text can hit different fields
 * of different rows, and no test changes them.
 */
import { describe, expect, it } from 'vitest';
import { parseInvoiceRecord, type ParsedInvoice } from '../document/invoiceRecord.ts';
import { createLoadCounter, filterInvoices, formatLeiOrDash, formatShortDate, invoiceCustomerName, invoiceStatusLabel, listOfAnswer, mergeInvoiceRow, paymentCell, tabCounts } from './invoiceListRules.ts';

const doc = (fields: Record<string, unknown>) => parseInvoiceRecord(fields) as ParsedInvoice;
/**
 * The buyer comes in three forms: a block, the same kind of block as JSON text, and no block at
 * all but customer_details.
 */
const rows = [
  doc({ id: 1, type: 'factura', status: 'published', inv_series: 'RO', inv_number: '12', inv_issue_date: '2026-03-01', customer: { RegistrationName: 'Beta SRL' } }),
  doc({ id: 2, type: 'factura', status: 'draft', inv_series: 'FF', inv_number: '3', inv_issue_date: '2026-03-09', customer: '{"RegistrationName":"Oro12 SRL"}' }),
  doc({ id: 12, type: 'proforma', status: 'draft', inv_issue_date: '2026-03-05', customer_details: { firstname: 'Ana', lastname: 'Pop' } }),
];
const all = { tab: 'all', type: 'all', endDate: '2026-03-31', search: '' } as const;

describe('the invoices list', () => {
  it.each([
    ['the end date hides a later issue', { ...all, endDate: '2026-03-06' }, [1, 12]],
    ['series and number are matched apart', { ...all, search: 'ro12' }, [2]],
    ['the id matches as text', { ...all, search: '12' }, [1, 2, 12]],
    ['a status tab', { ...all, tab: 'draft' }, [2, 12]],
    ['a type', { ...all, type: 'proforma' }, [12]],
  ] as const)('%s', (_case, filters, ids) => {
    // Row 1 has series RO and number 12, yet ro12 misses it because each field is searched alone;
    // row 2 is hit through its buyer Oro12 SRL. The search 12 hits a number, that name and an id
    // in turn.
    expect(filterInvoices(rows, filters).map((r) => r.id)).toEqual(ids);
  });

  it('counts tabs over the whole list and names the buyer from the block, else the customer', () => {
    expect(tabCounts(rows)).toMatchObject({ all: 3, draft: 2, published: 1, canceled: 0 });
    expect(rows.map(invoiceCustomerName)).toEqual(['Beta SRL', 'Oro12 SRL', 'Ana Pop']);
    expect(invoiceCustomerName(doc({}))).toBe('-');
  });

  it.each([
    [{ inv_total: 1234.5 }, '1234.50 lei'],
    [{ inv_total: '10', inv_currency: 'EUR' }, '10.00 EUR'],
    [{ inv_total: 'x' }, '—'],
  ])('amount %j', (invoice, text) => expect(formatLeiOrDash(invoice)).toBe(text));

  it('writes short dates and refuses a date that is not one', () => {
    // Date.UTC rolls 30 February over to 2 March, and day 2 no longer equals the 30 that was
    // written, so the dash is given.
    expect([formatShortDate('2026-03-02'), formatShortDate('2026-02-30'), formatShortDate(null)]).toEqual(['02 Mar 2026', '—', '—']);
  });

  it.each([
    [{ status: 'published', spv_invoice_id: 9 }, 'In SPV', false],
    [{ status: 'canceled' }, 'voided', false],
    [{ status: '' }, 'draft', true],
  ])('status label of %j', (invoice, key, capitalize) => expect(invoiceStatusLabel(invoice)).toEqual({ key, capitalize }));

  it('shows the payment of published invoices, editable only without an order', () => {
    expect(paymentCell(doc({ status: 'published', orderid: 4 }))).toEqual({ shown: true, editable: false });
    expect(paymentCell(doc({ status: 'received' }))).toEqual({ shown: true, editable: true });
    expect(paymentCell(doc({ type: 'proforma', status: 'published' }))).toEqual({ shown: false, editable: false });
  });

  it('applies only the newest load, keeps the list on an answer without data, and merges one fresh row', () => {
    const loads = createLoadCounter();
    const older = loads.start();
    const newer = loads.start();
    // The tickets are 1 and 2, and only the last one handed out is current.
    expect([loads.isCurrent(older), loads.isCurrent(newer)]).toEqual([false, true]);
    // Null means there is no data to apply; data that is not a list counts as an empty list,
    // whatever the status.
    expect([listOfAnswer(undefined), listOfAnswer({ status: 500, data: { message: 'x' } }), listOfAnswer({ status: 200, data: [1] })]).toEqual([null, [], [1]]);
    const merged = mergeInvoiceRow(rows, doc({ id: 1, spv_invoice_id: 77 }));
    // The fresh record brings no series, so RO has to survive from the old row.
    expect(merged[0]).toMatchObject({ inv_series: 'RO', spv_invoice_id: 77 });
  });
});
