// Closing a sale in the real window: the cashier taps products and pays in the order editor; the
// stand-in server builds the receipt lines, the host prints them on the register simulator over
// TCP (directly, or through the FiscalNet stand-in), and the receipt number lands on the order.
// Saving an order wakes the print-station agent, which prints the kitchen tickets on loopback
// network printers and gives an offline printer's units back until it returns.
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FISCAL_PRINTER_FACTORY_SETTINGS } from '../../contract/fiscalPrinter.ts';
import { tcpRegister, type TestRegister } from '../../host/fiscalDirect/testing/registerHarness.ts';
import { startLoopbackPrinter, type LoopbackPrinter } from '../../host/services/thermal/testing/loopbackPrinter.ts';
import { startFiscalNetStandin, type FiscalNetStandin } from '../../standin/fiscalnet/index.ts';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { PRINT_QUEUE_COLLECTION } from '../../standin/server/printQueueRoutes.ts';
import { assertNothingLeft, callHost, printingServices, startTill, waitFor, type Till } from './harness.ts';
import { chooseCategory, choosePaymentMethod, chooseSize, closeEditor, markToastsSeen, openNewOrder, openPayment, storeSaleLayout, tapProduct, toastText } from './saleVerbs.ts';
import { signIn, signOutIfNeeded, storeLayout, waitForRoute } from './tillVerbs.ts';

let till: Till;
let register: TestRegister;
let fiscalNet: FiscalNetStandin;
let kitchen: LoopbackPrinter;
let bar: LoopbackPrinter;

const ONLINE = 0x12;
const OFFLINE = 0x1a;

beforeAll(async () => {
  register = await tcpRegister();
  fiscalNet = await startFiscalNetStandin({ port: 0 });
  kitchen = await startLoopbackPrinter({ statusByte: ONLINE });
  bar = await startLoopbackPrinter({ statusByte: ONLINE });
  till = await startTill({
    server: true,
    services: printingServices({ fiscalNetUrl: fiscalNet.url }),
  });
});

afterAll(async () => {
  await till?.close();
  await Promise.all([register?.close(), fiscalNet?.close(), kitchen?.close(), bar?.close()]);
  assertNothingLeft();
});

const page = () => till.page;
const control = () => till.server!.control!;
const orders = () => control().records('orders') as Array<Record<string, unknown> & { id: number }>;

let printedBefore = 0;
let netPrintedBefore = 0;
const fiscalPrinted = () => register.sim.printed.slice(printedBefore).filter((d) => d.kind === 'fiscal');
const netFiscalPrinted = () => fiscalNet.simulator.printed.slice(netPrintedBefore).filter((d) => d.kind === 'fiscal');

type Route = 'direct' | 'fiscalnet';

/** The device's settings as a till set up for the test's route would hold them, then a cashier's sign-in. */
async function signInAt(route: Route, options: { summary?: 'v1' | 'v2'; printers?: unknown[] } = {}) {
  await storeLayout(page(), 'v1');
  await storeSaleLayout(page(), 'v1', options.summary ?? 'v2');
  await callHost(page(), 'store', 'set', 'kitchenPrinters', options.printers ?? []);
  await callHost(page(), 'store', 'set', 'fiscalDirectUnlocked', route === 'direct');
  await callHost(page(), 'store', 'set', 'fiscalPrinter', route === 'direct'
    ? { ...FISCAL_PRINTER_FACTORY_SETTINGS, ...register.config, printerType: 'datecs' }
    : { ...FISCAL_PRINTER_FACTORY_SETTINGS, printerType: 'fiscalnet' });
  await signIn(page(), DEMO_USERS.manager);
  await waitForRoute(page(), '/');
}

/** A new order of a pizza and a lemonade (32 + 14 lei). */
async function takeOrder() {
  await openNewOrder(page());
  await chooseCategory(page(), 'Pizza');
  await tapProduct(page(), 'Pizza Margherita');
  await chooseSize(page(), 'Medium (30 cm)');
  await chooseCategory(page(), 'Drinks');
  await tapProduct(page(), 'Lemonade');
  await expect.poll(() => page().getByTestId('order-total').innerText()).toBe('46.00 lei');
}

const lastOrder = () => orders().at(-1)!;

/** A split the dialog refuses, then one it takes, typed into one field while the other follows; then the receipt. */
async function splitTheBill(
  dialog: Locator,
  fields: { typed: Locator; other: Locator },
  refused: { amount: string; other: string; alert: string },
  taken: { amount: string; other: string },
) {
  const confirm = dialog.getByRole('button', { name: 'Confirm payment' });
  await fields.typed.fill(refused.amount);
  await expect.poll(() => fields.other.inputValue()).toBe(refused.other);
  await dialog.getByRole('alert').filter({ hasText: refused.alert }).waitFor();
  expect(await confirm.isDisabled()).toBe(true);
  await fields.typed.fill(taken.amount);
  await expect.poll(() => fields.other.inputValue()).toBe(taken.other);
  await confirm.click();
  await toastText(page(), /^Receipt #\d+ printed/);
}

beforeEach(async () => {
  await closeEditor(page());
  // The last story's "Receipt #… printed" must not pass for this one's.
  await markToastsSeen(page());
  await signOutIfNeeded(page());
  control().reset();
  register.sim.clearFaults();
  printedBefore = register.sim.printed.length;
  netPrintedBefore = fiscalNet.simulator.printed.length;
});

describe('paying in the editor', () => {
  it.each<[Route]>([['direct'], ['fiscalnet']])('a card sale prints its receipt by the %s route and keeps the receipt number on the order', async (route) => {
    await signInAt(route);
    await takeOrder();
    await openPayment(page());
    await choosePaymentMethod(page(), 'Card');
    const notice = await toastText(page(), /^Receipt #\d+ printed/);
    const printed = route === 'direct' ? fiscalPrinted() : netFiscalPrinted();
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatchObject({ total: 4600, paid: 4600 });
    expect(notice).toContain(`Receipt #${printed[0].receiptNumber} printed`);
    const stored = lastOrder();
    expect(stored).toMatchObject({ transaction_status: 'paid', transaction_type: 'card', paid_card: 46, paid_cash: null, status: 'completed', transaction_closed: true });
    expect(stored.receipt).toMatchObject({ ReceiptStatus: true, ReceiptNumber: String(printed[0].receiptNumber) });
    // The lines were the stand-in's: its receipt path was asked for them.
    expect(control().requests({ method: 'GET', path: '/orders/receipt.php' })).toHaveLength(1);
    // A paid sale is never paid again: the editor shows its details, with nothing to pay.
    await expect.poll(() => page().getByTestId('order-panel').count()).toBe(0);
    await expect.poll(() => page().getByTestId('payment-state').innerText()).toBe('Paid');
  });

  it('splits the total between cash and card by the dialog\'s rules', async () => {
    await signInAt('direct');
    await takeOrder();
    const dialog = await openPayment(page());
    await choosePaymentMethod(page(), 'Multiple');
    const cash = dialog.getByRole('textbox', { name: 'Cash' });
    const card = dialog.getByRole('textbox', { name: 'Card' });
    expect(await cash.inputValue()).toBe('46.00');
    // More cash than the total leaves nothing for the card, and the split no longer adds up.
    await splitTheBill(dialog, { typed: cash, other: card }, { amount: '50', other: '0', alert: 'Cash + Card must equal the total' }, { amount: '30', other: '16' });
    expect(lastOrder()).toMatchObject({ transaction_type: 'multiple', paid_cash: 30, paid_card: 16, status: 'completed' });
    expect(fiscalPrinted()).toEqual([expect.objectContaining({ total: 4600, paid: 4600 })]);
  });

  it('pays and leaves the order open for more dishes, and a protocol closes an order without a receipt', async () => {
    await signInAt('direct');
    await takeOrder();
    const dialog = await openPayment(page());
    await dialog.getByRole('switch', { name: 'Leave the order open' }).click();
    await choosePaymentMethod(page(), 'Cash');
    await toastText(page(), /^Receipt #\d+ printed/);
    expect(lastOrder()).toMatchObject({ transaction_status: 'paid', transaction_type: 'cash', paid_cash: 46, status: 'open' });
    await page().getByTestId('order-editor').getByRole('button', { name: 'Close' }).click();

    await takeOrder();
    await page().getByTestId('order-panel').getByRole('button', { name: 'More' }).click();
    await page().getByRole('dialog', { name: 'More' }).getByRole('menuitem', { name: 'Protocol' }).click();
    await toastText(page(), /^Order protocol/);
    expect(lastOrder()).toMatchObject({ transaction_status: 'protocol', transaction_type: 'protocol', status: 'completed', paid_cash: null, paid_card: null });
    // Only the first sale printed a receipt.
    expect(fiscalPrinted()).toHaveLength(1);
  });

  it('pays by cash and card from the classic layout\'s payment menu, with both payments on the receipt', async () => {
    await signInAt('direct', { summary: 'v1' });
    await takeOrder();
    await page().getByTestId('order-panel').getByRole('button', { name: 'More', exact: true }).click();
    await page().getByRole('menu').getByRole('menuitem', { name: 'Paid with multiple methods' }).click();
    const dialog = page().getByRole('dialog', { name: 'Multiple payment methods' });
    const cash = dialog.getByRole('spinbutton', { name: 'Cash' });
    const card = dialog.getByRole('spinbutton', { name: 'Card' });
    // The dialog fills the bill in after it opens.
    await expect.poll(async () => [await cash.inputValue(), await card.inputValue()]).toEqual(['46.00', '0.00']);
    // More on the card than the bill is refused; the rest of the bill goes to cash as it is typed.
    await splitTheBill(dialog, { typed: card, other: cash }, { amount: '50', other: '0.00', alert: 'Card amount cannot exceed the total.' }, { amount: '16', other: '30.00' });
    await dialog.waitFor({ state: 'detached' });
    expect(lastOrder()).toMatchObject({ transaction_status: 'paid', transaction_type: 'multiple', paid_cash: 30, paid_card: 16 });
    const printed = fiscalPrinted();
    expect(printed).toEqual([expect.objectContaining({ total: 4600, paid: 4600 })]);
    expect(printed[0].lines.filter((l) => l.startsWith('PLATA'))).toEqual(['PLATA 1 16.00', 'PLATA 0 30.00']);
    expect(lastOrder().receipt).toMatchObject({ ReceiptStatus: true, ReceiptNumber: String(printed[0].receiptNumber) });
  });

  it('pays with the classic layout\'s Card button, and a paid order offers no payment again', async () => {
    await signInAt('direct', { summary: 'v1' });
    await takeOrder();
    await page().getByTestId('order-panel').getByRole('button', { name: 'Card', exact: true }).click();
    await toastText(page(), /^Receipt #\d+ printed/);
    // The quick button pays without completing: the order stays open at its table.
    expect(lastOrder()).toMatchObject({ transaction_status: 'paid', transaction_type: 'card', paid_card: 46, status: 'open' });
    // Paid, it is shown as its details: no Cash or Card to press again.
    await expect.poll(() => page().getByTestId('order-panel').count()).toBe(0);
    await expect.poll(() => page().getByTestId('payment-state').innerText()).toBe('Paid');
  });
});

describe('kitchen tickets', () => {
  const ticketText = (job: Buffer) => job.toString('latin1');

  it('prints a new order on each station\'s printer; an offline printer gets its units back and prints them once it returns', async () => {
    bar.statusByte = OFFLINE;
    const kitchenBefore = kitchen.jobs.length;
    const barBefore = bar.jobs.length;
    const printer = (name: string, p: LoopbackPrinter, stationId: number) => ({ name, type: 'network', interface: p.iface, stationId, verifyStatus: true, directPrint: true });
    await signInAt('direct', { printers: [printer('Kitchen', kitchen, 1), printer('Bar', bar, 2)] });
    await takeOrder();
    await page().getByTestId('order-panel').getByRole('button', { name: 'Place' }).click();
    await toastText(page(), /^Order placed/);

    await waitFor(async () => kitchen.jobs.length, (n) => n === kitchenBefore + 1, 15_000);
    expect(ticketText(kitchen.jobs.at(-1)!)).toContain('Pizza Margherita');
    expect(ticketText(kitchen.jobs.at(-1)!)).not.toContain('Lemonade');
    const queue = () => control().records(PRINT_QUEUE_COLLECTION).map((e) => [e.name, e.status]);
    await waitFor(async () => queue(), (q) => JSON.stringify(q) === JSON.stringify([['Pizza Margherita', 'printed'], ['Lemonade', 'not_printed']]), 15_000);
    expect(bar.jobs.length).toBe(barBefore);

    // The bar printer is back; the agent's next pass prints the lemonade there, and only there.
    bar.statusByte = ONLINE;
    await page().evaluate(() => window.dispatchEvent(new Event('print-agent:wake')));
    await waitFor(async () => bar.jobs.length, (n) => n === barBefore + 1, 15_000);
    expect(ticketText(bar.jobs.at(-1)!)).toContain('Lemonade');
    // Every unit is printed now, so no agent can claim it again: each printer printed once.
    await waitFor(async () => queue(), (q) => q.every(([, status]) => status === 'printed'), 15_000);
    expect([kitchen.jobs.length, bar.jobs.length]).toEqual([kitchenBefore + 1, barBefore + 1]);
    // The failure was reported with its recovery.
    expect(control().requests({ method: 'POST', path: '/print/report-event.php' }).map((r) => r.body)).toEqual([
      expect.objectContaining({ kind: 'print_failed', source: 'agent', recovery: 'not_printed', station_id: 2, printer_names: ['Bar'] }),
    ]);
  });
});
