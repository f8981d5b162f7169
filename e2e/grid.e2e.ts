// Grid: both lists and the loading rule over every pair of outcomes, the colour rule, the code
// search, and what a tap hands on.

import type { Page } from '@playwright/test';
import { answersHandled, dialog, handOver, openScreen, recordHandOver, screen, startHome } from './app';
import { expect, test } from './quality-kit';
import { EMPTY, FAILED, hold, LIST, NOT_JSON, NOT_A_LIST, play, type Answer } from './shop';

/**
 * In page order, heading then paragraph, because drawn() reads an empty area that way and the
 * tests compare the whole array, dots included.
 */
const EMPTY_TEXT = ['No Images Found....', 'For Searched Criteria....'];
/**
 * A role query skips hidden elements, so toBeHidden holds both for an indicator that is hidden and
 * for one that has left the page.
 */
const loading = (page: Page) => page.getByRole('status', { name: 'Loading' });
/**
 * The same word names the area here and, in drawn(), the tiles' own attribute: data-area="color"
 * holds tiles with data-color.
 */
const area = (page: Page, which: 'category' | 'color') => screen(page, 'Grid').locator(`[data-area="${which}"]`);

/** What an area shows: its tiles' values as sent, the empty-result text, or nothing. */
function drawn(page: Page, which: 'category' | 'color'): Promise<string[]> {
  // The callback runs in the browser, where the test's variables don't exist, so `which` is handed
  // over as an argument. It reads once without retrying: where an answer may still be on its way,
  // poll it.
  return area(page, which).evaluate((el, which) => {
    // Values come from the attribute rather than the text, so the capitals of the styling don't
    // touch them, and they keep the page's order.
    const tiles = [...el.querySelectorAll(`[data-${which}]`)].map((t) => t.getAttribute(`data-${which}`) ?? '');
    if (tiles.length > 0) return tiles;
    // With neither tiles nor text this gives []. A list that failed, could not be decoded or has
    // not been answered yet all read the same way, so a test has to know the answer came before it
    // trusts [].
    return [...el.querySelectorAll('.empty-result h2, .empty-result p')].map((t) => t.textContent ?? '');
  }, which);
}

/**
 * Answers must be set with play or hold before this call, since Grid asks for its lists as it
 * opens. The heading it waits for is there before any answer, so it says nothing about the lists
 * being drawn.
 */
async function openGrid(page: Page): Promise<void> {
  await startHome(page);
  await openScreen(page, 'Grid');
  await expect(screen(page, 'Grid').getByRole('heading', { name: 'Select Category' })).toBeVisible();
}

test.describe('both lists, every pair of outcomes', () => {
  // Four outcomes for two lists make 16 tests. `answer` takes the kind because the records of the
  // two lists carry different member names, and 'tiles' in `shows` is a marker that sends the
  // check to the expected names in `tiles`.
  const outcomes: Record<string, { answer: (kind: 'category' | 'color') => Answer; shows: string[] | 'tiles' }> = {
    empty: { answer: () => EMPTY, shows: EMPTY_TEXT },
    'non-empty': {
      // Neither list is in alphabetical order and 'alpha' is in small letters, so sorting the
      // records or changing their case would show up.
      answer: (kind) =>
        kind === 'category'
          ? LIST({ CATEGORY_NAME: 'Zeta' }, { CATEGORY_NAME: 'alpha' }, { CATEGORY_NAME: 'Mid' })
          : LIST({ COLOR: 'Red' }, { COLOR: 'Blue' }),
      shows: 'tiles',
    },
    failed: { answer: () => FAILED, shows: [] },
    undecodable: { answer: () => NOT_JSON, shows: [] },
  };
  // Must repeat the records of the 'non-empty' answers above, value for value and in the same
  // order.
  const tiles = { category: ['Zeta', 'alpha', 'Mid'], color: ['Red', 'Blue'] };

  for (const [categoryCase, category] of Object.entries(outcomes)) {
    for (const [colorCase, color] of Object.entries(outcomes)) {
      // The indicator goes once a list with records is drawn, or once both came back empty.
      const hidden = category.shows === 'tiles' || color.shows === 'tiles' || (categoryCase === 'empty' && colorCase === 'empty');
      // Eight of the 16 pairs hide the indicator: seven with records in at least one list (4 + 4 -
      // 1), and empty with empty. Empty with failed keeps it, as a failure does not count as an
      // empty list.
      test(`categories ${categoryCase}, colours ${colorCase}: indicator ${hidden ? 'hidden' : 'stays'}`, async ({ page }) => {
        await play(page, 'SelectCategory', category.answer('category'));
        await play(page, 'SelectColor', color.answer('color'));
        await openGrid(page);
        // Both answers must be in before the reads below. An area still waiting gives [], which is
        // also what a failed list should show, so an early read would pass without testing
        // anything.
        await answersHandled(page, 2);
        expect(await drawn(page, 'category')).toEqual(category.shows === 'tiles' ? tiles.category : category.shows);
        expect(await drawn(page, 'color')).toEqual(color.shows === 'tiles' ? tiles.color : color.shows);
        await expect(screen(page, 'Grid').getByRole('heading', { name: 'Select Color' })).toBeVisible();
        if (hidden) await expect(loading(page)).toBeHidden();
        else await expect(loading(page)).toBeVisible();
        // A failed or undecodable list is silent: the indicator that stays is its sole sign, with
        // no message to dismiss.
        await expect(dialog(page)).toHaveCount(0);
      });
    }
  }
});

// Holding the two requests lets the test choose the order of the answers. Colours are answered
// first, so a screen that waited for categories, or for both, would fail at the first poll.
test('each list is drawn when its own answer comes; the indicator goes with the first list of records', async ({ page }) => {
  const categories = await hold(page, 'SelectCategory');
  const colours = await hold(page, 'SelectColor');
  await openGrid(page);
  await expect(loading(page)).toBeVisible();
  await colours.answer(0, EMPTY);
  await expect.poll(() => drawn(page, 'color')).toEqual(EMPTY_TEXT);
  // One empty list is not enough.
  await expect(loading(page)).toBeVisible();
  // Still [], not the empty-result text: an empty answer for colours must not be drawn in the
  // category area.
  expect(await drawn(page, 'category')).toEqual([]);
  await categories.answer(0, LIST({ CATEGORY_NAME: 'Kids Wear' }));
  await expect.poll(() => drawn(page, 'category')).toEqual(['Kids Wear']);
  await expect(loading(page)).toBeHidden();
});

test('a d that decodes to something else than a list is drawn as nothing', async ({ page }) => {
  await play(page, 'SelectCategory', NOT_A_LIST);
  await play(page, 'SelectColor', EMPTY);
  await openGrid(page);
  await answersHandled(page, 2);
  expect(await drawn(page, 'category')).toEqual([]);
  // Colours came back empty here, so if the odd value counted as an empty list too, both would be
  // empty and the indicator would go. That it stays shows the value is taken as no list at all.
  await expect(loading(page)).toBeVisible();
});

test.describe('colour names', () => {
  // The computed form of #009688: hex 96 is 150 and 88 is 136. Computed styles report such colours
  // as rgb().
  const TEAL = 'rgb(0, 150, 136)';
  // The top is the colour as the browser resolves it, not as sent: '#f00' is expected as rgb(255,
  // 0, 0), and hsl(120 100% 25%) as rgb(0, 128, 0). The bottom is the same for all tiles.
  const gradient = (top: string) => `linear-gradient(${top}, rgb(21, 20, 20))`;
  const cases: Array<[name: string, paint: string]> = [
    ['Red', gradient('rgb(255, 0, 0)')],
    ['RED', gradient('rgb(255, 0, 0)')],
    ['#f00', gradient('rgb(255, 0, 0)')],
    ['rgb(1, 2, 3)', gradient('rgb(1, 2, 3)')],
    ['Multi', TEAL],
    ['inherit', TEAL],
    ['var(--x)', TEAL],
    ['revert-layer', TEAL],
    ['env(safe-area-inset-top)', TEAL],
    ['red; background: url(https://evil.example/x.png)', TEAL],
    ['hsl(120 100% 25%)', gradient('rgb(0, 128, 0)')],
    ['color-mix(in srgb, red, blue)', gradient('color(srgb 0.5 0 0.5)')],
    // What CSS.supports takes although it is no whole colour: a function left open, a keyword
    // behind a comment, newer CSS-wide keywords and conditionals, a browser's private name.
    ['rgb(1,2,3', TEAL],
    ['/**/inherit', TEAL],
    ['revert-rule', TEAL],
    ['if(else: red)', TEAL],
    ['rgb(if(else: 1), 2, 3)', TEAL],
    ['-webkit-link', TEAL],
  ];

  test('a colour value paints the gradient; anything else plain #009688', async ({ page }) => {
    await play(page, 'SelectCategory', EMPTY);
    await play(page, 'SelectColor', LIST(...cases.map(([COLOR]) => ({ COLOR }))));
    await openGrid(page);
    const tiles = area(page, 'color').locator('[data-color]');
    // Wait for the full count first, because evaluateAll takes whatever tiles exist at that moment
    // and does not wait.
    await expect(tiles).toHaveCount(cases.length);
    const painted = await tiles.evaluateAll((all) =>
      all.map((t) => {
        const style = getComputedStyle(t);
        // An image wins over the plain colour, so a name that smuggled in its own url() background
        // would be reported as that image and not match the teal.
        return [t.getAttribute('data-color'), style.backgroundImage === 'none' ? style.backgroundColor : style.backgroundImage];
      }),
    );
    expect(painted).toEqual(cases.map(([name, paint]) => [name, paint]));
    // Capitals on the tile only: the text itself stays as sent.
    await expect(tiles.nth(0)).toHaveText('Red');
    // innerText follows text-transform, while toHaveText above reads the underlying text; the pair
    // tells styling from a changed value.
    expect(await tiles.nth(0).evaluate((t) => (t as HTMLElement).innerText)).toBe('RED');
  });

  test('a tile that paints no colour still stores its name and opens ColorProduct', async ({ page }) => {
    await recordHandOver(page);
    await play(page, 'SelectColor', LIST({ COLOR: 'Multi' }, { COLOR: 'var(--x)' }));
    await openGrid(page);
    // Reading the record also empties it, so what startHome and openGrid left there does not mix
    // with the tap's own entries.
    await handOver(page);
    await area(page, 'color').locator('[data-color="var(--x)"]').click();
    await expect(screen(page, 'ColorProduct')).toBeAttached();
    // The order counts: the name is stored before the screen opens, so ColorProduct can find it
    // from its start.
    expect(await handOver(page)).toEqual(['store color=var(--x)', 'open #/ColorProduct']);
  });
});

test('tile names: white bold capitals, a thin black outline on category names only', async ({ page }) => {
  await play(page, 'SelectCategory', LIST({ CATEGORY_NAME: 'Floral' }));
  await play(page, 'SelectColor', LIST({ COLOR: 'Yellow' }, { COLOR: 'Multi' }));
  await openGrid(page);
  const names = screen(page, 'Grid').locator('.grid-tile__name');
  await expect(names).toHaveCount(3);
  const looks = await names.evaluateAll((all) =>
    all.map((name) => {
      const style = getComputedStyle(name);
      // Either way of drawing an outline counts, a text stroke or a shadow.
      const outlined = parseFloat(style.webkitTextStrokeWidth) > 0 || style.textShadow !== 'none';
      return {
        name: name.textContent,
        white: style.color === 'rgb(255, 255, 255)',
        bold: Number(style.fontWeight) >= 700,
        capitals: style.textTransform === 'uppercase',
        outlined,
        black: !outlined || (style.webkitTextStrokeColor === 'rgb(0, 0, 0)' && !/rgb\((?!0, 0, 0\))/.test(style.textShadow)),
      };
    }),
  );
  // `black` is true for names without an outline as well, where there is nothing to check, so one
  // expected shape serves both kinds.
  const look = (name: string, outlined: boolean) => ({ name, white: true, bold: true, capitals: true, outlined, black: true });
  expect(looks).toEqual([look('Floral', true), look('Yellow', false), look('Multi', false)]);
});

test('category names: capitals on the tile, handed on as sent; markup and odd members shown as text', async ({ page }) => {
  await recordHandOver(page);
  await play(
    page,
    'SelectCategory',
    LIST(
      { CATEGORY_NAME: 'ethnic prints' },
      { CATEGORY_NAME: '<b>Bold</b> <img src=x onerror="document.title=1">' },
      { CATEGORY_NAME: 42 },
      { CATEGORY_NAME: null },
      {},
      { CATEGORY_NAME: { nested: 'object' } },
    ),
  );
  await openGrid(page);
  const tiles = area(page, 'category').locator('[data-category]');
  await expect(tiles).toHaveCount(6);
  // A number is shown as its digits, while null, a missing member and an object become empty
  // names. Their tiles still exist, so the six records keep their places.
  expect(await tiles.allTextContents().then((all) => all.map((t) => t.trim()))).toEqual([
    'ethnic prints',
    '<b>Bold</b> <img src=x onerror="document.title=1">',
    '42',
    '',
    '',
    '',
  ]);
  expect(await tiles.nth(0).evaluate((t) => (t as HTMLElement).innerText)).toBe('ETHNIC PRINTS');
  await expect(area(page, 'category').locator('b, img')).toHaveCount(0);
  await expect(area(page, 'category')).not.toContainText('undefined');
  await expect(area(page, 'category')).not.toContainText('null');
  // This word catches both a printed "[object Object]" and the nested value itself.
  await expect(area(page, 'category')).not.toContainText('object');

  await handOver(page);
  await tiles.nth(0).click();
  await expect(screen(page, 'Product')).toBeAttached();
  expect(await handOver(page)).toEqual(['store category=ethnic prints', 'open #/Product']);
});

test.describe('the product-code search', () => {
  // An undefined code means the entry is refused. Length is counted on the text as typed, with no
  // trimming: '1234 ' has five units and is refused, though trimmed it would have four and pass.
  const cases: Array<[typed: string, code: string | undefined]> = [
    ['1234', 'QDX1234'],
    ['QDX1234', 'QDX1234'],
    ['ABC1234', 'ABC1234'],
    ['abcd', 'QDXabcd'],
    // Two characters outside the BMP are four UTF-16 units.
    ['😀😀', 'QDX😀😀'],
    ['', undefined],
    ['123', undefined],
    ['12345', undefined],
    ['1234 ', undefined],
    [' 1234', undefined],
    ['12345678', undefined],
  ];

  test('seven units pass unchanged, four get QDX, anything else is refused and nothing stored', async ({ page }) => {
    await recordHandOver(page);
    await play(page, 'SelectCategory', EMPTY);
    await play(page, 'SelectColor', EMPTY);
    await startHome(page);
    for (const [typed, code] of cases) {
      // A value that none of the cases produces, so a leftover can't pass for a fresh code, and a
      // refused entry can be seen to leave it alone. It is set before the record is emptied below,
      // so it is not counted as a store of the search.
      await page.evaluate(() => localStorage.setItem('locPcode', 'QDX0000'));
      await openScreen(page, 'Grid');
      await page.getByRole('button', { name: 'Filter' }).click();
      await page.clock.runFor(300);
      const field = page.getByPlaceholder('Search Product Code');
      await field.fill(typed);
      await handOver(page);
      // Without `exact`, the name would match as a part of longer names too.
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      if (code === undefined) {
        await expect(dialog(page), typed).toHaveAccessibleDescription('Please enter valid product code..');
        await dialog(page).getByRole('button', { name: 'OK' }).click();
        await expect(dialog(page)).toHaveCount(0);
        await expect(screen(page, 'Grid')).toBeVisible();
        await expect(field).toHaveValue(typed);
        expect(await handOver(page), typed).toEqual([]);
        expect(await page.evaluate(() => localStorage.getItem('locPcode'))).toBe('QDX0000');
      } else {
        await expect(screen(page, 'Detail')).toBeAttached();
        // Nothing follows the question mark: from the search, the code reaches Detail through
        // locPcode alone.
        await expect(page).toHaveURL(/#\/Detail\?$/);
        expect(await handOver(page), typed).toEqual([`store locPcode=${code}`, 'open #/Detail?']);
      }
    }
  });

  test('Enter in the field searches too', async ({ page }) => {
    await openGrid(page);
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.clock.runFor(300);
    await page.getByPlaceholder('Search Product Code').fill('1001');
    await page.getByPlaceholder('Search Product Code').press('Enter');
    await expect(screen(page, 'Detail')).toBeAttached();
    expect(await page.evaluate(() => localStorage.getItem('locPcode'))).toBe('QDX1001');
  });
});

test('against the demo shop: every category and colour in its order; a tile opens Product', async ({ page }) => {
  await openGrid(page);
  // openGrid returns before the lists are in, so both are polled. The second has its own poll
  // because the two answers come independently.
  await expect
    .poll(() => drawn(page, 'category'))
    .toEqual(['Kids Wear', "Men's Wear", 'Floral', 'Abstract', 'Typography', 'Wildlife', 'ethnic prints', 'Sports']);
  await expect
    .poll(() => drawn(page, 'color'))
    .toEqual(['Red', 'Navy', 'Black', 'White', 'Green', 'Yellow', 'Maroon', 'SkyBlue', 'Orange', 'Multi']);
  await expect(loading(page)).toBeHidden();
  // The value stands in double quotes inside the selector because it holds an apostrophe; the
  // stored category below must keep that apostrophe as it is.
  await area(page, 'category').locator(`[data-category="Men's Wear"]`).click();
  await expect(screen(page, 'Product')).toBeAttached();
  expect(await page.evaluate(() => localStorage.getItem('category'))).toBe("Men's Wear");
  await page.goBack();
  await expect(screen(page, 'Grid')).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(screen(page, 'MainHome')).toBeVisible();
});
