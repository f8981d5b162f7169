import { defineConfig, type Plugin } from 'vitest/config';

/**
 * The app ships lit-html's production build, so its units are tested on that build too (and the
 * development build's console notice stays out of the test output). The test runner adds the
 * development condition on its own; this takes it out again once every other setting is in.
 */
function productionBuilds(): Plugin {
  const keep = (conditions: string[] | undefined): string[] | undefined =>
    conditions?.filter((c) => c !== 'development' && c !== 'development|production');
  return {
    name: 'production-builds',
    enforce: 'post',
    config(config) {
      if (config.resolve) config.resolve.conditions = keep(config.resolve.conditions);
      if (config.ssr?.resolve) config.ssr.resolve.conditions = keep(config.ssr.resolve.conditions);
      for (const environment of Object.values(config.environments ?? {})) {
        if (environment.resolve) environment.resolve.conditions = keep(environment.resolve.conditions);
      }
    },
  };
}

// Unit tests stand beside the code they test; browser tests live in e2e/ and run under Playwright.
export default defineConfig({
  plugins: [productionBuilds()],
  test: {
    include: ['src/**/*.test.ts', 'demo-shop/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
