// The road of one sale in the real window: sign in, tap the products, place the order (the kitchen
// tickets print on the stations' loopback printers), pay by card, the receipt printed on the
// register simulator by the direct route or through the FiscalNet stand-in, and its number stored
// on the order. Then the kitchen printer's faults: offline, and silent.
import { describe, expect, it } from 'vitest';
import type { LoopbackPrinter } from '../../../host/services/thermal/testing/loopbackPrinter.ts';
import { waitFor } from '../harness.ts';
import {
  OFFLINE, ONLINE, mark, orders, payByCard, placeOrder, printQueue, recordCase, signInAt, stationPrinters, tally, tapSale,
  waitForStoredReceipt, wakePrintAgent, useRoadTill, type Mark, type Route,
} from './roadVerbs.ts';
import { openOrder } from '../saleVerbs.ts';

const road = useRoadTill();

/** Both units marked printed, and a ticket on each station's printer since the mark (a claim marks them before the print). */
async function allPrinted(since: Mark): Promise<void> {
  await waitFor(async () => [road().kitchen.jobs.length - since.kitchenJobs, road().bar.jobs.length - since.barJobs], ([k, b]) => k >= 1 && b >= 1, 20_000);
  await waitFor(async () => printQueue(road()), (q) => q.length === 2 && q.every((u) => u.status === 'printed'), 20_000);
}

describe('the road of one sale', () => {
  it.each<[Route, string]>([
    ['direct', 'the road, direct route'],
    ['fiscalnet', 'the road, through FiscalNet'],
  ])('prints the kitchen tickets, then the card receipt by the %s route, and stores its number', async (route, name) => {
    const since = mark(road());
    await signInAt(road(), route, { printers: stationPrinters(road()) });
    await tapSale(road().page);
    await placeOrder(road().page);
    await allPrinted(since);
    expect(road().kitchen.jobs.at(-1)!.toString('latin1')).toContain('Pizza Margherita');
    expect(road().bar.jobs.at(-1)!.toString('latin1')).toContain('Lemonade');

    const order = orders(road())[0];
    await openOrder(road().page, order.id, 'open');
    const notice = await payByCard(road().page, /^Receipt #\d+ printed/);
    const number = await waitForStoredReceipt(road(), order.id);
    expect(notice).toContain(`Receipt #${number} printed`);
    expect(orders(road())[0]).toMatchObject({ transaction_status: 'paid', transaction_type: 'card', paid_card: 46 });
    const sim = route === 'direct' ? road().register.sim : road().fiscalNet.simulator;
    expect(sim.receipts.at(-1)).toMatchObject({ total: 4600, paid: 4600, receiptNumber: Number(number) });
    recordCase(name, 'tickets printed, receipt number stored', tally(road(), since, { route, tickets: true }));
  });
});

describe('the kitchen printer', () => {
  /** A sale placed with the bar printer in trouble: the pizza prints, the lemonade goes back to wait. */
  async function placeWithBarDown(): Promise<void> {
    await signInAt(road(), 'direct', { printers: stationPrinters(road()) });
    await tapSale(road().page);
    await placeOrder(road().page);
    const waiting = JSON.stringify([{ name: 'Pizza Margherita', status: 'printed' }, { name: 'Lemonade', status: 'not_printed' }]);
    await waitFor(async () => printQueue(road()), (q) => JSON.stringify(q) === waiting, 20_000);
  }

  /** The bar printer is back: the agent's next pass prints the lemonade there, once; then the sale is paid. */
  async function barReturns(since: Mark): Promise<void> {
    road().bar.statusByte = ONLINE;
    road().bar.stalled = false;
    await wakePrintAgent(road().page);
    await allPrinted(since);
    // Further passes find nothing to claim.
    await wakePrintAgent(road().page);
    await wakePrintAgent(road().page);
    expect(road().bar.jobs.length - since.barJobs).toBe(1);
    expect(road().bar.jobs.at(-1)!.toString('latin1')).toContain('Lemonade');
    await openOrder(road().page, orders(road())[0].id, 'open');
    await payByCard(road().page, /^Receipt #\d+ printed/);
    await waitForStoredReceipt(road(), orders(road())[0].id);
  }

  it.each<[string, string, (bar: LoopbackPrinter) => void]>([
    ['kitchen printer offline', 'an offline printer', (bar) => { bar.statusByte = OFFLINE; }],
    ['kitchen printer silent', 'a printer that answers nothing', (bar) => { bar.statusByte = null; }],
    ['kitchen printer never drains', 'a printer that answers its check but never drains the job', (bar) => { bar.stalled = true; }],
  ])('%s: gives the units of %s back, and prints them once when it is back', async (name, _printer, trouble) => {
    const since = mark(road());
    trouble(road().bar);
    await placeWithBarDown();
    expect(road().bar.statusQueries).toBeGreaterThan(0);
    expect(road().bar.jobs.length).toBe(since.barJobs);
    await barReturns(since);
    recordCase(name, 'units given back, printed once on return', tally(road(), since, { route: 'direct', tickets: true }));
  });
});
