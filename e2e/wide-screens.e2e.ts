// Every screen on a phone turned on its side and on a tablet held either way: Android lays every
// app out on such screens whatever the app asks for, so each screen and state must lay out there
// too. At each size, all text whole and apart, no sideways scroll, every control in reach; the
// content in a column of a reading width, centred; the design tiles two to a row.

import type { Page } from '@playwright/test';
import { answersHandled, dialog, loginForm, openScreen, screen, startApp, startHome, startLogin } from './app';
import { expect, test } from './quality-kit';
import { freshMobile } from './shop';
import { controlFaults, textFaults } from './text-fit';
import { openOrderAt } from './order-kit';

const SIZES = [
  { name: 'a phone on its side', width: 915, height: 412 },
  { name: 'a tablet on its side', width: 1280, height: 800 },
  { name: 'a tablet upright', width: 800, height: 1280 },
];

/** Opens a screen after start-up and waits for its answers from the shop. */
async function open(page: Page, id: string, keys: Record<string, string> = {}, answers = 0): Promise<void> {
  await startHome(page, keys);
  await openScreen(page, id);
  if (answers > 0) await answersHandled(page, answers);
}

const openMenu = async (page: Page) => {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
};

const STATES: Array<[string, (page: Page) => Promise<void>]> = [
  ['index', (page) => startApp(page)],
  ['login: the registration form', (page) => startLogin(page)],
  [
    'login: the code view',
    async (page) => {
      await startLogin(page);
      const form = loginForm(page);
      await form.name.fill('Asha Verma');
      await form.mobile.fill(freshMobile());
      await form.signUp.click();
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(form.code).toBeVisible();
    },
  ],
  [
    'MainHome',
    async (page) => {
      await startHome(page);
      await answersHandled(page);
    },
  ],
  [
    'MainHome: the exit question',
    async (page) => {
      await startHome(page);
      await page.evaluate(() => history.back());
      await expect(dialog(page)).toBeVisible();
    },
  ],
  ['Grid', (page) => open(page, 'Grid', {}, 2)],
  [
    'Grid: the code search shown',
    async (page) => {
      await open(page, 'Grid', {}, 2);
      await page.getByRole('button', { name: 'Filter' }).click();
      await page.clock.runFor(300);
      await expect(screen(page, 'Grid').locator('[data-filter]')).toHaveAttribute('data-filter', 'shown');
    },
  ],
  ['Product', (page) => open(page, 'Product', { category: "Men's Wear" }, 1)],
  [
    'Product: one large tile a row',
    async (page) => {
      await open(page, 'Product', { category: "Men's Wear" }, 1);
      await page.getByRole('button', { name: 'Layout' }).click();
      await expect(page.getByRole('button', { name: 'Layout' })).toHaveAttribute('data-layout', 'list');
    },
  ],
  ['ColorProduct', (page) => open(page, 'ColorProduct', { color: 'SkyBlue' }, 1)],
  ['Detail', (page) => open(page, 'Detail', { locPcode: 'QDX1020' }, 1)],
  ['ShairLink', (page) => open(page, 'ShairLink')],
  ['Payment', (page) => open(page, 'Payment')],
  ['ClothRate', (page) => open(page, 'ClothRate', {}, 1)],
  [
    'ClothRate: the side menu open',
    async (page) => {
      await open(page, 'ClothRate', {}, 1);
      await openMenu(page);
    },
  ],
  ['MyfavoriteList', (page) => open(page, 'MyfavoriteList', { myFav: '["20","2","6"]' }, 1)],
  ['MyfavoriteList: empty', (page) => open(page, 'MyfavoriteList', { myFav: '[]' }, 1)],
  [
    'MyfavoriteList: the side menu open',
    async (page) => {
      await open(page, 'MyfavoriteList', { myFav: '["20","2","6"]' }, 1);
      await openMenu(page);
    },
  ],
  ['PlaceOrder: step 1', (page) => openOrderAt(page, 1)],
  ['PlaceOrder: step 2', (page) => openOrderAt(page, 2)],
  ['PlaceOrder: step 3', (page) => openOrderAt(page, 3)],
  ['OrderPlaced', (page) => open(page, 'OrderPlaced')],
  ['OfflineProducts', (page) => open(page, 'OfflineProducts')],
  ['DownloadZone', (page) => open(page, 'DownloadZone')],
];

test.describe('landscape phones and tablets', () => {
  for (const size of SIZES) {
    for (const [where, reach] of STATES) {
      test(`${where} on ${size.name} (${size.width}x${size.height}): all text whole and apart, no sideways scroll, every control in reach`, async ({
        page,
      }) => {
        await page.setViewportSize({ width: size.width, height: size.height });
        await reach(page);
        await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
        if (process.env.WIDE_SHOTS) {
          await page.screenshot({ path: `${process.env.WIDE_SHOTS}/${size.width}x${size.height}-${where.replace(/[^\w]+/g, '-')}.png`, fullPage: true });
        }
        expect(await textFaults(page), `text on ${where}`).toEqual([]);
        expect(await controlFaults(page), `controls on ${where}`).toEqual([]);
      });
    }
  }
});
