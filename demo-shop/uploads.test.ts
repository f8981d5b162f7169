/*
 * Sends multipart forms over HTTP to one running shop, then checks the answer together with what
 * lies on disk in UserImages. The shop and its data folder are shared by the whole suite, so
 * pictures kept by earlier tests stay there; a test that expects nothing to be kept compares the
 * folder with a listing taken just before it ran, not with an empty one. Most requests are
 * hand-built forms, while two tests make their own request because they need the platform's
 * encoder or a false length.
 */
import Database from 'better-sqlite3';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_FILE_BYTES, MAX_UPLOAD_BYTES } from './uploads';
import { startTestShop, type TestShop } from './testkit';

const UPLOAD = '/webservices/SemiCategory.ashx';
/**
 * Must not occur inside a part's bytes, or the reader would end the part early; the pictures here
 * repeat a single byte, so they cannot contain it.
 */
const BOUNDARY = '----demoShopTestBoundary7MA4YWxkTrZu0gW';

interface Part {
  /** The file name, written into the part's header byte for byte as given. */
  name: string;
  bytes: Buffer;
}

/**
 * A multipart form written by hand, so that a test controls every byte of the file names (a
 * browser's form encoder would escape some of them). As the app does, each part is named by
 * its file's own name.
 */
function form(parts: Part[]): Buffer {
  const chunks: Buffer[] = [];
  for (const { name, bytes } of parts) {
    chunks.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}"\r\n` +
          'Content-Type: image/png\r\n\r\n',
        'utf8',
      ),
      bytes,
      Buffer.from('\r\n'),
    );
  }
  // With no parts this closing delimiter is the whole body.
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

async function upload(shop: TestShop, parts: Part[]): Promise<{ status: number; body: unknown }> {
  const response = await fetch(shop.url + UPLOAD, {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
    body: new Uint8Array(form(parts)),
  });
  // Checked for refusals too, so the error handler's answers must be JSON as well.
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  return { status: response.status, body: await response.json() };
}

const picture = (size: number, fill = 0x42): Buffer => Buffer.alloc(size, fill);

let shop: TestShop;
let folder: string;
/**
 * The shop makes the folder on its first upload, so a missing one counts as empty. Names starting
 * with a dot are listed too, so a leftover `.upload-` temporary would fail the comparison.
 */
const kept = (): string[] => (existsSync(folder) ? readdirSync(folder).sort() : []);

beforeAll(async () => {
  shop = await startTestShop();
  folder = join(shop.dataDir, 'UserImages');
});
// Also deletes the data folder, since the test shop made it itself.
afterAll(async () => shop.close());

describe('reference-picture upload', () => {
  let before: string[];
  beforeEach(() => {
    before = kept();
  });

  it('keeps a picture under UserImages by its own name and records it', async () => {
    const bytes = picture(3000, 0x17);
    const answer = await upload(shop, [{ name: 'ref photo 1.png', bytes }]);
    expect(answer.status).toBe(200);
    expect(JSON.parse((answer.body as { d: string }).d)).toEqual(['ref photo 1.png']);
    expect(readFileSync(join(folder, 'ref photo 1.png')).equals(bytes)).toBe(true);
    const db = new Database(join(shop.dataDir, 'shop.sqlite'), { readonly: true });
    try {
      // Exactly one row is expected, holding the size counted while the file was written.
      expect(db.prepare('SELECT bytes FROM uploads WHERE file_name = ?').all('ref photo 1.png')).toEqual([{ bytes: 3000 }]);
    } finally {
      db.close();
    }
  });

  it('takes two pictures in one form, and a second upload of a name replaces the first', async () => {
    const answer = await upload(shop, [
      { name: 'front.jpg', bytes: picture(10) },
      { name: 'back.jpg', bytes: picture(20) },
    ]);
    expect(answer.status).toBe(200);
    // Length and fill both differ from the first front.jpg, so stale content cannot pass.
    expect((await upload(shop, [{ name: 'front.jpg', bytes: picture(30, 1) }])).status).toBe(200);
    expect(readFileSync(join(folder, 'front.jpg')).equals(picture(30, 1))).toBe(true);
    expect(readFileSync(join(folder, 'back.jpg')).length).toBe(20);
  });

  it('answers a form with no parts, as sent when a choice was cleared', async () => {
    const answer = await upload(shop, []);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ d: '[]' });
    expect(kept()).toEqual(before);
  });

  it('answers a form from the platform form encoder, as the app sends it', async () => {
    const body = new FormData();
    body.append('cat.png', new Blob([new Uint8Array(picture(64))], { type: 'image/png' }), 'cat.png');
    // No Content-Type is given: fetch writes it with the boundary it chose for this body.
    const response = await fetch(shop.url + UPLOAD, { method: 'POST', body });
    expect(response.status).toBe(200);
    expect(readFileSync(join(folder, 'cat.png')).length).toBe(64);
  });

  // The last column is a piece of the refusal's message, and the order of the checks decides it:
  // "../x.png" also holds "..", but the folder check comes first, and ".." is caught before the
  // leading-dot check.
  it.each([
    ['a parent folder', '../x.png', 'folder'],
    ['a folder', 'a/b.png', 'folder'],
    ['an absolute path', '/etc/x.png', 'folder'],
    ['a Windows folder', 'C:\\fakepath\\x.png', 'folder'],
    ['two dots inside', 'x..png', '".."'],
    ['only dots', '..', '".."'],
    ['a leading dot', '.hidden.png', 'dot'],
    ['a NUL character', 'x\u0000.png', 'control character'],
    ['a control character', 'x\u001b[31m.png', 'control character'],
    ['an empty name', '', 'empty'],
  ])('refuses a name with %s, keeping nothing', async (_, name, reason) => {
    const answer = await upload(shop, [{ name, bytes: picture(100) }]);
    expect(answer.status).toBe(400);
    expect((answer.body as { Message: string }).Message).toContain(reason);
    expect(kept()).toEqual(before);
  });

  it('keeps no part of a form whose second name is refused', async () => {
    // The good part comes first, so its temporary is already written when the second name is
    // refused and has to be removed.
    const answer = await upload(shop, [
      { name: 'good.png', bytes: picture(100) },
      { name: '../bad.png', bytes: picture(100) },
    ]);
    expect(answer.status).toBe(400);
    expect(kept()).toEqual(before);
  });

  it('refuses a picture over the size limit with 413, keeping nothing', async () => {
    // At about 5 MB the form stays below the whole-upload limit of 10,551,296 bytes, so the
    // per-file limit is what refuses it.
    const answer = await upload(shop, [{ name: 'huge.png', bytes: picture(MAX_FILE_BYTES + 1) }]);
    expect(answer.status).toBe(413);
    expect((answer.body as { Message: string }).Message).toMatch(/too large/i);
    expect(kept()).toEqual(before);
  });

  it('takes a picture of exactly the size limit', async () => {
    expect((await upload(shop, [{ name: 'limit.png', bytes: picture(MAX_FILE_BYTES) }])).status).toBe(200);
    expect(readFileSync(join(folder, 'limit.png')).length).toBe(MAX_FILE_BYTES);
  });

  it('refuses more than two pictures in one form with 413', async () => {
    const parts = ['p1.png', 'p2.png', 'p3.png'].map((name) => ({ name, bytes: picture(10) }));
    const answer = await upload(shop, parts);
    expect(answer.status).toBe(413);
    expect(kept()).toEqual(before);
  });

  it('refuses a whole form announced over the limit before reading it', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // Only the headers are sent, never a body, so the 413 has to come from the check on the
      // announced length.
      const req = request(shop.url + UPLOAD, {
        method: 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          'Content-Length': String(MAX_UPLOAD_BYTES + 1),
        },
      });
      req.on('response', (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
        // The request is never finished, so its socket is dropped here; an error this raises comes
        // after the promise is settled and changes nothing.
        req.destroy();
      });
      req.on('error', reject);
      req.flushHeaders();
    });
    expect(status).toBe(413);
  });
});
