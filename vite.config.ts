import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
// local modules named with their extensions: the configuration is loaded as it stands
import { ENTRY_ROUTE } from './src/routes.ts';
import { entryPreload, entryScreen, startCompileHints } from './scripts/entryPreload.ts';
import { vantLayers } from './scripts/vantLayers.ts';
import { homeFrame } from './scripts/homeFrame.ts';

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant widgets are imported one by one, each with its own styles.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // ... in cascade layers by how deep each widget sits, so their order of arrival does not matter.
    vantLayers(),
    // The entry screen's code is fetched beside the entry script (a route's screen is src/<route path>.vue) ...
    entryPreload(`src${ENTRY_ROUTE}.vue`),
    // ... opened without the table of every other screen, and compiled whole while it downloads.
    entryScreen(`src${ENTRY_ROUTE}.vue`),
    startCompileHints(`src${ENTRY_ROUTE}.vue`),
    // The home screen's first frame is in the page itself, painted before any script has run.
    homeFrame(ENTRY_ROUTE),
  ],
  // Every component is written with the Composition API: Vue's support for the Options API stays out of the build.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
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
