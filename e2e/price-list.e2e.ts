// The price list, against the demo shop's rates and against answers played with `page.route`.

import type { Page } from '@playwright/test';
import { answerDialog, answersHandled, dialog, openScreen, screen, startHome } from './app';
import { expect, test } from './quality-kit';
import { envelope, hold, play, type Answer } from './shop';

/**
 * The pattern ends at the operation name, so an address carrying a query string would not match.
 * The tests use it both to hold the real answer back and to play a made-up one.
 */
const RATES = /\/webservices\/Select\.asmx\/SelectClothRate$/;
/**
 * Serves twice: as the expected second row of a table, and as the source of the words the wrapping
 * test accepts. Its order is the column order, since that test pairs header cells with it by
 * index.
 */
const HEADER = ['FABRIC', 'ONLY PRINTING', 'WITH CLOTH', 'READY T-SHIRT'];

/** Each table as its rows of cell texts. */
async function tables(page: Page): Promise<string[][][]> {
  // evaluateAll reads the tables present at that moment and does not wait, so callers first wait
  // for the expected number of tables. Reading textContent keeps literal tags visible in the
  // result, whereas parsed markup would lose them.
  return screen(page, 'ClothRate')
    .locator('table')
    .evaluateAll((all) =>
      all.map((table) =>
        Array.from((table as HTMLTableElement).rows, (row) => Array.from(row.cells, (cell) => cell.textContent ?? '')),
      ),
    );
}

test('the demo shop rates: one table per group in order, rows as sent, no indicator while loading', async ({ page }) => {
  await startHome(page);
  // The hold must be in place before the screen opens, or the request could go out unheld and the
  // loading state would be missed.
  const rates = await hold(page, RATES);
  await openScreen(page, 'ClothRate');
  await rates.request(0);
  // While the rates load nothing says so.
  await expect(page.getByRole('status', { name: 'Loading' })).toBeHidden();
  await rates.pass(0);

  await expect(screen(page, 'ClothRate').locator('table')).toHaveCount(4);
  expect(await tables(page)).toEqual([
    [['Screen Printing'], HEADER, ['Cotton', '60', '140', '220'], ['Polyester', '55', '130', '200'], ['Rayon', '65', '150', 'N/A']],
    [['Digital Printing'], HEADER, ['Cotton', '90', '170', '260'], ['Lycra', '95', '180', '275']],
    [['Sublimation'], HEADER, ['Polyester', '80', '160', '240'], ['Dri-Fit', '85', '170', '250']],
    // A kind with no rates: its heading and header rows only.
    [['Embroidery'], HEADER],
  ]);
  // The first header cell is the group's name, which spans the four columns named in HEADER.
  const heading = screen(page, 'ClothRate').locator('table th').first();
  await expect(heading).toHaveAttribute('colspan', '4');
  await expect(heading).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(heading).toHaveCSS('font-weight', '700');
  // toHaveCSS compares computed values, hence rgb() colours and a weight of 700 rather than the
  // forms a stylesheet may use.
  await expect(heading).toHaveCSS('background-image', 'linear-gradient(rgb(233, 30, 99), rgb(21, 20, 20))');
  const value = screen(page, 'ClothRate').locator('tbody td').first();
  await expect(value).toHaveCSS('font-weight', '700');
  await expect(value).toHaveCSS('text-align', 'center');
  await expect(page.getByRole('status', { name: 'Loading' })).toBeHidden();
  await expect(dialog(page)).toHaveCount(0);
});

test('the filter row is shown at opening and holds nothing; the icons change nothing else', async ({ page }) => {
  await startHome(page);
  await openScreen(page, 'ClothRate');
  await expect(screen(page, 'ClothRate').locator('table')).toHaveCount(4);
  const row = screen(page, 'ClothRate').locator('.filter-row');
  await expect(row).toHaveAttribute('data-filter', 'shown');
  await expect(row).toBeEmpty();
  const before = await tables(page);
  await page.getByRole('button', { name: 'Filter' }).click();
  // The page's clock is moved on by hand here, to give the row its time to hide.
  await page.clock.runFor(300);
  await expect(row).toBeHidden();
  await page.getByRole('button', { name: 'Layout' }).click();
  await expect(page.getByRole('button', { name: 'Layout' })).toHaveAttribute('data-layout', 'list');
  expect(await tables(page)).toEqual(before);
  // Comes last because it leaves the price list, after which the tables could no longer be
  // compared.
  await page.getByRole('button', { name: 'Wishlist' }).click();
  await expect(screen(page, 'MyfavoriteList')).toBeVisible();
});


/**
 * Several cases expect no tables, so `empty` tells the valid empty list, which shows two texts,
 * from unusable answers, which leave the area blank.
 */
const cases: Array<{ name: string; answer: Answer; expected: string[][][]; empty?: boolean }> = [
  { name: 'an empty list: only the empty texts', answer: envelope([]), expected: [], empty: true },
  {
    name: 'markup in a value is shown as text',
    answer: envelope([
      {
        PRINTING_NAME: '<b>Foil</b>',
        Rate: [{ FABRIC: '<img src=x onerror=alert(1)>', ONLY_PRINTING: 10, CLOTH_PRINTING: '₹ 20', READY_TSHIRT: 0 }],
      },
    ]),
    expected: [[['<b>Foil</b>'], HEADER, ['<img src=x onerror=alert(1)>', '10', '₹ 20', '0']]],
  },
  {
    name: 'missing and null members are empty; a Rate that is no list draws no rows',
    answer: envelope([
      { PRINTING_NAME: null, Rate: [{ FABRIC: 'Silk', ONLY_PRINTING: null }, 'junk'] },
      { PRINTING_NAME: 'Vinyl', Rate: 'none' },
      { PRINTING_NAME: 'Plastisol' },
    ]),
    expected: [
      [[''], HEADER, ['Silk', '', '', ''], ['', '', '', '']],
      [['Vinyl'], HEADER],
      [['Plastisol'], HEADER],
    ],
  },
  { name: 'a d that is no list draws nothing', answer: envelope({ not: 'a list' }), expected: [] },
  { name: 'a missing d draws nothing', answer: { body: '{"x":1}' }, expected: [] },
  { name: 'a d that is not JSON draws nothing', answer: { body: '{"d":"[oops"}' }, expected: [] },
];

for (const c of cases) {
  test(`answer: ${c.name}`, async ({ page }) => {
    await play(page, RATES, c.answer);
    await startHome(page);
    await openScreen(page, 'ClothRate');
    await answersHandled(page);
    const area = screen(page, 'ClothRate').locator('.price-list');
    if (c.empty) {
      await expect(area.locator('h2')).toHaveText('No Images Found....');
      await expect(area.locator('p')).toHaveText('For Searched Criteria....');
      // Splitting the visible text into lines also catches anything extra: a third text would add
      // an entry and fail the comparison.
      expect((await area.innerText()).split(/\n+/)).toEqual(['No Images Found....', 'For Searched Criteria....']);
    } else if (c.expected.length > 0) {
      await expect(area.locator('table')).toHaveCount(c.expected.length);
    } else {
      // The area could also be empty before the answer has been dealt with, so this check leans on
      // the answersHandled wait above.
      await expect(area).toBeEmpty();
    }
    // Numbers arrive as text, and a zero is kept: 10 gives '10' and 0 gives '0', while null gives
    // ''. The entry 'junk' in a Rate list still takes a row, of four empty cells.
    expect(await tables(page)).toEqual(c.expected);
    await expect(area.locator('table b, table img')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
  });
}

test('a failed request: the failure text, an empty area, no indicator', async ({ page }) => {
  await play(page, RATES, { status: 503, contentType: 'text/plain', body: 'busy' });
  await startHome(page);
  await openScreen(page, 'ClothRate');
  // The dialog's text repeats the status and body played above, so the two must change together.
  await answerDialog(page, '{"readyState":4,"responseText":"busy","status":503,"statusText":"Service Unavailable"}');
  await expect(screen(page, 'ClothRate').locator('.price-list')).toBeEmpty();
  await expect(page.getByRole('status', { name: 'Loading' })).toBeHidden();
});

test.describe('header texts break between words only', () => {
  for (const width of [412, 360]) {
    test(`at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 915 });
      await startHome(page);
      await openScreen(page, 'ClothRate');
      await expect(screen(page, 'ClothRate').locator('table')).toHaveCount(4);
      // The table head has two rows, the group's name and then the column names; the last one is
      // wanted.
      const headers = screen(page, 'ClothRate').locator('table').first().locator('thead tr:last-child th');
      // Each header's lines, read from where its letters fall.
      const lines = await headers.evaluateAll((cells) =>
        cells.map((cell) => {
          // Walks text nodes because range offsets count characters only inside them; in an
          // element they count child nodes.
          const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
          const rows = new Map<number, string>();
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            for (let i = 0; i < node.textContent!.length; i++) {
              const range = document.createRange();
              range.setStart(node, i);
              range.setEnd(node, i + 1);
              const rect = range.getBoundingClientRect();
              // A space collapsed at a line break has no width and belongs to no visible line.
              if (rect.width === 0) continue;
              // Rounding gives letters of one line the same key despite fractions of a pixel.
              const top = Math.round(rect.top);
              rows.set(top, (rows.get(top) ?? '') + node.textContent![i]);
            }
          }
          return [...rows.entries()].sort(([a], [b]) => a - b).map(([, text]) => text.trim());
        }),
      );
      // Split at spaces only, so 'T-SHIRT' stays one word and a break after its hyphen would leave
      // 'T-', which is not in the list.
      const words = HEADER.flatMap((h) => h.split(' '));
      for (const [n, header] of lines.entries()) {
        // Joining the lines with spaces must give the header back: 'READY' and 'T-SHIRT' do, but
        // 'PRINT' and 'ING' would give 'PRINT ING'.
        expect(header.join(' '), HEADER[n]).toBe(HEADER[n]);
        for (const line of header) for (const word of line.split(' ')) expect(words, `${HEADER[n]} at ${width} px`).toContain(word);
      }
      // The narrow screen does wrap the long headers, so the rule is put to the test.
      if (width === 360) expect(lines[3]).toEqual(['READY', 'T-SHIRT']);
      await expect(headers.nth(3)).toHaveText('READY T-SHIRT');
    });
  }
});
