// Pictures of the sale screen with an order of several courses, in both picker layouts, light and
// dark, at the small and the large window, into docs/screens/.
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


async function buildOrder(page: Page, layout: 'v1' | 'v2'): Promise<void> {
  await openNewOrder(page);
  const category = async (name: string) => {
    if (layout === 'v1') await chooseCategory(page, name);
    else {
      const back = page.getByRole('button', { name: /· \d+ items/ });
      if (await back.isVisible()) await back.click();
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
  for (const layout of ['v1', 'v2'] as const) {
    await signOutIfNeeded(page);
    till.server!.control!.reset();
    await storeLayout(page, 'v1');
    await storeSaleLayout(page, layout);
    await signIn(page, DEMO_USERS.manager);
    await waitForRoute(page, '/');
    await buildOrder(page, layout);
    for (const [w, h] of [[1024, 600], [1920, 1080]] as const) {
      await till.host.window!.setContentSize(w, h);
      for (const scheme of ['light', 'dark'] as const) {
        await showTheme(page, scheme);
        await settle(500);
        await page.screenshot({ path: path.join(docs, `sale-${layout}-${w}-${scheme}.png`) });
      }
    }
    await till.host.window!.setContentSize(1280, 800);
    await showTheme(page, 'light');
    await page.getByRole('button', { name: 'Close' }).first().click();
  }
} catch (failure) {
  await till.page.screenshot({ path: '/tmp/sale-failure.png' });
  throw failure;
} finally {
  await till.close();
}
