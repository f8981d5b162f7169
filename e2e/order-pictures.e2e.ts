// The order form's reference pictures against the demo shop: the thumbnail of each chosen
// picture and the share of it sent while it goes up; a picture still going up when the form is
// left; an order confirmed while a picture is still on its way; and the names of an order's
// pictures, cleared once it has been sent.

import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { answerDialog, answersDropped, dialog, openScreen, screen, settle, storage } from './app';
import { button, checkout, openOrder, PLACEORDER, step, THANKS, toAddress, UPLOAD, UPLOADED } from './order-kit';
import { expect, expectAccessible, test } from './quality-kit';
import { hold, sentBodies, uploadedAs, type Held } from './shop';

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

test('a chosen picture shows beside its picker, and its share sent while it goes up; nothing moves', async ({ page }) => {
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
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(screen(page, 'MainHome')).toBeVisible();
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

test.describe('an order confirmed while a picture is still on its way', () => {
  // The shop refusing the picture (a real 413 over its size limit), and no answer at all.
  const failures: Array<[string, number, (uploads: Held) => Promise<void>, string]> = [
    ['refused by the shop', 5 * 1024 * 1024 + 1, (uploads) => uploads.pass(0), 'Payload Too Large'],
    ['with no answer', 0, (uploads) => uploads.refuse(0), 'error'],
  ];
  for (const [how, size, fail, statusText] of failures) {
    test(`an upload ${how} keeps the order back, shows its alert, gives the form back; a new picture lets it go`, async ({
      page,
    }) => {
      const orders = sentBodies(page, PLACEORDER);
      await openOrder(page, { locPcode: 'QDX1001' });
      const uploads = await hold(page, UPLOAD);
      await page.locator('#fupload').setInputFiles(photo('failing.jpg', size));
      await uploads.request(0);
      await toAddress(page);
      await page.locator('#txtpin').fill('395003');
      await checkout(page);
      await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
      await expect(page.locator('[data-step]:not([hidden])')).toHaveCount(0);

      await fail(uploads);
      await answerDialog(page, statusText);
      // The form as it was, on step 3; nothing sent.
      await expect(step(page, 3)).toBeVisible();
      await expect(page.locator('#txtpin')).toHaveValue('395003');
      await expect(page.getByRole('status', { name: 'Loading' })).toBeHidden();
      await settle(page);
      expect(orders).toEqual([]);

      // The customer picks again, and this time the order goes, naming the new picture.
      await button(page, 'Back').click();
      await button(page, 'Back').click();
      await page.locator('#fupload').setInputFiles(photo('smaller.jpg'));
      await uploads.pass(1);
      await answerDialog(page, UPLOADED);
      await toAddress(page);
      await checkout(page);
      await answerDialog(page, THANKS);
      await expect(screen(page, 'OrderPlaced')).toBeVisible();
      expect(orders).toHaveLength(1);
      expect(member(orders[0], 'imagename')).toMatch(uploadedAs('smaller', 'jpg', '~/UserImages/'));
      expect(member(orders[0], 'txtpin')).toBe('395003');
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
