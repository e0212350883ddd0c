import os from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Real host, real Chromium window, real stand-ins. Files run side by side, each in a process of its
 * own with its own X display, temporary folder and ports (see suite/perFile.ts); a till with its
 * window wants about two cores, so a worker per two cores, at most 4 unless MESALTO_E2E_WORKERS says.
 */
function workers(): number {
  const asked = Number(process.env.MESALTO_E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
}

export default defineConfig({
  test: {
    include: ['test/e2e/**/*.test.ts'],
    globalSetup: ['test/e2e/road/faultTableSetup.ts'],
    setupFiles: ['test/e2e/suite/perFile.ts'],
    environment: 'node',
    pool: 'forks',
    isolate: true,
    fileParallelism: true,
    maxWorkers: workers(),
    testTimeout: 60_000,
    // A launch in a test takes a FiscalNet port of its own, never the shop PC's fixed one.
    env: { MESALTO_FISCALNET_PORT: '0' },
    hookTimeout: 60_000,
    // A window on a busy machine can take more than vitest's one second to show what a poll waits
    // for; a fault still fails well inside the test's limit.
    expect: { poll: { timeout: 10_000 } },
  },
});
