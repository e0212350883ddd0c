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
// (an unminified build, `vite build --minify false --outDir <folder>`, gives them their names);
// with BENCH_TRACE=1, a trace of the rounds splits each tap's tasks into script, style, layout and
// paint: the task of the tap's frame, and the longest one after it until the body is in.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHost } from '../host/main.ts';
import { driveWindow } from '../test/e2e/harness.ts';
import { DEMO_USERS, startStandinServer } from '../standin/server/index.ts';
import { generateSalesMonth } from '../standin/server/salesMonth.ts';
import { selfTimes, type CpuProfile } from './cpuProfile.ts';

/**
 * The generator is asked for 30 days of 340 orders, 10 200 at that pace, and the slice cuts the
 * list to this number. The summary prints orders.length, not this constant, so a shorter month
 * would show in the figures.
 */
const ORDERS = 10_000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 8);
// BENCH_PANELS=employee,product taps only those (a profile of one panel's opening).
const PANELS = ['earnings', 'employee', 'topSold', 'product', 'station'].filter((name) => !process.env.BENCH_PANELS || process.env.BENCH_PANELS.split(',').includes(name));
/**
 * Resolved against the working directory, as a relative path on the command line is meant. When it
 * is undefined, the host gets no app option and the summary names dist/ui.
 */
const uiDir = process.argv[2] ? path.resolve(process.argv[2]) : undefined;
/**
 * Sorts a copy, so the samples keep their order. It takes an actual sample and never interpolates:
 * of 8 rounds the median is index 4, the upper of the two middle ones, and the 95th percentile is
 * index floor(7.6) = 7, the maximum. An empty list gives 0.
 */
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? 0;
/**
 * The en-CA locale writes a date as YYYY-MM-DD. The day is Bucharest's, not the machine's: at
 * 22:30 UTC in winter it is already the next day there, and the month must end on that day.
 */
const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Bucharest' }).format(new Date());
const employees = [DEMO_USERS.admin, DEMO_USERS.manager, DEMO_USERS.waiter].map((u, i) => ({ id: i + 1, firstname: u.firstname, lastname: u.lastname }));
/**
 * Ids are numbered again from 1 after the cut, so they are unique and without gaps whatever the
 * generator gave.
 */
const orders = generateSalesMonth({ lastDay: today, days: 30, perDay: 340, employees }).slice(0, ORDERS).map((o, i) => ({ ...o, id: i + 1 }));


/**
 * One event as the browser's tracing reports it: ts and dur are in microseconds, and dur is there
 * only for events that span time. The pid and tid together tell which thread it ran on.
 */
interface TraceEvent { name: string; cat: string; ph: string; ts: number; dur?: number; pid: number; tid: number }
/**
 * Milliseconds, converted from the trace's microseconds. The four kinds need not add up to total:
 * what is left over is the browser's own work in the task.
 */
interface TaskSplit { total: number; script: number; style: number; layout: number; paint: number }
/**
 * These nest in a trace, a FunctionCall inside an EventDispatch for one, so split counts only the
 * outermost of them.
 */
const SCRIPT = new Set(['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'EvaluateScript', 'RunMicrotasks', 'V8.Execute']);
const PAINT = new Set(['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'UpdateLayerTree', 'CompositeLayers', 'Commit']);

/** Per panel, the main thread's task of each tap's frame, the one that commits the body and the longest one after the tap, split by kind. */
function tapTasks(events: TraceEvent[]): Record<string, { tap: TaskSplit[]; body: TaskSplit[]; after: TaskSplit[] }> {
  // The marks set by the page's tap function, named like "tap:employee:3", "body:employee:3" and
  // "done:employee:3". A trace event's category may be a comma-separated list, hence includes and
  // not equality.
  const marks = events.filter((e) => e.cat.includes('user_timing') && /^(tap|body|done):/.test(e.name));
  // The page's own script sets the marks, so the first one gives the process and thread of the
  // page's main thread. Without a mark there is nothing to measure from, and the result is empty.
  const thread = marks[0];
  if (!thread) return {};
  // Only complete events ("X") have both a start and a duration. The sort by start is needed:
  // split finds the outermost script by walking the events in time order.
  const mine = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts);
  const tasks = mine.filter((e) => e.name === 'RunTask');
  // Splits one task by the events that lie wholly within it. Style, layout and paint are plain
  // sums by event name; script needs the two corrections below.
  const split = (task: TraceEvent): TaskSplit => {
    const end = task.ts + task.dur!;
    const inside = mine.filter((e) => e.ts >= task.ts && e.ts + e.dur! <= end && e !== task);
    const out: TaskSplit = { total: task.dur! / 1000, script: 0, style: 0, layout: 0, paint: 0 };
    let scriptEnd = -1;
    for (const e of inside) {
      // An event that starts before the last counted script ended is nested in it and is passed
      // over. With an EventDispatch from 0 to 10 ms and a FunctionCall from 2 to 6 ms inside it,
      // script is 10 ms, not 14.
      if (SCRIPT.has(e.name) && e.ts >= scriptEnd) { out.script += e.dur! / 1000; scriptEnd = e.ts + e.dur!; }
      if (e.name === 'UpdateLayoutTree') out.style += e.dur! / 1000;
      if (e.name === 'Layout') out.layout += e.dur! / 1000;
      if (PAINT.has(e.name)) out.paint += e.dur! / 1000;
    }
    // A layout forced from script is counted as layout, not twice.
    const forced = inside.filter((e) => (e.name === 'UpdateLayoutTree' || e.name === 'Layout') && inside.some((s) => SCRIPT.has(s.name) && s.ts <= e.ts && e.ts + e.dur! <= s.ts + s.dur!));
    // With 10 ms of script that forced a 3 ms layout, script becomes 7 and layout stays 3. The
    // floor at 0 keeps overlapping style and layout events from taking away more than there was.
    out.script = Math.max(0, out.script - forced.reduce((sum, e) => sum + e.dur! / 1000, 0));
    return out;
  };
  const out: Record<string, { tap: TaskSplit[]; body: TaskSplit[]; after: TaskSplit[] }> = {};
  for (const tap of marks.filter((m) => m.name.startsWith('tap:'))) {
    // What follows "tap:" is the panel's name and the index of its round, as in "employee:3". The
    // same label ties the tap to its body and done marks.
    const label = tap.name.slice(4);
    // A tap without its done mark has no end to search up to, so it is left out of every list.
    const done = marks.find((m) => m.name === `done:${label}`);
    if (!done) continue;
    const panel = label.split(':')[0];
    // The task that was running when the mark was set. A missing mark, or one that no recorded
    // task covers, gives undefined and simply adds no sample.
    const within = (mark: TraceEvent | undefined) => (mark ? tasks.find((t) => t.ts <= mark.ts && mark.ts <= t.ts + t.dur!) : undefined);
    // The page marks the tap just after an animation frame callback and clicks in the same turn,
    // so this task holds the click's script and can hold that frame's style, layout and paint too.
    const at = within(tap);
    const bodyTask = within(marks.find((m) => m.name === `body:${label}`));
    // The done mark comes three frames after the body is laid out, so this stretch includes the
    // body's commit and the frames after it. The same task can therefore count both as the body's
    // and as the longest.
    const later = tasks.filter((t) => t.ts > tap.ts && t.ts < done.ts && t !== at);
    // On a tie the earlier task stays. The result is null when no task started between the two
    // marks.
    const longest = later.reduce<TraceEvent | null>((a, b) => (a && a.dur! >= b.dur! ? a : b), null);
    if (process.env.BENCH_TRACE === 'all') console.log(`  ${label}: ` + [at, ...later].filter((t): t is TraceEvent => !!t && t.dur! > 2000).map((t) => { const x = split(t); return `@${((t.ts - tap.ts) / 1000).toFixed(0)} ${x.total.toFixed(1)}=${x.script.toFixed(1)}s+${x.style.toFixed(1)}st+${x.layout.toFixed(1)}l+${x.paint.toFixed(1)}p`; }).join('  '));
    // A panel gets its entry at its first complete tap, so one without any has no row in the
    // output. The three lists may differ in length, as each takes only the tasks that were found.
    const entry = (out[panel] ??= { tap: [], body: [], after: [] });
    if (at) entry.tap.push(split(at));
    if (bodyTask) entry.body.push(split(bodyTask));
    if (longest) entry.after.push(split(longest));
  }
  return out;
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
    const label = stats.name + ':' + stats.open.length;
    performance.mark('tap:' + label);
    // Marks the task that commits the body: a mutation callback runs at the end of it.
    let bodyMarked = false;
    const watcher = new MutationObserver(() => { if (!bodyMarked && bodyIn()) { bodyMarked = true; performance.mark('body:' + label); } });
    watcher.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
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
    performance.mark('done:' + label);
    watcher.disconnect();
    counting = false;
    stats.frames.push(...frames);
  };
  const out = { dashboard: [] };
  for (const name of panels) out[name] = { name, open: [], body: [], busiest: [], frames: [] };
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

/**
 * Port 0 lets the system pick a free one, so a run does not collide with a server already
 * listening; server.url carries the address on to the host.
 */
const server = await startStandinServer({ port: 0, testControl: true });
/**
 * A new user data folder for each run, so no session or setting of an earlier run changes what is
 * measured. It is removed at the end.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-reports-'));
try {
  // The orders go in before the window opens, so the dashboard's first reading already finds the
  // month.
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
  // Only the hash changes: the page is not loaded again and stays signed in.
  await page.evaluate(() => { window.location.hash = '#/reports'; });
  await page.getByRole('region', { name: 'Earnings by employee' }).waitFor({ timeout: 30_000 });
  // The card's frame may stand before its data. A row button means the employees' earnings have
  // arrived, and the rounds tap such a row.
  await page.locator('section[aria-label="Earnings by employee"] tbody button').first().waitFor({ timeout: 30_000 });
  const viewport = await page.evaluate(() => `${window.innerWidth}×${window.innerHeight}`);

  // The profile begins only here, with the dashboard open, so the sign-in and the first load stay
  // out of it.
  const profiler = process.env.BENCH_PROFILE ? await page.context().newCDPSession(page) : null;
  if (profiler) {
    await profiler.send('Profiler.enable');
    // The interval is in microseconds: 100 is the 0.1 ms printed with the result.
    await profiler.send('Profiler.setSamplingInterval', { interval: 100 });
    await profiler.send('Profiler.start');
  }
  const tracer = process.env.BENCH_TRACE ? await page.context().newCDPSession(page) : null;
  const traced: TraceEvent[] = [];
  if (tracer) {
    // The events come in batches, most of them only after the trace is told to end, so the
    // listener stays on and traced is complete only after tracingComplete.
    tracer.on('Tracing.dataCollected', (data) => { traced.push(...(data.value as unknown as TraceEvent[])); });
    // The user timing category carries the page's marks, and tapTasks returns nothing without
    // them. The timeline ones carry the tasks and the script, style, layout and paint within.
    await tracer.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] } });
  }
  // Times in milliseconds. One tap adds one value each to open, body and busiest, but many to
  // frames.
  type Stats = { open: number[]; body: number[]; busiest: number[]; frames: number[] };
  // All rounds run in one call inside the page, so no message between this process and the browser
  // falls within a measured time. An element the script cannot find throws there, and the
  // rejection ends the run through the finally below.
  const figures = (await page.evaluate(ROUNDS_IN_PAGE(ROUNDS, PANELS))) as Record<string, Stats> & { dashboard: number[]; idleFrames: number[] };
  if (profiler) {
    const { profile } = await profiler.send('Profiler.stop');
    fs.writeFileSync(`${process.env.BENCH_PROFILE!}.panels.cpuprofile`, JSON.stringify(profile));
    console.log(`the most time by function (self, of ${profile.samples?.length ?? 0} samples of 0.1 ms): ${selfTimes(profile as CpuProfile, 15).join('; ')}`);
  }
  if (tracer) {
    // The wait is set up before the end is requested, so the completion event cannot slip by
    // unheard.
    const complete = new Promise((resolve) => tracer.once('Tracing.tracingComplete', resolve));
    await tracer.send('Tracing.end');
    await complete;
  }
  // The machine may be shared: its load beside the figures tells a busy run from a slow build.
  const load = os.loadavg().map((n) => n.toFixed(1)).join(' / ');
  // Median, 95th percentile and maximum, then how many samples exceed the aim: "(2/8 over 16)" is
  // two taps of eight. A sample equal to the aim is not counted.
  const line = (xs: number[], aim: number) => `${quantile(xs, 0.5).toFixed(1).padStart(6)} /${quantile(xs, 0.95).toFixed(1).padStart(6)} /${Math.max(...xs).toFixed(1).padStart(6)} (${xs.filter((t) => t > aim).length}/${xs.length} over ${aim})`;
  console.log(`reports dashboard, ${orders.length} orders over 30 days, window ${viewport}, ${uiDir ? `UI from ${uiDir}` : 'UI from dist/ui'}; load average ${load} (1 / 5 / 15 min) on ${os.cpus().length} cores`);
  // Frames are held against 17 and not 16: at 60 Hz an undisturbed frame lasts 16.7 ms and would
  // otherwise count as over.
  console.log(`  idle frames            median / p95 / max ms: ${line(figures.idleFrames, 17)}`);
  console.log(`  dashboard, month drawn median / p95 / max ms: ${line(figures.dashboard, 1000)}`);
  console.log('  panel      tap to panel laid out        tap to body laid out         busiest stretch              frames from the tap');
  for (const name of PANELS) {
    // The page builds its results from the same PANELS list, so each name here has its entry, also
    // when BENCH_PANELS narrows the list.
    const s = figures[name];
    console.log(`  ${name.padEnd(10)} ${line(s.open, 16)}  ${line(s.body, 1000)}  ${line(s.busiest, 16)}  ${line(s.frames, 17)}`);
  }
  if (tracer) {
    console.log('  traced, median / p95 ms of the task (its script + style + layout + paint, the rest the browser\'s own):');
    for (const [name, split] of Object.entries(tapTasks(traced))) {
      // Each kind's quantile is taken on its own, so the parts of a row may come from different
      // taps and need not add up to the total beside them. A list without samples prints zeros.
      const row = (tasks: TaskSplit[]) => (['total', 'script', 'style', 'layout', 'paint'] as const).map((k) => `${k} ${quantile(tasks.map((t) => t[k]), 0.5).toFixed(1)}/${quantile(tasks.map((t) => t[k]), 0.95).toFixed(1)}`).join('  ');
      console.log(`  ${name.padEnd(10)} tap's frame:   ${row(split.tap)}`);
      console.log(`  ${''.padEnd(10)} body's commit: ${row(split.body)}`);
      console.log(`  ${''.padEnd(10)} longest after: ${row(split.after)}`);
    }
  }
  await host.close();
} finally {
  await server.close();
  // Files in the folder can stay held for a moment after the window closes, so the removal tries
  // again up to 20 times. With force, a folder already gone is no error.
  fs.rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
}
