// The reports dashboard over a month of 10 000 orders in the real window: the time from choosing
// the month in the range picker to every card drawn again (aim: within 1 s, the server's own
// work included), and for each of the five panels, from the tap that opens it:
// - to the panel laid out (the tap's own frame; aim: one 16 ms frame),
// - to its body (tables, figures) laid out, which follows the panel's first frames,
// - the longest stretch the page's thread was busy from the tap until the body is in (the
//   panel's own render and what the browser does for it; aim: within one frame),
// - the frame intervals from the tap until a few frames after the body is in.
// Each beside an idle reference frame and the load average: the machine may be shared.
// Prints medians, p95 and maxima; never fails. Run: npm run bench (or xvfb-run -a node --import
// tsx bench/reports.bench.ts [a built UI folder]); with BENCH_PROFILE=<path prefix>, a CPU profile
// of the panels' rounds is written beside it and the functions with most self time are printed
// (an unminified build, `vite build --minify false --outDir <folder>`, gives them their names).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHost } from '../host/main.ts';
import { driveWindow } from '../test/e2e/harness.ts';
import { DEMO_USERS, startStandinServer } from '../standin/server/index.ts';
import { generateSalesMonth } from '../standin/server/salesMonth.ts';

const ORDERS = 10_000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 8);
// BENCH_PANELS=employee,product taps only those (a profile of one panel's opening).
const PANELS = ['earnings', 'employee', 'topSold', 'product', 'station'].filter((name) => !process.env.BENCH_PANELS || process.env.BENCH_PANELS.split(',').includes(name));
const uiDir = process.argv[2] ? path.resolve(process.argv[2]) : undefined;
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? 0;
const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Bucharest' }).format(new Date());
const employees = [DEMO_USERS.admin, DEMO_USERS.manager, DEMO_USERS.waiter].map((u, i) => ({ id: i + 1, firstname: u.firstname, lastname: u.lastname }));
const orders = generateSalesMonth({ lastDay: today, days: 30, perDay: 340, employees }).slice(0, ORDERS).map((o, i) => ({ ...o, id: i + 1 }));

type Profile = { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]; samples?: number[] };
function selfTimes(profile: Profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const counts = new Map<string, number>();
  for (const id of profile.samples ?? []) {
    const frame = byId.get(id)!.callFrame;
    if (['(idle)', '(program)', '(garbage collector)'].includes(frame.functionName)) continue;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`;
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([name, n]) => `${name} ${n}`);
}

// Passed as text: the loader's helpers for named functions do not exist in the page.
const ROUNDS_IN_PAGE = (rounds: number, panels: string[]) => `(async () => {
  const panels = ${JSON.stringify(panels)};
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
  const task = () => new Promise((r) => setTimeout(r, 0));
  const byText = (selector, text) => [...document.querySelectorAll(selector)].find((b) => b.textContent.trim() === text || b.getAttribute('aria-label') === text);
  const busy = () => !!document.querySelector('section [aria-busy="true"], section [data-skeleton-row], section .skeleton, section .animate-pulse');
  const drawn = () => !busy() && !!document.querySelector('section[aria-label="Earnings by employee"] button[aria-label="Expand"]') && document.querySelectorAll('section[aria-label="Orders"] svg, section[aria-label="Revenue"] svg').length >= 2;
  const until = async (ready, limit = 10000) => { const t0 = performance.now(); while (!ready() && performance.now() - t0 < limit) await frame(); };
  const need = (el, name) => { if (!el) throw new Error('missing ' + name); return el; };
  const panel = () => document.querySelector('aside[role="dialog"]');
  // The body is in once the panel is no longer busy and its body holds no placeholder.
  const bodyIn = () => { const p = panel(); return !!p && !p.querySelector('[aria-busy="true"]') && p.getAttribute('aria-busy') !== 'true' && !p.querySelector('[data-skeleton-row], .skeleton, .animate-pulse, [role="status"]'); };
  const closePanels = async () => { while (panel()) { window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })); await frame(); } };
  const timedRange = async (preset) => {
    need(document.querySelector('button[aria-haspopup="dialog"][aria-labelledby]'), 'range').click();
    await frame();
    await frame();
    const t0 = performance.now();
    need(byText('[data-testid="range-popover"] button', preset), preset).click();
    await until(busy, 500);
    await until(drawn);
    void document.body.offsetHeight;
    return performance.now() - t0;
  };
  // One tap: polled between tasks (not once a frame) to the panel laid out, then to its body laid
  // out; the gaps between the polls are the page's busy stretches; frames counted alongside.
  const tap = async (act, stats) => {
    await frame();
    const frames = [];
    let last = performance.now();
    let counting = true;
    const tick = (now) => { if (!counting) return; frames.push(now - last); last = now; requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    const t0 = performance.now();
    act();
    let mark = performance.now();
    let longest = 0;
    const poll = async (ready) => { while (!ready()) { await task(); const now = performance.now(); longest = Math.max(longest, now - mark); mark = now; if (now - t0 > 15000) throw new Error('panel not drawn'); } };
    await poll(panel);
    void document.body.offsetHeight;
    stats.open.push(performance.now() - t0);
    await poll(bodyIn);
    void document.body.offsetHeight;
    stats.body.push(performance.now() - t0);
    stats.busiest.push(longest);
    for (let i = 0; i < 3; i++) await frame();
    counting = false;
    stats.frames.push(...frames);
  };
  const out = { dashboard: [] };
  for (const name of panels) out[name] = { open: [], body: [], busiest: [], frames: [] };
  // The reference: frames of the page doing nothing, on a machine that may be busy with other work.
  const idle = [];
  { await frame(); let last = performance.now(); for (let i = 0; i < 60; i++) { await frame(); const now = performance.now(); idle.push(now - last); last = now; } }
  const card = (label) => 'section[aria-label="' + label + '"]';
  const cardTab = async (label) => {
    const button = need(byText(card('Top Sold') + ' button', label), label);
    button.click();
    await until(() => button.getAttribute('aria-pressed') === 'true');
    await frame();
    await until(() => !busy() && !!document.querySelector(card('Top Sold') + ' ul button'));
  };
  for (let i = 0; i < ${rounds}; i++) {
    // Away to a day, then the month again: every round draws the month afresh.
    need(document.querySelector('button[aria-haspopup="dialog"][aria-labelledby]'), 'range').click();
    await frame();
    need(byText('[data-testid="range-popover"] button', 'Today'), 'Today').click();
    await until(drawn);
    out.dashboard.push(await timedRange('Last 30 Days'));
    await cardTab('By Products');
    if (panels.includes('earnings')) await tap(() => need(document.querySelector(card('Earnings by employee') + ' button[aria-label="Expand"]'), 'earnings expand').click(), out.earnings);
    await closePanels();
    if (panels.includes('employee')) await tap(() => need(document.querySelector(card('Earnings by employee') + ' tbody button'), 'employee row').click(), out.employee);
    await closePanels();
    if (panels.includes('topSold')) await tap(() => need(document.querySelector(card('Top Sold') + ' button[aria-label="Expand"]'), 'top expand').click(), out.topSold);
    await closePanels();
    if (panels.includes('product')) await tap(() => need(document.querySelector(card('Top Sold') + ' ul button'), 'product row').click(), out.product);
    await closePanels();
    if (panels.includes('station')) await cardTab('By Preparation station');
    if (panels.includes('station')) await tap(() => need(document.querySelector(card('Top Sold') + ' ul button'), 'station row').click(), out.station);
    await closePanels();
  }
  out.idleFrames = idle;
  return out;
})()`;

const server = await startStandinServer({ port: 0, testControl: true });
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-reports-'));
try {
  server.control!.loadFixtures({ collections: { orders } });
  const host = await startHost({
    env: { ...process.env, MESALTO_USER_DATA: dir }, pageConfig: { apiEndpoint: server.url, splashMs: '100' }, log: () => {}, devToolsPortForTests: true,
    ...(uiDir ? { app: { packaged: true as const, uiDir } } : {}),
  });
  const page = (await driveWindow(host)).page;
  await page.getByLabel('Email').waitFor({ timeout: 30_000 });
  await page.evaluate(() => (window.hostApi as unknown as { store: { set(k: string, v: unknown): Promise<void> } }).store.set('seenReleaseNotes', ['sale-page-v2']));
  await page.getByLabel('Email').fill(DEMO_USERS.manager.email);
  await page.getByLabel('Password').fill(DEMO_USERS.manager.password);
  await page.getByLabel('Password').press('Enter');
  await page.getByTestId('sidebar').waitFor({ timeout: 30_000 });
  await page.evaluate(() => { window.location.hash = '#/reports'; });
  await page.getByRole('region', { name: 'Earnings by employee' }).waitFor({ timeout: 30_000 });
  await page.locator('section[aria-label="Earnings by employee"] tbody button').first().waitFor({ timeout: 30_000 });
  const viewport = await page.evaluate(() => `${window.innerWidth}×${window.innerHeight}`);

  const profiler = process.env.BENCH_PROFILE ? await page.context().newCDPSession(page) : null;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 100 });
    await profiler.send('Profiler.start');
  }
  type Stats = { open: number[]; body: number[]; busiest: number[]; frames: number[] };
  const figures = (await page.evaluate(ROUNDS_IN_PAGE(ROUNDS, PANELS))) as Record<string, Stats> & { dashboard: number[]; idleFrames: number[] };
  if (profiler) {
    const { profile } = await profiler.send('Profiler.stop');
    fs.writeFileSync(`${process.env.BENCH_PROFILE!}.panels.cpuprofile`, JSON.stringify(profile));
    console.log(`the most time by function (self, of ${profile.samples?.length ?? 0} samples of 0.1 ms): ${selfTimes(profile as Profile).join('; ')}`);
  }
  // The machine may be shared: its load beside the figures tells a busy run from a slow build.
  const load = os.loadavg().map((n) => n.toFixed(1)).join(' / ');
  const line = (xs: number[], aim: number) => `${quantile(xs, 0.5).toFixed(1).padStart(6)} /${quantile(xs, 0.95).toFixed(1).padStart(6)} /${Math.max(...xs).toFixed(1).padStart(6)} (${xs.filter((t) => t > aim).length}/${xs.length} over ${aim})`;
  console.log(`reports dashboard, ${orders.length} orders over 30 days, window ${viewport}, ${uiDir ? `UI from ${uiDir}` : 'UI from dist/ui'}; load average ${load} (1 / 5 / 15 min) on ${os.cpus().length} cores`);
  console.log(`  idle frames            median / p95 / max ms: ${line(figures.idleFrames, 17)}`);
  console.log(`  dashboard, month drawn median / p95 / max ms: ${line(figures.dashboard, 1000)}`);
  console.log('  panel      tap to panel laid out        tap to body laid out         busiest stretch              frames from the tap');
  for (const name of PANELS) {
    const s = figures[name];
    console.log(`  ${name.padEnd(10)} ${line(s.open, 16)}  ${line(s.body, 1000)}  ${line(s.busiest, 16)}  ${line(s.frames, 17)}`);
  }
  await host.close();
} finally {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
}
