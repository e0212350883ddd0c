/*
 * Drives the thermal service against loopback printers over real TCP sockets, then compares the
 * bytes they received and the lines written to the printer log. One log and one bridge group are
 * built up front and shared by the tests, while each test starts the printers it needs. After each
 * test those printers are closed and the log is emptied, so expected log lines cover a single
 * test. Most tests go through the bridge group; the transport tests call the network functions
 * directly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { KitchenPrinterConfig, KitchenTicketData } from '../../../contract/thermalPrinter.ts';
import { ThermalPrinterService, createThermalPrinterGroup } from './index.ts';
import { networkQueryStatus, networkSend } from './routes/networkRoute.ts';
import { freeLoopbackPort, openTestLog, RecordingPreviews, unusedRenderer, type TestLog } from './testing/harness.ts';
import { startLoopbackPrinter, type LoopbackPrinter } from './testing/loopbackPrinter.ts';
import * as f from './testing/ticketFixtures.ts';

let log: TestLog;
let group: ReturnType<typeof createThermalPrinterGroup>;
/**
 * Printers started by the current test, kept so that `afterEach` can close them even when the test
 * fails.
 */
const printers: LoopbackPrinter[] = [];
const printer = async (options?: Parameters<typeof startLoopbackPrinter>[0]) => {
  const p = await startLoopbackPrinter(options);
  printers.push(p);
  return p;
};
/**
 * The line that frames a print job in the log, both as its opening and, for tickets and slips, as
 * its end.
 */
const RULE = '[INFO] ' + '='.repeat(60);

beforeAll(() => {
  log = openTestLog();
  // The platform is fixed to 'linux', so the Windows spooler route is ruled out whatever machine
  // runs the tests.
  group = createThermalPrinterGroup(new ThermalPrinterService({ logger: log.logger, renderer: unusedRenderer, previews: new RecordingPreviews(), platform: 'linux' }));
});
afterEach(async () => {
  // Restores the clock even after a failed test, so a frozen date cannot reach the next one.
  // `splice(0)` empties the list while handing it over, so no printer is closed twice.
  vi.useRealTimers();
  await Promise.all(printers.splice(0).map((p) => p.close()));
  log.clear();
});
afterAll(() => log.dispose());


describe('kitchen tickets over TCP', () => {
  // The second case sets `directPrint` to the text 'true'. `isDirectPrint` accepts only the
  // boolean, so the ticket takes the legacy layout.
  it.each([
    ['direct, with the buzzer', { directPrint: true, beep: true, paperWidth: '58' }, f.kitchenDirect58Beep, 'Method: Network (raw ESC/POS over TCP) + beep'],
    ['legacy', { directPrint: 'true', paperWidth: '58' }, f.kitchenLegacy, 'Method: Network (raw ESC/POS over TCP)'],
  ])('%s: the printer receives the expected stream', async (_, config, expected, method) => {
    const p = await printer();
    // The interface is padded with spaces on purpose. The route still finds the printer because
    // the address is trimmed, while the "Printer:" log line below shows the text as configured,
    // hence its extra spaces.
    await expect(group.print(f.kitchenTicket, { interface: ` ${p.iface} `, ...config } as KitchenPrinterConfig)).resolves.toEqual({ success: true });
    expect(p.jobs).toEqual([expected]);
    expect(p.statusQueries).toBe(0);
    expect(log.lines()).toEqual([
      RULE,
      '[INFO] PRINT JOB STARTED',
      `[INFO] Printer:  ${p.iface} `,
      '[INFO] Order #: 7',
      '[INFO] Items: 5',
      `[INFO] ${method}`,
      `[INFO] Network printer: 127.0.0.1:${p.port}`,
      `[SUCCESS] Network print completed (${expected.length} bytes)`,
      RULE,
    ]);
  });

  it('with verifyStatus, an online status byte lets the ticket go, after the method line', async () => {
    const p = await printer({ statusByte: 0x12 });
    await group.print(f.kitchenTicket, { interface: p.iface, verifyStatus: true });
    expect(p.statusQueries).toBe(1);
    expect(p.jobs).toEqual([f.kitchenLegacy]);
    // Skips the five opening lines, from the rule to the item count, which the test above already
    // covers.
    expect(log.lines().slice(5)).toEqual([
      '[INFO] Method: Network (raw ESC/POS over TCP)',
      '[INFO] Verifying printer status via DLE EOT 1 ...',
      '[INFO] Status query: byte=0x12 err=(none)',
      `[INFO] Network printer: 127.0.0.1:${p.port}`,
      `[SUCCESS] Network print completed (${f.kitchenLegacy.length} bytes)`,
      RULE,
    ]);
  });

  // Bit 3 has the value 8 and marks the printer as offline: 0x12 has it clear, and 0x1a is 0x12
  // plus 8. A silent printer is refused as well, and in both cases no byte of the ticket may
  // arrive.
  it.each([
    ['offline (bit 3)', { statusByte: 0x1a }, 'Printer reports offline (status byte 0x1a)'],
    ['silent', { statusByte: null }, 'Printer not responding: Status query timed out after 1500ms'],
  ])('with verifyStatus, a printer that is %s gets nothing', async (_, options, message) => {
    const p = await printer(options);
    await expect(group.print(f.kitchenTicket, { interface: p.iface, verifyStatus: true })).rejects.toThrow(message);
    expect(p.jobs).toEqual([]);
    expect(log.lines().slice(-2)).toEqual([`[ERROR] ${message}`, RULE]);
  });

  it('a refused connection fails with the system\'s reason and closes the frame', async () => {
    // No printer is started on this port, so the system refuses the connection.
    const port = await freeLoopbackPort();
    await expect(group.print(f.kitchenTicket, { interface: `127.0.0.1:${port}` })).rejects.toThrow(/^Printer connection error: .*ECONNREFUSED/);
    expect(log.lines().at(-2)).toMatch(/^\[ERROR\] Network print failed: Printer connection error: /);
    expect(log.lines().at(-1)).toBe(RULE);
  });

  // Both checks come before the job's opening rule is written, so the log stays completely empty.
  it.each([
    ['without a configuration', f.kitchenTicket, undefined, 'No printer configuration provided'],
    ['without a list of items', { ...f.kitchenTicket, items: undefined }, { interface: '127.0.0.1' }, 'The ticket has no list of items'],
  ])('fails %s before any printer is touched', async (_, ticket, config, message) => {
    // What the bridge refuses may still reach the service from the host's own code.
    await expect(group.print(ticket as KitchenTicketData, config as KitchenPrinterConfig)).rejects.toThrow(message);
    expect(log.lines()).toEqual([]);
  });
});

describe('test prints over TCP', () => {
  // The printer reports offline and `verifyStatus` is on, yet the test ticket must still print: a
  // test print goes out without asking for the status.
  it('direct test ticket, without a status query and without a closing rule', async () => {
    // Only the date is frozen, since the ticket prints it. Timers stay real because the socket
    // code needs them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(f.TEST_PRINT_TIME);
    const p = await printer({ statusByte: 0x1a });
    await expect(group.test({ interface: p.iface, directPrint: true, charsPerLine: 48, verifyStatus: true })).resolves.toEqual({ success: true });
    expect(p.jobs).toEqual([f.directTestTicket48]);
    expect(p.statusQueries).toBe(0);
    expect(log.lines().at(-1)).toBe(`[INFO] Network printer: 127.0.0.1:${p.port}`);
  });

  it('legacy test print', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(f.TEST_PRINT_TIME);
    const p = await printer();
    await group.test({ interface: p.iface });
    // The fixture is built from the same moment because this layout prints the time in the host's
    // locale, which differs between machines.
    expect(p.jobs).toEqual([f.legacyTestReceipt(f.TEST_PRINT_TIME)]);
  });
});

describe('pre-bills and invoices over TCP', () => {
  // Neither configuration sets `directPrint`; pre-bills and invoices go to a network printer as
  // ESC/POS all the same. `as const` keeps the member names literal, so they can index the group.
  it.each([
    ['a pre-bill with directPrint off still gets ESC/POS', 'printPreReceipt', f.preBill, '58', f.preBill58, 'Pre-nota printed'],
    ['an invoice slip', 'printInvoice', f.invoice, '80', f.invoice80, 'Invoice printed'],
  ] as const)('%s', async (_, member, data, paperWidth, expected, success) => {
    const p = await printer();
    // The two members take different data types, so the cast gives them one common signature.
    const print = group[member] as (data: unknown, printer: KitchenPrinterConfig) => Promise<unknown>;
    await expect(print(data, { interface: p.iface, paperWidth })).resolves.toEqual({ success: true });
    expect(p.jobs).toEqual([expected]);
    expect(log.lines().slice(-2)).toEqual([`[SUCCESS] ${success} (${expected.length} bytes)`, RULE]);
  });

  // An empty interface and an absent one must fail with the same message.
  it('fails without an interface', async () => {
    await expect(group.printPreReceipt(f.preBill, { interface: '' })).rejects.toThrow('No printer interface provided');
    await expect(group.printInvoice(f.invoice, {})).rejects.toThrow('No printer interface provided');
  });
});

describe('TCP transport', () => {
  // Without confirmation a send ends when the printer closes its side, so receiving the bytes is
  // not enough. `waitFor` is there because the printer may record the job slightly after the send
  // has failed.
  it('a printer that takes the bytes but never closes makes the send time out', async () => {
    const p = await printer({ neverClose: true });
    await expect(networkSend(p.iface, Buffer.from('hello'), log.logger, { timeoutMs: 300 })).rejects.toThrow(`Printer connection timed out (127.0.0.1:${p.port})`);
    await vi.waitFor(() => expect(p.jobs).toEqual([Buffer.from('hello')]));
  });

  describe('a job confirmed by the status request that ends it', () => {
    // The same stubborn printer as in the timeout test above, but here its answer to the closing
    // status request completes the job. The 5000 ms limit is far longer than that should take.
    it('is done once the printer answers, even when it never closes its end', async () => {
      const p = await printer({ statusByte: 0x12, neverClose: true });
      await expect(networkSend(p.iface, Buffer.from('hello'), log.logger, { confirm: true, timeoutMs: 5000 })).resolves.toEqual({ success: true });
      expect(p.jobs).toEqual([Buffer.from('hello')]);
      expect(p.jobQueries).toBe(1);
    });

    it('is refused as not responding when the printer never drains it, so the job counts as unprinted', async () => {
      const p = await printer({ statusByte: 0x12 });
      // Set before the send starts, so the printer takes nothing from the very beginning.
      p.stalled = true;
      const sent = networkSend(p.iface, Buffer.from('hello'), log.logger, { confirm: true, timeoutMs: 300 });
      await expect(sent).rejects.toThrow(`Printer not responding: the job was not taken in 300ms (127.0.0.1:${p.port})`);
      expect(p.jobs).toEqual([]);
    });

    it('is what a kitchen ticket on a checked printer gets; an unchecked one gets the bare stream', async () => {
      const checked = await printer({ statusByte: 0x12 });
      const bare = await printer({ statusByte: 0x12 });
      await group.print(f.kitchenTicket, { interface: checked.iface, verifyStatus: true });
      await group.print(f.kitchenTicket, { interface: bare.iface });
      // `statusQueries` counts the question asked before the ticket and `jobQueries` the one that
      // ends it. A checked printer gets one of each, an unchecked one neither, and the ticket
      // bytes are the same.
      expect([checked.jobs, checked.statusQueries, checked.jobQueries]).toEqual([[f.kitchenLegacy], 1, 1]);
      expect([bare.jobs, bare.statusQueries, bare.jobQueries]).toEqual([[f.kitchenLegacy], 0, 0]);
    });
  });

  // The query resolves in all three cases and reports trouble in `err`. Offline is not an error at
  // this level: the byte comes back as it is, and judging bit 3 is left to the caller.
  it.each([
    ['online', { statusByte: 0x12 }, { byte: 0x12, err: null }],
    ['offline', { statusByte: 0x1a }, { byte: 0x1a, err: null }],
    ['silent', { statusByte: null }, { byte: null, err: 'Status query timed out after 200ms' }],
  ])('status query of a printer that is %s', async (_, options, reply) => {
    const p = await printer(options);
    await expect(networkQueryStatus(p.iface, 200)).resolves.toEqual(reply);
  });

  // The limit is 5000 ms but the reply must come within 2000, which proves that the hang-up itself
  // ends the wait and not the timeout.
  it('a printer that hangs up answers at once with an error', async () => {
    const p = await printer({ hangUp: true });
    const started = Date.now();
    const reply = await networkQueryStatus(p.iface, 5000);
    expect(reply.byte).toBeNull();
    expect(reply.err).toBeTruthy();
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('a refused status query answers a connection error', async () => {
    const port = await freeLoopbackPort();
    expect((await networkQueryStatus(`127.0.0.1:${port}`)).err).toMatch(/^Connection error: .*ECONNREFUSED/);
  });
});

describe('one service per till', () => {
  // Checks both directions: a job on the first service leaves the second log empty, then, after
  // clearing, a test print on the second leaves the first one empty.
  it('two services in one process write to their own printer logs', async () => {
    const other = openTestLog();
    try {
      const otherGroup = createThermalPrinterGroup(
        new ThermalPrinterService({ logger: other.logger, renderer: unusedRenderer, previews: new RecordingPreviews(), platform: 'linux' }),
      );
      const p = await printer();
      await group.print(f.kitchenTicket, { interface: p.iface });
      expect(other.lines()).toEqual([]);
      expect(log.lines()).toContain('[INFO] PRINT JOB STARTED');
      log.clear();
      await otherGroup.test({ interface: p.iface });
      expect(log.lines()).toEqual([]);
      expect(other.lines()).toContain('[INFO] TEST PRINT STARTED');
    } finally {
      // The shared clean-up knows only the common log, so this one is disposed of here, even when
      // an expectation fails.
      other.dispose();
    }
  });
});
