// Sale-screen figures in the real window, with a generated catalog of 2 000 products, each beside
// an idle reference frame measured in the same run (the machine is shared: a loaded machine shows
// in the reference as much as in the figures). A frame is 16 ms.
// - Tap to line: a tap on a product card that adds a new line, from the click to the line laid
//   out, and the frame interval around it; the same tap on an empty order and on one of 60 lines
//   (the line is taken off again after each tap, so every tap meets the same order).
// - The picker: opening the sale screen (to its first cards, and the frames meanwhile), the time
//   from a keystroke in the search to the filtered grid laid out, and scrolling a category of 200
//   products (frame intervals and the most cards mounted at once).
// - Adding the 200th unit of one product to an order.
// Medians and 95th percentiles; the longest task seen. Prints; never fails. Run: npm run bench (or
// xvfb-run -a node --import tsx bench/sale.bench.ts [a built UI folder, to measure another build]);
// with BENCH_PROFILE=<path prefix>, a CPU profile of each phase of taps is written beside it (an
// unminified build, `vite build --minify false`, gives the functions their names).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startHost } from '../host/main.ts';
import { driveWindow } from '../test/e2e/harness.ts';
import { DEMO_USERS, startStandinServer } from '../standin/server/index.ts';
import { selfTimes } from './cpuProfile.ts';
import { frameRecorder } from './frameRecorder.ts';

const PRODUCTS = 2000;
const LINES = 60;
const TAPS = Number(process.env.BENCH_TAPS ?? 20);
const WORDS = ['Pizza', 'Salată', 'Ciorbă', 'Paste', 'Burger', 'Limonadă', 'Cafea', 'Tort', 'Pâine', 'Supă'];
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))];
const figure = (xs: number[]) => (xs.length ? `median ${quantile(xs, 0.5).toFixed(1)} ms, p95 ${quantile(xs, 0.95).toFixed(1)} ms` : 'no sample');
const uiDir = process.argv[2] ? path.resolve(process.argv[2]) : undefined;

// Frame intervals and long tasks, recorded in the page between a start and a take.
// Passed as text: the loader's helpers for named functions do not exist in the page.
const RECORDER = frameRecorder('__saleBench', `
  // A card in view of a product not yet in the order, scrolling the picker down for one.
  rec.freshCard = async () => {
    const body = document.querySelector('[data-testid="picker-body"]');
    for (let guard = 0; guard < 100; guard++) {
      const inOrder = new Set([...document.querySelectorAll('[data-testid="order-row"]')].map((r) => r.getAttribute('data-name')));
      const view = body.getBoundingClientRect();
      const card = [...document.querySelectorAll('[data-testid="product-card"]')].find((c) => !inOrder.has(c.getAttribute('aria-label')) && c.getBoundingClientRect().top >= view.top && c.getBoundingClientRect().bottom <= view.bottom);
      if (card) return card;
      body.scrollTop += body.clientHeight / 2;
      await rec.frame(); await rec.frame();
    }
    throw new Error('no card left to tap');
  };
`);

interface Taken { frames: number[]; tasks: number[] }
const start = (page: Page) => page.evaluate('window.__saleBench.start()');
const take = (page: Page) => page.evaluate('window.__saleBench.take()') as Promise<Taken>;
const longest = (tasks: number[]) => (tasks.length ? `${Math.max(...tasks).toFixed(0)} ms` : 'none over 50 ms');

/** Taps, one after another, a card of a product not yet in the order, then takes that line off
 * again; answers the tap's work (click to layout) per tap. */
const TAP_AND_TAKE_OFF = (taps: number) => `(async () => {
  const rec = window.__saleBench;
  const card = await rec.freshCard();
  const name = card.getAttribute('aria-label');
  const work = [];
  for (let n = 0; n < ${taps}; n++) {
    await rec.frame();
    const t0 = performance.now();
    card.click();
    await Promise.resolve(); await Promise.resolve();
    void document.body.offsetHeight;
    work.push(performance.now() - t0);
    await rec.frame(); await rec.frame();
    const row = document.querySelector('[data-testid="order-row"][data-name="' + name + '"]');
    if (!row) throw new Error('the tapped line is not in the order');
    row.closest('[data-row-key]').querySelector('button[aria-label="Decrease"]').click();
    await rec.frame(); await rec.frame();
    if (document.querySelector('[data-testid="order-row"][data-name="' + name + '"]')) throw new Error('the line stayed');
  }
  return work;
})()`;

/** Adds lines of different products until the order has the count asked, scrolling the picker for more cards. */
const FILL_ORDER = (lines: number) => `(async () => {
  const rec = window.__saleBench;
  const rows = () => document.querySelectorAll('[data-testid="order-row"]').length;
  for (let guard = 0; rows() < ${lines} && guard < 400; guard++) {
    (await rec.freshCard()).click();
    await rec.frame(); await rec.frame();
  }
  return rows();
})()`;


const server = await startStandinServer({ port: 0, testControl: true });
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-sale-'));
try {
  server.control!.loadFixtures({
    collections: {
      'catalog-categories': WORDS.map((name, i) => ({ id: i + 1, name, status: 'active' })),
      catalog: Array.from({ length: PRODUCTS }, (_, i) => ({
        id: i + 1, name: `${WORDS[i % WORDS.length]} ${i + 1}`, sku: `SKU-${i + 1}`, category: (i % WORDS.length) + 1, price: 10 + (i % 40), final_price: 10 + (i % 40), status: 'active',
      })),
    },
  });
  const host = await startHost({
    env: { ...process.env, MESALTO_USER_DATA: dir }, pageConfig: { apiEndpoint: server.url }, log: () => {}, devToolsPortForTests: true,
    ...(uiDir ? { app: { packaged: true as const, uiDir } } : {}),
  });
  const page = (await driveWindow(host)).page;
  const call = (member: string, ...args: unknown[]) => page.evaluate(([m, a]) => (window.hostApi as unknown as Record<string, Record<string, (...x: unknown[]) => Promise<unknown>>>).store[m as string](...(a as unknown[])), [member, args] as const);
  await page.getByLabel('Email').waitFor({ timeout: 30_000 });
  for (const [key, value] of [['seenReleaseNotes', ['sale-page-v2']], ['posLayoutV2Rollout', true], ['posLayoutV2RolloutRedesign', true], ['posLayout', 'v1']] as const) await call('set', key, value);
  await page.getByLabel('Email').fill(DEMO_USERS.manager.email);
  await page.getByLabel('Password').fill(DEMO_USERS.manager.password);
  await page.getByLabel('Password').press('Enter');
  await page.getByTestId('live-floor-plan').getByRole('button', { name: 'Add', exact: true }).waitFor({ timeout: 30_000 });
  await page.evaluate(RECORDER);
  const viewport = await page.evaluate('[innerWidth, innerHeight].join(" × ")');

  await start(page);
  await page.waitForTimeout(1500);
  const idle = await take(page);

  // The floor plan's "Add", then a guest order without a table: to the first cards drawn.
  const openSale = async () => {
    await page.getByTestId('live-floor-plan').getByRole('button', { name: 'Add', exact: true }).click({ timeout: 30_000 });
    await start(page);
    const t0 = Date.now();
    await page.getByRole('dialog', { name: 'Add...' }).getByRole('button', { name: /Guest order/ }).click();
    await page.getByTestId('product-card').first().waitFor({ timeout: 30_000 });
    const toCards = Date.now() - t0;
    await page.waitForTimeout(500);
    return { toCards, ...(await take(page)) };
  };
  const firstOpen = await openSale();
  await page.getByRole('button', { name: 'Close', exact: true }).first().click();
  await page.getByTestId('order-editor').waitFor({ state: 'detached' });
  const againOpen = await openSale();
  const cardsAtOpen = await page.getByTestId('product-card').count();

  // Tap to line on an empty order, then on one of 60 lines.
  const profiler = process.env.BENCH_PROFILE ? await page.context().newCDPSession(page) : null;
  const profiled = async <T>(name: string, run: () => Promise<T>) => {
    if (!profiler) return run();
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 100 });
    await profiler.send('Profiler.start');
    const answer = await run();
    const { profile } = await profiler.send('Profiler.stop');
    fs.writeFileSync(`${process.env.BENCH_PROFILE!}.${name}.cpuprofile`, JSON.stringify(profile));
    console.log(`${name}: the most time by function (self, of ${profile.samples?.length ?? 0} samples): ${selfTimes(profile, 12).join('; ')}`);
    return answer;
  };
  await start(page);
  const tapEmpty = await profiled('taps-empty', async () => (await page.evaluate(TAP_AND_TAKE_OFF(TAPS))) as number[]);
  const tapEmptyFrames = await take(page);
  const lines = (await page.evaluate(FILL_ORDER(LINES))) as number;
  await start(page);
  const tapLong = await profiled(`taps-${lines}-lines`, async () => (await page.evaluate(TAP_AND_TAKE_OFF(TAPS))) as number[]);
  const tapLongFrames = await take(page);

  // Scrolling one category of 200 products, a wheel step a frame, down and back.
  const scroll = (await page.evaluate(`(async () => {
    const rec = window.__saleBench;
    const body = document.querySelector('[data-testid="picker-body"]');
    let most = 0;
    rec.start();
    for (let step = 0; step < 240; step++) {
      body.scrollTop += step < 120 ? 120 : -120;
      await rec.frame();
      most = Math.max(most, document.querySelectorAll('[data-testid="product-card"]').length);
    }
    return { most, ...rec.take() };
  })()`)) as Taken & { most: number };

  // Each keystroke: the input event (React renders and commits within it) and the layout after it.
  await page.getByRole('button', { name: 'Search products...' }).click();
  await start(page);
  const perKey = (await page.evaluate(`(async () => {
    const box = document.querySelector('input[type="search"]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const times = [];
    const frame = window.__saleBench.frame;
    for (const text of ['p', 'pa', 'pai', 'pain', 'paine', 'paine 1', 'paine 19', '', 's', 'su', 'sup', 'supa', 'supa 2', 'c', 'ci', 'cio', 'ciorba', '', 'sku-1', 'sku-15', 'sku-150', 'sku-1500']) {
      await frame();
      const t0 = performance.now();
      setValue.call(box, text);
      box.dispatchEvent(new Event('input', { bubbles: true }));
      // React commits a discrete update in a microtask after the event.
      await Promise.resolve(); await Promise.resolve();
      void document.body.offsetHeight;
      times.push(performance.now() - t0);
    }
    await frame();
    return times;
  })()`)) as number[];
  const searchFrames = await take(page);
  await page.getByRole('button', { name: 'Clear' }).click();

  const addTimes = (await page.evaluate(`(async () => {
    const card = document.querySelector('[data-testid="product-card"]');
    const frame = window.__saleBench.frame;
    const times = [];
    for (let n = 1; n <= 200; n++) {
      if (n % 20 === 0) await frame();
      const t0 = performance.now();
      card.click();
      await Promise.resolve(); await Promise.resolve();
      void document.body.offsetHeight;
      times.push(performance.now() - t0);
    }
    return times;
  })()`)) as number[];

  const ratio = quantile(tapLong, 0.5) / Math.max(0.1, quantile(tapEmpty, 0.5));
  console.log(`window ${viewport}; ${PRODUCTS} products; ${uiDir ? `UI from ${uiDir}` : 'UI from dist/ui'}; the machine is shared, so read each figure beside the idle frame`);
  console.log(`idle reference frame: ${figure(idle.frames)} (${idle.frames.length} frames), longest task ${longest(idle.tasks)}`);
  console.log(`tap to line, empty order: work ${figure(tapEmpty)}; frames ${figure(tapEmptyFrames.frames)}, longest task ${longest(tapEmptyFrames.tasks)} (${TAPS} taps)`);
  console.log(`tap to line, ${lines}-line order: work ${figure(tapLong)}; frames ${figure(tapLongFrames.frames)}, longest task ${longest(tapLongFrames.tasks)} (${TAPS} taps)`);
  console.log(`tap to line, ${lines} lines against empty (medians): ${ratio.toFixed(2)} ×`);
  console.log(`picker open, first: ${firstOpen.toCards} ms to the first cards; frames ${figure(firstOpen.frames)}, longest task ${longest(firstOpen.tasks)}`);
  console.log(`picker open, again: ${againOpen.toCards} ms to the first cards; frames ${figure(againOpen.frames)}, longest task ${longest(againOpen.tasks)}; ${cardsAtOpen} cards mounted`);
  console.log(`picker scroll, 200 products: frames ${figure(scroll.frames)}, longest task ${longest(scroll.tasks)}; at most ${scroll.most} cards mounted`);
  console.log(`search keystroke: work ${figure(perKey)}, max ${Math.max(...perKey).toFixed(1)} ms (${perKey.length} keystrokes); frames ${figure(searchFrames.frames)}, longest task ${longest(searchFrames.tasks)}`);
  console.log(`adding a unit: the 200th ${addTimes[199].toFixed(1)} ms (median of the last 20 ${quantile(addTimes.slice(180), 0.5).toFixed(1)} ms)`);
  await host.close();
} finally {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
