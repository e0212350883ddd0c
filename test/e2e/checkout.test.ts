// A sale's fiscal road with every real part but the window: the UI's print service and receipt
// queue against the stand-in server over HTTP, the host's own fiscal printer group, and the
// register simulator over TCP (directly, or behind the FiscalNet stand-in on a port of its own).
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HostApi } from '../../contract/hostApi.ts';
import { CMD } from '../../host/fiscalDirect/datecs/commands.ts';
import { tcpRegister, type TestRegister } from '../../host/fiscalDirect/testing/registerHarness.ts';
import { createFiscalPrinterGroup, createFiscalPrinterService } from '../../host/services/fiscal/index.ts';
import { Logger } from '../../host/services/printerLog.ts';
import { LocalStore } from '../../host/store/localStore.ts';
import { SecretBox } from '../../host/store/secretBox.ts';
import { startFiscalNetStandin, type FiscalNetStandin } from '../../standin/fiscalnet/index.ts';
import { DEMO_USERS, startStandinServer, type StandinHandle } from '../../standin/server/index.ts';
import { createApiClient } from '../../ui/core/apiClient.ts';
import { createApi, type Api } from '../../ui/core/api/index.ts';
import { AppSettings } from '../../ui/core/appSettings.ts';
import { createSessionScope } from '../../ui/core/sessionScope.ts';
import { createFiscalIdentity, type FiscalIdentity } from '../../ui/checkout/fiscalIdentity.ts';
import { createCuiCheckCache, type CuiCheckCache } from '../../ui/checkout/fiscalBinding.ts';
import { closeSaleBody, runAutomaticReceipt, RECEIPT_NOT_SAVED } from '../../ui/checkout/closeSale.ts';
import { createPrintService } from '../../ui/checkout/printService.ts';
import { createPendingReceiptStore } from '../../ui/checkout/pendingReceiptStore.ts';
import { createReceiptSaveQueue, RECEIPT_SAVE_QUEUE_KEY } from '../../ui/checkout/receiptSaveQueue.ts';
import { printOrderReceipt } from '../../ui/checkout/receiptActions.ts';

/**
 * Both fields are optional because TypeScript's strict checks allow delete on optional properties
 * alone, and the teardown deletes them.
 */
type Globals = { window?: unknown; localStorage?: unknown };
// The till's scope, as its session would keep it; the store reads the same page records as the print service's.
const scope = createSessionScope();
/**
 * One scope is shared by the pending receipts, the tax code cache, the queues and the print
 * services, so setting it here changes it for all of them.
 */
const setSessionScope = scope.set;
const pendingReceiptStore = createPendingReceiptStore(scope);
const globals = globalThis as Globals;

/**
 * Stands in for localStorage, which the UI modules expect on a page. As in a browser, a missing
 * key reads as null and values are turned into strings. The methods are arrow fields, so they work
 * when passed around without their object.
 */
class PageStorage {
  private values = new Map<string, string>();
  getItem = (key: string) => this.values.get(key) ?? null;
  setItem = (key: string, value: string) => void this.values.set(key, String(value));
  removeItem = (key: string) => void this.values.delete(key);
  clear = () => this.values.clear();
}

/**
 * The server, register, FiscalNet, folder, logger and service are started once for the file. The
 * store, API, cache, identity and settings below them are made anew before each test.
 */
let server: StandinHandle;
let register: TestRegister;
let fiscalNet: FiscalNetStandin;
let dir: string;
let logger: Logger;
let service: ReturnType<typeof createFiscalPrinterService>;
let store: LocalStore;
let api: Api;
let cuiChecks: CuiCheckCache;
let identity: FiscalIdentity;
let appSettings: AppSettings;
/**
 * Plays the part of window: an event target carrying the host bridge and the page's configuration.
 * Tests replace hostApi on it to change what the host offers.
 */
const page = Object.assign(new EventTarget(), { hostApi: {} as HostApi, __MESALTO_CONFIG__: {} as Record<string, string> });
// The till's host as its clients are handed it; the cases swap the page's bridge, so it reads the current one.
const pageHost = new Proxy({} as HostApi, { get: (_target, key) => page.hostApi[key as keyof HostApi] });
/**
 * One key for the whole file. A store opened again within a test stands for a restarted till, and
 * it must be able to read what the earlier one wrote.
 */
const key = crypto.randomBytes(32);

/**
 * Opens the store over the same folder each time, so records survive from one opening to the next.
 * It is not a blank store.
 */
function openStore(): LocalStore {
  return LocalStore.open({ dir, box: new SecretBox(key), log: { error: () => {} } });
}

/**
 * Builds the page's bridge from the host's real printer group. Without the forwarder the fiscalnet
 * entry is left out altogether, which is how the page learns that it must reach FiscalNet itself.
 * The store methods look up the current store at each call, so reassigning that variable reaches
 * bridges built earlier too.
 */
function hostApiFor(options: { forwarder: boolean }): HostApi {
  const group = createFiscalPrinterGroup({ service, logger, fiscalNetUrl: fiscalNet.url });
  const { fiscalnet, ...rest } = group;
  return {
    store: { get: async (k) => store.get(k), set: async (k, v) => void store.set(k, v), delete: async (k) => void store.delete(k) },
    fiscalPrinter: options.forwarder ? { ...rest, fiscalnet } : rest,
  };
}

// The globals are set before anything is started. Port 0 lets the system pick a free port, so the
// addresses are read from the handles and not written down. The testControl flag provides
// server.control, which the tests use to inject faults and read requests.
beforeAll(async () => {
  globals.window = page;
  globals.localStorage = new PageStorage();
  server = await startStandinServer({ port: 0, testControl: true });
  register = await tcpRegister();
  fiscalNet = await startFiscalNetStandin({ port: 0 });
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'checkout-'));
  logger = new Logger({ dir, echo: () => {} }).open();
  service = createFiscalPrinterService({ logger });
});

// The order matters: the service goes first, while the register and the logger it uses are still
// there, and the folder goes last, once the logger has closed its file.
afterAll(async () => {
  await service.dispose();
  logger.close();
  await fiscalNet.close();
  await register.close();
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
  delete globals.window;
  delete globals.localStorage;
});

// Resets what one test could leave for the next. The register's printed list and its tax field are
// not among these: the first is handled by the counts below, the second by the tests that change
// it.
beforeEach(async () => {
  server.control!.reset();
  store = openStore();
  // The session is issued by the server's control, so no test goes through a sign-in. The tokens
  // live in a map of their own, apart from the store that keeps the receipts.
  const tokens = server.control!.issueSession(DEMO_USERS.manager.email);
  const session = new Map<string, unknown>([['token', tokens.accessToken], ['refreshToken', tokens.refreshToken]]);
  api = createApi(
    createApiClient({
      hostStore: { get: async (k) => session.get(k) ?? null, set: async (k, v) => void session.set(k, v), delete: async (k) => void session.delete(k) },
      hostApp: { getVersion: async () => '2.2.0', getPlatform: async () => 'linux' },
      config: { apiEndpoint: server.url },
    }),
  );
  // The scope and the identity name the same organization, and its tax code has the same digits as
  // the register's field, so by default a print is allowed.
  setSessionScope({ appkey: 'demo-bistro', locationid: 1 });
  identity = createFiscalIdentity();
  identity.setOrgInfo({ appkey: 'demo-bistro', name: 'Bistro Demo', cui: 'RO12345678' });
  cuiChecks = createCuiCheckCache(scope);
  // This store was made once for the whole file, so a pending receipt left by an earlier test has
  // to be removed here.
  pendingReceiptStore.clear();
  page.hostApi = hostApiFor({ forwarder: true });
  // Each test's till starts with settings of its own, over the page's host.
  appSettings = new AppSettings(pageHost);
  appSettings.fiscalDirectUnlocked = true;
  // The register's own connection settings are spread last so that they win over the defaults.
  // This is the direct route; the FiscalNet tests replace it in their own hook.
  appSettings.fiscalPrinter = { ...appSettings.defaultFiscalPrinter, printerType: 'datecs', ...register.config };
  register.sim.clearFaults();
});

afterEach(() => {
  setSessionScope(null);
});

/** A paid dine-in order at the stand-in: two lemonades and a pizza with an extra. */
async function paidOrder(payment: 'card' | 'cash' | 'multiple', amounts?: { paid_cash: number; paid_card: number }) {
  // The lines add up to 14 + 14 + 32 + 4 for the mozzarella = 64.00, the order's final price. On
  // the register the same total reads 6400. Two VAT rates are used, 21 and 11.
  const items = [
    { productid: 3, name: 'Lemonade', type: 'product', tva: 21, price: 14, final_price: 14, status: 1 },
    { productid: 3, name: 'Lemonade', type: 'product', tva: 21, price: 14, final_price: 14, status: 1 },
    { productid: 1, name: 'Pizza Margherita', type: 'product', tva: 11, price: 32, final_price: 32, status: 1, modifiers: [{ group_id: 1, group_name: 'Extra toppings', options: [{ option_id: 1, name: 'Extra mozzarella', price_delta: 4 }] }] },
  ];
  const created = await api.createOrder({ tableid: 1, tablename: 'T1', employeeid: 2, status: 'open', items, final_price: '64.00' });
  // Checked inside the helper, so a refused order fails here and not later as a puzzling print
  // result.
  expect(created?.status).toBe(200);
  const draft = created!.data as Record<string, unknown> & { id: number };
  // The order is first created open and then closed with the body the UI itself builds, so the
  // printed order has passed through the same close as a real sale.
  const body = closeSaleBody(draft, { transactionStatus: 'paid', paymentType: payment, amounts, complete: true });
  const paid = await api.updateOrder(draft.id, body);
  expect(paid?.status).toBe(200);
  return paid!.data as Record<string, unknown> & { id: number };
}

/**
 * Each call makes a new print service and, unless one is given, a new queue. What must last
 * between two prints of one test, such as settings, identity, tax code checks and stored records,
 * lives outside them and is shared.
 */
const services = (queue = createReceiptSaveQueue({ api, store: () => page.hostApi.store, scope })) => ({ printService: createPrintService(api, { host: pageHost, settings: appSettings, scope, identity, cuiChecks }), receiptSaves: queue, api });

/**
 * The simulators keep their printed lists for the whole file. These counts mark where the current
 * test begins.
 */
let printedBefore = 0;
let netPrintedBefore = 0;
beforeEach(() => {
  printedBefore = register.sim.printed.length;
  netPrintedBefore = fiscalNet.simulator.printed.length;
});
/**
 * Takes the documents added since the test began and drops those that are not fiscal, so a test
 * can expect an exact number.
 */
const fiscalPrinted = () => register.sim.printed.slice(printedBefore).filter((d) => d.kind === 'fiscal');
const netFiscalPrinted = () => fiscalNet.simulator.printed.slice(netPrintedBefore).filter((d) => d.kind === 'fiscal');

/** The log is sent without waiting: wait for it to reach the server. */
async function fiscalLogs(count: number) {
  // Looks again after each turn of the event loop, up to 200 times, so it ends as soon as the
  // records are there. Running out of turns throws, and a missing log fails with a clear message.
  for (let i = 0; i < 200; i += 1) {
    const logs = server.control!.requests({ method: 'POST', path: '/orders/fiscal-log.php' });
    if (logs.length >= count) return logs.map((l) => l.body as Record<string, unknown>);
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`fewer than ${count} fiscal log records arrived`);
}

async function orderAtServer(id: number): Promise<Record<string, unknown>> {
  const answer = await api.getOrders(id);
  const data = answer?.data as unknown;
  // The answer may hold the order itself or a list with it; both give the one order.
  return (Array.isArray(data) ? data[0] : data) as Record<string, unknown>;
}

describe('a card sale on the direct route', () => {
  it('prints the stand-in\'s lines on the register over TCP and stores the receipt number on the order', async () => {
    const order = await paidOrder('card');
    const outcome = await runAutomaticReceipt(order, services());
    // Read from the register simulator, not from the outcome, so the receipt number expected below
    // is the one the register gave.
    const printed = fiscalPrinted();
    expect(printed).toHaveLength(1);
    expect(outcome.notice).toEqual({ kind: 'success', text: `Receipt #${printed[0].receiptNumber} printed` });
    expect(printed[0].total).toBe(6400);
    expect(printed[0].paid).toBe(6400);
    // The register's receipt number is a number, while the order keeps it as text, hence the
    // conversion.
    expect((await orderAtServer(order.id)).receipt).toMatchObject({ ReceiptStatus: true, ReceiptNumber: String(printed[0].receiptNumber) });
    // Compared as a whole array, so a second log record for the same print would fail the test.
    expect(await fiscalLogs(1)).toEqual([expect.objectContaining({ operation: 'receipt', ok: true, route: 'direct', order_id: order.id })]);
    // The first print bound the till to the signed-in organization and location.
    expect(appSettings.fiscalPrinter.binding).toMatchObject({ appkey: 'demo-bistro', locationid: 1, cui: 'RO12345678' });
  });

  it('asks the register after a lost answer and does not print the receipt again', async () => {
    const order = await paidOrder('cash');
    // The fault is tied to the command that closes the receipt, so the print is under way when the
    // answers stop. It holds for up to twenty of them, so that repeats within the first run meet
    // it too.
    register.sim.inject({ cmd: CMD.closeFiscal, action: 'drop', times: 20 });
    const first = await runAutomaticReceipt(order, services());
    expect(first.notice?.kind).toBe('error');
    // The unclear outcome is remembered with its order. This record is what lets the next run ask
    // the register before printing.
    expect(pendingReceiptStore.get()).toMatchObject({ orderId: order.id, code: 'OUTCOME_UNKNOWN' });
    register.sim.clearFaults();
    const second = await runAutomaticReceipt(order, services());
    // Counts the receipts of both runs together. Two here would mean the customer's sale was
    // registered twice.
    const printed = fiscalPrinted();
    expect(printed).toHaveLength(1);
    expect(second.notice).toEqual({ kind: 'success', text: `Receipt #${printed[0].receiptNumber} printed` });
    // Once the outcome is known the record must go, or later prints would still find a receipt in
    // doubt.
    expect(pendingReceiptStore.get()).toBeNull();
  });

  it('refuses to print on a register fiscalized for another company', async () => {
    // The organization's code is 12345678, so this one differs. The messages show the digits
    // without the RO prefix, which is why the register's usual field matches without it.
    register.sim.taxField = 'CIF: RO99999999';
    try {
      const order = await paidOrder('card');
      const outcome = await runAutomaticReceipt(order, services());
      expect(outcome.notice?.text).toContain('fiscalized for CUI 99999999, not for Bistro Demo (CUI 12345678)');
      expect(fiscalPrinted()).toHaveLength(0);
    } finally {
      // The register is shared by the whole file and the hook before each test does not reset this
      // field, so it is put back even when an assertion fails.
      register.sim.taxField = 'CIF: 12345678';
    }
  });

  it('queues a good receipt the server could not take, keeps it over a restart and delivers it once the server is back', async () => {
    const order = await paidOrder('multiple', { paid_cash: 30, paid_card: 34 });
    // One 503 and no more: the save after the print fails, and the later flush finds the server
    // working again without any further step.
    server.control!.injectStatus({ method: 'POST', path: '/orders/receipt.php', status: 503, times: 1 });
    const outcome = await runAutomaticReceipt(order, services());
    // The notice is a warning and not an error, because the receipt was printed and what is
    // missing is its record at the server.
    expect(outcome).toMatchObject({ queued: true, notice: { kind: 'warning', text: RECEIPT_NOT_SAVED } });
    const printed = fiscalPrinted();
    expect(printed).toHaveLength(1);
    // The cash part of 30 and the card part of 34 reach the register as 6400 paid, the whole
    // total.
    expect(printed[0]).toMatchObject({ total: 6400, paid: 6400 });
    expect((await orderAtServer(order.id)).receipt).toBeUndefined();
    // The till restarts: a new store over the same file, a new queue.
    store = openStore();
    page.hostApi = hostApiFor({ forwarder: true });
    // Read through the newly opened store, so the entry must have been written to the file and not
    // just held in memory.
    expect(store.get(RECEIPT_SAVE_QUEUE_KEY)).toHaveLength(1);
    // This queue has never seen the receipt. What it delivers comes entirely from the store.
    await createReceiptSaveQueue({ api, store: () => page.hostApi.store, scope }).flush();
    expect((await orderAtServer(order.id)).receipt).toMatchObject({ ReceiptStatus: true, ReceiptNumber: String(printed[0].receiptNumber) });
    // An emptied queue removes its key instead of leaving an empty list.
    expect(store.get(RECEIPT_SAVE_QUEUE_KEY)).toBeUndefined();
  });
});

describe('a manual print whose save the server refuses', () => {
  it('queues the printed result with a warning, and the next print saves it and leaves nothing waiting', async () => {
    const order = await paidOrder('card');
    // Both prints use the same services, as two presses on one running till would.
    const deps = services();
    server.control!.injectStatus({ method: 'POST', path: '/orders/receipt.php', status: 503, times: 1 });
    const first = await printOrderReceipt(order, '', false, deps);
    expect(first.notice).toEqual({ kind: 'warning', text: RECEIPT_NOT_SAVED });
    expect(store.get(RECEIPT_SAVE_QUEUE_KEY)).toHaveLength(1);
    const second = await printOrderReceipt(order, '', false, deps);
    const printed = fiscalPrinted();
    // The second request prints nothing. The receipt from the first is still waiting, so it is
    // saved on the order, and the notice says saved, not printed.
    expect(printed).toHaveLength(1);
    expect(second.notice).toEqual({ kind: 'success', text: `Receipt #${printed[0].receiptNumber} saved on the order.` });
    expect(store.get(RECEIPT_SAVE_QUEUE_KEY)).toBeUndefined();
    expect((await orderAtServer(order.id)).receipt).toMatchObject({ ReceiptStatus: true, ReceiptNumber: String(printed[0].receiptNumber) });
  });
});

describe('the register\'s tax code before a print on the direct route', () => {
  it('lets the print go on when the status call fails, and reads the code again at the next print', async () => {
    const group = hostApiFor({ forwarder: true });
    let statusCalls = 0;
    // The bridge is replaced by one whose status call can fail, while its other calls go to the
    // real group. The services find it because they reach the host through a proxy that reads
    // page.hostApi at each access.
    page.hostApi = {
      ...group,
      fiscalPrinter: {
        ...group.fiscalPrinter!,
        status: async (config) => {
          statusCalls += 1;
          // The first call alone fails; later ones are passed on and read the register's real
          // field.
          if (statusCalls === 1) throw new Error('Casa de marcat nu răspunde.');
          return group.fiscalPrinter!.status!(config);
        },
      },
    };
    const first = await runAutomaticReceipt(await paidOrder('card'), services());
    // A status call that fails is no proof of a wrong company, so it does not hold up the receipt.
    expect(first.notice?.kind).toBe('success');
    register.sim.taxField = 'CIF: RO99999999';
    try {
      // The failed check was not remembered as passed: this one reads the code, and it differs.
      const second = await runAutomaticReceipt(await paidOrder('card'), services());
      expect(second.notice?.text).toContain('fiscalized for CUI 99999999');
      // The second call proves that the check was made again. Had the failed one been remembered
      // as passed, the count would be 1 and the changed code would go unnoticed.
      expect(statusCalls).toBe(2);
      // The one receipt is the first order's; the second was refused before printing.
      expect(fiscalPrinted()).toHaveLength(1);
    } finally {
      register.sim.taxField = 'CIF: 12345678';
    }
  });
});

describe('FiscalNet', () => {
  // Runs after the outer hooks and replaces the direct register set there, so these tests take the
  // FiscalNet route.
  beforeEach(() => {
    appSettings.fiscalDirectUnlocked = false;
    appSettings.fiscalPrinter = { ...appSettings.defaultFiscalPrinter, printerType: 'fiscalnet' };
  });

  it.each([
    ['through the host\'s forwarder', true],
    ['straight from the page when the host has none', false],
  ])('prints a card sale %s', async (_name, forwarder) => {
    page.hostApi = hostApiFor({ forwarder });
    page.__MESALTO_CONFIG__ = { fiscalNetEndpoint: fiscalNet.url };
    const order = await paidOrder('card');
    const outcome = await runAutomaticReceipt(order, services());
    expect(outcome.notice?.kind).toBe('success');
    // Counted at the FiscalNet simulator, whose list is separate from the direct register's.
    expect(netFiscalPrinted()).toHaveLength(1);
    expect((await orderAtServer(order.id)).receipt).toMatchObject({ ReceiptStatus: true });
  });

  it('counts a refused receipt as a failure and logs it with ok false', async () => {
    page.hostApi = hostApiFor({ forwarder: true });
    fiscalNet.simulator.paperOut = true;
    try {
      const order = await paidOrder('card');
      const outcome = await runAutomaticReceipt(order, services());
      expect(outcome.notice?.kind).toBe('error');
      // A refused receipt is logged as well, under its own route, so the server learns of failures
      // and not just of printed receipts.
      expect((await fiscalLogs(1)).at(-1)).toMatchObject({ operation: 'receipt', ok: false, route: 'fiscalnet' });
    } finally {
      // The simulator is shared by the file, so the paper is put back even if an assertion above
      // fails.
      fiscalNet.simulator.paperOut = false;
    }
  });
});
