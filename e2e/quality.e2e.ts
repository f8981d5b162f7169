// The shared chrome as a security reviewer and an accessibility audit see it: no policy
// violation or uncaught error on any screen, no axe violation in any state, thumb-sized
// controls, and a keyboard that reaches and works everything.

import type { Page } from '@playwright/test';
import { dialog, openScreen, screen, startApp, startHome, startLogin } from './app';
import { expect, expectAccessible, expectTouchTargets, test } from './quality-kit';
import { SCREEN_IDS, SCREENS, rowOf } from '../src/shell/registry';

// Every screen reached from MainHome; the start's screens (index, login, MainHome) have rows of their own.
const CHROME_SCREENS = SCREEN_IDS.filter((id) => SCREENS[id].reached !== 'start');

const MENU_SCREENS = SCREEN_IDS.filter((id) => rowOf(id).chrome?.profile);

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
}

// `login` is audited with its registration form, which is drawn by its own screen; its code
// view and alerts are in the extras' audit.
const STATES: Array<[string, (page: Page) => Promise<void>]> = [
  ['index', (page) => startApp(page)],
  ['login', (page) => startLogin(page)],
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

/** The accessible names of the controls Tab reaches, in order, from the top of the page. */
async function tabOrder(page: Page, steps: number): Promise<string[]> {
  const names: string[] = [];
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < steps; i += 1) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        return active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '';
      }),
    );
  }
  return names;
}

test.describe('keyboard', () => {
  test('Tab reaches every control of a bar, the menu works with Enter and Escape, hidden entries are skipped', async ({
    page,
  }) => {
    await startHome(page);
    await openScreen(page, 'ClothRate');
    // The closed menu's entries are out of reach; after the footer, Tab leaves the page.
    expect(await tabOrder(page, 6)).toEqual(['Menu', 'Wishlist', 'Home', 'Filter', 'Layout', 'Designed & Developed by Kestrova']);

    await page.getByRole('button', { name: 'Menu' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close menu' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Categories' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();

    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Close menu' }).press('Enter');
    await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();

    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Make Payment' }).press('Enter');
    await expect(screen(page, 'Payment')).toBeVisible();
    // The frame comes first and takes no key until the screen is live.
    await expect(screen(page, 'Payment')).not.toHaveAttribute('aria-busy');
    await page.getByRole('button', { name: 'Home' }).press('Enter');
    await expect(screen(page, 'MainHome')).toBeVisible();
  });

  test('a dialog is an alert dialog that takes focus on its button, keeps it, and gives it back', async ({ page }) => {
    await startHome(page);
    const link = page.getByRole('link', { name: '© Kestrova. All Rights Reserved.' });
    await link.focus();
    await page.evaluate(() => history.back());
    const question = page.getByRole('alertdialog', { name: 'Kestrova' });
    await expect(question).toBeVisible();
    await expect(question).toHaveAttribute('aria-modal', 'true');
    await expect(question).toHaveAccessibleDescription('Are you sure.. You want to exit ?');
    await expect(question.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(question.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(question.getByRole('button', { name: 'OK' })).toBeFocused();
    // Nothing behind it takes focus while it is open (past its last button lies the browser's own UI).
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !document.querySelector('#app')!.contains(document.activeElement))).toBe(true);
    }
    await question.getByRole('button', { name: 'OK' }).focus();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await expect(link).toBeFocused();

    // Enter on the focused button answers it (once the question is up and has the focus).
    await page.evaluate(() => history.back());
    await expect(question.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('html')).toHaveAttribute('data-app-state', 'closed');
  });
});
