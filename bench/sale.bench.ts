// Sale-screen figures in the real window, with a generated catalog of 2 000 products: the time
// from a keystroke in the product search to the filtered grid laid out, per keystroke (median and
// 95th percentile), and the time to add the 200th unit to an order. A frame is 16 ms. Prints;
// never fails. Run: npm run bench (or xvfb-run -a node --import tsx bench/sale.bench.ts).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHost } from '../host/main.ts';
import { driveWindow } from '../test/e2e/harness.ts';
import { DEMO_USERS, startStandinServer } from '../standin/server/index.ts';

const PRODUCTS = 2000;
const WORDS = ['Pizza', 'Salată', 'Ciorbă', 'Paste', 'Burger', 'Limonadă', 'Cafea', 'Tort', 'Pâine', 'Supă'];
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))];

const server = await startStandinServer({ port: 0, testControl: true });
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-sale-'));
try {
  server.control!.loadFixtures({
    collections: {
      'catalog-categories': WORDS.map((name, i) => ({ id: i + 1, name, status: 'active' })),
      catalog: Array.from({ length: PRODUCTS }, (_, i) => ({
        id: i + 1, name: `${WORDS[i % WORDS.length]} ${i + 1}`, sku: `SKU-${i + 1}`, category: (i % WORDS.length) + 1, price: 10 + (i % 40), final_price: 10 + (i % 40), status: 'active',
      })),
    },
  });
  const host = await startHost({ env: { ...process.env, MESALTO_USER_DATA: dir }, pageConfig: { apiEndpoint: server.url }, log: () => {}, devToolsPortForTests: true });
  const page = (await driveWindow(host)).page;
  const call = (member: string, ...args: unknown[]) => page.evaluate(([m, a]) => (window.hostApi as unknown as Record<string, Record<string, (...x: unknown[]) => Promise<unknown>>>).store[m as string](...(a as unknown[])), [member, args] as const);
  await page.getByLabel('Email').waitFor({ timeout: 30_000 });
  for (const [key, value] of [['seenReleaseNotes', ['sale-page-v2']], ['posLayoutV2Rollout', true], ['posLayoutV2RolloutRedesign', true], ['posLayout', 'v1']] as const) await call('set', key, value);
  await page.getByLabel('Email').fill(DEMO_USERS.manager.email);
  await page.getByLabel('Password').fill(DEMO_USERS.manager.password);
  await page.getByLabel('Password').press('Enter');
  // The floor plan's "Add", then a guest order without a table.
  await page.getByTestId('live-floor-plan').getByRole('button', { name: 'Add', exact: true }).click({ timeout: 30_000 });
  await page.getByRole('dialog', { name: 'Add...' }).getByRole('button', { name: /Guest order/ }).click();
  await page.getByTestId('product-card').first().waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Search products...' }).click();

  // Each keystroke: the input event (React renders and commits within it) and the layout after it.
  // Passed as text: the loader's helpers for named functions do not exist in the page.
  const perKey: number[] = await page.evaluate(`(async () => {
    const box = document.querySelector('input[type="search"]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const times = [];
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    for (const text of ['p', 'pa', 'pai', 'pain', 'paine', 'paine 1', 'paine 19', '', 's', 'su', 'sup', 'supa', 'supa 2', 'c', 'ci', 'cio', 'ciorba', '', 'sku-1', 'sku-15', 'sku-150', 'sku-1500']) {
      await frame();
      const t0 = performance.now();
      setValue.call(box, text);
      box.dispatchEvent(new Event('input', { bubbles: true }));
      // React commits a discrete update in a microtask after the event.
      await Promise.resolve(); await Promise.resolve();
      void document.body.offsetHeight;
      times.push(performance.now() - t0);
    }
    return times;
  })()`);

  await page.getByRole('button', { name: 'Clear' }).click();
  const addTimes: number[] = await page.evaluate(`(async () => {
    const card = document.querySelector('[data-testid="product-card"]');
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    const times = [];
    for (let n = 1; n <= 200; n++) {
      if (n % 20 === 0) await frame();
      const t0 = performance.now();
      card.click();
      await Promise.resolve(); await Promise.resolve();
      void document.body.offsetHeight;
      times.push(performance.now() - t0);
    }
    return times;
  })()`);
  const rows = await page.getByTestId('order-row').first().getAttribute('data-quantity');

  console.log(`search keystroke, ${PRODUCTS} products: median ${quantile(perKey, 0.5).toFixed(1)} ms, p95 ${quantile(perKey, 0.95).toFixed(1)} ms, max ${Math.max(...perKey).toFixed(1)} ms (${perKey.length} keystrokes)`);
  console.log(`adding a unit: the 200th ${addTimes[199].toFixed(1)} ms (median of the last 20 ${quantile(addTimes.slice(180), 0.5).toFixed(1)} ms); the row holds ${rows} units`);
  await host.close();
} finally {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
