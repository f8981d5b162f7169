// A small static server for the built app (dist/), for `npm start` and the browser tests.
// Paths are resolved inside the folder only; anything else is a 404. Text files go out
// compressed (brotli, else gzip) because a phone on a slow link pays for every byte; the
// hashed files under assets/ may be kept for good, everything else is checked each time.

import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** Pictures are compressed already; only these gain from it. */
const TEXT = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/** Below this a compressed answer is no smaller once its headers are counted. */
const MIN_COMPRESS_BYTES = 256;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export type Coding = 'br' | 'gzip' | 'identity';

/** The best coding the client accepts (brotli over gzip), reading q-values; identity otherwise. */
export function chooseCoding(header: string | undefined): Coding {
  const accepted = new Map<string, number>();
  for (const item of (header ?? '').split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: string) => accepted.get(name) ?? (accepted.has('*') ? accepted.get('*')! : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

const compressors = {
  br: (bytes: Buffer) =>
    promisify(brotliCompress)(bytes, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes: Buffer) => promisify(gzip)(bytes, { level: 9 }),
};

interface Cached {
  mtimeMs: number;
  size: number;
  etag: string;
  bytes: Buffer;
  coded: Partial<Record<'br' | 'gzip', Buffer>>;
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

function pathOf(req: IncomingMessage): string | undefined {
  try {
    return decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
  } catch {
    return undefined;
  }
}

export async function serveApp(dir: string, host = '127.0.0.1', port = 0): Promise<Served> {
  const root = resolve(dir);
  // The built app is a few hundred kB: each file is read and compressed once per change.
  const cache = new Map<string, Cached>();

  async function load(file: string): Promise<Cached> {
    const info = await stat(file);
    if (!info.isFile()) throw new Error('not a file');
    const known = cache.get(file);
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
    const entry: Cached = {
      mtimeMs: info.mtimeMs,
      size: info.size,
      etag: `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`,
      bytes: await readFile(file),
      coded: {},
    };
    cache.set(file, entry);
    return entry;
  }

  const server: Server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const path = pathOf(req);
      if (path === undefined || path.includes('\0')) {
        res.writeHead(400).end();
        return;
      }
      const file = normalize(join(root, path.endsWith('/') ? path + 'index.html' : path));
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(404).end();
        return;
      }
      let entry: Cached;
      try {
        entry = await load(file);
      } catch {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const ext = extname(file).toLowerCase();
      const hashed = file.startsWith(join(root, 'assets') + sep);
      const compressible = TEXT.has(ext) && entry.size >= MIN_COMPRESS_BYTES;
      const coding = compressible ? chooseCoding(req.headers['accept-encoding']) : 'identity';
      const headers: Record<string, string | number> = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': hashed ? IMMUTABLE : REVALIDATE,
        'X-Content-Type-Options': 'nosniff',
        ETag: coding === 'identity' ? entry.etag : entry.etag.replace(/"$/, `-${coding}"`),
      };
      if (compressible) headers.Vary = 'Accept-Encoding';
      const known = (req.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim().replace(/^W\//, ''));
      if (known.includes(String(headers.ETag))) {
        res.writeHead(304, headers).end();
        return;
      }
      let body = entry.bytes;
      if (coding !== 'identity') {
        body = entry.coded[coding] ??= await compressors[coding](entry.bytes);
        headers['Content-Encoding'] = coding;
      }
      headers['Content-Length'] = body.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done());
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${actualPort}/`,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        // Keep-alive connections from a browser would otherwise hold the close open.
        server.closeAllConnections();
      }),
  };
}
