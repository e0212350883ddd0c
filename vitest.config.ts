import { defineConfig } from 'vitest/config';

// Unit and integration tests beside their code: Node for the host and the stand-ins; Node for pure
// UI modules (*.test.ts) and a DOM for UI components (*.test.tsx). The UI projects' global set-up
// starts a stand-in server for each test file that asks, so the UI's tests load no server code.
// The real-window suite has its own config.
const uiGlobalSetup = ['test/support/unitClock.ts', 'standin/server/forUiTests.ts'];
// MESALTO_UNIT_CLOCK, when set, moves every worker's clock (test/support/unitClock.ts).
const clockSetup = 'test/support/unitClockWorker.ts';
// A poll that gives up after vitest's one second fails on a busy machine, not on a fault: five
// seconds, well inside each test's limit.
const expect = { poll: { timeout: 5_000 } };

export default defineConfig({
  test: {
    projects: [
      {
        // The host's tests keep the machine's clock: they compare it with file times and with the
        // clocks of processes they start, which a moved clock would not reach.
        test: {
          name: 'host',
          environment: 'node',
          include: ['host/**/*.test.ts'],
          testTimeout: 20_000,
          expect,
        },
      },
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['standin/**/*.test.ts', 'contract/**/*.test.ts', 'test/unit/**/*.test.ts'],
          setupFiles: [clockSetup],
          testTimeout: 20_000,
          expect,
        },
      },
      {
        test: {
          name: 'ui',
          environment: 'node',
          include: ['ui/**/*.test.ts'],
          globalSetup: uiGlobalSetup,
          setupFiles: [clockSetup],
          testTimeout: 20_000,
          expect,
        },
      },
      {
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['ui/**/*.test.tsx'],
          globalSetup: uiGlobalSetup,
          setupFiles: [clockSetup, 'ui/core/testing/domSetup.ts'],
          testTimeout: 20_000,
          expect,
        },
      },
    ],
  },
});
