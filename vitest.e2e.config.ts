import { defineConfig } from 'vitest/config';

// Browser tests: Node environment, one file at a time, against the built app.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
});
