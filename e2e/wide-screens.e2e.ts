// Every screen on a phone turned on its side and on a tablet held either way: Android lays every
// app out on such screens whatever the app asks for, so each screen and state must lay out there
// too, opened there or turned to it while open. At each size: all text whole and apart, no
// sideways scroll, every control in reach; what the screen shows within a centred column of a
// reading width; the design tiles two to a row, and the home and gallery tiles one.

import type { Page } from '@playwright/test';
import { START_STATES, answersHandled, openScreen, screen, startHome } from './app';
import { expect, test } from './quality-kit';
import { controlFaults, setTextScale, textFaults, type TextScale } from './text-fit';
import { openOrderAt } from './order-kit';

interface Size {
  name: string;
  width: number;
  height: number;
  text?: TextScale;
  /** What the WebView reports of the screen's sides as lying under the camera's cut-out and the navigation bar. */
  sides?: { left: number; right: number };
}

const SIZES: Size[] = [
  { name: 'a phone on its side', width: 915, height: 412 },
  { name: 'a tablet on its side', width: 1280, height: 800 },
  { name: 'a tablet upright', width: 800, height: 1280 },
  // Edge to edge, the phone on its side has its cut-out at one side and its navigation bar at the
  // other; at 200% text the column is as wide as the screen, so nothing but the insets keeps the
  // content clear of them.
  { name: 'a phone on its side, edge to edge, at 200% text', width: 915, height: 412, text: 2, sides: { left: 32, right: 48 } },
];

/** The phone the app is made for, held upright: where a screen is opened before it is turned. */
const UPRIGHT_PHONE = { width: 412, height: 915 };

/** The widest column of content that still reads as one: some 80 characters of running text. */
const COLUMN_REM = 40;

/** Opens a screen after start-up and waits for its answers from the shop. */
async function open(page: Page, id: string, keys: Record<string, string> = {}, answers = 0): Promise<void> {
  await startHome(page, keys);
  await openScreen(page, id);
  if (answers > 0) await answersHandled(page, answers);
}

const openMenu = async (page: Page) => {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
};

/** The tiles a state shows, and how many stand in each row. */
type Tiles = [selector: string, perRow: 1 | 2];
const HOME_TILES: Tiles = ['.home-tile', 1];
const GALLERY_TILES: Tiles = ['[data-category], [data-color]', 1];
const DESIGN_TILES: Tiles = ['[data-pcode]', 2];

type State = [where: string, reach: (page: Page) => Promise<void>, tiles?: Tiles];

const STATES: State[] = [
  ...START_STATES.map(([where, reach]): State => [where, reach, where === 'MainHome' ? HOME_TILES : undefined]),
  ['Grid', (page) => open(page, 'Grid', {}, 2), GALLERY_TILES],
  [
    'Grid: the code search shown',
    async (page) => {
      await open(page, 'Grid', {}, 2);
      await page.getByRole('button', { name: 'Filter' }).click();
      await page.clock.runFor(300);
      await expect(screen(page, 'Grid').locator('[data-filter]')).toHaveAttribute('data-filter', 'shown');
    },
    GALLERY_TILES,
  ],
  ['Product', (page) => open(page, 'Product', { category: "Men's Wear" }, 1), DESIGN_TILES],
  [
    'Product: one large tile a row',
    async (page) => {
      await open(page, 'Product', { category: "Men's Wear" }, 1);
      await page.getByRole('button', { name: 'Layout' }).click();
      await expect(page.getByRole('button', { name: 'Layout' })).toHaveAttribute('data-layout', 'list');
    },
    ['[data-pcode]', 1],
  ],
  ['ColorProduct', (page) => open(page, 'ColorProduct', { color: 'SkyBlue' }, 1), DESIGN_TILES],
  ['Detail', (page) => open(page, 'Detail', { locPcode: 'QDX1020' }, 1)],
  ['ShairLink', (page) => open(page, 'ShairLink')],
  ['Payment', (page) => open(page, 'Payment')],
  ['ClothRate', (page) => open(page, 'ClothRate', {}, 1)],
  [
    'ClothRate: the side menu open',
    async (page) => {
      await open(page, 'ClothRate', {}, 1);
      await openMenu(page);
    },
  ],
  ['MyfavoriteList', (page) => open(page, 'MyfavoriteList', { myFav: '["20","2","6"]' }, 1)],
  ['MyfavoriteList: empty', (page) => open(page, 'MyfavoriteList', { myFav: '[]' }, 1)],
  [
    'MyfavoriteList: the side menu open',
    async (page) => {
      await open(page, 'MyfavoriteList', { myFav: '["20","2","6"]' }, 1);
      await openMenu(page);
    },
  ],
  ['PlaceOrder: step 1', (page) => openOrderAt(page, 1)],
  ['PlaceOrder: step 2', (page) => openOrderAt(page, 2)],
  ['PlaceOrder: step 3', (page) => openOrderAt(page, 3)],
  ['OrderPlaced', (page) => open(page, 'OrderPlaced')],
  ['OfflineProducts', (page) => open(page, 'OfflineProducts')],
  ['DownloadZone', (page) => open(page, 'DownloadZone')],
];

/** A text, picture, control or table cell the page shows: its left and right edges on the screen. */
interface Piece {
  what: string;
  left: number;
  right: number;
}

/**
 * Everything shown across the screen's width inside `within` (the screen's main areas, or the
 * whole page): each text's lines, each picture and table cell, and what each control holds (its
 * box less border and padding, which may reach to the screen's edge as a menu entry's does).
 * Each is cut to the boxes that scroll or hide what lies past their edges, so a carousel's slides
 * out of view do not count; what is cut away entirely is left out. Also the page's width, and a
 * rem in px.
 */
function shownPieces(page: Page, within: 'main' | 'body'): Promise<{ pieces: Piece[]; width: number; rem: number }> {
  return page.evaluate((within) => {
    const pieces: Array<{ what: string; left: number; right: number }> = [];
    const take = (element: Element, rects: Iterable<DOMRect>, what: string) => {
      for (const rect of rects) {
        let left = rect.left;
        let right = rect.right;
        for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
          if (getComputedStyle(at).overflowX === 'visible') continue;
          const clip = at.getBoundingClientRect();
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
        if (right - left > 1 && rect.height > 1) pieces.push({ what, left, right });
      }
    };
    const shown = (element: Element) =>
      !element.closest('[hidden], [inert]') && getComputedStyle(element).visibility !== 'hidden' && element.getClientRects().length > 0;
    const name = (element: Element) => `${element.tagName.toLowerCase()} "${element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40)}"`;
    for (const area of document.querySelectorAll(within)) {
      for (const element of area.querySelectorAll('img, svg, td, th')) {
        if (shown(element)) take(element, [element.getBoundingClientRect()], name(element));
      }
      for (const control of area.querySelectorAll('button, input, select, textarea, a[href]')) {
        if (!shown(control)) continue;
        const box = control.getBoundingClientRect();
        const style = getComputedStyle(control);
        const start = parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
        const end = parseFloat(style.borderRightWidth) + parseFloat(style.paddingRight);
        take(control, [new DOMRect(box.left + start, box.top, box.width - start - end, box.height)], name(control));
      }
      const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!node.textContent?.trim() || !parent || /^(SCRIPT|STYLE|OPTION)$/.test(parent.tagName) || !shown(parent)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        take(parent, range.getClientRects(), `"${node.textContent.trim().slice(0, 40)}"`);
      }
    }
    return { pieces, width: document.scrollingElement!.clientWidth, rem: parseFloat(getComputedStyle(document.documentElement).fontSize) };
  }, within);
}

/** How far the screen's content reaches either side of the screen's middle, in rem (the column's unit); 0 with nothing shown. */
async function reachFromMiddle(page: Page): Promise<number> {
  const { pieces, width, rem } = await shownPieces(page, 'main');
  const middle = width / 2;
  return Math.max(0, ...pieces.map(({ left, right }) => Math.max(middle - left, right - middle))) / rem;
}

/**
 * The tiles in view once the first is scrolled to the top of the screen, row by row: each row's
 * tile widths, and the width of the main area. Leaves the page scrolled back to its top.
 */
function tileRows(page: Page, selector: string): Promise<{ rows: number[][]; main: number }> {
  return page.evaluate((selector) => {
    document.querySelector(selector)?.scrollIntoView({ block: 'start', behavior: 'instant' });
    const rows = new Map<number, number[]>();
    for (const tile of document.querySelectorAll(selector)) {
      const box = tile.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= innerHeight || box.width === 0) continue;
      const top = Math.round(box.top);
      rows.set(top, [...(rows.get(top) ?? []), box.width]);
    }
    const main = document.querySelector('main')!.getBoundingClientRect().width;
    window.scrollTo({ top: 0, behavior: 'instant' });
    return { rows: [...rows].sort(([a], [b]) => a - b).map(([, widths]) => widths), main };
  }, selector);
}

/** Every text, picture or control that reaches into the screen's sides where the system's cut-out or bar lies, one line each. */
async function sideFaults(page: Page, sides: { left: number; right: number }): Promise<string[]> {
  const { pieces, width } = await shownPieces(page, 'body');
  return pieces
    .filter(({ left, right }) => left < sides.left - 1 || right > width - sides.right + 1)
    .map(({ what, left, right }) => `${what} lies under the screen's side (${Math.round(left)} to ${Math.round(right)} of ${width})`);
}

/** Has the page's WebView report the safe area at the screen's sides (and none at its top and bottom). */
async function reportSides(page: Page, sides: { left: number; right: number }): Promise<void> {
  const session = await page.context().newCDPSession(page);
  // Newer than the protocol types Playwright carries.
  await (session as unknown as { send(method: string, params: unknown): Promise<unknown> }).send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 0, bottom: 0, ...sides },
  });
}

const WAYS = [
  { how: 'opened', first: (size: { width: number; height: number }) => size },
  { how: 'turned to', first: () => UPRIGHT_PHONE },
];

test.describe('landscape phones and tablets', () => {
  for (const size of SIZES) {
    for (const { how, first } of WAYS) {
      for (const [where, reach, tiles] of STATES) {
        const rows = tiles ? `, ${tiles[1]} tile${tiles[1] === 1 ? '' : 's'} a row` : '';
        test(`${where}, ${how} ${size.name} (${size.width}x${size.height}): text whole and apart, controls in reach, a centred column${size.sides ? ' clear of the sides' : ''}${rows}`, async ({
          page,
        }) => {
          const turn = async (to: { width: number; height: number }) => {
            await page.setViewportSize(to);
            if (to === size && size.sides) await reportSides(page, size.sides);
          };
          if (size.text) await setTextScale(page, size.text);
          await turn(first(size));
          await reach(page);
          await turn(size);
          // Whatever slides or fades in has come to rest.
          await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
          if (process.env.WIDE_SHOTS) {
            const name = `${size.width}x${size.height}-${how}-${where}`.replace(/[^\w]+/g, '-');
            await page.screenshot({ path: `${process.env.WIDE_SHOTS}/${name}.png` });
          }
          // A list draws its tiles anew once the page hears of the new size, in the next frame.
          await expect(async () => {
            expect(await textFaults(page), `text on ${where}`).toEqual([]);
            expect(await controlFaults(page), `controls on ${where}`).toEqual([]);
            expect(await reachFromMiddle(page), `how far the content of ${where} reaches from the middle, in rem`).toBeLessThanOrEqual(COLUMN_REM / 2);
            if (size.sides) expect(await sideFaults(page, size.sides), `the sides of ${where}`).toEqual([]);
            if (!tiles) return;
            const [selector, perRow] = tiles;
            const { rows, main } = await tileRows(page, selector);
            expect(rows.length, 'rows of tiles in view').toBeGreaterThan(0);
            expect(rows.at(-1)!.length).toBeLessThanOrEqual(perRow);
            for (const row of rows.slice(0, -1)) expect(row.length, 'tiles in a row').toBe(perRow);
            for (const width of rows.flat()) {
              expect(Math.abs(width * perRow - main), `a tile ${width} px wide, ${perRow} to a row of ${main} px`).toBeLessThanOrEqual(24);
            }
          }).toPass({ timeout: 10_000 });
        });
      }
    }
  }
});

test.describe('turning the phone while the banners move', () => {
  for (const size of SIZES.filter(({ sides }) => !sides)) {
    test(`turned to ${size.name} while the next banner glides in: it lands centred, the current one`, async ({ page }) => {
      await startHome(page);
      // The banners move on, and the phone turns before the glide has landed.
      await page.clock.runFor(2500);
      await page.setViewportSize(size);
      await expect(page.getByRole('button', { name: 'Banner 2' })).toHaveAttribute('aria-current', 'true');
      const offCentre = () =>
        page.evaluate(() => {
          const viewport = document.querySelector('.banners__viewport')!.getBoundingClientRect();
          const banner = document.querySelector('[aria-label="Banner 2 of 6"]')!.getBoundingClientRect();
          return Math.round(banner.left + banner.width / 2 - (viewport.left + viewport.width / 2));
        });
      await expect.poll(offCentre, { message: "px from the banner's centre to the strip's" }).toBe(0);
    });
  }
});
