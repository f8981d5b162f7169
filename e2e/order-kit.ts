// The order form as its browser tests walk it: its steps and picture buttons, the road from
// step 1 to the address, and checkout with the alerts that must come first.

import type { Page } from '@playwright/test';
import { answerDialog, openScreen, screen, startHome, type Keys } from './app';
import { expect } from './quality-kit';

export const PLACEORDER = /\/webservices\/Select\.asmx\/placeorder$/;
export const UPLOAD = /\/webservices\/SemiCategory\.ashx$/;
export const UPLOADED = 'Image Uploaded Sucessfully..';
export const THANKS = 'Thank You For Placing Order With Kestrova. Our Staff Will Contact You Shortly For Payment Details..';
/** Beside a picker whose picture never reached the shop. */
export const NOT_SENT = 'Picture not sent. Please choose it again.';
/** The alert for an upload given up after a minute without a sign of life: it was not sent. */
export const STALLED = NOT_SENT;

export const step = (page: Page, n: 1 | 2 | 3) => screen(page, 'PlaceOrder').locator(`[data-step="${n}"]`);
export const button = (page: Page, name: 'Continue' | 'Back' | 'Checkout') => page.getByRole('button', { name, exact: true });

export async function openOrder(page: Page, keys: Keys = {}): Promise<void> {
  await startHome(page, keys);
  await openScreen(page, 'PlaceOrder');
  await expect(step(page, 1)).toBeVisible();
}

/** The order form opened on one of its steps, with one quantity typed on the way to step 3. */
export async function openOrderAt(page: Page, n: 1 | 2 | 3): Promise<void> {
  await openOrder(page);
  if (n >= 2) await button(page, 'Continue').click();
  if (n === 3) {
    await page.locator('#txt24').pressSequentially('2');
    await button(page, 'Continue').click();
  }
  await expect(step(page, n)).toBeVisible();
}

/**
 * From step 1 to step 3, with one quantity typed key by key so that the total is worked out. A
 * total already shown passes as it is, as when the customer comes back from step 3.
 */
export async function toAddress(page: Page, size = '24', quantity = '2'): Promise<void> {
  await button(page, 'Continue').click();
  if ((await page.locator('#lblqty').textContent()) === '') await page.locator(`#txt${size}`).pressSequentially(quantity);
  await button(page, 'Continue').click();
  await expect(step(page, 3)).toBeVisible();
}

/** The `n`-th picker as it stands: its field, its words, its thumbnail and its share sent. */
export function picker(page: Page, n: 1 | 2) {
  const box = screen(page, 'PlaceOrder').locator('.order-picker').nth(n - 1);
  return {
    field: page.locator(n === 1 ? '#fupload' : '#fupload2'),
    box,
    thumbnail: page.getByRole('img', { name: `Chosen picture ${n}` }),
    progress: page.getByRole('progressbar', { name: `Sending picture ${n}` }),
  };
}

/** The picker of a picture that never reached the shop: empty, no thumbnail, and saying so. */
export async function expectNotSent(page: Page, n: 1 | 2): Promise<void> {
  const { field, box, thumbnail, progress } = picker(page, n);
  await expect(box.getByText(NOT_SENT)).toBeVisible();
  await expect(field).toHaveAccessibleDescription(NOT_SENT);
  await expect(box.getByText('No file chosen')).toBeVisible();
  await expect(thumbnail).toHaveCount(0);
  await expect(progress).toBeHidden();
  // Emptied, so that the same file chosen again is a change.
  expect(await field.evaluate((input: HTMLInputElement) => input.files?.length)).toBe(0);
}

/**
 * The step's buttons and pickers speak in text, which grows with the customer's text size: no
 * picture of a word, and the pickers' words in the page rather than inside the phone's field,
 * which cuts them short.
 */
export async function expectWordsAsText(page: Page, n: 1 | 2 | 3): Promise<void> {
  const names = { 1: ['Continue'], 2: ['Back', 'Continue'], 3: ['Back', 'Checkout'] }[n];
  await expect(step(page, n).locator('button')).toHaveText(names);
  await expect(step(page, n).locator('button img')).toHaveCount(0);
  if (n === 1) {
    for (const i of [1, 2] as const) await expect(picker(page, i).box.getByText('Choose File')).toBeVisible();
  }
}

/** Checkout, OK, and the alerts that follow, in the order they must come. */
export async function checkout(page: Page): Promise<void> {
  await button(page, 'Checkout').click();
  await answerDialog(page, 'Press ok to confirm your order !');
  await answerDialog(page, 'Please wait while your request is being processed..');
}
