// The products list with 2 000 items in the real window, against one 16 ms frame: for a keystroke
// in its search, a filter chip or a page button, the event's own frame (from the event to the page
// laid out, the list drawn in it) and, apart, the time from the event to the list's last change
// laid out, so that a list landing in a later frame shows. Prints medians and 95th centiles beside
// an idle reference taken the same way on the same page and the load average; never fails. The
// machine these run on is shared, so the reference says how loaded it was.
// Run: npm run bench (or xvfb-run -a node --import tsx bench/productsList.bench.ts).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHost } from '../host/main.ts';
import { driveWindow } from '../test/e2e/harness.ts';
import { DEMO_USERS, startStandinServer } from '../standin/server/index.ts';

const ITEMS = 2000;
const WORDS = ['Pizza', 'Salată', 'Ciorbă', 'Paste', 'Burger', 'Limonadă', 'Cafea', 'Tort', 'Pâine', 'Supă'];
const TYPES = ['product', 'raw', 'composite', 'menu_bundle', 'service'];
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? 0;

const server = await startStandinServer({ port: 0, testControl: true });
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-products-'));
try {
  server.control!.loadFixtures({
    collections: {
      'catalog-categories': WORDS.map((name, i) => ({ id: i + 1, name, status: 'active' })),
      catalog: Array.from({ length: ITEMS }, (_, i) => ({
        id: i + 1, name: `${WORDS[i % WORDS.length]} ${i + 1}`, sku: `SKU-${i + 1}`, category: (i % WORDS.length) + 1, type: TYPES[i % TYPES.length],
        price: 10 + (i % 40), final_price: 10 + (i % 40), tva: ['11', '21', '0'][i % 3], status: i % 9 === 0 ? 'inactive' : 'active',
        sold: i % 13, inventory: i % 4 === 0 ? 0 : 120, measurement: 1000, measurement_unit: 'grams',
        items: TYPES[i % TYPES.length] === 'composite' ? [{ id: i }, { id: i - 1 }] : TYPES[i % TYPES.length] === 'menu_bundle' ? [{ productid: i - 1, options: [{ productid: i - 2 }] }] : [],
      })),
    },
  });
  const host = await startHost({ env: { ...process.env, MESALTO_USER_DATA: dir }, pageConfig: { apiEndpoint: server.url }, log: () => {}, devToolsPortForTests: true });
  const page = (await driveWindow(host)).page;
  const call = (member: string, ...args: unknown[]) => page.evaluate(([m, a]) => (window.hostApi as unknown as Record<string, Record<string, (...x: unknown[]) => Promise<unknown>>>).store[m as string](...(a as unknown[])), [member, args] as const);
  await page.getByLabel('Email').waitFor({ timeout: 30_000 });
  for (const [key, value] of [['seenReleaseNotes', ['sale-page-v2']], ['pageSize', 100]] as const) await call('set', key, value);
  await page.getByLabel('Email').fill(DEMO_USERS.manager.email);
  await page.getByLabel('Password').fill(DEMO_USERS.manager.password);
  await page.getByLabel('Password').press('Enter');
  await page.getByTestId('sidebar').waitFor({ timeout: 30_000 });
  await page.evaluate(() => { window.location.hash = '#/catalog'; });
  await page.getByTestId('catalog-item').first().waitFor({ timeout: 30_000 });
  // Past the rows' entry animation, so each figure is a redraw alone.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

  // Each step: the event (React renders and commits within it) and the layout after it.
  // Passed as text: the loader's helpers for named functions do not exist in the page.
  const figures: Record<string, number[]> = await page.evaluate(`(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    const timed = async (act) => {
      await frame();
      const t0 = performance.now();
      act();
      await Promise.resolve(); await Promise.resolve();
      void document.body.offsetHeight;
      return performance.now() - t0;
    };
    // The list's last change after an event, laid out: frames pass until one brings no change.
    const settled = async (act) => {
      await frame();
      let last = 0;
      const list = document.querySelector('[data-testid="products-table"]').parentElement.parentElement;
      const observer = new MutationObserver(() => { void document.body.offsetHeight; last = performance.now(); });
      observer.observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
      const t0 = performance.now();
      act();
      let quiet = 0;
      for (let i = 0; i < 60 && quiet < 2; i++) { const before = last; await frame(); quiet = last === before ? quiet + 1 : 0; }
      observer.disconnect();
      return Math.max(0, last - t0);
    };
    const idle = { frame: [], step: [] };
    for (let i = 0; i < 30; i++) { const t0 = performance.now(); await frame(); idle.frame.push(performance.now() - t0); }
    for (let i = 0; i < 20; i++) idle.step.push(await timed(() => {}));
    const box = document.querySelector('input[aria-label="Search products..."]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const type = (text) => { setValue.call(box, text); box.dispatchEvent(new Event('input', { bubbles: true })); };
    const button = (label) => [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === label || b.textContent.trim() === label);
    const out = { search: [], filter: [], page: [], 'search, list': [], 'filter, list': [], 'page, list': [] };
    const texts = ['p', 'pi', 'piz', 'pizz', 'pizza', 'pizza 1', 'pizza 11', '', 's', 'sk', 'sku', 'sku-', 'sku-1', 'sku-19', 'sku-199', '', 'c', 'ci', 'cio', 'ciorbă', ''];
    for (const text of texts) out.search.push(await timed(() => type(text)));
    for (const text of texts) out['search, list'].push(await settled(() => type(text)));
    for (let i = 0; i < 15; i++) out.page.push(await timed(() => button(i < 8 ? 'Next page' : 'Previous page').click()));
    for (let i = 0; i < 15; i++) out['page, list'].push(await settled(() => button(i < 8 ? 'Next page' : 'Previous page').click()));
    button('Filters').click();
    await frame();
    for (const section of ['Status', 'Type', 'TVA']) {
      [...document.querySelectorAll('[data-testid="product-filters"] button[aria-expanded]')].find((b) => b.textContent.includes(section)).click();
      await frame();
      const chips = () => [...document.querySelectorAll('[data-testid="product-filters"] button[aria-pressed]')];
      for (let i = 0; i < chips().length * 2; i++) out.filter.push(await timed(() => chips()[i % chips().length].click()));
      for (let i = 0; i < chips().length * 2; i++) out['filter, list'].push(await settled(() => chips()[i % chips().length].click()));
    }
    return { ...out, 'idle frame': idle.frame, 'idle step': idle.step };
  })()`);
  console.log(`products list, ${ITEMS} items, 100 rows a page (ms); load average ${os.loadavg().map((l) => l.toFixed(1)).join(' ')} on ${os.cpus().length} cores`);
  console.log('  <event>: from the event to the page laid out in its own frame; <event>, list: from the event to the list\'s last change, laid out');
  console.log('  idle frame: one frame of the page with nothing to do (16.7 on an idle machine; more here means the shared machine is loaded, and every figure with it); idle step: an empty event timed as the events are');
  for (const [name, times] of Object.entries(figures)) {
    const over = times.filter((t) => t > 16).length;
    console.log(`  ${name.padEnd(12)} n=${String(times.length).padStart(2)}  median ${quantile(times, 0.5).toFixed(2)}  p95 ${quantile(times, 0.95).toFixed(2)}  max ${Math.max(...times).toFixed(2)}${name.startsWith('idle frame') ? '' : `  over 16 ms: ${over}`}`);
  }
  await host.close();
} finally {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
}
