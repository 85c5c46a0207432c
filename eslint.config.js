import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import prettier from 'eslint-config-prettier/flat';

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
    // TODO: scope these two once the detail page refactor has landed (their markup is moving into components).
    files: ['src/pages/detail/goodsinfo.vue', 'src/pages/detail/move.vue'],
    rules: { 'vue/enforce-style-attribute': 'off' },
  },
  {
    // Command-line tools and the stand-in servers print to the console.
    files: ['server/**', 'scripts/**', 'e2e/**', 'tests/**'],
    rules: { 'no-console': 'off' },
  },
  // Layout is Prettier's: no lint rule argues with it.
  prettier,
];
