// The kitchen display in the real window with 60 open cards: every poll brings a few status
// changes and a new batch from the stand-in. Timed in the page from the queue's answer arriving
// to the board's last change in the page (the answer read, the cards rebuilt, React's commit),
// and to the next frame after it. A frame is 16 ms. Median and 95th percentile. Prints; never
// fails. Run: npm run bench (or xvfb-run -a node --import tsx bench/kitchenDisplay.bench.ts).
import { DEMO_USERS } from '../standin/server/index.ts';
import { startTill } from '../test/e2e/harness.ts';
import { saveOrderElsewhere } from '../test/e2e/kitchen/kitchenVerbs.ts';
import { goTo, quickenGuestPolls, signIn, storeLayout, waitForRoute } from '../test/e2e/tillVerbs.ts';

const CARDS = 60;
const POLLS = Number(process.env.BENCH_POLLS ?? 15);
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))];
const figure = (xs: number[]) => `median ${quantile(xs, 0.5).toFixed(1)} ms, 95th percentile ${quantile(xs, 0.95).toFixed(1)} ms`;

// Passed as text: the loader's helpers for named functions do not exist in the page.
const WATCH = `(() => {
  const bench = { rounds: [] };
  window.__kdsBench = bench;
  const fetchFirst = window.fetch;
  window.fetch = async (...args) => {
    const response = await fetchFirst(...args);
    if (/\\/prep-stations\\/kds\\//.test(String(args[0])) && (!args[1] || !args[1].method || args[1].method === 'GET')) {
      bench.rounds.push({ answer: performance.now(), last: 0, frame: 0 });
    }
    return response;
  };
  const board = document.querySelector('[data-testid="kds-board"]').parentElement;
  new MutationObserver(() => {
    const round = bench.rounds[bench.rounds.length - 1];
    if (!round) return;
    round.last = performance.now();
    requestAnimationFrame(() => { round.frame = performance.now(); });
  }).observe(board, { subtree: true, childList: true, characterData: true, attributes: true });
})()`;

const till = await startTill({ server: true });
try {
  const { page } = till;
  const server = till.server!;
  const pizza = { productid: 1, name: 'Pizza Margherita', final_price: 32 };
  const dessert = { productid: 5, name: 'Tiramisu', final_price: 22 };
  for (let n = 0; n < CARDS; n++) await saveOrderElsewhere(server, n % 2 ? [pizza, pizza, dessert] : [pizza], { tableid: (n % 8) + 1, tablename: `T${(n % 8) + 1}` });
  await storeLayout(page, 'v1');
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');
  await quickenGuestPolls(page, 1000, 30_000);
  await goTo(page, '/kds');
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="kds-card"]').length >= n, CARDS, { timeout: 30_000 });
  await page.evaluate(WATCH);
  const token = server.control!.issueSession(DEMO_USERS.manager.email).accessToken;
  const units = (server.control!.records('prep-stations/queue') as unknown as Array<{ item_id: number; station_id: number }>).filter((u) => u.station_id === 1).map((u) => u.item_id);
  const work: number[] = [];
  const toFrame: number[] = [];
  for (let poll = 0; poll < POLLS; poll++) {
    const moved = units.slice(poll * 3, poll * 3 + 3);
    await fetch(`${server.url}/prep-stations/kds/`, {
      method: 'PUT', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ item_ids: moved, status: poll % 2 ? 'ready' : 'preparing', station_id: 1 }),
    });
    await saveOrderElsewhere(server, [pizza], { tableid: 1, tablename: 'T1' });
    const before = await page.evaluate(() => (window as unknown as { __kdsBench: { rounds: unknown[] } }).__kdsBench.rounds.length);
    await page.waitForFunction((n) => {
      const rounds = (window as unknown as { __kdsBench: { rounds: Array<{ frame: number }> } }).__kdsBench.rounds;
      return rounds.length > n && rounds[rounds.length - 1].frame > 0;
    }, before, { timeout: 15_000 });
    // Let the round's last change land before it is read.
    await page.waitForTimeout(100);
    const round = await page.evaluate(() => {
      const rounds = (window as unknown as { __kdsBench: { rounds: Array<{ answer: number; last: number; frame: number }> } }).__kdsBench.rounds;
      return rounds[rounds.length - 1];
    });
    work.push(round.last - round.answer);
    toFrame.push(round.frame - round.answer);
  }
  const cards = await page.locator('[data-testid="kds-card"]').count();
  console.log(`kitchen display, ${cards} cards, ${POLLS} polls each with 3 status changes and a new batch`);
  console.log(`  answer to the board changed: ${figure(work)}`);
  console.log(`  answer to the next frame:    ${figure(toFrame)} (a frame is 16 ms)`);
} finally {
  await till.close();
}
