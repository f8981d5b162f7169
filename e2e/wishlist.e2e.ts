// The wishlist against the demo shop's catalogue (gallery ids 1 to 64, codes QDX1001 up),
// with `page.route` holding answers back or playing ones the shop would not give.

import type { Page } from '@playwright/test';
import { answerDialog, answersHandled, dialog, screen, startHome, openScreen, type Keys } from './app';
import { expect, test } from './quality-kit';
import { envelope, hold, play } from './shop';

/**
 * Every hold, played answer, response wait and unroute in these tests goes through this one
 * pattern. The `$` means an address with a query string after the method name does not match.
 */
const CATALOGUE = /\/webservices\/Select\.asmx\/SelectProduct$/;

const wishlist = (page: Page) => screen(page, 'MyfavoriteList');
const loading = (page: Page) => page.getByRole('status', { name: 'Loading' });
/**
 * The attribute is matched whole, so id 1 does not also find 13 or 17.
 */
const mark = (page: Page, id: string) => wishlist(page).locator(`[data-gallery-id="${id}"]`);
/**
 * Gives the raw text, or null when the key is absent, so the tests compare exact JSON, including
 * order and duplicates.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('myFav'));

/** The gallery ids of the rows drawn, in order. */
const drawn = (page: Page) =>
  wishlist(page)
    .locator('[data-gallery-id]')
    .evaluateAll((all) => all.map((m) => (m as HTMLElement).dataset.galleryId));

async function openWishlist(page: Page, keys: Keys): Promise<void> {
  await startHome(page, keys);
  await openScreen(page, 'MyfavoriteList');
  await answersHandled(page);
}

test.describe('what is drawn', () => {
  // An empty `ids` has two looks, which is why `emptyTexts` is a field of its own: only a stored
  // `[]` brings the texts, while an absent, damaged or unmatched value leaves the screen blank.
  const cases: Array<{ name: string; myFav?: string; ids: string[]; emptyTexts: boolean }> = [
    { name: 'absent key: blank, no empty texts', ids: [], emptyTexts: false },
    { name: 'a stored empty list: the empty texts', myFav: '[]', ids: [], emptyTexts: true },
    { name: '"017" does not match the design 17', myFav: '["017"]', ids: [], emptyTexts: false },
    { name: '"17" matches the design 17', myFav: '["17"]', ids: ['17'], emptyTexts: false },
    { name: "catalogue order, a duplicate drawn once, unknown ids draw nothing", myFav: '["30","999","2","30"]', ids: ['2', '30'], emptyTexts: false },
    { name: 'a damaged value counts as absent', myFav: '{"17":true}', ids: [], emptyTexts: false },
    { name: 'a list of numbers is damaged too', myFav: '[17]', ids: [], emptyTexts: false },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      // An absent key is left out of the object altogether, which keeps it distinct from the
      // stored empty list.
      await openWishlist(page, c.myFav === undefined ? {} : { myFav: c.myFav });
      // This comes before the rows are compared because an expected empty list would also match a
      // screen that has not drawn yet.
      await expect(loading(page)).toBeHidden();
      await expect.poll(() => drawn(page)).toEqual(c.ids);
      await expect(wishlist(page).getByText('No Products Found....')).toHaveCount(c.emptyTexts ? 1 : 0);
      await expect(wishlist(page).getByText('In your wishlist....')).toHaveCount(c.emptyTexts ? 1 : 0);
      if (c.ids.length === 0 && !c.emptyTexts) await expect(wishlist(page).locator('.wishlist')).toBeEmpty();
      // Opening the screen must not tidy the store: the damaged values, the unknown 999 and the
      // second "30" are all still there afterwards, and an absent key stays absent.
      expect(await stored(page)).toBe(c.myFav ?? null);
    });
  }

  test('a row: the picture from the image address, the mark pressed, the two lines', async ({ page }) => {
    await openWishlist(page, { myFav: '["13"]' });
    const row = wishlist(page).locator('.wishlist-row');
    await expect(row).toHaveCount(1);
    const picture = row.locator('[data-pcode="QDX1013"] img');
    // This design's picture has a blank in its name: fetched as %20.
    await expect(picture).toHaveAttribute('src', /\/webservices\/DesignImages\/QDX1013%20front\.png$/);
    // `naturalWidth` is 0 until the picture has loaded and stays 0 if it fails, so this shows that
    // the address in `src` really yields an image.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(mark(page, '13')).toHaveAttribute('aria-pressed', 'true');
    await expect(mark(page, '13')).toHaveAccessibleName('Wishlist');
    await expect(row.locator('.wishlist-row__text')).toHaveText(/^\s*Type: Rayon Cloth\s*Color Option: Maroon, Black, White\s*$/);
    // A `br` adds nothing to the text content, so the pattern above would pass without the line
    // break; it is counted separately.
    await expect(row.locator('.wishlist-row__text br')).toHaveCount(1);
    // `boundingBox` gives null for an element that is not visible. The smaller side decides: a
    // mark of 60 by 40 would fail.
    const box = (await mark(page, '13').boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  });
});

test.describe('mark taps', () => {
  // `after` keeps the stored order and `ids` the catalogue order: taking 5 from `["9","5","2"]`
  // stores `["9","2"]` but draws 2, then 9.
  const removals: Array<{ name: string; myFav: string; tap: string; after: string; ids: string[]; emptyTexts: boolean }> = [
    { name: 'the last favourite: the empty texts', myFav: '["5"]', tap: '5', after: '[]', ids: [], emptyTexts: true },
    { name: 'one of several: the others stay, in order', myFav: '["9","5","2"]', tap: '5', after: '["9","2"]', ids: ['2', '9'], emptyTexts: false },
    { name: 'a duplicated id: every copy goes', myFav: '["5","2","5"]', tap: '5', after: '["2"]', ids: ['2'], emptyTexts: false },
    { name: 'only an unknown id left: blank, no empty texts', myFav: '["5","999"]', tap: '5', after: '["999"]', ids: [], emptyTexts: false },
  ];
  for (const c of removals) {
    test(`removes ${c.name}`, async ({ page }) => {
      await openWishlist(page, { myFav: c.myFav });
      await expect(mark(page, c.tap)).toHaveCount(1);
      const before = await drawn(page);
      // The hold starts after the opening load and before the tap, so request 0 is the reload that
      // the tap causes.
      const reload = await hold(page, CATALOGUE);
      await mark(page, c.tap).click();
      // At once: the not-favourite look, the removal stored, the indicator over the old rows.
      await expect(mark(page, c.tap)).toHaveAttribute('aria-pressed', 'false');
      // Read once, without polling: the removal must already be stored when the mark changes its
      // look, while the reload is still held.
      expect(await stored(page)).toBe(c.after);
      await expect(loading(page)).toBeVisible();
      expect(await drawn(page)).toEqual(before);
      await reload.pass(0);
      await expect(loading(page)).toBeHidden();
      await expect.poll(() => drawn(page)).toEqual(c.ids);
      await expect(wishlist(page).getByText('No Products Found....')).toHaveCount(c.emptyTexts ? 1 : 0);
    });
  }

  test('two quick taps: each answer draws from the list stored when it arrives', async ({ page }) => {
    await openWishlist(page, { myFav: '["1","2","3"]' });
    await expect.poll(() => drawn(page)).toEqual(['1', '2', '3']);
    const reloads = await hold(page, CATALOGUE);
    await mark(page, '1').click();
    await mark(page, '2').click();
    await expect(mark(page, '1')).toHaveAttribute('aria-pressed', 'false');
    await expect(mark(page, '2')).toHaveAttribute('aria-pressed', 'false');
    expect(await stored(page)).toBe('["3"]');
    // The second reload has to be under way before the first is answered, or the two would not
    // overlap.
    await reloads.request(1);
    // The first answer left before the second tap, yet it draws without design 2.
    await reloads.pass(0);
    // Drawing from the list as it stood when the first request left would give 2 and 3.
    await expect.poll(() => drawn(page)).toEqual(['3']);
    await reloads.pass(1);
    await page.waitForResponse(CATALOGUE);
    await expect.poll(() => drawn(page)).toEqual(['3']);
    await expect(mark(page, '3')).toHaveAttribute('aria-pressed', 'true');
    await expect(loading(page)).toBeHidden();
  });

  test('a failed reload: the failure text, the indicator stays, the rows stay; the removal is kept', async ({ page }) => {
    await openWishlist(page, { myFav: '["4","8"]' });
    await expect.poll(() => drawn(page)).toEqual(['4', '8']);
    // Set only after both rows are drawn, so the opening load succeeds and just the reload fails.
    await play(page, CATALOGUE, { status: 500, contentType: 'text/plain', body: 'down' });
    await mark(page, '4').click();
    // The status and body come from the played answer; the status text is the standard phrase for
    // 500.
    await answerDialog(page, '{"readyState":4,"responseText":"down","status":500,"statusText":"Internal Server Error"}');
    await expect(loading(page)).toBeVisible();
    expect(await drawn(page)).toEqual(['4', '8']);
    expect(await stored(page)).toBe('["8"]');

    // Opened again, the list no longer shows the design taken off.
    await page.unroute(CATALOGUE);
    // The wait is set up before the screen opens, so a quick answer cannot slip past it.
    const answered = page.waitForResponse(CATALOGUE);
    await openScreen(page, 'MyfavoriteList');
    await answered;
    await expect.poll(() => drawn(page)).toEqual(['8']);
  });

  test('an answer without d hides the indicator and keeps the rows, silently', async ({ page }) => {
    await openWishlist(page, { myFav: '["4","8"]' });
    await expect.poll(() => drawn(page)).toEqual(['4', '8']);
    await play(page, CATALOGUE, { body: '{"x":1}' });
    await mark(page, '4').click();
    // Two answers by now: the one that drew the rows and the played one. The checks below would
    // also hold before the tap, so they prove something only once the second has been handled.
    await answersHandled(page, 2);
    await expect(loading(page)).toBeHidden();
    expect(await drawn(page)).toEqual(['4', '8']);
    await expect(dialog(page)).toHaveCount(0);
  });
});

test('a picture tap stores its code under locPcode and opens Detail with username', async ({ page }) => {
  // `locPcode` starts with another code, so finding QDX1007 at the end shows that the tap replaced
  // it.
  await openWishlist(page, { myFav: '["7"]', locPcode: 'QDX9999' });
  await wishlist(page).locator('[data-pcode="QDX1007"] img').click();
  await expect(screen(page, 'Detail')).toBeAttached();
  await expect(page).toHaveURL(/#\/Detail\?username=QDX1007$/);
  expect(await page.evaluate(() => localStorage.getItem('locPcode'))).toBe('QDX1007');
});

test('service text in a row is shown as text; an odd catalogue never throws', async ({ page }) => {
  // Played before the screen opens, as the opening load itself must get this list. The string and
  // the null draw no row, while the numeric id 5 and the text id "6" both match their stored text.
  await play(
    page,
    CATALOGUE,
    envelope([
      'junk',
      null,
      { GALLERY_ID: 5, PCODE: 'QDX0005', GALLERY_TITLE: '<b>Bold</b>', CUTOMIZED: null },
      { GALLERY_ID: '6', PCODE: 'QDX0006', GALLERY_IMAGE: '~.evil.example/x.png', GALLERY_TITLE: 'Tee', CUTOMIZED: 'Red' },
    ]),
  );
  await openWishlist(page, { myFav: '["5","6"]' });
  await expect.poll(() => drawn(page)).toEqual(['5', '6']);
  const first = wishlist(page).locator('.wishlist-row').first();
  // The null `CUTOMIZED` leaves the second line empty after its label instead of showing the word
  // null.
  await expect(first.locator('.wishlist-row__text')).toHaveText(/^\s*Type: <b>Bold<\/b>\s*Color Option:\s*$/);
  await expect(first.locator('b')).toHaveCount(0);
  // A picture that would lead off the service host is not fetched, nor is a missing one: the
  // picture has no address at all (about:blank would be a load the page policy refuses).
  for (const pcode of ['QDX0005', 'QDX0006']) {
    // Without a value this asks whether the attribute exists at all, so even an empty `src` would
    // fail. QDX0005 has no image field; in QDX0006 the `~` is followed by a dot, so a host name
    // put in its place would become the front of a different host's name.
    await expect(wishlist(page).locator(`[data-pcode="${pcode}"] img`)).not.toHaveAttribute('src');
  }
});
