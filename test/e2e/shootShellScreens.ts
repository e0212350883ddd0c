// Pictures of the signed-in main screen through the real till and the stand-in server: a manager
// and a cashier, light, and the manager dark, into docs/screens/; with SHOTS_DIR set, also both
// themes at the small and large window sizes there, for a look before a change is called done.
// Run: xvfb-run -a node --import tsx test/e2e/shootShellScreens.ts
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { callHost, startTill } from './harness.ts';
import { goTo, showTheme, signIn, signOutIfNeeded, storeLayout, waitForRoute } from './tillVerbs.ts';

const docs = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../docs/screens');
const review = process.env.SHOTS_DIR;
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const till = await startTill({ server: true, pageConfig: { crmEndpoint: 'https://crm.mesalto.test/app' } });
try {
  const page = till.page;
  // At the browser's own zoom of 1 a CSS pixel is a screen pixel, so the picture is the window.
  await callHost(page, 'app', 'setZoom', 1);
  const shoot = async (name: string, dir: string) => {
    await settle(400);
    await page.screenshot({ path: path.join(dir, `${name}.png`) });
  };
  for (const [who, user] of [['manager', DEMO_USERS.manager], ['cashier', DEMO_USERS.waiter]] as const) {
    await signOutIfNeeded(page);
    await storeLayout(page, 'v1');
    await signIn(page, user);
    await waitForRoute(page, '/');
    await showTheme(page, 'light');
    await shoot(`shell-${who}`, docs);
    if (who === 'manager') {
      await showTheme(page, 'dark');
      await shoot(`shell-${who}-dark`, docs);
      await showTheme(page, 'light');
    }
    if (!review) continue;
    fs.mkdirSync(review, { recursive: true });
    for (const [w, h] of [[1024, 600], [1920, 1080]] as const) {
      await till.host.window!.setContentSize(w, h);
      for (const scheme of ['light', 'dark'] as const) {
        await showTheme(page, scheme);
        await shoot(`${who}-${w}-${scheme}`, review);
        if (who === 'manager') {
          await page.getByTestId('user-button').click();
          await shoot(`${who}-${w}-${scheme}-menu`, review);
          await page.keyboard.press('Escape');
          for (const route of ['/account', '/account/security', '/account/locations', '/settings/scrap']) {
            await goTo(page, route);
            await shoot(`${who}-${w}-${scheme}${route.replaceAll('/', '-')}`, review);
          }
          await goTo(page, '/');
        }
      }
      await till.host.window!.setContentSize(1280, 800);
    }
    await showTheme(page, 'light');
  }
} finally {
  await till.close();
}
