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
import { orderRows, storeSaleLayout } from './saleVerbs.ts';
import { goTo, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';
import { useFileClock } from './suite/testClock.ts';

// The lists and the cash book count days in Bucharest: the file runs at a set moment.
const clockOffsetMs = useFileClock('12:00');

/**
 * Set by beforeAll, so it is still undefined while the describe blocks are being collected. That
 * is why page, control and sim are functions: each reads it at the moment of the call. One till,
 * one server and one simulator serve the whole file, so orders, printed documents and cash rows of
 * earlier tests are still there when a later one runs.
 */
let fiscal: FiscalTill;
const page = () => fiscal.till.page;
const control = () => fiscal.till.server!.control!;
const sim = () => fiscal.register.sim;

/**
 * Fields of server answers are not checked by the compiler: a misspelt one reads as undefined and
 * shows up only when an expectation fails.
 */
type Row = Record<string, any>;

// Layouts and the printer's settings are stored before the sign-in, so they are already in place
// when the manager's session begins. The printer's entry points at the simulator's own connection,
// with the driver type added.
beforeAll(async () => {
  fiscal = await startFiscalTill({ clockOffsetMs });
  await storeLayout(page(), 'v1');
  await storeSaleLayout(page(), 'v1', 'v1');
  await callHost(page(), 'store', 'set', 'fiscalDirectUnlocked', true);
  await callHost(page(), 'store', 'set', 'fiscalPrinter', { ...fiscal.register.config, printerType: 'datecs' });
  await signIn(page(), DEMO_USERS.manager);
});
afterAll(async () => {
  // If beforeAll failed, fiscal may still be undefined, and the optional call keeps that first
  // error from being followed by a second one here. The check for leftovers comes last because
  // before the close the till is still running.
  await fiscal?.close();
  assertNothingLeft();
});
// Faults go first: one injected for a single use by a test that failed before using it would
// otherwise hit the next test. Only faults and dialogs are reset here, not printed documents or
// orders.
beforeEach(async () => {
  sim().clearFaults();
  control().clearFaults();
  await closeDialogs();
});

/** Every dialog left open by a test that failed half-way is closed, so the next starts on the page. */
async function closeDialogs(): Promise<void> {
  // The last backdrop in the page is taken as the topmost, and the count is read anew on each
  // pass, since closing one dialog may reveal another or open a confirmation. The click lands 3
  // pixels from the corner, clear of the dialog's body. Eight passes bound the loop if a dialog
  // refuses to close.
  for (let i = 0; i < 8; i += 1) {
    const backdrops = page().locator('[data-testid="modal-backdrop"], [data-testid="confirm-backdrop"]');
    const count = await backdrops.count();
    if (count === 0) break;
    await backdrops.nth(count - 1).click({ position: { x: 3, y: 3 }, force: true });
  }
  // The order editor is not among the backdrops above, so it is closed by its own button. A failed
  // visibility check counts as not open.
  const editor = page().getByTestId('order-editor');
  if (await editor.isVisible().catch(() => false)) await editor.getByRole('button', { name: 'Close', exact: true }).first().click();
}

/** The server's answer to a call of the manager's own, as any till would get it. */
async function server(method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown): Promise<any> {
  // A session is issued for each call, so these calls do not depend on the one the window holds.
  // The token goes into the header bare, with no scheme in front.
  const token = control().issueSession(DEMO_USERS.manager.email).accessToken;
  // The HTTP status is not looked at: a refusal comes back as whatever JSON the server sent, and
  // the caller notices it by the fields that are absent. A body is set only when one is given, as
  // fetch rejects a GET that carries one.
  const response = await fetch(`${fiscal.till.server!.url}${path}`, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/**
 * One entry stands for one piece, with no quantity field: two lemonades are two entries of 14. The
 * VAT rate is 21 unless given, and the pizza passes 11.
 */
const unit = (productid: number, name: string, price: number, tva = 21) => ({ productid, name, type: 'product', tva, price, final_price: price, status: 1 });

/**
 * The given fields are spread last, so they win over the defaults: paidOrder's 'completed'
 * replaces 'open'. The created order is taken from data when the answer wraps it, otherwise the
 * answer itself is the order.
 */
async function createOrder(fields: Row): Promise<Row> {
  const answer = await server('POST', '/orders/index.php', { employeeid: DEMO_USERS.manager.id, status: 'open', ...fields });
  return (answer.data ?? answer) as Row;
}

/**
 * The answer may be a list or a single order. An empty list gives undefined in spite of the return
 * type, and the caller's first field access then throws.
 */
async function orderAtServer(id: number): Promise<Row> {
  const answer = await server('GET', `/orders/?id=${id}`);
  return (Array.isArray(answer) ? answer[0] : answer) as Row;
}

/** A paid dine-in order of two lemonades and a pizza. */
function paidOrder(extra: Row = {}): Promise<Row> {
  // The total is written by hand to match the units: 14 + 14 + 32 = 60.00. Extra fields come last
  // and may replace any of these, so a caller that changes the items has to change final_price
  // with them.
  return createOrder({
    tableid: 1, tablename: 'T1', status: 'completed', transaction_status: 'paid', transaction_type: 'cash', final_price: '60.00',
    items: [unit(3, 'Lemonade', 14), unit(3, 'Lemonade', 14), unit(1, 'Pizza Margherita', 32, 11)], ...extra,
  });
}

const card = (order: Row) => page().locator(`[data-testid="order-card"][data-order-id="${order.id}"]`);
/**
 * A plain string matches any part of the toast's text, while a pattern with ^ and $ has to match
 * all of it. It returns a promise that rejects after 15 seconds, so a call without await checks
 * nothing.
 */
const toast = (text: string | RegExp) => page().locator('[data-sonner-toast]').filter({ hasText: text }).first().waitFor({ timeout: 15_000 });
/**
 * Locators are looked up at each use, so one can be made before its dialog opens and used again
 * after the dialog was closed and reopened. The split test does this with its parent column.
 */
const dialog = (name: string | RegExp) => page().getByRole('dialog', { name });
/**
 * Confirmations carry the alertdialog role, which a search for the dialog role does not match, so
 * the two helpers cannot stand in for each other.
 */
const confirmation = (name: string) => page().getByRole('alertdialog', { name });

/** Opens the order from the POS page's list of today's finished orders. */
async function openFinished(order: Row): Promise<Locator> {
  // The order was created over HTTP, outside the window. Leaving the Complete tab and entering it
  // again means the card is looked for in a list opened after the order existed, even when the
  // page was already at /pos.
  await goTo(page(), '/pos');
  await page().getByRole('tab', { name: /Complete/ }).click();
  await page().getByRole('tab', { name: /Open/ }).click();
  await page().getByRole('tab', { name: /Complete/ }).click();
  await card(order).click({ timeout: 15_000 });
  const details = page().getByTestId('order-details');
  await details.waitFor({ timeout: 15_000 });
  return details;
}

/**
 * Writes the record of an unresolved print straight into the window's storage, without any print
 * having been tried. The id is passed as an argument because the callback runs in the browser and
 * cannot see this function's variables. The tests call it before pressing Print Receipt, which is
 * when the question has to appear.
 */
function rememberInDoubt(orderId: number): Promise<void> {
  return page().evaluate((id) => {
    localStorage.setItem('fiscal.pendingReceipt', JSON.stringify({ orderId: id, code: 'OUTCOME_UNKNOWN', slip: null, appkey: 'demo-bistro', locationid: 1, at: Date.now() }));
  }, orderId);
}

/**
 * The simulator keeps reports, cash slips and cancelled receipts in the same list, in printing
 * order, so the filter is needed before counting or before taking the newest with at(-1).
 */
const fiscalReceipts = () => sim().printed.filter((d) => d.kind === 'fiscal');

describe('a receipt in doubt', () => {
  it('asks "Was the receipt printed?" and prints again on "Not printed, print again"', async () => {
    const order = await paidOrder();
    const details = await openFinished(order);
    await rememberInDoubt(order.id);
    // Counted just before the action, because receipts printed by earlier tests stay in the list.
    // The checks compare with this count, not with a fixed number.
    const before = fiscalReceipts().length;
    await details.getByRole('button', { name: 'Print Receipt', exact: true }).click();
    const asked = dialog('Was the receipt printed?');
    await asked.waitFor();
    await asked.getByRole('button', { name: 'Not printed, print again' }).click();
    await toast(/^Receipt #\d+ printed$/);
    expect(fiscalReceipts()).toHaveLength(before + 1);
    const number = String(fiscalReceipts().at(-1)!.receiptNumber);
    // The toast speaks of the print, not of the save on the order, so the server is polled until
    // it holds the same number. Both sides are compared as text.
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
    // Documents of every kind are counted here, not just fiscal ones, so a report or a cancelled
    // receipt printed by mistake would fail the test too.
    const before = sim().printed.length;
    await details.getByRole('button', { name: 'Print Receipt', exact: true }).click();
    const asked = dialog('Was the receipt printed?');
    const save = asked.getByRole('button', { name: 'Already printed, save it' });
    expect(await save.isDisabled()).toBe(true);
    // The spaces are deliberate input: the toast and the order must both hold 417 without them.
    // Until something is typed, the save button is disabled.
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
  // These commands go directly to the simulator, past the till, so the till learns of the receipt
  // only by asking the register. One lemonade of 14.00 is sold. With 0 no payment is sent, which
  // leaves a receipt that can be cancelled; with 5, 5.00 is paid against 14.00 and the receipt has
  // to be closed instead.
  sim().execute(CMD.openFiscal, ['1', sim().operatorPassword, '1', '', '']);
  sim().execute(CMD.sale, ['Lemonade', '1', '14.00', '1.000']);
  if (paid > 0) sim().execute(CMD.payment, ['0', paid.toFixed(2)]);
}

describe('the register panel', () => {
  it('prints report X, and report Z only after its confirmation', async () => {
    const panel = await openRegisterPanel();
    // Each report is known by its first line. Cutting the list at the count taken before leaves
    // only what this test printed, in order.
    const reports = () => sim().printed.filter((d) => d.kind === 'report').map((d) => d.lines[0]);
    const before = reports().length;
    await panel.getByRole('button', { name: 'Print Report X' }).click();
    await toast('Report X printed');
    await panel.getByRole('button', { name: 'Print Report Z' }).click();
    const confirm = dialog('Are you sure?');
    await confirm.getByText('This process cannot be undone. Report Z will close the daily fiscal session.').waitFor();
    // Checked while the confirmation is still open: the first press on Print Report Z must not
    // have reached the register, so X stands alone.
    expect(reports().slice(before)).toEqual(['RAPORT X']);
    await confirm.getByRole('button', { name: 'Yes, Print Report Z' }).click();
    await toast('Report Z printed');
    await confirm.waitFor({ state: 'detached' });
    expect(reports().slice(before)).toEqual(['RAPORT X', 'RAPORT Z']);
  });

  it('shows the register\'s refusal of a Z and keeps the confirmation for another try', async () => {
    // The fault answers one report command and is then used up. The first confirmation is
    // therefore refused, and the second press goes through with nothing to reset in between.
    sim().inject({ cmd: CMD.report, action: { error: -111024 }, times: 1 });
    const before = sim().printed.filter((d) => d.kind === 'report').length;
    const panel = await openRegisterPanel();
    await panel.getByRole('button', { name: 'Print Report Z' }).click();
    const confirm = dialog('Are you sure?');
    await confirm.getByRole('button', { name: 'Yes, Print Report Z' }).click();
    const refusal = page().locator('[data-sonner-toast][data-type="error"]').first();
    await refusal.waitFor({ timeout: 15_000 });
    // The whole text is compared: the till's own English prefix followed by the Romanian message
    // for the refusal. A change to either wording fails here.
    expect(await refusal.textContent()).toBe('Failed to print Report Z: S-au împlinit 24 de ore de la primul bon: este necesar raportul Z.');
    expect(sim().printed.filter((d) => d.kind === 'report').length).toBe(before);
    // The confirmation stays for another try, which the register now takes.
    await confirm.getByRole('button', { name: 'Yes, Print Report Z' }).click();
    await toast('Report Z printed');
    await confirm.waitFor({ state: 'detached' });
    expect(sim().printed.filter((d) => d.kind === 'report').map((d) => d.lines[0]).slice(before)).toEqual(['RAPORT Z']);
  });

  it('shows what the register says, reads it again after each operation, and leads to its settings tab', async () => {
    // Left open before the panel is shown, so the panel's first reading of the register already
    // finds it.
    leaveReceiptOpen(0);
    const panel = await openRegisterPanel();
    const status = panel.getByRole('region', { name: 'Cash register status' });
    await status.getByRole('heading', { name: /^Direct connection · / }).waitFor();
    await status.getByText(/^Receipt #\d+ was left open with no payment \(14\.00 lei\)\. Cancel it with "Cancel blocked receipt"\.$/).waitFor();
    // The way out of that state stands out, in amber.
    const cancel = panel.getByRole('button', { name: 'Cancel blocked receipt' });
    // Reads the flag and the drawn border colour together. After the cancel both are read again,
    // and the colour only has to differ from the first one, so the test is not tied to an exact
    // shade of amber.
    const marked = () => cancel.evaluate((b) => [b.dataset.marked, getComputedStyle(b).borderColor]);
    const [flag, border] = await marked();
    expect(flag).toBe('true');
    await cancel.click();
    await confirmation('Cancel blocked receipt').getByRole('button', { name: 'Cancel receipt' }).click();
    await toast('Open receipt cancelled');
    // The panel has stayed open since the cancel, so this text can only come from a new reading of
    // the register.
    await status.getByText('Connected and ready. No receipt is open.').waitFor();
    const [after, plain] = await marked();
    expect(after).toBe('false');
    expect(plain).not.toBe(border);
    await status.getByRole('button', { name: 'Cash register settings' }).click();
    await panel.waitFor({ state: 'detached' });
    const tab = page().getByRole('tab', { name: 'Fiscal Printer' });
    await tab.waitFor();
    expect(await tab.getAttribute('aria-selected')).toBe('true');
    await waitForRoute(page(), '/settings');
  });

  it('cancels a blocked receipt with nothing paid', async () => {
    leaveReceiptOpen(0);
    const panel = await openRegisterPanel();
    await panel.getByRole('button', { name: 'Cancel blocked receipt' }).click();
    const confirm = confirmation('Cancel blocked receipt');
    await confirm.getByRole('button', { name: 'Cancel receipt' }).click();
    await toast('Open receipt cancelled');
    // Two sides of the same result: no receipt is open any more, and the newest document is the
    // cancelled one, not a fiscal receipt.
    expect(sim().openReceipt).toBeNull();
    expect(sim().printed.at(-1)?.kind).toBe('cancelled');
  });

  it('closes a blocked receipt whose payment started and saves it on the order it was printed for', async () => {
    const order = await paidOrder();
    leaveReceiptOpen(5);
    // Unlike rememberInDoubt, this record says the receipt is still open and carries its slip,
    // taken from the simulator. It must come after leaveReceiptOpen, since with no open receipt
    // reading the slip throws.
    await page().evaluate(({ id, slip }) => {
      localStorage.setItem('fiscal.pendingReceipt', JSON.stringify({ orderId: id, code: 'RECEIPT_OPEN', slip: String(slip), appkey: 'demo-bistro', locationid: 1, at: Date.now() }));
    }, { id: order.id, slip: sim().openReceipt!.slip });
    const panel = await openRegisterPanel();
    await panel.getByRole('button', { name: 'Close blocked receipt' }).click();
    const confirm = confirmation('Close blocked receipt');
    await confirm.getByRole('button', { name: 'Close receipt' }).click();
    // A function, because the number exists only once the receipt is closed. Read at this point,
    // the newest fiscal receipt would be an earlier test's.
    const number = () => String(fiscalReceipts().at(-1)?.receiptNumber ?? '');
    await toast(/^Blocked receipt #\d+ closed and saved on order #\d+\.$/);
    expect(sim().openReceipt).toBeNull();
    expect((await orderAtServer(order.id)).receipt).toMatchObject({ ReceiptNumber: number() });
  });
});

/**
 * Units come from order_items when that list has entries, otherwise from items. Those with status
 * 2 or 3 are left out, and a unit with no status counts as 1 and stays in.
 */
const activeUnits = (order: Row) => ((order.order_items?.length ? order.order_items : order.items) as Row[]).filter((u) => ![2, 3].includes(Number(u.status ?? 1)));

/** An open order of the manager's at table T1, opened in the editor from the POS page's open list. */
async function openInEditor(): Promise<Row> {
  const order = await createOrder({ tableid: 1, tablename: 'T1', final_price: '60.00', items: [unit(3, 'Lemonade', 14), unit(3, 'Lemonade', 14), unit(1, 'Pizza Margherita', 32, 11)] });
  await goTo(page(), '/pos');
  await page().getByRole('tab', { name: /Open/ }).click();
  await card(order).click({ timeout: 20_000 });
  await page().getByTestId('order-panel').waitFor();
  // Three units make two rows, because the editor groups the two lemonades into one. Waiting for
  // both rows keeps a test from pressing Split on an order that is only partly drawn.
  await waitFor(() => orderRows(page()), (rows) => rows.length === 2, 10_000);
  return order;
}

describe('the split', () => {
  it('pays a child in cash, prints its receipt, and leaves the editor with the parent as the server holds it', async () => {
    const order = await openInEditor();
    await page().getByTestId('order-panel').getByRole('button', { name: 'Split', exact: true }).click();
    const split = dialog('Split order');
    await split.getByText(`Parent order #${order.id}`).first().waitFor();
    const parentSide = split.getByRole('region', { name: `Parent order #${order.id}` });
    // One press moves one unit, not the row: of the two lemonades one goes to the child for 14.00
    // and one stays with the parent.
    await parentSide.locator('li', { hasText: 'Lemonade' }).getByRole('button', { name: 'Move to new order' }).click();
    expect(await split.getByTestId('split-child-total').textContent()).toBe('14.00 lei');
    expect(await parentSide.locator('li', { hasText: 'Lemonade' }).textContent()).toContain('1 ×');
    // This single press both creates the child and pays it, which is why the request below already
    // carries the paid status and the payment type.
    await split.getByRole('button', { name: 'Cash', exact: true }).click();
    await toast(/^Order split — child #\d+ paid$/);

    const requests = control().requests({ method: 'POST', path: '/orders/split.php' });
    // Nothing in this test clears the request log, so the count also relies on no earlier test in
    // the file having split an order. A test added above that does so has to clear the log.
    expect(requests).toHaveLength(1);
    const sent = requests[0].body as Row;
    expect(sent).toMatchObject({ parent_id: order.id, child_status: 'paid', payment_type: 'cash', child_discount: null, child_tips: null });
    expect(sent.item_ids).toHaveLength(1);

    const parent = await orderAtServer(order.id);
    expect(activeUnits(parent).map((u) => u.name).sort()).toEqual(['Lemonade', 'Pizza Margherita']);
    // The child's number is known to the window alone, so it is read from the toast, which must
    // still be on screen. Without a match the assertion lets null through and the index throws.
    const childId = Number(/#(\d+)/.exec((await page().locator('[data-sonner-toast]').filter({ hasText: 'Order split' }).first().textContent()) ?? '')![1]);
    const child = await orderAtServer(childId);
    expect(child).toMatchObject({ transaction_status: 'paid', transaction_type: 'cash' });
    expect(activeUnits(child).map((u) => u.name)).toEqual(['Lemonade']);

    // The paid child's receipt is printed from its own details.
    const paidView = dialog(`Order #${childId} — paid`);
    const before = fiscalReceipts().length;
    await paidView.getByRole('button', { name: 'Print Receipt', exact: true }).click();
    await toast(/^Receipt #\d+ printed$/);
    expect(fiscalReceipts()).toHaveLength(before + 1);
    // The simulator counts in hundredths of a leu: 14.00 lei is 1400, paid in full.
    expect(fiscalReceipts().at(-1)).toMatchObject({ total: 1400, paid: 1400 });
    await waitFor(() => orderAtServer(childId), (o) => Boolean(o.receipt?.ReceiptNumber), 10_000);
    await paidView.getByRole('button', { name: 'Close' }).first().click();
    await paidView.waitFor({ state: 'detached' });

    // The parent's column is the server's: one lemonade and the pizza, nothing moved.
    expect(await split.getByTestId('split-parent-total').textContent()).toBe('46.00 lei');
    await split.getByText('Tap the arrow next to an item to move it here').waitFor();
    await split.getByRole('button', { name: 'Close' }).first().click();
    await split.waitFor({ state: 'detached' });
    expect((await orderRows(page())).sort()).toEqual(['Lemonade ×1', 'Pizza Margherita ×1']);
    // 60.00 less the lemonade moved away: 14 + 32 = 46.00, the same figure the split dialog
    // showed.
    expect(await page().getByTestId('order-total').textContent()).toBe('46.00 lei');

    // A split left open, and the dialog left by its backdrop: the editor still gets the server's parent.
    await page().getByTestId('order-panel').getByRole('button', { name: 'Split', exact: true }).click();
    // The parent column's locator was made for the first opening of the dialog. It still works
    // because the parent's number, and so the region's name, is unchanged.
    await parentSide.locator('li', { hasText: 'Pizza' }).getByRole('button', { name: 'Move to new order' }).click();
    await split.getByRole('button', { name: 'Create new Order' }).click();
    await toast(/^Order split — child #\d+ created$/);
    await page().getByTestId('modal-backdrop').last().click({ position: { x: 3, y: 3 } });
    await split.waitFor({ state: 'detached' });
    expect(await orderRows(page())).toEqual(['Lemonade ×1']);
    expect(activeUnits(await orderAtServer(order.id)).map((u) => u.name)).toEqual(['Lemonade']);
  });

  it('refuses to move every unit with "Cannot move all items" and sends nothing', async () => {
    const order = await openInEditor();
    await page().getByTestId('order-panel').getByRole('button', { name: 'Split', exact: true }).click();
    const split = dialog('Split order');
    const parentSide = split.getByRole('region', { name: `Parent order #${order.id}` });
    // The first remaining button is looked up again on each pass, so three presses move both
    // lemonades and the pizza whatever order the rows stand in.
    for (let i = 0; i < 3; i += 1) await parentSide.getByRole('button', { name: 'Move to new order' }).first().click();
    await split.getByText('All items moved to new order').waitFor();
    // Emptied just before the press, so the later count of zero speaks of this refusal and not of
    // splits made by other tests.
    control().clearRequests();
    await split.getByRole('button', { name: 'Card', exact: true }).click();
    const notice = confirmation('Cannot move all items');
    await notice.getByText('At least one item must remain on the parent order. Either move fewer items, or close the parent order from the main view instead.').waitFor();
    await notice.getByRole('button', { name: 'OK' }).click();
    await split.waitFor({ state: 'detached' });
    expect(control().requests({ method: 'POST', path: '/orders/split.php' })).toHaveLength(0);
    expect(activeUnits(await orderAtServer(order.id))).toHaveLength(3);
    expect((await orderRows(page())).sort()).toEqual(['Lemonade ×2', 'Pizza Margherita ×1']);
  });
});

/** The POS page's cash register tab. */
async function openCashRegister(): Promise<Locator> {
  await goTo(page(), '/pos');
  await page().getByRole('tab', { name: 'Cash Register' }).click();
  await page().getByRole('button', { name: 'Add / Take Cash' }).waitFor();
  return page().locator('main').first();
}

/**
 * Returns once the form is submitted, without waiting for it to close, because what follows
 * differs: a success detaches the form, while a refusal by the register raises a confirmation
 * first. With onRegister false the switch is left as it was found.
 */
async function cashOperation(type: 'Add Money' | 'Take Money', amount: string, explanation: string, onRegister: boolean): Promise<Locator> {
  await page().getByRole('button', { name: 'Add / Take Cash' }).click();
  const form = dialog('Cash Operation');
  await form.getByRole('button', { name: type }).first().click();
  await form.getByLabel('Amount').fill(amount);
  await form.getByLabel('Explanation').fill(explanation);
  if (onRegister) await form.getByRole('switch', { name: 'Send to fiscal printer' }).check();
  await form.locator('button[type="submit"]').click();
  return form;
}

/**
 * Rows are found by their explanation alone, so each operation in this file needs a text of its
 * own. The answer may be a bare list or wrapped in data, and no match gives an empty list.
 */
const bookedAtServer = (explanation: string) => server('GET', '/cash-register/').then((rows: Row[] | Row) => (Array.isArray(rows) ? rows : (rows.data as Row[] ?? [])).filter((r) => r.explanation === explanation));

describe('cash in and out', () => {
  it('puts cash in on the register and in the cash book', async () => {
    await openCashRegister();
    const cashBefore = sim().cash.in;
    const form = await cashOperation('Add Money', '150.5', 'Float for the evening', true);
    await toast('Sent to fiscal printer');
    await toast('Money added');
    await form.waitFor({ state: 'detached' });
    // 150.5 lei is 15050 in the simulator's hundredths. The difference is taken because its total
    // goes on growing across tests. The slip prints the same sum with two decimals, and the server
    // holds it as the number 150.5.
    expect(sim().cash.in - cashBefore).toBe(15050);
    expect(sim().printed.at(-1)).toMatchObject({ kind: 'cash', lines: ['INTRODUCERE 150.50'] });
    expect(await bookedAtServer('Float for the evening')).toEqual([expect.objectContaining({ operation_type: 'in', amount: 150.5, fiscal_printer: true })]);
    await page().getByRole('cell', { name: 'Float for the evening' }).waitFor();
  });

  it('asks before taking out cash the register refused, and records it without the register when told to', async () => {
    await openCashRegister();
    const printedBefore = sim().printed.length;
    const form = await cashOperation('Take Money', '99999', 'Bank deposit', true);
    const refused = confirmation('The fiscal printer did not take it');
    await refused.getByText('Take the money out anyway, without the fiscal printer? Once taken out, it cannot be undone.', { exact: false }).waitFor();
    // Read while the question is still open: nothing may be in the cash book before the cashier
    // has decided.
    expect(await bookedAtServer('Bank deposit')).toEqual([]);
    await refused.getByRole('button', { name: 'Take out without the register' }).click();
    await toast('Money taken');
    await form.waitFor({ state: 'detached' });
    expect(sim().printed.length).toBe(printedBefore);
    // The switch was on when the form was sent, yet the row must say false, since the register did
    // not take the money.
    expect(await bookedAtServer('Bank deposit')).toEqual([expect.objectContaining({ operation_type: 'out', amount: 99999, fiscal_printer: false })]);
  });

  it('keeps an operation the register took but the server failed, and records it once after the till starts again', async () => {
    await openCashRegister();
    // Only the first POST to the cash book fails. The register is told before the server, so this
    // leaves the cash slip printed and the row unrecorded.
    control().injectStatus({ method: 'POST', path: '/cash-register/', status: 503, times: 1 });
    const printedBefore = sim().printed.length;
    const form = await cashOperation('Add Money', '20', 'Change for the bar', true);
    await toast(/^Sent to the fiscal printer, but it could not be recorded here\. Do not send it again\./);
    await form.waitFor({ state: 'detached' });
    expect(sim().printed.slice(printedBefore).map((d) => d.lines[0])).toEqual(['INTRODUCERE 20.00']);
    expect(await bookedAtServer('Change for the bar')).toEqual([]);
    // The unrecorded operation must survive in the host's store, because the window is reloaded
    // next and anything held only in the page would be lost.
    expect(await callHost<Row[]>(page(), 'store', 'get', 'pendingCashOperations')).toHaveLength(1);

    // The till starts again: the kept operation goes out at once, under the reference it was named by.
    await page().reload();
    await waitFor(() => bookedAtServer('Change for the bar'), (rows) => rows.length === 1, 15_000);
    await waitFor(() => callHost(page(), 'store', 'get', 'pendingCashOperations'), (kept) => kept === null || kept === undefined, 10_000);
    // The log holds the failed send as well as the repeated one, hence two. Both must carry the
    // same client_ref, which marks them as one operation, and the register must have printed a
    // single slip.
    const sends = control().requests({ method: 'POST', path: '/cash-register/' }).filter((r) => (r.body as Row).explanation === 'Change for the bar');
    expect(sends).toHaveLength(2);
    expect(new Set(sends.map((r) => (r.body as Row).client_ref)).size).toBe(1);
    expect(await bookedAtServer('Change for the bar')).toEqual([expect.objectContaining({ operation_type: 'in', amount: 20, fiscal_printer: true })]);
    expect(sim().printed.slice(printedBefore)).toHaveLength(1);
  });
});

/** The Bucharest clock of a UTC text, as the cash book shows it. */
const bucharestClock = (utc: string) => new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Bucharest', hour: '2-digit', minute: '2-digit', hour12: false }).format(new Date(`${utc.replace(' ', 'T')}Z`));
/**
 * The en-CA format gives year-month-day, the form used in the datetimes sent below and in the
 * names of the day regions. Days are subtracted as 24 hours each, and around noon the hour gained
 * or lost at a clock change does not reach another date.
 */
const bucharestDay = (daysAgo: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Bucharest' }).format(new Date(Date.now() - daysAgo * 86_400_000));

describe('the cash book', () => {
  it('shows several days with the balance carried from one day to the next', async () => {
    // With the last seven days chosen, ten days ago falls outside the period and the other two
    // inside it. The oldest sum can therefore be seen only as the first day's opening balance.
    const [older, first, second] = [bucharestDay(10), bucharestDay(3), bucharestDay(2)];
    // The times are sent as UTC and shown in Bucharest time: 06:30 appears as 08:30 in winter and
    // 09:30 in summer, so the expected rows compute it. The balances run 50 + 100 = 150, then 150
    // - 30 = 120. Operations of the tests above fall on today, later than both days, and leave
    // these figures alone.
    await server('POST', '/cash-register/', { operation_type: 'in', amount: 50, explanation: 'Brought forward', fiscal_printer: false, datetime: `${older} 08:00:00` });
    await server('POST', '/cash-register/', { operation_type: 'in', amount: 100, explanation: 'Morning float', fiscal_printer: true, datetime: `${first} 06:30:00` });
    await server('POST', '/cash-register/', { operation_type: 'out', amount: 30, explanation: 'Bread supplier', fiscal_printer: false, datetime: `${second} 09:15:00` });
    await openCashRegister();
    await page().getByRole('button', { name: /^Date \d/ }).click();
    await page().getByRole('button', { name: 'Last 7 Days' }).click();
    const day = (text: string) => page().getByRole('region', { name: text });
    await day(first).waitFor({ timeout: 10_000 });
    // The text of a table row comes with tabs and line breaks between its cells. Folding them into
    // single spaces lets a whole row be compared as one sentence.
    const rows = (text: string) => day(text).locator('tbody tr').allInnerTexts().then((all) => all.map((r) => r.replace(/\s+/g, ' ').trim()));
    expect(await rows(first)).toEqual([
      'Opening Balance 50.00 lei',
      `1 ${first} ${bucharestClock(`${first} 06:30:00`)} Mihai Ionescu Morning float 100.00 lei`,
      'Daily Total 100.00 lei 0.00 lei',
      'Closing Balance 150.00 lei',
    ]);
    expect(await rows(second)).toEqual([
      'Opening Balance 150.00 lei',
      `1 ${second} ${bucharestClock(`${second} 09:15:00`)} Mihai Ionescu Bread supplier 30.00 lei`,
      'Daily Total 0.00 lei 30.00 lei',
      'Closing Balance 120.00 lei',
    ]);
    expect(await day(older).count()).toBe(0);
    await page().getByText(/^Period Total: /).waitFor();
  });
});

describe('the order lists', () => {
  it('shows each state on its card, and the takeaway page only the takeaway lane', async () => {
    const items = [unit(3, 'Lemonade', 14), unit(1, 'Pizza Margherita', 32, 11)];
    const base = { items, final_price: '46.00' };
    const paid = { status: 'completed', transaction_status: 'paid' };
    // One order for each state a card can show here, six still open and four finished. All share
    // the same two units at 14 + 32 = 46.00, so the cards differ only by state, type and name.
    const orders = {
      preparing: await createOrder({ tableid: 2, tablename: 'T2', ...base }),
      waiting: await createOrder({ order_type: 'takeaway', name: 'Ana', prep_progress: 'held', ...base }),
      ready: await createOrder({ order_type: 'takeaway', name: 'Radu', prep_progress: 'ready', ...base }),
      pending: await createOrder({ order_type: 'delivery', status: 'pending_approval', ...base }),
      bill: await createOrder({ order_type: 'dine_in', name: 'Bar', bill_needed: true, bill_type: 'card', ...base }),
      glovo: await createOrder({ order_type: 'delivery', order_source: 'glovo', ...base }),
      handedOver: await createOrder({ order_type: 'takeaway', name: 'Elena', ...paid, transaction_type: 'cash', ...base }),
      byCard: await createOrder({ tableid: 3, tablename: 'T3', ...paid, transaction_type: 'card', receipt: { ReceiptStatus: true, ReceiptNumber: '77' }, ...base }),
      refunded: await createOrder({ tableid: 4, tablename: 'T4', status: 'completed', transaction_status: 'refunded', transaction_type: 'cash', ...base }),
      canceled: await createOrder({ tableid: 5, tablename: 'T5', status: 'canceled', ...base }),
    };
    // The patterns below join their parts with .*, so they check the order of the texts on the
    // card as well as their presence.
    const text = async (order: Row) => ((await card(order).textContent()) ?? '').replace(/\s+/g, ' ');

    await goTo(page(), '/pos');
    await page().getByRole('tab', { name: /Open/ }).click();
    // This wait has to come before the checks for absent cards: count() answers at once, and on a
    // list not yet drawn it would give zero for every order.
    await card(orders.glovo).waitFor({ timeout: 20_000 });
    expect(await text(orders.preparing)).toMatch(/T2.*Preparing.*1 x Lemonade, 1 x Pizza Margherita/);
    expect(await text(orders.waiting)).toMatch(/Ana.*Waiting/);
    expect(await text(orders.ready)).toMatch(/Radu.*Ready/);
    expect(await text(orders.pending)).toMatch(/Delivery.*Pending Approval/);
    expect(await text(orders.bill)).toMatch(/Bar.*Bill in card/);
    expect(await text(orders.glovo)).toMatch(/Delivery.*Preparing.*Glovo/);
    for (const done of [orders.handedOver, orders.byCard, orders.refunded, orders.canceled]) expect(await card(done).count()).toBe(0);

    await page().getByRole('tab', { name: /Complete/ }).click();
    await card(orders.byCard).waitFor({ timeout: 10_000 });
    expect(await text(orders.handedOver)).toMatch(/Elena.*Ready.*Paid/);
    // The 77 comes from the receipt given when the order was created. Nothing was printed for it,
    // so the card shows what the server holds.
    expect(await text(orders.byCard)).toMatch(/T3.*Card.*77.*46\.00 lei.*Paid/);
    expect(await card(orders.byCard).getByTitle('Receipt #77').count()).toBe(1);
    expect(await text(orders.refunded)).toMatch(/T4.*Refunded/);
    expect(await text(orders.canceled)).toMatch(/T5.*Canceled/);
    // A finished order shows no items summary.
    expect(await text(orders.byCard)).not.toContain('Lemonade');

    await goTo(page(), '/takeaway');
    await card(orders.glovo).waitFor({ timeout: 10_000 });
    // Delivery orders belong to this page together with takeaway ones, so the platform's order and
    // the one awaiting approval are expected, while the table order and the dine-in one are not.
    for (const shown of [orders.waiting, orders.ready, orders.pending, orders.glovo]) expect(await card(shown).count()).toBe(1);
    for (const hidden of [orders.preparing, orders.bill]) expect(await card(hidden).count()).toBe(0);
    await page().getByRole('tab', { name: /Complete/ }).click();
    await card(orders.handedOver).waitFor({ timeout: 10_000 });
    // Checked only after the handed-over order has appeared, so a zero means the card was left out
    // and not that the list was still loading.
    for (const hidden of [orders.byCard, orders.refunded, orders.canceled]) expect(await card(hidden).count()).toBe(0);

    // A platform order opens as its details, with the platform as its source.
    await page().getByRole('tab', { name: /Open/ }).click();
    await card(orders.glovo).click();
    const details = page().getByTestId('order-details');
    await details.waitFor({ timeout: 10_000 });
    await details.getByText('Order Details').waitFor();
    await details.getByRole('button', { name: 'Pay' }).waitFor();
  });
});
