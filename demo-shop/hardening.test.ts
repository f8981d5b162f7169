// The demo shop under hostile and heavy use, over real HTTP: every refusal is clear (a 4xx
// with a JSON message), nothing lands outside UserImages/, and the shop answers afterwards.
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { originList, shopOrigins } from './main';
import { APP_CONTENT_TYPE, post, select, startTestShop, type TestShop } from './testkit';
import { MAX_FILE_BYTES } from './uploads';

const UPLOAD = '/webservices/SemiCategory.ashx';
const BOUNDARY = '----demoShopHardeningBoundary0x1F';
const MB = 1024 * 1024;

/** Every file under `folder`, relative to it, with its size; the SQLite files change and are left out. */
function tree(folder: string): string[] {
  // Folders are walked but not listed themselves, so an empty new folder would leave the result
  // unchanged. Paths come out relative, such as UserImages/with-note.png.
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (!name.startsWith('shop.sqlite')) out.push(relative(folder, path));
    }
  };
  walk(folder);
  // Directory order is not something to rely on, and the tests compare two of these lists with
  // toEqual, which is sensitive to order.
  return out.sort();
}

/** A multipart form written by hand, so a test controls each file name byte for byte. */
function form(parts: Array<{ name: string; bytes: Buffer; field?: boolean }>): Uint8Array<ArrayBuffer> {
  const chunks: Buffer[] = [];
  for (const { name, bytes, field } of parts) {
    // What makes a part a file is the filename attribute. A plain field goes without it, while a
    // file part carries its name twice, so a name of 100,000 letters gives headers of over 200,000
    // bytes.
    const disposition = field
      ? `Content-Disposition: form-data; name="${name}"\r\n\r\n`
      : `Content-Disposition: form-data; name="${name}"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`;
    // The content goes in as raw bytes between the text pieces; joining everything as one string
    // would corrupt bytes that are not valid UTF-8.
    chunks.push(Buffer.from(`--${BOUNDARY}\r\n${disposition}`, 'utf8'), bytes, Buffer.from('\r\n'));
  }
  // The two dashes after the boundary end the form; without them a parser would see a body that
  // was cut short.
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Uint8Array.from(Buffer.concat(chunks));
}

/**
 * The body is parsed as JSON whatever the status, so an answer that is not JSON rejects here and
 * fails the calling test.
 */
async function upload(shop: TestShop, parts: Parameters<typeof form>[0]) {
  const response = await fetch(shop.url + UPLOAD, {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
    body: form(parts),
  });
  return { status: response.status, type: response.headers.get('content-type'), body: (await response.json()) as unknown };
}

/** The shop still does its work: a catalogue answer and a kept picture. */
async function stillAnswers(shop: TestShop): Promise<void> {
  const designs = (await select(shop.url, 'SelectProduct')) as unknown[];
  expect(designs.length).toBeGreaterThan(0);
  // This leaves after.png behind in the shared shop, so a test has to compare its folder listing
  // before calling this helper, and take a fresh listing at its own start.
  const kept = await upload(shop, [{ name: 'after.png', bytes: Buffer.alloc(50, 7) }]);
  expect(kept.status).toBe(200);
}

let shop: TestShop;
let outside: string[];

// The shop's folder sits alone in a parent of its own: the shared temporary folder changes under
// other programs' feet, so it cannot tell whether an upload escaped.
let parent: string;

beforeAll(async () => {
  parent = mkdtempSync(join(tmpdir(), 'demo-shop-hardening-'));
  shop = await startTestShop({ dataDir: join(parent, 'shop') });
  // Taken once the shop is running, so whatever starting it puts beside the data folder belongs to
  // the baseline.
  outside = readdirSync(dirname(shop.dataDir)).sort();
});
afterAll(async () => {
  // The shop is closed first, so that its folder is not removed while it still has files open
  // there.
  await shop.close();
  rmSync(parent, { recursive: true, force: true });
});

describe('hostile uploads', () => {
  it('refuses each hostile name and an oversized picture clearly, and writes nothing anywhere', async () => {
    const before = tree(shop.dataDir);
    // Each row is a file name, its content and the expected status. The small files can only be
    // refused for their names; big.png has a plain name and is a single byte over the limit, hence
    // 413 instead of 400.
    const cases: Array<[string, Buffer, number]> = [
      ['../escaped.png', Buffer.alloc(10), 400],
      ['../../../../../../tmp/escaped.png', Buffer.alloc(10), 400],
      ['/tmp/absolute.png', Buffer.alloc(10), 400],
      ['C:\\Windows\\absolute.png', Buffer.alloc(10), 400],
      ['nul\u0000.png', Buffer.alloc(10), 400],
      ['', Buffer.alloc(10), 400],
      ['big.png', Buffer.alloc(MAX_FILE_BYTES + 1, 1), 413],
    ];
    for (const [name, bytes, status] of cases) {
      const answer = await upload(shop, [{ name, bytes }]);
      // The name labels a failure through JSON.stringify, which keeps the empty name and the NUL
      // byte visible.
      expect(answer.status, JSON.stringify(name)).toBe(status);
      expect(answer.type).toMatch(/^application\/json/);
      expect(answer.body).toEqual({ Message: expect.any(String) });
    }
    expect(tree(shop.dataDir)).toEqual(before);
    expect(readdirSync(dirname(shop.dataDir)).sort()).toEqual(outside);
    // These two targets lie outside the test's parent folder, where neither listing above would
    // notice them.
    for (const path of ['/tmp/escaped.png', '/tmp/absolute.png']) expect(existsSync(path), path).toBe(false);
    await stillAnswers(shop);
  });

  it.each([
    ['a form field of 1 MB', [{ name: 'note', bytes: Buffer.alloc(MB, 'a'), field: true }]],
    ['a part whose headers are too long to read', [{ name: 'n'.repeat(100_000), bytes: Buffer.alloc(20, 3) }]],
  ])('refuses a form with %s beside a picture, keeping neither', async (_, extra) => {
    const before = tree(shop.dataDir);
    // The bad part comes first and the picture after it is acceptable by itself, so the unchanged
    // listing shows that the whole form is dropped.
    const answer = await upload(shop, [...extra, { name: 'beside.png', bytes: Buffer.alloc(20, 3) }]);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ Message: expect.stringContaining('could not be read') });
    expect(tree(shop.dataDir)).toEqual(before);
    await stillAnswers(shop);
  });

  // The counterpart of the refusals above: a field beside a picture is fine in itself, so it is
  // the size that gets the 1 MB one refused.
  it('still takes a form with a short field beside a picture', async () => {
    const answer = await upload(shop, [
      { name: 'note', bytes: Buffer.from('front print'), field: true },
      { name: 'with-note.png', bytes: Buffer.alloc(20, 3) },
    ]);
    expect(answer.status).toBe(200);
    expect(tree(shop.dataDir)).toContain('UserImages/with-note.png');
  });
});

describe('hostile parameter texts', () => {
  // Well formed apart from its length, so the 413 rows below cannot be mistaken for a parse
  // failure, which gives 500.
  const big = `{ getDetailPcode:'${'x'.repeat(MB)}' }`;
  // The nested text is only 60,000 characters, well below the 1 MB rows, and its braces are never
  // closed. It therefore fails in parsing with 500, not on size with 413.
  it.each([
    ['a 1 MB parameter text', '/webservices/Select.asmx/SelectDetail', APP_CONTENT_TYPE, big, 413],
    ['a 1 MB registration', '/webservices/loginRegister.asmx/Getmobailno', APP_CONTENT_TYPE, big, 413],
    ['a 1 MB text under another type', '/webservices/Select.asmx/SelectDetail', 'text/plain', big, 413],
    ['a form-encoded body', '/webservices/Select.asmx/SelectDetail', 'application/x-www-form-urlencoded', 'a=1', 415],
    ['nesting 20,000 deep', '/webservices/Select.asmx/SelectDetail', APP_CONTENT_TYPE, '{a:'.repeat(20000), 500],
    ['a 1 MB upload name', UPLOAD, `multipart/form-data; boundary=${BOUNDARY}`, form([{ name: 'n'.repeat(MB), bytes: Buffer.alloc(1) }]), 400],
  ])('%s: a clear refusal as JSON', async (_, path, type, body, status) => {
    const response = await fetch(shop.url + path, { method: 'POST', headers: { 'Content-Type': type }, body });
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ Message: expect.any(String) });
    await stillAnswers(shop);
  });

  it('reads a NUL byte in a value as text, finding nothing', async () => {
    // The escape is resolved by TypeScript, so a real NUL byte is sent. The value stays one
    // character longer than QDX1001 and matches no design; cutting it at the NUL would have found
    // one.
    expect(await select(shop.url, 'SelectDetail', "{ getDetailPcode:'QDX1001\u0000' }")).toEqual([]);
  });
});

describe('200 requests at once', () => {
  it('answers every one, each as it should, and still answers afterwards', async () => {
    // The requests start while the array is built, before any is awaited. Each resolves to a pair
    // of received and expected status, with fifty of each kind: i = 6 gives 6 % 4 = 2, the refused
    // upload of ../crowd-6.png.
    const requests = Array.from({ length: 200 }, (_, i) => {
      switch (i % 4) {
        case 0:
          return post(shop.url, '/webservices/Select.asmx/SelectProduct').then((a) => [a.status, 200]);
        case 1:
          return post(shop.url, '/webservices/Select.asmx/SelectDetail', "{ getDetailPcode:'QDX1001' }").then((a) => [
            a.status,
            200,
          ]);
        case 2:
          return upload(shop, [{ name: `../crowd-${i}.png`, bytes: Buffer.alloc(10) }]).then((a) => [a.status, 400]);
        default:
          return post(shop.url, '/webservices/Select.asmx/SelectDetail', '{ broken').then((a) => [a.status, 500]);
      }
    });
    const answers = await Promise.all(requests);
    // Keeping only the unequal pairs makes a failure print just the wrong answers. A request that
    // gets no answer at all rejects Promise.all above instead.
    expect(answers.filter(([got, want]) => got !== want)).toEqual([]);
    expect(tree(shop.dataDir).filter((f) => f.includes('crowd'))).toEqual([]);
    await stillAnswers(shop);
  });
});

describe('origins of a shop started for the app', () => {
  it('always lets in the phone and loopback origins beside the app origin and the extra ones', async () => {
    // The untidy setting splits into three pieces; trimming leaves the phone.test origin and two
    // empty texts, and the empty ones are dropped.
    const origins = shopOrigins(['http://192.168.1.20:5173', ...originList(' http://phone.test:8100 , ,')]);
    // Origins are fixed when a shop starts, so this test needs a shop of its own.
    const own = await startTestShop({ origins });
    try {
      // Sends the preflight a browser would send before a cross-origin POST with a content type of
      // its own.
      const allowed = async (origin: string) => {
        const response = await fetch(own.url + '/webservices/Select.asmx/SelectColor', {
          method: 'OPTIONS',
          headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
        });
        // Only an exact echo of the origin counts. A missing header reads as the value null, which
        // differs from the text 'null' tried below, and a wildcard would not pass either.
        return response.headers.get('access-control-allow-origin') === origin;
      };
      for (const origin of [
        'https://localhost',
        'capacitor://localhost',
        'http://127.0.0.1:5173',
        'http://localhost:4173',
        'http://192.168.1.20:5173',
        'http://phone.test:8100',
      ]) {
        expect(await allowed(origin), origin).toBe(true);
      }
      // The first differs from an allowed origin only in its port, 5174 against 5173. The text
      // null is what browsers send for a page without a usable origin, such as a sandboxed frame.
      for (const origin of ['http://192.168.1.20:5174', 'http://evil.example', 'null']) {
        expect(await allowed(origin), origin).toBe(false);
      }
    } finally {
      // In a finally block because afterAll closes only the shared shop; a failed expectation
      // would otherwise leave this one listening.
      await own.close();
    }
  });
});
