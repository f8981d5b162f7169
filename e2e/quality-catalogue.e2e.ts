// The catalogue screens as an accessibility audit sees them, in each state a user meets: drawn
// from the demo shop, answered empty, and failed (with the alert open where the screen gives
// one). The quality fixture fails any case with a policy violation or an uncaught error.

import type { Page } from '@playwright/test';
import { dialog, openScreen, screen, startHome, type Keys } from './app';
import { expect, expectAccessible, expectTouchTargets, test } from './quality-kit';
import { EMPTY, FAILED, play, type Answer } from './shop';

interface State {
  where: string;
  keys?: Keys;
  /** Operations to play instead of the demo shop. */
  play?: Record<string, Answer>;
  /** What shows once the screen has reached the state; `seasonal` settles with MainHome's answer. */
  reached: (page: Page, seasonal: Promise<unknown>) => Promise<void>;
  /** The screen to open after MainHome, if any. */
  id?: string;
}

const areaText = (page: Page, id: string, text: string) => expect(screen(page, id).getByText(text)).toBeVisible();

const STATES: State[] = [
  {
    where: 'MainHome, seasonal designs drawn',
    reached: (page) => expect(screen(page, 'MainHome').locator('.seasonal__design').first()).toBeVisible(),
  },
  {
    where: 'MainHome, empty seasonal answer',
    play: { GetSizonCategory: EMPTY },
    reached: (page) => expect(screen(page, 'MainHome').locator('.seasonal__container--designs')).toBeAttached(),
  },
  {
    where: 'MainHome, failed seasonal answer',
    play: { GetSizonCategory: FAILED },
    reached: async (page, seasonal) => {
      await seasonal;
      await expect(screen(page, 'MainHome').locator('[data-placeholder]')).toHaveCount(10);
    },
  },
  {
    where: 'Grid, both lists drawn, search row open',
    id: 'Grid',
    reached: async (page) => {
      await expect(screen(page, 'Grid').locator('[data-color]').first()).toBeVisible();
      await expect(screen(page, 'Grid').locator('[data-category]').first()).toBeVisible();
      await page.getByRole('button', { name: 'Filter' }).click();
      await expect(page.getByRole('textbox', { name: 'Search Product Code' })).toBeVisible();
    },
  },
  {
    where: 'Grid, both lists empty',
    id: 'Grid',
    play: { SelectCategory: EMPTY, SelectColor: EMPTY },
    reached: (page) => expect(screen(page, 'Grid').getByText('No Images Found....')).toHaveCount(2),
  },
  {
    where: 'Grid, both lists failed',
    id: 'Grid',
    play: { SelectCategory: FAILED, SelectColor: FAILED },
    reached: (page) => expect(page.getByRole('status', { name: 'Loading' })).toBeVisible(),
  },
  {
    where: 'Product, designs drawn',
    id: 'Product',
    keys: { category: 'Floral' },
    reached: (page) => expect(screen(page, 'Product').locator('.design-tile').first()).toBeVisible(),
  },
  {
    where: 'Product, empty answer',
    id: 'Product',
    keys: { category: 'Floral' },
    play: { SearchProduct: EMPTY },
    reached: (page) => areaText(page, 'Product', 'No Images Found....'),
  },
  {
    where: 'ColorProduct, designs drawn',
    id: 'ColorProduct',
    keys: { color: 'Navy' },
    reached: (page) => expect(screen(page, 'ColorProduct').locator('.design-tile').first()).toBeVisible(),
  },
  {
    where: 'ColorProduct, empty answer, no colour stored',
    id: 'ColorProduct',
    play: { SearchProduct: EMPTY },
    reached: (page) => areaText(page, 'ColorProduct', 'No Images Found....'),
  },
  {
    where: 'Detail, card drawn',
    id: 'Detail',
    keys: { locPcode: 'QDX1020' },
    reached: (page) => expect(screen(page, 'Detail').locator('.detail-card')).toHaveCount(1),
  },
  {
    where: 'Detail, the dealer alert open',
    id: 'Detail',
    keys: { locPcode: 'QDX1001' },
    reached: async (page) => {
      await screen(page, 'Detail').getByRole('button', { name: 'Place Order' }).click();
      await expect(dialog(page)).toContainText('Please Contact Our Dealer');
    },
  },
  {
    where: 'Detail, empty answer',
    id: 'Detail',
    keys: { locPcode: 'QDX9999' },
    play: { SelectDetail: EMPTY },
    reached: (page) => areaText(page, 'Detail', 'No Images Found....'),
  },
  {
    where: 'Detail, failed answer with its alert open',
    id: 'Detail',
    keys: { locPcode: 'QDX1001' },
    play: { SelectDetail: FAILED },
    reached: (page) => expect(dialog(page)).toContainText('"status":500'),
  },
];

for (const state of STATES) {
  test(`${state.where}: no axe violation, thumb-sized controls`, async ({ page }) => {
    for (const [operation, reply] of Object.entries(state.play ?? {})) await play(page, operation, reply);
    // Listened for before start-up: MainHome's answer may come before startHome returns.
    // Screens opened after it abort that request, so only the state that waits on it may fail on it.
    const seasonal = page.waitForResponse(/GetSizonCategory$/);
    seasonal.catch(() => {});
    await startHome(page, state.keys ?? {});
    if (state.id) await openScreen(page, state.id);
    await state.reached(page, seasonal);
    await expectAccessible(page, state.where);
    await expectTouchTargets(page, state.where);
  });
}
