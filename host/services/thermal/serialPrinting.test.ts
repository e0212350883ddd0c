/*
 * Prints the ticket fixtures through one end of a linked serial pair and compares the bytes that
 * come out of the other. One log and one printer group serve the whole run, while each test gets a
 * new pair and temporary folder. Tests that need a printer call listen first, which leaves its
 * port in a shared variable for the cleanup to close. The last two tests skip the group and call
 * serialSend directly, to reach a null library and a short step timeout.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SerialPort } from 'serialport';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ThermalPrinterService, createThermalPrinterGroup } from './index.ts';
import { loadSerialLibrary, type SerialLibrary } from '../../devices/serial/serialLibrary.ts';
import { serialSend } from './routes/serialRoute.ts';
import { openTestLog, RecordingPreviews, unusedRenderer, type TestLog } from './testing/harness.ts';
import { startSocatPair, type SocatPair } from './testing/socatPair.ts';
import * as f from './testing/ticketFixtures.ts';

let log: TestLog;
let group: ReturnType<typeof createThermalPrinterGroup>;
let dir: string;
let pair: SocatPair;
/**
 * Set by listen and closed after each test; it stays null in tests where nobody reads.
 */
let reader: SerialPort | null = null;
let library: SerialLibrary;

/** Opens the printer's end and collects what arrives until `length` bytes are in. */
async function listen(): Promise<{ received: (length: number) => Promise<Buffer> }> {
  // With autoOpen off, the port opens only in the explicit call below, whose callback turns a
  // failure into a rejection.
  const port = new SerialPort({ path: pair.b, baudRate: 115200, autoOpen: false });
  await new Promise<void>((resolve, reject) => port.open((err) => (err ? reject(err) : resolve())));
  reader = port;
  const chunks: Buffer[] = [];
  port.on('data', (c: Buffer) => chunks.push(c));
  return {
    received: async (length) => {
      // After five seconds the bytes so far are returned, so a short job shows up as a failed
      // comparison instead of a hanging test.
      const end = Date.now() + 5000;
      while (Buffer.concat(chunks).length < length && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
      return Buffer.concat(chunks);
    },
  };
}

beforeAll(async () => {
  library = (await loadSerialLibrary())!;
  log = openTestLog();
  // The unused renderer throws when asked for a page, so a job that strayed onto the HTML route
  // could not pass.
  group = createThermalPrinterGroup(new ThermalPrinterService({ logger: log.logger, renderer: unusedRenderer, previews: new RecordingPreviews(), platform: 'linux' }));
});
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-serial-'));
  pair = await startSocatPair();
});
afterEach(async () => {
  // The reader closes before the pair it is connected to is taken down.
  if (reader?.isOpen) await new Promise((r) => reader!.close(r));
  reader = null;
  await pair.close();
  fs.rmSync(dir, { recursive: true, force: true });
  log.clear();
});
afterAll(() => log.dispose());

describe('serial printers', () => {
  // Each row holds a function because pair.a is assigned in beforeEach, after this table has been
  // built. The reader stays at 115200 even for the row that asks for 9600, as a pseudo-terminal
  // passes bytes on whatever the speed.
  it.each([
    ['direct kitchen ticket', () => group.print(f.kitchenTicket, { interface: pair.a, directPrint: true, beep: true, paperWidth: '58', baudRate: 0 }), f.kitchenDirect58Beep],
    ['legacy kitchen ticket', () => group.print(f.kitchenTicket, { interface: pair.a, baudRate: 9600 }), f.kitchenLegacy],
    ['pre-bill with directPrint off', () => group.printPreReceipt(f.preBill, { interface: pair.a, paperWidth: '58' }), f.preBill58],
    ['invoice slip', () => group.printInvoice(f.invoice, { interface: pair.a }), f.invoice80],
  ])('%s arrives byte for byte at the other end', async (_, run, expected) => {
    // The reader is open before the job starts, so it collects from the first byte.
    const printer = await listen();
    await expect(run()).resolves.toEqual({ success: true });
    expect(await printer.received(expected.length)).toEqual(expected);
  });

  it('logs the serial route in its frame', async () => {
    await listen();
    await group.print(f.kitchenTicket, { interface: pair.a, beep: true });
    const lines = log.lines();
    expect(lines).toContain('[INFO] Method: Serial port (ESC/POS) + beep');
    // The closing line of the frame comes last, so the outcome is the line before it.
    expect(lines.at(-2)).toMatch(/^\[SUCCESS\] Serial print completed \(\d+ bytes\)$/);
  });

  it('a missing port fails with the connection error and closes the frame', async () => {
    // The replacement gives /dev/tty-mesalto-none/missing, which looks like a device path but does
    // not exist.
    await expect(group.print(f.kitchenTicket, { interface: path.join(dir, 'missing').replace(dir, '/dev/tty-mesalto-none') })).rejects.toThrow(
      /^Printer connection error: /,
    );
    expect(log.lines().at(-2)).toMatch(/^\[ERROR\] Serial print failed: Printer connection error: /);
  });

  it('without the serial-port library the send fails at once', async () => {
    await expect(serialSend(null, pair.a, Buffer.from('x'), 115200)).rejects.toThrow('Serial port library not available');
  });

  it('a write that never drains is bounded, and the port is closed so it can be opened again', async () => {
    // Nobody reads the other end: the pty fills up and the drain never completes.
    const big = Buffer.alloc(4 * 1024 * 1024, 0x41);
    // Which step stalls depends on how much the system buffers, so the pattern accepts either the
    // write or the drain.
    await expect(serialSend(library, pair.a, big, 115200, { stepTimeoutMs: 300 })).rejects.toThrow(/^Printer connection error: serial port (write|drain) timed out/);
    await new Promise((r) => setTimeout(r, 100));
    // Opening the same path again rejects, and fails the test, if the timed-out send left the port
    // unusable.
    const again = await library.open(pair.a, 115200);
    await new Promise((r) => again.close(r));
  });
});
