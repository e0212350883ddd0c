// The inventory entries screen with 5 000 lots in the real window: from the period's answer to the
// table laid out again, and from a press on "Group by product" to the grouped table laid out,
// against one 16 ms frame. Prints medians and 95th centiles; never fails.
// Run: npm run bench (or xvfb-run -a node --import tsx bench/inventoryEntries.bench.ts).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHost } from '../host/main.ts';
import { driveWindow } from '../test/e2e/harness.ts';
import { DEMO_USERS, startStandinServer } from '../standin/server/index.ts';

const LOTS = 5000;
const PRODUCTS = 400;
const WORDS = ['Făină', 'Zahăr', 'Lapte', 'Ulei', 'Roșii', 'Brânză', 'Cafea', 'Suc', 'Unt', 'Ouă'];
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? 0;
const serverTime = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

const server = await startStandinServer({ port: 0, testControl: true });
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-inventory-'));
try {
  const now = Date.now();
  server.control!.loadFixtures({
    collections: {
      catalog: Array.from({ length: PRODUCTS }, (_, i) => ({
        id: i + 1, name: `${WORDS[i % WORDS.length]} ${i + 1}`, brand: i % 3 ? 'Casa' : '', sku: `ST-${i + 1}`, type: i % 4 ? 'product' : 'raw', price: 10 + (i % 30),
        measurement: 1000, measurement_unit: i % 2 ? 'grams' : 'ml', status: 'active',
      })),
      // Every lot within the last five days, so each period asked for answers all of them.
      inventory: Array.from({ length: LOTS }, (_, i) => ({
        id: i + 1, productid: (i % PRODUCTS) + 1, type: 1, quantity: 1 + (i % 17), discarded: i % 5, cogs: 3 + (i % 11) * 0.75, cogs_tva_rate: [21, 11, 0][i % 3],
        cogs_no_tva: 2.5 + (i % 11) * 0.6, lot_used: i % 5, lot_left: 1 + (i % 12), selling_price: 12, locationid: 1,
        datetime: serverTime(now - (i % 120) * 3_600_000), details: { nir: { supplier: `Furnizor ${i % 25}`, transport_license_plate: null } },
      })),
    },
  });
  const host = await startHost({ env: { ...process.env, MESALTO_USER_DATA: dir }, pageConfig: { apiEndpoint: server.url }, log: () => {}, devToolsPortForTests: true });
  const page = (await driveWindow(host)).page;
  const call = (member: string, ...args: unknown[]) => page.evaluate(([m, a]) => (window.hostApi as unknown as Record<string, Record<string, (...x: unknown[]) => Promise<unknown>>>).store[m as string](...(a as unknown[])), [member, args] as const);
  await page.getByLabel('Email').waitFor({ timeout: 30_000 });
  await call('set', 'seenReleaseNotes', ['sale-page-v2']);
  await page.getByLabel('Email').fill(DEMO_USERS.manager.email);
  await page.getByLabel('Password').fill(DEMO_USERS.manager.password);
  await page.getByLabel('Password').press('Enter');
  await page.getByTestId('sidebar').waitFor({ timeout: 30_000 });
  await page.evaluate(() => { window.location.hash = '#/inventory/entries'; });
  await page.getByTestId('inventory-entries').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

  // Passed as text: the loader's helpers for named functions do not exist in the page.
  const figures: Record<string, number[]> = await page.evaluate(`(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    let answered = 0;
    const fetched = window.fetch.bind(window);
    window.fetch = async (...args) => {
      const response = await fetched(...args);
      if (String(args[0]).includes('/inventory/index.php')) answered = performance.now();
      return response;
    };
    const drawn = () => new Promise((resolve) => {
      const ready = () => {
        const table = document.querySelector('[data-testid="inventory-entries"]');
        return table && table.querySelectorAll('tbody tr').length > 0 && !document.querySelector('[aria-busy="true"]');
      };
      const observer = new MutationObserver(() => {
        if (!answered || !ready()) return;
        observer.disconnect();
        void document.body.offsetHeight;
        resolve(performance.now() - answered);
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
    });
    const button = (text) => [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === text);
    const out = { period: [], grouping: [] };
    const presets = ['Last 7 Days', 'Last 30 Days', 'This Month', 'Last 3 Months', 'This Year'];
    for (let i = 0; i < 15; i++) {
      document.querySelector('button[aria-haspopup="dialog"][aria-labelledby]').click();
      await frame();
      answered = 0;
      const done = drawn();
      button(presets[i % presets.length]).click();
      out.period.push(await done);
      await frame();
    }
    const toggle = document.querySelector('[role="switch"][aria-label="Group by product"]');
    for (let i = 0; i < 20; i++) {
      await frame();
      const t0 = performance.now();
      toggle.click();
      await Promise.resolve(); await Promise.resolve();
      void document.body.offsetHeight;
      out.grouping.push(performance.now() - t0);
    }
    return out;
  })()`);
  console.log(`inventory entries, ${LOTS} lots of ${PRODUCTS} products, 25 rows a page (ms)`);
  console.log('  period: from the answer to the table laid out; grouping: from the press to the table laid out');
  for (const [name, times] of Object.entries(figures)) {
    const over = times.filter((t) => t > 16).length;
    console.log(`  ${name.padEnd(8)} n=${String(times.length).padStart(2)}  median ${quantile(times, 0.5).toFixed(2)}  p95 ${quantile(times, 0.95).toFixed(2)}  max ${Math.max(...times).toFixed(2)}  over 16 ms: ${over}`);
  }
  await host.close();
} finally {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
}
