// Pictures of the menus list, the menu designer with its phone preview and the offer editor,
// light and dark, at the small and the large window, for looking at; they go to a folder
// outside the repository unless one is named.
// Run: xvfb-run -a -s "-screen 0 1920x1080x24" npx jiti test/e2e/shootMenuScreens.ts [folder]
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { callHost, startTill } from './harness.ts';
import { goTo, showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

const folder = path.resolve(process.argv[2] ?? '/tmp/shots-menus');
fs.mkdirSync(folder, { recursive: true });
const till = await startTill({ server: true });
const page = till.page;
try {
  await storeLayout(page, 'v1');
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');
  await goTo(page, '/menus');
  await page.getByRole('button', { name: 'Add menu' }).click();
  await page.getByRole('button', { name: /From your catalog/ }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Terasă — vară');
  await page.getByRole('textbox', { name: 'Title' }).fill('Meniul de vară');
  await page.getByRole('button', { name: 'Create menu' }).click();
  await page.getByRole('tab', { name: 'Designer', selected: true }).waitFor();
  // The route lives in the address's hash: `#/menus/7?tab=designer` loses its `#`, then its query,
  // and leaves `/menus/7`. The loop adds its own `?tab=designer` to this. The wait for the
  // selected Designer tab comes first, so that the address read is the new menu's and not the
  // list's.
  const menuAddress = new URL(page.url()).hash.slice(1).split('?')[0];
  await page.getByRole('tab', { name: 'Offers' }).click();
  await page.getByRole('button', { name: 'Add offer' }).click();
  const offerEditor = page.getByRole('dialog', { name: 'Add offer' });
  await offerEditor.getByRole('textbox', { name: 'Title' }).fill('Pizza 1+1 free');
  await offerEditor.getByRole('textbox', { name: 'Sticker' }).fill('1+1');
  await offerEditor.getByRole('textbox', { name: 'Short description (optional)' }).fill('Every pizza, at lunch');
  await offerEditor.getByRole('textbox', { name: 'Until hour (optional)' }).fill('15:00');
  await offerEditor.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The loop navigates away next, so the save must have been confirmed by then; each pass edits
  // this offer's card.
  await page.locator('[data-sonner-toast]').filter({ hasText: 'Menu updated' }).first().waitFor();

  for (const [width, height] of [[1024, 600], [1920, 1080]] as const) {
    await callHost(page, 'window', 'setBounds', { width, height }).catch(() => page.setViewportSize({ width, height }));
    await page.setViewportSize({ width, height });
    for (const theme of ['light', 'dark'] as const) {
      const shoot = (name: string) => page.screenshot({ path: path.join(folder, `menus-${name}-${theme}-${width}x${height}.png`) });
      await showTheme(page, theme);
      await goTo(page, '/menus');
      await page.getByTestId('menu-row').first().waitFor();
      // Rows carry the `enter` class for a while after they appear. The wait ends once no row has
      // it, at once if none does.
      await page.locator('[data-testid="menu-row"].enter').first().waitFor({ state: 'detached' });
      if (width === 1920) await shoot('list');
      await goTo(page, `${menuAddress}?tab=designer`);
      await page.getByTestId('menu-section').first().waitFor();
      await shoot('designer');
      await page.getByRole('tab', { name: 'Offers' }).click();
      await page.getByTestId('offer-card').first().getByRole('button', { name: 'Edit', exact: true }).click();
      await page.getByRole('dialog', { name: 'Edit offer' }).waitFor();
      // The dialog counts as visible while it is still moving in, and this file's `shoot` does not
      // wait for animations itself.
      await page.waitForTimeout(300);
      await shoot('offer-editor');
      await page.getByRole('dialog', { name: 'Edit offer' }).getByRole('button', { name: 'Cancel' }).click();
    }
  }
} finally {
  await till.close();
}
