import { defineConfig } from '@playwright/test';
import { chromiumPath, chromiumSandbox } from './scripts/chromium';

// Browser tests run in Debian's Chromium (never a downloaded one), on a phone-sized touch screen.
const appPort = Number(process.env.E2E_APP_PORT ?? 14173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : 6,
  reporter: process.env.CI ? 'list' : 'line',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    // The app's service worker would answer requests before page.route sees them; the tests
    // of the offline shell opt in on their own.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      chromiumSandbox,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: 'npx tsx scripts/e2e-servers.ts',
    url: `http://127.0.0.1:${appPort}/`,
    timeout: 120_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
