// The pair the browser tests run against: a demo shop on a fresh data folder, and the app
// built with test hooks and pointed at it. Started by Playwright; stops with it.

import { rm } from 'node:fs/promises';
import { startShop } from '../demo-shop/main';
import { buildApp } from './build-app';
import { serveApp } from './serve-app';

const host = '127.0.0.1';
const shopPort = Number(process.env.E2E_SHOP_PORT ?? 18787);
const appPort = Number(process.env.E2E_APP_PORT ?? 14173);
const dataDir = '.data/e2e-shop';

await rm(dataDir, { recursive: true, force: true });
const shop = await startShop({ host, port: shopPort, dataDir });
await buildApp('.data/e2e-dist', { VITE_SERVICE_ROOT: shop.url.replace(/\/$/, ''), VITE_TEST_HOOKS: '1' });
const app = await serveApp('.data/e2e-dist', host, appPort);
console.log(`e2e: shop ${shop.url}, app ${app.url}`);

const stop = async () => {
  await Promise.allSettled([app.close(), shop.close()]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
