// Pictures of the sale screen with an order of several courses, in both picker layouts (the cards
// layout also at its prep-station level), and the packaging dialog of an order turned takeaway,
// light and dark, at the small and the large window, into docs/screens/.
// Run: xvfb-run -a -s "-screen 0 1920x1080x24" node --import tsx test/e2e/shootSaleScreens.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { callHost, startTill } from './harness.ts';
import { chooseCategory, dragProductToCourse, openNewOrder, storeSaleLayout, tapProduct } from './saleVerbs.ts';
import { showTheme, signIn, signOutIfNeeded, storeLayout, waitForRoute } from './tillVerbs.ts';

const docs = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../docs/screens');
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));


// The station each demo category is routed to, as the category cards show it first.
const STATION: Record<string, string> = { Drinks: 'Bar', Starters: 'Kitchen', Pizza: 'Kitchen', Desserts: 'Kitchen' };

async function buildOrder(page: Page, layout: 'v1' | 'v2', shoot: (name: string) => Promise<void>): Promise<void> {
  await openNewOrder(page);
  if (layout === 'v2') {
    await page.getByTestId('station-tiles').waitFor();
    await shoot('sale-v2-stations');
  }
  const category = async (name: string) => {
    if (layout === 'v1') await chooseCategory(page, name);
    else {
      // Back pills up to the stations, then the station, then the category.
      const back = page.getByRole('button', { name: / · \d+ (items|categories)$/ });
      while (await back.isVisible()) await back.click();
      await page.getByTestId('station-tiles').waitFor();
      await page.getByRole('button', { name: new RegExp(`^${STATION[name]}`) }).click();
      await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
    }
    await page.getByTestId('product-card').first().waitFor();
  };
  await category('Drinks');
  await tapProduct(page, 'Lemonade');
  await tapProduct(page, 'Apă plată 0,5 L');
  await category('Starters');
  await tapProduct(page, 'Pâine de casă');
  await dragProductToCourse(page, 'Supă cremă de ciuperci', 1);
  await category('Pizza');
  await dragProductToCourse(page, 'Pizza Diavola', 2);
  // A tap just after a drag is the drag's own release; the second pizza comes a moment later.
  await settle(400);
  await tapProduct(page, 'Pizza Diavola');
  await category('Desserts');
  await dragProductToCourse(page, 'Tiramisu', 3);
  await settle(400);
  await page.getByRole('button', { name: /^Discount/ }).click();
  await page.getByRole('button', { name: '10%' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
}

const till = await startTill({ server: true });
try {
  const page = till.page;
  await callHost(page, 'app', 'setZoom', 1);
  const shoot = async (name: string) => {
    for (const [w, h] of [[1024, 600], [1920, 1080]] as const) {
      await till.host.window!.setContentSize(w, h);
      for (const scheme of ['light', 'dark'] as const) {
        await showTheme(page, scheme);
        await settle(500);
        await page.screenshot({ path: path.join(docs, `${name}-${w}-${scheme}.png`) });
      }
    }
    await till.host.window!.setContentSize(1280, 800);
    await showTheme(page, 'light');
  };
  const start = async (layout: 'v1' | 'v2') => {
    await signOutIfNeeded(page);
    till.server!.control!.reset();
    await storeLayout(page, 'v1');
    await storeSaleLayout(page, layout);
    await signIn(page, DEMO_USERS.manager);
    await waitForRoute(page, '/');
  };
  for (const layout of ['v1', 'v2'] as const) {
    await start(layout);
    await buildOrder(page, layout, shoot);
    await shoot(`sale-${layout}`);
    await page.getByRole('button', { name: 'Close' }).first().click();
  }

  // A new order turned takeaway is offered its packaging.
  await start('v1');
  await openNewOrder(page);
  await chooseCategory(page, 'Pizza');
  await tapProduct(page, 'Pizza Diavola');
  await page.getByTestId('header-type').click();
  await page.getByRole('dialog', { name: 'Order type' }).getByRole('button', { name: /^Takeaway/ }).click();
  const packaging = page.getByRole('dialog', { name: 'Add packaging?' });
  await packaging.getByRole('button', { name: 'Increase Cutie pizza' }).click();
  await packaging.getByRole('button', { name: 'Increase Pungă de hârtie' }).click();
  await packaging.getByRole('button', { name: 'Increase Pungă de hârtie' }).click();
  // The reprice toast of the type change goes by itself; the picture shows the dialog alone.
  await page.locator('[data-sonner-toast]').first().waitFor({ state: 'detached', timeout: 10_000 });
  await shoot('sale-packaging');
  await packaging.getByRole('button', { name: 'No packaging' }).click();
  await page.getByRole('button', { name: 'Close' }).first().click();
} catch (failure) {
  await till.page.screenshot({ path: '/tmp/sale-failure.png' });
  throw failure;
} finally {
  await till.close();
}
