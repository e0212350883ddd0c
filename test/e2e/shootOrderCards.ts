// Pictures of the orders board's cards, light and dark, small and large, through the real till and
// the stand-in server. (The details card's narrow list shows only zoomed in, where a page capture
// gets the zoomed page's own size wrong; the real-window story in orderEditor.test.ts checks it.)
// Run after `npx vite build`: xvfb-run -a node --import tsx test/e2e/shootOrderCards.ts <folder>
import path from 'node:path';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { serviceBookings, serviceOrders } from './boardsFixtures.ts';
import { callHost, startTill } from './harness.ts';
import { goTo, showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

const folder = path.resolve(process.argv[2] ?? '/tmp/shots');
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const till = await startTill({ server: true });
try {
  const page = till.page;
  till.server!.control!.loadFixtures({ collections: { orders: serviceOrders(), bookings: serviceBookings() } });
  await callHost(page, 'app', 'setZoom', 1);
  await storeLayout(page, 'v1');
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');

  for (const [w, h] of [[1024, 600], [1920, 1080]] as const) {
    await till.host.window!.setContentSize(w, h);
    for (const scheme of ['light', 'dark'] as const) {
      await showTheme(page, scheme);
      await goTo(page, '/account');
      await goTo(page, '/sale');
      await page.getByTestId('orders-board').getByTestId('order-card').first().waitFor();
      await settle(800);
      await page.screenshot({ path: path.join(folder, `orders-board-${scheme}-${w}x${h}.png`) });
    }
  }

} finally {
  await till.close();
}
