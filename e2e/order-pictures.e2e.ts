// The order form's reference pictures against the demo shop: the thumbnail of each chosen
// picture and the share of it sent while it goes up; a picture still going up when the form is
// left, and when the app starts again; a picture that never reached the shop (refused, a server
// error, no answer, a stall), before Checkout and while the order waited; a picture from an
// earlier opening of the form; an order confirmed while a picture is still on its way; and the
// names of an order's pictures, cleared once it has been sent.

import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { UPLOAD_STALL_MS } from '../src/ordering/pictures';
import { answerDialog, answersDropped, dialog, openScreen, screen, settle, storage } from './app';
import { button, checkout, expectNotSent, NOT_SENT, openOrder, picker, PLACEORDER, STALLED, step, THANKS, toAddress, UPLOAD, UPLOADED } from './order-kit';
import { expect, expectAccessible, test } from './quality-kit';
import { hold, sentBodies, uploadedAs, type Answer, type Held } from './shop';

/** A real photo, padded after its end (where decoders stop reading) to `size` bytes. */
function photo(name: string, size = 0) {
  const jpeg = readFileSync('src/assets/GalleryImages/1168.jpg');
  return { name, mimeType: 'image/jpeg', buffer: Buffer.concat([jpeg, Buffer.alloc(Math.max(0, size - jpeg.length))]) };
}

/** Whether the address still shows a picture: an object address let go no longer loads. */
function loads(page: Page, address: string): Promise<boolean> {
  return page.evaluate(
    (src) =>
      new Promise<boolean>((done) => {
        const img = new Image();
        img.onload = () => done(true);
        img.onerror = () => done(false);
        img.src = src;
      }),
    address,
  );
}

const member = (body: string | undefined, name: string) => new RegExp(`${name}:'([^']*)'`).exec(body ?? '')?.[1];

/** How an upload fails to reach the shop: the picture's size, what ends its `i`-th request, what is said. */
interface Failure {
  how: string;
  size: number;
  fail: (page: Page, uploads: Held, i: number) => Promise<void>;
  says: string;
}

const FAILURES: Failure[] = [
  // A real 413 from the demo shop, over its size limit.
  { how: 'refused by the shop', size: 5 * 1024 * 1024 + 1, fail: (_page, uploads, i) => uploads.pass(i), says: 'Payload Too Large' },
  {
    how: 'a server error',
    size: 0,
    fail: (_page, uploads, i) => uploads.answer(i, { status: 500, contentType: 'text/plain', body: 'disk full' }),
    says: 'Internal Server Error',
  },
  { how: 'no answer', size: 0, fail: (_page, uploads, i) => uploads.refuse(i), says: 'error' },
  // Held with nothing sent or heard for the upload's limit.
  { how: 'a stall', size: 0, fail: (page) => page.clock.runFor(UPLOAD_STALL_MS), says: STALLED },
];

/** What the shop's upload handler may answer: its answer is not read. */
const SAVED: Answer = { body: 'saved', contentType: 'text/plain' };

test('a chosen picture shows beside its picker, and its share sent while it goes up; nothing moves; its thumbnail is let go with it', async ({ page }) => {
  await openOrder(page);
  const thumbnail = page.getByRole('img', { name: 'Chosen picture 1' });
  const bar = page.getByRole('progressbar', { name: 'Sending picture 1' });
  const place = async () => [await page.locator('.order-thumbnail').first().boundingBox(), await button(page, 'Continue').boundingBox()];
  const before = await place();
  await expect(thumbnail).toHaveCount(0);
  await expect(bar).toBeHidden();

  // A slow link up: about five seconds for this picture.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 48 * 1024 });
  await page.locator('#fupload').setInputFiles(photo('slow.jpg', 240 * 1024));

  await expect(thumbnail).toBeVisible();
  const first = (await thumbnail.getAttribute('src'))!;
  expect(first).toMatch(/^blob:/);
  expect(await thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(bar).toBeVisible();
  // Some of it sent, not yet all.
  const share = () => bar.evaluate((p: HTMLProgressElement) => p.value / p.max);
  await expect.poll(async () => { const s = await share(); return s > 0 && s < 1; }, { timeout: 15_000 }).toBe(true);
  expect(await place()).toEqual(before);
  await expectAccessible(page, 'PlaceOrder with a picture going up');

  await expect(dialog(page)).toHaveCount(1, { timeout: 20_000 });
  await answerDialog(page, UPLOADED);
  await expect(bar).toBeHidden();
  await expect(thumbnail).toBeVisible();
  expect(await place()).toEqual(before);
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

  // Another picture replaces the thumbnail and lets the first one go; so does leaving the screen.
  await page.locator('#fupload').setInputFiles(photo('second.jpg'));
  await answerDialog(page, UPLOADED);
  const second = (await thumbnail.getAttribute('src'))!;
  expect(second).not.toBe(first);
  expect(await loads(page, first)).toBe(false);
  expect(await loads(page, second)).toBe(true);
  // Only the first picker has a picture; the second's box stays empty.
  await expect(page.getByRole('img', { name: 'Chosen picture 2' })).toHaveCount(0);
  // A cleared choice clears its thumbnail, and says nothing.
  await page.locator('#fupload').setInputFiles([]);
  await expect(thumbnail).toHaveCount(0);
  await settle(page);
  await expect(dialog(page)).toHaveCount(0);
  expect(await loads(page, second)).toBe(false);

  await page.locator('#fupload2').setInputFiles(photo('third.jpg'));
  await answerDialog(page, UPLOADED);
  const third = (await page.getByRole('img', { name: 'Chosen picture 2' }).getAttribute('src'))!;
  // Left, the form's picture is still the order's: the next opening shows it again.
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(screen(page, 'MainHome')).toBeVisible();
  await openScreen(page, 'PlaceOrder');
  await expect(picker(page, 2).thumbnail).toHaveAttribute('src', third);
  // The order that names it lets it go.
  await toAddress(page);
  await checkout(page);
  await answerDialog(page, THANKS);
  await expect(screen(page, 'OrderPlaced')).toBeVisible();
  expect(await loads(page, third)).toBe(false);
});

test('a file the phone cannot draw leaves the thumbnail box empty', async ({ page }) => {
  await openOrder(page);
  await page.locator('#fupload2').setInputFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await answerDialog(page, UPLOADED);
  await expect(page.getByRole('img', { name: 'Chosen picture 2' })).toHaveCount(0);
  await expect(page.locator('.order-thumbnail').nth(1)).toBeVisible();
});

test('a picture still going up when the customer leaves the form reaches the shop, and says nothing', async ({ page }) => {
  await openOrder(page);
  const uploads = await hold(page, UPLOAD);
  await page.locator('#fupload').setInputFiles(photo('left-behind.jpg'));
  await uploads.request(0);
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(screen(page, 'MainHome')).toBeVisible();
  const landed = page.waitForResponse((r) => UPLOAD.test(r.url()) && r.request().method() === 'POST');
  await uploads.pass(0);
  expect((await landed).ok()).toBe(true);
  // Its alert belonged to the order form, which has gone.
  await answersDropped(page);
  await expect(dialog(page)).toHaveCount(0);
});

test.describe('a picture that never reached the shop', () => {
  for (const failure of FAILURES) {
    test(`${failure.how}, before Checkout: said, its picker emptied, no picture named; the same file again goes up again`, async ({
      page,
    }, testInfo) => {
      const orders = sentBodies(page, PLACEORDER);
      await openOrder(page, { locPcode: 'QDX1001', UploadedImage: 'earlier-order.jpg' });
      const uploads = await hold(page, UPLOAD);
      // A file on the phone, picked by its path as the phone's chooser gives it.
      const path = testInfo.outputPath('failing.jpg');
      writeFileSync(path, photo('failing.jpg', failure.size).buffer);
      await picker(page, 1).field.setInputFiles(path);
      await uploads.request(0);
      await failure.fail(page, uploads, 0);
      await answerDialog(page, failure.says);
      await expectNotSent(page, 1);
      // Neither this picture nor the one it replaced.
      expect((await storage(page)).UploadedImage).toBe('null');

      await picker(page, 1).field.setInputFiles(path);
      await uploads.answer(1, SAVED);
      await answerDialog(page, UPLOADED);
      await expect(picker(page, 1).thumbnail).toBeVisible();
      await expect(picker(page, 1).box.getByText('failing.jpg')).toBeVisible();
      await expect(picker(page, 1).box.getByText(NOT_SENT)).toHaveCount(0);
      await toAddress(page);
      await checkout(page);
      await answerDialog(page, THANKS);
      expect(orders).toHaveLength(1);
      expect(member(orders[0], 'imagename')).toMatch(uploadedAs('failing', 'jpg', '~/UserImages/'));
    });

    test(`${failure.how}, while the order waited: said, the form given back, and Checkout again names no picture for it`, async ({
      page,
    }) => {
      const orders = sentBodies(page, PLACEORDER);
      await openOrder(page, { locPcode: 'QDX1001' });
      const uploads = await hold(page, UPLOAD);
      await picker(page, 1).field.setInputFiles(photo('failing.jpg', failure.size));
      await uploads.request(0);
      await toAddress(page);
      await page.locator('#txtpin').fill('395003');
      await checkout(page);
      await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
      await expect(page.locator('[data-step]:not([hidden])')).toHaveCount(0);

      await failure.fail(page, uploads, 0);
      await answerDialog(page, failure.says);
      // The form as it was, on step 3; nothing sent.
      await expect(step(page, 3)).toBeVisible();
      await expect(page.locator('#txtpin')).toHaveValue('395003');
      await expect(page.getByRole('status', { name: 'Loading' })).toBeHidden();
      await settle(page);
      expect(orders).toEqual([]);

      await checkout(page);
      await answerDialog(page, THANKS);
      await expect(screen(page, 'OrderPlaced')).toBeVisible();
      expect(orders).toHaveLength(1);
      expect(member(orders[0], 'imagename')).toBe('~/UserImages/null');
      expect(member(orders[0], 'txtpin')).toBe('395003');
    });
  }
});

test.describe('an order confirmed while a picture is still on its way', () => {
  for (const failure of FAILURES) {
    test(`an upload ended by ${failure.how} keeps the order back, shows its alert, gives the form back; a new picture lets it go`, async ({
      page,
    }) => {
      const orders = sentBodies(page, PLACEORDER);
      await openOrder(page, { locPcode: 'QDX1001' });
      const uploads = await hold(page, UPLOAD);
      await page.locator('#fupload').setInputFiles(photo('failing.jpg', failure.size));
      await uploads.request(0);
      await toAddress(page);
      await checkout(page);
      await failure.fail(page, uploads, 0);
      await answerDialog(page, failure.says);
      await expect(step(page, 3)).toBeVisible();

      // The customer picks again, and this time the order goes, naming the new picture.
      await button(page, 'Back').click();
      await button(page, 'Back').click();
      await expectNotSent(page, 1);
      await page.locator('#fupload').setInputFiles(photo('smaller.jpg'));
      await uploads.pass(1);
      await answerDialog(page, UPLOADED);
      await toAddress(page);
      await checkout(page);
      await answerDialog(page, THANKS);
      await expect(screen(page, 'OrderPlaced')).toBeVisible();
      expect(orders).toHaveLength(1);
      expect(member(orders[0], 'imagename')).toMatch(uploadedAs('smaller', 'jpg', '~/UserImages/'));
    });
  }

  test('a picture replaced while it goes up is let go: its failure says nothing and keeps nothing back', async ({ page }) => {
    const orders = sentBodies(page, PLACEORDER);
    await openOrder(page, { locPcode: 'QDX1001' });
    const uploads = await hold(page, UPLOAD);
    await page.locator('#fupload').setInputFiles(photo('first.jpg'));
    await uploads.request(0);
    await page.locator('#fupload').setInputFiles(photo('instead.jpg'));
    await uploads.request(1);
    await toAddress(page);
    await checkout(page);
    await uploads.answer(0, { status: 500, contentType: 'text/plain', body: 'disk full' });
    await settle(page);
    await expect(dialog(page)).toHaveCount(0);
    expect(orders).toEqual([]);
    await uploads.pass(1);
    await answerDialog(page, UPLOADED);
    await answerDialog(page, THANKS);
    expect(orders).toHaveLength(1);
    expect(member(orders[0], 'imagename')).toMatch(uploadedAs('instead', 'jpg', '~/UserImages/'));
  });
});

test.describe('a picture still going up from an earlier opening of the form', () => {
  // The customer picks a picture, taps Home while it goes up, and comes back to the form.
  const outcomes: Array<{ how: string; end: (uploads: Held) => Promise<void>; says: string; names: RegExp }> = [
    { how: 'reaches the shop', end: (uploads) => uploads.pass(0), says: UPLOADED, names: uploadedAs('left-behind', 'jpg', '~/UserImages/') },
    {
      how: 'fails',
      end: (uploads) => uploads.answer(0, { status: 500, contentType: 'text/plain', body: 'disk full' }),
      says: 'Internal Server Error',
      names: /^~\/UserImages\/null$/,
    },
  ];

  async function leaveWhileItGoesUp(page: Page): Promise<Held> {
    await openOrder(page, { locPcode: 'QDX1001' });
    const uploads = await hold(page, UPLOAD);
    await picker(page, 1).field.setInputFiles(photo('left-behind.jpg'));
    await uploads.request(0);
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(screen(page, 'MainHome')).toBeVisible();
    return uploads;
  }

  for (const outcome of outcomes) {
    const failed = outcome.says !== UPLOADED;
    test(`${outcome.how} while the next opening waits to send: shown there, waited for, told of`, async ({ page }) => {
      const orders = sentBodies(page, PLACEORDER);
      const uploads = await leaveWhileItGoesUp(page);
      await openScreen(page, 'PlaceOrder');
      // The new form shows the picture on its way, and names none for it until it is there.
      await expect(picker(page, 1).thumbnail).toBeVisible();
      await expect(picker(page, 1).progress).toBeVisible();
      await expect(picker(page, 1).box.getByText('left-behind.jpg')).toBeVisible();
      expect((await storage(page)).UploadedImage).toBe('null');
      await toAddress(page);
      await checkout(page);
      await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
      await settle(page);
      expect(orders).toEqual([]);

      await outcome.end(uploads);
      await answerDialog(page, outcome.says);
      if (failed) {
        // Given back, unsent; sent again, it names no picture there.
        await expect(step(page, 3)).toBeVisible();
        await settle(page);
        expect(orders).toEqual([]);
        await checkout(page);
      }
      await answerDialog(page, THANKS);
      expect(orders).toHaveLength(1);
      expect(member(orders[0], 'imagename')).toEqual(expect.stringMatching(outcome.names));
    });

    test(`${outcome.how} while no form is open: the next opening ${failed ? 'tells of it' : 'shows it'}, and its order names ${failed ? 'none' : 'it'}`, async ({
      page,
    }) => {
      const orders = sentBodies(page, PLACEORDER);
      const uploads = await leaveWhileItGoesUp(page);
      await outcome.end(uploads);
      await answersDropped(page);
      await expect(dialog(page)).toHaveCount(0);
      await openScreen(page, 'PlaceOrder');
      if (failed) {
        await answerDialog(page, outcome.says);
        await expectNotSent(page, 1);
      } else {
        await settle(page);
        await expect(dialog(page)).toHaveCount(0);
        await expect(picker(page, 1).thumbnail).toBeVisible();
        await expect(picker(page, 1).progress).toBeHidden();
      }
      await toAddress(page);
      await checkout(page);
      await answerDialog(page, THANKS);
      expect(orders).toHaveLength(1);
      expect(member(orders[0], 'imagename')).toEqual(expect.stringMatching(outcome.names));
    });
  }
});

test('a picture still going up when the app starts again is named by no order', async ({ page }) => {
  const orders = sentBodies(page, PLACEORDER);
  await openOrder(page, { locPcode: 'QDX1001', UploadedImage: 'earlier-order.jpg' });
  const uploads = await hold(page, UPLOAD);
  await picker(page, 1).field.setInputFiles(photo('cut-short.jpg'));
  await uploads.request(0);
  await page.reload();
  await page.clock.runFor(4000);
  await expect(screen(page, 'MainHome')).toBeVisible();
  await openScreen(page, 'PlaceOrder');
  await expect(picker(page, 1).box.getByText('No file chosen')).toBeVisible();
  await toAddress(page);
  await checkout(page);
  await answerDialog(page, THANKS);
  expect(orders).toHaveLength(1);
  expect(member(orders[0], 'imagename')).toBe('~/UserImages/null');
});

test("after an order has been sent, the next one names no pictures; until then the names survive a restart", async ({ page }) => {
  const orders = sentBodies(page, PLACEORDER);
  await openOrder(page, { locPcode: 'QDX1003' });
  await page.locator('#fupload').setInputFiles(photo('front.jpg'));
  await answerDialog(page, UPLOADED);
  await page.locator('#fupload2').setInputFiles(photo('back.jpg'));
  await answerDialog(page, UPLOADED);
  const chosen = await storage(page);

  // The customer leaves and the app starts again: the pictures chosen are still the order's.
  await page.reload();
  await page.clock.runFor(4000);
  await expect(screen(page, 'MainHome')).toBeVisible();
  await openScreen(page, 'PlaceOrder');
  await toAddress(page);
  await checkout(page);
  await answerDialog(page, THANKS);
  await expect(screen(page, 'OrderPlaced')).toBeVisible();
  expect(member(orders[0], 'imagename')).toBe(`~/UserImages/${chosen.UploadedImage}`);
  expect(member(orders[0], 'imagename2')).toBe(`~/UserImages/${chosen.UploadedImage2}`);

  // Sent: the next order, with no picture chosen, names none, exactly as a newcomer's first.
  await openScreen(page, 'PlaceOrder');
  await toAddress(page);
  await checkout(page);
  await answerDialog(page, THANKS);
  await expect(screen(page, 'OrderPlaced')).toBeVisible();
  expect(orders).toHaveLength(2);
  expect(member(orders[1], 'imagename')).toBe('~/UserImages/null');
  expect(member(orders[1], 'imagename2')).toBe('~/UserImages/null');
});
