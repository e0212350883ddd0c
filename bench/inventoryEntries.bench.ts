// The inventory entries screen with 5 000 lots in the real window, against one 16 ms frame: from the
// period's answer read (its JSON text in hand) to the table laid out again, and for a press on
// "Group by product" (pressed 0.4 s apart, as a person would) the press's own frame and the time
// until the table shows the other view. Each table is timed to its last change that shows, laid
// out; then every frame for 0.4 s after it, where work left to idle time would show.
// Also printed: the time the answer's body took to arrive after its headers (the stand-in and the
// wire, not the screen), and an idle reference taken the same way on the same page; the machine
// these run on is shared, so the reference says how loaded it was. Prints medians and 95th
// centiles; never fails.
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
  // The splash after a sign-in stays over the shell for a while; its leaving redraws the whole
  // shell, and would land in whichever period is being timed then.
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
  await page.evaluate(() => { window.location.hash = '#/inventory/entries'; });
  await page.getByTestId('inventory-entries').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

  // Passed as text: the loader's helpers for named functions do not exist in the page.
  const figures: Record<string, number[]> = await page.evaluate(`(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    let answered = 0;
    let parsed = 0;
    // The client parses the answer's text with JSON.parse; the period's answer is the one big text.
    const parse = JSON.parse;
    JSON.parse = function (text, reviver) {
      const value = parse.call(this, text, reviver);
      if (answered && !parsed && typeof text === 'string' && text.length > 100000) {
        parsed = performance.now();
        out['parse'].push(parsed - answered);
      }
      return value;
    };
    const fetched = window.fetch.bind(window);
    window.fetch = async (...args) => {
      const response = await fetched(...args);
      if (!String(args[0]).includes('/inventory/index.php')) return response;
      const headers = performance.now();
      const text = response.text.bind(response);
      response.text = async () => {
        const body = await text();
        answered = performance.now();
        out['answer body'].push(answered - headers);
        return body;
      };
      return response;
    };
    // The table's last change after a start, laid out: frames pass until two bring no change.
    const settled = async (since) => {
      let last = 0;
      // A change inside a box drawn unseen (content-visibility: hidden) shows nothing, and an
      // attribute written again with the value it had (React does so for an input's name on each
      // render) changes nothing: neither ends a table.
      const seen = (record) => {
        if (record.type === 'attributes' && record.oldValue === record.target.getAttribute(record.attributeName)) return false;
        const node = record.target.nodeType === 1 ? record.target : record.target.parentElement;
        return !node || !node.closest('[style*="content-visibility: hidden"]');
      };
      const observer = new MutationObserver((records) => {
        if (!records.some(seen)) return;
        void document.body.offsetHeight;
        last = performance.now();
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeOldValue: true });
      const drawn = () => {
        const table = document.querySelector('[data-testid="inventory-entries"]');
        return table && table.querySelectorAll('tbody tr').length > 0 && !document.querySelector('[aria-busy="true"]');
      };
      let quiet = 0;
      for (let i = 0; i < 600 && quiet < 2; i++) {
        const before = last;
        await frame();
        quiet = answered && drawn() && last === before ? quiet + 1 : 0;
      }
      observer.disconnect();
      return Math.max(0, last - since());
    };
    // Each frame's length for a while after an interaction settled: work put off to idle time
    // must not make any of them longer than an idle frame.
    const after = async (into) => {
      let was = performance.now();
      const end = was + 400;
      while (performance.now() < end) {
        await frame();
        const at = performance.now();
        into.push(at - was);
        was = at;
      }
    };
    const button = (text) => [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === text);
    const out = { 'answer body': [], parse: [], period: [], 'period, screen': [], 'frames after': [], grouping: [], 'grouping, table': [], 'frames after ': [] };
    const idle = { frame: [], step: [] };
    for (let i = 0; i < 30; i++) { const t0 = performance.now(); await frame(); idle.frame.push(performance.now() - t0); }
    const timed = async (act) => {
      await frame();
      const t0 = performance.now();
      act();
      await Promise.resolve(); await Promise.resolve();
      void document.body.offsetHeight;
      return performance.now() - t0;
    };
    for (let i = 0; i < 20; i++) idle.step.push(await timed(() => {}));
    // Each of these holds every lot (all of the last five days) at any hour, also on the first of a month or a year.
    const presets = ['Last 7 Days', 'Last 30 Days', 'Last 3 Months'];
    for (let i = 0; i < 15; i++) {
      document.querySelector('button[aria-haspopup="dialog"][aria-labelledby]').click();
      await frame();
      answered = 0;
      parsed = 0;
      button(presets[i % presets.length]).click();
      out.period.push(await settled(() => answered));
      out['period, screen'].push(out.period[out.period.length - 1] - (parsed - answered));
      await after(out['frames after']);
    }
    const toggle = document.querySelector('[role="switch"][aria-label="Group by product"]');
    // Presses 0.4 s apart, as a person's come, not one a frame.
    for (let i = 0; i < 20; i++) { out.grouping.push(await timed(() => toggle.click())); await after([]); }
    for (let i = 0; i < 20; i++) {
      await frame();
      const t0 = performance.now();
      toggle.click();
      out['grouping, table'].push(await settled(() => t0));
      await after(out['frames after ']);
    }
    out['idle frame'] = idle.frame;
    out['idle step'] = idle.step;
    return out;
  })()`);
  console.log(`inventory entries, ${LOTS} lots of ${PRODUCTS} products, 25 rows a page (ms); load average ${os.loadavg().map((l) => l.toFixed(1)).join(' ')} on ${os.cpus().length} cores`);
  console.log('  answer body: its headers to its text read (not the screen); period: from the text read to the table laid out');
  console.log('  grouping: the frame of the press itself, laid out; grouping, table: until the table shows the other view, laid out');
  console.log('  frames after: each frame for 0.4 s after a period, then after a switch, had settled (work left to idle time shows here)');
  console.log('  idle frame: one frame of the page with nothing to do (16.7 on an idle machine; more here means the shared machine is loaded, and every figure with it); idle step: an empty press timed as the presses are');
  for (const [name, times] of Object.entries(figures)) {
    const over = times.filter((t) => t > 16).length;
    console.log(`  ${name.padEnd(15)} n=${String(times.length).padStart(2)}  median ${quantile(times, 0.5).toFixed(2)}  p95 ${quantile(times, 0.95).toFixed(2)}  max ${Math.max(...times).toFixed(2)}${name === 'answer body' ? '' : `  over ${name.startsWith('frame') || name === 'idle frame' ? '17.5' : '16'} ms: ${name.startsWith('frame') || name === 'idle frame' ? times.filter((t) => t > 17.5).length : over}`}`);
  }
  await host.close();
} finally {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
}
