// The pair the browser tests run against: a demo shop on a fresh data folder, and the app
// built with test hooks and pointed at it. Started by Playwright; stops with it.

import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { buildShop } from '../demo-shop/shop';
import { buildApp } from './build-app';
import { PHONE_APP_DIR, PHONE_APP_SETTINGS } from './e2e-phone-app';
import { serveApp } from './serve-app';

const host = '127.0.0.1';
const shopPort = Number(process.env.E2E_SHOP_PORT ?? 18787);
const appPort = Number(process.env.E2E_APP_PORT ?? 14173);
const dataDir = '.data/e2e-shop';

await rm(dataDir, { recursive: true, force: true });

// The one-time codes the shop would text, newest per number: a registration test reads the code
// here, as the user reads the message. This route exists only in this test pair, never in the
// demo shop itself or in any build of the app.
const codes = new Map<string, string>();
const shop = await buildShop({ dataDir: resolve(dataDir), sendCode: (mobile, code) => codes.set(mobile, code) });
shop.get('/e2e/one-time-code', async (request, reply) => {
  const { mobailno } = request.query as { mobailno?: string };
  const code = mobailno === undefined ? undefined : codes.get(mobailno);
  if (code === undefined) return reply.code(404).send({ Message: 'No code sent to that number' });
  return reply.send({ code });
});
await shop.listen({ host, port: shopPort });
const shopUrl = `http://${host}:${shopPort}`;

await buildApp('.data/e2e-dist', { VITE_SERVICE_ROOT: shopUrl, VITE_TEST_HOOKS: '1' });
// Second, since a build leaves its settings behind: the copy the phone's WebView tests load.
await buildApp(PHONE_APP_DIR, PHONE_APP_SETTINGS);
const app = await serveApp('.data/e2e-dist', host, appPort);
console.log(`e2e: shop ${shopUrl}, app ${app.url}`);

const stop = async () => {
  await Promise.allSettled([app.close(), shop.close()]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
