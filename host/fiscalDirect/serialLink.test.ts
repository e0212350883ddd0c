/*
 * Runs the device manager against a simulated register at the far end of a virtual serial cable,
 * using the real serial library. It covers printing, port scanning, speed detection and the
 * failures a user would meet. The helpers put each thing they open on one shared cleanup stack,
 * which is unwound after each case.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createDeviceManager, type DeviceManager } from './deviceManager.ts';
import { openSerialPair, type SerialPair } from './testing/socatPair.ts';
import { WHOLE_RECEIPT, serialLibrary, serialRegister } from './testing/registerHarness.ts';
import type { SerialLibrary } from './transport/serialLibrary.ts';

const cleanups: Array<() => Promise<void> | void> = [];
// Pops from the end, so a manager closes before the register it talks to, and a temporary folder
// goes only after the ports opened inside it.
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()!();
});

async function register(options?: Parameters<typeof serialRegister>[0]) {
  const reg = await serialRegister(options);
  cleanups.push(reg.close);
  return reg;
}

/**
 * The library comes in as a function, so a case can pass a recording one or one that yields null.
 */
function manager(library: () => Promise<SerialLibrary | null>, lines: string[] = []): DeviceManager {
  const m = createDeviceManager({ log: (l) => lines.push(l), serialLibrary: library });
  cleanups.push(() => m.close());
  return m;
}

/** The real serial library, with a record of every port it was asked to open. */
async function recordingLibrary(opened: string[]): Promise<SerialLibrary> {
  // The path is noted before the real open is tried, so a port that fails to open is recorded too.
  const real = await serialLibrary();
  return { list: real.list, open: (p, baud) => { opened.push(p); return real.open(p, baud); } };
}

describe('the register over a serial line', () => {
  it('prints a whole receipt at 115200', async () => {
    const reg = await register();
    const lines: string[] = [];
    const m = manager(serialLibrary, lines);
    const result = await m.run(WHOLE_RECEIPT, reg.config);
    expect(result.data).toMatchObject({ ReceiptStatus: true, SlipNumber: '1' });
    expect(reg.sim.receipts).toHaveLength(1);
    expect(lines).toContain('→ (cmd 48, hidden: holds the operator password)');
  });

  it('never opens an excluded port, whatever the case of its name, and skips ports that cannot be opened', async () => {
    const reg = await register();
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fiscal-kitchen-'));
    cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
    const kitchen: SerialPair = await openSerialPair(dir, 'kitchen');
    cleanups.push(kitchen.close);
    // Whatever reached the kitchen printer's end would be printed on a ticket.
    const library = await serialLibrary();
    // The test holds end a as the printer would, while the scan is offered end b; any byte the
    // scan wrote to b would arrive here.
    const printer = await library.open(kitchen.a, 115200);
    const printed: Buffer[] = [];
    printer.on('data', (chunk) => printed.push(chunk));
    cleanups.push(() => new Promise<void>((r) => printer.close(() => r())));

    const opened: string[] = [];
    const m = manager(() => recordingLibrary(opened));
    const missing = path.join(dir, 'nothing-here');
    // The exclusion is given in upper case while the offered path keeps its own case, so only a
    // comparison that ignores case passes.
    const found = await m.scanPorts([missing, kitchen.b, reg.config.port], [kitchen.b.toUpperCase()]);
    expect(found).toEqual([{ port: reg.config.port, baudRate: 115200, model: 'DP-25MX', serial: 'DT000001' }]);
    expect(opened).not.toContain(kitchen.b);
    // Exactly one attempt: a port that cannot be opened is not tried again at another speed.
    expect(opened.filter((p) => p === missing)).toHaveLength(1);
    // Gives bytes still on their way time to arrive; without the wait the empty check could pass
    // too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(printed).toEqual([]);
  });

  it('finds a register set to 19200', async () => {
    const reg = await register({ baudRate: 19200, checkSpeed: true });
    const lines: string[] = [];
    const m = manager(serialLibrary, lines);
    // The search starts from the configured 115200, not the register's real speed. Two silent
    // speeds at two sends each, plus the probe answered at 19200, make the five sent lines counted
    // below.
    await expect(m.detectBaud({ ...reg.config, baudRate: 115200 })).resolves.toBe(19200);
    // 115200 and 9600 each got the probe and its one resend.
    expect(lines.filter((l) => l.startsWith('→ ')).length).toBe(5);
  });

  it('names the menu path to check when no speed answers', async () => {
    const reg = await register({ baudRate: 19200, checkSpeed: true });
    // Changed after the harness built its config, so the config still names the earlier speed
    // while the simulator is at one the search does not try.
    reg.sim.baudRate = 31250; // no rate of the search
    // Built directly because the manager helper takes no timing; the short wait keeps a search in
    // which every probe goes unanswered quick.
    const m = createDeviceManager({ serialLibrary, timing: { probeAnswerMs: 20 } });
    cleanups.push(() => m.close());
    await expect(m.detectBaud(reg.config)).rejects.toThrow(/^Casa de marcat nu răspunde pe portul .* modul 6 CONEXIUNE PC/);
  });

  it('refuses the serial route when the serial library is missing', async () => {
    const m = manager(async () => null);
    // Without a library, printing must fail loudly, while a scan simply finds nothing.
    await expect(m.run(WHOLE_RECEIPT, { connection: 'serial', port: '/dev/ttyS9' } as never)).rejects.toThrow('Serial port library not available');
    await expect(m.scanPorts(['/dev/ttyS9'])).resolves.toEqual([]);
  });
});
