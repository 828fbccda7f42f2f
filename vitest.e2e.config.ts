import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium driven by playwright-core against a production build that the
// global set-up makes and serves on 127.0.0.1.
export default defineConfig({
  test: {
    include: ['tests/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/support/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
