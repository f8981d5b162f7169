// The shared chrome as a security reviewer and an accessibility audit see it: no policy
// violation or uncaught error on any screen, no axe violation in any state, thumb-sized
// controls, and a keyboard that reaches and works everything.

import type { Page } from '@playwright/test';
import { dialog, openScreen, screen, startApp, startHome } from './app';
import { expect, expectAccessible, expectTouchTargets, test } from './quality-kit';

const CHROME_SCREENS = [
  'Grid',
  'Product',
  'ColorProduct',
  'Detail',
  'ShairLink',
  'Payment',
  'ClothRate',
  'MyfavoriteList',
  'PlaceOrder',
  'OrderPlaced',
  'OfflineProducts',
  'DownloadZone',
] as const;

const MENU_SCREENS = ['ClothRate', 'MyfavoriteList', 'PlaceOrder', 'OrderPlaced'] as const;

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
}

// `login` is audited with its registration form, which is drawn by its own screen.
const STATES: Array<[string, (page: Page) => Promise<void>]> = [
  ['index', (page) => startApp(page)],
  ['MainHome', (page) => startHome(page)],
  [
    'MainHome with the exit question open',
    async (page) => {
      await startHome(page);
      await page.evaluate(() => history.back());
      await expect(dialog(page)).toBeVisible();
    },
  ],
  ...CHROME_SCREENS.map((id): [string, (page: Page) => Promise<void>] => [
    id,
    async (page) => {
      await startHome(page);
      await openScreen(page, id);
      await expect(screen(page, id)).not.toHaveAttribute('aria-busy');
    },
  ]),
  ...MENU_SCREENS.map((id): [string, (page: Page) => Promise<void>] => [
    `${id} with the side menu open`,
    async (page) => {
      await startHome(page);
      await openScreen(page, id);
      await openMenu(page);
    },
  ]),
];

test.describe('every screen and state', () => {
  for (const [where, reach] of STATES) {
    test(`${where}: no axe violation, thumb-sized controls, no policy violation`, async ({ page }) => {
      await reach(page);
      await expectAccessible(page, where);
      await expectTouchTargets(page, where);
    });
  }
});
