import { defineConfig } from 'vitest/config';

// Browser tests: each file drives headless Chromium against the app's dev server and the
// stand-in backend, both started by the global set-up.
export default defineConfig({
  test: {
    name: 'tv-e2e',
    root: import.meta.dirname,
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/harness/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    pool: 'forks',
    maxWorkers: 4,
  },
});
