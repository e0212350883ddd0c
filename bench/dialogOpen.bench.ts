// A dialog over the sale screen in the real window, 1920×1080: the payment dialog of a one-line
// order, from the press on Pay to the dialog laid out (aim: one 16.7 ms frame), and the frames from
// that press on (the page behind turns inert in the one after the dialog's), beside the frames of
// the same screen left idle. The machine is shared: the idle frames show what its load does to a
// page doing nothing. Prints medians and 95th percentiles; never fails.
// Run: npm run bench (or xvfb-run -a node --import tsx bench/dialogOpen.bench.ts).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHost } from '../host/main.ts';
import { driveWindow } from '../test/e2e/harness.ts';
import { chooseCategory, openNewOrder, storeSaleLayout, tapProduct } from '../test/e2e/saleVerbs.ts';
import { storeLayout, waitForRoute } from '../test/e2e/tillVerbs.ts';
import { DEMO_USERS, startStandinServer } from '../standin/server/index.ts';

const OPENS = Number(process.env.BENCH_OPENS ?? 10);
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? 0;

const server = await startStandinServer({ port: 0, testControl: true });
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-dialog-'));
try {
  const host = await startHost({ env: { ...process.env, MESALTO_USER_DATA: dir }, pageConfig: { apiEndpoint: server.url, splashMs: '100' }, log: () => {}, devToolsPortForTests: true });
  const page = (await driveWindow(host)).page;
  await host.window!.setContentSize(1920, 1080);
  await page.getByLabel('Email').waitFor({ timeout: 30_000 });
  await storeLayout(page, 'v1');
  await storeSaleLayout(page, 'v1');
  await page.getByLabel('Email').fill(DEMO_USERS.manager.email);
  await page.getByLabel('Password').fill(DEMO_USERS.manager.password);
  await page.getByLabel('Password').press('Enter');
  await page.getByTestId('sidebar').waitFor({ timeout: 30_000 });
  await waitForRoute(page, '/');
  await openNewOrder(page);
  await chooseCategory(page, 'Drinks');
  await tapProduct(page, 'Lemonade');
  await page.getByTestId('order-panel').getByRole('button', { name: /^Pay/ }).waitFor();
  await page.waitForTimeout(1000);

  const figures = (await page.evaluate(`(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    const frames = async (n) => { const out = []; await frame(); let last = performance.now(); for (let i = 0; i < n; i++) { await frame(); const now = performance.now(); out.push(now - last); last = now; } return out; };
    const dialog = () => document.querySelector('[role="dialog"][aria-label="Pay"]');
    const pay = () => [...document.querySelectorAll('[data-testid="order-panel"] button')].find((b) => /^Pay/.test(b.textContent.trim()));
    const out = { idleFrames: await frames(60), open: [], framesAfterTap: [] };
    for (let i = 0; i < ${OPENS}; i++) {
      await frame();
      let last = performance.now();
      const t0 = last;
      pay().click();
      while (!dialog()) await new Promise((r) => setTimeout(r, 0));
      void document.body.offsetHeight;
      out.open.push(performance.now() - t0);
      for (let f = 0; f < 4; f++) { await frame(); const now = performance.now(); out.framesAfterTap.push(now - last); last = now; }
      [...dialog().querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === 'Close' || b.textContent.trim() === 'Close').click();
      while (dialog()) await frame();
      await frames(10);
    }
    return out;
  })()`)) as Record<string, number[]>;
  console.log('the payment dialog over the sale screen, 1920×1080 (ms; a shared, loaded machine)');
  for (const [name, times] of Object.entries(figures)) {
    console.log(`  ${name.padEnd(14)} n=${String(times.length).padStart(3)}  median ${quantile(times, 0.5).toFixed(1)}  p95 ${quantile(times, 0.95).toFixed(1)}  max ${Math.max(...times).toFixed(1)}  over 16.7 ms: ${times.filter((t) => t > 16.7).length}`);
  }
  await host.close();
} finally {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
}
