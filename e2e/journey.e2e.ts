// Whole roads through the app, as its users take them, against the demo shop: a new user from
// the first start to payment, and the side-menu group from the price list to the thank-you
// screen. The quality watch fails either on any page-policy violation or uncaught error.

import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { dialog, loginForm, openScreen, screen, startApp, startHome, storage } from './app';
import { expect, test } from './quality-kit';
import { freshMobile, SHAIRLINK, sentCode, uploadedAs } from './shop';

const SHOP_DATA = '.data/e2e-shop';

/** Expects the one open dialog to say `text`, then presses its button. */
async function answerDialog(page: Page, text: string, button: 'OK' | 'Cancel' = 'OK'): Promise<void> {
  await expect(dialog(page)).toHaveCount(1);
  await expect(dialog(page)).toHaveAccessibleDescription(text);
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
  // The next dialog in line may take its place at once.
  await expect(dialog(page).filter({ hasText: text })).toHaveCount(0);
}

async function back(page: Page, to: string): Promise<void> {
  await page.evaluate(() => history.back());
  await expect(screen(page, to)).toBeVisible();
  await expect(screen(page, to)).not.toHaveAttribute('aria-busy');
}

/** The product code of every design tile or card drawn on the screen, in order. */
function pcodes(page: Page, id: string, selector: string): Promise<string[]> {
  return screen(page, id)
    .locator(selector)
    .evaluateAll((all) => all.map((element) => (element as HTMLElement).dataset.pcode ?? ''));
}

function withShopDb<T>(read: (db: Database.Database) => T): T {
  const db = new Database(join(SHOP_DATA, 'shop.sqlite'), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

test('a new user: registration, the catalogue from every side, share and payment, and the next start', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // First start: `index` alone for four seconds, then the registration form.
  await startApp(page);
  await page.clock.runFor(3900);
  await expect(screen(page, 'index')).toBeVisible();
  await expect(screen(page, 'login')).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(screen(page, 'login')).toBeVisible();

  const f = loginForm(page);
  const mobile = freshMobile();
  await f.name.fill('Ravi Patel');
  await f.mobile.fill(mobile);
  await f.state.fill('Gujarat');
  await f.city.fill('Surat');
  await f.signUp.click();
  await answerDialog(page, 'Thank You For Using Our App,Please Rate Us On Google Play Store.');
  await f.code.fill(await sentCode(request, mobile));
  await f.submit.click();
  await expect(screen(page, 'MainHome')).toBeVisible();
  await expect(screen(page, 'MainHome')).not.toHaveAttribute('aria-busy');
  expect(await storage(page)).toMatchObject({ registerdMobailno: 'registerd', registerdName: 'Ravi Patel', username: mobile });
  withShopDb((db) => expect(db.prepare('SELECT name FROM registrations WHERE mobailno = ?').all(mobile)).toEqual([{ name: 'Ravi Patel' }]));

  // A seasonal design from the demo shop, to its card and back.
  const seasonal = screen(page, 'MainHome').locator('.seasonal [data-pcode="QDX1006"]');
  await seasonal.click();
  await expect(screen(page, 'Detail')).toBeVisible();
  await expect(page).toHaveURL(/#\/Detail\?username=QDX1006$/);
  await expect.poll(() => pcodes(page, 'Detail', '.detail-card')).toEqual(['QDX1006']);
  await back(page, 'MainHome');
  await expect(dialog(page)).toHaveCount(0);

  // The gallery: a category, one of its designs, its card, and back to the gallery.
  await page.getByRole('button', { name: 'Click Here To Our Online Gallery' }).click();
  await expect(screen(page, 'Grid')).toBeVisible();
  await screen(page, 'Grid').locator(`[data-category="Men's Wear"]`).click();
  await expect(screen(page, 'Product')).toBeVisible();
  // Men's Wear is every eighth design from the second one, newest first.
  await expect.poll(() => pcodes(page, 'Product', '.design-tile')).toEqual(
    ['QDX1058', 'QDX1050', 'QDX1042', 'QDX1034', 'QDX1026', 'QDX1018', 'QDX1010', 'QDX1002'],
  );
  await screen(page, 'Product').locator('.design-tile[data-pcode="QDX1026"]').click();
  await expect(screen(page, 'Detail')).toBeVisible();
  await expect.poll(() => pcodes(page, 'Detail', '.detail-card')).toEqual(['QDX1026']);
  await screen(page, 'Detail').getByRole('button', { name: 'Place Order' }).click();
  await answerDialog(page, 'Please Contact Our Dealer');
  await back(page, 'Product');
  await back(page, 'Grid');

  // A colour.
  await screen(page, 'Grid').locator('[data-color="Red"]').click();
  await expect(screen(page, 'ColorProduct')).toBeVisible();
  await expect.poll(async () => (await pcodes(page, 'ColorProduct', '.design-tile')).length).toBeGreaterThan(0);
  expect(await page.evaluate(() => localStorage.getItem('color'))).toBe('Red');
  await back(page, 'Grid');

  // The product-code search: four digits get the prefix.
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.clock.runFor(300);
  await page.getByPlaceholder('Search Product Code').fill('1033');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(screen(page, 'Detail')).toBeVisible();
  await expect.poll(() => pcodes(page, 'Detail', '.detail-card')).toEqual(['QDX1033']);
  await back(page, 'Grid');
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(screen(page, 'MainHome')).toBeVisible();

  // Share the app's link with a friend; the shop keeps it.
  await page.getByRole('button', { name: 'Click Here To Share Link' }).click();
  await expect(screen(page, 'ShairLink')).toBeVisible();
  const friend = freshMobile();
  await page.locator('#txtnumber').fill(friend);
  const shared = page.waitForResponse(SHAIRLINK);
  await page.getByRole('button', { name: 'Shair Link', exact: true }).click();
  await shared;
  await answerDialog(page, 'Thanks For Referring Our App.... Link Send Successfully .');
  withShopDb((db) => expect(db.prepare('SELECT count(*) AS n FROM shares WHERE mobailno = ?').get(friend)).toEqual({ n: 1 }));
  await page.getByRole('button', { name: 'Home' }).click();

  // Payment.
  await page.getByRole('button', { name: 'Click Here To Make Payment' }).click();
  await expect(screen(page, 'Payment').getByRole('table')).toContainText('State Bank of India');
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(screen(page, 'MainHome')).toBeVisible();

  // The next start passes straight to MainHome, and every key is as it was.
  const kept = await storage(page);
  await page.reload();
  await expect(screen(page, 'index')).toBeVisible();
  await page.clock.runFor(4000);
  await expect(screen(page, 'MainHome')).toBeVisible();
  await expect(screen(page, 'login')).toHaveCount(0);
  expect(await storage(page)).toEqual(kept);
  expect(Object.keys(kept).sort()).toEqual(
    ['category', 'color', 'locPcode', 'registerdMobailno', 'registerdName', 'useraddress', 'userdist', 'useremail', 'username', 'userpin', 'userstate'],
  );
});

test('the side-menu group: price list, wishlist in and out, an order with two pictures, the thank-you screen', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await startHome(page, { locPcode: 'QDX1030' });
  // No screen on the road links to this group; it is entered as a link would.
  await openScreen(page, 'ClothRate');
  const rates = screen(page, 'ClothRate').locator('.price-list table');
  await expect(rates).toHaveCount(4);

  // The side menu leads to the wishlist, empty as nothing was ever added.
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('.side-menu .profile-text')).toContainText('Name: Asha Verma');
  await page.getByRole('button', { name: 'My Wishlist' }).click();
  await expect(screen(page, 'MyfavoriteList')).toBeVisible();
  await expect(page.getByRole('status', { name: 'Loading' })).toBeHidden();
  await expect(screen(page, 'MyfavoriteList').locator('.wishlist-row')).toHaveCount(0);

  // No screen offers an add button, so the list is written as the app's own add function keeps
  // it: gallery ids as texts, in the order added (QDX1013 first, then QDX1007).
  await page.evaluate(() => localStorage.setItem('myFav', JSON.stringify(['13', '7'])));
  await page.getByRole('button', { name: 'Gallery' }).click();
  await page.getByRole('button', { name: 'Home' }).click();
  await openScreen(page, 'ClothRate');
  await page.getByRole('button', { name: 'Wishlist' }).click();
  const rows = screen(page, 'MyfavoriteList').locator('.wishlist-row');
  // Drawn in the catalogue's order, not the order added.
  await expect.poll(() => pcodes(page, 'MyfavoriteList', '.wishlist-row [data-pcode]')).toEqual(['QDX1007', 'QDX1013']);

  // Out again, one mark at a time.
  await screen(page, 'MyfavoriteList').locator('[data-gallery-id="7"]').click();
  await expect.poll(() => pcodes(page, 'MyfavoriteList', '.wishlist-row [data-pcode]')).toEqual(['QDX1013']);
  expect(await page.evaluate(() => localStorage.getItem('myFav'))).toBe('["13"]');
  await screen(page, 'MyfavoriteList').locator('[data-gallery-id="13"]').click();
  await expect(screen(page, 'MyfavoriteList').getByText('No Products Found....')).toBeVisible();
  await expect(rows).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('myFav'))).toBe('[]');

  // The order form, which no screen opens either: two reference pictures and a checkout.
  await openScreen(page, 'PlaceOrder');
  const form = screen(page, 'PlaceOrder');
  const first = { name: `journey-front-${randomUUID()}.png`, mimeType: 'image/png', buffer: Buffer.from('front picture') };
  const second = { name: `journey-back-${randomUUID()}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from('back picture') };
  await page.locator('#fupload').setInputFiles(first);
  await answerDialog(page, 'Image Uploaded Sucessfully..');
  await page.locator('#fupload2').setInputFiles(second);
  await answerDialog(page, 'Image Uploaded Sucessfully..');
  // Each picture went up under a name of its own, which the order names.
  const [sentFirst, sentSecond] = await page.evaluate(() => [localStorage.getItem('UploadedImage'), localStorage.getItem('UploadedImage2')]);
  expect(sentFirst).toMatch(uploadedAs(first.name.replace(/\.png$/, ''), 'png'));
  expect(sentSecond).toMatch(uploadedAs(second.name.replace(/\.jpg$/, ''), 'jpg'));
  await form.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.locator('#txt28').pressSequentially('3');
  await page.locator('#txt40').pressSequentially('12');
  await form.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(form.locator('[data-step="3"]')).toBeVisible();
  await page.locator('#txtadd').fill('12 Station Road, Surat');
  await form.getByRole('button', { name: 'Checkout', exact: true }).click();
  await answerDialog(page, 'Press ok to confirm your order !');
  await answerDialog(page, 'Please wait while your request is being processed..');
  await answerDialog(
    page,
    'Thank You For Placing Order With Kestrova. Our Staff Will Contact You Shortly For Payment Details..',
  );
  await expect(screen(page, 'OrderPlaced')).toBeVisible();
  await expect(screen(page, 'OrderPlaced').getByRole('heading', { name: 'For placing order with Kestrova' })).toBeVisible();

  const order = withShopDb((db) =>
    db.prepare('SELECT * FROM orders WHERE imagename = ?').get(`~/UserImages/${sentFirst}`),
  ) as Record<string, string> | undefined;
  expect(order).toMatchObject({
    mobailno: '9876543210',
    productcode: 'QDX1030',
    imagename2: `~/UserImages/${sentSecond}`,
    txt28: '3',
    txt40: '12',
    txt22: '',
    txtadd: '12 Station Road, Surat',
  });
  expect(await page.evaluate(() => localStorage.getItem('totalqty'))).toBe('15');
  for (const [file, sent] of [[first, sentFirst], [second, sentSecond]] as const) {
    const path = join(SHOP_DATA, 'UserImages', sent!);
    expect(existsSync(path)).toBe(true);
    expect(readFileSync(path).equals(file.buffer)).toBe(true);
  }

  // From the thank-you screen, its menu leads back into the catalogue.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Products' }).click();
  await expect(screen(page, 'Grid')).toBeVisible();
});
