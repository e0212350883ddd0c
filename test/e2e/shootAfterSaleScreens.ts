// Pictures of the screens after the sale: a delivery order's details, the split dialog with a unit
// moved, and the cash register over a few days; light and dark, at the small and the large window,
// into docs/screens/.
// Run: xvfb-run -a -s "-screen 0 1920x1080x24" node --import tsx test/e2e/shootAfterSaleScreens.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { callHost, startTill, type Till } from './harness.ts';
import { storeSaleLayout } from './saleVerbs.ts';
import { goTo, showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

/**
 * Resolved from the script's own place, so the pictures land in the same folder whatever directory
 * it is run from.
 */
const docs = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../docs/screens');
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Cuts the ISO form after the seconds and puts a space for the "T", giving "YYYY-MM-DD HH:MM:SS"
 * in UTC; utc(25) is 25 minutes from now.
 */
const utc = (minutesFromNow: number) => new Date(Date.now() + minutesFromNow * 60_000).toISOString().slice(0, 19).replace('T', ' ');
/**
 * The en-CA locale writes a day as year-month-day. The day is Bucharest's, which near midnight
 * differs from the UTC one. The entries' dates and the region waited for at the end both come from
 * here, so they agree.
 */
const bucharestDay = (daysAgo: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Bucharest' }).format(new Date(Date.now() - daysAgo * 86_400_000));

async function server(till: Till, method: 'POST', route: string, body: unknown): Promise<Record<string, any>> {
  const token = till.server!.control!.issueSession(DEMO_USERS.manager.email).accessToken;
  const response = await fetch(`${till.server!.url}${route}`, { method, headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const answer = (await response.json()) as Record<string, any>;
  return (answer.data ?? answer) as Record<string, any>;
}

/**
 * One call is one unit, so two lemonades are two entries. `extra` is spread last and wins over the
 * defaults, as the Tiramisu's status 3 does over 1.
 */
const unit = (productid: number, name: string, price: number, extra: Record<string, unknown> = {}) => ({ productid, name, type: 'product', tva: 21, price, final_price: price, status: 1, ...extra });

/**
 * Four pictures for each name, two sizes by two themes, such as
 * "order-details-light-1024x600.png".
 */
async function shoot(page: Page, till: Till, name: string): Promise<void> {
  for (const [w, h] of [[1024, 600], [1920, 1080]] as const) {
    await till.host.window!.setContentSize(w, h);
    for (const scheme of ['light', 'dark'] as const) {
      await showTheme(page, scheme);
      await settle(500);
      await page.screenshot({ path: path.join(docs, `${name}-${scheme}-${w}x${h}.png`) });
    }
  }
  // Back to a middle size and the light theme, so the clicks that follow find the same window
  // whichever pictures came before.
  await till.host.window!.setContentSize(1280, 800);
  await showTheme(page, 'light');
}

const till = await startTill({ server: true });
try {
  const page = till.page;
  await callHost(page, 'app', 'setZoom', 1);
  await storeLayout(page, 'v1');
  await storeSaleLayout(page, 'v1', 'v1');
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');

  // The sums agree with the items: 36 for the pizza with mozzarella (32 + 4), 32 for the plain one
  // and 14 twice make 96.00, with the status 3 Tiramisu left out. A 10% tip of 9.60 brings it to
  // 105.60.
  const delivery = await server(till, 'POST', '/orders/index.php', {
    order_type: 'delivery', order_source: 'glovo', status: 'open', employeeid: DEMO_USERS.manager.id,
    firstname: 'Elena', lastname: 'Radu', customerid: 12, prefix: '+40', phone: '722 555 666',
    price: '96.00', tips: '10%', tips_amount: '9.60', final_price: '105.60', transaction_type: 'card',
    fulfillment: {
      promised_at: utc(25), payment_collection: 'on_handover',
      address: { name: 'Home', address: 'Strada Lipscani 12', city: 'București', zip: '030031', notes: 'Interfon 12, etaj 3' },
      allergy_info: 'Nuts', cutlery_requested: true, customer_note: 'Please ring twice.',
    },
    items: [
      unit(1, 'Pizza Margherita', 32, { modifiers: [{ group_id: 1, group_name: 'Extra toppings', options: [{ option_id: 1, name: 'Extra mozzarella', price_delta: 4 }] }] }),
      unit(1, 'Pizza Margherita', 32),
      unit(3, 'Lemonade', 14),
      unit(3, 'Lemonade', 14),
      unit(5, 'Tiramisu', 18, { status: 3 }),
    ],
  });
  await goTo(page, '/takeaway');
  await page.locator(`[data-testid="order-card"][data-order-id="${delivery.id}"]`).click({ timeout: 30_000 });
  await page.getByTestId('order-details').getByText('Order Details').waitFor();
  await shoot(page, till, 'order-details');
  await page.getByTestId('order-editor').getByRole('button', { name: 'Close' }).first().click();

  // Five units that add up to 92.00. The lemonade comes twice so that one can move to the new
  // order while the other stays.
  const table = await server(till, 'POST', '/orders/index.php', {
    tableid: 1, tablename: 'T1', status: 'open', employeeid: DEMO_USERS.manager.id, final_price: '92.00',
    items: [unit(3, 'Lemonade', 14), unit(3, 'Lemonade', 14), unit(1, 'Pizza Margherita', 32), unit(7, 'Supă cremă de ciuperci', 18), unit(5, 'Tiramisu', 14)],
  });
  await goTo(page, '/pos');
  await page.locator(`[data-testid="order-card"][data-order-id="${table.id}"]`).click({ timeout: 30_000 });
  await page.getByTestId('order-panel').getByRole('button', { name: 'Split', exact: true }).click();
  const split = page.getByRole('dialog', { name: 'Split order' });
  // The clicks are kept to the parent's side, as a moved product is also listed on the other one.
  // A click needs exactly one match, so the two lemonades have to share one row there.
  const parentSide = split.getByRole('region', { name: `Parent order #${table.id}` });
  await parentSide.locator('li', { hasText: 'Lemonade' }).getByRole('button', { name: 'Move to new order' }).click();
  await parentSide.locator('li', { hasText: 'Pizza' }).getByRole('button', { name: 'Move to new order' }).click();
  await shoot(page, till, 'split-order');
  // The split is only pictured: the dialog is closed without confirming, then the editor, which
  // frees the page for the next screen.
  await split.getByRole('button', { name: 'Close' }).first().click();
  await page.getByTestId('order-editor').getByRole('button', { name: 'Close' }).first().click();

  // Sent one at a time, oldest day first. The minutes follow the day, so three days ago gives
  // 07:13 and yesterday 07:11; only the "in" entries set fiscal_printer.
  for (const [daysAgo, type, amount, explanation] of [[3, 'in', 500, 'Morning float'], [3, 'out', 120, 'Bread supplier'], [2, 'in', 300, 'Morning float'], [1, 'out', 45.5, 'Cleaning supplies']] as const) {
    await server(till, 'POST', '/cash-register/', { operation_type: type, amount, explanation, fiscal_printer: type === 'in', datetime: `${bucharestDay(daysAgo)} 07:${10 + daysAgo}:00` });
  }
  await page.getByRole('tab', { name: 'Cash Register' }).click();
  await page.getByRole('button', { name: /^Date \d/ }).click();
  await page.getByRole('button', { name: 'Last 7 Days' }).click();
  // The region of the oldest day appears only once the wider range has been loaded, so the
  // pictures do not catch the list half-way.
  await page.getByRole('region', { name: bucharestDay(3) }).waitFor();
  await shoot(page, till, 'cash-register');
} catch (failure) {
  // Taken here because the till is still open; `finally` closes it afterwards. The error is thrown
  // on, so the run still ends as failed.
  await till.page.screenshot({ path: '/tmp/after-sale-failure.png' });
  throw failure;
} finally {
  await till.close();
}
