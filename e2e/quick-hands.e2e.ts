// A back action that comes while a screen's code is still loading: the screen is already in the
// document, but has not yet said whether it answers the back action itself.

import { expect, test, type Page } from '@playwright/test';
import { REGISTERED, dialog, screen, startApp, startHome, type AppWindow } from './app';

/**
 * Holds every request for a script until `release` is called; `fail` makes it fail instead.
 * `held` settles once a request has been caught, so a test knows it really holds the script
 * its screen is waiting for.
 */
async function holdChunk(page: Page, pattern: string, outcome: 'load' | 'fail' = 'load') {
  let release!: () => void;
  let caught!: () => void;
  const released = new Promise<void>((done) => (release = done));
  const held = new Promise<void>((done) => (caught = done));
  await page.route(pattern, async (route) => {
    caught();
    await released;
    if (outcome === 'fail') await route.abort();
    else await route.continue();
  });
  return { release, held };
}

test('a back sent the moment MainHome appears is answered by its question, not by going back', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const { release, held } = await holdChunk(page, '**/assets/home-*.js');
  await startApp(page, REGISTERED);
  await page.clock.runFor(4000);
  await held;
  await expect(screen(page, 'MainHome')).toBeAttached();
  // Not yet usable: no taps or focus reach it while its code loads.
  await expect(screen(page, 'MainHome')).toHaveJSProperty('inert', true);
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/#\/MainHome$/);
  release();
  await expect(dialog(page)).toContainText('Are you sure.. You want to exit ?');
  await expect(screen(page, 'MainHome')).toHaveJSProperty('inert', false);
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(screen(page, 'MainHome')).toBeVisible();
  await expect(page).toHaveURL(/#\/MainHome$/);
  expect(errors).toEqual([]);
});

test('quick backs while MainHome loads ask once', async ({ page }) => {
  const { release, held } = await holdChunk(page, '**/assets/home-*.js');
  await startApp(page, REGISTERED);
  await page.clock.runFor(4000);
  await held;
  await expect(screen(page, 'MainHome')).toBeAttached();
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/#\/MainHome$/);
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/#\/MainHome$/);
  release();
  await expect(dialog(page)).toHaveCount(1);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-app-state', 'closed');
});

for (const outcome of ['load', 'fail'] as const) {
  test(`a back held while a screen without its own answer loads goes back once it has (${outcome}ed)`, async ({
    page,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await startHome(page);
    // Grid travels with the other browsing screens.
    const { release, held } = await holdChunk(page, '**/assets/browsing-*.js', outcome);
    // Opened as a link would, without waiting for it to finish opening (it cannot, yet).
    await page.evaluate(() => (window as unknown as AppWindow).__app.open('Grid'));
    await held;
    await expect(screen(page, 'Grid')).toHaveAttribute('aria-busy', 'true');
    await page.evaluate(() => history.back());
    // Still on the screen until it has opened (or failed to).
    await expect(screen(page, 'Grid')).toBeAttached();
    release();
    await expect(screen(page, 'MainHome')).toBeVisible();
    await expect(screen(page, 'Grid')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/MainHome$/);
    await expect(dialog(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
