// A screen's first opening on a slow network: while its script is still on its way the screen
// already shows its top bar (and its loading indicator, where it carries one), takes no tap
// until it is live, holds a back until it can say whether it answers it itself, and then works
// as always; the scripts of the start's next screens come while `index` shows.

import type { Page } from '@playwright/test';
import { REGISTERED, answerDialog, dialog, openScreen, screen, settle, startApp, startHome, type AppWindow, type Keys } from './app';
import { expect, test } from './quality-kit';
import { chunk, hold, type Held } from './shop';

/** The screen's top bar, and its loading indicator. */
const bar = (page: Page, id: string) => screen(page, id).locator('header.top-bar');
const loading = (page: Page, id: string) => screen(page, id).getByRole('status', { name: 'Loading' });

interface HeldCase {
  id: string;
  script: RegExp;
  buttons: string[];
  logo: boolean;
  loading: boolean;
  /** What the live screen shows once its script has come. */
  live: (page: Page) => Promise<void>;
}

const HELD: HeldCase[] = [
  {
    id: 'Grid',
    script: chunk('browsing'),
    buttons: ['Home', 'Filter'],
    logo: true,
    loading: true,
    live: async (page) => {
      await expect(screen(page, 'Grid').getByRole('heading', { name: 'Select Category' })).toBeVisible();
      // The filter icon answers: the row grows in over its 300 ms.
      await bar(page, 'Grid').getByRole('button', { name: 'Filter' }).click();
      await page.clock.runFor(300);
      await expect(page.getByPlaceholder('Search Product Code')).toBeVisible();
    },
  },
  {
    id: 'ClothRate',
    script: chunk('side-menu'),
    buttons: ['Menu', 'Wishlist', 'Home', 'Filter', 'Layout'],
    logo: false,
    loading: true,
    live: async (page) => {
      await expect(screen(page, 'ClothRate').locator('.price-list table').first()).toBeVisible();
      await bar(page, 'ClothRate').getByRole('button', { name: 'Menu' }).click();
      await expect(screen(page, 'ClothRate').getByRole('navigation', { name: 'Side menu' })).toBeVisible();
    },
  },
  {
    id: 'Payment',
    script: chunk('side-menu'),
    buttons: ['Home'],
    logo: true,
    loading: false,
    live: async (page) => {
      await expect(screen(page, 'Payment').getByRole('table')).toContainText('State Bank of India');
    },
  },
];

test.describe('while a screen script is held', () => {
  for (const c of HELD) {
    test(`${c.id}: its top bar is there at once, takes no tap until live, then the screen works`, async ({ page }) => {
      await startHome(page);
      const script = await hold(page, c.script);
      await page.evaluate((id) => (window as unknown as AppWindow).__app.open(id), c.id);
      await script.request(0);

      const root = screen(page, c.id);
      await expect(root).toHaveAttribute('aria-busy', 'true');
      await expect(root).toHaveJSProperty('inert', true);
      await expect(bar(page, c.id)).toBeVisible();
      const names = await bar(page, c.id).getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
      expect(names).toEqual(c.buttons);
      await expect(bar(page, c.id).getByRole('img', { name: 'Kestrova' })).toHaveCount(c.logo ? 1 : 0);
      if (c.loading) await expect(loading(page, c.id)).toBeVisible();
      else await expect(loading(page, c.id)).toHaveCount(0);
      await expect(root.locator('[data-screen]')).toHaveCount(0);

      // A hand on the bar's Home icon meets a screen that is not live yet: nothing happens.
      const home = await bar(page, c.id).getByRole('button', { name: 'Home' }).boundingBox();
      await page.touchscreen.tap(home!.x + home!.width / 2, home!.y + home!.height / 2);
      await expect(page).toHaveURL(new RegExp(`#/${c.id}$`));
      await expect(root).toHaveAttribute('aria-busy', 'true');

      await script.pass(0);
      await expect(root).not.toHaveAttribute('aria-busy');
      // One bar: the screen's own drawing took over the one drawn ahead of it.
      await expect(screen(page, c.id).locator('header.top-bar')).toHaveCount(1);
      await c.live(page);
      await bar(page, c.id).getByRole('button', { name: 'Home' }).click();
      await expect(screen(page, 'MainHome')).toBeVisible();
      await expect(screen(page, c.id)).toHaveCount(0);
    });
  }
});

/** Opens `Grid` from a live MainHome with its script held, as a link would. */
async function gridHeld(page: Page): Promise<Held> {
  await startHome(page);
  // Grid travels with the other browsing screens.
  const script = await hold(page, chunk('browsing'));
  await page.evaluate(() => (window as unknown as AppWindow).__app.open('Grid'));
  await script.request(0);
  await expect(bar(page, 'Grid')).toBeVisible();
  return script;
}

/** A registered start up to `login` opening MainHome, whose script is held. */
async function homeHeldAtStart(page: Page): Promise<Held> {
  const script = await hold(page, chunk('home'));
  await startApp(page, REGISTERED);
  await page.clock.runFor(4000);
  await script.request(0);
  // Drawn ahead of its script: its plain bar with the logo alone.
  await expect(bar(page, 'MainHome')).toHaveClass(/top-bar--plain/);
  await expect(bar(page, 'MainHome').getByRole('img', { name: 'Kestrova' })).toBeVisible();
  await expect(bar(page, 'MainHome').getByRole('button')).toHaveCount(0);
  return script;
}

interface BackCase {
  name: string;
  reach: (page: Page) => Promise<Held>;
  id: string;
  backs: number;
  outcome: 'loads' | 'fails';
  /** What the customer meets once the script has come (or not). */
  then: (page: Page) => Promise<void>;
}

const toMainHome = async (page: Page) => {
  await expect(screen(page, 'MainHome')).not.toHaveAttribute('aria-busy');
  await expect(screen(page, 'Grid')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/MainHome$/);
  // The back led there already: nothing to say.
  await expect(dialog(page)).toHaveCount(0);
};

// A back action that comes while a screen's script is still loading: the screen is in the
// document, but has not yet said whether it answers the back action itself.
const BACKS: BackCase[] = [
  { name: 'a back on Grid goes back to MainHome once Grid is live', reach: gridHeld, id: 'Grid', backs: 1, outcome: 'loads', then: toMainHome },
  {
    name: 'a back on Grid goes back to MainHome once its script has failed',
    reach: gridHeld,
    id: 'Grid',
    backs: 1,
    outcome: 'fails',
    then: toMainHome,
  },
  {
    name: "a back on MainHome after the start is answered by MainHome's question, not by going back",
    reach: homeHeldAtStart,
    id: 'MainHome',
    backs: 1,
    outcome: 'loads',
    then: async (page) => {
      await answerDialog(page, 'Are you sure.. You want to exit ?', 'Cancel');
      await expect(screen(page, 'MainHome')).toHaveJSProperty('inert', false);
      await expect(page).toHaveURL(/#\/MainHome$/);
      // MainHome's opening hid the indicator it was drawn with.
      await expect(loading(page, 'MainHome')).toBeHidden();
      await expect(page.getByRole('button', { name: 'Click Here To Our Online Gallery' })).toBeVisible();
    },
  },
  {
    name: 'quick backs on MainHome after the start ask once',
    reach: homeHeldAtStart,
    id: 'MainHome',
    backs: 2,
    outcome: 'loads',
    then: async (page) => {
      await expect(dialog(page)).toHaveCount(1);
      await answerDialog(page, 'Are you sure.. You want to exit ?');
      await expect(page.locator('html')).toHaveAttribute('data-app-state', 'closed');
    },
  },
];

test.describe('a back while a screen script is held', () => {
  for (const c of BACKS) {
    test(c.name, async ({ page }) => {
      const script = await c.reach(page);
      // Not yet usable: no taps or focus reach it while its code loads.
      await expect(screen(page, c.id)).toHaveAttribute('aria-busy', 'true');
      await expect(screen(page, c.id)).toHaveJSProperty('inert', true);
      for (let i = 0; i < c.backs; i += 1) {
        await page.evaluate(() => history.back());
        // Still on the screen until it has opened (or failed to).
        await expect(page).toHaveURL(new RegExp(`#/${c.id}$`));
        await expect(screen(page, c.id)).toBeAttached();
      }
      await (c.outcome === 'fails' ? script.refuse(0) : script.pass(0));
      await c.then(page);
    });
  }
});

test("a screen opens once its script's style sheet is in, and each file of a script is asked for once a run", async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const file = /\/assets\/browsing-[^/.]*\.(js|css)$/.exec(new URL(request.url()).pathname);
    if (file) asked.push(file[1]!);
  });
  await startHome(page);
  const sheet = await hold(page, /\/assets\/browsing-[^/]*\.css$/);
  const script = page.waitForResponse(chunk('browsing'));
  await page.evaluate(() => (window as unknown as AppWindow).__app.open('Grid'));
  await sheet.request(0);
  // The script comes alongside its sheet, and its screen waits for the sheet: framed, not live.
  await script;
  await settle(page);
  const grid = screen(page, 'Grid');
  await expect(grid).toHaveAttribute('aria-busy', 'true');
  await expect(grid.getByRole('heading', { name: 'Select Category' })).toHaveCount(0);
  await sheet.pass(0);
  await expect(grid).not.toHaveAttribute('aria-busy');
  await expect(grid.getByRole('heading', { name: 'Select Category' })).toHaveCSS('font-weight', '700');
  // Another screen of the same script asks for nothing more; the script preloaded was the one run.
  await openScreen(page, 'Product');
  expect(asked.sort()).toEqual(['css', 'js']);
});

const STARTS: Array<[string, Keys, string]> = [
  ['a first start', {}, 'login'],
  ['a registered start', REGISTERED, 'MainHome'],
];

for (const [name, keys, arrives] of STARTS) {
  test(`${name}: the next screens' scripts come while index shows; ${arrives} then needs none`, async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js')) scripts.push(path);
    });
    await startApp(page, keys);
    // Short of the 4 s after which index moves on.
    await page.clock.runFor(3000);
    await expect(screen(page, 'index')).toBeVisible();
    await expect.poll(() => scripts.join(' ')).toMatch(/\/login-[^ ]+\.js.*\/home-[^ ]+\.js/);
    await page.waitForLoadState('networkidle');
    const fetchedWhileIndex = scripts.length;

    await page.clock.runFor(1000);
    await expect(screen(page, arrives)).toBeVisible();
    await expect(screen(page, arrives)).not.toHaveAttribute('aria-busy');
    expect(scripts.slice(fetchedWhileIndex)).toEqual([]);
  });
}
