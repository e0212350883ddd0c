// Pictures of the modifier group editor, the Recipe tab's profitability panel and the products
// list, light and dark, at the small and the large window, for looking at; they go to a folder
// outside the repository.
// Run: xvfb-run -a -s "-screen 0 1920x1080x24" node --import tsx test/e2e/shootRecipeScreens.ts [folder]
import path from 'node:path';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { editor, openCatalog, openItem } from './catalogVerbs.ts';
import { startTill } from './harness.ts';
import { shootEachLook } from './shootLooks.ts';
import { goTo, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

const folder = path.resolve(process.argv[2] ?? '/tmp/shots-recipes');
const till = await startTill({ server: true });
const page = till.page;
/**
 * Passes when no animation is running, which includes a page that has none. An endless animation
 * would hold it until Playwright's timeout.
 */
const settled = () => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
try {
  // The product's `items` point at the raw entries by id (82 and 83) and repeat their name and
  // cost, so change both places together. The walk opens the product by its name.
  till.server!.control!.loadFixtures({ collections: { catalog: [
    { id: 81, name: 'Pâine cu maia', type: 'composite', category: 1, price: '20', final_price: '20.00', tva: '11', status: 'active',
      items: [{ id: 82, name: 'Făină', type: 'raw', hard_costs: 25, measurement: 1000, measurement_unit: 'grams', used_amount: 200 }, { id: 83, name: 'Sare', type: 'raw', hard_costs: 2, measurement: 1, measurement_unit: 'buc', used_amount: 1 }] },
    { id: 82, name: 'Făină', type: 'raw', category: 1, price: 0, final_price: 0, hard_costs: 25, measurement: 1000, measurement_unit: 'grams', status: 'inactive', inventory: 5000, sold: 1200 },
    { id: 83, name: 'Sare', type: 'raw', category: 1, price: 0, final_price: 0, hard_costs: 2, status: 'active', inventory: 10, sold: 10 },
  ] }, mode: 'add' });
  await storeLayout(page, 'v1');
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');
  await shootEachLook(page, folder, async (shoot) => {
    await goTo(page, '/settings/modifier-groups');
    await page.getByTestId('modifier-group-row').first().waitFor();
    await page.getByTestId('modifier-group-row').first().getByRole('button', { name: 'Edit' }).click();
    await settled();
    await shoot('group-editor');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await openCatalog(page);
    await settled();
    await shoot('products-table');
    await page.getByRole('button', { name: 'Card view' }).click();
    await settled();
    await shoot('products-cards');
    // Puts the table back before the item is opened, so that the next look's `products-table`
    // picture does not start from cards.
    await page.getByRole('button', { name: 'Table view' }).click();
    await openItem(page, 'Pâine cu maia');
    await editor(page).getByRole('button', { name: 'Recipe', exact: true }).click();
    await editor(page).getByTestId('profitability-panel').waitFor();
    await settled();
    await shoot('recipe-tab');
    await editor(page).getByRole('button', { name: 'Close' }).first().click();
  });
} finally {
  await till.close();
}
// Reached only when the whole walk succeeded; a failure leaves through `finally` and skips it.
console.log(`pictures in ${folder}`);
