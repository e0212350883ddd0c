// Pictures of the sale screen with the order panel in the compact style, one row opened, light and
// dark, at the small and large window sizes. Run after `npx vite build`:
// xvfb-run -a node --import tsx test/e2e/shootCompactRows.ts [output folder, else docs/screens]
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { callHost, startTill } from './harness.ts';
import { chooseCategory, closeEditor, openNewOrder, orderRows, storeSaleLayout, tapProduct } from './saleVerbs.ts';
import { showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

const docs = process.argv[2] ? path.resolve(process.argv[2]) : path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../docs/screens');
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const till = await startTill({ server: true });
try {
  const page = till.page;
  await callHost(page, 'app', 'setZoom', 1);
  await storeLayout(page, 'v1');
  await storeSaleLayout(page, 'v1');
  await callHost(page, 'store', 'set', 'orderPanelStyle', 'compact');
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');
  for (const [w, h] of [[1024, 600], [1920, 1080]] as const) {
    await till.host.window!.setContentSize(w, h);
    for (const scheme of ['light', 'dark'] as const) {
      await showTheme(page, scheme);
      await openNewOrder(page);
      await chooseCategory(page, 'Drinks');
      await tapProduct(page, 'Lemonade');
      await tapProduct(page, 'Lemonade');
      await tapProduct(page, 'Apă plată 0,5 L');
      while (!(await orderRows(page)).includes('Apă plată 0,5 L ×1')) await settle(100);
      await page.getByTestId('order-panel').locator('[data-testid="order-row"][data-name="Lemonade"]').getByRole('button', { expanded: false }).click();
      await page.locator('[data-sonner-toast]').first().waitFor({ state: 'detached', timeout: 10_000 });
      await settle(450);
      await page.screenshot({ path: path.join(docs, `sale-compact-rows-${scheme}-${w}x${h}.png`) });
      await closeEditor(page);
    }
  }
} finally {
  await till.close();
}
