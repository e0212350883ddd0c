/*
 * Checks the after-sale routes from the outside: orders are created through the API, then split,
 * paid, handed over and invoiced, and cash operations are read back as a ledger. The answers are
 * compared with worked amounts, and `control` looks into the stored records where an answer cannot
 * show that nothing was written. The last cases call the day calculation directly, at the seconds
 * around midnight.
 */
import { describe, expect, it } from 'vitest';
import { businessDayOf } from './afterSaleRoutes.ts';
import { useTestStandin } from './testing/standinKit.ts';

type Data = Record<string, unknown> & { id: number };

describe('after the sale at the server', () => {
  // The exact numbers below, such as one stored order or invoice 1, hold only when a test starts
  // without orders and invoices of an earlier one.
  const standin = useTestStandin();
  const { control } = standin;
  const call = (method: string, path: string, body?: unknown) => standin.asManager<Data>(method, path, body);
  // One entry is one unit. Status 1 makes it active, so it counts in the totals and can be moved
  // by a split.
  const unit = (name: string, price: string, productid: number) => ({ productid, name, price, final_price: price, status: 1 });

  it('splits units off by their ids and keeps the rest on the parent', async () => {
    const created = await call('POST', '/orders/index.php', { tableid: 3, tablename: 'T3', items: [unit('Tiramisu', '22.00', 5), unit('Tiramisu', '22.00', 5), unit('Cola', '9.00', 8)] });
    const lines = created.data.order_items as Data[];
    // A line per unit: each can be moved on its own.
    expect(lines.map((l) => [l.name, l.quantity])).toEqual([['Tiramisu', 1], ['Tiramisu', 1], ['Cola', 1]]);
    // Two of the units are the same product, so only the line id can say which one is moved.
    expect(new Set(lines.map((l) => l.id)).size).toBe(3);
    const tiramisu = lines[0].id;

    // The order is 22.00 + 22.00 + 9.00 = 53.00. One Tiramisu leaves, so the parent keeps 31.00;
    // the child's 10% tip on 22.00 is 2.20, which makes 24.20.
    const split = await call('POST', '/orders/split.php', { parent_id: created.data.id, item_ids: [tiramisu], child_status: 'paid', payment_type: 'cash', child_discount: null, child_tips: '10%' });
    expect(split.status).toBe(200);
    const { parent, child } = split.data as unknown as { parent: Data; child: Data };
    expect((parent.order_items as Data[]).map((l) => [l.name, l.quantity])).toEqual([['Tiramisu', 1], ['Cola', 1]]);
    expect(parent).toMatchObject({ price: '31.00', final_price: '31.00' });
    expect(child).toMatchObject({ orderid: created.data.id, status: 'completed', transaction_status: 'paid', transaction_type: 'cash', price: '22.00', tips_amount: '2.20', final_price: '24.20' });
    expect((parent.logs as Data[]).find((log) => log.kind === 'split')).toMatchObject({ kind: 'split', item_ids: [tiramisu], split_into: child.id });
  });

  it.each([
    ['every unit', (ids: number[]) => ids, 'At least one item must remain on the parent order'],
    ['a unit not on the order', () => [999], 'Item 999 is not on the order (any more)'],
  ])('refuses a split that would move %s and changes nothing', async (_name, pick, error) => {
    const created = await call('POST', '/orders/index.php', { items: [unit('Cola', '9.00', 8), unit('Apa', '8.00', 2)] });
    const ids = (created.data.order_items as Data[]).map((l) => l.id);
    const split = await call('POST', '/orders/split.php', { parent_id: created.data.id, item_ids: pick(ids), child_status: 'open', payment_type: null });
    expect([split.status, split.data.error]).toEqual([409, error]);
    // A child written before the refusal would show here as a second order.
    expect(control.records('orders')).toHaveLength(1);
  });

  it('pays, hands over and invoices an order once', async () => {
    const created = await call('POST', '/orders/index.php', { order_type: 'takeaway', items: [unit('Pizza', '38.00', 4)] });
    const id = created.data.id;
    // The order of the calls matters: hand-over is refused until the payment is recorded, and the
    // invoice needs the payment as well.
    expect((await call('POST', '/orders/complete.php', { id })).data).toMatchObject({ error: 'The order is not paid yet' });
    expect((await call('POST', '/orders/transaction-status.php', { id, transaction_status: 'paid', transaction_type: 'card' })).status).toBe(200);
    expect((await call('POST', '/orders/complete.php', { id, fulfillment_status: 'picked_up' })).status).toBe(200);
    const first = await call('GET', `/invoices/generate-invoice.php?orderid=${id}`);
    expect(first.data.invoice).toEqual({ id: 1 });
    // The refusal names the first invoice, so a till can find it.
    expect((await call('GET', `/invoices/generate-invoice.php?orderid=${id}`)).data.error).toBe('The order already has invoice #1');
    expect((await call('GET', `/orders/?id=${id}`)).data).toMatchObject({ status: 'completed', transaction_status: 'paid', inv_id: 1, fulfillment: { status: 'picked_up' } });
  });

  it('records a cash operation once per reference and keeps the ledger by Bucharest day with balances carried over', async () => {
    const op = { operation_type: 'in', amount: 150.5, explanation: 'Float', fiscal_printer: true, client_ref: 'r-1', datetime: '2026-03-01 22:30:00' };
    expect((await call('POST', '/cash-register/', op)).status).toBe(200);
    // The same `client_ref` marks this as a repeat. Stored a second time, it would raise the day's
    // income in the ledger below from 150.5 to 301.
    expect((await call('POST', '/cash-register/', op)).data).toMatchObject({ repeated: true });
    await call('POST', '/cash-register/', { operation_type: 'out', amount: 12.5, explanation: 'Bread', fiscal_printer: false, datetime: '2026-03-02 08:00:00' });
    // Zero is refused like a negative amount, so the ledger below has two rows and not three.
    expect((await call('POST', '/cash-register/', { operation_type: 'out', amount: 0, explanation: 'x', fiscal_printer: false })).status).toBe(400);

    const ledger = (await call('GET', '/reports/?type=cashRegister&start=2026-03-02&end=2026-03-02')).data;
    // 22:30 UTC on 1 March is already 2 March in Bucharest (UTC+2).
    expect(ledger).toEqual({
      days: [{
        day: '2026-03-02', sold_initial: 0,
        rows: [
          { nr_crt: 1, data: '2026-03-02 00:30', user: 'Mihai Ionescu', explicatie: 'Float', incasari: 150.5, plati: 0 },
          { nr_crt: 2, data: '2026-03-02 10:00', user: 'Mihai Ionescu', explicatie: 'Bread', incasari: 0, plati: 12.5 },
        ],
        total_incasari: 150.5, total_plati: 12.5, sold_final: 138,
      }],
      de_reportat_total: 138,
    });
    // Nothing happened on 3 March, so no day is listed, but the balance of the days before still
    // comes through: 150.5 - 12.5 = 138.
    const later = (await call('GET', '/reports/?type=cashRegister&start=2026-03-03&end=2026-03-03')).data;
    expect(later).toEqual({ days: [], de_reportat_total: 138 });
  });

  // Each pair is one second before and exactly at midnight in Bucharest: 22:00 UTC in winter
  // (UTC+2), 21:00 UTC in summer (UTC+3). A text that is no time gives an empty day instead of an
  // exception.
  it.each([
    ['2026-03-01 21:59:59', '2026-03-01'],
    ['2026-03-01 22:00:00', '2026-03-02'],
    ['2026-07-01 20:59:59', '2026-07-01'],
    ['2026-07-01 21:00:00', '2026-07-02'],
    ['not a time', ''],
  ])('counts %s UTC in the Bucharest day %s', (utc, day) => {
    expect(businessDayOf(utc)).toBe(day);
  });
});
