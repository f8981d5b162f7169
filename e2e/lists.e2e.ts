// The product lists by category (`Product`) and by colour (`ColorProduct`), against the demo
// shop and against scripted answers.

import type { Page } from '@playwright/test';
import { answersHandled, openScreen, screen, startHome, storage, type Keys } from './app';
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
  const requested: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/DesignImages/')) requested.push(r.url());
  });
  await openList(page, 'Product', { category: 'Floral' });
  await expect(page.locator('.design-tile')).toHaveCount(200);
  await expect(page.locator('.design-tile img').first()).toHaveAttribute('loading', 'lazy');
  const [first] = await tileBoxes(page);
  const picture = (await page.locator('.design-picture').first().boundingBox())!;
  expect(picture.height).toBeCloseTo(picture.width, 0);
  expect(first!.height).toBeGreaterThan(picture.height);
  // The pictures near the view are asked for, those far below are not. The browser defers them by
  // itself, so the app has no signal for "the rest were not asked for": eager pictures would all
  // be asked for at once, and this moment of real time lets such a burst show.
  await expect.poll(() => requested.length).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  expect(requested.length).toBeLessThan(200);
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
