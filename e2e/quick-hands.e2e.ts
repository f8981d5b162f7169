// A back action that comes while a screen's code is still loading: the screen is already in the
// document, but has not yet said whether it answers the back action itself.

import { REGISTERED, dialog, screen, startApp, startHome, type AppWindow } from './app';
import { expect, test } from './quality-kit';
import { chunk, hold } from './shop';

test('a back sent the moment MainHome appears is answered by its question, not by going back', async ({ page }) => {
  const script = await hold(page, chunk('home'));
  await startApp(page, REGISTERED);
  await page.clock.runFor(4000);
  // The script its screen is waiting for is really held.
  await script.request(0);
  await expect(screen(page, 'MainHome')).toBeAttached();
  // Not yet usable: no taps or focus reach it while its code loads.
  await expect(screen(page, 'MainHome')).toHaveJSProperty('inert', true);
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/#\/MainHome$/);
  await script.pass(0);
  await expect(dialog(page)).toContainText('Are you sure.. You want to exit ?');
  await expect(screen(page, 'MainHome')).toHaveJSProperty('inert', false);
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(screen(page, 'MainHome')).toBeVisible();
  await expect(page).toHaveURL(/#\/MainHome$/);
});

test('quick backs while MainHome loads ask once', async ({ page }) => {
  const script = await hold(page, chunk('home'));
  await startApp(page, REGISTERED);
  await page.clock.runFor(4000);
  // The script its screen is waiting for is really held.
  await script.request(0);
  await expect(screen(page, 'MainHome')).toBeAttached();
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/#\/MainHome$/);
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/#\/MainHome$/);
  await script.pass(0);
  await expect(dialog(page)).toHaveCount(1);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-app-state', 'closed');
});

for (const outcome of ['load', 'fail'] as const) {
  test(`a back held while a screen without its own answer loads goes back once it has (${outcome}ed)`, async ({
    page,
    quality,
  }) => {
    // The script refused: the app reports it, as it reports any screen that could not open.
    if (outcome === 'fail') quality.expectAppError(/Failed to fetch dynamically imported module: .*\/browsing-/);
    await startHome(page);
    // Grid travels with the other browsing screens.
    const script = await hold(page, chunk('browsing'));
    // Opened as a link would, without waiting for it to finish opening (it cannot, yet).
    await page.evaluate(() => (window as unknown as AppWindow).__app.open('Grid'));
    // The script its screen is waiting for is really held.
    await script.request(0);
    await expect(screen(page, 'Grid')).toHaveAttribute('aria-busy', 'true');
    await page.evaluate(() => history.back());
    // Still on the screen until it has opened (or failed to).
    await expect(screen(page, 'Grid')).toBeAttached();
    await (outcome === 'fail' ? script.refuse(0) : script.pass(0));
    await expect(screen(page, 'MainHome')).toBeVisible();
    await expect(screen(page, 'Grid')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/MainHome$/);
    await expect(dialog(page)).toHaveCount(0);
  });
}
