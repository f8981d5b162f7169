// A screen opened by a tap shows its frame on the very next paint, and its opening steps run
// after that paint. What the customer sees must still hold: that first frame holds the new
// screen alone, the screen then works as always, and a back, another opening or a dialog that
// meets that moment is answered as at any other.

import type { Page } from '@playwright/test';
import { dialog, openScreen, screen, startHome, type AppWindow } from './app';
import { expect, test } from './quality-kit';

interface FirstFrame {
  screens: string[];
  bar: boolean;
  busy: string | null;
  inert: boolean;
  /** The tap built something inside the new screen's root, rather than finding it drawn. */
  built: boolean;
}

/** What comes right after that first frame, before the screen's opening steps. */
type Meanwhile = 'nothing' | 'back' | 'open Payment';

/**
 * Clicks the control matching `selector` and reads the page at the rendering that follows the
 * tap, right before it is painted: a resize observer reports in that very rendering. Right after
 * reading, `meanwhile` happens.
 */
function tapAndReadFirstFrame(page: Page, selector: string, id: string, meanwhile: Meanwhile = 'nothing'): Promise<FirstFrame> {
  return page.evaluate(
    ([selector, id, meanwhile]) =>
      new Promise<FirstFrame>((resolve) => {
        const mutations = new MutationObserver(() => {});
        mutations.observe(document.body, { childList: true, subtree: true });
        document.querySelector<HTMLElement>(selector)!.click();
        const records = mutations.takeRecords();
        mutations.disconnect();
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          const root = document.querySelector<HTMLElement>(`[data-screen="${id}"]`);
          const seen = {
            screens: [...document.querySelectorAll('[data-screen]')].map((e) => e.getAttribute('data-screen')!),
            bar: root?.querySelector('header.top-bar') != null,
            busy: root?.getAttribute('aria-busy') ?? null,
            inert: root?.inert === true,
            built: records.some((record) => root?.contains(record.target) === true),
          };
          if (meanwhile === 'back') history.back();
          if (meanwhile === 'open Payment') (window as unknown as AppWindow).__app.open('Payment');
          resolve(seen);
        });
        observer.observe(document.documentElement);
      }),
    [selector, id, meanwhile] as const,
  );
}

interface OpeningCase {
  name: string;
  /** From MainHome to the screen the tap starts on. */
  before?: (page: Page) => Promise<void>;
  tap: string;
  id: string;
  /** What the live screen shows once its opening steps have run. */
  live: (page: Page) => Promise<void>;
}

const OPENINGS: OpeningCase[] = [
  {
    name: "MainHome's gallery tile opens Grid",
    tap: '.home-tile--gallery',
    id: 'Grid',
    live: (page) => expect(screen(page, 'Grid').getByRole('heading', { name: 'Select Category' })).toBeVisible(),
  },
  {
    name: "MainHome's payment tile opens Payment",
    tap: '.home-tile--payment',
    id: 'Payment',
    live: (page) => expect(screen(page, 'Payment').getByRole('table')).toContainText('State Bank of India'),
  },
  {
    name: 'a category tile opens Product',
    before: async (page) => {
      await page.getByRole('button', { name: 'Click Here To Our Online Gallery' }).click();
      await expect(screen(page, 'Grid').locator('[data-category]').first()).toBeVisible();
    },
    tap: '[data-category]',
    id: 'Product',
    live: (page) => expect(screen(page, 'Product').locator('[data-pcode]').first()).toBeVisible(),
  },
  {
    name: "a side menu's entry opens MyfavoriteList",
    before: async (page) => {
      await openScreen(page, 'ClothRate');
      await page.getByRole('button', { name: 'Menu' }).click();
    },
    tap: '.side-menu li:nth-child(3) .side-menu__entry',
    id: 'MyfavoriteList',
    live: (page) => expect(screen(page, 'MyfavoriteList').getByText('Welcome.. Asha Verma')).toBeAttached(),
  },
];

test.describe('the first frame after a tap that opens a screen', () => {
  for (const c of OPENINGS) {
    test(`${c.name}: the frame alone, then the live screen`, async ({ page }) => {
      await startHome(page);
      await c.before?.(page);
      const first = await tapAndReadFirstFrame(page, c.tap, c.id);
      // Nothing of the screen before is left, and the new one shows its top bar at once while it
      // takes no tap yet.
      expect(first).toMatchObject({ screens: [c.id], bar: true, busy: 'true', inert: true });
      await expect(screen(page, c.id)).not.toHaveAttribute('aria-busy');
      await c.live(page);
      await expect(screen(page, c.id).locator('header.top-bar')).toHaveCount(1);
    });
  }

  test('a back between the frame and the opening steps leaves Grid for MainHome, without its question', async ({ page }) => {
    await startHome(page);
    await tapAndReadFirstFrame(page, '.home-tile--gallery', 'Grid', 'back');
    await expect(page).toHaveURL(/#\/MainHome$/);
    await expect(screen(page, 'MainHome')).not.toHaveAttribute('aria-busy');
    await expect(screen(page, 'Grid')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
  });

  test("an opening while MainHome's question is up: the question goes with MainHome, Grid's answers reach Grid", async ({ page }) => {
    await startHome(page);
    await page.evaluate(() => history.back());
    await expect(dialog(page)).toContainText('Are you sure.. You want to exit ?');
    await page.evaluate(() => (window as unknown as AppWindow).__app.open('Grid'));
    await expect(dialog(page)).toHaveCount(0);
    // The gate the question held is open again: Grid's lists are drawn as they come.
    await expect(screen(page, 'Grid').locator('[data-category]').first()).toBeVisible();
    await expect(screen(page, 'Grid').locator('[data-color]').first()).toBeVisible();
    await expect(page.locator('[data-screen]')).toHaveCount(1);
  });

  test('another opening between the frame and the opening steps: the first screen never runs them', async ({ page }) => {
    await startHome(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (/Select(Category|Color)$/.test(request.url())) asked.push(request.url());
    });
    await tapAndReadFirstFrame(page, '.home-tile--gallery', 'Grid', 'open Payment');
    await expect(screen(page, 'Payment')).not.toHaveAttribute('aria-busy');
    await expect(screen(page, 'Payment').getByRole('table')).toContainText('State Bank of India');
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    await expect(page).toHaveURL(/#\/Payment$/);
    // Grid ended before its opening steps: it asked the shop for nothing.
    expect(asked).toEqual([]);
  });
});

test.describe("once MainHome has rested, Grid's frame is drawn ahead", () => {
  /** MainHome draws Grid's frame while the page is idle, at the latest at the idle wait's end. */
  const rest = (page: Page) => page.clock.runFor(2000);
  const drawnAhead = { screens: ['Grid'], bar: true, busy: 'true', inert: true, built: false };

  test('the gallery tile finds the frame drawn: the frame alone, then a live Grid whose bar acts', async ({ page }) => {
    await startHome(page);
    await rest(page);
    expect(await tapAndReadFirstFrame(page, '.home-tile--gallery', 'Grid')).toEqual(drawnAhead);
    const grid = screen(page, 'Grid');
    await expect(grid).not.toHaveAttribute('aria-busy');
    await expect(grid.getByRole('heading', { name: 'Select Category' })).toBeVisible();
    await expect(grid.locator('header.top-bar')).toHaveCount(1);
    // The bar drawn ahead is Grid's own once it has opened: its icons act on this Grid.
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(grid.getByPlaceholder('Search Product Code')).toBeVisible();
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(screen(page, 'MainHome')).not.toHaveAttribute('aria-busy');
    // Back on MainHome, the next rest draws it again for the next visit.
    await rest(page);
    expect(await tapAndReadFirstFrame(page, '.home-tile--gallery', 'Grid')).toEqual(drawnAhead);
    await expect(grid.locator('[data-category]').first()).toBeVisible();
  });

  test('it serves only an opening of Grid that comes next: Payment draws its own, and Grid after it too', async ({ page }) => {
    await startHome(page);
    await rest(page);
    const drawnInTap = (id: string) => ({ screens: [id], bar: true, busy: 'true', inert: true, built: true });
    expect(await tapAndReadFirstFrame(page, '.home-tile--payment', 'Payment')).toEqual(drawnInTap('Payment'));
    await expect(screen(page, 'Payment').getByRole('table')).toContainText('State Bank of India');
    // From Payment by its home icon to MainHome, and on to Grid with no rest in between.
    expect(await tapAndReadFirstFrame(page, '[data-screen="Payment"] button[aria-label="Home"]', 'MainHome')).toEqual(drawnInTap('MainHome'));
    await expect(screen(page, 'MainHome')).not.toHaveAttribute('aria-busy');
    expect(await tapAndReadFirstFrame(page, '.home-tile--gallery', 'Grid')).toEqual(drawnInTap('Grid'));
    await expect(screen(page, 'Grid').locator('[data-category]').first()).toBeVisible();
  });
});
