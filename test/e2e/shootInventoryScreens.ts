// Pictures of the add-stock wizard, an item's stock tab and the inventory entries screen, light and
// dark, at the small and the large window, for looking at.
// Run through the real-window suite's set-up, with a config whose include names this file:
// MESALTO_SHOTS_DIR=<folder> npx vitest run --config <config including test/e2e/shootInventoryScreens.ts> test/e2e/shootInventoryScreens.ts
import fs from 'node:fs';
import path from 'node:path';
import { it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { editor } from './catalogVerbs.ts';
import { callHost, startTill } from './harness.ts';
import { goTo, showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');
// Vitest gives a test 5 seconds by default, far too little for starting a till and taking twelve
// pictures, hence the limit of 180 seconds passed after the body.
it('shoots the stock screens', async () => {
const folder = path.resolve(process.env.MESALTO_SHOTS_DIR ?? '/tmp/shots-inventory');
fs.mkdirSync(folder, { recursive: true });
const till = await startTill({ server: true });
const page = till.page;
try {
  // Products 70 and 71 and documents 40 and 41 go in first, because the inventory rows of the next
  // call refer to them by productid and document_id.
  till.server!.control!.loadFixtures({ appkey: 'demo-bistro', mode: 'add', collections: {
    catalog: [
      { id: 70, name: 'Faina alba 000', brand: 'Boromir', category: 4, type: 'raw', measurement: 1000, measurement_unit: 'grams', price: 0, status: 'active', sku: 'MP-070' },
      { id: 71, name: 'Suc de mere', brand: 'Prigat', category: 4, type: 'product', price: 12, status: 'active', sku: 'SM-071' },
    ],
    'stock-documents': [{ id: 40, type: 'nir', series: 'NIR', number: '7', status: 'published' }, { id: 41, type: 'transfer', series: 'TR', number: '2', status: 'published' }],
  } });
  // The figures in a row must agree with each other. Used and left add up to the quantity, as in
  // 18 + 6 = 24, and cogs_no_tva is the cost without VAT, as in 6 / 1.21 = 4.96 or 3.4 / 1.11 =
  // 3.06. Row 82 is the one tied to the transfer document, at location 2. Dates carry a time,
  // except lot_used_up_on, which is cut to its first ten characters.
  till.server!.control!.loadFixtures({ appkey: 'demo-bistro', collections: { inventory: [
    { id: 80, productid: 71, type: 1, quantity: 24, cogs: 6, cogs_tva_rate: 21, cogs_no_tva: 4.96, selling_price: 12, discarded: 2, lot_used: 18, lot_left: 6, locationid: 1, datetime: daysAgo(6), expiry_date: '2027-06-30', document_id: 40, details: { nir: { supplier: 'Prigat Distribuție SRL' } } },
    { id: 81, productid: 71, type: 1, quantity: 12, cogs: 6.5, cogs_tva_rate: 21, cogs_no_tva: 5.37, selling_price: 12, lot_used: 2, lot_left: 10, locationid: 1, datetime: daysAgo(2), document_id: 40 },
    { id: 82, productid: 71, type: 2, quantity: 4, cogs: 6, locationid: 2, datetime: daysAgo(1), document_id: 41, details: { transfer: { from_locationid: 1, inventory: { locationname: 'Bistro Centru' } } } },
    { id: 83, productid: 70, type: 1, quantity: 25, cogs: 3.4, cogs_tva_rate: 11, cogs_no_tva: 3.06, selling_price: 0, lot_used: 25, lot_left: 0, lot_used_up_on: daysAgo(0).slice(0, 10), locationid: 1, datetime: daysAgo(9), document_id: 40, details: { nir: { supplier: 'Moara Sud SRL' } } },
  ] } });
  await storeLayout(page, 'v1');
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');
  for (const [width, height] of [[1024, 600], [1920, 1080]] as const) {
    // Setting the viewport stands in when the window call fails. It is set again on the next line
    // in either case, so the picture has the size in its name.
    await callHost(page, 'window', 'setBounds', { width, height }).catch(() => page.setViewportSize({ width, height }));
    await page.setViewportSize({ width, height });
    for (const theme of ['light', 'dark'] as const) {
      const shoot = (name: string) => page.screenshot({ path: path.join(folder, `${name}-${theme}-${width}x${height}.png`) });
      await showTheme(page, theme);
      await goTo(page, '/inventory/entries');
      await page.getByTestId('inventory-entries').waitFor();
      // Past the rows' entrance, which they play as animations of their own.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await shoot('inventory-entries');
      await page.getByRole('button', { name: 'Add entry' }).click();
      // The wizard shows brand and name together, although the fixture keeps "Prigat" and "Suc de
      // mere" in separate fields.
      await page.getByTestId('stock-wizard').getByRole('button', { name: /Prigat Suc de mere/ }).click();
      await page.locator('#stock-quantity').fill('12');
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.locator('#stock-cogs').fill('6.50');
      await page.locator('#stock-vat').click();
      // The option exists once the VAT list has been opened, and it is looked up on the whole
      // page, not inside the wizard.
      await page.getByRole('option', { name: '21%' }).click();
      await shoot('inventory-add-stock');
      // The wizard is closed instead of submitted, so the 12 pieces typed in are not stored and
      // the next round photographs the same list.
      await page.getByRole('dialog', { name: /Add inventory entry/ }).getByRole('button', { name: 'Close' }).click();
      // Product 71 has three inventory rows, so its name appears more than once and the first
      // match has to be picked explicitly.
      await page.getByTestId('inventory-entries').getByText('Prigat Suc de mere').first().click();
      await editor(page).getByRole('button', { name: 'Inventory', exact: true }).click();
      // The download button shows that the entries and their documents have arrived, so the tab is
      // not photographed while still empty.
      await editor(page).getByRole('button', { name: 'Download document' }).first().waitFor();
      await shoot('inventory-item-stock');
      await editor(page).getByRole('button', { name: 'Close' }).first().click();
    }
  }
} finally {
  await till.close();
}
}, 180_000);
