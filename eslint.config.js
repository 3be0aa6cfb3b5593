// @ts-check
const eslint = require('@eslint/js');
/**
 * Its `config` helper unfolds `extends`: the block's `files` are put on each preset listed there,
 * so the Angular presets stay within src.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
/**
 * Names that `no-undef` accepts in the plain JavaScript blocks; without them `process` or
 * `console` in a script would be reported.
 */
const globals = require('globals');
/**
 * The blocks below register this under the key `boundaries`, the prefix in `boundaries/forbidden`:
 * change one and the other must follow.
 */
const boundaries = require('./scripts/lint/import-boundaries');

module.exports = tseslint.config(
  {
    ignores: ['www/**', 'dist/**', '.angular/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', 'bench/out/**', 'bench/node_modules/**'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
  },
  {
    // Build, test and benchmark scripts run in Node; the benchmarks also hand functions to the page.
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', 'e2e/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] },
  },
  {
    // The production build's builder, which Angular's tools load with require().
    files: ['scripts/builder/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
  },
  {
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  // Import boundaries: the app's lower layers know nothing of the layers above them, and the app
  // and the stand-in services share no code.
  {
    files: ['src/app/core/{store,models,platform,toaster,i18n}/**/*.ts'],
    plugins: { boundaries },
    rules: {
      'boundaries/forbidden': [
        'error',
        {
          folders: ['src/app/auth', 'src/app/services', 'src/app/pages'],
          reason: 'the store, models, platform, toasts and languages sit below them',
        },
      ],
    },
  },
  {
    files: ['src/app/pages/**/*.ts'],
    plugins: { boundaries },
    rules: {
      'boundaries/forbidden': [
        'error',
        { folders: ['server'], reason: 'screens reach the services only through the network' },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    plugins: { boundaries },
    rules: {
      'boundaries/forbidden': [
        'error',
        { folders: ['src'], reason: 'the stand-in services share no code with the app' },
      ],
    },
  },
);
