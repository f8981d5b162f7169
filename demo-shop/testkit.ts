// Helpers for the demo shop's tests: a shop on a fresh temporary data folder, listening on
// loopback, and requests written exactly as the app writes them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildShop, type ShopOptions } from './shop';

/** The header the app puts on every operation, exactly so. */
export const APP_CONTENT_TYPE = 'application/json;charset=utf-8';

export interface TestShop {
  url: string;
  app: FastifyInstance;
  dataDir: string;
  /** Every code handed to `sendCode`, as [mobile, code]. */
  codes: Array<[string, string]>;
  close(): Promise<void>;
}

export function tempDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'demo-shop-test-'));
}

/** Starts a shop on `dataDir` (a new temporary folder unless given); close() removes a folder it made. */
export async function startTestShop(options: Partial<ShopOptions> = {}): Promise<TestShop> {
  const madeDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? tempDataDir();
  const codes: Array<[string, string]> = [];
  const app = await buildShop({ sendCode: (mobile, code) => codes.push([mobile, code]), ...options, dataDir });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url,
    app,
    dataDir,
    codes,
    close: async () => {
      await app.close();
      if (madeDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
}

/** POSTs `body` (none when undefined) to `path` with the app's header. */
export async function post(url: string, path: string, body?: string, headers: Record<string, string> = {}): Promise<Answer> {
  const response = await fetch(url + path, {
    method: 'POST',
    headers: { 'Content-Type': APP_CONTENT_TYPE, ...headers },
    body,
  });
  return { status: response.status, headers: response.headers, text: await response.text() };
}

/** The result inside a successful answer's envelope, checking the envelope on the way. */
export function unwrap(answer: Answer): unknown {
  if (answer.status !== 200) throw new Error(`status ${answer.status}: ${answer.text}`);
  const envelope = JSON.parse(answer.text) as { d?: unknown };
  if (typeof envelope.d !== 'string') throw new Error(`d is not a JSON text: ${answer.text}`);
  return JSON.parse(envelope.d);
}

/** Calls a catalogue operation and decodes its result. */
export async function select(url: string, operation: string, body?: string): Promise<unknown> {
  return unwrap(await post(url, `/webservices/Select.asmx/${operation}`, body));
}
