/*
 * Pins down the exact request each client function sends, using a loopback server that records
 * what arrives and gives a preset answer. `sent` makes one call, waits until it settles and
 * returns the recorded request, whose path, headers and bytes are then compared. The log and the
 * answer are shared by all tests and reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLoopback } from '../../test-support/loopback';
import type { Loopback, Received } from '../../test-support/loopback';
import { createShopService, PLACEORDER_MEMBERS } from './operations';
import type { PlaceOrderFields, ShopService } from './operations';
import type { Pending } from './pending';

let shop: Loopback;
let service: ShopService;
beforeAll(async () => {
  shop = await startLoopback();
  // The page lies in /app/ and carries a query and a fragment. Purchase must resolve to
  // /app/loginRegister.asmx/Purchase with both dropped, while the other operations go under the
  // service root.
  service = createShopService({
    serviceRoot: shop.root,
    scope: { signal: new AbortController().signal, deliver: (run) => run() },
    baseUrl: `${shop.root}/app/index.html?x=1#/Detail`,
  });
});
afterAll(() => shop.close());
beforeEach(() => {
  shop.received.length = 0;
  // Every call gets an empty list in an envelope unless a test sets another answer.
  shop.answer = { status: 200, type: 'application/json', body: '{"d":"[]"}' };
});

/** Sends one request and hands back what the service received. */
async function sent(call: () => Pending<unknown>): Promise<Received> {
  // Success and failure both resolve, since these tests judge the request and not the outcome.
  // Waiting for either ensures the request has been recorded.
  await new Promise<void>((resolve) => call().then(() => resolve(), () => resolve()));
  expect(shop.received).toHaveLength(1);
  return shop.received[0]!;
}

// Each member holds its own name, so the body shows the order and no member is lost.
const order = Object.fromEntries(PLACEORDER_MEMBERS.map((m) => [m, m === 'imagename' ? "~/UserImages/it's.jpg" : m])) as PlaceOrderFields;

const S = '/webservices/Select.asmx/';
describe('every operation on the wire', () => {
  // Each row gives a name, the call, the expected path and the exact body, where the empty text
  // means no body. The calls are functions because `service` is not yet set when the table is
  // built.
  it.each<[string, () => Pending<unknown>, string, string]>([
    ['SelectProduct', () => service.SelectProduct(), S + 'SelectProduct', ''],
    ['Getsizonable', () => service.Getsizonable(), S + 'GetSizonCategory', ''],
    ['Getletest', () => service.Getletest(), S + 'Getletest', ''],
    ['getCategoryDetail', () => service.getCategoryDetail(), S + 'SelectCategory', ''],
    ['getColorDetail', () => service.getColorDetail(), S + 'SelectColor', ''],
    ['getColorProductByID', () => service.getColorProductByID(), S + 'SelectColor', ''],
    ['getClothrate', () => service.getClothrate(), S + 'SelectClothRate', ''],
    ['shairlink', () => service.shairlink('9876543210', 'Get the app:\nkestrova'), S + 'shairlink',
      "{ mobailno:'9876543210', msg:'Get the app:\\nkestrova' }"],
    ['SelectDetail', () => service.SelectDetail('QDX1001'), S + 'SelectDetail', "{ getDetailPcode:'QDX1001' }"],
    ['SelectDetail, empty code', () => service.SelectDetail(''), S + 'SelectDetail', "{ getDetailPcode:'' }"],
    ['CallProductDetail', () => service.CallProductDetail('', 'Kids', 'undefined'), S + 'SearchProduct',
      "{ productCode:'', categoryName:'Kids', colorName:'undefined' }"],
    ['placeorder', () => service.placeorder(order), S + 'placeorder',
      '{ ' + PLACEORDER_MEMBERS.map((m) => (m === 'imagename' ? "imagename:'~/UserImages/it\\'s.jpg'" : `${m}:'${m}'`)).join(', ') + ' }'],
    ['Getmobailno', () => service.Getmobailno('9876543210', "D'Souza", ''), '/webservices/loginRegister.asmx/Getmobailno',
      "{ mobailno:'9876543210',name:'D\\'Souza',city:'' }"],
    ['Purchase', () => service.Purchase('QDX1001', 'Asha'), '/app/loginRegister.asmx/Purchase', "{ reusername:'Asha',ProductCode:'QDX1001' }"],
  ])('%s', async (_name, call, path, body) => {
    const request = await sent(call);
    expect(request.method).toBe('POST');
    expect(request.path).toBe(path);
    // The JSON type is expected on requests without a body too.
    expect(request.headers['content-type']).toBe('application/json;charset=utf-8');
    // The body is compared character by character because spacing differs between operations:
    // shairlink has a blank after its comma, Getmobailno and Purchase have none. Bringing them to
    // one format would change what the service receives.
    expect(request.body.toString('utf8')).toBe(body);
    // No body means none at all, not an empty object or a chunked nothing.
    if (body === '') expect(request.headers['transfer-encoding']).toBeUndefined();
  });

  it('puts size 22 24th in an order, after the picture names', () => {
    expect(PLACEORDER_MEMBERS).toHaveLength(26);
    // Indexes count from 0, so `slice(21, 25)` takes the 22nd to 25th members, and txt22 at index
    // 23 is the 24th.
    expect(PLACEORDER_MEMBERS.slice(21, 25)).toEqual(['imagename', 'imagename2', 'txt22', 'txtinstruction']);
  });

  it('sends values as UTF-8', async () => {
    const request = await sent(() => service.SelectDetail('QDX€😀'));
    // Compared as bytes, because the euro sign takes three bytes in UTF-8 and the emoji four;
    // another encoding would show here.
    expect(request.body).toEqual(Buffer.from("{ getDetailPcode:'QDX€😀' }", 'utf8'));
  });
});

describe('the reference-picture upload', () => {
  const uploadPath = '/webservices/SemiCategory.ashx';

  /** Reads the received body back as a form, by the boundary that fetch chose. */
  const form = (request: Received): Promise<FormData> =>
    new Response(new Uint8Array(request.body), { headers: { 'content-type': request.headers['content-type'] ?? '' } }).formData();

  it('sends one part named by the file, with its bytes and media type, and no JSON type', async () => {
    // The byte 0xff never occurs in valid UTF-8, so a body passed through text on its way would
    // come back changed.
    const picture = new File([new Uint8Array([0xff, 0xd8, 0xff, 0x00])], 'my design.jpg', { type: 'image/jpeg' });
    const request = await sent(() => service.SemiCategory([picture]));
    expect(request.path).toBe(uploadPath);
    // The boundary in this header is what lets `form` split the body again; a JSON type here would
    // make it unreadable as a form.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    const parts = [...(await form(request)).entries()];
    // The part's field name is the file's own name, not a fixed one, and there is exactly one
    // part.
    expect(parts.map(([name]) => name)).toEqual(['my design.jpg']);
    // A form entry may also be a plain text; the cast is borne out by the name and type checked
    // next.
    const part = parts[0]![1] as File;
    expect([part.name, part.type]).toEqual(['my design.jpg', 'image/jpeg']);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0x00]));
  });

  it('sends a form with no parts when no file is chosen', async () => {
    const request = await sent(() => service.SemiCategory([]));
    // Even an empty form is sent as multipart with a boundary, so the request keeps its type when
    // nothing was chosen.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect([...(await form(request)).keys()]).toEqual([]);
  });
});
