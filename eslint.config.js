import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import prettier from 'eslint-config-prettier/flat';

import house from './scripts/layerRule.js';

/*
 * The layers of the house (see DESIGN.md), checked on every import by the
 * module it reaches, however its path is spelled (scripts/layerRule.js): the
 * platform layer knows nothing above it; services know no Vue, no screens and
 * no runtime (they navigate through services/nav); components and pages reach
 * the platform through the Platform interface, never an implementation. The
 * core of services (its loose files) imports no area; an area reaches another
 * only through that area's index.ts, and a component area is the same area as
 * the service folder of its name. The stand-in server is the app's peer.
 */
const fence = (files, imports, message) => ({ files, imports, message });
const VUE = '^(vue|@vue/.+|vant(/.*)?|@vant/.+)$|\\.vue$';
const FENCES = [
  fence('^src/platform/', '^src/(services|components|pages)/|^src/routes\\.ts$', 'the platform layer imports nothing above it'),
  fence('^src/platform/types\\.ts$', VUE, 'the platform contract knows nothing of Vue'),
  fence('^src/services/', VUE, 'services know nothing of Vue or its components'),
  fence('^src/services/', '^src/(components|pages)/', 'services know no components or pages'),
  fence('^src/services/', '^src/platform/runtime/', 'services navigate through nav() of services/nav'),
  fence(
    '^src/(services|components|pages)/',
    '^src/platform/(browser|memory)/',
    'reach the platform through platform() and its interface, not an implementation',
  ),
  fence('^src/services/[^/]+\\.ts$', '^src/services/[^/]+/', 'the core of services imports no area'),
  fence('^src/(services|components)/([^/]+)/', '^src/services/(?!$2/)[^/]+/(?!index\\.ts$)', "an area reaches another only through that area's index.ts"),
  fence('^src/components/', '^src/pages/', 'components never import pages'),
  fence('^src/components/kit/', '^src/components/(?!kit/)', 'the kit is generic: it knows no area'),
  fence('^src/(platform|services|components|pages)/', '^src/(main|boot|App|pageLoader)\\.ts$', 'the start-up modules sit above every layer'),
  fence('^server/', '^src/', "the stand-in is the app's peer: it imports nothing from src/"),
];

/**
 * Browser objects that services, components and pages reach only through the Platform interface: the window under
 * each of its names, its documents, stores, navigator and address, and the members of the window that are read bare
 * (measures, scrolling, events, history, dialogs, network).
 */
const BROWSER_GLOBALS = [
  ...['window', 'self', 'top', 'parent', 'frames', 'opener', 'globalThis'],
  ...['document', 'localStorage', 'sessionStorage', 'indexedDB', 'caches', 'navigator', 'location', 'history'],
  ...['innerWidth', 'innerHeight', 'outerWidth', 'outerHeight', 'devicePixelRatio', 'screen', 'visualViewport', 'getComputedStyle', 'matchMedia'],
  ...['scrollX', 'scrollY', 'pageXOffset', 'pageYOffset', 'scroll', 'scrollTo', 'scrollBy', 'requestAnimationFrame', 'cancelAnimationFrame'],
  ...['addEventListener', 'removeEventListener', 'dispatchEvent', 'open', 'alert', 'confirm', 'prompt', 'fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource'],
];
const THROUGH_PLATFORM = 'services, components and pages reach the browser through platform() and its interface';

export default [
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.e2e-artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      // Server HTML is rendered only by the two components that pass it through DOMPurify first (below).
      'vue/no-v-html': 'error',
      // A component's styles reach only its own template; shared styles live in CSS files.
      'vue/enforce-style-attribute': ['error', { allow: ['scoped'] }],
    },
  },
  {
    // Command-line tools and the stand-in servers print to the console.
    files: ['server/**', 'scripts/**', 'e2e/**', 'tests/**'],
    rules: { 'no-console': 'off' },
  },
  {
    plugins: { house },
    rules: { 'house/layers': ['error', ...FENCES] },
  },
  {
    files: ['src/services/**', 'src/components/**', 'src/pages/**'],
    rules: { 'no-restricted-globals': ['error', ...BROWSER_GLOBALS.map((name) => ({ name, message: THROUGH_PLATFORM }))] },
  },
  {
    // The sanctioned renderers of server HTML: the rich text of the kit and the feed post, each sanitising before its v-html.
    files: ['src/components/kit/RichText.vue', 'src/components/feed/FeedPost.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // A route address is built by routeUrl or read by readRoute (src/routes.ts); elsewhere it is never cast into being.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/routes.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: ':matches(TSAsExpression, TSTypeAssertion) > TSTypeReference.typeAnnotation[typeName.name=/^RouteAddress$/]',
          message: 'build the address with routeUrl, or read an outside one with readRoute',
        },
      ],
    },
  },
  // Layout is Prettier's: no lint rule argues with it.
  prettier,
];
