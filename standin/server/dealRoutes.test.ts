/*
 * Exercises the deal, quotation and exchange-rate routes through requests made as a manager, and
 * calls bnrRate directly for the expected rates. The scenarios are chains: the ids answered by one
 * request feed the next, so the order of the steps inside a test matters. The expected amounts
 * follow from a proforma of 1765 with two VAT rates, set up by the two helpers at the top.
 */
import { describe, expect, it } from 'vitest';
import { bnrRate } from './dealRoutes.ts';
import { useTestStandin } from './testing/standinKit.ts';

const standin = useTestStandin();
const call = standin.asManager;

/**
 * Works back from the gross total to net and tax: line(21, 1210) gives 1000 net and 210 tax,
 * line(11, 555) gives 500 and 55.
 */
const line = (rate: number, total: number) => {
  const net = Math.round((total / (1 + rate / 100)) * 100) / 100;
  return { name: `Line ${rate}`, quantity: 1, price: net, sub_total: net, tax: rate, tax_amount: Math.round((total - net) * 100) / 100, total, tax_scheme: { id: 'S', percent: rate, scheme: 'VAT' } };
};

/**
 * The two lines add up to the stated total, 1210 + 555 = 1765, and the number 0007 decides which
 * number the deposit gets later.
 */
async function publishedProforma(currency = 'RON') {
  const created = await call('POST', '/invoices/index.php', {
    type: 'proforma', status: 'published', issue_type: 'issued', inv_series: 'PRO', inv_number: '0007', inv_currency: currency,
    inv_issue_date: '2026-01-05', inv_total: 1765, items: [line(21, 1210), line(11, 555)], customer: { RegistrationName: 'Alfa SRL', IdentificationNumber: 'RO14399840', Address: 'Str. Lalelelor 4', City: 'București', CountyCode: 'B' }, details: {},
  });
  return created.data.id as number;
}

describe('a deal', () => {
  it('asks a deposit, turns it into an advance, records a direct one, and closes with the final invoice', async () => {
    const id = await publishedProforma();
    const deposit = await call('POST', '/invoices/deal.php', { action: 'deposit', id, percent: 30, description: 'Event' });
    expect(deposit.data).toMatchObject({ ok: true });
    const depositId = deposit.data.invoice_id as number;
    const depositDoc = (await call('GET', `/invoices/index.php?id=${depositId}`)).data;
    // 30% of 1765 is 529.5, and the deposit takes the number after the proforma's 0007.
    expect(depositDoc).toMatchObject({ type: 'proforma', status: 'published', inv_total: 529.5, inv_series: 'PRO', inv_number: '0008', details: { deposit_of: id } });
    // One line per VAT rate, highest first: 363 of the deposit falls on 21% and 166.5 on 11%.
    expect(depositDoc.items.map((i: { tax: number }) => i.tax)).toEqual([21, 11]);

    // Over what is left: the server names what remains.
    const over = await call('POST', '/invoices/deal.php', { action: 'advance', id, amount: 2000, paid_at: '2026-01-06' });
    // The unpaid deposit already counts as requested, so 1765 - 529.5 = 1235.5 is left to ask for.
    expect([over.status, over.data.remaining]).toEqual([400, 1235.5]);

    const advance = await call('POST', '/invoices/convert-proforma.php', { id: depositId, paid_at: '2026-01-06' });
    const advanceId = advance.data.invoice_id as number;
    // Converting again creates nothing and names the invoice made the first time.
    expect(await call('POST', '/invoices/convert-proforma.php', { id: depositId, paid_at: '2026-01-06' })).toMatchObject({ status: 409, data: { invoice_id: advanceId } });
    const direct = await call('POST', '/invoices/deal.php', { action: 'advance', id, amount: 500, paid_at: '2026-01-07' });

    // Nothing published yet: no final invoice.
    expect((await call('POST', '/invoices/deal.php', { action: 'final', id })).status).toBe(400);
    // Both advances start as drafts, and a deal counts an advance as paid once it is published.
    await call('PUT', `/invoices/index.php?id=${advanceId}`, { status: 'published' });
    await call('PUT', `/invoices/index.php?id=${direct.data.invoice_id}`, { status: 'published' });

    // Asked with the deposit's id on purpose: the server has to find the main proforma through the
    // deposit's link. Paid is 529.5 + 500 = 1029.5, which leaves 735.5.
    const dealAnswer = await call('GET', `/invoices/deal.php?id=${depositId}`);
    expect(dealAnswer.data.deal).toMatchObject({
      proforma: { series: 'PRO', number: '0007', currency: 'RON' },
      totals: { total: 1765, paid: 1029.5, left_to_pay: 735.5, requested: 1029.5, requestable: 735.5 },
      deposits: [{ id: depositId, proforma_status: 'converted', advance: { id: advanceId, status: 'published', issue_date: '2026-01-06' } }],
      advances: [{ id: direct.data.invoice_id, total: 500 }],
      final: null,
    });

    const final = await call('POST', '/invoices/deal.php', { action: 'final', id });
    const finalDoc = (await call('GET', `/invoices/index.php?id=${final.data.invoice_id}`)).data;
    // The proforma's lines minus both advances: 1765 - 529.5 - 500 = 735.5.
    expect(finalDoc).toMatchObject({ type: 'factura', status: 'draft', inv_total: 735.5, details: { deal_id: id, kind: 'final' } });
    // The first final invoice is still a draft here, and that is enough to block a second.
    expect(await call('POST', '/invoices/deal.php', { action: 'final', id })).toMatchObject({ status: 409, data: { invoice_id: final.data.invoice_id } });
  });

  it('answers no deal for a document outside one, and refuses a draft proforma', async () => {
    expect((await call('GET', '/invoices/deal.php?id=999')).status).toBe(404);
    const draft = await call('POST', '/invoices/index.php', { type: 'proforma', status: 'draft', inv_total: 100, items: [] });
    // The amount is valid, so the refusal comes from the draft status.
    expect((await call('POST', '/invoices/deal.php', { action: 'deposit', id: draft.data.id, amount: 10 })).status).toBe(400);
  });
});

describe('a quotation decision', () => {
  it('rejects, then accepts into a proforma once, naming it', async () => {
    const quote = await call('POST', '/invoices/index.php', { type: 'oferta', status: 'published', inv_series: 'OF', inv_number: '0001', inv_total: 121, items: [line(21, 121)], details: {} });
    // A rejection does not close the quotation: the next step converts the same one.
    expect((await call('POST', '/invoices/oferta.php', { id: quote.data.id, action: 'reject' })).data).toEqual({ ok: true });
    const accepted = await call('POST', '/invoices/oferta.php', { id: quote.data.id, action: 'convert', to: 'proforma' });
    const made = (await call('GET', `/invoices/index.php?id=${accepted.data.invoice_id}`)).data;
    expect(made).toMatchObject({ type: 'proforma', status: 'draft', inv_total: 121, details: { converted_from_oferta_id: quote.data.id } });
    const stored = (await call('GET', `/invoices/index.php?id=${quote.data.id}`)).data;
    expect(stored.details.oferta).toMatchObject({ status: 'accepted', converted_to: { id: accepted.data.invoice_id, type: 'proforma' } });
    // Once accepted, a quotation refuses another target type too, and names the proforma it
    // became.
    expect(await call('POST', '/invoices/oferta.php', { id: quote.data.id, action: 'convert', to: 'factura' })).toMatchObject({ status: 409, data: { invoice_id: accepted.data.invoice_id } });
    // The 409 shows that the decision is checked before the target; on an undecided quotation
    // 'storno' would be answered with 400.
    expect((await call('POST', '/invoices/oferta.php', { id: quote.data.id, action: 'convert', to: 'storno' })).status).toBe(409);
  });
});

describe('the BNR rate', () => {
  it('answers a weekday its own rate and a weekend the Friday before', async () => {
    // 10 January 2026 is a Saturday, so the rate is that of Friday the 9th; the Sunday asked for
    // below goes back two days to the same date.
    expect(bnrRate('2026-01-10')?.date).toBe('2026-01-09');
    expect(bnrRate('2026-01-09')?.date).toBe('2026-01-09');
    const answer = await call('GET', '/invoices/fx.php?currency=EUR&date=2026-01-11');
    expect(answer.data).toMatchObject({ ok: true, date: '2026-01-09', rate: bnrRate('2026-01-09')?.rate });
    expect((await call('GET', '/invoices/fx.php?currency=EUR&date=nope')).status).toBe(400);
  });
});
