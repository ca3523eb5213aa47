import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { layerZones } from './eslint.layers.js';

export default tseslint.config(
  {
    ignores: [
      'dist',
      // Builds of the app that a developer's own e2e runs serve (E2E_STATIC_DIR).
      'dist-*',
      'node_modules',
      'test-results',
      'playwright-report',
      '.service-data',
      'android',
      'ios',
      // A developer's own throwaway scripts (git ignores them too).
      '.scratch',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Packages, then `#/` paths, then the folder's own files; style sheets keep their place last,
      // since their order is the order of the rules in the page.
      'simple-import-sort/imports': [
        'error',
        { groups: [['^node:'], ['^@?\\w'], ['^#/'], ['^\\.'], ['^\\u0000']] },
      ],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    // The app writes its diagnostic lines through `log` ('#/app/core/log'); tools and the
    // service print as they like (the service has its own logger).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/core/log.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Each e2e worker has a service of its own; the suite's `test` points a test at it.
    files: ['e2e/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message: "Import from './support/fixtures', whose `test` uses this worker's service.",
            },
          ],
        },
      ],
    },
  },
  ...layerZones(),
);
