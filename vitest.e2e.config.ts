import { defineConfig } from 'vitest/config';

// Browser scenarios: each file starts its own sample back-end and Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: 'forks',
    maxWorkers: 4,
    // A browser scenario on a loaded machine can miss a deadline once; a real fault fails twice.
    retry: 1,
  },
});
