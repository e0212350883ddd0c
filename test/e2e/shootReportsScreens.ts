// Pictures of the reports dashboard, its panels and the public page statistics, light and dark,
// at the small and the large window, for looking at; they go to a folder outside the repository.
// Run: xvfb-run -a -s "-screen 0 1920x1080x24" node --import tsx test/e2e/shootReportsScreens.ts [folder]
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { callHost, startTill } from './harness.ts';
import { goTo, showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

/**
 * Signs in once, then loads the dashboard afresh for each size and theme and photographs it. Only
 * the large window goes on to open the panels and the public page, and some panels are kept in one
 * theme only, which makes twelve pictures in all. `dashboard` brings the page to a known state,
 * `shoot` waits for movement to end before capturing, and `closeAll` clears the panels between
 * steps so that the cards beneath can be clicked again.
 */
const folder = path.resolve(process.argv[2] ?? '/tmp/shots-reports');
fs.mkdirSync(folder, { recursive: true });
const till = await startTill({ server: true });
const page = till.page;
// As text: the loader's helpers for named functions do not exist in the page.
const still = (p: Page) => p.waitForFunction("document.getAnimations().every((a) => a.playState !== 'running')");
/**
 * Panels can be stacked, so Escape is pressed and the dialogs counted again until none is left.
 * This relies on each dialog giving way to Escape; one that ignored it would keep the loop going.
 */
const closeAll = async () => {
  while ((await page.getByRole('dialog').count()) > 0) await page.keyboard.press('Escape');
};

async function dashboard() {
  await goTo(page, '/reports');
  // The range button is found by its attributes rather than its name, and `first()` makes its
  // place on the page matter: another labelled button that opens a dialog, put ahead of it, would
  // be clicked instead.
  await page.locator('button[aria-haspopup="dialog"][aria-labelledby]').first().click();
  await page.getByTestId('range-popover').getByRole('button', { name: 'Last 30 Days' }).click();
  await page.getByRole('region', { name: 'Earnings by employee' }).getByRole('button', { name: /Mihai Ionescu/ }).waitFor();
  await page.getByRole('region', { name: 'Orders' }).locator('svg').first().waitFor();
  await still(page);
}

try {
  await storeLayout(page, 'v1');
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');
  for (const [width, height] of [[1920, 1080], [1024, 600]] as const) {
    await callHost(page, 'window', 'setBounds', { width, height }).catch(() => page.setViewportSize({ width, height }));
    await page.setViewportSize({ width, height });
    for (const theme of ['light', 'dark'] as const) {
      const shoot = async (name: string) => {
        await still(page);
        await page.screenshot({ path: path.join(folder, `${name}-${theme}-${width}.png`) });
      };
      await showTheme(page, theme);
      await dashboard();
      await shoot('reports-dashboard');
      // The small window ends here, with the dashboard as its one picture per theme.
      if (width < 1920) continue;
      const earnings = page.getByRole('region', { name: 'Earnings by employee' });
      await earnings.getByRole('button', { name: 'Expand' }).click();
      // The theme test guards the picture only. The clicks run in both themes, since the employee
      // panel is reached through this one.
      if (theme === 'dark') await shoot('reports-earnings-panel');
      await page.getByRole('dialog', { name: 'Earnings by employee' }).getByRole('button', { name: 'Mihai Ionescu' }).click();
      await page.getByRole('dialog', { name: 'Mihai Ionescu' }).getByTestId('sales-row').first().waitFor();
      await shoot('reports-employee-panel');
      await closeAll();
      const top = page.getByRole('region', { name: 'Top Sold' });
      // This switches the card itself, and closing a panel does not undo it, so 'By Products' is
      // clicked below before a product is opened from the list.
      await top.getByRole('button', { name: 'By Preparation station' }).click();
      await top.getByRole('button', { name: /Bucătărie/ }).click();
      const station = page.getByRole('dialog', { name: 'Bucătărie' });
      await station.getByRole('button', { name: 'By employee' }).click();
      await station.getByRole('button', { name: '5%' }).click();
      if (theme === 'light') await shoot('reports-station-panel');
      await closeAll();
      await top.getByRole('button', { name: 'Expand' }).click();
      await page.getByRole('dialog', { name: 'Top Sold' }).locator('tbody tr').first().waitFor();
      if (theme === 'light') await shoot('reports-top-sold-panel');
      await closeAll();
      await top.getByRole('button', { name: 'By Products' }).click();
      await top.getByRole('listitem').first().getByRole('button').click();
      await page.getByTestId('product-order-row').first().waitFor();
      if (theme === 'dark') await shoot('reports-product-panel');
      await closeAll();
      await goTo(page, '/reports/public-page');
      await page.getByRole('heading', { name: 'Page views' }).waitFor();
      await shoot('reports-public-page');
    }
  }
} finally {
  await till.close();
}
