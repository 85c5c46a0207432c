import { defineConfig } from 'vitest/config';

// Browser tests: Node environment, files in parallel, each with its own stand-in, against the built app.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 6,
  },
});
