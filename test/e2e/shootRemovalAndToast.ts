// Pictures of the sale screen's item-removal dialog and of a notice beside the order panel (the
// Pre-Nota sent to a kitchen printer), in the small and the large window, light and dark.
// Run: xvfb-run -a -s "-screen 0 1920x1080x24" node --import tsx test/e2e/shootRemovalAndToast.ts [folder]
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startLoopbackPrinter } from '../../host/services/thermal/testing/loopbackPrinter.ts';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { callHost, startTill } from './harness.ts';
import { kitchenPrinter } from './kitchen/kitchenVerbs.ts';
import { shootEachLook } from './shootLooks.ts';
import { chooseCategory, closeEditor, noToastsLeft, openNewOrder, storeSaleLayout, tapProduct } from './saleVerbs.ts';
import { goTo, signIn, signOutIfNeeded, storeLayout, waitForRoute } from './tillVerbs.ts';

const folder = process.argv[2] ?? path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../docs/screens');
const printer = await startLoopbackPrinter();
const till = await startTill({ server: true });
try {
  const page = till.page;
  await shootEachLook(page, folder, async (shoot) => {
    await closeEditor(page);
    await signOutIfNeeded(page);
    till.server!.control!.reset();
    await storeLayout(page, 'v1');
    await storeSaleLayout(page, 'v1', 'v1');
    await callHost(page, 'store', 'set', 'kitchenPrinters', [kitchenPrinter('Bar', printer, null)]);
    await signIn(page, DEMO_USERS.manager);
    await waitForRoute(page, '/');

    // A saved order opened again: taking a unit off asks why.
    await openNewOrder(page);
    await chooseCategory(page, 'Drinks');
    await tapProduct(page, 'Lemonade');
    await tapProduct(page, 'Lemonade');
    await page.getByRole('button', { name: 'Place' }).click();
    await page.getByTestId('order-editor').waitFor({ state: 'detached' });
    await goTo(page, '/pos');
    await page.getByTestId('order-card').first().click();
    await page.getByTestId('order-editor').waitFor();
    await page.getByTestId('order-row').getByRole('button', { name: 'Decrease' }).click();
    const removal = page.getByRole('dialog', { name: 'Delete this item?' });
    await removal.waitFor();
    await shoot('sale-removal-dialog');
    await removal.getByRole('button', { name: 'Cancel' }).click();
    await removal.waitFor({ state: 'detached' });

    // The pre-bill sent to the bar printer: its notice stands left of the panel.
    await noToastsLeft(page);
    await page.getByTestId('order-panel').getByRole('button', { name: 'Pre-Nota', exact: true }).click();
    const choice = page.getByRole('dialog', { name: 'Choose printer for Pre-Nota' });
    await choice.waitFor();
    await choice.getByRole('button', { name: /^Print/ }).click();
    await page.locator('[data-sonner-toast]').filter({ hasText: 'Pre-Nota sent to printer' }).waitFor();
    await shoot('sale-toast-beside-panel');
  });
} finally {
  await till.close();
  await printer.close();
}
