// Pictures of the offline banner and of the notifications drawer through the real till and the
// stand-in server: the drawer, light and dark at the small and large window sizes, into
// docs/screens/; with SHOTS_DIR set, the offline and update banners too, there, for a look before a change is
// called done. Run: xvfb-run -a node --import tsx test/e2e/shootNetworkScreens.ts
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { callHost, startTill } from './harness.ts';
import { DEMO_NOTIFICATIONS } from './notificationFixtures.ts';
import { openUserMenu, showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

const docs = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../docs/screens');
const review = process.env.SHOTS_DIR;
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));


const till = await startTill({ server: true, pageConfig: { crmEndpoint: 'https://crm.mesalto.test/app' } });
try {
  const page = till.page;
  const control = till.server!.control!;
  control.loadFixtures({ collections: { 'account/notifications': DEMO_NOTIFICATIONS } });
  await callHost(page, 'app', 'setZoom', 1);
  await storeLayout(page, 'v1');
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');
  const shoot = async (name: string, dir: string) => {
    await settle(400);
    await page.screenshot({ path: path.join(dir, `${name}.png`) });
  };
  const openDrawer = async () => {
    await openUserMenu(page);
    await page.getByRole('menuitem', { name: /Notifications/ }).click();
    await page.getByRole('dialog', { name: 'Notifications' }).getByText('3 new reservations', { exact: true }).waitFor();
  };
  for (const [w, h] of [[1024, 600], [1920, 1080]] as const) {
    await till.host.window!.setContentSize(w, h);
    for (const scheme of ['light', 'dark'] as const) {
      await showTheme(page, scheme);
      await openDrawer();
      await shoot(`notifications-drawer-${scheme}-${w}x${h}`, docs);
      await page.getByRole('dialog', { name: 'Notifications' }).getByRole('button', { name: 'Close', exact: true }).click();
      if (!review) continue;
      fs.mkdirSync(review, { recursive: true });
      // Every request fails to connect until the faults are cleared: the server has gone away.
      control.dropConnection({ path: '*', times: 1000 });
      await openDrawer().catch(() => undefined);
      await page.getByTestId('network-banner').waitFor();
      await page.keyboard.press('Escape');
      await shoot(`offline-${scheme}-${w}x${h}`, review);
      control.clearFaults();
      await openDrawer();
      await page.getByTestId('network-banner').waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      control.injectStatus({
        method: 'GET',
        path: '/updates/native/win/version.json',
        status: 200,
        body: { version: '2.10.0', downloadUrl: 'https://downloads.mesalto.test/setup.exe' },
      });
      await page.evaluate(() => window.dispatchEvent(new Event('focus')));
      await page.getByTestId('update-banner').waitFor();
      await shoot(`update-${scheme}-${w}x${h}`, review);
      await page.getByTestId('update-banner').getByRole('button', { name: 'Dismiss' }).click();
    }
  }
} finally {
  await till.close();
}
