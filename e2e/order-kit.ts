// The order form as its browser tests walk it: its steps and picture buttons, the road from
// step 1 to the address, and checkout with the alerts that must come first.

import type { Page } from '@playwright/test';
import { answerDialog, openScreen, screen, startHome, type Keys } from './app';
import { expect } from './quality-kit';

export const PLACEORDER = /\/webservices\/Select\.asmx\/placeorder$/;
export const UPLOAD = /\/webservices\/SemiCategory\.ashx$/;
export const UPLOADED = 'Image Uploaded Sucessfully..';
export const THANKS = 'Thank You For Placing Order With Kestrova. Our Staff Will Contact You Shortly For Payment Details..';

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

/** Checkout, OK, and the alerts that follow, in the order they must come. */
export async function checkout(page: Page): Promise<void> {
  await button(page, 'Checkout').click();
  await answerDialog(page, 'Press ok to confirm your order !');
  await answerDialog(page, 'Please wait while your request is being processed..');
}
