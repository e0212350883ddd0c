// Bridge figures: the round trip of a trivial hostApi call, beside the same call through
// Playwright's exposed binding (the route the bridge took before: about 1.0 ms median on an idle
// machine), and the time from the host's start to the UI's first paint. Prints; never fails.
// Run: npm run bench (or node --import tsx bench/bridge.bench.ts).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHost } from '../host/main.ts';
import { driveWindow } from '../test/e2e/harness.ts';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-bridge-'));
try {
  const t0 = performance.now();
  const host = await startHost({ env: { ...process.env, MESALTO_USER_DATA: dir }, log: () => {}, devToolsPortForTests: true });
  const page = (await driveWindow(host)).page;
  // First contentful paint as the page measured it, against the page's own time origin. (No
  // named functions inside: tsx would wrap them in a helper that the page does not have.)
  const paint = await page.evaluate(
    () =>
      new Promise<{ fcp: number; origin: number }>((resolve) => {
        new PerformanceObserver((list) => {
          const fcp = list.getEntriesByName('first-contentful-paint')[0];
          if (fcp) resolve({ fcp: fcp.startTime, origin: performance.timeOrigin });
        }).observe({
          type: 'paint',
          buffered: true,
        });
      }),
  );
  const startToPaint = paint.origin + paint.fcp - (performance.timeOrigin + t0);

  // The earlier route, rebuilt beside the bridge: a Playwright binding with JSON arguments and answer.
  await page.exposeBinding('__benchPlaywrightRoute', async (_source, group: string, member: string, argsJson: string) => {
    const answer = await host.registry.lookup(group, member)!(JSON.parse(argsJson));
    return answer === undefined ? undefined : JSON.stringify(answer);
  });
  const rounds = await page.evaluate(async () => {
    const api = (window as any).hostApi;
    const old = (window as any).__benchPlaywrightRoute;
    const times = { bridge: [] as number[], playwright: [] as number[] };
    for (let i = 0; i < 100; i++) {
      await api.app.getVersion(); // warm up
      JSON.parse(await old('app', 'getVersion', '[]'));
    }
    // Interleaved, so that both routes meet the same load of the machine.
    for (let i = 0; i < 1000; i++) {
      let s = performance.now();
      await api.app.getVersion();
      times.bridge.push(performance.now() - s);
      s = performance.now();
      JSON.parse(await old('app', 'getVersion', '[]'));
      times.playwright.push(performance.now() - s);
    }
    return times;
  });
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  const figures = (xs: number[]) => `median ${median(xs).toFixed(3)} ms, mean ${mean(xs).toFixed(3)} ms`;
  console.log(`bridge round trip (app.getVersion), ${rounds.bridge.length} calls: ${figures(rounds.bridge)}`);
  console.log(`  the same call through Playwright's exposed binding (the route before): ${figures(rounds.playwright)}`);
  console.log(`host start to the UI's first contentful paint: ${startToPaint.toFixed(0)} ms`);
  await host.close();
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
