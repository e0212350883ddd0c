// The reports dashboard over a month of 10 000 orders in the real window: the time from choosing
// the month in the range picker to every card drawn again (aim: within 1 s, the server's own
// work included), and from a tap on Expand or a row to its panel laid out (aim: one 16 ms frame).
// Prints medians and maxima; never fails. Run: npm run bench (or xvfb-run -a node --import tsx bench/reports.bench.ts).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHost } from '../host/main.ts';
import { driveWindow } from '../test/e2e/harness.ts';
import { DEMO_USERS, startStandinServer } from '../standin/server/index.ts';
import { generateSalesMonth } from '../standin/server/salesMonth.ts';

const ORDERS = 10_000;
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? 0;
const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Bucharest' }).format(new Date());
const employees = [DEMO_USERS.admin, DEMO_USERS.manager, DEMO_USERS.waiter].map((u, i) => ({ id: i + 1, firstname: u.firstname, lastname: u.lastname }));
const orders = generateSalesMonth({ lastDay: today, days: 30, perDay: 340, employees }).slice(0, ORDERS).map((o, i) => ({ ...o, id: i + 1 }));

const server = await startStandinServer({ port: 0, testControl: true });
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-reports-'));
try {
  server.control!.loadFixtures({ collections: { orders } });
  const host = await startHost({ env: { ...process.env, MESALTO_USER_DATA: dir }, pageConfig: { apiEndpoint: server.url, splashMs: '100' }, log: () => {}, devToolsPortForTests: true });
  const page = (await driveWindow(host)).page;
  await page.getByLabel('Email').waitFor({ timeout: 30_000 });
  await page.evaluate(() => (window.hostApi as unknown as { store: { set(k: string, v: unknown): Promise<void> } }).store.set('seenReleaseNotes', ['sale-page-v2']));
  await page.getByLabel('Email').fill(DEMO_USERS.manager.email);
  await page.getByLabel('Password').fill(DEMO_USERS.manager.password);
  await page.getByLabel('Password').press('Enter');
  await page.getByTestId('sidebar').waitFor({ timeout: 30_000 });
  await page.evaluate(() => { window.location.hash = '#/reports'; });
  await page.getByRole('region', { name: 'Earnings by employee' }).waitFor({ timeout: 30_000 });

  await page.screenshot({ path: '/tmp/h43-bench.png' });
  await page.locator('section[aria-label="Earnings by employee"] tbody button').first().waitFor({ timeout: 30_000 });
  const figures: Record<string, number[]> = await page.evaluate(`(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    const byText = (selector, text) => [...document.querySelectorAll(selector)].find((b) => b.textContent.trim() === text || b.getAttribute('aria-label') === text);
    const busy = () => !!document.querySelector('section [aria-busy="true"], section [data-skeleton-row], section .skeleton, section .animate-pulse');
    const drawn = () => !busy() && !!document.querySelector('section[aria-label="Earnings by employee"] button[aria-label="Expand"]') && document.querySelectorAll('section[aria-label="Orders"] svg, section[aria-label="Revenue"] svg').length >= 2;
    const until = async (ready, limit = 10000) => { const t0 = performance.now(); while (!ready() && performance.now() - t0 < limit) await frame(); };
    // A panel is timed to its commit and layout: polled between tasks, not only once a frame.
    const soon = async (ready) => { while (!ready()) await new Promise((r) => setTimeout(r, 0)); };
    const timed = async (act, ready, settle = null) => { await frame(); const t0 = performance.now(); act(); if (settle) { await until(settle, 500); await until(ready); } else await soon(ready); void document.body.offsetHeight; return performance.now() - t0; };
    // The frames from the tap on (the page behind turns inert once the panel has opened).
    const frames = [];
    const framed = async (act, ready) => { await frame(); let last = performance.now(); const ms = await timed(act, ready); for (let i = 0; i < 4; i++) { await frame(); const now = performance.now(); frames.push(now - last); last = now; } return ms; };
    const need = (el, name) => { if (!el) throw new Error('missing ' + name); return el; };
    const panel = () => document.querySelector('aside[role="dialog"]');
    const closePanels = async () => { while (panel()) { window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })); await frame(); } };
    const out = { dashboard: [], earningsPanel: [], topSoldPanel: [], employeePanel: [] };
    // The reference: frames of the page doing nothing, on a machine that may be busy with other work.
    const idle = [];
    { await frame(); let last = performance.now(); for (let i = 0; i < 30; i++) { await frame(); const now = performance.now(); idle.push(now - last); last = now; } }
    for (let i = 0; i < 6; i++) {
      const preset = i % 2 === 0 ? 'Last 30 Days' : 'This Month';
      need(document.querySelector('button[aria-haspopup="dialog"][aria-labelledby]'), 'range').click();
      await frame();
      out.dashboard.push(await timed(() => need(byText('[data-testid="range-popover"] button', preset), preset).click(), drawn, busy));
      await until(drawn);
      out.earningsPanel.push(await framed(() => need(document.querySelector('section[aria-label="Earnings by employee"] button[aria-label="Expand"]'), 'earnings expand').click(), panel));
      await closePanels();
      out.topSoldPanel.push(await framed(() => need(document.querySelector('section[aria-label="Top Sold"] button[aria-label="Expand"]'), 'top expand').click(), panel));
      await until(() => !panel()?.querySelector('.skeleton'));
      await closePanels();
      out.employeePanel.push(await framed(() => need(document.querySelector('section[aria-label="Earnings by employee"] tbody button'), 'employee row').click(), panel));
      await until(() => panel() && !panel().getAttribute('aria-busy'));
      await closePanels();
    }
    out.framesAfterTap = frames;
    out.idleFrames = idle;
    return out;
  })()`);
  // The machine may be shared: its load beside the figures tells a busy run from a slow build.
  const load = os.loadavg().map((n) => n.toFixed(1)).join(' / ');
  console.log(`reports dashboard, ${orders.length} orders over 30 days (ms); load average ${load} (1 / 5 / 15 min) on ${os.cpus().length} cores`);
  for (const [name, times] of Object.entries(figures)) {
    const aim = name === 'dashboard' ? 1000 : name.endsWith('Frames') || name === 'framesAfterTap' ? 17 : 16;
    console.log(`  ${name.padEnd(14)} n=${times.length}  median ${quantile(times, 0.5).toFixed(1)}  p95 ${quantile(times, 0.95).toFixed(1)}  max ${Math.max(...times).toFixed(1)}  over ${aim} ms: ${times.filter((t) => t > aim).length}`);
  }
  await host.close();
} finally {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
}
