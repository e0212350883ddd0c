// Pictures of the categories screen, the item editor and the new-item wizard, light and dark, at
// the small and the large window, for looking at; they go to a folder outside the repository.
// Run: xvfb-run -a -s "-screen 0 1920x1080x24" node --import tsx test/e2e/shootCatalogScreens.ts [folder]
import path from 'node:path';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { editor, openCatalog, openItem } from './catalogVerbs.ts';
import { startTill } from './harness.ts';
import { shootEachLook } from './shootLooks.ts';
import { goTo, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

const folder = path.resolve(process.argv[2] ?? '/tmp/shots-catalog');
const till = await startTill({ server: true });
const page = till.page;
try {
  await storeLayout(page, 'v1');
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');
  await shootEachLook(page, folder, async (shoot) => {
    await goTo(page, '/catalog/categories');
    await page.getByTestId('category-row').first().waitFor();
    await page.locator('[data-testid="category-row"].enter').first().waitFor({ state: 'detached' });
    await shoot('categories');
    await page.getByTestId('category-row').nth(1).getByRole('button').first().click();
    await editor(page).getByRole('radio', { name: 'Icon' }).click();
    await shoot('category-editor');
    await editor(page).getByRole('button', { name: 'Close' }).first().click();
    await openItem(page, 'Pizza Margherita');
    await shoot('item-details');
    await editor(page).getByRole('button', { name: 'Prices', exact: true }).click();
    await shoot('item-prices');
    await editor(page).getByRole('button', { name: 'Close' }).first().click();
    await openCatalog(page);
    await page.getByRole('button', { name: 'New Product' }).click();
    await shoot('wizard-type');
    await editor(page).getByRole('button', { name: 'Next', exact: true }).click();
    await editor(page).getByRole('button', { name: 'Next', exact: true }).click();
    await shoot('wizard-name-error');
    await editor(page).getByRole('button', { name: 'Close' }).first().click();
  });
} finally {
  await till.close();
}
