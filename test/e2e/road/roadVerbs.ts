// The road of one sale on real parts: the real host and window, the stand-in server, the register
// simulator (direct, or behind the FiscalNet stand-in) and two loopback kitchen printers. Every
// figure a case reports is read from those parts, never from what the screen says.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { FISCAL_PRINTER_FACTORY_SETTINGS } from '../../../contract/fiscalPrinter.ts';
import { CMD } from '../../../host/fiscalDirect/datecs/commands.ts';
import { tcpRegister, type TestRegister } from '../../../host/fiscalDirect/testing/registerHarness.ts';
import type { SerialLibrary } from '../../../host/fiscalDirect/transport/serialLibrary.ts';
import { HeadlessRenderer } from '../../../host/platform/headlessRenderer.ts';
import { createFiscalPrinterGroup, createFiscalPrinterService } from '../../../host/services/fiscal/index.ts';
import { startLoopbackPrinter, type LoopbackPrinter } from '../../../host/services/thermal/testing/loopbackPrinter.ts';
import { ThermalPrinterService, createThermalPrinterGroup } from '../../../host/services/thermal/index.ts';
import { startFiscalNetStandin, type FiscalNetStandin } from '../../../standin/fiscalnet/index.ts';
import { DEMO_USERS } from '../../../standin/server/index.ts';
import { PENDING_RECEIPT_KEY } from '../../../ui/checkout/pendingReceiptStore.ts';
import { PRINT_QUEUE_COLLECTION } from '../../../standin/server/printQueueRoutes.ts';
import { assertNothingLeft, callHost, startTill, waitFor, type Till } from '../harness.ts';
import { closeEditor, markToastsSeen, pay, place, ringUp, storeSaleLayout, toastText } from '../saleVerbs.ts';
import { goTo, signIn, signOutIfNeeded, storeLayout, waitForRoute, type DemoCredentials } from '../tillVerbs.ts';
import { recordFaultRow } from './faultTable.ts';
import { useFileClock } from '../suite/testClock.ts';

/** DLE EOT 1 answers: online, and the offline bit set. */
export const ONLINE = 0x12;
export const OFFLINE = 0x1a;

export type Route = 'direct' | 'fiscalnet';
type Row = Record<string, any> & { id: number };

export interface RoadTill {
  till: Till;
  register: TestRegister;
  fiscalNet: FiscalNetStandin;
  /** The pizza's station (1) and the drinks' station (2). */
  kitchen: LoopbackPrinter;
  bar: LoopbackPrinter;
  page: Page;
  close(): Promise<void>;
}

export interface RoadOptions {
  /** The register the direct route reaches; a simulator over loopback TCP by default. */
  register?: () => Promise<TestRegister>;
  /** The ports the host lists, for a register on a serial line. */
  serialLibrary?: () => Promise<SerialLibrary | null>;
  /** How far the page's clock is moved, as `useFileClock` answers it. */
  clockOffsetMs?: number;
}

export async function startRoadTill(options: RoadOptions = {}): Promise<RoadTill> {
  const register = await (options.register ?? (() => tcpRegister()))();
  const fiscalNet = await startFiscalNetStandin({ port: 0 });
  const kitchen = await startLoopbackPrinter({ statusByte: ONLINE });
  const bar = await startLoopbackPrinter({ statusByte: ONLINE });
  const parts = () => Promise.all([register.close(), fiscalNet.close(), kitchen.close(), bar.close()]);
  let till: Till;
  try {
    till = await startTill({
      server: true,
      clockOffsetMs: options.clockOffsetMs,
      services: async (deps) => {
        const renderer = new HeadlessRenderer();
        const thermal = new ThermalPrinterService({ logger: deps.logger, renderer, previews: { openPreview: async () => {} } });
        const fiscal = createFiscalPrinterService({ logger: deps.logger, serialLibrary: options.serialLibrary });
        return [
          { group: 'thermalPrinter', handlers: createThermalPrinterGroup(thermal), dispose: () => renderer.close() },
          { group: 'fiscalPrinter', handlers: createFiscalPrinterGroup({ service: fiscal, logger: deps.logger, fiscalNetUrl: fiscalNet.url }), dispose: () => fiscal.dispose() },
        ];
      },
    });
  } catch (failure) {
    await parts();
    throw failure;
  }
  return {
    till, register, fiscalNet, kitchen, bar, page: till.page,
    async close() {
      await till.close();
      await parts();
    },
  };
}

/** The test file's one road till: started before its first case, closed after its last, each case begun clean. */
export function useRoadTill(options: RoadOptions = {}): () => RoadTill {
  // A story sells, then finds its order among the day's finished ones: at noon, a slow run never
  // carries it past midnight, when the order becomes yesterday's and leaves the list.
  const clockOffsetMs = useFileClock('12:00');
  let road: RoadTill | null = null;
  beforeAll(async () => {
    road = await startRoadTill({ clockOffsetMs, ...options });
  });
  afterAll(async () => {
    await road?.close();
    assertNothingLeft();
  });
  beforeEach(async () => {
    await freshCase(road!);
  });
  return () => road!;
}

const control = (road: RoadTill) => road.till.server!.control!;

/** The two kitchen printers as the device stores them, one per prep station, status checked first. */
export function stationPrinters(road: RoadTill): unknown[] {
  const printer = (name: string, p: LoopbackPrinter, stationId: number) => ({ name, type: 'network', interface: p.iface, stationId, verifyStatus: true, directPrint: true });
  return [printer('Kitchen', road.kitchen, 1), printer('Bar', road.bar, 2)];
}

/** Whoever is signed in signs out, and the server, the register and the printers start the case clean. */
export async function freshCase(road: RoadTill): Promise<void> {
  const page = road.page;
  await closeEditor(page);
  await signOutIfNeeded(page);
  control(road).reset();
  control(road).clearFaults();
  road.register.sim.clearFaults();
  road.register.sim.paperOut = false;
  road.fiscalNet.simulator.clearFaults();
  road.kitchen.statusByte = ONLINE;
  road.bar.statusByte = ONLINE;
  road.kitchen.stalled = false;
  road.bar.stalled = false;
  // A case stopped half-way leaves the next neither a receipt open on the register nor one in doubt.
  const open = road.register.sim.openReceipt;
  if (open) road.register.sim.execute(open.paymentStarted ? CMD.closeFiscal : CMD.cancelFiscal, []);
  await page.evaluate((key) => localStorage.removeItem(key), PENDING_RECEIPT_KEY);
}

/** The device set up for the route, then the sign-in (the manager's by default) to the first screen. */
export async function signInAt(road: RoadTill, route: Route, options: { printers?: unknown[]; user?: DemoCredentials } = {}): Promise<void> {
  const page = road.page;
  await storeLayout(page, 'v1');
  await storeSaleLayout(page, 'v1', 'v2');
  await callHost(page, 'store', 'set', 'kitchenPrinters', options.printers ?? []);
  await callHost(page, 'store', 'set', 'fiscalDirectUnlocked', route === 'direct');
  await callHost(page, 'store', 'set', 'fiscalPrinter', route === 'direct'
    ? { ...FISCAL_PRINTER_FACTORY_SETTINGS, ...road.register.config, printerType: 'datecs' }
    : { ...FISCAL_PRINTER_FACTORY_SETTINGS, printerType: 'fiscalnet' });
  await signIn(page, options.user ?? DEMO_USERS.manager);
  await waitForRoute(page, '/');
}

/** The sale of the road: a medium pizza (kitchen) and a lemonade (bar), 46 lei. */
export function tapSale(page: Page): Promise<void> {
  return ringUp(page, [{ category: 'Pizza', product: 'Pizza Margherita', size: 'Medium (30 cm)' }, { category: 'Drinks', product: 'Lemonade' }], '46.00 lei');
}

/** "Place": the order is saved and the print-station agent is woken. */
export async function placeOrder(page: Page): Promise<void> {
  await place(page, /^Order placed/);
  await page.getByTestId('order-editor').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Pays the open order by card in the payment dialog; answers the toast the receipt ended in. */
export function payByCard(page: Page, ending: RegExp = /^Receipt #\d+ printed|Failed to print receipt|Receipt printed, but/): Promise<string> {
  return pay(page, 'Card', ending);
}

/** The print-station agent's next pass now, as a save would start it. */
export function wakePrintAgent(page: Page): Promise<void> {
  return page.evaluate(() => void window.dispatchEvent(new Event('print-agent:wake')));
}

export function orders(road: RoadTill): Row[] {
  return control(road).records('orders') as Row[];
}

export function printQueue(road: RoadTill): Array<{ name: string; status: string }> {
  return control(road).records(PRINT_QUEUE_COLLECTION).map((e) => ({ name: String(e.name), status: String(e.status) }));
}

/** The receipt number stored on an order record of the server, or "" when it holds none. */
export const receiptNumberOn = (order: Row): string => {
  let receipt = order.receipt;
  if (typeof receipt === 'string') {
    try {
      receipt = JSON.parse(receipt);
    } catch {
      return '';
    }
  }
  return String(receipt?.ReceiptNumber ?? '');
};

/** The receipt number stored on the order at the server, once it is there. */
export function waitForStoredReceipt(road: RoadTill, orderId: number, timeoutMs = 15_000): Promise<string> {
  return waitFor(async () => receiptNumberOn(orders(road).find((o) => o.id === orderId) ?? ({} as Row)), (n) => n !== '', timeoutMs);
}

/** Where the parts stood when the case began: what they print from now on is the case's. */
export interface Mark {
  receipts: number;
  netReceipts: number;
  kitchenJobs: number;
  barJobs: number;
}

export function mark(road: RoadTill): Mark {
  return {
    receipts: road.register.sim.receipts.length,
    netReceipts: road.fiscalNet.simulator.receipts.length,
    kitchenJobs: road.kitchen.jobs.length,
    barJobs: road.bar.jobs.length,
  };
}

export interface Tally {
  receipts: number;
  kitchenTickets: number;
  serverRecords: number;
  lost: number;
  doubled: number;
}

/**
 * What the parts hold of the case's sale. A sale is one order with its receipt number, one fiscal
 * receipt on the register of its route, and, when it was placed with the station printers, one
 * ticket on each station's printer with every unit marked printed.
 */
export function tally(road: RoadTill, since: Mark, expect: { route: Route; tickets: boolean }): Tally {
  const sim = expect.route === 'direct' ? road.register.sim : road.fiscalNet.simulator;
  const printed = sim.receipts.slice(expect.route === 'direct' ? since.receipts : since.netReceipts);
  // A receipt on the other route's register would be a sale printed twice.
  const stray = (expect.route === 'direct' ? road.fiscalNet.simulator.receipts.length - since.netReceipts : road.register.sim.receipts.length - since.receipts);
  const sale = orders(road);
  const stored = sale.map(receiptNumberOn).filter(Boolean);
  const tickets = [road.kitchen.jobs.length - since.kitchenJobs, road.bar.jobs.length - since.barJobs];
  const queue = printQueue(road);
  const storedMatches = stored.length === 1 && printed.length >= 1 && stored[0] === String(printed[0].receiptNumber);
  let lost = 0;
  let doubled = 0;
  lost += Math.max(0, 1 - sale.length);
  doubled += Math.max(0, sale.length - 1);
  lost += printed.length === 0 ? 1 : 0;
  doubled += Math.max(0, printed.length - 1) + stray;
  lost += storedMatches ? 0 : 1;
  if (expect.tickets) {
    lost += tickets.filter((n) => n === 0).length + queue.filter((u) => u.status !== 'printed').length;
    doubled += tickets.reduce((sum, n) => sum + Math.max(0, n - 1), 0);
  } else {
    doubled += tickets.reduce((sum, n) => sum + n, 0);
  }
  return {
    receipts: printed.length + stray,
    kitchenTickets: tickets[0] + tickets[1],
    serverRecords: sale.length + stored.length,
    lost,
    doubled,
  };
}

/** One row of the fault table, and the promise checked: nothing lost, nothing printed twice. */
export function recordCase(name: string, outcome: string, figures: Tally): void {
  recordFaultRow({ case: name, outcome, ...figures });
  expect({ lost: figures.lost, doubled: figures.doubled }).toEqual({ lost: 0, doubled: 0 });
}

/**
 * The row of a case with several sales, and its promise: each sale one order with its own receipt
 * number, printed once on the register, whatever the screens showed on the way.
 */
export function recordSales(name: string, outcome: string, road: RoadTill, since: Mark, sales: number): void {
  const printed = road.register.sim.receipts.slice(since.receipts).map((r) => String(r.receiptNumber));
  const sale = orders(road);
  const stored = sale.map(receiptNumberOn).filter(Boolean);
  const lost = Math.max(0, sales - sale.length) + sale.filter((o) => !printed.includes(receiptNumberOn(o))).length;
  const doubled = Math.max(0, sale.length - sales) + Math.max(0, printed.length - sale.length) + (stored.length - new Set(stored).size);
  recordCase(name, outcome, { receipts: printed.length, kitchenTickets: 0, serverRecords: sale.length + stored.length, lost, doubled });
}

/** "Print Receipt" on the order's details; answers the toast it ended in. */
export async function printFromDetails(page: Page, details: Locator, ending: RegExp): Promise<string> {
  await markToastsSeen(page);
  await details.getByRole('button', { name: 'Print Receipt', exact: true }).click();
  return toastText(page, ending);
}

/** "Cancel blocked receipt" or "Close blocked receipt" on the POS page's register panel. */
export async function clearBlockedReceipt(page: Page, action: 'cancel' | 'close'): Promise<string> {
  await closeEditor(page);
  await goTo(page, '/pos');
  await page.getByRole('button', { name: 'Fiscal Printer' }).first().click();
  const panel = page.getByRole('dialog', { name: 'Fiscal Printer' });
  await panel.waitFor();
  const title = action === 'cancel' ? 'Cancel blocked receipt' : 'Close blocked receipt';
  await panel.getByRole('button', { name: title }).click();
  await page.getByRole('alertdialog', { name: title }).getByRole('button', { name: action === 'cancel' ? 'Cancel receipt' : 'Close receipt' }).click();
  const text = await toastText(page, action === 'cancel' ? /^Open receipt cancelled/ : /^Blocked receipt #\d+ closed/);
  await panel.getByRole('button', { name: 'Close' }).first().click();
  await panel.waitFor({ state: 'detached' });
  return text;
}
