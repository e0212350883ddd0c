// A dialog over the sale screen in the real window, 1920×1080: the payment dialog of a one-line
// order, from the press on Pay to the dialog laid out (aim: one 16.7 ms frame), the four frames from
// that press on, the frames of the rest of a second with the dialog open (the page behind turns
// inert once the dialog has opened) and the four from the press on Close, beside the frames of the
// same screen left idle. The machine is shared: the idle frames show what its load does to a page
// doing nothing. Prints medians and 95th percentiles; never fails.
// Run: npm run bench (or xvfb-run -a node --import tsx bench/dialogOpen.bench.ts [built UI folder]).
// A second pass records a trace of the same opens and prints where the main thread spent them
// (style passes with the elements they restyled, layout, script); with BENCH_PROFILE=<path prefix>
// a CPU profile of it is written too, and with BENCH_TRACE=<file> the trace itself (an unminified
// build, `vite build --minify false`, gives the functions their names).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startHost } from '../host/main.ts';
import { driveWindow } from '../test/e2e/harness.ts';
import { chooseCategory, openNewOrder, storeSaleLayout, tapProduct } from '../test/e2e/saleVerbs.ts';
import { storeLayout, waitForRoute } from '../test/e2e/tillVerbs.ts';
import { DEMO_USERS, startStandinServer } from '../standin/server/index.ts';

const OPENS = Number(process.env.BENCH_OPENS ?? 10);
const uiDir = process.argv[2] ? path.resolve(process.argv[2]) : undefined;
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? 0;

interface TraceEvent { name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; args?: { name?: string; elementCount?: number; data?: { type?: string } } }

/** The renderer main thread's time in a trace, by kind of work, and its style passes by size. */
async function traced(page: Page, run: () => Promise<unknown>) {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', ...(process.env.BENCH_TRACE_EXTRA ?? '').split(',').filter(Boolean)] } });
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  await run();
  if (process.env.BENCH_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    fs.writeFileSync(`${process.env.BENCH_PROFILE}.dialog-open.cpuprofile`, JSON.stringify(profile));
  }
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  if (process.env.BENCH_TRACE) fs.writeFileSync(process.env.BENCH_TRACE, JSON.stringify({ traceEvents: events }));
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'UpdateLayoutTree'));
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined);
  const byName = new Map<string, number>();
  for (const e of onMain) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur! / 1000);
  const kinds = ['EventDispatch', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'HitTest', 'ParseHTML'];
  console.log(`traced (main thread, ms summed over the traced opens): ${kinds.filter((k) => byName.has(k)).map((k) => `${k} ${byName.get(k)!.toFixed(1)}`).join(', ')}`);
  const styles = onMain.filter((e) => e.name === 'UpdateLayoutTree' && e.dur! > 1000).map((e) => `${(e.dur! / 1000).toFixed(1)} ms/${e.args?.elementCount ?? '?'} el`);
  console.log(`  style passes over 1 ms: ${styles.join(', ') || 'none'}`);
  const layouts = onMain.filter((e) => e.name === 'Layout' && e.dur! > 1000).map((e) => `${(e.dur! / 1000).toFixed(1)}`);
  console.log(`  layouts over 1 ms: ${layouts.join(', ') || 'none'}`);
}

const server = await startStandinServer({ port: 0, testControl: true });
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-dialog-'));
try {
  const host = await startHost({ env: { ...process.env, MESALTO_USER_DATA: dir }, pageConfig: { apiEndpoint: server.url, splashMs: '100' }, log: () => {}, devToolsPortForTests: true,
    ...(uiDir ? { app: { packaged: true as const, uiDir } } : {}),
  });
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

  const opens = (n: number) => page.evaluate(`(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    const frames = async (n) => { const out = []; await frame(); let last = performance.now(); for (let i = 0; i < n; i++) { await frame(); const now = performance.now(); out.push(now - last); last = now; } return out; };
    const dialog = () => document.querySelector('[role="dialog"][aria-label="Pay"]');
    const pay = () => [...document.querySelectorAll('[data-testid="order-panel"] button')].find((b) => /^Pay/.test(b.textContent.trim()));
    const out = { idleFrames: await frames(60), open: [], framesAfterTap: [], framesWhileOpen: [], framesAfterClose: [] };
    for (let i = 0; i < ${n}; i++) {
      await frame();
      let last = performance.now();
      const t0 = last;
      performance.mark('pay-press');
      pay().click();
      while (!dialog()) await new Promise((r) => setTimeout(r, 0));
      void document.body.offsetHeight;
      out.open.push(performance.now() - t0);
      for (let f = 0; f < 4; f++) { await frame(); const now = performance.now(); out.framesAfterTap.push(now - last); last = now; }
      // Left open for the rest of a second: whatever the layer does once the dialog has opened.
      for (let f = 0; f < 56; f++) { await frame(); const now = performance.now(); out.framesWhileOpen.push(now - last); last = now; }
      performance.mark('pay-close');
      [...dialog().querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === 'Close' || b.textContent.trim() === 'Close').click();
      for (let f = 0; f < 4; f++) { await frame(); const now = performance.now(); out.framesAfterClose.push(now - last); last = now; }
      while (dialog()) await frame();
      await frames(10);
    }
    return out;
  })()`) as Promise<Record<string, number[]>>;
  const figures = await opens(OPENS);
  console.log('the payment dialog over the sale screen, 1920×1080 (ms; a shared, loaded machine)');
  for (const [name, times] of Object.entries(figures)) {
    console.log(`  ${name.padEnd(16)} n=${String(times.length).padStart(3)}  median ${quantile(times, 0.5).toFixed(1)}  p95 ${quantile(times, 0.95).toFixed(1)}  max ${Math.max(...times).toFixed(1)}  over 16.7 ms: ${times.filter((t) => t > 16.7).length}`);
  }
  console.log(`  load average ${os.loadavg().map((n) => n.toFixed(1)).join(' ')}`);
  await traced(page, () => opens(Math.min(OPENS, 5)));
  await host.close();
} finally {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
}
