// Each reference picture reaches the demo shop under a name of its own, so two pictures picked
// under one name (two pickers, or two customers' "IMG_0001.jpg") both land and the order names
// each one. The name keeps what plain ASCII can of the phone's name, and its extension.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { answerDialog, openScreen, screen, startHome } from './app';
import { expect, test } from './quality-kit';
import { uploadedAs } from './shop';

const SHOP_DATA = '.data/e2e-shop';
const UPLOAD = /\/webservices\/SemiCategory\.ashx$/;
const THANKS = 'Thank You For Placing Order With Kestrova. Our Staff Will Contact You Shortly For Payment Details..';

/** The picker's file as the phone names it, and the start of the name it must go up under. */
interface Picked {
  name: string;
  mimeType: string;
  base: string;
  extension: string;
}

const CASES: Array<{ title: string; pickers: [Picked, Picked] }> = [
  {
    title: 'two pickers with the same file name',
    pickers: [
      { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', base: 'IMG_0001', extension: 'jpg' },
      { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', base: 'IMG_0001', extension: 'jpg' },
    ],
  },
  {
    title: 'a non-Latin name and one with blanks and marks',
    pickers: [
      { name: 'фото.png', mimeType: 'image/png', base: 'picture', extension: 'png' },
      { name: 'Café shot (2).png', mimeType: 'image/png', base: 'Cafe-shot-2', extension: 'png' },
    ],
  },
];

const PICKERS = [
  { id: '#fupload', key: 'UploadedImage' },
  { id: '#fupload2', key: 'UploadedImage2' },
] as const;

/** Picks `file` in the picker and waits for the shop's answer to its upload. */
async function pick(page: Page, picker: string, file: Picked, bytes: Buffer): Promise<void> {
  const answered = page.waitForResponse(UPLOAD);
  await page.locator(picker).setInputFiles({ name: file.name, mimeType: file.mimeType, buffer: bytes });
  expect((await answered).ok()).toBe(true);
  await answerDialog(page, 'Image Uploaded Sucessfully..');
}

for (const c of CASES) {
  test(`${c.title}: both pictures land in the shop under names of their own, and the order names them`, async ({ page }) => {
    await startHome(page);
    await openScreen(page, 'PlaceOrder');
    const bytes = c.pickers.map((_, i) => Buffer.from(`picture ${i + 1} of ${c.title}`));

    const names: string[] = [];
    for (const [i, picker] of PICKERS.entries()) {
      const file = c.pickers[i]!;
      await pick(page, picker.id, file, bytes[i]!);
      const stored = await page.evaluate((key) => localStorage.getItem(key), picker.key);
      expect(stored).toMatch(uploadedAs(file.base, file.extension));
      names.push(stored!);
    }
    expect(names[0]).not.toBe(names[1]);

    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.locator('#txt30').pressSequentially('3');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await answerDialog(page, 'Press ok to confirm your order !');
    await answerDialog(page, 'Please wait while your request is being processed..');
    await answerDialog(page, THANKS);
    await expect(screen(page, 'OrderPlaced')).toBeVisible();

    const db = new Database(join(SHOP_DATA, 'shop.sqlite'), { readonly: true });
    try {
      const order = db.prepare('SELECT imagename, imagename2 FROM orders WHERE imagename = ?').get(`~/UserImages/${names[0]}`);
      expect(order).toEqual({ imagename: `~/UserImages/${names[0]}`, imagename2: `~/UserImages/${names[1]}` });
      // The shop recorded each upload by the name it came under.
      const kept = db.prepare('SELECT file_name FROM uploads WHERE file_name IN (?, ?)').all(names[0], names[1]);
      expect(kept).toHaveLength(2);
    } finally {
      db.close();
    }
    for (const [i, name] of names.entries()) {
      const path = join(SHOP_DATA, 'UserImages', name);
      expect(existsSync(path), path).toBe(true);
      expect(readFileSync(path).equals(bytes[i]!)).toBe(true);
    }
  });
}
