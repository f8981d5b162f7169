// Lint rules for the app, the demo shop, the tests and the tooling.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import compat from 'eslint-plugin-compat';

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
  // The app's own code runs in the oldest WebView of .browserslistrc: a browser or language API
  // newer than that is refused here (the build target lowers newer syntax). Its tests and the
  // loopback test server run in Node only.
  {
    ...compat.configs['flat/recommended'],
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/service/loopback.ts'],
    settings: { lintAllEsApis: true, ignoreConditionalChecks: true },
    rules: { 'compat/compat': 'error' },
  },
);
