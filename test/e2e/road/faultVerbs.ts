// The fault cases' till: the real host and window over a stand-in server that outlives the till
// (a case restarts the till on the same device), the register simulator on the direct route and a
// loopback printer at the drinks' station. What a case reports is counted on those parts: the
// simulator's journal, the printer's jobs, the stand-in's records and the host's store file.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { FISCAL_PRINTER_FACTORY_SETTINGS } from '../../../contract/fiscalPrinter.ts';
import { tcpRegister, type TestRegister } from '../../../host/fiscalDirect/testing/registerHarness.ts';
import { startLoopbackPrinter, type LoopbackPrinter } from '../../../host/services/thermal/testing/loopbackPrinter.ts';
import { STORE_FILE_NAME } from '../../../host/store/localStore.ts';
import { DEMO_USERS, startStandinServer, type StandinHandle, type TestControl } from '../../../standin/server/index.ts';
import { callHost, printingServices, startTill, waitFor, type Till, type TillOptions } from '../harness.ts';
import { ringUp, storeSaleLayout } from '../saleVerbs.ts';
import { goTo, signInAs, storeLayout } from '../tillVerbs.ts';
import { recordFaultRow, type FaultRow } from './faultTable.ts';

/** DLE EOT 1's answer of a printer that is online. */
const ONLINE = 0x12;

/** The parts around the till that stay while the till restarts. */
export interface FaultBench {
  server: StandinHandle;
  control: TestControl;
  register: TestRegister;
  /** The drinks' station's printer (station 2, where the lemonade goes). */
  bar: LoopbackPrinter;
  close(): Promise<void>;
}

export async function startBench(): Promise<FaultBench> {
  const server = await startStandinServer({ host: '127.0.0.1', port: 0, testControl: true });
  const register = await tcpRegister();
  const bar = await startLoopbackPrinter({ statusByte: ONLINE });
  return {
    server,
    control: server.control!,
    register,
    bar,
    async close() {
      await Promise.all([register.close(), bar.close(), server.close()]);
    },
  };
}

/** A till of the bench: its own user-data folder unless a case hands one over (a restart). */
export function startBenchTill(bench: FaultBench, options: Pick<TillOptions, 'userDataDir' | 'files'> = {}): Promise<Till> {
  return startTill({
    ...options,
    pageConfig: { apiEndpoint: bench.server.url, updateEndpoint: `${bench.server.url}/updates` },
    services: printingServices(),
  });
}

/** A user-data folder that outlives one till: the device a restart comes back to. */
export function deviceFolder(): { dir: string; remove(): void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'till-device-'));
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 }) };
}

/** What a file started, closed whatever its cases left behind. */
export async function closeBench(bench: FaultBench | undefined, till: Till | undefined, device: { remove(): void }): Promise<void> {
  await till?.close();
  await bench?.close();
  device.remove();
}

/** The device set up as the bench's till: the bar's printer, the register on the direct route. */
export async function setUpDevice(page: Page, bench: FaultBench): Promise<void> {
  await storeLayout(page, 'v1');
  await storeSaleLayout(page, 'v1', 'v2');
  await callHost(page, 'store', 'set', 'kitchenPrinters', [{ name: 'Bar', type: 'network', interface: bench.bar.iface, stationId: 2, verifyStatus: true, directPrint: true }]);
  await callHost(page, 'store', 'set', 'fiscalDirectUnlocked', true);
  await callHost(page, 'store', 'set', 'fiscalPrinter', { ...FISCAL_PRINTER_FACTORY_SETTINGS, ...bench.register.config, printerType: 'datecs' });
}

export function signInManager(page: Page): Promise<void> {
  return signInAs(page, DEMO_USERS.manager);
}

/** A new order of one lemonade (14 lei) from the first screen, on screen and not yet saved. */
export async function tapLemonade(page: Page): Promise<void> {
  await goTo(page, '/');
  await ringUp(page, [{ category: 'Drinks', product: 'Lemonade' }], '14.00 lei');
}

/** The host's store file as it is on the disk. */
export function storeFile(dir: string): Record<string, unknown> {
  return JSON.parse(fs.readFileSync(path.join(dir, STORE_FILE_NAME), 'utf8')) as Record<string, unknown>;
}

type Order = Record<string, unknown> & { id: number };

export const ordersAt = (bench: FaultBench) => bench.control.records('orders') as Order[];

/** Where the bench's counts stood when a case began. */
export interface Mark {
  orders: number;
  receipts: number;
  tickets: number;
}

export const markBench = (bench: FaultBench): Mark => ({ orders: ordersAt(bench).length, receipts: bench.register.sim.printed.length, tickets: bench.bar.jobs.length });

/** The bar's tickets since the mark that name the lemonade. */
export const lemonadeTickets = (bench: FaultBench, mark: Mark) => bench.bar.jobs.slice(mark.tickets).filter((job) => job.toString('latin1').includes('Lemonade')).length;

/** Waits until the print-station agent has printed `count` lemonade tickets since the mark. */
export async function waitForTickets(bench: FaultBench, mark: Mark, count: number): Promise<void> {
  await waitFor(async () => lemonadeTickets(bench, mark), (n) => n >= count, 15_000);
}

/** The fiscal receipts the register simulator printed since the mark. */
export const receiptsSince = (bench: FaultBench, mark: Mark) => bench.register.sim.printed.slice(mark.receipts).filter((d) => d.kind === 'fiscal');

const receiptNumberOf = (order: Order) => String((order.receipt as { ReceiptNumber?: unknown } | undefined)?.ReceiptNumber ?? '');

/**
 * The row of a case that sold lemonades: each order should exist once at the server with one
 * kitchen ticket, and each paid one have one receipt whose number is on its order.
 */
export function saleRow(bench: FaultBench, mark: Mark, row: { case: string; outcome: string; orders: number; receipts: number }): FaultRow {
  const orders = ordersAt(bench).slice(mark.orders);
  const receipts = receiptsSince(bench, mark);
  const tickets = lemonadeTickets(bench, mark);
  const numbered = orders.filter((order) => receipts.some((r) => String(r.receiptNumber) === receiptNumberOf(order))).length;
  const missing = (want: number, have: number) => Math.max(0, want - have);
  const extra = (want: number, have: number) => Math.max(0, have - want);
  return {
    case: row.case,
    outcome: row.outcome,
    receipts: receipts.length,
    kitchenTickets: tickets,
    serverRecords: orders.length + numbered,
    lost: missing(row.orders, orders.length) + missing(row.receipts, numbered) + missing(row.orders, tickets),
    doubled: extra(row.orders, orders.length) + extra(row.receipts, receipts.length) + extra(row.orders, tickets),
  };
}

/** Records the row and holds the case to it: nothing lost, nothing doubled. */
export function reportRow(row: FaultRow): void {
  recordFaultRow(row);
  expect({ lost: row.lost, doubled: row.doubled }).toEqual({ lost: 0, doubled: 0 });
}
