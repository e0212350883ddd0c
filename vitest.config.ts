import { defineConfig } from 'vitest/config';

// Unit and integration tests beside their code: Node for the host, the stand-ins and pure UI
// modules (*.test.ts), a DOM for UI components (*.test.tsx). The real-window suite has its own config.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['host/**/*.test.ts', 'standin/**/*.test.ts', 'ui/**/*.test.ts', 'contract/**/*.test.ts', 'test/unit/**/*.test.ts'],
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['ui/**/*.test.tsx'],
          testTimeout: 20_000,
        },
      },
    ],
  },
});
