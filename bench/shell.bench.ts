// Shell figures, median of several cold starts: from the host's start to the sign-in screen ready
// for input (the boot splash holds at least 2500 ms), and from the sign-in's submit to the first
// screen drawn (under the splash) and to the splash gone. Prints; never fails.
// Run: npm run bench (or node --import tsx bench/shell.bench.ts).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHost } from '../host/main.ts';
import { driveWindow } from '../test/e2e/harness.ts';
import { DEMO_USERS, startStandinServer } from '../standin/server/index.ts';

const RUNS = 5;
const BOOT_SPLASH_MS = 2500;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const toReady: number[] = [];
const paintToReady: number[] = [];
const toDrawn: number[] = [];
const toUncovered: number[] = [];
const server = await startStandinServer({ port: 0 });
try {
  for (let run = 0; run < RUNS; run++) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-shell-'));
    try {
      const t0 = performance.now();
      const host = await startHost({ env: { ...process.env, MESALTO_USER_DATA: dir }, pageConfig: { apiEndpoint: server.url }, log: () => {}, devToolsPortForTests: true });
      const page = (await driveWindow(host)).page;
      const email = page.getByLabel('Email');
      await email.waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForFunction(() => {
        const input = document.querySelector<HTMLInputElement>('input[type="email"]');
        return !!input && !input.disabled && !document.querySelector('[data-testid="splash"]');
      }, null, { polling: 'raf', timeout: 30_000 });
      toReady.push(performance.now() - t0);
      // The page's own clock: its first paint (the splash) to now, the input ready.
      paintToReady.push(
        await page.evaluate(() => performance.now() - (performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0)),
      );

      await email.fill(DEMO_USERS.manager.email);
      await page.getByLabel('Password').fill(DEMO_USERS.manager.password);
      const submitted = performance.now();
      await page.getByRole('button', { name: 'Login' }).click();
      await page.waitForSelector('[data-testid="sidebar"]', { state: 'attached', timeout: 30_000 });
      toDrawn.push(performance.now() - submitted);
      await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 30_000 });
      toUncovered.push(performance.now() - submitted);
      await host.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
    }
  }
} finally {
  await server.close();
}

const ready = median(toReady);
console.log(`host start to the sign-in screen ready for input, median of ${RUNS}: ${ready.toFixed(0)} ms (${(ready - BOOT_SPLASH_MS).toFixed(0)} ms over the ${BOOT_SPLASH_MS} ms splash minimum)`);
console.log(`the splash's first paint to the sign-in screen ready, median of ${RUNS}: ${median(paintToReady).toFixed(0)} ms`);
console.log(`sign-in submit to the first screen drawn, median of ${RUNS}: ${median(toDrawn).toFixed(0)} ms`);
console.log(`sign-in submit to the splash gone, median of ${RUNS}: ${median(toUncovered).toFixed(0)} ms`);
