// Pictures of the orders board's cards and of an order's details on a narrow page (the smallest
// window zoomed in), light and dark, through the real till and the stand-in server.
// Run after `npx vite build`: xvfb-run -a node --import tsx test/e2e/shootCardsAndDetails.ts <folder>
import path from 'node:path';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { serviceBookings, serviceOrders } from './boardsFixtures.ts';
import { callHost, startTill, type Till } from './harness.ts';
import { goTo, showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

/**
 * Works in two parts on one running till. First it pictures the orders board at two window sizes
 * in both schemes. Then it posts a takeaway order straight to the server, opens that order by the
 * id that came back, and pictures its details in a small, zoomed window. The order is created only
 * after the board pictures are done, so it doesn't show in them.
 */
const folder = path.resolve(process.argv[2] ?? '/tmp/shots');
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The extra fields are spread last and so override the defaults. A lemonade given 14 with an extra
 * price of 16 ends up with price 16 and final_price 14.
 */
const unit = (productid: number, name: string, price: number, extra: Record<string, unknown> = {}) => ({ productid, name, type: 'product', tva: 21, price, final_price: price, status: 1, ...extra });

/**
 * Posts as the manager with a session issued for this one call, independent of the one the page
 * signed in with. An answer wrapped in `data` is unwrapped; otherwise the whole body is returned,
 * so callers can read fields such as `id` directly.
 */
async function server(till: Till, route: string, body: unknown): Promise<Record<string, any>> {
  const token = till.server!.control!.issueSession(DEMO_USERS.manager.email).accessToken;
  const response = await fetch(`${till.server!.url}${route}`, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const answer = (await response.json()) as Record<string, any>;
  return (answer.data ?? answer) as Record<string, any>;
}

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
      // The detour through another route makes the board open anew at the current size and scheme,
      // instead of staying mounted from the pass before.
      await goTo(page, '/account');
      await goTo(page, '/sale');
      await page.getByTestId('orders-board').getByTestId('order-card').first().waitFor();
      await settle(800);
      await page.screenshot({ path: path.join(folder, `orders-board-${scheme}-${w}x${h}.png`) });
    }
  }

  const delivery = await server(till, '/orders/index.php', {
    order_type: 'takeaway', status: 'open', employeeid: DEMO_USERS.manager.id, firstname: 'Elena', lastname: 'Radu', customerid: 12,
    price: '94.50', discount: '', final_price: '94.50',
    items: [
      unit(1, 'Pizza Margherita', 32, { modifiers: [{ group_id: 1, group_name: 'Extra toppings', options: [{ option_id: 1, name: 'Extra mozzarella', price_delta: 4 }] }], notes: 'Fără busuioc' }),
      unit(3, 'Limonadă', 14, { brand: 'Casa', price: 16, sgr_waranty: 1 }),
      unit(3, 'Limonadă', 14, { brand: 'Casa', price: 16, sgr_waranty: 1 }),
      unit(8, 'Apă minerală', 9, { sgr_waranty: 2 }),
      unit(5, 'Tiramisu', 18, { status: 3 }),
    ],
  });
  await till.host.window!.setContentSize(1024, 600);
  // Zooming in makes the page narrower than its window: 1024 by 600 at 1.25 leaves about 819 by
  // 480 CSS pixels. The wait for the narrow item list below depends on this.
  await callHost(page, 'app', 'setZoom', 1.25);
  await goTo(page, '/takeaway');
  // The fixture orders may have cards too, so the card is picked by the new order's id and not by
  // its position.
  await page.locator(`[data-testid="order-card"][data-order-id="${delivery.id}"]`).click({ timeout: 30_000 });
  await page.getByTestId('details-narrow-items').waitFor();
  for (const scheme of ['light', 'dark'] as const) {
    await showTheme(page, scheme);
    await settle(600);
    await page.screenshot({ path: path.join(folder, `order-details-narrow-${scheme}-1024x600.png`) });
  }
  // The loop above ended on dark and nothing has changed the theme since, which is why this file
  // name can say dark.
  await page.getByTestId('details-narrow-items').scrollIntoViewIfNeeded();
  await settle(300);
  await page.screenshot({ path: path.join(folder, 'order-details-narrow-items-dark-1024x600.png') });
} finally {
  await till.close();
}
