import { defineConfig } from 'vitest/config';

// Whole flows in Chromium against the dev server and the local back end, both on loopback. The
// files run side by side, each worker with servers of its own (e2e/support/flow-servers.ts).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    pool: 'forks',
    // scripts/e2e.mjs sets the count; the global set-up starts that many sets of servers.
    maxWorkers: Number(process.env.E2E_WORKERS) || 1,
    fileParallelism: true,
  },
});
