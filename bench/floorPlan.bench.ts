// The live floor plan in the real window with 150 tables: an order opened at a table at the server
// reaches the till with the poll of the live feed (every 15 s) and the tables answer that follows
// it, and that table is drawn occupied. Timed in the page from the tables answer arriving to the
// floor's layer drawn: the answer read and checked, every table's state worked out, React's commit
// and the canvas's draw (in the frame after the commit, so the wait for that frame is counted too);
// beside it the work alone (answer to the commit, plus the draw) and the draw alone. Median and 95th
// percentile, with the order list hidden (the floor alone) and shown. A frame is 16 ms. Prints;
// never fails. Run: npm run bench (or xvfb-run -a node --import tsx bench/floorPlan.bench.ts).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startHost } from '../host/main.ts';
import { driveWindow } from '../test/e2e/harness.ts';
import { DEMO_USERS, startStandinServer, type TestControl } from '../standin/server/index.ts';

const TABLES = 150;
const CHANGES = Number(process.env.BENCH_CHANGES ?? 10);
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))];
const figure = (xs: number[]) => `median ${quantile(xs, 0.5).toFixed(1)} ms, 95th percentile ${quantile(xs, 0.95).toFixed(1)} ms`;

function place(i: number) {
  const x = (i % 15) * 140;
  const y = Math.floor(i / 15) * 120;
  return i % 3 === 2 ? { shape: 'circle', x: x + 60, y: y + 60, radius: 45 } : { shape: 'rectangle', x: x + 20, y: y + 20, width: 110, height: 80, rotation: 0 };
}
const order = (id: number, table: number) => ({ id, tableid: table, tablename: `T${table}`, status: 'open', order_type: 'dine_in', employeeid: 2, locationid: 1, final_price: '40.00', items: [] });

// Passed as text: the loader's helpers for named functions do not exist in the page.
const WATCH = `(() => {
  const bench = { answers: [], draws: [], asks: [] };
  window.__floorBench = bench;
  const fetchFirst = window.fetch;
  window.fetch = async (...args) => {
    const response = await fetchFirst(...args);
    if (/\\/tables\\/\\?/.test(String(args[0]))) bench.answers.push(performance.now());
    return response;
  };
  const layer = window.Konva.stages[0].getLayers()[0];
  const ask = layer.batchDraw.bind(layer);
  layer.batchDraw = () => { bench.asks.push(performance.now()); return ask(); };
  let began = 0;
  layer.on('beforeDraw', () => { began = performance.now(); });
  layer.on('draw', () => { bench.draws.push({ began, ended: performance.now() }); });
})()`;

async function measure(page: Page, control: TestControl, firstTable: number) {
  const toDrawn: number[] = [];
  const work: number[] = [];
  const drawOnly: number[] = [];
  for (let change = 0; change < CHANGES; change++) {
    const answersBefore = (await page.evaluate('window.__floorBench.answers.length')) as number;
    control.loadFixtures({ mode: 'add', collections: { orders: [order(9000 + firstTable + change, firstTable + change * 3)] } });
    await page.waitForFunction(`(() => { const b = window.__floorBench; return b.answers.length > ${answersBefore} && b.draws.some((d) => d.began > b.answers.at(-1)); })()`, null, { timeout: 40_000, polling: 100 });
    const [answer, draw, asked] = (await page.evaluate(`(() => {
      const b = window.__floorBench;
      const answer = b.answers.at(-1);
      return [answer, b.draws.find((d) => d.began > answer), b.asks.find((t) => t > answer)];
    })()`)) as [number, { began: number; ended: number }, number];
    toDrawn.push(draw.ended - answer);
    work.push(asked - answer + draw.ended - draw.began);
    drawOnly.push(draw.ended - draw.began);
  }
  return { toDrawn, work, drawOnly };
}

const server = await startStandinServer({ port: 0, testControl: true });
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-floor-'));
try {
  const control = server.control!;
  control.loadFixtures({
    collections: {
      tables: Array.from({ length: TABLES }, (_, i) => ({ id: i + 1, name: `T${i + 1}`, areaid: 1, seats: 4, locationid: 1, configuration: place(i) })),
      orders: Array.from({ length: 40 }, (_, i) => order(500 + i, i * 3 + 1)),
    },
  });
  const host = await startHost({ env: { ...process.env, MESALTO_USER_DATA: dir }, pageConfig: { apiEndpoint: server.url }, log: () => {}, devToolsPortForTests: true });
  const page = (await driveWindow(host)).page;
  await host.window!.setContentSize(1920, 1080);
  const call = (member: string, ...args: unknown[]) => page.evaluate(([m, a]) => (window.hostApi as unknown as Record<string, Record<string, (...x: unknown[]) => Promise<unknown>>>).store[m as string](...(a as unknown[])), [member, args] as const);
  await page.getByLabel('Email').waitFor({ timeout: 30_000 });
  for (const [key, value] of [['seenReleaseNotes', ['sale-page-v2']], ['posLayoutV2Rollout', true], ['posLayoutV2RolloutRedesign', true], ['posLayout', 'v1'], ['posShowOrderList', false]] as const) await call('set', key, value);
  await page.getByLabel('Email').fill(DEMO_USERS.manager.email);
  await page.getByLabel('Password').fill(DEMO_USERS.manager.password);
  await page.getByLabel('Password').press('Enter');
  await page.getByTestId('live-floor-canvas').locator('canvas').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  await page.evaluate(WATCH);

  const alone = await measure(page, control, 2);
  await page.getByRole('button', { name: 'Show order list' }).click();
  await page.waitForTimeout(1000);
  const withList = await measure(page, control, 3);
  for (const [label, run] of [['the floor alone', alone], ['with the order list of 40+ cards beside it', withList]] as const) {
    console.log(`live floor plan, ${TABLES} tables, ${label} (${CHANGES} changes):`);
    console.log(`  the tables answer to the table drawn anew: ${figure(run.toDrawn)}`);
    console.log(`  the work (answer read to commit, and the draw): ${figure(run.work)}`);
    console.log(`  the canvas's draw alone: ${figure(run.drawOnly)}`);
  }
  await host.close();
} finally {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
}
