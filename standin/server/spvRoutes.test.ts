/*
 * Follows an invoice from a paid order to its verdict at SPV, through the routes the back office
 * calls and as a manager. Each test makes its own invoice first, since an upload needs a published
 * invoice and a publish needs a series, a number and a buyer. The SPV tests then load a script
 * record that fixes how many polls answer in processing and which verdict follows.
 */
import { describe, expect, it } from 'vitest';
import { useTestStandin } from './testing/standinKit.ts';

type Data = Record<string, unknown> & { id: number };

describe('invoices from orders, publishing and SPV at the stand-in', () => {
  const standin = useTestStandin();
  const { control } = standin;
  const call = (method: string, path: string, body?: unknown) => standin.asManager<Data>(method, path, body);

  // The calls run in this order because the later ones carry the ids of the earlier ones. The
  // billing's business name and tax number make the buyer a company; with both blank the buyer
  // block would be a person's.
  const paidOrderInvoice = async () => {
    const company = await call('POST', '/customers/index.php', { firstname: 'Alfa', lastname: '', type: 'b2b', details: { billing: { business_name: 'ALFA SRL', identification_number: '14399840', address: 'Str. Fabricii 46', city: 'Cluj-Napoca', county_code: 'CJ', county: 'Cluj', country: 'Romania' } } });
    const unit = { productid: 4, name: 'Pizza', final_price: '38.00', status: 1 };
    const order = await call('POST', '/orders/index.php', { order_type: 'takeaway', customerid: company.data.id, items: [unit, unit] });
    await call('POST', '/orders/transaction-status.php', { id: order.data.id, transaction_status: 'paid', transaction_type: 'card' });
    const made = await call('GET', `/invoices/generate-invoice.php?orderid=${order.data.id}`);
    return (made.data.invoice as Data).id;
  };

  it('generates a draft with the order units as lines, the customer as buyer and the organization as supplier, and publishes only with series, number and buyer', async () => {
    const id = await paidOrderInvoice();
    const invoice = (await call('GET', `/invoices/index.php?id=${id}`)).data;
    expect(invoice).toMatchObject({ type: 'factura', status: 'draft', issue_type: 'issued', customer: { RegistrationName: 'ALFA SRL', IdentificationNumber: '14399840' } });
    // Without a supplier the invoice page could not publish it.
    expect(invoice.supplier).toMatchObject({ RegistrationName: expect.stringMatching(/\S/), IdentificationNumber: 'RO12345678' });
    // The two units share product 4 and the price 38.00, so they fold into one line of quantity 2
    // and total 2 × 38 = 76.
    expect(invoice.items).toEqual([expect.objectContaining({ name: 'Pizza', quantity: 2, total: 76 })]);
    // The document reads the net value and the VAT of each line: 76 lei at 21 % is 62.81 + 13.19.
    expect(invoice.items).toEqual([expect.objectContaining({ price: 31.405, sub_total: 62.81, tax: 21, tax_amount: 13.19, tax_scheme: { id: 'S', percent: 21, scheme: 'VAT' } })]);
    expect([invoice.inv_subtotal, invoice.inv_total_tax, invoice.inv_total]).toEqual([62.81, 13.19, 76]);
    // The draft is sent back with its series and number still empty, so the hook answers 409
    // before anything is stored and the invoice stays a draft for the next PUT.
    const refused = await call('PUT', `/invoices/index.php?id=${id}`, { ...invoice, status: 'published' });
    expect([refused.status, refused.data.message]).toEqual([409, 'A series and a number are required to publish the invoice.']);
    expect((await call('PUT', `/invoices/index.php?id=${id}`, { ...invoice, inv_series: 'FF', inv_number: '0001', status: 'published' })).status).toBe(200);
  });

  it('answers in processing for the scripted polls, then validates; a second filing needs force', async () => {
    const id = await paidOrderInvoice();
    const invoice = (await call('GET', `/invoices/index.php?id=${id}`)).data;
    await call('PUT', `/invoices/index.php?id=${id}`, { ...invoice, inv_series: 'FF', inv_number: '0001', status: 'published' });
    // The script is read at each verification, not at the upload: with processing_polls 1, the
    // first poll answers 202 and the second gives the verdict.
    control.loadFixtures({ collections: { spv_script: [{ processing_polls: 1, verdict: 'validated' }] } });
    const spv = (flags: string) => call('POST', `/integrations/spv/index.php?entity=e-factura&id=1&invoiceid=${id}${flags}`, {});
    expect((await spv('&verify_only=1')).status).toBe(409);
    expect((await spv('')).status).toBe(200);
    // The upload left spv_status at pending, which counts as filed, so a repeat without force=true
    // gets 409.
    expect([(await spv('')).status]).toEqual([409]);
    const processing = await spv('&verify_only=1');
    expect(processing.data.message).toMatch(/prelucrare/);
    expect((await spv('&verify_only=1')).status).toBe(200);
    expect((await call('GET', `/invoices/index.php?id=${id}`)).data).toMatchObject({ spv_status: 'ok', spv_invoice_id: expect.any(Number) });
  });

  it('rejects with the scripted reason and files again when forced', async () => {
    const id = await paidOrderInvoice();
    const invoice = (await call('GET', `/invoices/index.php?id=${id}`)).data;
    await call('PUT', `/invoices/index.php?id=${id}`, { ...invoice, inv_series: 'FF', inv_number: '0002', status: 'published' });
    // Zero is kept as a real count and not replaced by the default of 2, so the first verification
    // already gives the verdict.
    control.loadFixtures({ collections: { spv_script: [{ processing_polls: 0, verdict: 'rejected', reason: 'CUI invalid' }] } });
    const spv = (flags: string) => call('POST', `/integrations/spv/index.php?entity=e-factura&id=1&invoiceid=${id}${flags}`, {});
    await spv('');
    expect([(await spv('&verify_only=1')).data.message]).toEqual(['CUI invalid']);
    expect((await call('GET', `/invoices/index.php?id=${id}`)).data).toMatchObject({ spv_status: 'nok', spv_error: 'CUI invalid' });
    // A new upload clears spv_error and sets spv_polls back to 0, so the verification starts
    // afresh.
    expect((await spv('&force=true')).status).toBe(200);
    // With no integrations stored, the route falls back to a built-in SPV entry of type
    // accounting.
    expect((await call('GET', '/integrations/index.php?int=qor&type=accounting')).data).toEqual([expect.objectContaining({ brand: 'SPV' })]);
  });
});
