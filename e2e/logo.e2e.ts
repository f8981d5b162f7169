// The logo is served at the size it is shown: on 1x, 2x and 3x screens the picture the browser
// picks is about as wide as the logo's box in device pixels, on the framed screens' top bar,
// on login and on the start screen.

import type { Page } from '@playwright/test';
import { openScreen, screen, startApp } from './app';
import { expect, test } from './quality-kit';

interface Shown {
  picked: string;
  natural: number;
  box: number;
}

/** The logo on `id` once its picture is in, and how wide it is shown. */
async function shownLogo(page: Page, id: string, selector: string): Promise<Shown> {
  const logo = screen(page, id).locator(selector);
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  // With a width-described set, the element's own naturalWidth is scaled to its box; the
  // picture file's width is read from a plain image of the chosen address.
  return logo.evaluate(async (img: HTMLImageElement) => {
    const file = new Image();
    file.src = img.currentSrc;
    await file.decode();
    return { picked: img.currentSrc, natural: file.naturalWidth, box: img.getBoundingClientRect().width };
  });
}

function expectFitting(shown: Shown, dpr: number, where: string): void {
  const wanted = shown.box * dpr;
  const message = `${where}: ${shown.picked} is ${shown.natural} px wide for ${wanted} device px`;
  expect(shown.natural, message).toBeGreaterThanOrEqual(wanted / 1.5);
  expect(shown.natural, message).toBeLessThanOrEqual(wanted * 1.5);
}

const SCREENS = [
  { dpr: 1, width: 412 },
  { dpr: 2, width: 412 },
  { dpr: 3, width: 412 },
  { dpr: 3, width: 360 },
  // Wide enough for the start screen's logo to stop growing.
  { dpr: 1, width: 1024 },
];

for (const { dpr, width } of SCREENS) {
  test.describe(`a ${width} px wide ${dpr}x screen`, () => {
    test.use({ deviceScaleFactor: dpr, viewport: { width, height: 915 } });

    test('each screen gets the logo picture drawn for its size', async ({ page }) => {
      const requested = new Set<string>();
      page.on('request', (request) => {
        if (/\/logo-\d+/.test(request.url())) requested.add(request.url());
      });
      await startApp(page);
      const start = await shownLogo(page, 'index', '.splash__logo');
      expectFitting(start, dpr, 'index');
      // The page's preload picked the same picture: the start screen fetched one logo only.
      expect([...requested]).toEqual([start.picked]);

      await page.clock.runFor(4000);
      const login = await shownLogo(page, 'login', '.logo');
      expect(login.box).toBe(150);
      expectFitting(login, dpr, 'login');

      await openScreen(page, 'Grid');
      const bar = await shownLogo(page, 'Grid', '.top-bar .logo');
      expect(bar.box).toBe(150);
      expectFitting(bar, dpr, 'Grid');
    });
  });
}
