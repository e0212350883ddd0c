// The order lists at a real restaurant's size in the real window, against one 16 ms frame: the
// history over a week of 2 000 orders and the board at "/sale" with 300 open orders. For each,
// opening the screen (from the route change to its cards laid out, and the longest task meanwhile),
// then scrolling its list from top to bottom and back, 300 px a frame, (frame intervals, long tasks,
// the most cards mounted at once). Beside them an idle reference frame of the same page and the
// load average: the machine these run on is shared, and a loaded machine shows in the reference as
// much as in the figures. Prints; never fails.
// Run: npm run bench (or xvfb-run -a -s '-screen 0 1920x1080x24' node --import tsx
// bench/orderLists.bench.ts [a built UI folder, to measure another build]). With
// BENCH_TRACE=<path prefix> the last round's scroll of each list is traced (main thread, compositor
// and raster) into <prefix>.<list>.json; with BENCH_PROFILE=<path prefix> it is CPU-profiled into
// <prefix>.<list>.cpuprofile and the functions with most self time are printed (an unminified
// build, `vite build --minify false --outDir <folder>`, gives them their names).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startHost } from '../host/main.ts';
import { driveWindow } from '../test/e2e/harness.ts';
import { DEMO_USERS, startStandinServer } from '../standin/server/index.ts';
import { frameRecorder } from './frameRecorder.ts';

const HISTORY = 2000;
const OPEN = 300;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/** A flick's pace: pixels scrolled a frame. */
const STEP = 300;
const uiDir = process.argv[2] ? path.resolve(process.argv[2]) : undefined;
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? 0;
const figure = (xs: number[]) => (xs.length ? `median ${quantile(xs, 0.5).toFixed(1)}, p95 ${quantile(xs, 0.95).toFixed(1)}, max ${Math.max(...xs).toFixed(1)}` : 'no sample');
const longest = (tasks: number[]) => (tasks.length ? `${tasks.length} over 50 ms, longest ${Math.max(...tasks).toFixed(0)}` : 'none over 50 ms');
const load = () => `load average ${os.loadavg().map((l) => l.toFixed(1)).join(' ')} on ${os.cpus().length} cores`;

// UTC text, as the server keeps an order's time.
const utcText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
const NAMES = ['Popescu', 'Ionescu', 'Dumitrescu', 'Stan', 'Gheorghe', 'Rusu', 'Munteanu', 'Matei'];
const TYPES = ['dine_in', 'takeaway', 'delivery', 'pickup'];

/** A week of a busy restaurant: the open orders of tonight and the finished ones of the days before. */
function orders() {
  const now = Date.now();
  return Array.from({ length: HISTORY }, (_, i) => {
    const open = i < OPEN;
    const type = TYPES[i % TYPES.length]!;
    const table = type === 'dine_in' ? { tableid: (i % 40) + 1, tablename: `T${(i % 40) + 1}` } : { name: `${NAMES[i % NAMES.length]} ${i}` };
    // Within the last six days (the history asks for seven), the open ones within the last hours.
    const at = now - (open ? (i % 180) * 60_000 : 3 * 3_600_000 + ((i * 4_513_000) % (6 * 86_400_000 - 4 * 3_600_000)));
    const total = 20 + (i % 90);
    const items = [{ productid: 1 + (i % 5), name: ['Ciorbă', 'Pizza', 'Limonadă', 'Burger', 'Tort'][i % 5], quantity: 1 + (i % 3), price: total, final_price: total }];
    return {
      id: 1000 + i, status: open ? 'open' : i % 7 === 0 ? 'canceled' : 'completed', ...(open ? {} : { transaction_status: i % 7 === 0 ? '' : 'paid', transaction_type: i % 2 ? 'card' : 'cash' }),
      order_type: type, ...table, employeeid: 2, employee: 'Mihai Ionescu', datetime: utcText(at), lastupdate: utcText(at + 600_000), locationid: 1,
      price: total, final_price: total, order_items: items, items,
    };
  });
}

// Frame intervals and long tasks, recorded in the page between a start and a take; the list's
// scroller and the cards mounted. Passed as text: the loader's helpers for named functions do not
// exist in the page.
const RECORDER = frameRecorder('__listsBench', `
  rec.cards = (root) => document.querySelectorAll('[data-testid="' + root + '"] [data-testid="order-card"]').length;
  // The box that scrolls the cards: the nearest above the first card that holds more than it shows.
  rec.scroller = (root) => {
    for (let node = document.querySelector('[data-testid="' + root + '"] [data-testid="order-card"]'); node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight + 1) return node;
    }
    throw new Error('nothing scrolls the cards');
  };
  // From the route change to the first frame after the cards are laid out.
  rec.open = async (route, root) => {
    rec.start();
    const t0 = performance.now();
    window.location.hash = '#' + route;
    while (rec.cards(root) === 0) await rec.frame();
    void document.body.offsetHeight;
    await rec.frame();
    const took = performance.now() - t0;
    const { tasks } = rec.take();
    return { took, tasks, cards: rec.cards(root) };
  };
  // Down to the end and back up, a step a frame, as a flick on a touch screen goes.
  rec.scroll = async (root, step) => {
    const box = rec.scroller(root);
    box.scrollTop = 0;
    await rec.frame(); await rec.frame();
    let most = 0;
    rec.start();
    for (const direction of [1, -1]) {
      for (let guard = 0; guard < 5000; guard++) {
        const before = box.scrollTop;
        box.scrollTop = before + direction * step;
        await rec.frame();
        most = Math.max(most, rec.cards(root));
        if (box.scrollTop === before) break;
      }
    }
    const { frames, tasks } = rec.take();
    return { frames, tasks, most, height: box.scrollHeight };
  };
  rec.idle = async () => {
    rec.start();
    for (let i = 0; i < 60; i++) await rec.frame();
    return rec.take().frames;
  };
`);

/** A trace of what follows (main thread, compositor and raster), handed back when asked for. */
async function startTrace(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'cc', 'gpu', 'viz', 'benchmark', 'disabled-by-default-devtools.timeline.frame'] } });
  return async () => {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
    return events;
  };
}

type Profile = { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]; samples?: number[]; timeDeltas?: number[] };

/** A CPU profile of what follows, written to a file when asked for, its functions with most self time printed. */
async function startProfile(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  return async (file: string) => {
    const { profile } = await cdp.send('Profiler.stop') as { profile: Profile };
    fs.writeFileSync(file, JSON.stringify(profile));
    await cdp.detach();
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = new Map<string, number>();
    (profile.samples ?? []).forEach((id, i) => {
      const frame = byId.get(id)!.callFrame;
      if (['(idle)', '(program)', '(root)'].includes(frame.functionName)) return;
      const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`;
      self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
    });
    return [...self].sort((a, b) => b[1] - a[1]).slice(0, 20).map(([name, ms]) => `\n    ${ms.toFixed(0).padStart(5)}  ${name}`).join('');
  };
}

interface Opened { took: number; tasks: number[]; cards: number }
interface Scrolled { frames: number[]; tasks: number[]; most: number; height: number }

async function measure(page: Page, name: string, route: string, root: string, count: number) {
  const opens: Opened[] = [];
  let scrolled: Scrolled | null = null;
  const scrollFrames: number[] = [];
  const scrollTasks: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await page.evaluate(`(async () => { window.location.hash = '#/account'; await window.__listsBench.frame(); await window.__listsBench.frame(); })()`);
    await page.getByTestId(root).waitFor({ state: 'detached' });
    opens.push(await page.evaluate(`window.__listsBench.open(${JSON.stringify(route)}, ${JSON.stringify(root)})`) as Opened);
    // Every order in, past the cards' entrance.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const traced = process.env.BENCH_TRACE && round === ROUNDS - 1 ? await startTrace(page) : null;
    const profiled = process.env.BENCH_PROFILE && round === ROUNDS - 1 ? await startProfile(page) : null;
    scrolled = await page.evaluate(`window.__listsBench.scroll(${JSON.stringify(root)}, ${STEP})`) as Scrolled;
    if (profiled) console.log(`  most self time in the last scroll (ms): ${await profiled(`${process.env.BENCH_PROFILE!}.${root}.cpuprofile`)}`);
    if (traced) fs.writeFileSync(`${process.env.BENCH_TRACE!}.${root}.json`, JSON.stringify({ traceEvents: await traced() }));
    scrollFrames.push(...scrolled.frames);
    scrollTasks.push(...scrolled.tasks);
  }
  const idle = await page.evaluate('window.__listsBench.idle()') as number[];
  console.log(`${name}, ${count} orders (ms; ${ROUNDS} rounds); ${load()}`);
  console.log(`  idle frame            ${figure(idle)}`);
  console.log(`  open to cards         ${figure(opens.map((o) => o.took))}; tasks: ${longest(opens.flatMap((o) => o.tasks))}; cards mounted ${opens.at(-1)!.cards}`);
  console.log(`  scroll, frames        ${figure(scrollFrames)} (n=${scrollFrames.length}); ${scrollFrames.filter((f) => f > 25).length} over 25 ms (a frame missed)`);
  console.log(`  scroll, tasks         ${longest(scrollTasks)}; most cards mounted ${scrolled!.most}; list ${scrolled!.height} px`);
}

const server = await startStandinServer({ port: 0, testControl: true });
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-order-lists-'));
try {
  const all = orders();
  server.control!.loadFixtures({ collections: { orders: all } });
  const host = await startHost({
    env: { ...process.env, MESALTO_USER_DATA: dir }, pageConfig: { apiEndpoint: server.url }, log: () => {}, devToolsPortForTests: true,
    ...(uiDir ? { app: { packaged: true as const, uiDir } } : {}),
  });
  const page = (await driveWindow(host)).page;
  const call = (member: string, ...args: unknown[]) => page.evaluate(([m, a]) => (window.hostApi as unknown as Record<string, Record<string, (...x: unknown[]) => Promise<unknown>>>).store[m as string](...(a as unknown[])), [member, args] as const);
  await page.getByLabel('Email').waitFor({ timeout: 30_000 });
  for (const [key, value] of [['seenReleaseNotes', ['sale-page-v2']], ['posLayoutV2Rollout', true], ['posLayoutV2RolloutRedesign', true], ['posLayout', 'v1'], ['defaultEposView', 'cards']] as const) await call('set', key, value);
  await page.getByLabel('Email').fill(DEMO_USERS.manager.email);
  await page.getByLabel('Password').fill(DEMO_USERS.manager.password);
  await page.getByLabel('Password').press('Enter');
  await page.getByTestId('sidebar').waitFor({ timeout: 30_000 });
  await page.evaluate(RECORDER);
  const viewport = await page.evaluate('[innerWidth, innerHeight].join(" × ")');
  console.log(`window ${viewport}; ${uiDir ? `UI from ${uiDir}` : 'UI from dist/ui'}`);
  // The board lists what the live feed holds: wait for its first answer with the open orders.
  await page.evaluate(`window.location.hash = '#/sale'`);
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="order-card"]').length > 0 && document.body.textContent!.includes(String(n)), OPEN, { timeout: 30_000 });
  await measure(page, 'board at "/sale", open orders', '/sale', 'orders-board', OPEN);
  await measure(page, 'history at "/orders", the last seven days', '/orders', 'orders-history', all.length);
  await host.close();
} finally {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
}
