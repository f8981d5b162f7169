// Runs the demo shop from the command line (`tsx demo-shop/main.ts`), and starts it for scripts
// and browser tests through `startShop`. Settings come from the environment:
//   DEMO_SHOP_HOST     address to listen on (default 127.0.0.1)
//   DEMO_SHOP_PORT     port (default 8787; 0 takes any free port)
//   DEMO_SHOP_DATA     data folder, relative to the working folder (default .data/demo-shop)
//   DEMO_SHOP_ORIGINS  extra origins allowed to call it, comma-separated
//   DEMO_SHOP_LOG      1 to log each request (method and address only)
import { realpathSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_ORIGINS, buildShop } from './shop';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;
export const DEFAULT_DATA_DIR = '.data/demo-shop';

export interface RunningShop {
  url: string;
  close(): Promise<void>;
}

/** Builds the shop and listens; `origins`, when given, replaces the default allowed origins. */
export async function startShop(o: {
  host?: string;
  port?: number;
  dataDir?: string;
  origins?: ReadonlyArray<string | RegExp>;
  logger?: boolean;
}): Promise<RunningShop> {
  const host = o.host ?? DEFAULT_HOST;
  const app = await buildShop({
    dataDir: resolve(o.dataDir ?? DEFAULT_DATA_DIR),
    origins: o.origins,
    logger: o.logger ?? false,
  });
  try {
    await app.listen({ host, port: o.port ?? DEFAULT_PORT });
  } catch (error) {
    await app.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, close: () => app.close() };
}

/**
 * The origins a shop started from the command line or by `npm start` lets in: always the
 * loopback and phone origins, plus the given ones. A list that replaced the defaults would shut
 * out the phone's WebView while the app itself still worked in a desktop browser.
 */
export function shopOrigins(extra: ReadonlyArray<string>): Array<string | RegExp> {
  return [...DEFAULT_ORIGINS, ...extra];
}

/** The origins in a comma-separated setting such as DEMO_SHOP_ORIGINS. */
export function originList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

function portSetting(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`DEMO_SHOP_PORT is no port: ${text}`);
  return port;
}

async function main(): Promise<void> {
  const env = process.env;
  const dataDir = resolve(env.DEMO_SHOP_DATA || DEFAULT_DATA_DIR);
  const shop = await startShop({
    host: env.DEMO_SHOP_HOST || DEFAULT_HOST,
    port: portSetting(env.DEMO_SHOP_PORT),
    dataDir,
    origins: shopOrigins(originList(env.DEMO_SHOP_ORIGINS)),
    logger: env.DEMO_SHOP_LOG === '1',
  });
  console.log(`demo shop listening at ${shop.url} (data in ${dataDir})`);
  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    console.log(`demo shop stopping (${signal})`);
    shop.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** True when this file is the program being run, not a module imported by another. */
function runDirectly(): boolean {
  const entry = process.argv[1];
  if (entry === undefined) return false;
  try {
    return realpathSync(entry) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

if (runDirectly()) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
