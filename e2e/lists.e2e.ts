// The product lists by category (`Product`) and by colour (`ColorProduct`), against the demo
// shop and against scripted answers.

import type { Page } from '@playwright/test';
import { answersHandled, dragScrollBar, fling, listedDesigns, openScreen, screen, settle, startHome, storage, type Keys } from './app';
import { expect, test } from './quality-kit';
import { design, envelope, hold, NO_ANSWER, play, sentBodies } from './shop';

const loading = (page: Page) => page.getByRole('status', { name: 'Loading' });

/** The tiles' product codes and boxes, in document order. */
function tileBoxes(page: Page) {
  return page
    .locator('.design-tile')
    .evaluateAll((tiles) =>
      tiles.map((t) => ({ pcode: (t as HTMLElement).dataset.pcode, ...t.getBoundingClientRect().toJSON() })),
    ) as Promise<Array<{ pcode: string; x: number; y: number; width: number; height: number }>>;
}

async function openList(page: Page, id: 'Product' | 'ColorProduct', keys: Keys): Promise<void> {
  await startHome(page, keys);
  await openScreen(page, id);
}

test.describe('the search each list sends', () => {
  const cases = [
    {
      id: 'Product',
      keys: { category: "Men's Wear" },
      header: "Men's Wear",
      body: "{ productCode:'', categoryName:'Men\\'s Wear', colorName:'undefined' }",
    },
    // The name goes out and shows as stored, not in the capitals Grid shows it in.
    {
      id: 'Product',
      keys: { category: 'ethnic prints' },
      header: 'ethnic prints',
      body: "{ productCode:'', categoryName:'ethnic prints', colorName:'undefined' }",
    },
    { id: 'ColorProduct', keys: { color: 'Red' }, header: 'Red', body: "{ productCode:'', categoryName:'', colorName:'Red' }" },
    // Never written: the request carries the text null, the header shows nothing.
    { id: 'ColorProduct', keys: {}, header: '', body: "{ productCode:'', categoryName:'', colorName:'null' }" },
  ] as const;

  for (const c of cases) {
    test(`${c.id} with ${JSON.stringify(c.keys)}`, async ({ page }) => {
      const bodies = sentBodies(page, 'SearchProduct');
      const answered = page.waitForResponse(/SearchProduct$/);
      await openList(page, c.id, c.keys);
      const list: Array<{ PCODE: string }> = JSON.parse((await (await answered).json()).d);
      // The header is the screen's first heading; a header with no name is no heading at all.
      if (c.header === '') {
        await expect(screen(page, c.id).locator('.list-header')).toHaveText('');
        await expect(screen(page, c.id).locator('.list-header')).not.toHaveRole('heading');
      } else await expect(screen(page, c.id).getByRole('heading', { level: 2 }).first()).toHaveText(c.header);
      // Against the demo shop: every design, last sent first.
      const expected = list.map((d) => d.PCODE).reverse();
      if (expected.length > 0) await expect(page.locator('.design-tile')).toHaveCount(expected.length);
      else await expect(page.getByText('No Images Found....')).toBeVisible();
      expect((await tileBoxes(page)).map((t) => t.pcode)).toEqual(expected);
      await expect(loading(page)).toBeHidden();
      expect(bodies).toEqual([c.body]);
    });
  }
});

test('A, B, C come out as C and B on the first row, A alone at the left of the second', async ({ page }) => {
  await play(page, 'SearchProduct', envelope([design('QDX000A'), design('QDX000B'), design('QDX000C')]));
  await openList(page, 'Product', { category: 'Floral' });
  await expect(page.locator('.design-tile')).toHaveCount(3);
  const [c, b, a] = await tileBoxes(page);
  expect([c!.pcode, b!.pcode, a!.pcode]).toEqual(['QDX000C', 'QDX000B', 'QDX000A']);
  expect(b!.y).toBe(c!.y);
  expect(b!.x).toBeGreaterThan(c!.x);
  expect(a!.y).toBeGreaterThan(c!.y);
  expect(a!.x).toBe(c!.x);
  // Each tile takes half the screen.
  for (const tile of [a!, b!, c!]) expect(tile.width).toBeCloseTo(200, -1);
  // Each picture sits in its tile with the image address of its GALLERY_IMAGE.
  await expect(page.locator('[data-pcode="QDX000C"] img')).toHaveAttribute(
    'src',
    /^http:\/\/127\.0\.0\.1:\d+\/webservices\/DesignImages\/QDX000C\.png$/,
  );
});

test.describe('outcomes of the search', () => {
  const cases = [
    { name: 'one design: a single half-width tile at the left', reply: envelope([design('QDX0001')]), tiles: 1, empty: false, drawn: true },
    { name: 'empty list: the empty-result text', reply: envelope([]), tiles: 0, empty: true, drawn: true },
    { name: 'failed request', reply: { body: 'down for maintenance', status: 503 }, tiles: 0, empty: false, drawn: false },
    { name: 'no answer at all', reply: NO_ANSWER, tiles: 0, empty: false, drawn: false },
    { name: 'd missing', reply: { body: '{"x":"[]"}' }, tiles: 0, empty: false, drawn: false },
    { name: 'd not JSON', reply: { body: '{"d":"[{oops"}' }, tiles: 0, empty: false, drawn: false },
    { name: 'd an object, not a list', reply: envelope({ PCODE: 'QDX0001' }), tiles: 0, empty: false, drawn: false },
  ] as const;

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await play(page, 'SearchProduct', c.reply);
      await openList(page, 'ColorProduct', { color: 'Navy' });
      await answersHandled(page);
      const area = screen(page, 'ColorProduct').locator('.design-area');
      if (c.drawn) await expect(loading(page)).toBeHidden();
      else {
        await expect(loading(page)).toBeVisible();
        await expect(area).toBeEmpty();
      }
      await expect(page.locator('.design-tile')).toHaveCount(c.tiles);
      await expect(area.getByText('No Images Found....')).toHaveCount(c.empty ? 1 : 0);
      if (c.empty) await expect(area.getByText('For Searched Criteria....')).toBeVisible();
      await expect(screen(page, 'ColorProduct').getByRole('heading', { level: 2 }).first()).toHaveText('Navy');
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      if (c.tiles === 1) {
        const [only] = await tileBoxes(page);
        expect(only!.x).toBeLessThan(20);
        expect(only!.width).toBeCloseTo(200, -1);
      }
    });
  }
});

test('a tile tap stores its code before Detail opens, by mouse and by keyboard', async ({ page }) => {
  await play(page, 'SearchProduct', envelope([design('QDX1001'), design('QDX1002')]));
  const details = sentBodies(page, 'SelectDetail');
  await openList(page, 'Product', { category: 'Floral', locPcode: 'QDX9999' });
  await page.locator('[data-pcode="QDX1001"]').click();
  await expect(screen(page, 'Detail')).toBeAttached();
  await expect(page).toHaveURL(/#\/Detail\?username=QDX1001$/);
  // Detail reads the key in its opening steps: had the key been written late, this would be the old code.
  await expect.poll(() => details).toEqual(["{ getDetailPcode:'QDX1001' }"]);
  expect((await storage(page)).locPcode).toBe('QDX1001');

  await page.goBack();
  await expect(page.locator('[data-pcode="QDX1002"]')).toBeVisible();
  await page.locator('[data-pcode="QDX1002"]').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/Detail\?username=QDX1002$/);
  await expect.poll(() => details).toEqual(["{ getDetailPcode:'QDX1001' }", "{ getDetailPcode:'QDX1002' }"]);
});

test('leaving by the home icon writes nothing', async ({ page }) => {
  await openList(page, 'Product', { category: 'Floral' });
  await expect(page.locator('.design-tile').first()).toBeVisible();
  const before = await storage(page);
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(screen(page, 'MainHome')).toBeVisible();
  expect(await storage(page)).toEqual(before);
});

test('markup from the service is shown as text, never run', async ({ page }) => {
  const markup = '<img src=x onerror="window.__pwned=1"><b>bold</b>';
  await play(page, 'SearchProduct', envelope([design(markup)]));
  await openList(page, 'Product', { category: markup });
  await expect(screen(page, 'Product').getByRole('heading', { level: 2 }).first()).toHaveText(markup);
  await expect(page.locator('.design-tile')).toHaveAttribute('data-pcode', markup);
  await expect(screen(page, 'Product').locator('b')).toHaveCount(0);
  await page.locator('.design-tile').click();
  await expect(page).toHaveURL(/#\/Detail\?username=/);
  expect((await storage(page)).locPcode).toBe(markup);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('odd records still become tiles: members missing, null, numbers, objects; pictures refused or failing', async ({
  page,
}) => {
  await page.route(/DesignImages\/broken\.png$/, (route) => route.fulfill({ status: 404, body: 'gone' }));
  await play(page, 'SearchProduct', envelope([
    { PCODE: 'QDX0005', GALLERY_IMAGE: '~/webservices/DesignImages/broken.png' },
    { PCODE: 'QDX0004', GALLERY_IMAGE: '~.evil.example/x.png' },
    { PCODE: { code: 1 }, GALLERY_IMAGE: null },
    'not a record',
    { PCODE: 1234 },
    {},
  ]));
  await openList(page, 'Product', { category: 'Floral' });
  await expect(page.locator('.design-tile')).toHaveCount(6);
  expect((await tileBoxes(page)).map((t) => t.pcode)).toEqual(['', '1234', '', '', 'QDX0004', 'QDX0005']);
  // A picture the rule refuses is never fetched: a neutral box of a square's height instead.
  await expect(page.locator('[data-pcode="QDX0004"] img')).toHaveCount(0);
  // A picture that fails to load leaves the same box, not a broken-picture sign.
  await expect(page.locator('[data-pcode="QDX0005"] img')).toBeHidden();
  for (const pcode of ['QDX0004', 'QDX0005']) {
    const box = (await page.locator(`[data-pcode="${pcode}"] .design-picture`).boundingBox())!;
    expect(box.height).toBeCloseTo(box.width, 0);
  }
  await page.locator('[data-pcode="1234"]').click();
  await expect(page).toHaveURL(/#\/Detail\?username=1234$/);
  await page.goBack();
  await page.locator('[data-pcode="QDX0004"]').click();
  await expect(page).toHaveURL(/#\/Detail\?username=QDX0004$/);
});

test('pictures are lazy, and their boxes are square before they arrive', async ({ page }) => {
  // The pictures never come: the boxes must hold their height anyway.
  await page.route(/DesignImages\//, () => {});
  const records = Array.from({ length: 200 }, (_, i) => design(`QDX${String(2000 + i)}`));
  await play(page, 'SearchProduct', envelope(records));
  // The list's pictures, not those MainHome asked for on the way.
  const requested: string[] = [];
  page.on('request', (r) => {
    if (/\/DesignImages\/QDX2\d{3}\.png$/.test(r.url())) requested.push(r.url());
  });
  await openList(page, 'Product', { category: 'Floral' });
  await expect(page.locator('.design-tile').first()).toBeVisible();
  // Only the tiles near the view are drawn, and each of their pictures waits for the view too.
  const drawn = await page.locator('.design-tile img').evaluateAll((all) => all.map((img) => (img as HTMLImageElement).loading));
  expect(drawn.length).toBeLessThan(60);
  expect(new Set(drawn)).toEqual(new Set(['lazy']));
  const [first] = await tileBoxes(page);
  const picture = (await page.locator('.design-picture').first().boundingBox())!;
  expect(picture.height).toBeCloseTo(picture.width, 0);
  expect(first!.height).toBeGreaterThan(picture.height);
  // The browser weighs every lazy picture near the view at once: once it has asked for those in
  // view, the pictures it asked for are those of drawn tiles only, each once.
  const pictures = (inView: boolean) =>
    page.locator('.design-tile img[src]').evaluateAll(
      (all, inView) =>
        all
          .filter((img) => !inView || (img.getBoundingClientRect().bottom > 0 && img.getBoundingClientRect().top < innerHeight))
          .map((img) => (img as HTMLImageElement).src),
      inView,
    );
  const inView = await pictures(true);
  expect(inView.length).toBeGreaterThanOrEqual(8);
  await expect.poll(() => inView.filter((src) => !requested.includes(src))).toEqual([]);
  await settle(page);
  const ofDrawnTiles = await pictures(false);
  expect(requested.filter((src) => !ofDrawnTiles.includes(src))).toEqual([]);
  expect(new Set(requested).size).toBe(requested.length);
});

test.describe('layout toggle', () => {
  test('switches tiles between two per row and one large tile per row', async ({ page }) => {
    await play(page, 'SearchProduct', envelope([design('QDX0001'), design('QDX0002'), design('QDX0003')]));
    await openList(page, 'ColorProduct', { color: 'Red' });
    await expect(page.locator('.design-tile')).toHaveCount(3);
    const layout = page.getByRole('button', { name: 'Layout' });
    const widths = async () => (await tileBoxes(page)).map((t) => Math.round(t.width / 100));
    expect(await widths()).toEqual([2, 2, 2]);
    await layout.click();
    await expect(layout).toHaveAttribute('data-layout', 'list');
    expect(await widths()).toEqual([4, 4, 4]);
    const [a, b] = await tileBoxes(page);
    expect(b!.y).toBeGreaterThan(a!.y + a!.height - 1);
    await layout.click();
    await expect(layout).toHaveAttribute('data-layout', 'grid');
    expect(await widths()).toEqual([2, 2, 2]);
  });

  test('tiles drawn after a toggle during loading follow the current layout', async ({ page }) => {
    const search = await hold(page, 'SearchProduct');
    await openList(page, 'Product', { category: 'Floral' });
    await page.getByRole('button', { name: 'Layout' }).click();
    await expect(loading(page)).toBeVisible();
    await search.answer(0, envelope([design('QDX0001'), design('QDX0002')]));
    await expect(page.locator('.design-tile')).toHaveCount(2);
    const [a, b] = await tileBoxes(page);
    expect(a!.width).toBeGreaterThan(380);
    expect(b!.x).toBe(a!.x);
  });
});

test.describe('pictures on the way', () => {
  for (const layout of ['grid', 'list'] as const) {
    test(`in the ${layout} layout show the neutral box of a failed picture, not white`, async ({ page }) => {
      // Held: the picture is asked for and never arrives while the test looks.
      await page.route(/DesignImages\/QDX0001\.png$/, () => new Promise(() => {}));
      await page.route(/DesignImages\/QDX0002\.png$/, (route) => route.abort('connectionrefused'));
      await play(page, 'SearchProduct', envelope([design('QDX0003', { GALLERY_IMAGE: '' }), design('QDX0002'), design('QDX0001')]));
      const asked = page.waitForRequest(/QDX0001\.png$/);
      await openList(page, 'ColorProduct', { color: 'Red' });
      await expect(page.locator('.design-tile')).toHaveCount(3);
      if (layout === 'list') await page.getByRole('button', { name: 'Layout' }).click();
      await expect(page.locator('[data-pcode="QDX0002"] .design-picture--none')).toBeAttached();
      await asked;
      // The same 60 px square from the middle of each box: the held one, the failed one, none.
      const middle = async (pcode: string) => {
        const tile = page.locator(`[data-pcode="${pcode}"]`);
        await tile.scrollIntoViewIfNeeded();
        const box = (await tile.locator('.design-picture').boundingBox())!;
        expect(box.height).toBeGreaterThan(150);
        return page.screenshot({ clip: { x: box.x + box.width / 2 - 30, y: box.y + box.height / 2 - 30, width: 60, height: 60 } });
      };
      const failed = await middle('QDX0002');
      expect((await middle('QDX0001')).equals(failed)).toBe(true);
      expect((await middle('QDX0003')).equals(failed)).toBe(true);
    });
  }
});

/** The tiles of the list on screen. */
const tileList = (page: Page) => page.locator('[data-screen] .design-tiles');

/** The drawn tiles in document order: their places, and whether each picture (if set) is its own. */
const drawnTiles = (page: Page) =>
  tileList(page).evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>('[data-pcode]')].map((tile) => {
      const src = tile.querySelector('img')?.getAttribute('src');
      return { place: Number(/, (\d+) of/.exec(tile.getAttribute('aria-label') ?? '')?.[1]), own: !src || src.endsWith(`/${tile.dataset.pcode}.png`), src };
    }),
  );
/** The first design of the row across the view's top edge, and how far its tile stands above it. */
const atTop = (page: Page) =>
  tileList(page).evaluate((element) => {
    const tiles = [...element.querySelectorAll<HTMLElement>('[data-pcode]')].map((tile) => ({ pcode: tile.dataset.pcode!, box: tile.getBoundingClientRect() }));
    const across = tiles.filter((t) => t.box.top <= 0 && t.box.bottom > 0).sort((a, b) => a.box.left - b.box.left)[0];
    return { pcode: across?.pcode, top: across?.box.top };
  });
const inOrder = async (page: Page) => {
  const tiles = await drawnTiles(page);
  expect(tiles.map((t) => t.place)).toEqual(tiles.map((_, i) => tiles[0]!.place + i));
  expect(tiles.filter((t) => !t.own)).toEqual([]);
  return tiles;
};

test.describe('a list of 10,000 designs', () => {
  const COUNT = 10_000;
  const records = (from = 0) => Array.from({ length: COUNT }, (_, i) => design(`QDX${String(from + i).padStart(5, '0')}`));
  /** The codes as the list shows them: last sent first. */
  const shown = (list: Array<Record<string, unknown>>) => list.map((d) => d.PCODE as string).reverse();
  const list = (page: Page) => screen(page, 'Product').locator('.design-tiles');

  test('keeps its order from top to end, with each place announced and no blank frame on the way', async ({ page }) => {
    const sent = records();
    await play(page, 'SearchProduct', envelope(sent));
    await openList(page, 'Product', { category: 'Floral' });
    await expect(list(page).locator('[data-pcode]').first()).toBeVisible();
    // The scroll bar tells the true length: the list is as tall as all its rows of tiles.
    const tile = (await list(page).locator('.design-tile').first().boundingBox())!;
    expect((await list(page).boundingBox())!.height).toBeGreaterThanOrEqual((COUNT / 2) * tile.height - 1);
    // Only the tiles near the view are in the page.
    expect(await list(page).locator('[data-pcode]').count()).toBeLessThan(60);

    const { designs, blank } = await listedDesigns(page, 'Product');
    expect(blank).toBe(0);
    expect(designs.map((d) => d.pcode)).toEqual(shown(sent));
    expect(designs.map((d) => d.place)).toEqual(Array.from({ length: COUNT }, (_, i) => i + 1));
    expect(new Set(designs.map((d) => d.setSize))).toEqual(new Set([COUNT]));
    // What a screen reader hears of the twelfth tile.
    const twelfth = shown(sent)[11]!;
    expect(await list(page).ariaSnapshot()).toContain(`- button "Design ${twelfth}, 12 of ${COUNT}"`);
  });

  test('Tab walks the tiles in order, past the tiles drawn when it started, and Shift+Tab walks back; tiles scrolled to with focus kept get their pictures', async ({ page }) => {
    const sent = records();
    await play(page, 'SearchProduct', envelope(sent));
    await openList(page, 'Product', { category: 'Floral' });
    const first = list(page).locator('.design-tile').first();
    await expect(first).toBeVisible();
    const drawn = await list(page).locator('.design-tile').count();
    await first.focus();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    const walked = [await focused()];
    for (let i = 0; i < drawn + 6; i++) {
      await page.keyboard.press('Tab');
      walked.push(await focused());
    }
    const expected = shown(sent).map((pcode, i) => `Design ${pcode}, ${i + 1} of ${COUNT}`);
    expect(walked).toEqual(expected.slice(0, drawn + 7));
    await expect(page.locator(':focus')).toBeInViewport();
    for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe(expected[drawn + 3]);
    await expect(page.locator(':focus')).toBeInViewport();
    // Scrolled on with focus kept on a tile (arrow keys, a reader's swipe): the tiles that come
    // into view get their pictures once the page rests.
    await fling(page, 3);
    expect(await focused()).toBe(expected[drawn + 3]);
    await page.clock.runFor(1000);
    const unpictured = await list(page).evaluate((element) =>
      [...element.querySelectorAll('[data-pcode]')]
        .filter((tile) => {
          const box = tile.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight && !tile.querySelector('img')?.getAttribute('src');
        })
        .map((tile) => tile.getAttribute('aria-label')),
    );
    expect(unpictured).toEqual([]);
  });

  test('after a fling and a layout toggle deep in the list, the tiles rest in the order of the list, each with its own picture', async ({ page }) => {
    await page.route(/DesignImages\//, () => new Promise(() => {}));
    await play(page, 'SearchProduct', envelope(records()));
    await openList(page, 'Product', { category: 'Floral' });
    await expect(list(page).locator('[data-pcode]').first()).toBeVisible();
    // Flung down a screen a scroll event, twenty times: tiles that left the view show the designs
    // coming in where they stand, so the document's order is the list's only once the page rests.
    await fling(page, 20);
    // Mid-fling, a tile shown again for another design never shows the old one's picture.
    expect((await drawnTiles(page)).filter((t) => !t.own)).toEqual([]);
    await page.clock.runFor(1000);
    const rested = await inOrder(page);
    expect(rested[0]!.place).toBeGreaterThan(60);
    // The pictures of the tiles in the view are asked for once the page rests.
    const middle = await page.evaluate(() => document.elementFromPoint(innerWidth / 4, innerHeight / 2)!.closest('[data-pcode]')!.querySelector('img')!.getAttribute('src'));
    expect(middle).toMatch(/DesignImages\/QDX\d+\.png$/);

    // The layout toggle keeps the design at the view's top where it stood, both ways.
    await page.evaluate(() => scrollBy(0, 100));
    await page.clock.runFor(1000);
    const before = await atTop(page);
    const layout = page.getByRole('button', { name: 'Layout' });
    for (const next of ['list', 'grid']) {
      await layout.click();
      await expect(layout).toHaveAttribute('data-layout', next);
      await page.clock.runFor(1000);
      const after = await atTop(page);
      expect(after.pcode).toBe(before.pcode);
      expect(after.top).toBeCloseTo(before.top, 0);
      await inOrder(page);
    }
  });

  test('tiles a fling shows again for other designs never show the pictures they had, and show their own once the page rests', async ({ page }) => {
    // Fifty of the demo shop's pictures, in turn: each design's own is known by its number.
    const picture = (n: number) => `QDX${1014 + (n % 50)}.png`;
    const sent = Array.from({ length: COUNT }, (_, i) => design(`QDX${String(i).padStart(5, '0')}`, { GALLERY_IMAGE: `~/webservices/DesignImages/${picture(i)}` }));
    await play(page, 'SearchProduct', envelope(sent));
    await openList(page, 'Product', { category: 'Floral' });
    /** Each tile in the view: the picture it shows, if any (set, arrived and not hidden), and its own. */
    const inView = () =>
      list(page).evaluate((element) =>
        [...element.querySelectorAll<HTMLElement>('[data-pcode]')]
          .filter((tile) => {
            const box = tile.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight;
          })
          .map((tile) => {
            const img = tile.querySelector('img');
            const showing = img && !img.hidden && getComputedStyle(img).visibility === 'visible' && img.complete && img.naturalWidth > 0;
            return { pcode: tile.dataset.pcode!, shows: showing ? img.getAttribute('src')!.split('/').pop() : undefined };
          }),
      );
    const own = (pcode: string) => picture(Number(pcode.slice(3)));
    await page.clock.runFor(1000);
    await expect.poll(async () => (await inView()).filter((t) => t.shows !== own(t.pcode))).toEqual([]);

    // Flung three screens, a screen a scroll event: the tiles now in view showed designs above.
    await fling(page, 3);
    const flung = await inView();
    expect(flung.length).toBeGreaterThan(6);
    expect(flung.filter((t) => t.shows !== undefined && t.shows !== own(t.pcode))).toEqual([]);
    await page.clock.runFor(1000);
    await expect.poll(async () => (await inView()).filter((t) => t.shows !== own(t.pcode))).toEqual([]);
  });

  const returns = [
    { name: 'the same list again', again: (sent: ReturnType<typeof records>) => sent, found: true },
    // Three newer designs came meanwhile: the tapped one is found at its new place.
    { name: 'a list with three newer designs', again: (sent: ReturnType<typeof records>) => [...sent, ...records(COUNT).slice(0, 3)], found: true },
    { name: 'a list without the tapped design, as long', again: () => records(COUNT), found: false },
  ];
  for (const c of returns) {
    test(`a tap deep in the list opens that design, and back returns to it: ${c.name}`, async ({ page }) => {
      const sent = records();
      await play(page, 'SearchProduct', envelope(sent), envelope(c.again(sent)));
      const searches = sentBodies(page, 'SearchProduct');
      const details = sentBodies(page, 'SelectDetail');
      await openList(page, 'Product', { category: 'Floral' });
      await expect(list(page).locator('[data-pcode]').first()).toBeVisible();
      // Three quarters down, by the scroll bar: the tile in the middle of the view, once the
      // scroll has been answered (the test clock holds animation frames; scroll events still come).
      await dragScrollBar(page, 0.75);
      const tapped = await page.evaluate(() => {
        const tile = document.elementFromPoint(innerWidth / 4, innerHeight / 2)!.closest<HTMLElement>('[data-pcode]')!;
        return { pcode: tile.dataset.pcode!, label: tile.getAttribute('aria-label')!, top: tile.getBoundingClientRect().top };
      });
      expect(shown(sent).indexOf(tapped.pcode)).toBeGreaterThan(7000);
      await list(page).locator(`[data-pcode="${tapped.pcode}"]`).click();
      await expect(page).toHaveURL(new RegExp(`#/Detail\\?username=${tapped.pcode}$`));
      await expect.poll(() => details).toEqual([`{ getDetailPcode:'${tapped.pcode}' }`]);

      await page.goBack();
      await expect.poll(() => searches.length).toBe(2);
      await expect(list(page).locator('[data-pcode]').first()).toBeAttached();
      await answersHandled(page);
      // Gone from the list: the design now at its place stands where it stood.
      const place = / \d+ of \d+$/.exec(tapped.label)![0];
      const tile = list(page).locator(c.found ? `[data-pcode="${tapped.pcode}"]` : `[aria-label$="${place}"]`);
      await expect(tile).toBeInViewport();
      expect((await tile.boundingBox())!.y).toBeCloseTo(tapped.top, 0);
    });
  }
});

/** `count` designs numbered from `from`, as the service sends them. */
const numbered = (count: number, from = 0) => Array.from({ length: count }, (_, i) => design(`QDX${String(from + i).padStart(6, '0')}`));
/** Their codes as a list shows them: last sent first. */
const shownCodes = (sent: Array<Record<string, unknown>>) => sent.map((d) => d.PCODE as string).reverse();
/** The tile at a place in the list (1 the first), drawn or not. */
const tileAt = (page: Page, place: number, count: number) => tileList(page).locator(`[aria-label$=", ${place} of ${count}"]`);

test.describe('back to a list that changed meanwhile, or to a kept place that is no place', () => {
  // Thirty designs, and the twenty-fifth tapped; back, the list comes as `again`. With `keptIndex`,
  // the place the list kept is replaced by it before the list is shown again.
  const sent = numbered(30);
  const tapped = shownCodes(sent)[24]!;
  const cases = [
    { name: 'shorter than the tapped place, the design gone: the nearest place, the last', again: numbered(10, 100), keptIndex: undefined, shows: { place: 10, of: 10 } },
    { name: 'shorter than the tapped place, the design still in it: the design', again: [design(tapped), ...numbered(4, 100)], keptIndex: undefined, shows: { pcode: tapped } },
    { name: 'a kept place that is no number, the design there: the design', again: sent, keptIndex: 'x', shows: { pcode: tapped } },
    { name: 'a kept place that is no number, the design gone: the top', again: numbered(10, 100), keptIndex: 'seven', shows: 'top' },
  ] as const;

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await play(page, 'SearchProduct', envelope(sent), ...(c.keptIndex === undefined ? [] : [envelope(sent)]), envelope(c.again));
      await openList(page, 'Product', { category: 'Floral' });
      await tileAt(page, 25, 30).click();
      await expect(page).toHaveURL(new RegExp(`#/Detail\\?username=${tapped}$`));
      await page.goBack();
      if (c.keptIndex !== undefined) {
        await expect(tileList(page).locator('[data-pcode]').first()).toBeAttached();
        await page.evaluate((index) => {
          const entry = history.state as { kept: Record<string, unknown> };
          history.replaceState({ ...entry, kept: { ...entry.kept, index } }, '');
        }, c.keptIndex);
        await page.goForward();
        await expect(screen(page, 'Detail')).toBeAttached();
        await page.goBack();
      }
      await expect(screen(page, 'Product')).toBeAttached();
      await answersHandled(page);
      await expect(loading(page)).toBeHidden();
      await expect(tileList(page).locator('[data-pcode]')).toHaveCount(c.again.length);
      if (c.shows === 'top') expect(await page.evaluate(() => scrollY)).toBe(0);
      else if ('pcode' in c.shows) await expect(tileList(page).locator(`[data-pcode="${c.shows.pcode}"]`)).toBeInViewport();
      else await expect(tileAt(page, c.shows.place, c.shows.of)).toBeInViewport();
    });
  }
});

test.describe('a resize keeps the design at the view\'s top, as the layout toggle does', () => {
  const upright = { width: 412, height: 915 };
  const cases = [
    { layout: 'grid', from: upright, to: { width: 915, height: 412 } },
    { layout: 'grid', from: upright, to: { width: 320, height: 568 } },
    { layout: 'grid', from: { width: 915, height: 412 }, to: upright },
    { layout: 'list', from: upright, to: { width: 915, height: 412 } },
  ] as const;
  for (const c of cases) {
    test(`${c.layout}, ${c.from.width} x ${c.from.height} to ${c.to.width} x ${c.to.height}`, async ({ page }) => {
      await page.setViewportSize(c.from);
      const sent = numbered(500);
      await play(page, 'SearchProduct', envelope(sent));
      await openList(page, 'Product', { category: 'Floral' });
      await expect(tileList(page).locator('[data-pcode]').first()).toBeVisible();
      const columns = c.layout === 'list' ? 1 : 2;
      if (c.layout === 'list') await page.getByRole('button', { name: 'Layout' }).click();
      // Design 205 at the view's top, its top edge 30 px above it.
      await tileList(page).evaluate(async (list, [index, columns]) => {
        const scrolled = new Promise((done) => addEventListener('scroll', done, { once: true }));
        scrollBy(0, list.getBoundingClientRect().top + Math.floor(index / columns) * (list.clientWidth / columns) + 30);
        await scrolled;
      }, [204, columns] as const);
      await page.clock.runFor(1000);
      const before = await atTop(page);
      expect(before.pcode).toBe(shownCodes(sent)[204]);
      await page.setViewportSize(c.to);
      await expect.poll(async () => (await atTop(page)).pcode).toBe(before.pcode);
      expect((await atTop(page)).top).toBeCloseTo(before.top!, 0);
      await page.clock.runFor(1000);
      await inOrder(page);
    });
  }
});

test.describe('a list taller than the browser lays out reaches every design and the footer, and its scroll bar tells the place', () => {
  const cases = [
    { layout: 'list', viewport: { width: 412, height: 915 }, count: 90_000 },
    { layout: 'list', viewport: { width: 915, height: 412 }, count: 40_000 },
    { layout: 'grid', viewport: { width: 915, height: 412 }, count: 160_000 },
  ] as const;
  for (const c of cases) {
    test(`${c.count.toLocaleString('en')} designs in the ${c.layout} layout at ${c.viewport.width} x ${c.viewport.height}`, async ({ page }) => {
      test.slow();
      await page.setViewportSize(c.viewport);
      await page.route(/DesignImages\//, () => {});
      const sent = numbered(c.count);
      const shown = shownCodes(sent);
      await play(page, 'SearchProduct', envelope(sent));
      await openList(page, 'Product', { category: 'Floral' });
      await expect(tileList(page).locator('[data-pcode]').first()).toBeVisible();
      if (c.layout === 'list') await page.getByRole('button', { name: 'Layout' }).click();
      const placeAtTop = async () => shown.indexOf((await atTop(page)).pcode!) + 1;

      // The scroll bar's middle shows the list's middle, within a hundredth of the list.
      await dragScrollBar(page, 0.5);
      await page.clock.runFor(1000);
      expect(Math.abs((await placeAtTop()) - c.count / 2)).toBeLessThan(c.count / 100);
      await inOrder(page);

      // Its end shows the last design, and the footer under it.
      await dragScrollBar(page, 1);
      await page.clock.runFor(1000);
      await expect(tileAt(page, c.count, c.count)).toBeInViewport();
      await expect(screen(page, 'Product').locator('footer a')).toBeInViewport();
      await inOrder(page);

      // Back up a screen a scroll event, the designs come in order, as far as the page moves.
      const end = await placeAtTop();
      await fling(page, -4);
      await page.clock.runFor(1000);
      const rows = (4 * c.viewport.height) / ((c.viewport.width - 12) / (c.layout === 'list' ? 1 : 2));
      const perRow = c.layout === 'list' ? 1 : 2;
      expect(Math.abs(end - (await placeAtTop()) - rows * perRow)).toBeLessThanOrEqual(2 * perRow);
      await inOrder(page);
    });
  }
});

test.describe('a newly opened screen starts at its top, after a scrolled Grid', () => {
  const cases = [
    { to: 'Product', go: (page: Page) => page.locator('[data-category]').last().click() },
    { to: 'ColorProduct', go: (page: Page) => page.locator('[data-color]').last().click() },
    {
      to: 'Detail',
      go: async (page: Page) => {
        await page.getByRole('button', { name: 'Filter' }).click();
        await page.clock.runFor(300);
        await page.getByPlaceholder('Search Product Code').fill('1001');
        await page.getByPlaceholder('Search Product Code').press('Enter');
      },
    },
  ] as const;
  for (const c of cases) {
    test(`${c.to}, on its first opening`, async ({ page }) => {
      await startHome(page);
      await openScreen(page, 'Grid');
      await expect(page.locator('[data-color]').first()).toBeVisible();
      await page.locator('[data-color]').last().scrollIntoViewIfNeeded();
      await page.locator('[data-category]').last().scrollIntoViewIfNeeded();
      expect(await page.evaluate(() => scrollY)).toBeGreaterThan(100);
      await c.go(page);
      await expect(screen(page, c.to)).toBeAttached();
      await answersHandled(page);
      await expect(loading(page)).toBeHidden();
      expect(await page.evaluate(() => scrollY)).toBe(0);
      await expect(screen(page, c.to).locator('.top-bar')).toBeInViewport();
    });
  }
});
