// The fault table's server and network cases, in the real window: the server down while a printed
// receipt's result is saved and the till restarted before it is back; three requests refused
// with 401 at once; a token refresh that times out; a guest-request poll whose answer stalls.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RECEIPT_SAVE_QUEUE_KEY } from '../../../ui/checkout/receiptSaveQueue.ts';
import { DEMO_USERS } from '../../../standin/server/index.ts';
import { assertNothingLeft, callHost, waitFor, type Till } from '../harness.ts';
import { choosePaymentMethod, closeEditor, openPayment, orderRows, place, toastText } from '../saleVerbs.ts';
import { GUEST_REQUESTS_COLLECTION } from '../../../standin/server/tableRequestRoutes.ts';
import { countKnocks, quickenGuestPolls, routeOf, signOutIfNeeded, waitForNoSplash } from '../tillVerbs.ts';
import {
  closeBench,
  deviceFolder,
  markBench,
  ordersAt,
  receiptsSince,
  reportRow,
  saleRow,
  setUpDevice,
  signInManager,
  startBench,
  startBenchTill,
  storeFile,
  tapLemonade,
  waitForTickets,
  type FaultBench,
} from './faultVerbs.ts';

let bench: FaultBench;
let till: Till;
const device = deviceFolder();
const page = () => till.page;
const control = () => bench.control;

beforeAll(async () => {
  bench = await startBench();
  till = await startBenchTill(bench, { userDataDir: device.dir });
  await setUpDevice(page(), bench);
  await signInManager(page());
});

afterAll(async () => {
  await closeBench(bench, till, device);
  assertNothingLeft();
});

describe('the server and the network fail', () => {
  it('keeps a receipt result the server could not take through a restart of the till, and saves it once the server is back', async () => {
    const mark = markBench(bench);
    await tapLemonade(page());
    // The server is down for receipt results from the payment on, and stays down over the restart.
    control().injectStatus({ method: 'POST', path: '/orders/receipt.php', status: 503, times: 1000 });
    await openPayment(page());
    await choosePaymentMethod(page(), 'Card');
    await toastText(page(), /^Receipt printed, but it could not be saved on the order/);
    const printed = receiptsSince(bench, mark);
    expect(printed).toHaveLength(1);
    expect(storeFile(device.dir)[RECEIPT_SAVE_QUEUE_KEY]).toHaveLength(1);
    await waitForTickets(bench, mark, 1);

    await till.close();
    const attempts = () => control().requests({ method: 'POST', path: '/orders/receipt.php' }).length;
    const beforeRestart = attempts();
    till = await startBenchTill(bench, { userDataDir: device.dir });
    await waitForNoSplash(page(), 20_000);
    await page().getByTestId('user-button').waitFor({ timeout: 15_000 });
    // The restarted till tried again while the server was still down, and kept the result.
    await waitFor(async () => attempts(), (n) => n > beforeRestart, 15_000);
    expect(storeFile(device.dir)[RECEIPT_SAVE_QUEUE_KEY]).toHaveLength(1);

    control().clearFaults();
    const saved = await waitFor(async () => ordersAt(bench).at(-1)!, (order) => Boolean(order.receipt), 25_000);
    expect(saved.receipt).toMatchObject({ ReceiptStatus: true, ReceiptNumber: String(printed[0].receiptNumber) });
    await waitFor(async () => storeFile(device.dir)[RECEIPT_SAVE_QUEUE_KEY], (queue) => queue === undefined, 5000);
    reportRow(saleRow(bench, mark, { case: 'server down while the receipt is saved, till restarted', outcome: 'kept over the restart, saved once back', orders: 1, receipts: 1 }));
  }, 90_000);

  it('renews the token once for three requests refused with 401 together, replays each once and keeps the cashier signed in', async () => {
    await signOutIfNeeded(page());
    const mark = markBench(bench);
    // Refused as an expired token is, at the three account requests the sign-in sends together;
    // the refresh is slow enough that all three meet it in flight.
    const refused = ['/account/organization.php', '/account/organizations.php', '/account/location.php'];
    for (const path of refused) control().injectStatus({ method: 'GET', path, status: 401, body: { message: 'Token expired' } });
    control().injectDelay({ method: 'POST', path: '/auth/refresh.php', ms: 1000 });
    control().clearRequests();
    await signInManager(page());
    const refreshes = () => control().requests({ method: 'POST', path: '/auth/refresh.php' }).length;
    await waitFor(async () => refused.map((path) => control().requests({ method: 'GET', path }).length), (sent) => sent.every((n) => n >= 2), 10_000);
    const signInToken = control().requests({ method: 'GET', path: refused[0] })[0].headers.authorization;
    const renewed = await callHost<string>(page(), 'store', 'get', 'token');
    expect(renewed).not.toBe(signInToken);
    for (const path of refused) {
      expect(control().requests({ method: 'GET', path }).map((r) => r.headers.authorization)).toEqual([signInToken, renewed]);
    }
    expect(refreshes()).toBe(1);
    await tapLemonade(page());
    expect(await place(page())).toMatch(/^Order placed/);
    await waitForTickets(bench, mark, 1);
    expect(await routeOf(page())).not.toBe('/login');
    expect(refreshes()).toBe(1);
    reportRow(saleRow(bench, mark, { case: 'three parallel 401s', outcome: 'one refresh, each replayed once', orders: 1, receipts: 0 }));
  });

  it('gives up a refresh that times out without signing out, says so in the locale\'s words and saves the order at the next try', async () => {
    await closeEditor(page());
    const mark = markBench(bench);
    await tapLemonade(page());
    control().expireAccessToken(DEMO_USERS.manager.email);
    // The server takes the refresh and never answers it: held past the till's 15 s, then dropped.
    control().injectDelay({ method: 'POST', path: '/auth/refresh.php', ms: 30_000 });
    control().dropConnection({ method: 'POST', path: '/auth/refresh.php' });
    const refreshes = () => control().requests({ method: 'POST', path: '/auth/refresh.php' }).length;
    const before = refreshes();
    await page().getByTestId('order-panel').getByRole('button', { name: 'Place' }).click();
    await page().locator('[data-sonner-toast]').filter({ hasText: /^Failed to save order$/ }).first().waitFor({ timeout: 25_000 });
    // Still signed in with both tokens, the lemonade still on the order, nothing at the server yet.
    // (A poll refused just after the refresh gave up may already have renewed the kept pair.)
    expect(refreshes() - before).toBeGreaterThanOrEqual(1);
    expect(refreshes() - before).toBeLessThanOrEqual(2);
    for (const key of ['token', 'refreshToken']) expect(await callHost(page(), 'store', 'get', key)).toEqual(expect.stringMatching(/.+/));
    expect(await orderRows(page())).toEqual(['Lemonade ×1']);
    expect(ordersAt(bench).length).toBe(mark.orders);

    await place(page(), /^Order placed/);
    await waitForTickets(bench, mark, 1);
    // The one that timed out and the one that renewed the pair: no refresh loop.
    expect(refreshes() - before).toBe(2);
    reportRow(saleRow(bench, mark, { case: 'the token refresh times out', outcome: '"Failed to save order", saved at the next try', orders: 1, receipts: 0 }));
  }, 60_000);

  it('keeps the guests\' calls through a poll the network drops, and raises the one made meanwhile once', async () => {
    await closeEditor(page());
    await quickenGuestPolls(page(), 1500);
    const feed = '/orders/feed.php';
    const knocks = await countKnocks(page());
    const alertAt = (table: string) => page().locator('[data-sonner-toast]:not([data-removed="true"])').filter({ hasText: table });
    const polls = () => control().requests({ method: 'GET', path: feed }).length;

    control().addGuestRequest({ tableid: 12, tablename: 'Terasa 12', action: 'call_waiter' });
    await alertAt('Terasa 12').waitFor({ timeout: 10_000 });
    // The network drops the next poll (the browser sends a dropped GET once more by itself, so two
    // tries: one failed poll, or two), and a guest asks for the bill while it is down.
    const before = polls();
    control().dropConnection({ method: 'GET', path: feed, times: 2 });
    await waitFor(async () => polls(), (n) => n > before, 10_000);
    control().addGuestRequest({ tableid: 14, tablename: 'Terasa 14', action: 'pay', details: { transaction_type: 'card' } });
    await alertAt('Terasa 14').waitFor({ timeout: 15_000 });

    const open = control().records(GUEST_REQUESTS_COLLECTION).filter((r) => r.status === 'open' && [12, 14].includes(Number(r.tableid))).length;
    const shown = (await alertAt('Terasa 12').count()) + (await alertAt('Terasa 14').count());
    const knocked = await knocks();
    reportRow({
      case: 'a network blip during the guest-request poll',
      outcome: 'calls kept, the new one raised once',
      receipts: 0,
      kitchenTickets: 0,
      serverRecords: open,
      lost: Math.max(0, open - shown),
      doubled: Math.max(0, shown - open) + Math.max(0, knocked - open),
    });
    expect([open, shown, knocked]).toEqual([2, 2, 2]);
  }, 90_000);
});
