// `npm start`: builds the app pointed at the demo shop, starts the shop and serves the app on
// another local port. Ctrl-C stops both; the shop's data stay in its data folder.

import { originList, shopOrigins, startShop } from '../demo-shop/main';
import { buildApp } from './build-app';
import { serveApp } from './serve-app';

const host = process.env.DEMO_SHOP_HOST ?? '127.0.0.1';
const shopPort = Number(process.env.DEMO_SHOP_PORT ?? 8787);
const appHost = process.env.APP_HOST ?? '127.0.0.1';
const appPort = Number(process.env.APP_PORT ?? 5173);
const dataDir = process.env.DEMO_SHOP_DATA ?? '.data/demo-shop';
const appOrigin = `http://${appHost}:${appPort}`;

// The app's own origin joins the loopback and phone origins; it never replaces them.
const origins = shopOrigins([appOrigin, ...originList(process.env.DEMO_SHOP_ORIGINS)]);
const shop = await startShop({ host, port: shopPort, dataDir, origins });
const serviceRoot = process.env.VITE_SERVICE_ROOT ?? shop.url.replace(/\/$/, '');
await buildApp('dist', { VITE_SERVICE_ROOT: serviceRoot });
const app = await serveApp('dist', appHost, appPort);

console.log(`Demo shop service: ${shop.url} (data in ${dataDir})`);
console.log(`Kestrova app:      ${app.url}   <- open this address (a phone-sized window suits it best)`);
console.log('Press Ctrl-C to stop both.');

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([app.close(), shop.close()]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
