import { describe, expect, it } from 'vitest';
import { buildReceiptLines } from './receiptLines.ts';
import { useTestStandin } from './testing/standinKit.ts';

describe('receipt lines of a stored order', () => {
  // Each row holds a title, an order and the expected lines. Amounts are in hundredths and
  // quantities in thousandths: two Lemonades at 14 give 1400 and 2000. The pizza's 32 and its
  // extra of 4 give 3600, the item with status 2 gives no line, and the payment is 28 + 36 = 64,
  // written as 6400.
  it.each([
    [
      'card, extras, two units of one product',
      { id: 7, tablename: 'T1', transaction_type: 'card', items: [
        { name: 'Lemonade', final_price: 14, tva: 21 }, { name: 'Lemonade', final_price: 14, tva: 21 },
        { name: 'Pizza Margherita', final_price: 32, tva: 11, modifiers: [{ options: [{ price_delta: 4 }] }] },
        { name: 'Voided', final_price: 9, tva: 21, status: 2 },
      ] },
      ['S^Lemonade^1400^2000^buc^1^1', 'S^Pizza Margherita^3600^1000^buc^2^1', 'P^2^6400', 'TL^Comanda #7 - Masa T1', 'BC^CODE128^000007'],
    ],
    [
      'mixed payment with a percentage discount',
      { id: 8, transaction_type: 'multiple', paid_cash: 20, paid_card: 16, discount: '10%', items: [{ name: 'Tiramisu', final_price: 40, tva: 11 }] },
      ['S^Tiramisu^4000^1000^buc^2^1', 'ST^', 'DP^1000', 'P^2^1600', 'P^1^2000', 'TL^Comanda #8', 'BC^CODE128^000008'],
    ],
    [
      'a surcharge is a markup',
      { id: 9, transaction_type: 'cash', paid_cash: 55, discount: '-5', items: [{ name: 'Pizza', final_price: 50, tva: 11 }] },
      ['S^Pizza^5000^1000^buc^2^1', 'ST^', 'MU^V^500', 'P^1^5500', 'TL^Comanda #9', 'BC^CODE128^000009'],
    ],
    [
      'a discount above 100 % is none, as in the totals',
      { id: 10, transaction_type: 'card', discount: '150%', items: [{ name: 'Lemonade', final_price: 14, tva: 21 }] },
      ['S^Lemonade^1400^1000^buc^1^1', 'P^2^1400', 'TL^Comanda #10', 'BC^CODE128^000010'],
    ],
    [
      'an amount above the subtotal takes the whole bill and leaves no payment line',
      { id: 11, transaction_type: 'card', discount: '50', items: [{ name: 'Lemonade', final_price: 14, tva: 21 }] },
      ['S^Lemonade^1400^1000^buc^1^1', 'ST^', 'DV^1400', 'TL^Comanda #11', 'BC^CODE128^000011'],
    ],
    [
      'a whole-bill percentage leaves no zero payment line',
      { id: 12, transaction_type: 'cash', paid_cash: 0, discount: '100%', items: [{ name: 'Apa', final_price: 10, tva: 21 }] },
      ['S^Apa^1000^1000^buc^1^1', 'ST^', 'DP^10000', 'TL^Comanda #12', 'BC^CODE128^000012'],
    ],
  ])('%s', (_name, order, lines) => {
    // The whole list is compared, so an additional line or a changed order fails the case. The
    // discount cases can be checked by hand: 10% off 40 leaves 36, paid as 16 by card and 20 in
    // cash; a discount of -5 on 50 adds 5, so 55 is paid; and 50 off a bill of 14 is cut to 1400.
    expect(buildReceiptLines(order).lines).toEqual(lines);
  });

  it('puts the buyer first and the QR code where asked', () => {
    const { lines } = buildReceiptLines({ id: 3, transaction_type: 'cash', paid_cash: 10, items: [{ name: 'Apa', final_price: 10, tva: 21 }] }, { cif: 'RO123', qr: 'receipt', qrUrl: 'http://x/r/ab', qrPosition: 'top' });
    // Only the first three lines matter here: the buyer's line stays ahead of the QR code even
    // when the code is asked for at the top, and the sales follow both.
    expect(lines.slice(0, 3)).toEqual(['CF^RO123', 'QR^http://x/r/ab', 'S^Apa^1000^1000^buc^1^1']);
  });
});

describe('receipt results at the server', () => {
  const standin = useTestStandin();
  const { control } = standin;
  // Answers are typed loosely as records, which is why the tests cast `items`, `id` and `logs`
  // before using them.
  const call = (method: string, path: string, body?: unknown) => standin.asManager<Record<string, unknown>>(method, path, body);

  it('gives new units ids, queues them for their station, and builds the lines from the stored order', async () => {
    const created = await call('POST', '/orders/index.php', { items: [{ productid: 3, name: 'Lemonade', final_price: 14, tva: 21 }], transaction_type: 'card' });
    expect(created.status).toBe(200);
    const items = created.data.items as Array<{ id: number }>;
    expect(items[0].id).toBeGreaterThan(0);
    const queue = await call('GET', '/prep-stations/queue/?station_ids=1,2');
    // The posted item names no station, yet its unit is queued at station 2. Station 1 was asked
    // for too and must be present with an empty list.
    expect(queue.data).toEqual({ stations: { 1: [], 2: [expect.objectContaining({ orderid: created.data.id, items: [expect.objectContaining({ id: items[0].id, product_name: 'Lemonade', quantity: 1 })] })] } });
    const bon = await call('GET', `/orders/receipt.php?id=${created.data.id}&direct=1`);
    // The barcode is matched by its prefix only, because its digits depend on the id the server
    // gave the order.
    expect(bon.data).toMatchObject({ ok: true, bon: ['S^Lemonade^1400^1000^buc^1^1', 'P^2^1400', `TL^Comanda #${created.data.id}`, expect.stringMatching(/^BC\^CODE128\^/)] });
    // The claim has to come first: the repeated claim below then updates nothing, and marking the
    // unit `not_printed` puts it back in the queue.
    expect((await call('PUT', '/prep-stations/queue/', { item_ids: [items[0].id], station_id: 2 })).data).toMatchObject({ updated: 1, claimed: [items[0].id] });
    // A claimed unit goes to one agent only; given back, it waits again.
    expect((await call('PUT', '/prep-stations/queue/', { item_ids: [items[0].id], station_id: 2 })).data).toMatchObject({ updated: 0, claimed: [] });
    expect((await call('PUT', '/prep-stations/queue/', { item_ids: [items[0].id], mark: 'not_printed' })).data).toMatchObject({ updated: 1 });
    expect((await call('GET', '/prep-stations/queue/?station_ids=2')).data).toEqual({ stations: { 2: [expect.objectContaining({ orderid: created.data.id })] } });
    expect((await call('PUT', '/prep-stations/queue/', { item_ids: [items[0].id], revert: true })).data).toMatchObject({ updated: 1 });
  });

  it('keeps an edit log of the units each write found, names, completes and rejects orders', async () => {
    const created = await call('POST', '/orders/index.php', { items: [{ productid: 3, name: 'Lemonade', final_price: 14 }] });
    const id = created.data.id as number;
    const first = (created.data.items as Array<{ id: number }>)[0].id;
    // The stored unit is sent back with its id and the pizza without one, so the server can tell
    // the old unit from the new.
    const updated = await call('PUT', `/orders/index.php?id=${id}`, { items: [...(created.data.items as object[]), { productid: 1, name: 'Pizza Margherita', final_price: 32 }] });
    // Each log entry lists the units that existed before its write: none at creation, then the
    // Lemonade alone. The pizza added by the second write is not in that write's entry.
    expect((updated.data.logs as Array<{ items: number[] }>).map((l) => l.items)).toEqual([[], [first]]);
    expect((await call('POST', '/orders/name.php', { id, name: '  Masa lui Ion ' })).data).toMatchObject({ order: { name: 'Masa lui Ion' } });
    expect((await call('POST', '/orders/name.php', { id, name: null })).data).toMatchObject({ order: { name: null } });
    // This order was never waiting for approval, so the manager passes the rights check and is
    // stopped by the status instead.
    expect((await call('POST', '/orders/reject.php', { id })).status).toBe(400);
    // Only a paid order is completed.
    expect((await call('POST', '/orders/complete.php', { id })).status).toBe(409);
    // Payment has to come between the two completions: the same call that answered 409 before it
    // succeeds after it.
    expect((await call('POST', '/orders/transaction-status.php', { id, transaction_status: 'paid', transaction_type: 'cash' })).status).toBe(200);
    expect((await call('POST', '/orders/complete.php', { id })).data).toEqual({ ok: true });
    expect(control.records('orders').find((o) => o.id === id)).toMatchObject({ status: 'completed', transaction_closed: true });
    expect((await call('POST', '/orders/complete.php', { id: 999 })).status).toBe(404);
  });

  it('never lets a later failure overwrite a receipt that has a number', async () => {
    const created = await call('POST', '/orders/index.php', { items: [] });
    const id = created.data.id;
    // The numbered receipt must be stored first; the failure that follows then has something to
    // leave in place.
    await call('POST', `/orders/receipt.php?id=${id}`, { data: { ReceiptStatus: true, ReceiptNumber: '41' } });
    const later = await call('POST', `/orders/receipt.php?id=${id}`, { data: { ReceiptStatus: false, ErrorInfo: 'Hartie' } });
    expect(later.data).toMatchObject({ kept: true, receipt: { ReceiptNumber: '41' } });
    // Reading the order again proves that the stored copy kept its number, not just the answer to
    // the write. Both attempts remain listed, the failed one included.
    const order = await call('GET', `/orders/?id=${id}`);
    expect(order.data.receipt).toEqual({ ReceiptStatus: true, ReceiptNumber: '41' });
    expect(order.data.receipt_attempts).toHaveLength(2);
  });

  it('records the fiscal operation log', async () => {
    const logged = await call('POST', '/orders/fiscal-log.php', { operation: 'receipt', route: 'direct', commands: ['S^A^1^1000^buc^1'], ok: false, error: 'Hartie', order_id: 4 });
    expect(logged.data).toMatchObject({ ok: true });
    // The log is read back as a plain collection, and the comparison with a one-element list also
    // shows that a single call wrote a single row.
    expect((await call('GET', '/orders/fiscal-log')).data).toEqual([expect.objectContaining({ operation: 'receipt', ok: false, order_id: 4 })]);
  });
});
