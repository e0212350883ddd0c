// The customers screen with 2 000 customers in the real window: the time from a keystroke in its
// search or a page button to the list laid out again, against one 16 ms frame. Prints medians and
// 95th centiles; never fails. Run: npm run bench (or xvfb-run -a node --import tsx bench/customersList.bench.ts).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHost } from '../host/main.ts';
import { driveWindow } from '../test/e2e/harness.ts';
import { customersFixtures } from '../test/e2e/customersFixtures.ts';
import { DEMO_USERS, startStandinServer } from '../standin/server/index.ts';

const CUSTOMERS = 2000;
/**
 * Nearest-rank on a sorted copy, so the caller's array keeps its order. The 22 search timings at q
 * 0.95 give floor(20.9) = 20, the second largest; the 20 page timings give index 19, so there p95
 * equals the maximum. The cap keeps q = 1 inside the array, and an empty array yields 0.
 */
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? 0;

const server = await startStandinServer({ port: 0, testControl: true });
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-customers-'));
try {
  // Loaded before the host starts, so the page's first request for customers already meets the
  // full list.
  server.control!.loadFixtures(customersFixtures(CUSTOMERS - 1));
  const host = await startHost({ env: { ...process.env, MESALTO_USER_DATA: dir }, pageConfig: { apiEndpoint: server.url }, log: () => {}, devToolsPortForTests: true });
  const page = (await driveWindow(host)).page;
  // page.evaluate passes a single argument to the page, so the member name and its arguments
  // travel together as one pair and are unpacked there.
  const call = (member: string, ...args: unknown[]) => page.evaluate(([m, a]) => (window.hostApi as unknown as Record<string, Record<string, (...x: unknown[]) => Promise<unknown>>>).store[m as string](...(a as unknown[])), [member, args] as const);
  await page.getByLabel('Email').waitFor({ timeout: 30_000 });
  // Stored before sign-in, so the screens behind it open with these values. At 100 rows a page,
  // 2000 customers fill 20 pages, which leaves room for the ten presses on Next page that are
  // timed before the ten back.
  for (const [key, value] of [['seenReleaseNotes', ['sale-page-v2']], ['pageSize', 100]] as const) await call('set', key, value);
  await page.getByLabel('Email').fill(DEMO_USERS.manager.email);
  await page.getByLabel('Password').fill(DEMO_USERS.manager.password);
  await page.getByLabel('Password').press('Enter');
  await page.getByTestId('sidebar').waitFor({ timeout: 30_000 });
  // Changing only the hash moves to the customers route without reloading the document, so the
  // signed-in page stays as it is.
  await page.evaluate(() => { window.location.hash = '#/customers'; });
  await page.getByTestId('customer-row').first().waitFor({ timeout: 30_000 });
  // Past the rows' entrance, so each figure is a redraw alone.
  await page.waitForTimeout(800);
  // Holds at once when there are no animations; one that repeats forever would keep this waiting
  // until Playwright's timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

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
    const box = document.querySelector('input[aria-label="Search customers..."]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const type = (text) => { setValue.call(box, text); box.dispatchEvent(new Event('input', { bubbles: true })); };
    const button = (label) => [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === label);
    const out = { search: [], page: [] };
    for (const text of ['i', 'io', 'ion', 'ion ', 'ione', 'ionescu', '', 'm', 'ma', 'mar', 'mari', 'maria', '', '0', '07', '072', '0720', '', 'e', 'ex', 'exemplu', '']) out.search.push(await timed(() => type(text)));
    for (let i = 0; i < 20; i++) out.page.push(await timed(() => button(i < 10 ? 'Next page' : 'Previous page').click()));
    return out;
  })()`);
  console.log(`customers screen, ${CUSTOMERS} customers, 100 rows a page: time to the list laid out again (ms)`);
  for (const [name, times] of Object.entries(figures)) {
    // Strictly above 16 ms, so a redraw of exactly one frame's budget is not counted.
    const over = times.filter((t) => t > 16).length;
    console.log(`  ${name.padEnd(7)} n=${String(times.length).padStart(2)}  median ${quantile(times, 0.5).toFixed(2)}  p95 ${quantile(times, 0.95).toFixed(2)}  max ${Math.max(...times).toFixed(2)}  over 16 ms: ${over}`);
  }
  await host.close();
} finally {
  // Runs after a failed step too, and before the folder is deleted.
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
}
