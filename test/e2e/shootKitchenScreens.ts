// Pictures of the kitchen display (board, card drawer, station settings) and the preparation
// stations screen through the real till and the stand-in server, light and dark, small and large,
// into SHOOT_DIR (a temporary folder by default: pictures are looked at, not kept).
// Run: xvfb-run -a node --import tsx test/e2e/shootKitchenScreens.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { callHost, startTill } from './harness.ts';
import { saveOrderElsewhere } from './kitchen/kitchenVerbs.ts';
import { goTo, showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

/**
 * Orders for four tables are saved through the server as if from another device, and one item is
 * marked done on the display before any picture is taken. Each size and theme then goes through
 * the board, a card's drawer, the settings, the availability dialog and the stations screen,
 * closing each panel before the next is opened. The folder's path is printed at the end, since the
 * default one has a random ending.
 */
const out = process.env.SHOOT_DIR ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kitchen-screens-'));
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const till = await startTill({ server: true });
try {
  const page = till.page;
  const server = till.server!;
  const pizza = { productid: 1, name: 'Pizza Margherita', final_price: 32 };
  // The dishes are spread over tables 1, 2, 5 and 6 so that the board has several cards, some with
  // two items. "as const" makes the lists read-only, so the spread hands over an ordinary array.
  for (const [n, items] of [[1, [pizza, pizza]], [2, [pizza, { productid: 5, name: 'Tiramisu', final_price: 22 }]], [5, [{ productid: 6, name: 'Pâine de casă', final_price: 6 }]], [6, [pizza]]] as const) {
    await saveOrderElsewhere(server, [...items], { tableid: n, tablename: `T${n}` });
  }
  // With the zoom at 1, a window 1024 wide gives the page the same width to lay itself out in.
  await callHost(page, 'app', 'setZoom', 1);
  await storeLayout(page, 'v1');
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');
  await goTo(page, '/kds');
  await page.getByTestId('kds-card').first().waitFor();
  // The first card's key is remembered because positions on the board can change. The drawer
  // pictures below find the card by this key, so they show the same order each time.
  const first = await page.getByTestId('kds-card').first().getAttribute('data-card-key');
  // Index 1 is the second card, so the item marked done belongs to a different card from the one
  // whose drawer is photographed.
  await page.getByRole('button', { name: /Open order/ }).nth(1).click();
  await page.getByTestId('kds-drawer').getByRole('button', { name: /Mark as done/ }).first().click();
  await page.getByTestId('kds-drawer').getByRole('button', { name: 'Close' }).click();
  // Close starts the drawer's departure. Waiting until it has left the page keeps it out of the
  // board's picture.
  await page.getByTestId('kds-drawer').waitFor({ state: 'detached' });
  for (const size of (process.env.SHOOT_SIZES ?? '1024x600,1920x1080').split(',')) {
    // "1024x600" becomes 1024 and 600. Setting SHOOT_SIZES to a single size such as 1280x800 gives
    // one pass through both themes.
    const [w, h] = size.split('x').map(Number);
    await till.host.window!.setContentSize(w, h);
    for (const scheme of ['light', 'dark'] as const) {
      await showTheme(page, scheme);
      await goTo(page, '/kds');
      await page.getByTestId('kds-card').first().waitFor();
      // The first card being present does not mean that movement on the board has ended, hence the
      // extra pause.
      await settle(600);
      await page.screenshot({ path: path.join(out, `kds-${scheme}-${w}x${h}.png`) });
      await page.locator(`[data-card-key="${first}"]`).getByRole('button', { name: /Open order/ }).click();
      await settle(600);
      await page.screenshot({ path: path.join(out, `kds-drawer-${scheme}-${w}x${h}.png`) });
      await page.getByTestId('kds-drawer').getByRole('button', { name: 'Close' }).click();
      await page.getByTestId('kds-drawer').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Configure' }).click();
      await settle(400);
      await page.screenshot({ path: path.join(out, `kds-settings-${scheme}-${w}x${h}.png`) });
      // Cancel discards the dialog, so the station setup is the same in each round.
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Availability', exact: true }).click();
      // The rows are fetched for the dialog, so the first one is awaited before the short pause
      // and the picture.
      await page.getByTestId('availability-row').first().waitFor();
      await settle(400);
      await page.screenshot({ path: path.join(out, `kds-availability-${scheme}-${w}x${h}.png`) });
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).first().click();
      await goTo(page, '/settings/prep-stations');
      await page.getByTestId('station-row').first().waitFor();
      await settle(400);
      await page.screenshot({ path: path.join(out, `prep-stations-${scheme}-${w}x${h}.png`) });
      // The routing table is a second tab of the stations screen, and its rows are awaited
      // separately because the station rows say nothing about them.
      await page.getByRole('tab', { name: 'Category routing' }).click();
      await page.getByTestId('routing-row').first().waitFor();
      await page.screenshot({ path: path.join(out, `routing-${scheme}-${w}x${h}.png`) });
    }
  }
  console.log(`pictures in ${out}`);
} finally {
  await till.close();
}
