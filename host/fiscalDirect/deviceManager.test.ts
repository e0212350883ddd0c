/*
 * Runs the device manager against a simulated register, over TCP and over serial, and checks that
 * a receipt is printed once or its failure is reported with enough to recover it. A typical test
 * injects a fault for one command, runs a list of receipt lines, then compares three records: the
 * result or error the caller gets, the frames and commands in the log, and what the simulator
 * executed and printed. Faults must be injected before the run they are meant to hit. Tests of the
 * first kind share the TCP register, manager and log rebuilt before each test; those that need a
 * route or simulator options build their own pair.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BUSY_MESSAGE } from './FiscalError.ts';
import { CMD } from './datecs/commands.ts';
import type { Fault, SimulatorOptions } from './datecs/simulator.ts';
import { createDeviceManager, type DeviceManager } from './deviceManager.ts';
import { WHOLE_RECEIPT, WHOLE_RECEIPT_TOTAL, serialLibrary, serialRegister, tcpRegister, type TestRegister } from './testing/registerHarness.ts';

// Short answer times keep the lost-answer cases quick; the SYN case still outlasts them many times.
const timing = { lanAnswerMs: 250 };

/**
 * Reassigned before each test, so a table row built while the tests are being collected can't read
 * it directly; such rows reach it through a function called inside the test.
 */
let reg: TestRegister;
let manager: DeviceManager;
let lines: string[];

// The register comes first because its config is what the tests hand to the manager. A new
// simulator per test also restarts the numbering, which is why the expectations can name slip 1
// outright.
beforeEach(async () => {
  reg = await tcpRegister();
  lines = [];
  manager = createDeviceManager({ log: (l) => lines.push(l), timing });
});

/**
 * Works as a stack: what was opened last is closed first.
 */
const cleanups: Array<() => Promise<void>> = [];

// Emptied by popping, so a manager made by registerOn is closed before the register it talks to.
// The shared pair follows the same order: manager, then register.
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()!();
  await manager.close();
  await reg.close();
});

/** A register of its own on the given route, and a manager for it with the short answer times. */
async function registerOn(route: 'tcp' | 'serial', options?: SimulatorOptions): Promise<{ reg: TestRegister; manager: DeviceManager; lines: string[] }> {
  const own = route === 'tcp' ? await tcpRegister(options) : await serialRegister(options);
  // Pushed before managerFor pushes the manager's own close, so that the pop order ends the
  // manager first. The function is passed without its object, so it can't depend on "this".
  cleanups.push(own.close);
  const log: string[] = [];
  return { reg: own, manager: managerFor(log), lines: log };
}

/**
 * Builds a manager that can use either route, since it gets both the serial library and a short
 * serial answer time. The firstSeq argument fixes the number its first frame carries; the restart
 * tests use it to force a collision.
 */
function managerFor(log: string[] = [], firstSeq?: number): DeviceManager {
  const m = createDeviceManager({ log: (l) => log.push(l), serialLibrary, timing: { ...timing, serialAnswerMs: 250 }, firstSeq });
  // The restart tests also close a manager by hand, so close has to accept a second call on the
  // same manager.
  cleanups.push(() => m.close());
  return m;
}

// "→ 01 LEN LEN LEN LEN SEQ CMD CMD CMD CMD …"
const seqOf = (hexLine: string) => hexLine.split(' ')[6];
/**
 * Splitting on spaces puts the arrow at 0, the 01 byte at 1, the length at 2 to 5, the sequence at
 * 6 and the command at 7 to 10. The command travels as four bytes, one per hex digit, each digit
 * added to 30: command 49 is 0031 in hex, so it reads 30303331.
 */
const cmdOf = (hexLine: string) => hexLine.split(' ').slice(7, 11).join('');

describe('a whole receipt over TCP', () => {
  it('prints and answers the receipt numbers', async () => {
    const result = await manager.run(WHOLE_RECEIPT, reg.config);
    expect(result.data).toMatchObject({ ReceiptStatus: true, SlipNumber: '1', ReceiptNumber: '1', Amount: String(WHOLE_RECEIPT_TOTAL) });
    expect(reg.sim.receipts).toHaveLength(1);
    expect(reg.sim.receipts[0]).toMatchObject({ total: WHOLE_RECEIPT_TOTAL, paid: WHOLE_RECEIPT_TOTAL });
    // The sums follow from each other: 10.00 + 3.50 = 13.50, less the 1.35 reduction is 12.15, and
    // the two payments 7.10 + 5.05 cover exactly that, with no change.
    expect(reg.sim.receipts[0].lines).toEqual([
      'Apa plata 2.000 x 5.00 = 10.00 A',
      'Paine 1.000 x 3.50 = 3.50 B',
      'SUBTOTAL 13.50',
      'REDUCERE -1.35',
      'PLATA 1 7.10',
      'PLATA 0 5.05',
      'TOTAL 12.15',
    ]);
  });

  it('logs frames in upper-case hex and never the operator password', async () => {
    await manager.run(['CF^RO123456', ...WHOLE_RECEIPT], reg.config);
    const frames = lines.filter((l) => l.startsWith('→ ') || l.startsWith('← '));
    // Lines marked hidden carry a note instead of bytes, so they are left out of the hex check and
    // matched by their full text below.
    for (const f of frames.filter((l) => !l.includes('hidden'))) expect(f).toMatch(/^[→←] [0-9A-F]{2}( [0-9A-F]{2})*$/);
    expect(lines).toContain('→ (cmd 48, hidden: holds the operator password)');
    expect(lines).toContain('cmd 48 1|****|1||RO123456 → 0|1');
    // The parameters stand in the order the S tag's build gives them: name, VAT group, price,
    // quantity, two empty ones, department, unit. The line's whole numbers have become decimals
    // here, 500 as 5.00 and 2000 as 2.000.
    expect(lines).toContain('cmd 49 Apa plata|1|5.00|2.000|||1|buc → 0|1');
    // Spells the password the way a logged frame would show it: upper-case pairs with a space
    // between them, and none after the last pair thanks to the lookahead. The tabs on both sides
    // are the parameter separators. Searching for the plain digits alone would miss a password
    // leaked inside a hex dump.
    const passwordHex = Buffer.from('\t5284\t').toString('hex').toUpperCase().replace(/(..)(?!$)/g, '$1 ');
    expect(lines.join('\n')).not.toContain('5284');
    expect(lines.join('\n')).not.toContain(passwordHex);
  });
});

describe('lost answers', () => {
  it('resends a sale whose answer was lost with the same number and prints one receipt', async () => {
    // The register runs the sale but its answer never arrives, so the manager can't tell this from
    // a frame that was lost.
    reg.sim.inject({ cmd: CMD.sale, action: 'drop' });
    await manager.run(WHOLE_RECEIPT, reg.config);
    const sales = lines.filter((l) => l.startsWith('→ ') && cmdOf(l) === '30303331');
    expect(sales).toHaveLength(3); // two sales, the first one twice
    // The repeated number is what lets the register recognise the frame and answer again without
    // selling twice. A resend under a new number would count as a new sale.
    expect(seqOf(sales[0])).toBe(seqOf(sales[1]));
    // Counts commands run, not frames received: three sale frames went out, but only two sales
    // were executed.
    expect(reg.sim.executed.filter((c) => c === CMD.sale)).toHaveLength(2);
    expect(reg.sim.receipts).toHaveLength(1);
    expect(reg.sim.receipts[0].total).toBe(WHOLE_RECEIPT_TOTAL);
  });

  it('answers OUTCOME_UNKNOWN with the slip when the close is never answered, and confirm finds it printed', async () => {
    // Ten drops outlast the manager's resends, so the run ends without ever learning whether the
    // receipt was closed. The fault is tied to the close command, which leaves the queries made by
    // confirm unaffected.
    reg.sim.inject({ cmd: CMD.closeFiscal, action: 'drop', times: 10 });
    await expect(manager.run(WHOLE_RECEIPT, reg.config)).rejects.toMatchObject({ code: 'OUTCOME_UNKNOWN', slip: '1' });
    const confirmation = await manager.confirm('1', WHOLE_RECEIPT_TOTAL, reg.config);
    expect(confirmation).toMatchObject({ status: 'printed', result: { data: { ReceiptStatus: true, SlipNumber: '1', ReceiptNumber: '1' } } });
    expect(reg.sim.receipts).toHaveLength(1);
    expect(reg.sim.executed.filter((c) => c === CMD.closeFiscal)).toHaveLength(1);
  });

  // The receipt printed is slip 1 for 12.15. An amount of 999 contradicts it, so the answer is
  // unknown rather than printed; slip 2 was never reached, so it is surely not printed; without a
  // slip there is nothing to look up.
  it.each([
    ['another amount', '1', 999, 'unknown'],
    ['a later slip', '2', null, 'not_printed'],
    ['no slip', null, null, 'unknown'],
  ])('confirm with %s answers the matching status', async (_case, slip, expected, status) => {
    await manager.run(WHOLE_RECEIPT, reg.config);
    expect((await manager.confirm(slip, expected, reg.config)).status).toBe(status);
  });

  it('reports a receipt cancelled after a refusal as not printed', async () => {
    // Skipping one lets the first sale through and refuses the second, so a receipt is already
    // open and has to be cancelled. The caller still gets the error of the sale, not the outcome
    // of the cancel.
    reg.sim.inject({ cmd: CMD.sale, skip: 1, action: { error: -100403 } });
    await expect(manager.run(WHOLE_RECEIPT, reg.config)).rejects.toMatchObject({ code: -100403, message: expect.stringContaining('Hârtia') });
    expect(reg.sim.printed.map((d) => d.kind)).toEqual(['cancelled']);
    expect((await manager.confirm('1', null, reg.config)).status).toBe('not_printed');
  });

  // WHOLE_RECEIPT pays by card first, then in cash: a storm on the cash payment comes after one is in.
  it.each([
    ['second sale', { cmd: CMD.sale, skip: 1 }, ['cancelled']],
    ['first payment', { cmd: CMD.payment }, ['cancelled']],
  ])('cancels a receipt when the register kept refusing its %s with NAK, and the next print goes through', async (_case, where, kinds) => {
    // Fifty refusals are more than the manager's retries use up, so it gives up on the command. In
    // both rows no payment is in yet, which is why the receipt can still be cancelled.
    reg.sim.inject({ ...where, action: 'nak', times: 50 });
    await expect(manager.run(WHOLE_RECEIPT, reg.config)).rejects.toMatchObject({ message: 'Casa de marcat respinge repetat comanda (NAK).' });
    expect(reg.sim.openReceipt).toBeNull();
    expect(reg.sim.printed.map((d) => d.kind)).toEqual(kinds);
    // Refusals left over from the fifty would otherwise hit the next receipt too.
    reg.sim.clearFaults();
    await manager.run(WHOLE_RECEIPT, reg.config);
    expect(reg.sim.receipts).toHaveLength(1);
  });

  it('keeps the slip of a receipt left open when a NAK storm hits after a payment is in, or hits its cancel', async () => {
    // The skip lets the card payment in and blocks the cash one. With money registered the receipt
    // is not cancelled; it stays open and the error carries its slip for closeOpen.
    reg.sim.inject({ cmd: CMD.payment, skip: 1, action: 'nak', times: 50 });
    await expect(manager.run(WHOLE_RECEIPT, reg.config)).rejects.toMatchObject({ code: 'RECEIPT_OPEN', slip: '1', message: expect.stringContaining('(NAK)') });
    expect(reg.sim.openReceipt).toMatchObject({ slip: 1, paymentStarted: true });
    reg.sim.clearFaults();
    // Completes slip 1 so that the second half can open a receipt of its own, which becomes slip
    // 2.
    await manager.closeOpen(reg.config);
    reg.sim.inject({ cmd: CMD.sale, skip: 1, action: { error: -111009 } });
    // The sale is refused with an error, and the cancel that follows never gets through either.
    // The receipt stays open although no payment has started, so RECEIPT_OPEN doesn't imply that
    // money is in.
    reg.sim.inject({ cmd: CMD.cancelFiscal, action: 'nak', times: 50 });
    await expect(manager.run(WHOLE_RECEIPT, reg.config)).rejects.toMatchObject({ code: 'RECEIPT_OPEN', slip: '2', message: expect.stringContaining('Anularea lui nu a ajuns la casa de marcat') });
    expect(reg.sim.openReceipt).toMatchObject({ slip: 2, paymentStarted: false });
  });

  it('cancels a receipt when the paper runs out half-way, and refuses every print until the roll is changed', async () => {
    reg.sim.inject({ cmd: CMD.sale, skip: 1, action: 'paperOut' });
    await expect(manager.run(WHOLE_RECEIPT, reg.config)).rejects.toMatchObject({ code: -100403 });
    expect(reg.sim.printed.map((d) => d.kind)).toEqual(['cancelled']);
    // The paper is still out from the injected fault, so this run fails with the same code without
    // a new fault.
    await expect(manager.run(WHOLE_RECEIPT, reg.config)).rejects.toMatchObject({ code: -100403 });
    reg.sim.paperOut = false;
    await manager.run(WHOLE_RECEIPT, reg.config);
    expect(reg.sim.receipts).toHaveLength(1);
  });

  it('leaves a receipt pulled mid-payment open: confirm says "open" and closeOpen completes it', async () => {
    reg.sim.inject({ cmd: CMD.payment, action: 'pullCable' });
    await expect(manager.run(WHOLE_RECEIPT, reg.config)).rejects.toMatchObject({ code: 'OUTCOME_UNKNOWN', slip: '1' });
    // The card payment of 7.10 was registered before the connection went, and only its answer is
    // missing. That is why the run reports an unknown outcome and not a plain failure.
    expect(reg.sim.openReceipt).toMatchObject({ slip: 1, paid: 710 });
    expect(await manager.confirm('1', WHOLE_RECEIPT_TOTAL, reg.config)).toEqual({ status: 'open' });
    // A new receipt is refused rather than printed over the open one.
    await expect(manager.run(WHOLE_RECEIPT, reg.config)).rejects.toMatchObject({ code: 'PREVIOUS_RECEIPT_OPEN', slip: '1' });
    // The manager collects what is still due, 12.15 − 7.10 = 5.05, as cash and then closes the
    // receipt.
    const closed = await manager.closeOpen(reg.config);
    expect(closed.data).toMatchObject({ ReceiptStatus: true, SlipNumber: '1', Amount: String(WHOLE_RECEIPT_TOTAL) });
    expect(reg.sim.receipts).toHaveLength(1);
    expect(reg.sim.receipts[0].lines.slice(-2)).toEqual(['PLATA 0 5.05', 'TOTAL 12.15']);
    expect((await manager.confirm('1', WHOLE_RECEIPT_TOTAL, reg.config)).status).toBe('printed');
  });

  it.each<[string, Fault, string[], string]>([
    ['a payment still due', { cmd: CMD.payment, action: 'pullCable' }, ['PLATA 1 7.10', 'PLATA 0 5.05', 'Comanda #41', 'BARCODE 000041', 'TOTAL 12.15'], 'Bon blocat închis; restul de 5.05 lei a fost încasat în numerar.'],
    ['every payment in, the last one\'s answer lost', { cmd: CMD.payment, skip: 1, action: 'pullCable' }, ['PLATA 1 7.10', 'PLATA 0 5.05', 'Comanda #41', 'BARCODE 000041', 'TOTAL 12.15'], 'Bon blocat închis; plata era deja completă.'],
  ])('closeOpen of a receipt left open with %s prints its own texts and barcode and says what it added', async (_case, fault, tail, info) => {
    // Hides the shared log of the same name within this test. Both added lines stand after the
    // payments, so translate puts them in the part of the plan that follows payment; closeOpen
    // gets the same list in order to print them.
    const lines = [...WHOLE_RECEIPT, 'TL^Comanda #41', 'BC^CODE128^000041'];
    reg.sim.inject(fault);
    await expect(manager.run(lines, reg.config)).rejects.toMatchObject({ slip: '1' });
    reg.sim.clearFaults();
    const closed = await manager.closeOpen(reg.config, lines);
    expect(closed.data).toMatchObject({ ReceiptStatus: true, SlipNumber: '1', ReceiptInfo: info });
    // Both rows end in the same five lines, whether the cash payment was added by closeOpen or
    // already in before the cable was pulled. A second PLATA 0 line would mean the customer was
    // charged twice.
    expect(reg.sim.receipts.map((r) => r.lines.slice(-5))).toEqual([tail]);
  });

  it.each([
    ['no receipt is open', [], 'NO_OPEN_RECEIPT'],
    ['the open receipt has no payment', ['S^Apa^500^1000^buc^1^1'], 'NOT_PAID'],
  ])('closeOpen refuses when %s', async (_case, sales, code) => {
    if (sales.length) {
      // Commands run directly on the simulator open a receipt the manager knows nothing about, so
      // closeOpen has to learn its state from the register.
      reg.sim.execute(CMD.openFiscal, ['1', '5284', '1', '', '']);
      reg.sim.execute(CMD.sale, ['Apa', '1', '5.00', '1.000']);
    }
    await expect(manager.closeOpen(reg.config)).rejects.toMatchObject({ code });
  });

  it('waits out two seconds of SYN without resending', async () => {
    // Two seconds is eight times the 250 ms answer time, so the manager gets through it only if
    // each SYN starts the wait afresh.
    reg.sim.inject({ cmd: CMD.closeFiscal, action: { syn: 2000 } });
    const started = Date.now();
    await manager.run(WHOLE_RECEIPT, reg.config);
    // The bound sits slightly under 2000 ms to leave room for timer inaccuracy. The lines counted
    // next are single SYN bytes, 16 in hex.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    expect(lines.filter((l) => l === '← 16').length).toBeGreaterThan(20);
    expect(reg.sim.executed.filter((c) => c === CMD.closeFiscal)).toHaveLength(1);
    expect(lines.filter((l) => l.startsWith('cmd 56'))).toHaveLength(1);
    expect(reg.sim.receipts).toHaveLength(1);
  });

  it.each([
    ['a NAK', { action: 'nak' as const }],
    ['a damaged answer', { action: 'garble' as const }],
  ])('sends the same frame again after %s and runs it once', async (_case, fault) => {
    reg.sim.inject({ cmd: CMD.sale, ...fault });
    await manager.run(WHOLE_RECEIPT, reg.config);
    // The receipt has two sales, so two executions mean the repeated frame was not run a second
    // time.
    expect(reg.sim.executed.filter((c) => c === CMD.sale)).toHaveLength(2);
    expect(reg.sim.receipts).toHaveLength(1);
  });
});

describe('register refusals', () => {
  it('refuses a receipt that the payments do not cover, and cancels it before any payment', async () => {
    // One piece at 5.00 against a payment of 4.00. The line list itself passes translation, which
    // doesn't compare sums; the shortfall is found once the receipt is open, hence the cancelled
    // document.
    await expect(manager.run(['S^Apa^500^1000^buc^1^1', 'P^2^400'], reg.config)).rejects.toThrow(/nu acoperă totalul/);
    expect(reg.sim.printed.map((d) => d.kind)).toEqual(['cancelled']);
    expect(reg.sim.openReceipt).toBeNull();
  });

  // The conditions are functions because this table is built before beforeEach has assigned reg.
  // Called inside the test, they change the simulator that the test really uses.
  it.each([
    ['a Z report is due', () => { reg.sim.zDue = true; }, 'Z_REPORT_DUE'],
    ['the paper is out', () => { reg.sim.paperOut = true; }, -100403],
    ['the password is wrong', () => { reg.sim.operatorPassword = '0000'; }, -102002],
  ])('fails with the register error when %s and prints nothing', async (_case, arrange, code) => {
    arrange();
    await expect(manager.run(WHOLE_RECEIPT, reg.config)).rejects.toMatchObject({ code });
    // Not even a cancelled document appears, so the run stopped before a receipt was opened.
    expect(reg.sim.printed).toEqual([]);
  });

  it('leaves the receipt open with RECEIPT_OPEN when the close is refused after payment', async () => {
    reg.sim.inject({ cmd: CMD.closeFiscal, action: { error: -100404 } });
    await expect(manager.run(WHOLE_RECEIPT, reg.config)).rejects.toMatchObject({ code: 'RECEIPT_OPEN', slip: '1' });
    // The refusal was injected for one close only, so closeOpen's own close succeeds and finishes
    // the same slip.
    expect((await manager.closeOpen(reg.config)).data.SlipNumber).toBe('1');
    expect(reg.sim.receipts).toHaveLength(1);
  });
});

describe('single operations', () => {
  // Amounts are in hundredths, so 10000 is printed as 100.00. The two TL lines hold no sale and
  // therefore make a non-fiscal receipt instead of a fiscal one.
  it.each([
    [['X^'], 'report', 'RAPORT X'],
    [['Z^'], 'report', 'RAPORT Z'],
    [['I^10000'], 'cash', 'INTRODUCERE 100.00'],
    [['TL^Masa 4', 'TL^Multumim!'], 'nonFiscal', 'Masa 4'],
    [['DS^'], 'drawer', 'SERTAR'],
  ])('%j prints a %s', async (ops, kind, first) => {
    const result = await manager.run(ops, reg.config);
    expect(result.data.ReceiptStatus).toBe(true);
    expect(reg.sim.printed).toHaveLength(1);
    expect(reg.sim.printed[0]).toMatchObject({ kind, lines: expect.arrayContaining([first]) });
  });

  it('cancels an open receipt with VB and refuses when none is open', async () => {
    await expect(manager.run(['VB^'], reg.config)).rejects.toMatchObject({ code: 'NO_OPEN_RECEIPT' });
    reg.sim.execute(CMD.openFiscal, ['1', '5284', '1', '', '']);
    await manager.run(['VB^'], reg.config);
    expect(reg.sim.openReceipt).toBeNull();
  });
});

describe('one operation at a time', () => {
  it('refuses a second receipt while one prints, with BUSY', async () => {
    // The SYN bytes hold the first receipt in its close for 400 ms, which keeps the manager
    // occupied while the other calls are made.
    reg.sim.inject({ cmd: CMD.closeFiscal, action: { syn: 400 } });
    const first = manager.run(WHOLE_RECEIPT, reg.config);
    await expect(manager.run(WHOLE_RECEIPT, reg.config)).rejects.toMatchObject({ code: 'BUSY', message: BUSY_MESSAGE });
    // Answers false instead of rejecting while a print is running, and true once the manager is
    // idle.
    await expect(manager.release()).resolves.toBe(false);
    await expect(manager.scanPorts(['/dev/null'])).rejects.toMatchObject({ code: 'BUSY' });
    await first;
    expect(reg.sim.receipts).toHaveLength(1);
    await expect(manager.release()).resolves.toBe(true);
  });

  it('lets a status with the same settings wait its turn, and refuses one with other settings', async () => {
    reg.sim.inject({ cmd: CMD.closeFiscal, action: { syn: 400 } });
    const first = manager.run(WHOLE_RECEIPT, reg.config);
    // Gives the first receipt time to get under way, so that the status call arrives in the middle
    // of it.
    await new Promise((r) => setTimeout(r, 100));
    // Not awaited here, because it settles only after its turn comes. The call with another port
    // must be refused while this one is still waiting.
    const same = manager.status(reg.config);
    await expect(manager.status({ ...reg.config, tcpPort: reg.config.tcpPort + 1 })).rejects.toMatchObject({ code: 'BUSY', message: BUSY_MESSAGE });
    await expect(manager.vatRates(reg.config)).resolves.toMatchObject({ A: '21.00', B: '11.00' });
    expect((await same).device.DeviceModel).toBe('DP-25MX');
    await first;
    expect(reg.sim.receipts).toHaveLength(1);
  });
});

// 21.50 × 2 = 43.00, paid 20.00 in cash and 30.00 by card: 7.00 change, from the cash.
const SOUP_RECEIPT = ['S^Ciorba^2150^2000^buc^1^1', 'P^1^2000', 'P^2^3000'];

describe.each(['tcp', 'serial'] as const)('payments over %s', (route) => {
  it('registers the card before the cash, so the cash alone gives the change', async () => {
    const { reg: own, manager: m } = await registerOn(route);
    const result = await m.run(SOUP_RECEIPT, own.config);
    expect(result.data).toMatchObject({ ReceiptStatus: true, SlipNumber: '1', Amount: '4300' });
    expect(own.sim.receipts).toHaveLength(1);
    expect(own.sim.receipts[0]).toMatchObject({ total: 4300, paid: 5000 });
    // The lines list cash first, yet the card (PLATA 1) is registered first. After 30.00 by card
    // 13.00 is due, and the 20.00 in cash covers it with 7.00 to give back.
    expect(own.sim.receipts[0].lines).toEqual(['Ciorba 2.000 x 21.50 = 43.00 A', 'PLATA 1 30.00', 'PLATA 0 20.00', 'TOTAL 43.00']);
    // What stays in the till is the cash taken less the change: 2000 − 700 = 1300.
    expect(own.sim.cash.sales).toBe(1300);
  });

  // Callers confirm with what was paid (the "P" lines, change included). Some registers report
  // that sum for the receipt, others only its total.
  it.each([
    ['the sums paid', 'tendered', 5000, 'printed'],
    ['the sums paid', 'tendered', 4300, 'printed'],
    ['the sums paid', 'tendered', 6000, 'unknown'],
    ['the sums paid', 'tendered', 4200, 'unknown'],
    ['only the total', 'total', 5000, 'printed'],
    ['only the total', 'total', 4300, 'printed'],
    ['only the total', 'total', 4200, 'unknown'],
  ] as const)('confirm, where the register reports %s (%s), of a receipt with change paid %i: %s', async (_what, paidReport, paid, status) => {
    const { reg: own, manager: m } = await registerOn(route, { paidReport });
    await m.run(SOUP_RECEIPT, own.config);
    // The sum asked about may be either what was paid, 5000, or the total, 4300. A register that
    // reports only the total can't confirm the 5000 itself, but a paid sum above the total still
    // fits a receipt with change. 4200 is less than the total and fits neither kind of register.
    const confirmation = await m.confirm('1', paid, own.config);
    expect(confirmation.status).toBe(status);
    if (status === 'printed') {
      // The amount returned is the receipt's total, even when the caller asked with the sum paid.
      expect(confirmation.result?.data).toMatchObject({ ReceiptStatus: true, SlipNumber: '1', ReceiptNumber: '1', Amount: '4300' });
    }
    expect(own.sim.receipts).toHaveLength(1);
  });
});

describe.each(['tcp', 'serial'] as const)('a till restarted over %s', (route) => {
  // The worst case of a random start: the new process begins on the number the register saw last,
  // so its first frame is answered from the register's memory.
  it.each([
    ['a Z after an X', ['X^'], ['Z^'], ['RAPORT X', 'RAPORT Z']],
    ['a second cash in', ['I^1000'], ['I^1000'], ['INTRODUCERE 10.00', 'INTRODUCERE 10.00']],
  ])('runs %s on the register', async (_case, before, after, printed) => {
    const { reg: own, manager: first } = await registerOn(route);
    await first.run(before, own.config);
    // Ends the first manager before the second one connects, as a restarted process would.
    await first.close();
    // Starts on exactly the last number the register saw. If the manager took the remembered
    // answer for its own, the new command would seem done without having run.
    const restarted = managerFor([], own.sim.lastSequence!);
    const result = await restarted.run(after, own.config);
    expect(result.data.ReceiptStatus).toBe(true);
    // The second entry proves the command ran. Two cash entries of the same amount are the hardest
    // case, since nothing but the count tells them apart.
    expect(own.sim.printed.map((d) => d.lines[0])).toEqual(printed);
  });
});

describe.each(['tcp', 'serial'] as const)('a report, a non-fiscal receipt or the drawer in doubt over %s', (route) => {
  // 'drop' runs the command and loses every answer; 'lose' loses the frame itself, so nothing runs.
  it.each([
    ['a Z report that ran', ['Z^'], CMD.report, 'drop', 'Z1', 'printed', ['report']],
    ['a Z report that never ran', ['Z^'], CMD.report, 'lose', 'Z1', 'not_printed', []],
    ['a non-fiscal close that ran', ['TL^Masa 4'], CMD.closeNonFiscal, 'drop', 'NF1', 'printed', ['nonFiscal']],
    ['a non-fiscal close that never ran', ['TL^Masa 4'], CMD.closeNonFiscal, 'lose', 'NF1', 'open', []],
    ['an X report', ['X^'], CMD.report, 'drop', undefined, 'unknown', ['report']],
    ['the drawer', ['DS^'], 106, 'drop', undefined, 'unknown', ['drawer']],
  ] as const)('%s is an outcome in doubt that confirm reads back', async (_case, ops, cmd, action, slip, status, printed) => {
    const { reg: own, manager: m } = await registerOn(route);
    // Ten faults cover the resends as well, so the run is left without an answer whether or not
    // the command ran.
    own.sim.inject({ cmd, action, times: 10 });
    // Catches the error as a value so that its slip can be compared exactly, including the rows
    // where it must be undefined. An X report and the drawer give confirm nothing to look up,
    // which leaves them unknown.
    const failure = await m.run([...ops], own.config).catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'OUTCOME_UNKNOWN' });
    expect((failure as { slip?: string }).slip).toBe(slip);
    expect(own.sim.printed.map((d) => d.kind)).toEqual(printed);
    const confirmation = await m.confirm(slip ?? null, null, own.config);
    expect(confirmation.status).toBe(status);
    if (slip === 'Z1') {
      if (status === 'printed') expect(confirmation.result?.data).toMatchObject({ ReceiptStatus: true, ReceiptNumber: '1' });
      // Read back only: confirm never prints.
      expect(own.sim.printed.map((d) => d.kind)).toEqual(printed);
    }
    if (slip === 'NF1' && status === 'printed') expect(confirmation.result?.data).toMatchObject({ ReceiptStatus: true, SlipNumber: '1' });
  });

  // Slip 1 is the same in both rows; the register's state decides. After a cancel that ran, the
  // receipt counts as not printed, while a cancel that was lost leaves it open.
  it.each([
    ['ran', 'drop', 'not_printed', ['cancelled']],
    ['never ran', 'lose', 'open', []],
  ] as const)('a cancel of an open receipt that %s is in doubt, and confirm tells', async (_case, action, status, printed) => {
    const { reg: own, manager: m } = await registerOn(route);
    own.sim.execute(CMD.openFiscal, ['1', '5284', '1', '', '']);
    own.sim.execute(CMD.sale, ['Apa', '1', '5.00', '1.000']);
    own.sim.inject({ cmd: CMD.cancelFiscal, action, times: 10 });
    await expect(m.run(['VB^'], own.config)).rejects.toMatchObject({ code: 'OUTCOME_UNKNOWN', slip: '1' });
    expect(own.sim.printed.map((d) => d.kind)).toEqual(printed);
    await expect(m.confirm('1', null, own.config)).resolves.toEqual({ status });
  });

  it('tells a second Z in doubt from the first by the Z counter', async () => {
    const { reg: own, manager: m } = await registerOn(route);
    await m.run(['Z^'], own.config);
    // The first Z has moved the counter to 1, so the second is expected as Z2. Its frames are lost
    // and the counter stays at 1, which lets confirm deny Z2 and still find Z1 printed.
    own.sim.inject({ cmd: CMD.report, action: 'lose', times: 10 });
    await expect(m.run(['Z^'], own.config)).rejects.toMatchObject({ code: 'OUTCOME_UNKNOWN', slip: 'Z2' });
    await expect(m.confirm('Z2', null, own.config)).resolves.toEqual({ status: 'not_printed' });
    await expect(m.confirm('Z1', null, own.config)).resolves.toMatchObject({ status: 'printed' });
  });
});
