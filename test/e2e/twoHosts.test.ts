// Two tills in one process (as the test runner and a kiosk with two screens run them): each host has
// its own devices, link, printer log and bridge, and closing one leaves the other working.
import fs from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { tcpRegister, WHOLE_RECEIPT, type TestRegister } from '../../host/fiscalDirect/testing/registerHarness.ts';
import { startLoopbackPrinter, type LoopbackPrinter } from '../../host/services/thermal/testing/loopbackPrinter.ts';
import * as tickets from '../../host/services/thermal/testing/ticketFixtures.ts';
import { assertNothingLeft, callHost, startTill, type Till } from './harness.ts';

let first: Till;
let second: Till;
let printers: LoopbackPrinter[];
let registers: TestRegister[];

beforeAll(async () => {
  [first, second] = await Promise.all([startTill(), startTill()]);
  printers = await Promise.all([startLoopbackPrinter(), startLoopbackPrinter()]);
  registers = await Promise.all([tcpRegister(), tcpRegister()]);
});
afterAll(async () => {
  await Promise.all([first.close(), second.close(), ...printers.map((p) => p.close()), ...registers.map((r) => r.close())]);
  assertNothingLeft();
});

const logOf = (till: Till) => fs.readFileSync(till.host.logger.getLogFilePath(), 'utf8');

it('keeps two hosts apart, and one closed leaves the other working', async () => {
  const tills = [first, second];
  expect(new Set(tills.map((t) => t.host.logger.getLogFilePath())).size).toBe(2);

  // Both print a receipt at the same moment: one link each, so neither is refused as busy.
  const receipts = await Promise.all(tills.map((t, i) => callHost<{ data: { ReceiptStatus: boolean } }>(t.page, 'fiscalPrinter', 'send', WHOLE_RECEIPT, registers[i].config)));
  expect(receipts.map((r) => r.data.ReceiptStatus)).toEqual([true, true]);
  expect(registers.map((r) => r.sim.receipts.length)).toEqual([1, 1]);

  await Promise.all(tills.map((t, i) => callHost(t.page, 'thermalPrinter', 'print', tickets.kitchenTicket, { interface: printers[i].iface, paperWidth: '80' })));
  expect(printers.map((p) => p.jobs.length)).toEqual([1, 1]);
  // Each printer log holds its own host's jobs only.
  for (const [i, till] of tills.entries()) {
    expect(logOf(till)).toContain(printers[i].iface);
    expect(logOf(till)).not.toContain(printers[1 - i].iface);
  }

  await first.close();
  await callHost(second.page, 'store', 'set', 'note', 'still here');
  expect(await callHost(second.page, 'store', 'get', 'note')).toBe('still here');
  await callHost(second.page, 'thermalPrinter', 'print', tickets.kitchenTicket, { interface: printers[1].iface, paperWidth: '80' });
  expect(printers[1].jobs).toHaveLength(2);
  const again = await callHost<{ data: { ReceiptStatus: boolean } }>(second.page, 'fiscalPrinter', 'send', WHOLE_RECEIPT, registers[1].config);
  expect(again.data.ReceiptStatus).toBe(true);
  expect(logOf(second)).toContain('[fiscalDirect]');
});
