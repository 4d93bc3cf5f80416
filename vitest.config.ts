import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Fails a run that leaves an engine process of its own running.
const engineCheck = './e2e/support/no_engines_left.ts';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/shared/**/*.test.ts', 'src/host/**/*.test.ts', 'scripts/**/*.test.ts'],
          globalSetup: [engineCheck],
          testTimeout: 20_000,
        },
      },
      {
        plugins: [react()],
        test: {
          name: 'page',
          environment: 'jsdom',
          include: ['src/page/**/*.test.{ts,tsx}'],
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: [engineCheck],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: false,
          // A loaded machine paints and pages slower than a quiet one: polls wait for states, not times.
          expect: { poll: { timeout: 10_000 } },
        },
      },
    ],
  },
});
