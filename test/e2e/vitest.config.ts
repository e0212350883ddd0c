import { defineConfig } from 'vitest/config';

// Real host, real Chromium window, real stand-ins: one file at a time, so windows and ports never collide.
export default defineConfig({
  test: {
    include: ['test/e2e/**/*.test.ts'],
    globalSetup: ['test/e2e/road/faultTableSetup.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 60_000,
    // A launch in a test takes a FiscalNet port of its own, never the shop PC's fixed one.
    env: { MESALTO_FISCALNET_PORT: '0' },
    hookTimeout: 60_000,
  },
});
