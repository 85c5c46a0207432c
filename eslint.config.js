import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import prettier from 'eslint-config-prettier/flat';

/*
 * The layers of the house, checked on every import (see DESIGN.md): the
 * platform layer knows nothing above it; services know no Vue, no screens and
 * no runtime (they navigate through services/nav); components and pages reach
 * the platform through the Platform interface, never an implementation.
 * An import is named by its "@/" alias or by a relative path that climbs to src/.
 */
const fromSrc = (folders) => `^(@/|(\\.\\./)+)(${folders})(/|\\.ts$|$)`;
const forbid = (regex, message) => ({ regex, message, caseSensitive: true });
const VUE = forbid('^(vue|@vue/.*|vant(/.*)?|@vant/.*|.*\\.vue)$', 'knows nothing of Vue or its components');
const ABOVE_PLATFORM = forbid(fromSrc('services|components|pages|routes'), 'the platform layer imports nothing above it');
const PLATFORM_IMPLEMENTATIONS = forbid(
  fromSrc('platform/browser|platform/memory'),
  'reach the platform through platform() and its interface, not an implementation',
);
const SCREENS = forbid(fromSrc('components|pages'), 'services know no components or pages');
const RUNTIME = forbid('^(@/|(\\.\\./)+)platform/runtime', 'services navigate through nav() of services/nav');
const layer = (files, patterns) => ({ files, rules: { 'no-restricted-imports': ['error', { patterns }] } });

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
      // Rich text from the server goes through DOMPurify before any v-html.
      'vue/no-v-html': 'off',
      // A component's styles reach only its own template; shared styles live in CSS files.
      'vue/enforce-style-attribute': ['error', { allow: ['scoped'] }],
    },
  },
  {
    // Command-line tools and the stand-in servers print to the console.
    files: ['server/**', 'scripts/**', 'e2e/**', 'tests/**'],
    rules: { 'no-console': 'off' },
  },
  layer(['src/platform/**'], [ABOVE_PLATFORM]),
  layer(['src/platform/types.ts'], [ABOVE_PLATFORM, VUE]),
  layer(['src/services/**'], [VUE, SCREENS, RUNTIME, PLATFORM_IMPLEMENTATIONS]),
  layer(['src/components/**', 'src/pages/**'], [PLATFORM_IMPLEMENTATIONS]),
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
