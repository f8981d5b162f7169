// Lint rules for the app, the demo shop, the tests and the tooling.
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { boundaries } from './scripts/boundaries.js';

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
);
