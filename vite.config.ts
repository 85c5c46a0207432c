import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { ENTRY_ROUTE } from './src/routes';
import { entryPreload } from './scripts/entryPreload';
import { vantLayers } from './scripts/vantLayers';

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant widgets are imported one by one, each with its own styles.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // ... in cascade layers by how deep each widget sits, so their order of arrival does not matter.
    vantLayers(),
    // The entry screen's code is fetched beside the entry script (a route's screen is src/<route path>.vue).
    entryPreload(`src${ENTRY_ROUTE}.vue`),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      // Services do nothing when imported (declarations only), so an area's index.ts brings a
      // screen only the modules it uses, not every module the index re-exports.
      treeshake: { moduleSideEffects: [{ test: /\/src\/services\/.*\.ts$/, sideEffects: false }] },
    },
  },
});
