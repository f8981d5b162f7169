/*
 * Starts the static server on a temporary dist folder and checks over real HTTP which coding,
 * cache headers and status it answers with. All tests share one server and one folder, made before
 * the first and removed after the last; they only read, so their order does not matter. Most
 * requests go through get, which returns the body still compressed, and decode restores the text
 * from the coding the answer names.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMMUTABLE, REVALIDATE, serveApp, type Served } from './serve-app';

interface Got {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET written byte for byte as given: no client-side path clean-up, no decompression. */
function get(base: string, path: string, headers: Record<string, string> = {}): Promise<Got> {
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    // The path is passed apart from the base because a URL object would resolve /../ before
    // sending it.
    const req = request({ hostname, port, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

function decode(got: Got): string {
  const coding = got.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(got.body).toString('utf8');
  if (coding === 'gzip') return gunzipSync(got.body).toString('utf8');
  return got.body.toString('utf8');
}

let top: string;
let app: Served;
/**
 * Page and script are repetitive and far above the 256 bytes where compression starts, so
 * shrinking below a third is easily met.
 */
const html = '<!doctype html><title>Kestrova</title>' + '<p>a line of the page</p>\n'.repeat(200);
const script = 'export const rows = [' + Array.from({ length: 300 }, (_, i) => `"row ${i}"`).join(',') + '];\n';
/**
 * The zeros would compress very well and the size is over the limit, so a picture sent unchanged
 * shows that its type decided.
 */
const png = Buffer.from('89504e470d0a1a0a' + '00'.repeat(2000), 'hex');

beforeAll(async () => {
  top = mkdtempSync(join(tmpdir(), 'serve-app-test-'));
  const dist = join(top, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), html);
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), script);
  writeFileSync(join(dist, 'assets', 'logo-Zz99Yy88.png'), png);
  writeFileSync(join(dist, 'tiny.txt'), 'ok');
  // Lies beside dist, so a path that climbs out of the root would find a real file.
  writeFileSync(join(top, 'secret.txt'), 'not for the app');
  // Without a port argument the system picks a free one, and app.url carries it.
  app = await serveApp(dist);
});
afterAll(async () => {
  await app.close();
  rmSync(top, { recursive: true, force: true });
});

describe('compression', () => {
  // A weight of 0 refuses a coding, so "gzip;q=0.5, br;q=0" gets gzip although brotli is
  // preferred; "*" stands for codings not named, and brotli is tried first.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['*', 'br'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s, and the same text', async (accept, coding) => {
    for (const [path, text] of [
      ['/', html],
      ['/assets/index-Ab12Cd34.js', script],
    ] as const) {
      const got = await get(app.url, path, accept === '' ? {} : { 'Accept-Encoding': accept });
      expect(got.status).toBe(200);
      expect(got.headers['content-encoding']).toBe(coding);
      // Expected on uncompressed answers too, so that a shared cache keeps the forms apart.
      expect(got.headers.vary).toBe('Accept-Encoding');
      expect(Number(got.headers['content-length'])).toBe(got.body.length);
      expect(decode(got)).toBe(text);
      if (coding) expect(got.body.length).toBeLessThan(text.length / 3);
    }
  });

  it('sends pictures and very small texts as they are', async () => {
    const picture = await get(app.url, '/assets/logo-Zz99Yy88.png', { 'Accept-Encoding': 'br, gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.body.equals(png)).toBe(true);
    const tiny = await get(app.url, '/tiny.txt', { 'Accept-Encoding': 'br, gzip' });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body.toString()).toBe('ok');
  });
});

describe('caching', () => {
  // The assets folder decides, not the hash in the name.
  it.each([
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/assets/index-Ab12Cd34.js', IMMUTABLE],
    ['/assets/logo-Zz99Yy88.png', IMMUTABLE],
  ])('%s: Cache-Control %s', async (path, cacheControl) => {
    expect((await get(app.url, path)).headers['cache-control']).toBe(cacheControl);
  });

  it('answers a page it has already sent with 304, per coding', async () => {
    const first = await get(app.url, '/', { 'Accept-Encoding': 'gzip' });
    // The tag includes the coding, here ending in -gzip inside its quotes.
    const etag = String(first.headers.etag);
    const again = await get(app.url, '/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The brotli form is another representation: its tag differs, so it is sent whole.
    const other = await get(app.url, '/', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(other.status).toBe(200);
    expect(decode(other)).toBe(html);
  });
});

describe('paths', () => {
  it.each([
    ['/../secret.txt', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/assets/..%2f..%2fsecret.txt', 404],
    ['/assets/%2e%2e/%2e%2e/secret.txt', 404],
    ['/nothing-here.js', 404],
    ['/assets', 404],
    ['/index.html%00.png', 400],
    ['/%E0%A4%A', 400],
  ])('%s: %i', async (path, status) => {
    const got = await get(app.url, path);
    expect(got.status).toBe(status);
    expect(got.body.toString()).not.toContain('not for the app');
  });

  it('refuses methods other than GET and HEAD', async () => {
    const response = await fetch(app.url, { method: 'POST', body: 'x' });
    expect(response.status).toBe(405);
    const head = await fetch(app.url, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
  });
});
