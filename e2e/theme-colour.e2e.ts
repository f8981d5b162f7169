// The shop's theme colour belongs to MainHome: it is painted while MainHome is shown and gives
// way to what the page had before as soon as another screen opens.

import type { Page } from '@playwright/test';
import { openScreen, screen, startHome } from './app';
import { expect, test } from './quality-kit';

const HOME_COLOUR = '#db5945';

/** The theme colours the page declares now, in document order. */
function themeColours(page: Page): Promise<string[]> {
  return page
    .locator('meta[name="theme-color"]')
    .evaluateAll((metas: HTMLMetaElement[]) => metas.map((meta) => meta.content));
}

const PAGES: { name: string; own: string | undefined }[] = [
  { name: 'a page without a theme colour of its own', own: undefined },
  { name: 'a page that declares its own theme colour', own: '#123456' },
];

for (const { name, own } of PAGES) {
  test(`on ${name}, only MainHome carries the shop's colour`, async ({ page }) => {
    if (own) {
      // The page's own tag, in place before the app's first screen opens.
      await page.addInitScript((colour) => {
        document.addEventListener('readystatechange', () => {
          if (document.readyState !== 'interactive' || document.querySelector('meta[name="theme-color"]')) return;
          const meta = document.createElement('meta');
          meta.name = 'theme-color';
          meta.content = colour;
          document.head.append(meta);
        });
      }, own);
    }
    const before = own ? [own] : [];
    await startHome(page);
    expect(await themeColours(page)).toEqual([HOME_COLOUR]);

    await openScreen(page, 'Grid');
    expect(await themeColours(page)).toEqual(before);
    await openScreen(page, 'Payment');
    expect(await themeColours(page)).toEqual(before);

    // Back through Grid to MainHome, which paints its colour again.
    await page.evaluate(() => history.back());
    await expect(screen(page, 'Grid')).toBeVisible();
    expect(await themeColours(page)).toEqual(before);
    await page.evaluate(() => history.back());
    // Its frame shows at once; the colour comes with its opening steps.
    await expect(screen(page, 'MainHome')).not.toHaveAttribute('aria-busy');
    expect(await themeColours(page)).toEqual([HOME_COLOUR]);

    // Leaving again by a link restores the page's own state once more, not a second copy.
    await openScreen(page, 'Grid');
    expect(await themeColours(page)).toEqual(before);
  });
}
