// The app with a keyboard alone: Tab reaches every control a screen shows, and Enter works
// each kind of control on the road, with focus landing where the user can go on from.

import type { Page } from '@playwright/test';
import { dialog, openScreen, screen, startApp, startHome, type Keys } from './app';
import { expect, test } from './quality-kit';

/**
 * Notes every element that gets a click listener, from the page's first script on, so that a
 * tappable picture or row that is no control (and so out of the keyboard's reach) is found too.
 */
async function watchClickables(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const found = new Set<Element>();
    (window as unknown as { __clickables: Set<Element> }).__clickables = found;
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (this: EventTarget, ...args: Parameters<EventTarget['addEventListener']>) {
      if (args[0] === 'click' && this instanceof Element) found.add(this);
      return add.apply(this, args);
    };
  });
}

/**
 * Listeners that need no key: tapped beside the side menu or on its card, the menu closes
 * (Escape and "Close menu" do that by keyboard); the banner carousel listens only to swallow
 * the click that ends a swipe (its dots are the keyboard's way).
 */
const MOUSE_ONLY = '.scrim, .profile-card, .banners__viewport';

/**
 * The controls in view, and the elements a tap works, that Tab never reached in one pass from
 * the top of the page. A radio group counts as one control, as Tab enters it once and the
 * arrows move within it.
 */
async function unreached(page: Page): Promise<string[]> {
  const names = await page.evaluate((mouseOnly) => {
    const tapped = [...(window as unknown as { __clickables: Set<Element> }).__clickables].filter(
      (element): element is HTMLElement =>
        element instanceof HTMLElement &&
        element.isConnected &&
        !element.matches(mouseOnly) &&
        // A listener inside a control, or on a label of one, is worked through that control.
        !element.parentElement?.closest('button, a[href], label') &&
        !element.matches('label') &&
        // One listener for a whole list of controls (tiles, a carousel) is worked through them.
        !element.querySelector('button, a[href], input, select, textarea'),
    );
    const controls = [
      ...new Set([
        ...document.querySelectorAll<HTMLElement>(
          '#app button, #app a[href], #app input, #app select, #app textarea, #app [tabindex]:not([tabindex="-1"])',
        ),
        ...tapped.filter((element) => document.querySelector('#app')!.contains(element)),
      ]),
    ].filter((control) => {
      const box = control.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        getComputedStyle(control).visibility !== 'hidden' &&
        !control.closest('[inert], [aria-hidden="true"], [hidden]') &&
        !(control as HTMLButtonElement).disabled
      );
    });
    const groups = new Map<string, number>();
    return controls.map((control, i) => {
      const radio = control instanceof HTMLInputElement && control.type === 'radio' ? control.name : undefined;
      if (radio !== undefined && !groups.has(radio)) groups.set(radio, i);
      control.dataset.keyboardProbe = String(radio !== undefined ? groups.get(radio) : i);
      const label = control.getAttribute('aria-label') ?? (control.id ? `#${control.id}` : undefined);
      return `${control.tagName.toLowerCase()}${control.className ? "." + control.className : ""} ${label ?? control.textContent?.trim() ?? ''}`.trim();
    });
  }, MOUSE_ONLY);
  const reached = new Set<number>();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < names.length + 3; i += 1) {
    await page.keyboard.press('Tab');
    const probe = await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.keyboardProbe);
    if (probe !== undefined) reached.add(Number(probe));
  }
  const wanted = new Set(
    await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-keyboard-probe]')].map((c) => Number(c.dataset.keyboardProbe)),
    ),
  );
  return [...wanted].filter((i) => !reached.has(i)).map((i) => names[i]!);
}

const WISHLIST: Keys = { myFav: JSON.stringify(['7', '13']) };

// Each screen in the state where it shows the most controls.
const SCREENS: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'login',
    async (page) => {
      await startApp(page);
      await page.clock.runFor(4000);
      await expect(page.getByPlaceholder('Enter Name')).toBeVisible();
    },
  ],
  [
    'MainHome',
    async (page) => {
      await startHome(page);
      await expect(screen(page, 'MainHome').locator('.seasonal [data-pcode="QDX1001"]')).toBeVisible();
    },
  ],
  [
    'Grid with the search row open',
    async (page) => {
      await startHome(page);
      await openScreen(page, 'Grid');
      await expect(screen(page, 'Grid').locator('[data-color="Multi"]')).toBeVisible();
      await page.getByRole('button', { name: 'Filter' }).click();
      await page.clock.runFor(300);
      await expect(page.getByPlaceholder('Search Product Code')).toBeVisible();
    },
  ],
  ...(['Product', 'ColorProduct'] as const).map((id): [string, (page: Page) => Promise<void>] => [
    id,
    async (page) => {
      await startHome(page, { category: 'Floral', color: 'Navy' });
      await openScreen(page, id);
      await expect(screen(page, id).locator('.design-tile').first()).toBeVisible();
    },
  ]),
  [
    'Detail',
    async (page) => {
      await startHome(page, { locPcode: 'QDX1020' });
      await openScreen(page, 'Detail');
      await expect(screen(page, 'Detail').getByRole('button', { name: 'Place Order' })).toBeVisible();
    },
  ],
  ...(['ShairLink', 'Payment', 'ClothRate', 'OrderPlaced', 'OfflineProducts'] as const).map(
    (id): [string, (page: Page) => Promise<void>] => [
      id,
      async (page) => {
        await startHome(page);
        await openScreen(page, id);
      },
    ],
  ),
  [
    'MyfavoriteList with two designs',
    async (page) => {
      await startHome(page, WISHLIST);
      await openScreen(page, 'MyfavoriteList');
      await expect(screen(page, 'MyfavoriteList').locator('.wishlist-row')).toHaveCount(2);
    },
  ],
  ...([1, 2, 3] as const).map((step): [string, (page: Page) => Promise<void>] => [
    `PlaceOrder step ${step}`,
    async (page) => {
      await startHome(page);
      await openScreen(page, 'PlaceOrder');
      const form = screen(page, 'PlaceOrder');
      if (step > 1) await form.getByRole('button', { name: 'Continue', exact: true }).click();
      if (step > 2) {
        await page.locator('#txt24').pressSequentially('1');
        await form.getByRole('button', { name: 'Continue', exact: true }).click();
      }
      await expect(form.locator(`[data-step="${step}"]`)).toBeVisible();
    },
  ]),
  ...(['ClothRate', 'PlaceOrder'] as const).map((id): [string, (page: Page) => Promise<void>] => [
    `${id} with the side menu open`,
    async (page) => {
      await startHome(page);
      await openScreen(page, id);
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
    },
  ]),
];

test.describe('Tab reaches every control in view', () => {
  for (const [where, reach] of SCREENS) {
    test(where, async ({ page }) => {
      await watchClickables(page);
      await reach(page);
      expect(await unreached(page), `controls Tab never reaches on ${where}`).toEqual([]);
    });
  }
});

/** Tabs forward until `target` has the focus (failing after `limit` presses), then presses Enter. */
async function tabTo(page: Page, target: ReturnType<Page['locator']>, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target, 'reached by Tab').toBeFocused();
}

async function tabAndEnter(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

test('the catalogue road by keyboard: tiles, a design, its alert, the search, sharing, home', async ({ page }) => {
  test.setTimeout(60_000);
  await startHome(page);
  await expect(screen(page, 'MainHome').locator('.seasonal [data-pcode="QDX1001"]')).toBeVisible();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

  await tabAndEnter(page, page.getByRole('button', { name: 'Click Here To Our Online Gallery' }));
  await expect(screen(page, 'Grid')).toBeVisible();
  const floral = screen(page, 'Grid').locator('[data-category="Floral"]');
  await expect(floral).toBeVisible();
  await tabAndEnter(page, floral);
  await expect(screen(page, 'Product')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('category'))).toBe('Floral');

  const tile = screen(page, 'Product').locator('.design-tile').first();
  await expect(tile).toBeVisible();
  const pcode = await tile.getAttribute('data-pcode');
  await tabAndEnter(page, tile);
  await expect(screen(page, 'Detail')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('locPcode'))).toBe(pcode);

  // An alert takes the focus on its button; Enter dismisses it, and the focus comes back.
  const order = screen(page, 'Detail').getByRole('button', { name: 'Place Order' });
  await expect(order).toBeVisible();
  await tabAndEnter(page, order);
  await expect(page.getByRole('alertdialog')).toHaveAccessibleDescription('Please Contact Our Dealer');
  await expect(dialog(page).getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  await expect(order).toBeFocused();

  // The search row: opened with Enter, searched with Enter in the field.
  await page.evaluate(() => history.back());
  await page.evaluate(() => history.back());
  await expect(screen(page, 'Grid')).toBeVisible();
  await expect(screen(page, 'Grid')).not.toHaveAttribute('aria-busy');
  await tabAndEnter(page, page.getByRole('button', { name: 'Filter' }));
  await page.clock.runFor(300);
  const field = page.getByPlaceholder('Search Product Code');
  await tabTo(page, field);
  await page.keyboard.type('1044');
  await page.keyboard.press('Enter');
  await expect(screen(page, 'Detail')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('locPcode'))).toBe('QDX1044');

  // Sharing: the field, the choice and the button in Tab order, Enter to send and to answer.
  await openScreen(page, 'ShairLink');
  await tabTo(page, page.locator('#txtnumber'));
  await page.keyboard.type('98765');
  await tabAndEnter(page, page.getByRole('button', { name: 'Shair Link', exact: true }));
  await expect(dialog(page).getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('#txtnumber')).toHaveValue('');
  await tabAndEnter(page, page.getByRole('button', { name: 'Home' }));
  await expect(screen(page, 'MainHome')).toBeVisible();
});

test('the order form by keyboard: the type by arrows, quantities, the steps, the confirm question', async ({ page }) => {
  await startHome(page, { locPcode: 'QDX1040' });
  await openScreen(page, 'PlaceOrder');
  const form = screen(page, 'PlaceOrder');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await tabTo(page, page.locator('#rdcloth'));
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('#rdtshirt')).toBeChecked();
  await tabAndEnter(page, form.getByRole('button', { name: 'Continue', exact: true }));
  await expect(form.locator('[data-step="2"]')).toBeVisible();
  await tabTo(page, page.locator('#txt30'));
  await page.keyboard.type('4');
  await tabAndEnter(page, form.getByRole('button', { name: 'Continue', exact: true }));
  await expect(form.locator('[data-step="3"]')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('totalqty'))).toBe('4');

  // Checkout asks first; Cancel, reached by Shift+Tab and pressed with Enter, sends nothing and
  // says so; the focus is back on Checkout after both.
  let sent = 0;
  page.on('request', (request) => {
    if (/\/placeorder$/.test(request.url())) sent += 1;
  });
  const checkout = form.getByRole('button', { name: 'Checkout', exact: true });
  await tabAndEnter(page, checkout);
  await expect(dialog(page)).toHaveAccessibleDescription('Press ok to confirm your order !');
  await expect(dialog(page).getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(dialog(page).getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveAccessibleDescription('Your order is cancelled');
  await expect(dialog(page).getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  await expect(checkout).toBeFocused();
  await tabAndEnter(page, form.getByRole('button', { name: 'Back', exact: true }));
  await expect(form.locator('[data-step="2"]')).toBeVisible();
  expect(sent).toBe(0);
});
