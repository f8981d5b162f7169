// Lint rules for the app, the demo shop, the tests and the tooling.
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { boundaries } from './scripts/boundaries.js';
import compat from 'eslint-plugin-compat';
import browserslist from 'browserslist';
import webViewFloor from './scripts/eslint-webview-floor.js';

/** The Chromium major of the oldest WebView, as .browserslistrc gives it. */
const floor = Math.min(...browserslist().filter((entry) => entry.startsWith('chrome ')).map((entry) => Number(entry.split(' ')[1])));

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.data/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // The app's layout: screen folders never import one another, the shell imports no screen,
    // the service client and the store import nothing of the app.
    files: ['src/**/*.ts'],
    plugins: { kestrova: { rules: { boundaries: boundaries(fileURLToPath(new URL('./src', import.meta.url))) } } },
    rules: { 'kestrova/boundaries': 'error' },
  },
  // The app's own code runs in the oldest WebView of .browserslistrc: a browser or language API
  // newer than that is refused here, a global or constructor by eslint-plugin-compat, a member of
  // a typed value by our own rule (the build target lowers newer syntax). Its tests run in Node
  // only.
  {
    ...compat.configs['flat/recommended'],
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { ...compat.configs['flat/recommended'].plugins, 'webview-floor': webViewFloor },
    settings: { lintAllEsApis: true, ignoreConditionalChecks: true },
    rules: {
      'compat/compat': 'error',
      // `inert` only keeps taps off a screen still loading, whose element is empty until it opens.
      'webview-floor/api': ['error', { chromium: floor, improvements: ['HTMLElement.inert'] }],
    },
  },
);
