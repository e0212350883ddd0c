// The fault table's server and network cases, in the real window: the server down while a printed
// receipt's result is saved and the till restarted before it is back; three requests refused
// with 401 at once; a token refresh that times out; a guest-request poll whose answer stalls.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RECEIPT_SAVE_QUEUE_KEY } from '../../../ui/checkout/receiptSaveQueue.ts';
import { DEMO_USERS } from '../../../standin/server/index.ts';
import { assertNothingLeft, callHost, waitFor, type Till } from '../harness.ts';
import { choosePaymentMethod, openPayment, toastText } from '../saleVerbs.ts';
import { waitForNoSplash } from '../tillVerbs.ts';
import {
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
  tapPlace,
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
  await till?.close();
  await bench?.close();
  device.remove();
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
});
