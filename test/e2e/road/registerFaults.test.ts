// The register's faults on the road of a card sale, in the real window with the register simulator
// over TCP: each case ends with one receipt on the paper and its number on the order, whatever the
// line or the register did half-way, and the cashier's way out is the one the screens offer.
import { describe, expect, it } from 'vitest';
import { CMD } from '../../../host/fiscalDirect/datecs/commands.ts';
import type { Fault } from '../../../host/fiscalDirect/datecs/simulator.ts';
import {
  clearBlockedReceipt, mark, orders, payByCard, printFromDetails, recordCase, signInAt, tally, tapSale, useRoadTill,
  waitForStoredReceipt,
} from './roadVerbs.ts';
import { openOrder } from '../saleVerbs.ts';

/**
 * The getter has nothing to return until the `beforeAll` hook has started the till, so call it
 * inside cases only. One till serves every case: before each, the server is reset and faults are
 * cleared, but the register's receipt list keeps growing, which is why the cases count from a
 * `mark`.
 */
const road = useRoadTill();
const sim = () => road().register.sim;

/**
 * Needs a number right after "Receipt", so the toast "Receipt printed, but", which `payByCard`
 * also accepts as an ending, does not pass for a full success.
 */
const RECEIPT_PRINTED = /^Receipt #\d+ printed/;
const FAILED = /^Failed to print receipt/;

/** A card sale with the fault set on the register; answers the toast the automatic receipt ended in. */
async function saleWith(fault: Fault): Promise<string> {
  await signInAt(road(), 'direct');
  await tapSale(road().page);
  // Set once the sale is rung up and before the payment, which is what starts the automatic
  // receipt.
  sim().inject(fault);
  const ending = await payByCard(road().page);
  // A fault with `times: 20` may have repeats left; cleared here, they cannot hit the reprint or
  // the panel's commands that follow.
  sim().clearFaults();
  return ending;
}

/**
 * The case's only order: `tally` counts a second one as doubled, and `recordCase` then fails.
 */
const saleOrder = () => orders(road())[0];

describe('the register answers late or badly, and the driver rides it out', () => {
  it.each<[string, string, Fault]>([
    ['NAK', 'frame resent, receipt number stored', { cmd: CMD.sale, action: 'nak', times: 3 }],
    ['long SYN stream', 'waited out, receipt number stored', { cmd: CMD.closeFiscal, action: { syn: 5000 } }],
    ['register answer lost once', 'frame resent, receipt number stored', { cmd: CMD.payment, action: 'drop', times: 1 }],
  ])('%s: one receipt, printed at the first try', async (name, outcome, fault) => {
    const since = mark(road());
    const ending = await saleWith(fault);
    expect(ending).toMatch(RECEIPT_PRINTED);
    const number = await waitForStoredReceipt(road(), saleOrder().id);
    expect(ending).toContain(`#${number}`);
    // Checks as well as records: one order, one receipt and a matching stored number give receipts
    // 1, serverRecords 2, lost 0, doubled 0. With `tickets: false`, any kitchen job counts as
    // doubled.
    recordCase(name, outcome, tally(road(), since, { route: 'direct', tickets: false }));
  });
});

describe('the receipt stops half-way, and the cashier ends it with one receipt', () => {
  it('register answer lost after the close: the next print asks the register and saves the receipt it printed', async () => {
    const since = mark(road());
    const ending = await saleWith({ cmd: CMD.closeFiscal, action: 'drop', times: 20 });
    expect(ending).toMatch(FAILED);
    // Only the answer was lost: the register has closed the receipt although the screen reports a
    // failure. Printing the sale afresh would make two, which the tally would reject.
    expect(sim().receipts.length - since.receipts).toBe(1);
    const details = await openOrder(road().page, saleOrder().id, 'finished');
    const again = await printFromDetails(road().page, details, RECEIPT_PRINTED);
    const number = await waitForStoredReceipt(road(), saleOrder().id);
    expect(again).toContain(`#${number}`);
    recordCase('register answer lost after the close', 'confirmed by the register, number stored', tally(road(), since, { route: 'direct', tickets: false }));
  });

  it('register answer lost before the close: the receipt paid but open is closed from the register panel and saved on the order', async () => {
    const since = mark(road());
    const ending = await saleWith({ cmd: CMD.payment, action: 'drop', times: 20 });
    expect(ending).toMatch(FAILED);
    expect(sim().openReceipt).toMatchObject({ paymentStarted: true });
    // The order's print asks the register first, and prints nothing over the open receipt.
    const details = await openOrder(road().page, saleOrder().id, 'finished');
    await printFromDetails(road().page, details, /still open on the cash register/);
    expect(sim().receipts.length - since.receipts).toBe(0);
    // Payment has started on this receipt, so it is closed rather than cancelled. The close alone
    // must store the number, as no print follows it.
    const closed = await clearBlockedReceipt(road().page, 'close');
    expect(closed).toContain(`saved on order #${saleOrder().id}`);
    await waitForStoredReceipt(road(), saleOrder().id);
    recordCase('register answer lost before the close', 'blocked receipt closed, number stored', tally(road(), since, { route: 'direct', tickets: false }));
  });

  it('link cut in the middle of a receipt: the half receipt is cancelled and the order printed once the link is back', async () => {
    const since = mark(road());
    // `skip: 1` lets the first sale command pass and strikes at the second. The register still
    // holds both items, with no payment begun, so this receipt can be cancelled.
    const ending = await saleWith({ cmd: CMD.sale, skip: 1, action: 'pullCable' });
    expect(ending).toMatch(FAILED);
    expect(sim().openReceipt).toMatchObject({ paymentStarted: false, items: 2 });
    const details = await openOrder(road().page, saleOrder().id, 'finished');
    await printFromDetails(road().page, details, /still open on the cash register/);
    await clearBlockedReceipt(road().page, 'cancel');
    // The order is opened again because clearing the blocked receipt closes the editor and moves
    // to the POS page.
    const again = await printFromDetails(road().page, await openOrder(road().page, saleOrder().id, 'finished'), RECEIPT_PRINTED);
    const number = await waitForStoredReceipt(road(), saleOrder().id);
    expect(again).toContain(`#${number}`);
    // `printed` also lists cancelled slips, while `receipts` does not, so only this line shows the
    // order of the two. The last two entries are taken because earlier cases left theirs in the
    // list.
    expect(sim().printed.slice(-2).map((d) => d.kind)).toEqual(['cancelled', 'fiscal']);
    recordCase('link cut mid-receipt', 'half receipt cancelled, printed again, number stored', tally(road(), since, { route: 'direct', tickets: false }));
  });

  it('NAK storm: the receipt the register kept refusing is cancelled, and the order printed once from its details', async () => {
    const since = mark(road());
    const ending = await saleWith({ cmd: CMD.payment, action: 'nak', times: 50 });
    expect(ending).toContain('(NAK)');
    // Already cancelled when the toast appears, since the fault refuses only payment commands; the
    // order can be printed without a visit to the register panel.
    expect(sim().openReceipt).toBeNull();
    const again = await printFromDetails(road().page, await openOrder(road().page, saleOrder().id, 'finished'), RECEIPT_PRINTED);
    const number = await waitForStoredReceipt(road(), saleOrder().id);
    expect(again).toContain(`#${number}`);
    expect(sim().printed.slice(-2).map((d) => d.kind)).toEqual(['cancelled', 'fiscal']);
    recordCase('NAK storm', 'receipt cancelled, printed again, number stored', tally(road(), since, { route: 'direct', tickets: false }));
  });

  it('paper out in the middle of a receipt: the receipt is cancelled, and printed once the roll is changed', async () => {
    const since = mark(road());
    const ending = await saleWith({ cmd: CMD.sale, skip: 1, action: 'paperOut' });
    expect(ending).toMatch(/Hârtia s-a terminat/);
    expect(sim().openReceipt).toBeNull();
    expect(sim().receipts.length - since.receipts).toBe(0);
    // `clearFaults` in `saleWith` lifts the fault but the roll is a separate state, so it is put
    // back by hand before the reprint.
    sim().paperOut = false;
    const details = await openOrder(road().page, saleOrder().id, 'finished');
    const again = await printFromDetails(road().page, details, RECEIPT_PRINTED);
    const number = await waitForStoredReceipt(road(), saleOrder().id);
    expect(again).toContain(`#${number}`);
    recordCase('paper out mid-receipt', 'receipt cancelled, printed after the new roll, number stored', tally(road(), since, { route: 'direct', tickets: false }));
  });
});
