// Pictures of the order editor's dialogs through the real till and the stand-in server, light
// and dark, at the small and large window sizes, into docs/screens/: the configure sheet of a
// composite and of a menu, the removal reasons, the manager's approval and the customer picker.
// Run: xvfb-run -a node --import tsx test/e2e/shootEditorScreens.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { burgerBar } from '../../ui/sale/testing/editorFixtures.ts';
import { callHost, startTill } from './harness.ts';
import { openNewOrder, search, storeSaleLayout, tapProduct } from './saleVerbs.ts';
import { goTo, showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

/**
 * Drives one long editing session for each size and scheme: place an order, reopen it, configure a
 * burger and a menu, start removing an item, then open the customer picker and the layout dialog.
 * The steps build on each other within a pass, so an item added or a dialog closed early is what a
 * later step relies on. Every pass makes its own order and ends with the editor closed, while the
 * server keeps the orders of earlier passes.
 */
const docs = process.env.SHOTS_DIR ?? path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../docs/screens');
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const till = await startTill({ server: true });
try {
  const page = till.page;
  const control = till.server!.control!;
  control.loadFixtures(burgerBar);
  await callHost(page, 'app', 'setZoom', 1);
  await storeLayout(page, 'v1');
  await storeSaleLayout(page, 'v1');
  // The session is a waiter's, and in it the removal further down leads to the manager's approval
  // dialog that is to be pictured.
  await signIn(page, DEMO_USERS.waiter);
  await waitForRoute(page, '/');
  // A name given as a string matches any part of the title, ignoring case. "Configure" therefore
  // also fits "Configure layout", which works here because the two are not open together.
  const dialog = (name: string) => page.getByRole('dialog', { name });
  const shot = async (name: string, scheme: string, w: number, h: number) => {
    // A notice of the step before would cover the dialog's buttons.
    await page.locator('[data-sonner-toast]').first().waitFor({ state: 'detached', timeout: 10_000 });
    await settle(450);
    await page.screenshot({ path: path.join(docs, `${name}-${scheme}-${w}x${h}.png`) });
  };
  for (const [w, h] of [[1024, 600], [1920, 1080]] as const) {
    await till.host.window!.setContentSize(w, h);
    for (const scheme of ['light', 'dark'] as const) {
      await showTheme(page, scheme);
      await openNewOrder(page);
      await search(page, 'Lemonade');
      await tapProduct(page, 'Lemonade');
      // The lemonade is placed first so that the order already holds it when it is reopened; it is
      // the item that the removal dialogs are later about.
      await page.getByRole('button', { name: 'Place' }).click();
      // A placed order's editor closes; it is opened again from the POS orders.
      await page.getByTestId('order-editor').waitFor({ state: 'detached' });
      await goTo(page, '/pos');
      await page.getByTestId('order-card').first().click({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Save' }).waitFor();

      await search(page, 'Burger clasic');
      await tapProduct(page, 'Burger clasic');
      // A locator looks its dialog up again at each use, so it can be defined here before the
      // sheet has finished opening.
      const sheet = dialog('Configure');
      await sheet.getByRole('button', { name: 'Mediu' }).click();
      // Groups can have buttons with the same label, such as Increase, so each click is first
      // narrowed to the group by its heading.
      await sheet.getByTestId('modifier-group').filter({ hasText: 'Extra' }).getByRole('button', { name: /Bacon/ }).click();
      await sheet.getByTestId('modifier-group').filter({ hasText: 'Sosuri' }).getByRole('button', { name: 'Increase' }).first().click();
      await sheet.getByLabel('Ceapă').uncheck();
      await shot('configure-sheet', scheme, w, h);
      await sheet.getByRole('button', { name: 'Save' }).click();

      await search(page, 'Meniu burger');
      await tapProduct(page, 'Meniu burger');
      // The menu's burger needs its cooking: the sheet opens by itself.
      const bundle = page.getByRole('dialog').filter({ has: page.getByTestId('configure-sheet') });
      await bundle.getByRole('button', { name: 'Configure' }).click();
      await shot('configure-bundle-option', scheme, w, h);
      // The burger inside the menu opens a dialog of its own over the menu's sheet. Its cooking is
      // chosen and confirmed there with Done, and only then does the work go on in the sheet
      // underneath.
      await dialog('Burger clasic').getByRole('button', { name: 'Mediu' }).click();
      await dialog('Burger clasic').getByRole('button', { name: 'Done' }).click();
      await bundle.getByRole('button', { name: /Tiramisu/ }).click();
      await shot('configure-bundle', scheme, w, h);
      await bundle.getByRole('button', { name: 'Save' }).click();
      // The order rows lie behind this sheet, so the Decrease click below has to wait until it is
      // gone.
      await bundle.waitFor({ state: 'detached' });

      // Lemonade was added once, so going from 1 to 0 means removing the row, and the till asks
      // for a reason. The dialog then goes in steps: the reason, a confirming Yes, what becomes of
      // the item, and last the manager's approval.
      await page.getByTestId('order-row').filter({ hasText: 'Lemonade' }).getByRole('button', { name: 'Decrease' }).click();
      await shot('delete-item-reason', scheme, w, h);
      await dialog('Delete this item?').getByRole('button', { name: 'Client changed mind' }).click();
      await dialog('Delete this item?').getByRole('button', { name: /^Yes/ }).click();
      await shot('delete-item-disposition', scheme, w, h);
      await dialog('Delete this item?').getByRole('button', { name: 'Staff meal' }).click();
      await dialog('Manager approval required').waitFor();
      await shot('manager-approval', scheme, w, h);
      // No approval is given, as only the picture is needed; cancelling clears the way to the
      // header button below.
      await dialog('Manager approval required').getByRole('button', { name: 'Cancel' }).click();

      await page.getByTestId('header-customer').click();
      await dialog('Select Customer').getByTestId('customer-row').first().waitFor();
      await shot('customer-picker', scheme, w, h);
      await dialog('Select Customer').getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: 'Layout' }).click();
      await shot('layout-dialog', scheme, w, h);
      await dialog('Configure layout').getByRole('button', { name: 'Close' }).click();
      await page.getByTestId('order-editor').getByRole('button', { name: 'Close' }).first().click();
      // The next pass starts a new order, so it must not find this editor still on the page.
      await page.getByTestId('order-editor').waitFor({ state: 'detached' });
    }
  }
} finally {
  await till.close();
}
