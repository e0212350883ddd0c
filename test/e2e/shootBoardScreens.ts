// Pictures of the live floor plan, the orders board, the orders history and a bill request
// through the real till and the stand-in server, light and dark, small and large, into docs/screens/.
// Run: xvfb-run -a node --import tsx test/e2e/shootBoardScreens.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { serviceBookings, serviceOrders } from './boardsFixtures.ts';
import { callHost, startTill } from './harness.ts';
import { goTo, showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

/**
 * Starts one till with its server, loads orders, bookings and two guest requests, signs in as the
 * manager, then walks the same route of screens once for each window size and colour scheme.
 * Before each picture it waits for an element of the screen to appear and then pauses for a fixed
 * time. Environment variables can replace the sizes, the schemes and the target folder. tapTable
 * uses the module's own till, so it can only be called once that has started.
 */
const docs = process.env.SHOOT_DIR ?? path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../docs/screens');
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The search centres a table alone on the canvas; then a tap in the middle is on it. */
async function tapTable(name: string) {
  await till.page.getByRole('button', { name: 'Search tables' }).click();
  await till.page.getByRole('textbox', { name: 'Search tables' }).fill(name);
  await till.page.keyboard.press('Enter');
  await till.page.getByTestId('live-floor-canvas').getByText('300%').waitFor();
  // Tables are painted on a canvas and have no element of their own to click, so the tap is given
  // in page coordinates. A box at x 100 that is 800 wide is clicked at x 500.
  const box = (await till.page.getByTestId('live-floor-canvas').boundingBox())!;
  await till.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const till = await startTill({ server: true, pageConfig: { crmEndpoint: 'https://crm.mesalto.test/app' } });
try {
  const page = till.page;
  const control = till.server!.control!;
  control.loadFixtures({ collections: { orders: serviceOrders(), bookings: serviceBookings() } });
  // These two requests decide which dialogs open further down: the call on T4 gives "Waiter
  // requested", and the payment on T6 gives "Bill requested".
  control.addGuestRequest({ tableid: 4, tablename: 'T4', action: 'call_waiter', customer_firstname: 'Elena' });
  control.addGuestRequest({ tableid: 6, tablename: 'T6', action: 'pay', details: { transaction_type: 'card' } });
  await callHost(page, 'app', 'setZoom', 1);
  await storeLayout(page, 'v1');
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');
  // "1024x600,1920x1080" becomes [[1024, 600], [1920, 1080]]. The cast checks nothing, so each
  // entry of SHOOT_SIZES must hold both numbers.
  const shots = (process.env.SHOOT_SIZES ?? '1024x600,1920x1080').split(',').map((s) => s.split('x').map(Number) as [number, number]);
  for (const [w, h] of shots) {
    await till.host.window!.setContentSize(w, h);
    // The floor plan fits its tables when it opens, so it opens again at the new size.
    await goTo(page, '/account');
    for (const scheme of (process.env.SHOOT_SCHEMES ?? 'light,dark').split(',') as ('light' | 'dark')[]) {
      await showTheme(page, scheme);
      // Leaving and coming back for each scheme opens the plan afresh, so a picture of the whole
      // floor doesn't keep the zoom that tapTable left behind.
      await goTo(page, '/account');
      await goTo(page, '/');
      await page.getByTestId('live-floor-canvas').locator('canvas').first().waitFor();
      await settle(800);
      await page.screenshot({ path: path.join(docs, `live-floor-plan-${scheme}-${w}x${h}.png`) });
      // T3 has neither of the guest requests, so its dialog is titled with the bare table name;
      // the anchors keep the pattern from matching a longer title.
      for (const [table, name, dialog] of [['T6', 'bill-request', /Bill requested/], ['T4', 'waiter-call', /Waiter requested/], ['T3', 'reserved-table', /^T3$/]] as const) {
        await tapTable(table);
        await page.getByRole('dialog', { name: dialog }).waitFor();
        await settle(700);
        await page.screenshot({ path: path.join(docs, `${name}-${scheme}-${w}x${h}.png`) });
        // The dialog has to go before the next table's turn, because tapTable needs the search
        // button and the canvas uncovered.
        await page.getByRole('dialog', { name: dialog }).getByRole('button', { name: 'Close' }).first().click();
      }
      await goTo(page, '/sale');
      await page.getByTestId('orders-board').waitFor();
      await page.getByRole('tab', { name: 'Orders' }).click();
      await settle(800);
      await page.screenshot({ path: path.join(docs, `orders-board-${scheme}-${w}x${h}.png`) });
      await page.getByRole('tab', { name: 'Floor plan' }).click();
      await page.getByTestId('live-floor-canvas').locator('canvas').first().waitFor();
      await settle(800);
      await page.screenshot({ path: path.join(docs, `orders-board-plan-${scheme}-${w}x${h}.png`) });
      await page.getByRole('tab', { name: 'Orders' }).click();
      await goTo(page, '/orders');
      await page.getByTestId('orders-history').waitFor();
      await settle(800);
      await page.screenshot({ path: path.join(docs, `orders-history-${scheme}-${w}x${h}.png`) });
    }
  }
} finally {
  await till.close();
}
