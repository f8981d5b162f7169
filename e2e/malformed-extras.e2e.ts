// Broken and odd service answers to every operation that registration, the extras and the order
// form send, played with `page.route`: one table of answer shapes per operation. Each case checks
// what the screen does with that answer, then that the screen is still usable (its top bar takes
// a tap, the back action leaves it). The kit's watch fails any case with an uncaught error.

import type { Page } from '@playwright/test';
import { answerDialog, answersHandled, dialog, loginForm, openScreen, screen, startHome, startLogin, type Keys } from './app';
import { expect, test } from './quality-kit';
import { envelope, play, SHOP, type Answer, uploadedAs } from './shop';

const HEADER = ['FABRIC', 'ONLY PRINTING', 'WITH CLOTH', 'READY T-SHIRT'];
const THANKS = 'Thank You For Placing Order With Kestrova. Our Staff Will Contact You Shortly For Payment Details..';
const FAILURE_TEXT = /^\{"readyState":4,"responseText":"<html>busy<\/html>","status":200,"statusText":"OK"\}$/;

/** How a member of a record is broken. */
type How = 'missing' | 'null' | 'number' | 'object';
const HOWS: How[] = ['missing', 'null', 'number', 'object'];

/** The record with `member` missing, null, the number 7 or an object. */
function broken<T extends Record<string, unknown>>(record: T, member: string, how: How): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...record };
  if (how === 'missing') delete copy[member];
  else copy[member] = { null: null, number: 7, object: { text: 'x' } }[how];
  return copy;
}

function shownName(how: How): string {
  return how === 'number' ? 'a number' : how === 'object' ? 'an object' : how;
}

/** Which way the records' member is broken in this shape, if the shape is one of those. */
const brokenMember = (shape: string) => HOWS.find((how) => shape === `records with a field ${shownName(how)}`);

/** What a screen shows for a broken member: a number as its decimal form, else nothing. */
const shownAs = (how: How) => (how === 'number' ? '7' : '');

const many = (make: (i: number) => unknown) => Array.from({ length: 10_000 }, (_, i) => make(i + 1));

/** The shapes every operation meets; `records` fills in the shapes that carry records. */
function shapes(records: (how: How) => unknown[], tenThousand: unknown[]): Array<[string, Answer]> {
  return [
    ['body not JSON', { body: '<html>busy</html>' }],
    ['d missing', { body: '{"Message":"no d here"}' }],
    ['d not JSON', { body: '{"d":"[oops"}' }],
    ['d JSON but not a list', envelope({ not: 'a list' })],
    ...HOWS.map((how): [string, Answer] => [`records with a field ${shownName(how)}`, envelope(records(how))]),
    ['10,000 records', envelope(tenThousand)],
  ];
}

/** No dialog comes of the screen's answer, once it has been dealt with. */
async function noDialog(page: Page): Promise<void> {
  await answersHandled(page);
  await expect(dialog(page)).toHaveCount(0);
}

/** The top bar takes a tap and the back action leaves the screen. */
async function stillUsable(page: Page, id: string): Promise<void> {
  if (id !== 'login') {
    await screen(page, id).locator('.top-bar').getByRole('button', { name: 'Home' }).click({ trial: true });
  }
  await page.evaluate(() => history.back());
  await expect(screen(page, id)).toHaveCount(0);
  await expect(page.locator('[data-screen]:not([aria-busy])')).toHaveCount(1);
}

async function openAfterHome(page: Page, id: string, keys: Keys = {}): Promise<void> {
  await startHome(page, keys);
  await openScreen(page, id);
}

const loading = (page: Page) => page.getByRole('status', { name: 'Loading' });

test.describe('Getmobailno on login', () => {
  const GETMOBAILNO = /\/webservices\/loginRegister\.asmx\/Getmobailno$/;
  // The result is the one-time code (a JSON text or number), so the records are results here.
  const noCode = 'the thank-you alert, then the failure alert, the form back with sign-up enabled';
  const cases: Array<[string, Answer, string]> = [
    ['body not JSON', { body: '<html>busy</html>' }, 'the failure alert, the form back with sign-up enabled'],
    ['d missing', { body: '{"Message":"no d here"}' }, noCode],
    ['d not JSON', { body: '{"d":"[oops"}' }, noCode],
    ['d JSON, a list of records', envelope([{ OTP: '4821' }]), noCode],
    ['d JSON null', envelope(null), noCode],
    ['d JSON an object', envelope({ OTP: '4821' }), noCode],
    ['d an empty text', envelope(''), noCode],
    ['d a number', envelope(4821), 'the code view; the code typed as the number reads registers'],
    ['d a text with leading zeros', envelope('0042'), 'the code view; the code typed as the number reads registers'],
    ['10,000 records', envelope(many((i) => ({ OTP: String(i) }))), noCode],
  ];
  for (const [shape, answer, outcome] of cases) {
    test(`${shape}: ${outcome}`, async ({ page }) => {
      await play(page, GETMOBAILNO, answer);
      await startLogin(page);
      const form = loginForm(page);
      await form.name.fill('Asha Verma');
      await form.mobile.fill('9876543210');
      await form.signUp.click();
      if (shape === 'body not JSON') {
        await answerDialog(page, 'Something Problem..Try Again Later..');
      } else {
        await answerDialog(page, 'Thank You For Using Our App,Please Rate Us On Google Play Store.');
      }
      if (outcome.startsWith('the code view')) {
        await expect(form.code).toBeVisible();
        const { body } = answer as { body: string };
        await form.code.fill(JSON.parse(JSON.parse(body).d as string).toString() as string);
        await form.submit.click();
        await expect(screen(page, 'MainHome')).toBeVisible();
        expect(await page.evaluate(() => localStorage.getItem('registerdMobailno'))).toBe('registerd');
        return;
      }
      if (shape !== 'body not JSON') await answerDialog(page, 'Something Problem..Try Again Later..');
      await expect(form.signUp).toBeEnabled();
      await expect(form.name).toHaveValue('Asha Verma');
      await expect(form.code).toBeHidden();
      expect(await page.evaluate(() => localStorage.getItem('registerdMobailno'))).toBeNull();
      await stillUsable(page, 'login');
    });
  }
});

test.describe('shairlink on ShairLink', () => {
  const SHAIRLINK = /\/webservices\/Select\.asmx\/shairlink$/;
  // The answer's content is not used: any JSON body is a success.
  const table = shapes((how) => [broken({ Status: 'sent', To: '9876543210' }, 'Status', how)], many((i) => ({ Status: i })));
  for (const [shape, answer] of table) {
    const fails = shape === 'body not JSON';
    test(`${shape}: ${fails ? 'the failure text, the number kept' : 'the thank-you alert, the field cleared'}`, async ({
      page,
    }) => {
      await play(page, SHAIRLINK, answer);
      await openAfterHome(page, 'ShairLink');
      const number = page.locator('#txtnumber');
      await number.fill('9876543210');
      await page.getByRole('button', { name: 'Shair Link', exact: true }).click();
      if (fails) await answerDialog(page, FAILURE_TEXT);
      else await answerDialog(page, 'Thanks For Referring Our App.... Link Send Successfully .');
      await expect(number).toHaveValue(fails ? '9876543210' : '');
      await stillUsable(page, 'ShairLink');
    });
  }
});

test.describe('SelectClothRate on ClothRate', () => {
  const RATES = /\/webservices\/Select\.asmx\/SelectClothRate$/;
  const row = { FABRIC: 'Cotton', ONLY_PRINTING: '60', CLOTH_PRINTING: '140', READY_TSHIRT: '220' };
  const members = Object.keys(row);
  const records = (how: How) => [
    broken({ PRINTING_NAME: 'Screen', Rate: [row] }, 'PRINTING_NAME', how),
    // One row per rate member, that member broken.
    { PRINTING_NAME: 'Digital', Rate: members.map((member) => broken(row, member, how)) },
    broken({ PRINTING_NAME: 'Vinyl', Rate: [row] }, 'Rate', how),
  ];
  const expected = (how: How) => {
    const t = shownAs(how);
    const values = Object.values(row);
    return [
      [[t], HEADER, values],
      [['Digital'], HEADER, ...members.map((_, i) => values.map((value, j) => (i === j ? t : value)))],
      // A Rate that is no list: the heading and header rows only.
      [['Vinyl'], HEADER],
    ];
  };
  const tables = (page: Page) =>
    screen(page, 'ClothRate')
      .locator('table')
      .evaluateAll((all) =>
        all.map((table) =>
          Array.from((table as HTMLTableElement).rows, (r) => Array.from(r.cells, (cell) => cell.textContent ?? '')),
        ),
      );

  for (const [shape, answer] of shapes(records, many((i) => ({ PRINTING_NAME: `Kind ${i}`, Rate: [row] })))) {
    test(shape, async ({ page }) => {
      await play(page, RATES, answer);
      const answered = page.waitForResponse(RATES);
      await openAfterHome(page, 'ClothRate');
      await answered;
      const area = screen(page, 'ClothRate').locator('.price-list');
      const how = brokenMember(shape);
      if (shape === 'body not JSON') {
        await answerDialog(page, FAILURE_TEXT);
        await expect(area).toBeEmpty();
      } else if (how !== undefined) {
        await expect(area.locator('table')).toHaveCount(3);
        expect(await tables(page)).toEqual(expected(how));
      } else if (shape === '10,000 records') {
        await expect(area.locator('table')).toHaveCount(10_000, { timeout: 15_000 });
        await expect(area.locator('table').last().locator('th').first()).toHaveText('Kind 10000');
      } else {
        // Nothing usable: nothing drawn and nothing said.
        await noDialog(page);
        await expect(area).toBeEmpty();
      }
      await noDialog(page);
      await stillUsable(page, 'ClothRate');
    });
  }
});

test.describe('SelectProduct on MyfavoriteList', () => {
  const CATALOGUE = /\/webservices\/Select\.asmx\/SelectProduct$/;
  const design = (id: number) => ({
    GALLERY_ID: id,
    PCODE: `QDX${1000 + id}`,
    GALLERY_IMAGE: `~/webservices/DesignImages/QDX${1000 + id}.png`,
    GALLERY_TITLE: 'Tee',
    CUTOMIZED: 'Red',
  });
  // Design n has its n-th member broken; the wishlist holds all five.
  const members = ['PCODE', 'GALLERY_IMAGE', 'GALLERY_TITLE', 'CUTOMIZED', 'GALLERY_ID'];
  const records = (how: How) => members.map((member, i) => broken(design(i + 1), member, how));
  const rowsDrawn = (page: Page) =>
    screen(page, 'MyfavoriteList')
      .locator('.wishlist-row')
      .evaluateAll((rows) =>
        rows.map((row) => ({
          id: (row.querySelector('[data-gallery-id]') as HTMLElement).dataset.galleryId,
          alt: row.querySelector('img')!.getAttribute('alt'),
          src: row.querySelector('img')!.getAttribute('src'),
          texts: [...row.querySelectorAll('.wishlist-row__value')].map((value) => value.textContent),
        })),
      );

  for (const [shape, answer] of shapes(records, many(design))) {
    test(shape, async ({ page }) => {
      await play(page, CATALOGUE, answer);
      const answered = page.waitForResponse(CATALOGUE);
      const myFav = shape === '10,000 records' ? '["1","5000","10000"]' : '["1","2","3","4","5"]';
      await openAfterHome(page, 'MyfavoriteList', { myFav });
      await answered;
      const area = screen(page, 'MyfavoriteList').locator('.wishlist');
      const how = brokenMember(shape);
      if (shape === 'body not JSON') {
        await answerDialog(page, FAILURE_TEXT);
        // A failed request leaves the indicator shown.
        await expect(loading(page)).toBeVisible();
      } else if (how !== undefined) {
        const t = shownAs(how);
        await expect(area.locator('.wishlist-row')).toHaveCount(4);
        const rows = await rowsDrawn(page);
        // A design without a usable gallery id (7 is not listed) is no row.
        expect(rows.map((row) => row.id)).toEqual(['1', '2', '3', '4']);
        expect(rows[0]!.alt).toBe(t);
        expect(rows.map((row) => row.texts)).toEqual([['Tee', 'Red'], ['Tee', 'Red'], [t, 'Red'], ['Tee', t]]);
        if (rows[1]!.src !== null) expect(new URL(rows[1]!.src).origin).toBe(SHOP);
        else expect(how).not.toBe('number');
        await expect(loading(page)).toBeHidden();
      } else if (shape === '10,000 records') {
        await expect.poll(async () => (await rowsDrawn(page)).map((row) => row.id)).toEqual(['1', '5000', '10000']);
      } else {
        await noDialog(page);
        await expect(area).toBeEmpty();
        await expect(loading(page)).toBeHidden();
      }
      await noDialog(page);
      await stillUsable(page, 'MyfavoriteList');
    });
  }
});

/** The order form from step 1 to the confirm, OK and the wait alert. */
async function checkout(page: Page): Promise<void> {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await button('Continue').click();
  await page.locator('#txt24').pressSequentially('2');
  await button('Continue').click();
  await button('Checkout').click();
  await answerDialog(page, 'Press ok to confirm your order !');
  await answerDialog(page, 'Please wait while your request is being processed..');
}

test.describe('placeorder on PlaceOrder', () => {
  const PLACEORDER = /\/webservices\/Select\.asmx\/placeorder$/;
  // What the service returns is not used: only success or failure counts.
  const table = shapes((how) => [broken({ ORDER_ID: 'A1', Status: 'ok' }, 'ORDER_ID', how)], many((i) => ({ ORDER_ID: i })));
  for (const [shape, answer] of table) {
    const fails = shape === 'body not JSON';
    test(`${shape}: ${fails ? 'the failure text, then the waiting state' : 'the thanks, then OrderPlaced'}`, async ({ page }) => {
      await play(page, PLACEORDER, answer);
      await openAfterHome(page, 'PlaceOrder', { locPcode: 'QDX1012' });
      await checkout(page);
      if (fails) {
        await answerDialog(page, FAILURE_TEXT);
        await expect(loading(page)).toBeVisible();
        await expect(screen(page, 'PlaceOrder').locator('.order-step:not([hidden])')).toHaveCount(0);
        await stillUsable(page, 'PlaceOrder');
      } else {
        await answerDialog(page, THANKS);
        await expect(screen(page, 'OrderPlaced')).toBeVisible();
        await stillUsable(page, 'OrderPlaced');
      }
    });
  }
});

test.describe('the picture upload on PlaceOrder', () => {
  const UPLOAD = /\/webservices\/SemiCategory\.ashx$/;
  // The handler's answer is not used; one labelled JSON that is none fails as the record's statusText.
  const table = shapes((how) => [broken({ FileName: 'front.png' }, 'FileName', how)], many((i) => ({ FileName: `${i}.png` })));
  for (const [shape, answer] of table) {
    const fails = shape === 'body not JSON';
    test(`${shape}: ${fails ? 'the status text alone, no picture named' : 'the uploaded alert, the name kept'}; the form goes on`, async ({
      page,
    }) => {
      await play(page, UPLOAD, answer);
      await openAfterHome(page, 'PlaceOrder');
      await page.locator('#fupload').setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: Buffer.from('png') });
      await answerDialog(page, fails ? 'OK' : 'Image Uploaded Sucessfully..');
      // A failed upload is no picture the order can name.
      expect(await page.evaluate(() => localStorage.getItem('UploadedImage'))).toMatch(fails ? /^null$/ : uploadedAs('front', 'png'));
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await expect(screen(page, 'PlaceOrder').locator('[data-step="2"]')).toBeVisible();
      await stillUsable(page, 'PlaceOrder');
    });
  }
});
