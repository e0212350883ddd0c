// Bridge figures: the median round trip of a trivial hostApi call, and the time from the host's
// start to the UI's first paint. Prints; never fails. Run: npm run bench (or node --import tsx bench/bridge.bench.ts).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHost } from '../host/main.ts';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-bridge-'));
try {
  const t0 = performance.now();
  const host = await startHost({ env: { ...process.env, MESALTO_USER_DATA: dir }, log: () => {} });
  const page = host.window!.page;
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

  const rounds = await page.evaluate(async () => {
    const api = (window as any).hostApi;
    const times: number[] = [];
    for (let i = 0; i < 50; i++) await api.app.getVersion(); // warm up
    for (let i = 0; i < 1000; i++) {
      const s = performance.now();
      await api.app.getVersion();
      times.push(performance.now() - s);
    }
    return times;
  });
  console.log(`bridge round trip (app.getVersion), median of ${rounds.length}: ${median(rounds).toFixed(3)} ms`);
  console.log(`host start to the UI's first contentful paint: ${startToPaint.toFixed(0)} ms`);
  await host.close();
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
