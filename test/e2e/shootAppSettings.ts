// Pictures of every App Settings tab and its dialogs through the real till and the stand-in
// server, light and dark, at the small and large window sizes, into the folder given (a temporary
// one by default): for looking at, not for keeping.
// Run: xvfb-run -a -s "-screen 0 1920x1080x24" node --import tsx test/e2e/shootAppSettings.ts [folder]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { callHost, startTill } from './harness.ts';
import { goTo, showTheme, signIn, storeLayout } from './tillVerbs.ts';

const folder = process.argv[2] ?? fs.mkdtempSync(path.join(os.tmpdir(), 'app-settings-shots-'));
fs.mkdirSync(folder, { recursive: true });
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const till = await startTill({ server: true });
try {
  const page = till.page;
  await storeLayout(page, 'v1');
  await callHost(page, 'store', 'set', 'kitchenPrinters', [
    { name: 'Grill', interface: '/dev/ttyUSB0', type: 'serial', printerType: 'EPSON', scope: { appkey: 'demo-bistro', locationid: 1 } },
    { name: '', interface: '192.168.1.50:9100', type: 'network', directPrint: true, scope: { appkey: 'demo-bistro', locationid: 2, locationName: 'Terasă' } },
  ]);
  await signIn(page, DEMO_USERS.manager);
  await goTo(page, '/settings');
  await callHost(page, 'app', 'setZoom', 1);
  const shoot = async (name: string) => {
    await settle(400);
    await page.screenshot({ path: path.join(folder, `${name}.png`) });
  };
  for (const [w, h] of [[1024, 600], [1920, 1080]] as const) {
    await till.host.window!.setContentSize(w, h);
    for (const scheme of ['light', 'dark'] as const) {
      await showTheme(page, scheme);
      for (const tab of ['App Version', 'Display & Zoom', 'Thermal printers', 'Fiscal Printer', 'Device Registration']) {
        await page.getByRole('tab', { name: tab, exact: true }).click();
        await shoot(`${tab.replace(/\W+/g, '-')}-${w}-${scheme}`);
      }
      await page.getByRole('tab', { name: 'Thermal printers', exact: true }).click();
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByRole('button', { name: 'Add a network (TCP/IP) printer manually' }).click();
      await page.getByLabel('IP Address:Port (e.g. 192.168.1.100:9100)').fill('192.168.1.60:9100');
      await shoot(`editor-${w}-${scheme}`);
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('tab', { name: 'Device Registration', exact: true }).click();
      await page.getByRole('button', { name: 'Register device' }).click();
      await shoot(`register-${w}-${scheme}`);
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    }
  }
  console.log(`pictures in ${folder}`);
} finally {
  await till.close();
}
