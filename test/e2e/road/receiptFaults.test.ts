// Faults that cost a receipt, money or an order, in the real window against the stand-in server and
// the register simulator over TCP: two sales in doubt in a row, a manual print whose save fails, a
// discount the totals ignore, and a register whose tax code cannot be read. Each case counts what
// the register printed and what the server stored: every sale one receipt, none doubled, and no
// paid order without a receipt left unmarked.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CMD } from '../../../host/fiscalDirect/datecs/commands.ts';
import type { Fault } from '../../../host/fiscalDirect/datecs/simulator.ts';
import { callHost, waitFor } from '../harness.ts';
import { DEMO_USERS } from '../../../standin/server/index.ts';
import { keysAt, readerBurst } from '../cardLoginVerbs.ts';
import { closeEditor, openOrder, toastText } from '../saleVerbs.ts';
import { seriousViolations } from '../axeCheck.ts';
import { PENDING_RECEIPT_KEY } from '../../../ui/checkout/pendingReceiptStore.ts';
import { RECEIPT_SAVE_QUEUE_KEY } from '../../../ui/checkout/receiptSaveQueue.ts';
import { goTo, showTheme, waitForNoSplash } from '../tillVerbs.ts';
import {
  mark, orders, payByCard, printFromDetails, receiptNumberOn, recordSales, signInAt, tapSale, useRoadTill, waitForStoredReceipt, type RoadTill,
} from './roadVerbs.ts';

/**
 * The till is reached through a function, and the helpers below call it at each use, so nothing is
 * read from it while the file is still loading.
 */
const road = useRoadTill();
const sim = () => road().register.sim;
const control = () => road().till.server!.control!;

const RECEIPT_PRINTED = /^Receipt #\d+ printed/;
const FAILED = /^Failed to print receipt/;

/** The road's sale paid by card with the fault set on the register; answers the toast it ended in. */
async function saleWith(fault: Fault | null): Promise<{ id: number; ending: string }> {
  // The count before the sale lets the check below prove that exactly one order was added,
  // whatever earlier cases left at the server.
  const before = orders(road()).length;
  await tapSale(road().page);
  // The fault is set once the order is on screen and before the payment, so it hits the receipt
  // and not the making of the order.
  if (fault) sim().inject(fault);
  const ending = await payByCard(road().page);
  // A fault with times: 20 may have repeats left. They are cleared here so that the case's next
  // print meets a register that answers.
  sim().clearFaults();
  await closeEditor(road().page);
  const made = orders(road());
  // The order has to be at the server even when its receipt failed; the newest record is then
  // taken as this sale's.
  expect(made).toHaveLength(before + 1);
  return { id: made[made.length - 1].id, ending };
}

/** Whether the order's card on the POS page's finished list carries the "paid, no fiscal receipt" mark. */
async function markedWithoutReceipt(page: Page, orderId: number): Promise<boolean> {
  await closeEditor(page);
  await goTo(page, '/pos');
  await page.getByRole('tab', { name: /Complete/ }).click();
  const card = page.locator(`[data-testid="order-card"][data-order-id="${orderId}"]`);
  // The card must be on screen before its mark is counted: a count does not wait, and a list still
  // loading would give 0, which reads as "not marked".
  await card.waitFor({ timeout: 15_000 });
  return (await card.getByTestId('no-receipt-mark').count()) > 0;
}

/** Each order's stored receipt number, read at the server. */
const storedNumbers = (road: RoadTill, ids: number[]): string[] => ids.map((id) => receiptNumberOn(orders(road).find((o) => o.id === id) ?? { id }));

describe('two sales in doubt in a row', () => {
  it('keeps both doubts: the first is asked of the cashier, the second confirmed by the register, and neither printed twice', async () => {
    const since = mark(road());
    await signInAt(road(), 'direct');
    // The register prints and closes the receipt but its answer is lost, so the till cannot know
    // whether there is paper. Both sales get the same fault, because saleWith clears it after each
    // one.
    const lostClose: Fault = { cmd: CMD.closeFiscal, action: 'drop', times: 20 };
    const a = await saleWith(lostClose);
    const b = await saleWith(lostClose);
    expect([a.ending, b.ending]).toEqual([expect.stringMatching(FAILED), expect.stringMatching(FAILED)]);
    const printed = sim().receipts.slice(since.receipts);
    // Two toasts said "failed", yet two receipts are on paper: this is what makes a plain second
    // print wrong for either order.
    expect(printed).toHaveLength(2);
    expect(await markedWithoutReceipt(road().page, a.id)).toBe(true);
    // The marked card is on screen at this point, so the mark's own look is checked in both themes
    // before the light one is put back for the rest of the case.
    for (const scheme of ['light', 'dark'] as const) {
      await showTheme(road().page, scheme);
      expect(await seriousViolations(road().page, '[data-testid="order-card"]')).toEqual([]);
    }
    await showTheme(road().page, 'light');

    // Sale B printed after A's slip: the register cannot tell A's fate, so the cashier is asked.
    const page = road().page;
    const details = await openOrder(page, a.id, 'finished');
    await details.getByRole('button', { name: 'Print Receipt', exact: true }).click();
    const asked = page.getByRole('dialog', { name: 'Was the receipt printed?' });
    await asked.waitFor({ timeout: 15_000 });
    // Still two receipts: the question comes before any printing, so asking costs no paper.
    expect(sim().receipts.length - since.receipts).toBe(2);
    // The number is the one on A's paper, taken from the simulator as a cashier would read it off
    // the slip.
    await asked.getByRole('textbox', { name: 'Receipt number (BF on the paper)' }).fill(String(printed[0].receiptNumber));
    await asked.getByRole('button', { name: 'Already printed, save it' }).click();
    await toastText(page, /^Receipt #\d+ saved on the order\./);
    const again = await printFromDetails(page, await openOrder(page, b.id, 'finished'), RECEIPT_PRINTED);
    // B is the last slip, which the register can still vouch for. The toast has to name that
    // slip's number; a fresh print would carry another one.
    expect(again).toContain(`#${printed[1].receiptNumber}`);

    await waitForStoredReceipt(road(), b.id);
    // Compared in order, so two numbers swapped between A and B would fail as well as a missing
    // one.
    expect(storedNumbers(road(), [a.id, b.id])).toEqual([String(printed[0].receiptNumber), String(printed[1].receiptNumber)]);
    expect(sim().receipts.length - since.receipts).toBe(2);
    expect(await markedWithoutReceipt(page, a.id)).toBe(false);
    recordSales('two sales in doubt in a row', 'first asked, second confirmed, both numbers stored', road(), since, 2);
  });
});

describe('a sale in doubt recorded by an older till in its one-slot form', () => {
  it('is still asked of the register before the order prints again', async () => {
    const since = mark(road());
    await signInAt(road(), 'direct');
    const sale = await saleWith({ cmd: CMD.closeFiscal, action: 'drop', times: 20 });
    expect(sale.ending).toMatch(FAILED);
    const page = road().page;
    // What the till wrote before it kept one record per order: the record itself, not a list.
    await page.evaluate((key) => {
      // Takes the first record out of the stored list and writes it back bare, which gives the
      // older form with real contents instead of a made-up record.
      const [record] = JSON.parse(localStorage.getItem(key) ?? '[]') as unknown[];
      localStorage.setItem(key, JSON.stringify(record));
    }, PENDING_RECEIPT_KEY);
    // The reload makes the till start from the rewritten storage, as it would after an update,
    // rather than from what the page holds in memory.
    await page.reload();
    await waitForNoSplash(page);
    const again = await printFromDetails(page, await openOrder(page, sale.id, 'finished'), RECEIPT_PRINTED);
    const [printed] = sim().receipts.slice(since.receipts);
    // The number of the receipt printed before the reload shows that the old record was read and
    // the register asked about it.
    expect(again).toContain(`#${printed.receiptNumber}`);
    expect(await waitForStoredReceipt(road(), sale.id)).toBe(String(printed.receiptNumber));
    recordSales('sale in doubt kept in the older one-slot form', 'confirmed by the register, number stored', road(), since, 1);
  });
});

describe('a manual print whose save the server refuses', () => {
  it('warns, keeps the order marked, and saves the printed receipt on the next tap instead of printing it again', async () => {
    const since = mark(road());
    await signInAt(road(), 'direct');
    // The automatic receipt stops at the paper; the roll is changed and the cashier prints by hand.
    const sale = await saleWith({ cmd: CMD.sale, skip: 1, action: 'paperOut' });
    expect(sale.ending).toMatch(/Hârtia s-a terminat/);
    sim().paperOut = false;
    // The refusal covers the receipt's save alone. The register is working again, so paper comes
    // out while the server answers 503.
    control().injectStatus({ method: 'POST', path: '/orders/receipt.php', status: 503, times: 3 });
    const page = road().page;
    const warned = await printFromDetails(page, await openOrder(page, sale.id, 'finished'), /^Receipt printed, but it could not be saved/);
    expect(warned).toContain('Do not print it again');
    // One receipt in all: the automatic attempt that ran out of paper left no finished receipt,
    // and the manual one did.
    expect(sim().receipts.length - since.receipts).toBe(1);
    // An empty text is how an order without a stored number reads, so the server has nothing of
    // the printed receipt yet.
    expect(storedNumbers(road(), [sale.id])).toEqual(['']);
    expect(await markedWithoutReceipt(page, sale.id)).toBe(true);

    // Drops whatever refusals are left of the three, so the next tap reaches a server that accepts
    // the save.
    control().clearFaults();
    const saved = await printFromDetails(page, await openOrder(page, sale.id, 'finished'), /^Receipt #\d+ saved on the order\./);
    const number = String(sim().receipts[since.receipts].receiptNumber);
    // The wording matters here: "saved on the order" and not "printed", with the number of the
    // receipt already on paper.
    expect(saved).toBe(`Receipt #${number} saved on the order.`);
    expect(await waitForStoredReceipt(road(), sale.id)).toBe(number);
    // Nothing of the order waits to be sent again: it would land on the order a second time.
    expect(await callHost(page, 'store', 'get', RECEIPT_SAVE_QUEUE_KEY)).toBeUndefined();
    // The second tap added no paper; together with the stored number it shows that the save was
    // repeated and not the print.
    expect(sim().receipts.length - since.receipts).toBe(1);
    expect(await markedWithoutReceipt(page, sale.id)).toBe(false);
    recordSales('manual print, save refused', 'warned, saved on the next tap, not printed again', road(), since, 1);
  });
});

/** The open order's discount typed in the discount editor, as a percentage or an amount of lei. */
async function typeDiscount(page: Page, value: string, as: '%' | 'Amount'): Promise<void> {
  await page.getByRole('button', { name: /^Discount/ }).click();
  const editor = page.getByRole('dialog', { name: 'Discount' });
  await editor.getByRole('button', { name: as, exact: true }).click();
  await editor.getByRole('textbox', { name: 'Discount' }).fill(value);
  await editor.getByRole('button', { name: 'Done' }).click();
}

describe('a discount the totals ignore or cap', () => {
  // Each row gives the value typed, its kind, the total shown and the receipt's total in
  // hundredths of a leu. On a 46 lei bill, 150 % is ignored and 4600 is printed, while 50 lei off
  // is capped at the bill and 0 is printed.
  it.each<[string, string, '%' | 'Amount', string, number]>([
    ['150 % off', '150', '%', '46.00 lei', 4600],
    ['50 lei off a 46 lei bill', '50', 'Amount', '0.00 lei', 0],
  ])('%s: the receipt prints what the totals charge, and the number is stored', async (name, value, as, due, total) => {
    const since = mark(road());
    await signInAt(road(), 'direct');
    const page = road().page;
    await tapSale(page);
    await typeDiscount(page, value, as);
    // The payment waits for the total on screen to settle, so that the receipt is compared with
    // the sum the cashier saw.
    await waitFor(() => page.getByTestId('order-total').innerText(), (shown) => shown === due, 10_000);
    const ending = await payByCard(page);
    expect(ending).toMatch(RECEIPT_PRINTED);
    const printed = sim().receipts.slice(since.receipts);
    // A list of one total checks the amount and, at the same time, that a single receipt came out.
    expect(printed.map((r) => r.total)).toEqual([total]);
    const [sale] = orders(road());
    expect(await waitForStoredReceipt(road(), sale.id)).toBe(String(printed[0].receiptNumber));
    recordSales(`discount ${name}`, 'receipt of the totals printed, number stored', road(), since, 1);
  });
});

describe('a register whose tax code cannot be read', () => {
  it.each<[string, { taxField: string; identityLayout: 'full' | 'short' }]>([
    ['three-field identity answer', { taxField: '12345678', identityLayout: 'short' }],
    ['tax field of zeros', { taxField: '0000000000000', identityLayout: 'full' }],
    ['tax field of no known shape', { taxField: 'NEFISCALIZAT', identityLayout: 'full' }],
  ])('%s: the sale prints and the X report runs', async (name, identity) => {
    const since = mark(road());
    // The identity is changed before signing in, so the till never meets the usual tax code during
    // the case.
    Object.assign(sim(), identity);
    // The simulator is shared by the cases of this file: the finally block puts its identity back
    // even when a check fails, or the later cases would run against the wrong register.
    try {
      await signInAt(road(), 'direct');
      const sale = await saleWith(null);
      expect(sale.ending).toMatch(RECEIPT_PRINTED);
      expect(await waitForStoredReceipt(road(), sale.id)).toBe(String(sim().receipts[since.receipts].receiptNumber));
      const page = road().page;
      await goTo(page, '/pos');
      await page.getByRole('button', { name: 'Fiscal Printer' }).first().click();
      const panel = page.getByRole('dialog', { name: 'Fiscal Printer' });
      await panel.getByRole('button', { name: 'Print Report X' }).click();
      await toastText(page, /^Report X printed/);
      await panel.getByRole('button', { name: 'Close' }).first().click();
      // The X report is not among the simulator's receipts, so the count stays at the one sale.
      expect(sim().receipts.length - since.receipts).toBe(1);
      recordSales(`register tax code: ${name}`, 'sale printed, number stored, X report printed', road(), since, 1);
    } finally {
      Object.assign(sim(), { taxField: 'CIF: 12345678', identityLayout: 'full' });
    }
  });

  // The counterpart of the cases above: a code that cannot be read lets the sale through, a
  // readable one that belongs to someone else stops it.
  it('a tax code that was read and differs still refuses, and the paid order stays marked', async () => {
    const since = mark(road());
    sim().taxField = 'CIF: RO99999999';
    try {
      await signInAt(road(), 'direct');
      // No fault is injected; the refusal comes from the tax code alone, and its message gives the
      // digits without the RO prefix.
      const sale = await saleWith(null);
      expect(sale.ending).toContain('fiscalized for CUI 99999999');
      // The refusal comes before anything is printed, yet the order is paid, so the mark is what
      // tells the staff that its receipt is missing.
      expect(sim().receipts.length - since.receipts).toBe(0);
      expect(await markedWithoutReceipt(road().page, sale.id)).toBe(true);
    } finally {
      sim().taxField = 'CIF: 12345678';
    }
  });
});

describe('a cashier alone with a blocked receipt', () => {
  it('is told to call a manager, whose badge approves the close; the receipt gets its text and barcode and the order its number', async () => {
    const since = mark(road());
    await signInAt(road(), 'direct', { user: DEMO_USERS.waiter });
    // The answers to the payment command are lost, so the sale fails on the till while the
    // register stays with an open receipt whose payment has begun, as the check on openReceipt
    // confirms.
    const sale = await saleWith({ cmd: CMD.payment, action: 'drop', times: 20 });
    expect(sale.ending).toMatch(FAILED);
    expect(sim().openReceipt).toMatchObject({ paymentStarted: true });
    const page = road().page;
    // A second print is refused while that receipt is open, and the message has to tell a waiter
    // whom to call.
    const refused = await printFromDetails(page, await openOrder(page, sale.id, 'finished'), /still open on the cash register/);
    expect(refused).toContain('call a manager');

    await closeEditor(page);
    await goTo(page, '/pos');
    await page.getByRole('button', { name: 'Fiscal Printer' }).first().click();
    const panel = page.getByRole('dialog', { name: 'Fiscal Printer' });
    const close = panel.getByRole('button', { name: 'Close blocked receipt' });
    await close.waitFor();
    // The waiter sees the button but cannot use it before a manager approves.
    expect(await close.isDisabled()).toBe(true);
    for (const scheme of ['light', 'dark'] as const) {
      await showTheme(page, scheme);
      expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
    }
    await showTheme(page, 'light');
    await panel.getByRole('button', { name: 'Manager approval' }).click();
    await page.getByRole('dialog', { name: 'Manager approval' }).waitFor();
    // The manager's badge arrives as a card reader's burst of keys, with the waiter still signed
    // in.
    await keysAt(page, readerBurst(DEMO_USERS.manager.rfid));
    // The approval dialog going away is the sign that the badge was accepted; tapping earlier
    // would meet the dialog or a disabled button.
    await page.getByRole('dialog', { name: 'Manager approval' }).waitFor({ state: 'detached', timeout: 15_000 });
    await close.click();
    await page.getByRole('alertdialog', { name: 'Close blocked receipt' }).getByRole('button', { name: 'Close receipt' }).click();
    expect(await toastText(page, /^Blocked receipt #\d+ closed/)).toContain(`saved on order #${sale.id}`);

    const [receipt] = sim().receipts.slice(since.receipts);
    // The closing adds the order's text and barcode before the total. The barcode pads the id to
    // six digits, so order 42 would give 000042.
    expect(receipt.lines.slice(-3)).toEqual([`Comanda #${sale.id}`, `BARCODE ${String(sale.id).padStart(6, '0')}`, 'TOTAL 46.00']);
    await waitForStoredReceipt(road(), sale.id);
    const stored = orders(road()).find((o) => o.id === sale.id)!.receipt;
    // The stored receipt may come back as JSON text or as an object, so both are accepted before
    // its note is read. The note records that the payment was already complete when the receipt
    // was closed.
    expect((typeof stored === 'string' ? JSON.parse(stored) : stored).ReceiptInfo).toBe('Bon blocat închis; plata era deja completă.');
    recordSales('cashier alone, receipt blocked after payment', 'manager badge approved the close, number stored', road(), since, 1);
  });
});
