// Pictures of the fiscal printer settings through the real till, the register simulator on a
// serial cable and the stand-in server, light and dark, at the small and large window sizes, into
// docs/screens/: the tab after a search and a check (its top, and scrolled to the VAT groups) and
// the manual configuration dialog.
// Run: xvfb-run -a -s "-screen 0 1920x1080x24" node --import tsx test/e2e/shootFiscalSettings.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { showTheme } from './tillVerbs.ts';
import { callHost } from './harness.ts';
import { openFiscalSettings, startFiscalTill } from './fiscalTill.ts';

const docs = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../docs/screens');
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));


const fiscal = await startFiscalTill();
try {
  // A register whose fourth group holds a second 11 % rate: the check shows one group to look at.
  fiscal.register.sim.vatRates = ['21.00', '11.00', '0.00', '11.00', '100.02', '100.02', '100.02', '100.02'];
  fiscal.till.server!.control!.loadFixtures({ collections: { 'account/organization': [{ settings: { pos: { tva_groups: { 1: '21', 2: '11', 3: '0', 4: '21', 5: 'off' } } } }] } });
  const page = await openFiscalSettings(fiscal, DEMO_USERS.admin);
  await callHost(page, 'app', 'setZoom', 1);
  await page.getByRole('radio', { name: 'Direct connection' }).click();
  await page.getByRole('button', { name: 'Find cash register' }).click();
  await page.getByTestId('fiscal-check-result').waitFor({ timeout: 20_000 });
  await page.getByRole('radio', { name: 'Top', exact: true }).waitFor({ state: 'detached' });
  const shoot = async (name: string) => {
    await settle(500);
    await page.screenshot({ path: path.join(docs, `${name}.png`) });
  };
  for (const [w, h] of [[1024, 600], [1920, 1080]] as const) {
    await fiscal.till.host.window!.setContentSize(w, h);
    for (const scheme of ['light', 'dark'] as const) {
      await showTheme(page, scheme);
      await page.getByRole('tab', { name: 'Fiscal Printer' }).scrollIntoViewIfNeeded();
      await shoot(`fiscal-settings-${w}-${scheme}`);
      await page.getByRole('button', { name: 'Save VAT groups' }).scrollIntoViewIfNeeded();
      await shoot(`fiscal-settings-${w}-${scheme}-vat`);
      await page.getByRole('button', { name: 'Manual configuration' }).click();
      await page.getByRole('dialog', { name: 'Manual configuration' }).waitFor();
      await shoot(`fiscal-settings-${w}-${scheme}-manual`);
      await page.getByRole('dialog', { name: 'Manual configuration' }).getByRole('button', { name: 'Cancel' }).click();
    }
  }
} finally {
  await fiscal.close();
}
