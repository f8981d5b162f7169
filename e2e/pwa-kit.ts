// Helpers for the tests of the offline app shell: waiting for its service worker, reading what
// it keeps, serving a copy of the built app from a folder of its own.

import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { serveApp } from '../scripts/serve-app';
import type { AppWindow } from './app';

/** Where scripts/e2e-servers.ts builds the app that the tests' app server serves. */
export const BUILT_APP = '.data/e2e-dist';

/** Waits until the page's worker is active; gives its script address and scope. */
export function shellReady(page: Page): Promise<{ script: string; scope: string }> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated') {
      await new Promise<void>((done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
      );
    }
    return { script: worker.scriptURL, scope: registration.scope };
  });
}

/** Every address held in the page origin's Cache Storage, by cache name. */
export function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      held[name] = (await cache.keys()).map((request) => request.url.replace(/\?__WB_REVISION__=.*$/, ''));
    }
    return held;
  });
}

/** A copy of the built app, served from a folder below the root of a server of its own. */
export async function servedCopy(folder = 'shop/app'): Promise<{ url: string; dir: string; close(): Promise<void> }> {
  const root = await mkdtemp(join(tmpdir(), 'kestrova-shell-'));
  const dir = join(root, ...folder.split('/'));
  await cp(BUILT_APP, dir, { recursive: true });
  const server = await serveApp(root);
  return {
    url: new URL(folder + '/', server.url).href,
    dir,
    close: async () => {
      await server.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}

/** Width and height written in a PNG file's header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  const signature = '89504e470d0a1a0a';
  if (bytes.subarray(0, 8).toString('hex') !== signature || bytes.subarray(12, 16).toString('latin1') !== 'IHDR') {
    throw new Error('not a PNG file');
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

type Outcome = { ok: true; value: unknown } | { ok: false; failure: unknown };

/** Sends one service operation through the current screen's client; gives which continuation ran. */
export function callService(page: Page, operation: string, args: unknown[]): Promise<Outcome> {
  return page.evaluate(
    ([operation, args]) =>
      new Promise<Outcome>((resolve) => {
        (window as unknown as AppWindow).__app
          .current()
          .service[operation]!(...args)
          .then(
            (value) => resolve({ ok: true, value }),
            (failure) => resolve({ ok: false, failure }),
          );
      }),
    [operation, args] as const,
  );
}
