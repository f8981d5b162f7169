// Every client function against the demo shop: what the shop received, and what came back.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildShop } from '../../demo-shop/shop';
import { decodeResult } from './envelope';
import type { FailureRecord } from './failure';
import { createShopService, PLACEORDER_MEMBERS } from './operations';
import type { PlaceOrderFields, ShopService } from './operations';
import type { Pending } from './pending';
import { readGalleryItems } from './gallery-items';
import { isRecord, isRecordList } from './records';
import type { WireRecord } from './records';

/**
 * One request as its handler is about to get it. `body` is unknown because its form depends on the
 * request: parameter text, a form, or nothing.
 */
interface Seen {
  path: string;
  contentType: string | undefined;
  body: unknown;
}

let dataDir: string;
let shop: FastifyInstance;
let root: string;
let service: ShopService;
/**
 * Filled by the hook below and emptied in place before each test, so the hook and the tests share
 * one array.
 */
const seen: Seen[] = [];
/**
 * Filled by `sendCode`. `beforeEach` leaves it alone, so a test that counts codes empties it
 * first.
 */
const codes: Array<{ mobile: string; code: string }> = [];

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'kestrova-demo-shop-'));
  shop = await buildShop({ dataDir, sendCode: (mobile, code) => codes.push({ mobile, code }) });
  // The body as the shop's handler gets it: the parameter text, before the shop reads it.
  shop.addHook('preHandler', async (request) => {
    seen.push({ path: request.url, contentType: request.headers['content-type'], body: request.body });
  });
  // The hook has to be added before this call, since Fastify takes no new hooks once it listens.
  // Port 0 lets the system pick a free port, which the next line reads back.
  await shop.listen({ host: '127.0.0.1', port: 0 });
  root = `http://127.0.0.1:${(shop.server.address() as AddressInfo).port}`;
  // `deliver` runs each continuation at once and the signal is never aborted, so every answer
  // reaches its test. The page lies directly under the root, which decides the path Purchase is
  // sent to.
  service = createShopService({
    serviceRoot: root,
    scope: { signal: new AbortController().signal, deliver: (run) => run() },
    baseUrl: `${root}/index.html#/Detail`,
  });
});
afterAll(async () => {
  // `shop` is still undefined when the setup failed early, and the directory must go even then.
  // The shop is closed first so that it no longer uses the directory being removed.
  await shop?.close();
  if (dataDir !== undefined) await rm(dataDir, { recursive: true, force: true });
});
beforeEach(() => {
  seen.length = 0;
});

/** The envelope of a request that must succeed. */
function answered(call: () => Pending<unknown>): Promise<unknown> {
  // Turns the two continuations of a Pending into a promise a test can await. The failure record
  // becomes the error's message, so a failing test shows its status and text.
  return new Promise<unknown>((resolve, reject) =>
    call().then(resolve, (failure: FailureRecord) => reject(new Error(JSON.stringify(failure)))),
  );
}

/** The result of a request that must succeed: the envelope, and `d` decoded. */
async function result(call: () => Pending<unknown>): Promise<unknown> {
  const envelope = await answered(call);
  const decoded = decodeResult(envelope);
  if (!decoded.ok) throw new Error(`no result in ${JSON.stringify(envelope)}`);
  return decoded.value;
}

async function records(call: () => Pending<unknown>): Promise<WireRecord[]> {
  const value = await result(call);
  // A checked list lets the tests read members of each record without testing its shape again.
  if (!isRecordList(value)) throw new Error(`not a list of records: ${JSON.stringify(value)}`);
  return value;
}

/** What the shop received for the one request just made. */
function received(): Seen {
  // Exactly one request must have been seen since `seen` was last emptied, so a test that makes a
  // second request empties it in between. The check also makes the `!` below hold.
  expect(seen).toHaveLength(1);
  return seen[0]!;
}

const S = '/webservices/Select.asmx/';

function expectGalleryItems(list: WireRecord[]): void {
  // The loop would pass an empty list without checking anything.
  expect(list.length).toBeGreaterThan(0);
  for (const item of list) {
    // The code is QDX and exactly four more characters, as in QDX1001. The picture starts with
    // `~/`, where the tilde stands for the service root.
    expect(item).toMatchObject({ PCODE: expect.stringMatching(/^QDX.{4}$/), GALLERY_IMAGE: expect.stringMatching(/^~\//) });
    // An id may come as a number or as text; the typed readers bring both to text.
    expect(['number', 'string']).toContain(typeof item.GALLERY_ID);
  }
}

describe('the catalogue', () => {
  // Each call is wrapped in a function because this table is built while tests are collected,
  // before `beforeAll` has set `service`. The third column is the operation asked for, which for
  // Getsizonable has another name than the client function.
  it.each<[string, () => Pending<unknown>, string]>([
    ['SelectProduct', () => service.SelectProduct(), 'SelectProduct'],
    ['Getsizonable', () => service.Getsizonable(), 'GetSizonCategory'],
    ['Getletest', () => service.Getletest(), 'Getletest'],
  ])('%s lists designs, asked with no body', async (_name, call, operation) => {
    expectGalleryItems(await records(call));
    expect(received()).toMatchObject({ path: S + operation, contentType: 'application/json;charset=utf-8' });
    // An absent body may show up as undefined, null or the empty text; all three pass.
    expect(received().body ?? '').toBe('');
  });

  it('SelectDetail gives the one design asked for, every field', async () => {
    const [first] = await records(() => service.SelectProduct());
    // The list request is still recorded, and `received` would otherwise find two entries.
    seen.length = 0;
    const pcode = String(first!.PCODE);
    const detail = await records(() => service.SelectDetail(pcode));
    expect(received()).toMatchObject({ path: S + 'SelectDetail', body: `{ getDetailPcode:'${pcode}' }` });
    expect(detail).toHaveLength(1);
    // These are the member names as they travel, spelling included; the typed readers look up the
    // same ones.
    for (const field of ['GALLERY_TITLE', 'CUTOMIZED', 'PRINT_MATERIAL', 'PRINT_PATTERN', 'WARRANTY_TYPE', 'GALLERY_DESCRIPTION', 'PRISE']) {
      expect(detail[0]).toHaveProperty(field);
    }
    expect(detail[0]!.PCODE).toBe(pcode);
  });

  it('every design picture is fetched from its image address', async () => {
    // An answer that cannot be read becomes an empty list here, so the length check reports it.
    const designs = readGalleryItems(await answered(() => service.SelectProduct()), root) ?? [];
    expect(designs.length).toBeGreaterThan(0);
    // A design without an address yields a text that is no URL, so `fetch` rejects and the test
    // fails instead of skipping it.
    const addresses = designs.map((d) => d.picture ?? 'no address');
    // A picture name with a blank reaches the shop as %20 and is found all the same.
    expect(addresses.some((a) => a.includes('%20'))).toBe(true);
    for (const address of addresses) {
      const response = await fetch(address);
      // The address stands on both sides so that a mismatch names the picture concerned.
      expect([address, response.status, response.headers.get('content-type')]).toEqual([address, 200, 'image/png']);
      // Reading the body to its end frees the connection before the next picture is fetched.
      await response.arrayBuffer();
    }
  });

  it('getCategoryDetail lists categories, and CallProductDetail finds a category by its name', async () => {
    const categories = await records(() => service.getCategoryDetail());
    expect(received()).toMatchObject({ path: S + 'SelectCategory' });
    expect(categories.every((c) => typeof c.CATEGORY_NAME === 'string')).toBe(true);
    // A name with an apostrophe travels escaped and is read back whole.
    const name = String((categories.find((c) => String(c.CATEGORY_NAME).includes("'")) ?? categories[0])!.CATEGORY_NAME);
    seen.length = 0;
    // The colour is the nine-letter text 'undefined', not a missing value. The checks below show
    // that the shop still finds designs by category alone.
    const found = await records(() => service.CallProductDetail('', name, 'undefined'));
    expect(received()).toMatchObject({
      path: S + 'SearchProduct',
      body: `{ productCode:'', categoryName:'${name.replaceAll("'", "\\'")}', colorName:'undefined' }`,
    });
    expectGalleryItems(found);
    // `every` also holds for an empty list; the line above has already ruled that out.
    expect(found.every((d) => d.CATEGORY_NAME === name)).toBe(true);
  });

  // Both functions ask the same operation, SelectColor, so one test body serves them.
  it.each<[string, () => Pending<unknown>]>([
    ['getColorDetail', () => service.getColorDetail()],
    ['getColorProductByID', () => service.getColorProductByID()],
  ])('%s lists colours, and a colour search narrows by it', async (_name, call) => {
    const colors = await records(call);
    expect(received()).toMatchObject({ path: S + 'SelectColor' });
    expect(colors.length).toBeGreaterThan(0);
    expect(colors.every((c) => typeof c.COLOR === 'string')).toBe(true);
    const color = String(colors[0]!.COLOR);
    seen.length = 0;
    const found = await records(() => service.CallProductDetail('', '', color));
    expect(received().body).toBe(`{ productCode:'', categoryName:'', colorName:'${color}' }`);
    expect(found.every((d) => d.COLOR === color)).toBe(true);
  });

  it('getClothrate lists rate groups with their rows', async () => {
    const groups = await records(() => service.getClothrate());
    expect(received()).toMatchObject({ path: S + 'SelectClothRate' });
    expect(groups.length).toBeGreaterThan(0);
    for (const group of groups) {
      expect(typeof group.PRINTING_NAME).toBe('string');
      // Must come before the loop, whose cast relies on `Rate` being a list of records.
      expect(isRecordList(group.Rate)).toBe(true);
      for (const row of group.Rate as WireRecord[]) {
        // A row may carry further members, but these four must be present.
        expect(Object.keys(row)).toEqual(expect.arrayContaining(['FABRIC', 'ONLY_PRINTING', 'CLOTH_PRINTING', 'READY_TSHIRT']));
      }
    }
  });
});

describe('registration, sharing, purchase', () => {
  it('Getmobailno answers with the one-time code the shop sent', async () => {
    // `beforeEach` empties only `seen`, and the count below must cover this one request.
    codes.length = 0;
    const code = await result(() => service.Getmobailno('9876543210', "D'Souza", ''));
    expect(received()).toMatchObject({
      path: '/webservices/loginRegister.asmx/Getmobailno',
      body: "{ mobailno:'9876543210',name:'D\\'Souza',city:'' }",
    });
    expect(codes).toHaveLength(1);
    // A code sent as bare digits decodes to a number, as '4821' gives 4821, so both sides are
    // compared as text.
    expect(String(code)).toBe(codes[0]!.code);
  });

  it('shairlink is accepted with a two-line message', async () => {
    // The line break must travel as a backslash and an n, because the parameter text is a quoted
    // literal.
    await result(() => service.shairlink('9876543210', 'Get the app:\nshop.example/app.apk'));
    expect(received()).toMatchObject({
      path: S + 'shairlink',
      body: "{ mobailno:'9876543210', msg:'Get the app:\\nshop.example/app.apk' }",
    });
  });

  // The arguments are code, then user, while the body carries the user first. The path is resolved
  // against the page address: /index.html gives /loginRegister.asmx/Purchase, outside
  // /webservices.
  it('Purchase goes to the path beside the page, user first', async () => {
    await result(() => service.Purchase('QDX1001', 'Asha'));
    expect(received()).toMatchObject({ path: '/loginRegister.asmx/Purchase', body: "{ reusername:'Asha',ProductCode:'QDX1001' }" });
  });
});

describe('ordering', () => {
  it('SemiCategory keeps the picture under its own name, and placeorder names it', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // Wrapped by hand instead of through `result`, since this answer is checked as a plain record
    // and not for a decoded `d`.
    const uploaded = await new Promise<unknown>((resolve, reject) =>
      service.SemiCategory([new File([bytes], 'my design.png', { type: 'image/png' })]).then(resolve, (f) => reject(new Error(JSON.stringify(f)))),
    );
    // The boundary differs from request to request, so only its presence is checked.
    expect(received().contentType).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(isRecord(uploaded)).toBe(true);
    // The file must lie under the name it was sent with, blank included, because the order below
    // refers to it by that name.
    expect(new Uint8Array(await readFile(join(dataDir, 'UserImages', 'my design.png')))).toEqual(bytes);

    seen.length = 0;
    // Every member starts as the empty text, so the order is complete, and the values below
    // replace some of them. The spread has to come first or it would blank them again.
    const order: PlaceOrderFields = {
      ...(Object.fromEntries(PLACEORDER_MEMBERS.map((m) => [m, ''])) as PlaceOrderFields),
      mobailno: '9876543210',
      productcode: 'QDX1001',
      txt22: '2',
      txt40: '3',
      txtname: 'Asha',
      txtadd: "12, Ring Road\nNear O'Neil's",
      type: 'T-Shirt',
      imagename: '~/UserImages/my design.png',
    };
    await result(() => service.placeorder(order));
    const body = String(received().body);
    expect(body).toContain("txtadd:'12, Ring Road\\nNear O\\'Neil\\'s'");
    // Anchored at the end of the body to fix the order of the last members: txt22 follows both
    // picture names.
    expect(body).toMatch(/imagename:'~\/UserImages\/my design.png', imagename2:'', txt22:'2', txtinstruction:'', txtstate:'' }$/);
  });

  it('SemiCategory with no file chosen sends an empty form', async () => {
    // Both outcomes resolve to a text, so a failure shows its status text in the comparison below.
    const outcome = await new Promise<string>((resolve) =>
      service.SemiCategory([]).then(() => resolve('success'), (f) => resolve(f.statusText)),
    );
    expect(received()).toMatchObject({ path: '/webservices/SemiCategory.ashx', contentType: expect.stringMatching(/^multipart\/form-data/) });
    expect(outcome).toBe('success');
  });
});
