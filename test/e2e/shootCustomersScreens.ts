// Pictures of the customers screen, the scan dialog and the customer profile, light and dark, at
// the small and the large window, for looking at; they go to a folder outside the repository.
// Run: xvfb-run -a -s "-screen 0 1920x1080x24" node --import tsx test/e2e/shootCustomersScreens.ts [folder]
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { customersFixtures } from './customersFixtures.ts';
import { callHost, startTill } from './harness.ts';
import { goTo, showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

/**
 * Signs in, loads customer fixtures, then repeats one tour for each size and theme: list, scan
 * dialog, profile, enlarged QR code. Dialogs are closed in the reverse order of opening, so each
 * pass begins on a bare page. The list and the profile are pictured in all four passes, the scan
 * dialog only at the small size and the QR code only at the large one, which makes twelve
 * pictures.
 */
const folder = path.resolve(process.argv[2] ?? '/tmp/shots-customers');
/**
 * Names a single picture to keep, such as customer-qr. The whole tour still runs, since later
 * steps need the dialogs opened by earlier ones; only the other screenshots are skipped.
 */
const only = process.argv[3];
fs.mkdirSync(folder, { recursive: true });
const till = await startTill({ server: true });
const page = till.page;
/**
 * Endless animations are left out of the check, because they keep running and the wait would end
 * in a timeout. Finite ones must have stopped, so no picture catches a dialog halfway in.
 */
const quiet = () => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
try {
  await storeLayout(page, 'v1');
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');
  till.server!.control!.loadFixtures(customersFixtures(60));
  // Stored before the customers screen is first opened, so the list is already built with this
  // page size.
  await callHost(page, 'store', 'set', 'pageSize', 20);
  for (const [width, height] of [[1024, 600], [1920, 1080]] as const) {
    await page.setViewportSize({ width, height });
    for (const theme of ['light', 'dark'] as const) {
      const shoot = async (name: string) => {
        await quiet();
        if (!only || name === only) await page.screenshot({ path: path.join(folder, `${name}-${theme}-${width}x${height}.png`) });
      };
      await showTheme(page, theme);
      await goTo(page, '/');
      await goTo(page, '/customers');
      await page.getByTestId('customer-row').first().waitFor();
      await page.waitForTimeout(800);
      await shoot('customers');
      await page.getByRole('button', { name: 'Scan' }).click();
      await page.getByRole('dialog', { name: 'Scan customer' }).waitFor();
      if (width === 1024) await shoot('customers-scan');
      await page.getByRole('dialog', { name: 'Scan customer' }).getByRole('button', { name: 'Close' }).last().click();
      await page.getByTestId('customer-row').first().click();
      const profile = page.getByRole('dialog', { name: 'Customer profile' });
      await profile.getByTestId('most-purchased').waitFor();
      await shoot('customer-profile');
      await profile.getByRole('button', { name: 'Enlarge QR' }).click();
      await page.getByRole('dialog', { name: 'Customer QR code' }).waitFor();
      if (width === 1920) await shoot('customer-qr');
      await page.getByRole('dialog', { name: 'Customer QR code' }).getByRole('button', { name: 'Close' }).last().click();
      await profile.getByRole('button', { name: 'Close' }).first().click();
      // The next pass changes the theme and route at once, so the profile must be fully gone first
      // or it could still lie over the page.
      await profile.waitFor({ state: 'detached' });
    }
  }
} finally {
  await till.close();
}
