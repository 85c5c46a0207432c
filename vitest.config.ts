import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['tests/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      testTimeout: 15000,
      pool: 'threads',
      // Vant's per-component styles are plain CSS imports: let Vite handle them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
