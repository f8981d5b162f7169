/*
 * Checks the demo shop from outside, over HTTP, as the app would reach it. One shop started before
 * the tests serves most of them, and its catalogue, read once into `all`, is the yardstick for
 * searches, details and pictures. Tests that need other settings or their own data folder start a
 * further shop and close it in a `finally`. Writes are sent through the service and then read back
 * straight from its SQLite file, so an acknowledgement alone does not pass. Rows stay in the
 * shared shop from test to test, which is why the writing tests use distinct phone numbers or user
 * names.
 */
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ORDER_MEMBERS } from './db';
import { PICTURE_SIZE } from './pictures';
import { LATEST_COUNT } from './shop';
import { APP_CONTENT_TYPE, post, select, startTestShop, tempDataDir, unwrap, type TestShop } from './testkit';
import { parameterText as writeParameters } from '../src/service/params';

/**
 * The members that tests here read by name; the index signature lets the others through as
 * `unknown`. Answers are cast to this type, not checked against it, so the shape has to be proved
 * by assertions.
 */
interface Item {
  PCODE: string;
  GALLERY_ID: number;
  GALLERY_IMAGE: string;
  CATEGORY_NAME: string;
  COLOR: string;
  [member: string]: unknown;
}

/**
 * Checked for presence, not for type: PRISE, for one, can be a number or a text range such as "435
 * - 495" in the seed. CATEGORY_NAME and COLOR are not in this list; the comparison with the
 * category and colour lists covers them.
 */
const ITEM_MEMBERS = [
  'PCODE',
  'GALLERY_ID',
  'GALLERY_IMAGE',
  'GALLERY_TITLE',
  'CUTOMIZED',
  'PRINT_MATERIAL',
  'PRINT_PATTERN',
  'WARRANTY_TYPE',
  'GALLERY_DESCRIPTION',
  'PRISE',
];

/** The parameter text exactly as the app writes it. */
const parameterText = (members: Array<[string, string]>, separator: ', ' | ',' = ', ') => writeParameters(members, separator);

/**
 * A second connection to the file the running shop writes to, read-only so that a check cannot
 * change what it checks. The caller closes it, in a `finally` where an assertion might throw
 * first, so that no handle is left on the data folder.
 */
function openDb(shop: TestShop): Database.Database {
  return new Database(join(shop.dataDir, 'shop.sqlite'), { readonly: true });
}

/**
 * Shared by the whole file and not reset between tests: codes, shares, orders and purchases pile
 * up in it. A new test that writes should pick a phone number or user of its own, or its row
 * counts will mix with another's.
 */
let shop: TestShop;
/**
 * Filled in `beforeAll`, which runs after the `it.each` tables are built. A table can therefore
 * not use it directly; it has to hold functions that look at it later, as the search table does.
 * Tests should treat it as read-only, since later ones compare against it.
 */
let all: Item[];

beforeAll(async () => {
  shop = await startTestShop();
  all = (await select(shop.url, 'SelectProduct')) as Item[];
});
afterAll(async () => shop.close());

describe('envelope', () => {
  // These six operations need no parameters, so an absent body must be accepted. SelectDetail, by
  // contrast, answers 500 without one.
  it.each(['SelectProduct', 'GetSizonCategory', 'Getletest', 'SelectCategory', 'SelectColor', 'SelectClothRate'])(
    '%s with no body answers {"d": "<JSON list>"} as JSON',
    async (operation) => {
      const answer = await post(shop.url, `/webservices/Select.asmx/${operation}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
      const envelope = JSON.parse(answer.text) as Record<string, unknown>;
      // Exactly one member is allowed, and its value is text that holds JSON, not the list itself.
      // That is why the answer is parsed twice: once for the envelope and once for `d`.
      expect(Object.keys(envelope)).toEqual(['d']);
      expect(typeof envelope.d).toBe('string');
      expect(Array.isArray(JSON.parse(envelope.d as string))).toBe(true);
    },
  );
});

describe('catalogue', () => {
  it('lists every design with the members the screens read', async () => {
    expect(all.length).toBeGreaterThanOrEqual(60);
    for (const item of all) {
      for (const member of ITEM_MEMBERS) expect(item, `${item.PCODE} ${member}`).toHaveProperty(member);
      expect(item.PCODE).toMatch(/^QDX\d{4}$/);
      expect(typeof item.GALLERY_ID).toBe('number');
      expect(item.GALLERY_IMAGE).toMatch(/^~\/webservices\/DesignImages\/.+\.png$/);
    }
    // A Set drops duplicates, so equal sizes mean that no code, id or picture path occurs twice.
    // Later tests look designs up by PCODE and expect a single hit.
    expect(new Set(all.map((i) => i.PCODE)).size).toBe(all.length);
    expect(new Set(all.map((i) => i.GALLERY_ID)).size).toBe(all.length);
    expect(new Set(all.map((i) => i.GALLERY_IMAGE)).size).toBe(all.length);
  });

  it('spreads the designs over the categories and colours it lists, one colour being no colour', async () => {
    const categories = (await select(shop.url, 'SelectCategory')) as Array<{ CATEGORY_NAME: string }>;
    const colors = (await select(shop.url, 'SelectColor')) as Array<{ COLOR: string }>;
    const categoryNames = categories.map((c) => c.CATEGORY_NAME);
    const colorNames = colors.map((c) => c.COLOR);
    expect(categoryNames.length).toBeGreaterThanOrEqual(6);
    expect(colorNames.length).toBeGreaterThanOrEqual(8);
    expect(colorNames).toContain('Multi');
    // Every listed category and colour leads to designs, and every design to a listed one.
    expect(new Set(all.map((i) => i.CATEGORY_NAME))).toEqual(new Set(categoryNames));
    // Set equality works in both directions, so a colour with no design fails as surely as a
    // design with an unlisted colour. The seed meets this because it steps through ten colours by
    // threes: the first ten designs take indexes 0, 3, 6, 9, 2, 5, 8, 1, 4 and 7.
    expect(new Set(all.map((i) => i.COLOR))).toEqual(new Set(colorNames));
  });

  it('names seasonal designs out of the catalogue, and the newest designs newest first', async () => {
    const seasonal = (await select(shop.url, 'GetSizonCategory')) as Item[];
    // The seed marks every fifth design, indexes 0, 5 and so on up to 60, which makes 13 of 64.
    // Changing DESIGN_COUNT or that step can push the number below this bound.
    expect(seasonal.length).toBeGreaterThanOrEqual(10);
    expect(seasonal.length).toBeLessThan(all.length);
    for (const item of seasonal) expect(all).toContainEqual(item);

    const latest = (await select(shop.url, 'Getletest')) as Item[];
    // Newest means the highest GALLERY_ID. `map` makes a new array before `sort` reorders it in
    // place, so `all` keeps the catalogue order that the search tests depend on.
    const newestIds = all.map((i) => i.GALLERY_ID).sort((a, b) => b - a).slice(0, LATEST_COUNT);
    expect(latest.map((i) => i.GALLERY_ID)).toEqual(newestIds);
  });

  it.each([
    ['a known code', 'QDX1001', ['QDX1001']],
    ['the code with markup-like text in its description', 'QDX1020', ['QDX1020']],
    ['an unknown code', 'QDX9999', []],
    ['an empty code', '', []],
    ['a code in other letter case', 'qdx1001', []],
  ])('SelectDetail for %s', async (_, code, expected) => {
    const found = (await select(shop.url, 'SelectDetail', parameterText([['getDetailPcode', code]]))) as Item[];
    // An unknown, empty or differently cased code gives an empty list with no error, so the loop
    // below simply has nothing to compare in those cases.
    expect(found.map((i) => i.PCODE)).toEqual(expected);
    // The detail carries every member, identical to the design's catalogue entry.
    for (const item of found) expect(item).toEqual(all.find((i) => i.PCODE === item.PCODE));
  });

  // Each row gives the three search texts and a predicate that states the expected result. An
  // empty text and the word "undefined" both mean no restriction, while "null" is searched for
  // literally and finds nothing. Restrictions combine with "and": in the seed, Floral falls on
  // indexes 2, 10, 18 and so on, Red on 0, 10, 20 and so on, so the pair meets at 10 and 50, which
  // are QDX1011 and QDX1051.
  it.each<[string, string, string, string, (i: Item) => boolean]>([
    ['a category, as the category list asks', '', 'Floral', 'undefined', (i) => i.CATEGORY_NAME === 'Floral'],
    ['a category with an apostrophe', '', "Men's Wear", 'undefined', (i) => i.CATEGORY_NAME === "Men's Wear"],
    ['a colour, as the colour list asks', '', '', 'Navy', (i) => i.COLOR === 'Navy'],
    ['the colour that is no colour', '', '', 'Multi', (i) => i.COLOR === 'Multi'],
    ['a category and a colour', '', 'Floral', 'Red', (i) => i.CATEGORY_NAME === 'Floral' && i.COLOR === 'Red'],
    ['a product code', 'QDX1005', '', '', (i) => i.PCODE === 'QDX1005'],
    ['nothing at all', '', '', '', () => true],
    ['"undefined" everywhere', 'undefined', 'undefined', 'undefined', () => true],
    ['an unknown category', '', 'Nope', 'undefined', () => false],
    ['the text null of a never-stored key', '', 'null', 'undefined', () => false],
  ])('SearchProduct by %s', async (_, productCode, categoryName, colorName, wanted) => {
    const body = parameterText([
      ['productCode', productCode],
      ['categoryName', categoryName],
      ['colorName', colorName],
    ]);
    const found = (await select(shop.url, 'SearchProduct', body)) as Item[];
    // In the catalogue's own order, which the screens reverse.
    expect(found).toEqual(all.filter(wanted));
  });

  it('gives several designs for each category and each colour searched', async () => {
    for (const { CATEGORY_NAME } of (await select(shop.url, 'SelectCategory')) as Array<{ CATEGORY_NAME: string }>) {
      const body = parameterText([['productCode', ''], ['categoryName', CATEGORY_NAME], ['colorName', 'undefined']]);
      // With 64 seeded designs each of the 8 categories has 8, and each of the 10 colours has 6 or
      // 7.
      expect(((await select(shop.url, 'SearchProduct', body)) as Item[]).length).toBeGreaterThan(1);
    }
    for (const { COLOR } of (await select(shop.url, 'SelectColor')) as Array<{ COLOR: string }>) {
      const body = parameterText([['productCode', ''], ['categoryName', ''], ['colorName', COLOR]]);
      expect(((await select(shop.url, 'SearchProduct', body)) as Item[]).length).toBeGreaterThan(1);
    }
  });

  it('lists the printing rates by kind, one kind with no rows', async () => {
    const groups = (await select(shop.url, 'SelectClothRate')) as Array<{ PRINTING_NAME: unknown; Rate: unknown[] }>;
    expect(groups.length).toBeGreaterThanOrEqual(3);
    for (const group of groups) {
      expect(typeof group.PRINTING_NAME).toBe('string');
      expect(Array.isArray(group.Rate)).toBe(true);
      for (const row of group.Rate) {
        // The keys are sorted first, so the order of the members is free but an extra or missing
        // one fails.
        expect(Object.keys(row as object).sort()).toEqual(['CLOTH_PRINTING', 'FABRIC', 'ONLY_PRINTING', 'READY_TSHIRT']);
      }
    }
    // The seed's Embroidery group is the one without rows. It must still be listed, so a query
    // that drops groups lacking rows would fail here.
    expect(groups.filter((g) => g.Rate.length === 0)).toHaveLength(1);
    expect(groups.filter((g) => g.Rate.length > 0).length).toBeGreaterThanOrEqual(3);
  });
});

describe('parameter text that cannot serve', () => {
  // The bodies are written by hand because `parameterText` would not produce them. They separate
  // three failures: text that does not yield an object, an object without the needed member, and a
  // member of the wrong type. The `__proto__` row shows that a member has to be the object's own
  // to count as given.
  it.each([
    ['text that does not parse', 'SelectDetail', "{ getDetailPcode:'QDX1001'", 'Invalid parameter text'],
    ['strict JSON is not required, but a list is no object', 'SelectDetail', "['QDX1001']", 'Invalid parameter text'],
    ['a bare text', 'SelectDetail', "'QDX1001'", 'Invalid parameter text'],
    ['no body where a member is needed', 'SelectDetail', undefined, 'Missing parameter: getDetailPcode'],
    ['a missing member', 'SearchProduct', "{ productCode:'', categoryName:'' }", 'Missing parameter: colorName'],
    ['a member that is no text', 'SelectDetail', '{ getDetailPcode:1001 }', 'Parameter is not a text: getDetailPcode'],
    ['a member inherited through __proto__', 'SelectDetail', "{ __proto__:{ getDetailPcode:'QDX1001' } }", 'Missing parameter: getDetailPcode'],
  ])('%s: 500 with a JSON message', async (_, operation, body, message) => {
    const answer = await post(shop.url, `/webservices/Select.asmx/${operation}`, body);
    expect(answer.status).toBe(500);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(JSON.parse(answer.text)).toEqual({ Message: message });
  });

  it('ignores members it does not take', async () => {
    const detail = await select(shop.url, 'SelectDetail', "{ getDetailPcode:'QDX1002', username:'x' }");
    expect((detail as Item[]).map((i) => i.PCODE)).toEqual(['QDX1002']);
  });

  it('refuses a body over the size limit with 413 as JSON', async () => {
    // The value alone is 71,680 characters long. The code is otherwise well formed, so without the
    // size limit this would be an ordinary search for an unknown code.
    const body = parameterText([['getDetailPcode', 'x'.repeat(70 * 1024)]]);
    const answer = await post(shop.url, '/webservices/Select.asmx/SelectDetail', body);
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.text)).toHaveProperty('Message');
  });

  // Operation names are matched with their letter case, and an operation answers to POST but not
  // to GET. The two encoded paths travel differently: URL parsing treats `%2E%2E` as a parent step
  // and sends /webservices/shop.sqlite, whereas `..%2F` stays inside one segment and reaches the
  // server as written.
  it.each([
    ['POST', '/webservices/Select.asmx/NoSuchOperation'],
    ['POST', '/webservices/Select.asmx/selectproduct'],
    ['POST', '/webservices/Other.asmx/SelectProduct'],
    ['GET', '/webservices/Select.asmx/SelectProduct'],
    ['GET', '/webservices/DesignImages/nothing.png'],
    ['GET', '/webservices/DesignImages/..%2Fshop.sqlite'],
    ['GET', '/webservices/DesignImages/%2E%2E/shop.sqlite'],
  ])('%s %s: 404', async (method, path) => {
    const response = await fetch(shop.url + path, { method, headers: { 'Content-Type': APP_CONTENT_TYPE } });
    expect(response.status).toBe(404);
    expect(await response.json()).toHaveProperty('Message');
  });
});

describe('CORS', () => {
  // Sends the question a browser asks before a cross-origin POST with a JSON content type. Node's
  // `fetch` lets the caller set Origin, which a browser would fill in itself.
  const preflight = (origin: string): Promise<Response> =>
    fetch(shop.url + '/webservices/Select.asmx/SelectDetail', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });

  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'https://localhost', 'capacitor://localhost'])(
    'lets %s send the app header',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.status).toBeLessThan(300);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-methods')).toContain('POST');
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
      // Passing the preflight is not enough: a browser also withholds the real answer from the
      // page unless that answer carries the header, so the POST is checked separately.
      const answer = await post(shop.url, '/webservices/Select.asmx/SelectColor', undefined, { Origin: origin });
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  it.each(['http://evil.example', 'http://localhost.evil.example', 'https://localhost:8443', 'null'])(
    'gives %s no allowance',
    async (origin) => {
      expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull();
      const answer = await post(shop.url, '/webservices/Select.asmx/SelectColor', undefined, { Origin: origin });
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('takes its own list of origins in place of the default', async () => {
    const other = await startTestShop({ origins: ['http://phone.test:8100', /^https:\/\/[a-z]+\.shop\.test$/g] });
    try {
      const ask = (origin: string) =>
        fetch(other.url + '/webservices/Select.asmx/SelectColor', {
          method: 'OPTIONS',
          headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
        }).then((r) => r.headers.get('access-control-allow-origin'));
      expect(await ask('http://phone.test:8100')).toBe('http://phone.test:8100');
      // A pattern with the g flag answers the same on every call.
      expect(await ask('https://demo.shop.test')).toBe('https://demo.shop.test');
      // The repeat is what tests the flag. `RegExp.test` with `g` remembers where it stopped, here
      // at 22, the length of this origin, and a second call that began there would find no match.
      expect(await ask('https://demo.shop.test')).toBe('https://demo.shop.test');
      // Allowed by default, as the earlier test shows, but refused here because the given list
      // replaces the default and does not add to it.
      expect(await ask('http://localhost:5173')).toBeNull();
    } finally {
      await other.close();
    }
  });
});

describe('registration, sharing, orders', () => {
  it('returns the one-time code it sends, as a four-digit text', async () => {
    // Marks where this test's codes begin, as the shared list may already hold others.
    const before = shop.codes.length;
    const returned: string[] = [];
    for (let n = 0; n < 12; n++) {
      const answer = await post(shop.url, '/webservices/loginRegister.asmx/Getmobailno', `{ mobailno:'98765${n}',name:'Asha',city:'' }`);
      expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
      const code = unwrap(answer);
      expect(code).toMatch(/^\d{4}$/);
      returned.push(code as string);
    }
    // Compares the number, the code and the order of sending, so a code returned to one caller but
    // sent to another would fail. The twelve numbers run from 987650 to 9876511.
    expect(shop.codes.slice(before)).toEqual(returned.map((code, n) => [`98765${n}`, code]));
    const db = openDb(shop);
    try {
      expect(db.prepare("SELECT name, city FROM registrations WHERE mobailno = '987650'").all()).toEqual([
        { name: 'Asha', city: '' },
      ]);
    } finally {
      db.close();
    }
  });

  it('prints the code by default as the text message would carry it', async () => {
    const printed: string[] = [];
    const original = console.log;
    // Captures the printed lines for the duration of the test; the `finally` puts the real
    // `console.log` back, or later output would vanish into this array.
    console.log = (...args: unknown[]) => void printed.push(args.join(' '));
    const plain = await startTestShop({ sendCode: undefined });
    try {
      const code = unwrap(await post(plain.url, '/webservices/loginRegister.asmx/Getmobailno', "{ mobailno:'9812345678',name:'A',city:'Pune' }"));
      // `toContain` on an array looks for a whole equal element, so the line must match exactly,
      // though other lines may be printed besides it.
      expect(printed).toContain(`one-time code for 9812345678: ${code as string}`);
    } finally {
      console.log = original;
      await plain.close();
    }
  });

  it('stores a share request with its message intact', async () => {
    const msg = '<a href="127.0.0.1:8787/webservices/android-debug.apk">Download/android-debug.apk</a>';
    const answer = await post(shop.url, '/webservices/Select.asmx/shairlink', parameterText([['mobailno', '9000000001'], ['msg', msg]]));
    expect(typeof unwrap(answer)).not.toBe('undefined');
    const db = openDb(shop);
    try {
      expect(db.prepare("SELECT msg FROM shares WHERE mobailno = '9000000001'").all()).toEqual([{ msg }]);
    } finally {
      db.close();
    }
  });

  const order: Record<string, string> = Object.fromEntries(ORDER_MEMBERS.map((m) => [m, '']));
  // The remaining members stay empty texts, which must be stored as such. The apostrophe, the line
  // break and the backslash are there to show that escaping in the parameter text survives the
  // round trip.
  Object.assign(order, {
    mobailno: '9811111111',
    productcode: 'QDX1001',
    txt22: '3',
    txt24: '2',
    txtname: "D'Souza",
    txtadd: 'Flat 4\nMG Road \\ East',
    type: 'T-Shirt',
    imagename: '~/UserImages/ref.png',
    imagename2: '~/UserImages/null',
  });

  it('stores an order with all 26 members as sent', async () => {
    const body = parameterText(ORDER_MEMBERS.map((m) => [m, order[m]]));
    expect(unwrap(await post(shop.url, '/webservices/Select.asmx/placeorder', body))).toBeTypeOf('string');
    const db = openDb(shop);
    try {
      const rows = db.prepare("SELECT * FROM orders WHERE mobailno = '9811111111'").all() as Array<Record<string, unknown>>;
      expect(rows).toHaveLength(1);
      // `toBe` is strict, so "3" stored and read back as the number 3 would fail.
      for (const member of ORDER_MEMBERS) expect(rows[0][member], member).toBe(order[member]);
    } finally {
      db.close();
    }
  });

  it('refuses an order that lacks a member, storing nothing', async () => {
    // The phone number changes along with the dropped member. With the number of the order stored
    // earlier, the count below would find that row and could not show that nothing was written.
    const members = ORDER_MEMBERS.filter((m) => m !== 'txt22').map((m): [string, string] => [m, m === 'mobailno' ? '9822222222' : order[m]]);
    const answer = await post(shop.url, '/webservices/Select.asmx/placeorder', parameterText(members));
    expect(answer.status).toBe(500);
    expect(JSON.parse(answer.text)).toEqual({ Message: 'Missing parameter: txt22' });
    const db = openDb(shop);
    try {
      expect(db.prepare("SELECT count(*) AS n FROM orders WHERE mobailno = '9822222222'").get()).toEqual({ n: 0 });
    } finally {
      db.close();
    }
  });

  it.each(['/webservices/loginRegister.asmx/Purchase', '/loginRegister.asmx/Purchase'])(
    'acknowledges and stores Purchase at %s',
    async (path) => {
      // The path is part of the user name, so each of the two cases finds just its own row in the
      // shared database.
      const user = `buyer ${path}`;
      unwrap(await post(shop.url, path, parameterText([['reusername', user], ['ProductCode', 'QDX1003']], ',')));
      const db = openDb(shop);
      try {
        expect(db.prepare('SELECT product_code FROM purchases WHERE reusername = ?').all(user)).toEqual([{ product_code: 'QDX1003' }]);
      } finally {
        db.close();
      }
    },
  );
});

describe('design pictures', () => {
  const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  /** The app's rule: the service root, then GALLERY_IMAGE without its first character. */
  const pictureAddress = (item: Item): string => new URL(shop.url + item.GALLERY_IMAGE.slice(1)).href;

  it('serves each design its own PNG at the address its GALLERY_IMAGE names', async () => {
    const seen = new Set<string>();
    for (const item of all) {
      const response = await fetch(pictureAddress(item));
      expect(response.status, item.GALLERY_IMAGE).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(response.headers.get('cache-control')).toMatch(/max-age=\d+/);
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
      // Width and height open the IHDR data, which starts at byte 16: 8 bytes of signature, 4 of
      // chunk length and 4 of chunk type come before it.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([PICTURE_SIZE, PICTURE_SIZE]);
      // Kept as text because a Set compares buffers by identity, and two equal pictures would then
      // count as different.
      seen.add(bytes.toString('base64'));
    }
    expect(seen.size).toBe(all.length);
  });

  it('serves the picture whose name holds a blank at its %20 address', async () => {
    const spaced = all.find((i) => i.GALLERY_IMAGE.includes(' '));
    expect(spaced).toBeDefined();
    // The seed gives QDX1013 the file name "QDX1013 front.png"; building the address through `URL`
    // turns the blank into %20.
    const address = pictureAddress(spaced!);
    expect(address).toContain('%20');
    expect((await fetch(address)).status).toBe(200);
  });
});

describe('data folder', () => {
  it('seeds once, and keeps the catalogue and the orders across restarts', async () => {
    // The folder is made here so that both shops can use it in turn. The first shop is closed
    // before the second opens it, and the folder is deleted last, after the second has closed too.
    const dataDir = tempDataDir();
    try {
      const first = await startTestShop({ dataDir });
      const catalogue = await select(first.url, 'SelectProduct');
      const body = parameterText(ORDER_MEMBERS.map((m) => [m, m === 'mobailno' ? '9833333333' : '']));
      unwrap(await post(first.url, '/webservices/Select.asmx/placeorder', body));
      const firstDb = openDb(first);
      const seededAt = (firstDb.prepare('SELECT value FROM meta WHERE key = ?').get('seeded') as { value: string }).value;
      firstDb.close();
      await first.close();

      const second = await startTestShop({ dataDir });
      try {
        expect(await select(second.url, 'SelectProduct')).toEqual(catalogue);
        const db = openDb(second);
        try {
          expect(db.prepare('SELECT count(*) AS n FROM orders').get()).toEqual({ n: 1 });
          // Asking for all rows under the key shows two things at once: there is still a single
          // mark, and its value is the one read before the restart.
          expect(db.prepare('SELECT value FROM meta WHERE key = ?').all('seeded')).toEqual([{ value: seededAt }]);
        } finally {
          db.close();
        }
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('gives every new data folder the same catalogue and pictures', async () => {
    const other = await startTestShop();
    try {
      expect(await select(other.url, 'SelectProduct')).toEqual(all);
      expect(await select(other.url, 'SelectClothRate')).toEqual(await select(shop.url, 'SelectClothRate'));
      const path = all[7].GALLERY_IMAGE.slice(1);
      const [a, b] = await Promise.all([shop.url, other.url].map((u) => fetch(u + path).then((r) => r.arrayBuffer())));
      // Compares the bytes, not merely the size, so picture generation has to be free of
      // randomness and of anything tied to the time or the folder.
      expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
    } finally {
      await other.close();
    }
  });
});
