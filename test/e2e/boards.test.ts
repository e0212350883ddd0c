// The room in service through the real window, the stand-in server and the register simulator:
// the live floor plan draws each table's state from the server's tables and the guests' live
// requests and opens what a tap asks for; a waiter call and a bill request raised at the server
// reach the till and are handled to the end, the bill paid and its receipt printed once; the
// orders board's lanes and the orders history over Bucharest dates.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { tcpRegister } from '../../host/fiscalDirect/testing/registerHarness.ts';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { readPng } from '../support/pngPixels.ts';
import { serviceBookings, serviceOrders } from './boardsFixtures.ts';
import { callHost } from './harness.ts';
import { closeEditor } from './saleVerbs.ts';
import { goTo, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';
import { useFileClock } from './suite/testClock.ts';
import { useStarted, useTill } from './useTill.ts';

dayjs.extend(utc);
dayjs.extend(timezone);

// Bookings, today's lists and the history's days are Bucharest's: the file runs at a set moment.
const clockOffsetMs = useFileClock('12:00');

const register = useStarted(tcpRegister);
// The guests' feed polled every 1.5 s: a request raised at the server shows within moments.
const till = useTill({ server: true, pageConfig: { crmEndpoint: 'https://crm.mesalto.test/app', guestPollMs: '1500' }, clockOffsetMs }, async () => {
  await storeLayout(page(), 'v1');
  // The register on the direct route, bound to the bistro's first location.
  await callHost(page(), 'store', 'set', 'fiscalDirectUnlocked', true);
  await callHost(page(), 'store', 'set', 'fiscalPrinter', { ...register().config, printerType: 'datecs', binding: { appkey: 'demo-bistro', locationid: 1, orgName: 'Bistro Demo', cui: 'RO12345678' } });
  await signIn(page(), DEMO_USERS.manager);
  await waitForRoute(page(), '/');
});
const page = () => till().page;
const control = () => till().server!.control!;

const FILLS = { available: [0xc8, 0xe6, 0xc9], occupied: [0xff, 0xe0, 0xb2], reserved: [0xbb, 0xde, 0xfb], attention: [0xff, 0xcd, 0xd2] } as const;


beforeEach(async () => {
  // The session stays: only the room's records go back to the fixtures. Guest requests stay, as
  // a server never gives a request's id twice (the till remembers the ids it has alerted).
  control().clearFaults();
  control().loadFixtures({ collections: { orders: serviceOrders(), bookings: serviceBookings() } });
  // Every test starts on a floor plan that has just loaded what the server holds now.
  await goTo(page(), '/account');
  await goTo(page(), '/');
  await canvas().locator('canvas').first().waitFor();
});

const canvas = () => page().getByTestId('live-floor-canvas');
const requestStates = (tableid: number) => control().records('tables/logs').filter((r) => r.tableid === tableid).map((r) => r.status);

/** How many pixels of the canvas show each state's fill. */
async function fills(): Promise<Record<keyof typeof FILLS, number>> {
  const image = readPng(await canvas().locator('canvas').first().screenshot());
  const counts = { available: 0, occupied: 0, reserved: 0, attention: 0 };
  for (let y = 0; y < image.height; y += 2) {
    for (let x = 0; x < image.width; x += 2) {
      const [r, g, b] = image.pixel(x, y);
      for (const [name, [fr, fg, fb]] of Object.entries(FILLS)) {
        if (Math.abs(r - fr) + Math.abs(g - fg) + Math.abs(b - fb) <= 6) counts[name as keyof typeof FILLS] += 1;
      }
    }
  }
  return counts;
}

/** Finds a table by the search, which centres it alone at 300 %; answers the canvas's centre. */
async function centreOn(name: string): Promise<{ x: number; y: number }> {
  await page().getByRole('button', { name: 'Search tables' }).click();
  await page().getByRole('textbox', { name: 'Search tables' }).fill(name);
  await page().keyboard.press('Enter');
  await canvas().getByText('300%').waitFor();
  const box = (await canvas().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('the live floor plan', () => {
  it('counts today\'s finished orders of the area before their tab is opened', async () => {
    const tab = (name: string) => page().getByRole('tablist').getByRole('tab', { name: new RegExp(`^${name}`) });
    await expect.poll(() => tab('Completed').innerText()).toMatch(/1$/);
    expect(await tab('Completed').getAttribute('aria-selected')).toBe('false');
  });

  it('draws the Terrace in its states, split before a booking, and opens what a tap asks for', async () => {
    // T1 free, T2 occupied and split before its booking, T3 reserved.
    // The plan draws the tables first and their states once the orders and bookings are in.
    const drawn = async () => {
      const counts = await fills();
      return { attention: counts.attention, shown: (['available', 'occupied', 'reserved'] as const).filter((state) => counts[state] > 200) };
    };
    await expect.poll(drawn, { timeout: 10_000 }).toEqual({ attention: 0, shown: ['available', 'occupied', 'reserved'] });

    // T2 at 300 % is 360 x 240 px: its order half is upper left, its booking's lower right.
    const t2 = await centreOn('t2');
    await page().mouse.click(t2.x - 90, t2.y - 60);
    await page().getByRole('dialog', { name: 'Edit Order #101' }).waitFor();
    await closeEditor(page());
    await page().mouse.click(t2.x + 90, t2.y + 60);
    const booking = page().getByRole('dialog', { name: 'Booking' });
    await booking.getByRole('button', { name: 'Save' }).waitFor();
    await booking.getByRole('button', { name: 'Cancel' }).click();
    await booking.waitFor({ state: 'detached' });

    // A reserved table asks what to do; its booking is more than half an hour ahead.
    const t3 = await centreOn('T3');
    await page().mouse.click(t3.x, t3.y);
    const prompt = page().getByRole('dialog', { name: 'T3' });
    await prompt.getByText('This table is reserved by Andrei Popescu from').waitFor();
    expect(await prompt.getByRole('button').allInnerTexts()).toEqual(expect.arrayContaining(['See booking', 'Create another order']));
    expect(await prompt.getByRole('button', { name: 'Create order from booking' }).count()).toBe(0);
    await prompt.getByRole('button', { name: 'Create another order' }).click();
    await page().getByRole('dialog', { name: 'New Order' }).waitFor();
    await closeEditor(page());

    // A waiter call raised at the server turns T4 red at the next poll; its dialog marks it done there.
    control().addGuestRequest({ tableid: 4, tablename: 'T4', action: 'call_waiter' });
    await page().locator('[data-sonner-toast]').filter({ hasText: 'Waiter requested' }).waitFor({ timeout: 20_000 });
    await expect.poll(async () => (await fills()).attention).toBeGreaterThan(200);
    const t4 = await centreOn('T4');
    await page().mouse.click(t4.x, t4.y);
    const call = page().getByRole('dialog', { name: 'Waiter requested' });
    await call.getByText('A guest is asking for assistance at this table.').waitFor();
    await call.getByRole('button', { name: 'Create order' }).waitFor();
    await call.getByRole('button', { name: 'Mark as done' }).click();
    await call.waitFor({ state: 'detached' });
    await expect.poll(() => requestStates(4)).toEqual(['done']);
    await expect.poll(async () => (await fills()).attention).toBe(0);
    // The dismissed alert fades out a moment before it leaves the page.
    await expect.poll(() => page().locator('[data-sonner-toast]').filter({ hasText: 'Waiter requested' }).count()).toBe(0);
  }, 90_000);

  it('leads a waiter call at a free table to a new order for that table and guest', async () => {
    control().addGuestRequest({ tableid: 1, tablename: 'T1', action: 'call_waiter', customer_firstname: 'Elena' });
    const alert = page().locator('[data-sonner-toast]').filter({ hasText: 'Waiter requested' });
    await alert.getByRole('button', { name: 'Open' }).click({ timeout: 20_000 });
    const call = page().getByRole('dialog', { name: 'Waiter requested' });
    await call.getByText('Elena').waitFor();
    await call.getByRole('button', { name: 'Create order' }).click();
    await waitForRoute(page(), '/pos');
    await page().getByRole('dialog', { name: 'New Order' }).waitFor();
    await expect.poll(() => requestStates(1)).toEqual(['done']);
    await closeEditor(page());
  }, 60_000);
});

describe('a bill request', () => {
  const billAlert = () => page().locator('[data-sonner-toast]').filter({ hasText: 'T6' });
  const order102 = () => control().records('orders').find((o) => o.id === 102)!;

  it('is paid by the guest\'s card and its receipt printed once', async () => {
    const printedBefore = register().sim.printed.length;
    control().addGuestRequest({ tableid: 6, tablename: 'T6', action: 'pay', details: { transaction_type: 'card' } });
    await billAlert().getByRole('button', { name: 'Open' }).click({ timeout: 20_000 });
    const bill = page().getByRole('dialog', { name: /Bill requested · T6/ });
    await bill.getByText('2x').waitFor();
    expect(await bill.innerText()).toMatch(/Lemonade[\s\S]*28[.,]00\s?lei[\s\S]*Pizza Margherita[\s\S]*Total[\s\S]*60[.,]00\s?lei/);
    await bill.getByRole('button', { name: 'Pay with Card & print receipt' }).click();

    const paid = page().getByRole('dialog', { name: /Payment received · T6/ });
    await paid.getByText(/^Receipt #\d+ printed$/).waitFor({ timeout: 20_000 });
    await paid.getByText('Paid with Card').waitFor();
    // A receipt with a number is never offered again: a second print would record the sale twice.
    expect(await paid.getByRole('button', { name: /print/i }).count()).toBe(0);
    expect(register().sim.printed.length).toBe(printedBefore + 1);
    expect(order102()).toMatchObject({ transaction_status: 'paid', transaction_type: 'card', status: 'completed' });
    expect(order102().receipt).toMatchObject({ ReceiptStatus: true });
    expect(requestStates(6)).toEqual(['done']);
    await paid.getByRole('button', { name: 'Done' }).click();
    await paid.waitFor({ state: 'detached' });
  }, 60_000);

  it('tells the cashier when the server refuses to complete the order, and shows it unpaid', async () => {
    const printedBefore = register().sim.printed.length;
    control().injectStatus({ method: 'POST', path: '/orders/complete.php', status: 409, times: 1, body: { error: 'The order is locked by another till' } });
    control().addGuestRequest({ tableid: 6, tablename: 'T6', action: 'pay', details: { transaction_type: 'cash' } });
    await billAlert().getByRole('button', { name: 'Open' }).click({ timeout: 20_000 });
    const bill = page().getByRole('dialog', { name: /Bill requested · T6/ });
    await bill.getByRole('button', { name: 'Pay with Cash & print receipt' }).click();
    await page().locator('[data-sonner-toast]').getByText('The order is locked by another till').waitFor();
    expect(await bill.getByRole('button', { name: 'Pay with Cash & print receipt' }).isEnabled()).toBe(true);
    expect(await page().getByRole('dialog', { name: /Payment received/ }).count()).toBe(0);
    expect(register().sim.printed.length).toBe(printedBefore);
    expect(order102().status).toBe('open');
    expect(requestStates(6)).toEqual(['done', 'open']);
    await bill.getByRole('button', { name: 'Close' }).click();
  }, 60_000);
});

describe('the orders board and the history', () => {
  it('counts the lanes of the open and the finished lists and shows the floor plan beside the list', async () => {
    await goTo(page(), '/sale');
    const board = page().getByTestId('orders-board');
    const chip = (name: string) => board.getByRole('group', { name: 'Lanes' }).getByRole('button', { name: new RegExp(`^${name}`) });
    await board.getByText('T2', { exact: true }).first().waitFor();
    const counts = async () => Promise.all(['All', 'No table', 'With table', 'Takeaway', 'Staff'].map(async (name) => (await chip(name).innerText()).replace(/\D+/g, '')));
    expect(await counts()).toEqual(['6', '1', '3', '1', '1']);
    await chip('Takeaway').click();
    await expect.poll(() => board.getByTestId('order-card').count()).toBe(1);
    await board.getByTestId('order-card').getByText('Takeaway').waitFor();
    await board.getByRole('tab', { name: /^Completed/ }).click();
    await board.getByText('No completed orders today').waitFor();
    expect(await counts()).toEqual(['1', '0', '1', '0', '0']);
    await chip('All').click();
    await board.getByRole('tab', { name: 'Floor plan' }).click();
    await board.getByTestId('live-floor-canvas').locator('canvas').first().waitFor();
    await board.getByTestId('board-aside').getByText('T1', { exact: true }).waitFor();
    expect(await callHost(page(), 'store', 'get', 'defaultEposView')).toBe('plan');
    await board.getByRole('tab', { name: 'Orders' }).click();
  }, 60_000);

  it('asks for the last seven days in Bucharest and finds an order by its number', async () => {
    control().clearRequests();
    await goTo(page(), '/orders');
    const history = page().getByTestId('orders-history');
    await history.getByText('T3', { exact: true }).waitFor();
    const today = dayjs().tz('Europe/Bucharest');
    const asked = control().requests({ method: 'GET', path: '/orders/' }).map((r) => r.url).filter((u) => u.includes('start='));
    expect(asked.at(-1)).toContain(`start=${today.subtract(7, 'day').format('YYYY-MM-DD')}&end=${today.format('YYYY-MM-DD')}`);
    await history.getByRole('button', { name: 'Search orders' }).click();
    await page().getByRole('textbox', { name: 'Search orders' }).fill('108');
    await expect.poll(() => history.getByTestId('order-card').count()).toBe(1);
    await page().keyboard.press('Escape');
    await expect.poll(() => history.getByTestId('order-card').count()).toBe(8);
  }, 60_000);

  it('shows the table, the waiter and the customer of orders the server holds by their ids alone', async () => {
    const [atTable, , , takeaway] = serviceOrders();
    const bare = (o: Record<string, unknown>, id: number) => {
      const { tablename: _t, employee: _e, firstname: _f, lastname: _l, ...rest } = o;
      return { ...rest, id };
    };
    control().loadFixtures({
      mode: 'add',
      collections: {
        customers: [{ id: 940, firstname: 'Maria', lastname: 'Enache' }],
        orders: [{ ...bare(atTable, 301), tableid: 6, employeeid: 3 }, { ...bare(takeaway, 302), customerid: 940, employeeid: 0 }],
      },
    });
    // Away and back, so the board reads what the server holds now.
    await goTo(page(), '/account');
    await goTo(page(), '/sale');
    const card = (id: number) => page().getByTestId('orders-board').locator(`[data-testid="order-card"][data-order-id="${String(id)}"]`);
    await card(301).getByText('T6', { exact: true }).waitFor();
    // A card names a person by the first name.
    await card(301).getByText('Ioana', { exact: true }).waitFor();
    await card(302).getByText('Maria', { exact: true }).waitFor();
    // Beside the name its round picture, the initials while the person has none.
    for (const id of [301, 302]) expect(await card(id).getByTestId('card-person').locator('img, span[aria-hidden="true"]').count()).toBe(1);
  }, 60_000);
});
