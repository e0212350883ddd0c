import { defineConfig } from 'vitest/config';

// Unit and integration tests beside their code: Node for the host and the stand-ins; Node for pure
// UI modules (*.test.ts) and a DOM for UI components (*.test.tsx). The UI projects' global set-up
// starts a stand-in server for each test file that asks, so the UI's tests load no server code.
// The real-window suite has its own config.
const uiGlobalSetup = ['standin/server/forUiTests.ts'];
// A poll that gives up after vitest's one second fails on a busy machine, not on a fault: five
// seconds, well inside each test's limit.
const expect = { poll: { timeout: 5_000 } };

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['host/**/*.test.ts', 'standin/**/*.test.ts', 'contract/**/*.test.ts', 'test/unit/**/*.test.ts'],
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
          setupFiles: ['ui/core/testing/domSetup.ts'],
          testTimeout: 20_000,
          expect,
        },
      },
    ],
  },
});
