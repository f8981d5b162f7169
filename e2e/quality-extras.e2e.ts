// Registration, the customer extras and the order form as an accessibility audit sees them, in
// each of their main states: loaded, empty, a dialog open, every step of the order. The kit's
// watch also fails a state on any policy violation or uncaught error met on the way.

import type { Page } from '@playwright/test';
import { dialog, loginForm, openScreen, screen, startHome, startLogin, type Keys } from './app';
import { expect, expectAccessible, expectTouchTargets, test } from './quality-kit';
import { EMPTY, envelope, GETMOBAILNO, play, type Answer } from './shop';
import { openOrderAt } from './order-kit';

/**
 * The end anchor ties the pattern to the operation's own address, so an address with anything
 * after the name, such as a query, doesn't match.
 */
const RATES = /\/webservices\/Select\.asmx\/SelectClothRate$/;
const CATALOGUE = /\/webservices\/Select\.asmx\/SelectProduct$/;
/**
 * The failure alerts below look for `"status":503` in their text, so this number and those
 * patterns have to change together.
 */
const BUSY: Answer = { status: 503, contentType: 'text/plain', body: 'busy' };

/**
 * Replies set with `play` must be in place before this runs, because the screen may ask for its
 * data as soon as it opens.
 */
async function open(page: Page, id: string, keys: Keys = {}): Promise<void> {
  await startHome(page, keys);
  await openScreen(page, id);
}

/**
 * Reads the message as the dialog's accessible description, so an alert that shows its text
 * without being described by it fails here. A string must match the whole description; a pattern
 * may match part of it.
 */
async function alertSays(page: Page, text: string | RegExp): Promise<void> {
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toHaveAccessibleDescription(text);
}

/**
 * Needs the login form on the page already, and returns right after the click: the caller waits
 * for the alert that follows.
 */
async function signUp(page: Page): Promise<void> {
  const form = loginForm(page);
  await form.name.fill('Asha Verma');
  await form.mobile.fill('9876543210');
  await form.signUp.click();
}

/**
 * Each entry pairs a title with a function that starts the app itself and returns only once the
 * state is showing, since the audit begins straight after it.
 */
const STATES: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'login: the code view',
    async (page) => {
      await play(page, GETMOBAILNO, envelope('4821'));
      await startLogin(page);
      await signUp(page);
      await alertSays(page, /Thank You For Using Our App/);
      // Until the alert is dismissed the audit would meet the dialog rather than the code view
      // this state is about.
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(loginForm(page).code).toBeVisible();
    },
  ],
  [
    'login: the failure alert',
    async (page) => {
      await play(page, GETMOBAILNO, { status: 500, body: 'down' });
      await startLogin(page);
      await signUp(page);
      await alertSays(page, 'Something Problem..Try Again Later..');
    },
  ],
  [
    'login: the empty fields alert',
    async (page) => {
      await startLogin(page);
      // Clicked directly, because `signUp` would fill both fields and the alert is about empty
      // ones.
      await loginForm(page).signUp.click();
      await alertSays(page, 'All fields are mandatory');
    },
  ],
  ['ShairLink', (page) => open(page, 'ShairLink')],
  [
    'ShairLink: the empty number alert',
    async (page) => {
      await open(page, 'ShairLink');
      await page.getByRole('button', { name: 'Shair Link', exact: true }).click();
      await alertSays(page, 'Insert mobile no');
    },
  ],
  ['Payment', (page) => open(page, 'Payment')],
  [
    'ClothRate: loaded',
    async (page) => {
      await open(page, 'ClothRate');
      await expect(screen(page, 'ClothRate').locator('table')).toHaveCount(4);
    },
  ],
  [
    'ClothRate: empty',
    async (page) => {
      await play(page, RATES, EMPTY);
      await open(page, 'ClothRate');
      await expect(screen(page, 'ClothRate').getByText('No Images Found....')).toBeVisible();
    },
  ],
  [
    'ClothRate: the failure alert',
    async (page) => {
      await play(page, RATES, BUSY);
      await open(page, 'ClothRate');
      await alertSays(page, /"status":503/);
    },
  ],
  [
    'MyfavoriteList: loaded',
    async (page) => {
      // The key holds a JSON array in a string; its two ids account for the two rows expected
      // below.
      await open(page, 'MyfavoriteList', { myFav: '["13","2"]' });
      await expect(screen(page, 'MyfavoriteList').locator('.wishlist-row')).toHaveCount(2);
    },
  ],
  [
    'MyfavoriteList: empty',
    async (page) => {
      await open(page, 'MyfavoriteList', { myFav: '[]' });
      await expect(screen(page, 'MyfavoriteList').getByText('No Products Found....')).toBeVisible();
    },
  ],
  [
    'MyfavoriteList: the failure alert',
    async (page) => {
      await play(page, CATALOGUE, BUSY);
      await open(page, 'MyfavoriteList', { myFav: '["13"]' });
      await alertSays(page, /"status":503/);
    },
  ],
  ['PlaceOrder: step 1', (page) => openOrderAt(page, 1)],
  ['PlaceOrder: step 2', (page) => openOrderAt(page, 2)],
  [
    'PlaceOrder: step 2 with the quantity alert',
    async (page) => {
      await openOrderAt(page, 2);
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await alertSays(page, 'Please Select Quantity First');
    },
  ],
  ['PlaceOrder: step 3', (page) => openOrderAt(page, 3)],
  [
    'PlaceOrder: the order confirm',
    async (page) => {
      await openOrderAt(page, 3);
      // The confirm is left unanswered so that the audit sees it open.
      await page.getByRole('button', { name: 'Checkout', exact: true }).click();
      await alertSays(page, 'Press ok to confirm your order !');
    },
  ],
  ['OrderPlaced', (page) => open(page, 'OrderPlaced')],
];

// The title also labels the audit's failures, and must be unique because Playwright rejects
// duplicate test titles in a file.
for (const [where, reach] of STATES) {
  test(`${where}: no axe violation, thumb-sized controls`, async ({ page }) => {
    await reach(page);
    // A violation throws here, so touch targets are measured only for states that pass axe.
    await expectAccessible(page, where);
    await expectTouchTargets(page, where);
  });
}
