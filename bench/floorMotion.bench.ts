// The live floor plan with 150 tables in the real window: opening it, panning it by a drag and
// zooming it by the wheel, each beside the frames of the same page left idle. For each: the frame
// intervals (median and 95th percentile) and the longest task the page ran (long-task entries,
// 50 ms and over, else the longest frame), and the floor's canvas draws alone. The machine is shared: the idle frames show what its load
// does to a page doing nothing. A frame is 16.7 ms. Prints; never fails.
// Run: npm run bench (or xvfb-run -a node --import tsx bench/floorMotion.bench.ts [a built UI folder,
// to measure another build]). With BENCH_TRACE=1 the openings are traced too and each task of 8 ms
// and over is printed split into script, style, layout and paint; with BENCH_PROFILE=<path prefix>
// a CPU profile of the openings is written (an unminified build, `vite build --minify false`,
// gives the functions their names). BENCH_FLOOR=board opens the board's floor plan at "/sale", with
// the open orders in a column beside it, instead of the classic layout's tables overview.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startHost } from '../host/main.ts';
import { driveWindow } from '../test/e2e/harness.ts';
import { DEMO_USERS, startStandinServer } from '../standin/server/index.ts';
import { selfTimes, type CpuProfile } from './cpuProfile.ts';

const TABLES = 150;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const uiDir = process.argv[2] ? path.resolve(process.argv[2]) : undefined;
const onBoard = process.env.BENCH_FLOOR === 'board';
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? 0;

function place(i: number) {
  const x = (i % 15) * 140;
  const y = Math.floor(i / 15) * 120;
  return i % 3 === 2 ? { shape: 'circle', x: x + 60, y: y + 60, radius: 45 } : { shape: 'rectangle', x: x + 20, y: y + 20, width: 110, height: 80, rotation: 0 };
}
const order = (id: number, table: number) => ({ id, tableid: table, tablename: `T${table}`, status: 'open', order_type: 'dine_in', employeeid: 2, locationid: 1, final_price: '40.00', items: [] });

// Passed as text: the loader's helpers for named functions do not exist in the page.
const WATCH = `(() => {
  const bench = { frames: [], tasks: [], draws: [], recording: false };
  const drawScene = window.Konva.Layer.prototype.drawScene;
  window.Konva.Layer.prototype.drawScene = function (...args) { const t0 = performance.now(); const out = drawScene.apply(this, args); if (bench.recording && this.isVisible()) bench.draws.push(performance.now() - t0); return out; };
  window.__motion = bench;
  new PerformanceObserver((list) => { if (bench.recording) for (const e of list.getEntries()) bench.tasks.push(e.duration); }).observe({ type: 'longtask' });
  let last = performance.now();
  const tick = (now) => { if (bench.recording) bench.frames.push(now - last); last = now; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

interface Run { frames: number[]; tasks: number[]; draws: number[] }

interface TraceEvent { name: string; cat: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string } }
const SCRIPT = new Set(['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'EvaluateScript', 'RunMicrotasks', 'V8.Execute']);
const PAINT = new Set(['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'UpdateLayerTree', 'CompositeLayers', 'Commit']);

/** The page's main-thread tasks of 8 ms and over in a trace, each split into script, style, layout and paint. */
function bigTasks(events: TraceEvent[]): string[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'UpdateLayoutTree'));
  if (!main) return [];
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts);
  return mine.filter((e) => e.name === 'RunTask' && e.dur! >= 8000).map((task) => {
    const inside = mine.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!);
    let script = 0, style = 0, layout = 0, paint = 0, scriptEnd = -1;
    for (const e of inside) {
      if (SCRIPT.has(e.name) && e.ts >= scriptEnd) { script += e.dur! / 1000; scriptEnd = e.ts + e.dur!; }
      if (e.name === 'UpdateLayoutTree') style += e.dur! / 1000;
      if (e.name === 'Layout') layout += e.dur! / 1000;
      if (PAINT.has(e.name)) paint += e.dur! / 1000;
    }
    const kinds = [...new Set(inside.filter((e) => SCRIPT.has(e.name)).map((e) => e.name))].join('/');
    if (process.env.BENCH_TRACE === 'all') {
      const by = new Map<string, number>();
      for (const e of inside) by.set(e.name, (by.get(e.name) ?? 0) + e.dur! / 1000);
      console.log([...by].filter(([, d]) => d >= 0.5).sort((a, b) => b[1] - a[1]).map(([n, d]) => `${n} ${d.toFixed(1)}`).join(', '));
    }
    return `${(task.dur! / 1000).toFixed(1)} = script ${script.toFixed(1)} (${kinds}) + style ${style.toFixed(1)} + layout ${layout.toFixed(1)} + paint ${paint.toFixed(1)}`;
  });
}


async function recorded(page: Page, act: () => Promise<void>): Promise<Run> {
  await page.evaluate('window.__motion.frames = []; window.__motion.tasks = []; window.__motion.draws = []; window.__motion.recording = true;');
  await act();
  return (await page.evaluate('(() => { const b = window.__motion; b.recording = false; return { frames: b.frames, tasks: b.tasks, draws: b.draws }; })()')) as Run;
}

// Every table in, and shown.
const canvasDrawn = `(() => { const s = window.Konva && window.Konva.stages.find((st) => st.container().isConnected); return !!s && s.getLayers()[0].find((n) => n.id().startsWith('table-') && n.isVisible()).length >= ${TABLES}; })()`;

const server = await startStandinServer({ port: 0, testControl: true });
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-floor-motion-'));
try {
  server.control!.loadFixtures({
    collections: {
      tables: Array.from({ length: TABLES }, (_, i) => ({ id: i + 1, name: `T${i + 1}`, areaid: 1, seats: 4, locationid: 1, configuration: place(i) })),
      orders: Array.from({ length: 40 }, (_, i) => order(500 + i, i * 3 + 1)),
    },
  });
  const host = await startHost({ env: { ...process.env, MESALTO_USER_DATA: dir }, pageConfig: { apiEndpoint: server.url }, log: () => {}, devToolsPortForTests: true,
    ...(uiDir ? { app: { packaged: true as const, uiDir } } : {}),
  });
  const page = (await driveWindow(host)).page;
  await host.window!.setContentSize(1920, 1080);
  const call = (member: string, ...args: unknown[]) => page.evaluate(([m, a]) => (window.hostApi as unknown as Record<string, Record<string, (...x: unknown[]) => Promise<unknown>>>).store[m as string](...(a as unknown[])), [member, args] as const);
  await page.getByLabel('Email').waitFor({ timeout: 30_000 });
  for (const [key, value] of [['seenReleaseNotes', ['sale-page-v2']], ['posLayoutV2Rollout', true], ['posLayoutV2RolloutRedesign', true], ['posLayout', onBoard ? 'v2' : 'v1'], ['posShowOrderList', false], ['defaultEposView', 'plan']] as const) await call('set', key, value);
  await page.getByLabel('Email').fill(DEMO_USERS.manager.email);
  await page.getByLabel('Password').fill(DEMO_USERS.manager.password);
  await page.getByLabel('Password').press('Enter');
  const canvas = page.getByTestId('live-floor-canvas');
  await canvas.locator('canvas').first().waitFor({ timeout: 30_000 });
  await page.waitForFunction(canvasDrawn, null, { timeout: 30_000 });
  await page.waitForTimeout(1000);
  const saleHash = (await page.evaluate('window.location.hash')) as string;
  await page.evaluate(WATCH);

  const idle = await recorded(page, () => page.waitForTimeout(2000));

  const opening: Run = { frames: [], tasks: [], draws: [] };
  const cdp = process.env.BENCH_TRACE || process.env.BENCH_PROFILE ? await page.context().newCDPSession(page) : null;
  const events: TraceEvent[] = [];
  let traceDone: Promise<unknown> = Promise.resolve();
  if (cdp && process.env.BENCH_TRACE) {
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    traceDone = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] } });
  }
  if (cdp && process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  for (let round = 0; round < ROUNDS; round++) {
    await page.evaluate(() => { window.location.hash = '#/bookings'; });
    await page.waitForFunction(() => !document.querySelector('[data-testid="live-floor-canvas"]'), null, { timeout: 30_000 });
    await page.waitForTimeout(500);
    const run = await recorded(page, async () => {
      await page.evaluate((hash) => { window.location.hash = hash; }, saleHash);
      await page.waitForFunction(canvasDrawn, null, { timeout: 30_000, polling: 'raf' });
      // What a picture cache does after the first draw lands in this second.
      await page.waitForTimeout(1000);
    });
    opening.frames.push(...run.frames);
    opening.tasks.push(...run.tasks);
    opening.draws.push(...run.draws);
  }
  if (cdp && process.env.BENCH_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    fs.writeFileSync(`${process.env.BENCH_PROFILE}.floor-open.cpuprofile`, JSON.stringify(profile));
    console.log(`opening, most self time (0.1 ms samples):\n  ${selfTimes(profile as CpuProfile, 25).join('\n  ')}`);
  }
  if (cdp && process.env.BENCH_TRACE) {
    await cdp.send('Tracing.end');
    await traceDone;
    console.log(`opening, tasks of 8 ms and over (ms):\n  ${bigTasks(events).join('\n  ') || 'none'}`);
  }
  await cdp?.detach();

  const box = (await canvas.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const pan = await recorded(page, async () => {
    for (let round = 0; round < ROUNDS; round++) {
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.down();
      for (let step = 1; step <= 30; step++) await page.mouse.move(centre.x + (round % 2 ? -step : step) * 8, centre.y + step * 3);
      await page.mouse.up();
    }
    await page.waitForTimeout(500);
  });

  const zoom = await recorded(page, async () => {
    await page.mouse.move(centre.x, centre.y);
    for (let round = 0; round < ROUNDS; round++) {
      for (let step = 0; step < 12; step++) {
        await page.mouse.wheel(0, round % 2 ? 120 : -120);
        await page.waitForTimeout(30);
      }
      // Long enough for a zoom to count as settled.
      await page.waitForTimeout(400);
    }
  });

  console.log(`live floor plan${onBoard ? ' on the board' : ''}, ${TABLES} tables, 1920×1080 (${ROUNDS} rounds each; ms; a shared, loaded machine)`);
  for (const [name, run] of [['idle (reference)', idle], ['open', opening], ['pan (drag)', pan], ['wheel zoom', zoom]] as const) {
    const longest = run.tasks.length > 0 ? Math.max(...run.tasks) : 0;
    console.log(`  ${name.padEnd(17)} frames n=${String(run.frames.length).padStart(4)}  median ${quantile(run.frames, 0.5).toFixed(1)}  p95 ${quantile(run.frames, 0.95).toFixed(1)}  max ${Math.max(...run.frames).toFixed(1)}  long tasks ${run.tasks.length}${longest ? ` (longest ${longest.toFixed(0)})` : ''}`
      + (run.draws.length ? `  canvas draws n=${run.draws.length} median ${quantile(run.draws, 0.5).toFixed(1)} p95 ${quantile(run.draws, 0.95).toFixed(1)} max ${Math.max(...run.draws).toFixed(1)}` : ''));
  }
  await host.close();
} finally {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
}
