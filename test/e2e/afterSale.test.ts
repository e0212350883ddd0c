// After the sale, in the real window: the host's register driver on a serial cable to the register
// simulator and the stand-in server. A receipt in doubt answered both ways, the register's reports
// and its blocked receipts, the split of an order into a child paid in cash, cash put in and taken
// out, and the order lists and the cash book as the cashier sees them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { CMD } from '../../host/fiscalDirect/datecs/commands.ts';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { assertNothingLeft, callHost, waitFor } from './harness.ts';
import { startFiscalTill, type FiscalTill } from './fiscalTill.ts';
import { goTo, signIn, storeLayout } from './tillVerbs.ts';

let fiscal: FiscalTill;
const page = () => fiscal.till.page;
const control = () => fiscal.till.server!.control!;
const sim = () => fiscal.register.sim;

type Row = Record<string, any>;

beforeAll(async () => {
  fiscal = await startFiscalTill();
  await storeLayout(page(), 'v1');
  await callHost(page(), 'store', 'set', 'fiscalDirectUnlocked', true);
  await callHost(page(), 'store', 'set', 'fiscalPrinter', { ...fiscal.register.config, printerType: 'datecs' });
  await signIn(page(), DEMO_USERS.manager);
});
afterAll(async () => {
  await fiscal?.close();
  assertNothingLeft();
});
beforeEach(async () => {
  sim().clearFaults();
  control().clearFaults();
  await closeDialogs();
});

/** Every dialog left open by a test that failed half-way is closed, so the next starts on the page. */
async function closeDialogs(): Promise<void> {
  for (let i = 0; i < 8; i += 1) {
    const backdrops = page().locator('[data-testid="modal-backdrop"], [data-testid="confirm-backdrop"]');
    const count = await backdrops.count();
    if (count === 0) break;
    await backdrops.nth(count - 1).click({ position: { x: 3, y: 3 }, force: true });
  }
  const editor = page().getByTestId('order-editor');
  if (await editor.isVisible().catch(() => false)) await editor.getByRole('button', { name: 'Close', exact: true }).first().click();
}

/** The server's answer to a call of the manager's own, as any till would get it. */
async function server(method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown): Promise<any> {
  const token = control().issueSession(DEMO_USERS.manager.email).accessToken;
  const response = await fetch(`${fiscal.till.server!.url}${path}`, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

const unit = (productid: number, name: string, price: number, tva = 21) => ({ productid, name, type: 'product', tva, price, final_price: price, status: 1 });

async function createOrder(fields: Row): Promise<Row> {
  const answer = await server('POST', '/orders/index.php', { employeeid: DEMO_USERS.manager.id, status: 'open', ...fields });
  return (answer.data ?? answer) as Row;
}

async function orderAtServer(id: number): Promise<Row> {
  const answer = await server('GET', `/orders/?id=${id}`);
  return (Array.isArray(answer) ? answer[0] : answer) as Row;
}

/** A paid dine-in order of two lemonades and a pizza. */
function paidOrder(extra: Row = {}): Promise<Row> {
  return createOrder({
    tableid: 1, tablename: 'T1', status: 'completed', transaction_status: 'paid', transaction_type: 'cash', final_price: '60.00',
    items: [unit(3, 'Lemonade', 14), unit(3, 'Lemonade', 14), unit(1, 'Pizza Margherita', 32, 11)], ...extra,
  });
}

const card = (order: Row) => page().locator(`[data-testid="order-card"][data-order-id="${order.id}"]`);
const toast = (text: string | RegExp) => page().locator('[data-sonner-toast]').filter({ hasText: text }).first().waitFor({ timeout: 15_000 });
const dialog = (name: string | RegExp) => page().getByRole('dialog', { name });
const confirmation = (name: string) => page().getByRole('alertdialog', { name });

/** Opens the order from the POS page's list of today's finished orders. */
async function openFinished(order: Row): Promise<Locator> {
  await goTo(page(), '/pos');
  await page().getByRole('tab', { name: /Complete/ }).click();
  await page().getByRole('tab', { name: /Open/ }).click();
  await page().getByRole('tab', { name: /Complete/ }).click();
  await card(order).click({ timeout: 15_000 });
  const details = page().getByTestId('order-details');
  await details.waitFor({ timeout: 15_000 });
  return details;
}

function rememberInDoubt(orderId: number): Promise<void> {
  return page().evaluate((id) => {
    localStorage.setItem('fiscal.pendingReceipt', JSON.stringify({ orderId: id, code: 'OUTCOME_UNKNOWN', slip: null, appkey: 'demo-bistro', locationid: 1, at: Date.now() }));
  }, orderId);
}

const fiscalReceipts = () => sim().printed.filter((d) => d.kind === 'fiscal');

describe('a receipt in doubt', () => {
  it('asks "Was the receipt printed?" and prints again on "Not printed, print again"', async () => {
    const order = await paidOrder();
    const details = await openFinished(order);
    await rememberInDoubt(order.id);
    const before = fiscalReceipts().length;
    await details.getByRole('button', { name: 'Print Receipt', exact: true }).click();
    const asked = dialog('Was the receipt printed?');
    await asked.waitFor();
    await asked.getByRole('button', { name: 'Not printed, print again' }).click();
    await toast(/^Receipt #\d+ printed$/);
    expect(fiscalReceipts()).toHaveLength(before + 1);
    const number = String(fiscalReceipts().at(-1)!.receiptNumber);
    await waitFor(() => orderAtServer(order.id), (o) => String(o.receipt?.ReceiptNumber ?? '') === number, 10_000);
    // The button now names the receipt and offers no second print.
    await details.getByRole('button', { name: `Receipt #${number}` }).waitFor();
    expect(await details.getByRole('button', { name: `Receipt #${number}` }).isDisabled()).toBe(true);
    expect(await details.getByRole('button', { name: 'Print Receipt with CUI' }).count()).toBe(0);
  });

  it('saves the number read off the paper on "Already printed, save it" and prints nothing', async () => {
    const order = await paidOrder();
    const details = await openFinished(order);
    await rememberInDoubt(order.id);
    const before = sim().printed.length;
    await details.getByRole('button', { name: 'Print Receipt', exact: true }).click();
    const asked = dialog('Was the receipt printed?');
    const save = asked.getByRole('button', { name: 'Already printed, save it' });
    expect(await save.isDisabled()).toBe(true);
    await asked.getByLabel('Receipt number (BF on the paper)').fill(' 417 ');
    await save.click();
    await toast('Receipt #417 saved on the order.');
    await asked.waitFor({ state: 'detached' });
    expect(sim().printed.length).toBe(before);
    expect((await orderAtServer(order.id)).receipt).toMatchObject({ ReceiptNumber: '417' });
  });
});

/** The register's panel, from the POS page's "Fiscal Printer" button. */
async function openRegisterPanel(): Promise<Locator> {
  await goTo(page(), '/pos');
  await page().getByRole('button', { name: 'Fiscal Printer' }).first().click();
  const panel = dialog('Fiscal Printer');
  await panel.waitFor();
  return panel;
}

/** Leaves a receipt open on the register, as a print stopped half-way would. */
function leaveReceiptOpen(paid: number): void {
  sim().execute(CMD.openFiscal, ['1', sim().operatorPassword, '1', '', '']);
  sim().execute(CMD.sale, ['Lemonade', '1', '14.00', '1.000']);
  if (paid > 0) sim().execute(CMD.payment, ['0', paid.toFixed(2)]);
}

describe('the register panel', () => {
  it('prints report X, and report Z only after its confirmation', async () => {
    const panel = await openRegisterPanel();
    const reports = () => sim().printed.filter((d) => d.kind === 'report').map((d) => d.lines[0]);
    const before = reports().length;
    await panel.getByRole('button', { name: 'Print Report X' }).click();
    await toast('Report X printed');
    await panel.getByRole('button', { name: 'Print Report Z' }).click();
    const confirm = dialog('Are you sure?');
    await confirm.getByText('This process cannot be undone. Report Z will close the daily fiscal session.').waitFor();
    expect(reports().slice(before)).toEqual(['RAPORT X']);
    await confirm.getByRole('button', { name: 'Yes, Print Report Z' }).click();
    await toast('Report Z printed');
    await confirm.waitFor({ state: 'detached' });
    expect(reports().slice(before)).toEqual(['RAPORT X', 'RAPORT Z']);
  });

  it('shows the register\'s refusal of a Z and keeps the confirmation for another try', async () => {
    sim().inject({ cmd: CMD.report, action: { error: -111024 }, times: 1 });
    const before = sim().printed.filter((d) => d.kind === 'report').length;
    const panel = await openRegisterPanel();
    await panel.getByRole('button', { name: 'Print Report Z' }).click();
    const confirm = dialog('Are you sure?');
    await confirm.getByRole('button', { name: 'Yes, Print Report Z' }).click();
    const refusal = page().locator('[data-sonner-toast][data-type="error"]').first();
    await refusal.waitFor({ timeout: 15_000 });
    expect(await refusal.textContent()).toBe('Failed to print Report Z: S-au împlinit 24 de ore de la primul bon: este necesar raportul Z.');
    expect(sim().printed.filter((d) => d.kind === 'report').length).toBe(before);
    // The confirmation stays for another try, which the register now takes.
    await confirm.getByRole('button', { name: 'Yes, Print Report Z' }).click();
    await toast('Report Z printed');
    await confirm.waitFor({ state: 'detached' });
    expect(sim().printed.filter((d) => d.kind === 'report').map((d) => d.lines[0]).slice(before)).toEqual(['RAPORT Z']);
  });

  it('cancels a blocked receipt with nothing paid', async () => {
    leaveReceiptOpen(0);
    const panel = await openRegisterPanel();
    await panel.getByRole('button', { name: 'Cancel blocked receipt' }).click();
    const confirm = confirmation('Cancel blocked receipt');
    await confirm.getByRole('button', { name: 'Cancel receipt' }).click();
    await toast('Open receipt cancelled');
    expect(sim().openReceipt).toBeNull();
    expect(sim().printed.at(-1)?.kind).toBe('cancelled');
  });

  it('closes a blocked receipt whose payment started and saves it on the order it was printed for', async () => {
    const order = await paidOrder();
    leaveReceiptOpen(5);
    await page().evaluate(({ id, slip }) => {
      localStorage.setItem('fiscal.pendingReceipt', JSON.stringify({ orderId: id, code: 'RECEIPT_OPEN', slip: String(slip), appkey: 'demo-bistro', locationid: 1, at: Date.now() }));
    }, { id: order.id, slip: sim().openReceipt!.slip });
    const panel = await openRegisterPanel();
    await panel.getByRole('button', { name: 'Close blocked receipt' }).click();
    const confirm = confirmation('Close blocked receipt');
    await confirm.getByRole('button', { name: 'Close receipt' }).click();
    const number = () => String(fiscalReceipts().at(-1)?.receiptNumber ?? '');
    await toast(/^Blocked receipt #\d+ closed and saved on order #\d+\.$/);
    expect(sim().openReceipt).toBeNull();
    expect((await orderAtServer(order.id)).receipt).toMatchObject({ ReceiptNumber: number() });
  });
});
