// The shared screen elements: top bars, filter row, layout toggle, loading indicator, footers.

import { expect, test } from './quality-kit';
import { openScreen, screen, startHome } from './app';

test('two quick taps on the filter icon: the row grows in over 300 ms, then shrinks away over 300 ms', async ({
  page,
}) => {
  await startHome(page);
  await openScreen(page, 'Grid');
  const row = screen(page, 'Grid').locator('.filter-row');
  await expect(row).toHaveAttribute('data-filter', 'hidden');
  await expect(row).toBeHidden();
  const filter = page.getByRole('button', { name: 'Filter' });
  // Both taps land while the page clock stands still, so the second one meets a row that has only
  // begun to grow.
  await filter.click();
  await filter.click();
  await expect(row).toHaveAttribute('data-filter', 'growing');
  // Steps to either side of the limit: at 299 ms the row is still growing, at 300 ms it turns to
  // shrinking. The second tap is thus neither lost nor acted on early, and the whole run takes 600
  // ms.
  await page.clock.runFor(299);
  await expect(row).toHaveAttribute('data-filter', 'growing');
  await page.clock.runFor(1);
  await expect(row).toHaveAttribute('data-filter', 'shrinking');
  await page.clock.runFor(300);
  await expect(row).toHaveAttribute('data-filter', 'hidden');
  await expect(row).toBeHidden();
});

test('two taps on the layout icon bring it back to the large grid', async ({ page }) => {
  await startHome(page);
  // Each screen is expected to open with the large grid, so the two taps go from `grid` to `list`
  // and back.
  for (const id of ['Product', 'ClothRate', 'OfflineProducts']) {
    await openScreen(page, id);
    const layout = page.getByRole('button', { name: 'Layout' });
    await expect(layout).toHaveAttribute('data-layout', 'grid');
    await layout.click();
    await expect(layout).toHaveAttribute('data-layout', 'list');
    await layout.click();
    await expect(layout).toHaveAttribute('data-layout', 'grid');
  }
});

test('top bars carry their icons, in order, with touch targets of at least 48 px', async ({ page }) => {
  await startHome(page);
  const bars = {
    MainHome: [],
    Grid: ['Home', 'Filter'],
    ClothRate: ['Menu', 'Wishlist', 'Home', 'Filter', 'Layout'],
    PlaceOrder: ['Menu', 'Gallery', 'Wishlist', 'Home'],
    MyfavoriteList: ['Menu', 'Gallery', 'Home'],
  } as const;
  // `startHome` has already brought up MainHome, so only the others are opened. The order of
  // `bars` matters: its last entry is the screen the checks after the loop start from.
  for (const [id, names] of Object.entries(bars)) {
    if (id !== 'MainHome') await openScreen(page, id);
    const buttons = screen(page, id).locator('.top-bar__row button');
    expect(await buttons.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual(names);
    // A DOMRect doesn't cross from the page as a plain object, hence `toJSON`. The smaller side
    // decides: a button of 60 by 40 px would fail. MainHome has no buttons, so nothing is measured
    // there.
    for (const box of await buttons.evaluateAll((all) => all.map((b) => b.getBoundingClientRect().toJSON()))) {
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    }
  }
  await expect(screen(page, 'MyfavoriteList').locator('.top-bar')).toHaveCSS('background-color', 'rgb(220, 67, 1)');
  // From MyfavoriteList, Gallery leads to Grid, and the Home button pressed next is the one in
  // Grid's bar.
  await page.getByRole('button', { name: 'Gallery' }).click();
  await expect(screen(page, 'Grid')).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(screen(page, 'MainHome')).toBeVisible();
  await expect(screen(page, 'MainHome').locator('.top-bar')).not.toHaveCSS('background-color', 'rgb(220, 67, 1)');
});

test('loading indicator and footers', async ({ page, context }) => {
  await startHome(page);
  // The list's answer is held back, so the indicator stays for as long as the test looks at it.
  await page.route(/SearchProduct$/, () => {});
  await openScreen(page, 'ColorProduct');
  const loading = page.getByRole('status', { name: 'Loading' });
  await expect(loading).toBeVisible();
  // `boundingBox` gives null for an element that isn't visible; the check before it makes the `!`
  // hold.
  expect((await loading.boundingBox())!.height).toBeGreaterThanOrEqual(500);
  const footer = screen(page, 'ColorProduct').locator('footer a');
  await expect(footer).toHaveText('Designed & Developed by Kestrova');
  await openScreen(page, 'Grid');
  await expect(screen(page, 'Grid').locator('footer a')).toHaveText('© Kestrova. All Rights Reserved.');
  await openScreen(page, 'OfflineProducts');
  await expect(screen(page, 'OfflineProducts').locator('footer')).toHaveCount(0);
  // Looks at the whole page, so it also shows that the indicator of ColorProduct, whose answer
  // never came, is gone with its screen.
  await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);

  // The footer link opens outside the app: a new tab, the app stays where it was.
  await openScreen(page, 'Payment');
  // Set on the context because the link opens a new tab, which a route on `page` would not cover.
  // The stub answer keeps the test off the real network.
  await context.route('https://www.kestrova.com/**', (route) => route.fulfill({ body: 'shop site' }));
  // The wait starts before the click, since the tab could otherwise open before anyone listens for
  // it.
  const tab = context.waitForEvent('page');
  await screen(page, 'Payment').locator('footer a').click();
  expect((await tab).url()).toBe('https://www.kestrova.com/');
  await expect(screen(page, 'Payment')).toBeVisible();
});
