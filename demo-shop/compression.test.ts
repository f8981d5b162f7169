/*
 * Starts one test shop on loopback and looks at the exact bytes it answers with, to check which
 * answers go out compressed and which stay as they are. The uncompressed list is fetched once,
 * right after the shop starts, and later tests compare against it or read designs out of it.
 * Requests go through plain node:http, so a coded body arrives still coded and is decoded here by
 * its own header.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_CONTENT_TYPE, startTestShop, type TestShop } from './testkit';

interface Got {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request over loopback whose answer is taken byte for byte, with no decompression on the way. */
function raw(url: string, method: string, path: string, headers: Record<string, string>, body?: string): Promise<Got> {
  const { hostname, port } = new URL(url);
  return new Promise((done, fail) => {
    // With agent: false the request gets an agent of its own, so no pooled socket is shared
    // between requests.
    const req = request({ hostname, port, method, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    // An undefined body ends the request with nothing sent, as GET and HEAD need.
    req.end(body);
  });
}

/**
 * Undoes the coding the answer itself declares. Any coding other than br or gzip fails the test
 * here instead of being read as garbled text.
 */
function decoded(got: Got): string {
  const coding = got.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(got.body).toString('utf8');
  if (coding === 'gzip') return gunzipSync(got.body).toString('utf8');
  expect(coding).toBeUndefined();
  return got.body.toString('utf8');
}

const SEARCH = '/webservices/Select.asmx/SearchProduct';
const EVERY_DESIGN = "{ productCode:'', categoryName:'', colorName:'' }";
const ORIGIN = 'http://localhost:5173';

/**
 * Reads shop when called, so it works only once beforeAll has assigned it. An undefined accept
 * leaves the header out altogether, which is a different case from sending identity.
 */
const search = (accept: string | undefined): Promise<Got> =>
  raw(shop.url, 'POST', SEARCH, {
    'Content-Type': APP_CONTENT_TYPE,
    Origin: ORIGIN,
    ...(accept === undefined ? {} : { 'Accept-Encoding': accept }),
  }, EVERY_DESIGN);

let shop: TestShop;
let plain: Got;

beforeAll(async () => {
  shop = await startTestShop();
  plain = await search(undefined);
});
afterAll(async () => shop.close());

describe('compressed answers', () => {
  // A weight of q=0 refuses a coding: in the third row br is ruled out, so gzip wins even at 0.5,
  // and in the fifth both are ruled out and the text stays plain.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    [undefined, undefined],
  ])('a list of every design for Accept-Encoding %j goes out as %s, the same text, CORS intact', async (accept, coding) => {
    const got = await search(accept);
    expect(got.status).toBe(200);
    expect(got.headers['content-encoding']).toBe(coding);
    // The length must count the bytes sent, not the text before compression, or a client would
    // wait for bytes that never come.
    expect(Number(got.headers['content-length'])).toBe(got.body.length);
    expect(got.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(got.headers['access-control-allow-origin']).toBe(ORIGIN);
    // A cache keeps the forms apart by coding, and still by origin as CORS asks.
    const vary = String(got.headers.vary).toLowerCase().split(/\s*,\s*/);
    expect(vary).toEqual(expect.arrayContaining(['accept-encoding', 'origin']));
    expect(vary.filter((name) => name === 'accept-encoding')).toHaveLength(1);
    expect(decoded(got)).toBe(decoded(plain));
    // A plain body of 28,000 bytes, for example, has to come down below 7,000.
    if (coding !== undefined) expect(got.body.length).toBeLessThan(plain.body.length / 4);
  });

  it('the whole list is a sizeable text, so the saving is real', () => {
    // The answer is JSON twice over: an object whose d is a string that holds the array.
    const designs = JSON.parse((JSON.parse(decoded(plain)) as { d: string }).d) as unknown[];
    expect(designs.length).toBeGreaterThanOrEqual(60);
    expect(plain.body.length).toBeGreaterThan(20_000);
  });

  it('sends pictures as they are, with or without the body (HEAD)', async () => {
    const list = JSON.parse((JSON.parse(decoded(plain)) as { d: string }).d) as Array<{ GALLERY_IMAGE: string }>;
    // GALLERY_IMAGE starts with "~/", so dropping one character leaves an absolute path; encodeURI
    // escapes spaces but keeps the slashes.
    const path = encodeURI(list[0].GALLERY_IMAGE.slice(1));
    const picture = await raw(shop.url, 'GET', path, { 'Accept-Encoding': 'br, gzip' });
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['content-encoding']).toBeUndefined();
    // A PNG file spells its name in bytes 1 to 3, after a first byte that is not ASCII.
    expect(picture.body.subarray(1, 4).toString('latin1')).toBe('PNG');
    const head = await raw(shop.url, 'HEAD', path, { 'Accept-Encoding': 'br, gzip' });
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBeUndefined();
  });

  it.each([
    ['a short answer', 'POST', '/webservices/Select.asmx/SelectDetail', "{ getDetailPcode:'QDX0000' }"],
    ['a refusal', 'POST', '/webservices/Select.asmx/Nothing', '{}'],
    ['an empty upload', 'POST', '/webservices/SemiCategory.ashx', undefined],
  ])('sends %s, too short to gain, as it is', async (_, method, path, body) => {
    // Without a body the case becomes a multipart form whose only content is the closing boundary,
    // so it carries no parts.
    const headers: Record<string, string> =
      body === undefined
        ? { 'Content-Type': 'multipart/form-data; boundary=x', 'Accept-Encoding': 'br, gzip' }
        : { 'Content-Type': APP_CONTENT_TYPE, 'Accept-Encoding': 'br, gzip' };
    const got = await raw(shop.url, method, path, headers, body ?? '--x--\r\n');
    expect(got.headers['content-encoding']).toBeUndefined();
    // Status is not checked, as one case is a refusal; parsing the raw bytes as JSON shows that
    // they were not coded.
    expect(() => JSON.parse(got.body.toString('utf8')) as unknown).not.toThrow();
  });
});
