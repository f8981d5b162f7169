// The detail card `Detail`, against the demo shop and against scripted answers.

import type { Page } from '@playwright/test';
import { answersHandled, dialog, openScreen, screen, settle, startHome, storage, type Keys } from './app';
import { expect, expectAccessible, test } from './quality-kit';
import { design, envelope, NO_ANSWER, play, sentBodies } from './shop';

/**
 * A role locator passes over hidden elements, so `toBeHidden` holds both when the indicator is
 * hidden and when it is not in the page at all.
 */
const loading = (page: Page) => page.getByRole('status', { name: 'Loading' });
const cards = (page: Page) => screen(page, 'Detail').locator('.detail-card');

/**
 * Scripted answers, request recorders and init scripts have to be in place before this is called,
 * because the card's request goes out while the screen opens.
 */
async function openDetail(page: Page, keys: Keys, query?: Record<string, string>): Promise<void> {
  await startHome(page, keys);
  await openScreen(page, 'Detail', query);
}

/** The card's lines as label and value, top to bottom. */
function lines(page: Page, pcode: string) {
  // `evaluateAll` does not wait: it reads the labels present at that moment, and gives an empty
  // list if there are none. Callers therefore wait for the card count first. Each label is paired
  // with the element right after it, so a value that moved elsewhere in the markup would break the
  // pair.
  return page
    .locator(`.detail-card[data-pcode="${pcode}"] .detail-label`)
    .evaluateAll((labels) => labels.map((l) => [l.textContent, l.nextElementSibling?.textContent]));
}

test('the card of a demo shop design: labels, values as sent, colours; the query is not read', async ({ page }) => {
  const bodies = sentBodies(page, 'SelectDetail');
  // QDX1020's description holds markup-like text; its price is a number.
  await openDetail(page, { locPcode: 'QDX1020' }, { username: 'QDX1001' });
  await expect(cards(page)).toHaveCount(1);
  await expect(loading(page)).toBeHidden();
  // The stored code is QDX1020 and the query names QDX1001, so the body shows which of the two was
  // used. It is compared as plain text, single quotes included, since it is not valid JSON.
  expect(bodies).toEqual(["{ getDetailPcode:'QDX1020' }"]);
  expect(await lines(page, 'QDX1020')).toEqual([
    ['Color Option:', 'SkyBlue, Black, White'],
    ['Type:', 'Rayon Cloth'],
    ['Print Material:', 'Sublimation Ink'],
    ['Print Pattern:', 'All Over Print'],
    ['Warranty:', 'Colour fast for 50 washes'],
    ['Discription:', 'Bold "VINTAGE" lettering <b>as printed</b> & a café badge ✿'],
    ['Price:', '553'],
    ['Delivery:', 'Within 10 to 15 days'],
  ]);
  const card = cards(page).first();
  // The description's `<b>` has to arrive as characters. A `b` element in the card would mean that
  // service text had been parsed as markup.
  await expect(card.locator('b')).toHaveCount(0);
  await expect(card.locator('img')).toHaveAttribute('src', /\/webservices\/DesignImages\/QDX1020\.png$/);
  await expect(card.locator('.detail-label').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(card.locator('.detail-value').first()).toHaveCSS('color', 'rgb(1, 220, 141)');
  await expect(card.getByRole('button', { name: 'Place Order' })).toHaveCSS('background-color', 'rgb(127, 191, 77)');
  await expect(card.locator('.detail-panel')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  // The computed size is a text such as "14px"; `parseFloat` drops the unit so that the two sizes
  // compare as numbers.
  const small = await card.locator('.detail-line--small dd').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  const normal = await card.locator('.detail-line dd').first().evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  expect(small).toBeLessThan(normal);
  // Logo alone in the bar, then a rule and the footer credit.
  await expect(screen(page, 'Detail').locator('.top-bar button')).toHaveCount(0);
  await expect(screen(page, 'Detail').locator('hr')).toBeAttached();
  await expect(screen(page, 'Detail').locator('footer a')).toHaveText('Designed & Developed by Kestrova');
});

test('two records: two cards in the answer\'s order, each button answers "Please Contact Our Dealer" and does nothing else', async ({
  page,
}) => {
  // The stored code is QDX0001, yet QDX0002 comes first in the answer. A card list sorted by code,
  // or one that put the stored code first, would fail the order check below.
  await play(page, 'SelectDetail', envelope([
    design('QDX0002', { CUTOMIZED: 'Red', PRISE: '450 - 510', GALLERY_TITLE: null }),
    design('QDX0001', { CUTOMIZED: 'Navy', PRISE: 12.5, GALLERY_DESCRIPTION: { long: true } }),
  ]));
  await openDetail(page, { locPcode: 'QDX0001' });
  await expect(cards(page)).toHaveCount(2);
  expect(await cards(page).evaluateAll((all) => all.map((c) => (c as HTMLElement).dataset.pcode))).toEqual(['QDX0002', 'QDX0001']);
  // No reversal here, and null or an object shows as nothing, never "null" or "[object Object]".
  expect(await lines(page, 'QDX0002')).toContainEqual(['Type:', '']);
  // A price may be a range in text or a number: '450 - 510' stays as it is, and 12.5 becomes
  // '12.5' with nothing added or rounded.
  expect(await lines(page, 'QDX0002')).toContainEqual(['Price:', '450 - 510']);
  expect(await lines(page, 'QDX0001')).toContainEqual(['Price:', '12.5']);
  expect(await lines(page, 'QDX0001')).toContainEqual(['Discription:', '']);

  // Listening starts only after both cards are drawn, so the screen's own `SelectDetail` request
  // is not counted. Only POSTs are kept, which leaves picture loads out.
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST') requests.push(r.url());
  });
  // A copy of the storage from before the taps, compared with the storage after them at the end.
  const keys = await storage(page);
  for (const pcode of ['QDX0002', 'QDX0001']) {
    // `and` keeps the elements that match both locators: a card of this screen that also carries
    // this code. The dialog must be gone before the next round, or it would still be open over the
    // second card's button.
    await cards(page).and(page.locator(`[data-pcode="${pcode}"]`)).getByRole('button', { name: 'Place Order' }).click();
    await expect(dialog(page)).toHaveAccessibleDescription('Please Contact Our Dealer');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);
  }
  // A tap on the picture sends nothing, writes nothing and stays on the card (these pictures
  // fail to load, so their zoom buttons are off; viewer.e2e.ts opens one that loads).
  await cards(page).first().locator('.design-picture').click({ force: true });
  // The checks below expect that nothing happened, and would pass at once if made too early.
  // Settling first gives a late dialog, navigation or request time to show up.
  await settle(page);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/#\/Detail$/);
  expect(requests).toEqual([]);
  expect(await storage(page)).toEqual(keys);
});

test.describe('failed requests show the failure text once; the indicator stays', () => {
  // The expected text is a JSON object in which the reply's body appears unchanged as
  // `responseText`. With no answer there is no `responseText` at all, and `readyState` and
  // `status` are both 0.
  const cases = [
    {
      name: 'an error status',
      reply: { body: 'Server busy', status: 500 },
      text: '{"readyState":4,"responseText":"Server busy","status":500,"statusText":"Internal Server Error"}',
    },
    {
      name: 'a success status whose body is no JSON',
      reply: { body: '<html>proxy login</html>' },
      text: '{"readyState":4,"responseText":"<html>proxy login</html>","status":200,"statusText":"OK"}',
    },
    { name: 'no answer at all', reply: NO_ANSWER, text: '{"readyState":0,"status":0,"statusText":"error"}' },
  ] as const;

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await play(page, 'SelectDetail', c.reply);
      await openDetail(page, { locPcode: 'QDX1001' });
      await expect(dialog(page)).toHaveAccessibleDescription(c.text);
      // The pattern finds the text anywhere in the dialog, which also holds its OK button. The
      // failure text is full of braces, dots and brackets, so each special character gets a
      // backslash first: `{` becomes `\{`.
      await expect(dialog(page)).toHaveText(new RegExp(c.text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(dialog(page)).toHaveCount(0);
      // The dialog has just closed; settling and then counting again catches a second one opened
      // for the same failure.
      await settle(page);
      await expect(dialog(page)).toHaveCount(0);
      await expect(loading(page)).toBeVisible();
      await expect(screen(page, 'Detail').locator('.detail-area')).toBeEmpty();
    });
  }
});

test.describe('answers without cards', () => {
  // `empty` marks the one case that shows the empty-result text. The other three answers hold no
  // list, and must leave the area blank without opening a dialog.
  const cases = [
    { name: 'an empty list shows the empty-result text', reply: envelope([]), empty: true },
    { name: 'd missing', reply: { body: '{}' }, empty: false },
    { name: 'd not JSON', reply: { body: '{"d":"not json"}' }, empty: false },
    { name: 'd a number', reply: envelope(7), empty: false },
  ] as const;

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await play(page, 'SelectDetail', c.reply);
      // The indicator is only looked at once the answer is in: before that it may not exist yet.
      await openDetail(page, { locPcode: 'QDX1001' });
      await answersHandled(page);
      await expect(loading(page)).toBeHidden();
      await expect(cards(page)).toHaveCount(0);
      const area = screen(page, 'Detail').locator('.detail-area');
      if (c.empty) {
        await expect(area.getByText('No Images Found....')).toBeVisible();
        await expect(area.getByText('For Searched Criteria....')).toBeVisible();
      } else await expect(area).toBeEmpty();
      await expect(dialog(page)).toHaveCount(0);
    });
  }
});

test('a code never stored goes out as the text null', async ({ page }) => {
  const bodies = sentBodies(page, 'SelectDetail');
  // The wait is set up before the screen opens and awaited afterwards. Set up later, it could miss
  // a quick response and run into its timeout.
  const answered = page.waitForResponse(/SelectDetail$/);
  await openDetail(page, {});
  await answered;
  await expect(loading(page)).toBeHidden();
  expect(bodies).toEqual(["{ getDetailPcode:'null' }"]);
  await expect(screen(page, 'Detail').getByText('No Images Found....')).toBeVisible();
});

test.describe('Share', () => {
  const shareButton = (page: Page) => cards(page).first().getByRole('button', { name: 'Share', exact: true });
  // The loading indicator is a status too; this one is the card's, and has no name.
  const shareStatus = (page: Page) => cards(page).first().locator('.detail-shared[role="status"]');
  /** Markup-like service text, which must travel as the very text sent. */
  const TITLE = 'Rayon <img src=x onerror=alert(1)> & "Silk"';
  // This is the attribute as written, not resolved by the browser, so the tests below require the
  // shared address to be the same string as the card's `src`.
  const picture = (page: Page) => cards(page).first().locator('img').getAttribute('src');

  /** A share sheet the browser offers (Web Share): records what it is given, and ends as the customer chooses. */
  async function shareSheet(page: Page, outcome: 'shared' | 'cancelled'): Promise<void> {
    // The function is sent to the page as source and cannot see this scope, so `outcome` is passed
    // in as an argument. It runs before the page's own scripts, and must be added before the page
    // is loaded.
    await page.addInitScript((outcome) => {
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: unknown) => {
          shared.push(data);
          // A browser rejects `share` with an `AbortError` when the sheet is dismissed, so the
          // cancelled case takes the same path as a real one.
          return outcome === 'shared' ? Promise.resolve() : Promise.reject(new DOMException('Share canceled', 'AbortError'));
        },
      });
    }, outcome);
  }

  async function openCard(page: Page): Promise<void> {
    await play(page, 'SelectDetail', envelope([design('QDX1020', { GALLERY_IMAGE: '~/webservices/DesignImages/QDX1020.png', GALLERY_TITLE: TITLE })]));
    await openDetail(page, { locPcode: 'QDX1020' });
    await answersHandled(page);
  }

  for (const outcome of ['shared', 'cancelled'] as const) {
    test(`with a share sheet: the code, the title and the picture's address go to it; ${outcome}, nothing is said`, async ({ page, context, quality }) => {
      // Reading is granted as well as writing because the test itself reads the clipboard to see
      // what is on it.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await shareSheet(page, outcome);
      await openCard(page);
      await expect(shareStatus(page)).toHaveText('');
      await shareButton(page).click();
      // Polled because the click can return before the sheet has been called. The list must equal
      // exactly one entry, so a second call already recorded would fail too.
      await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([
        { title: 'Kestrova design QDX1020', text: `Kestrova design QDX1020 – ${TITLE}`, url: await picture(page) },
      ]);
      await settle(page);
      await expect(shareStatus(page)).toHaveText('');
      await expect(dialog(page)).toHaveCount(0);
      // Nothing went to the clipboard, and the title drew no markup.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
      // The title contains `<img src=x ...>`; drawn as markup, it would leave an image with that
      // very `src`.
      await expect(screen(page, 'Detail').locator('img[src="x"]')).toHaveCount(0);
      expect(quality.consoleErrors).toEqual([]);
    });
  }

  test('without a share sheet: the same words go to the clipboard, "Copied" is said and then goes', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The property stays on the prototype with the value `undefined`, so reading `navigator.share`
    // finds no function, while an `in` check would still find the name.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined }));
    await openCard(page);
    await shareButton(page).click();
    await expect(shareStatus(page)).toHaveText('Copied');
    // The clipboard takes one text: the sheet's `text`, a line break, then the picture's address.
    // The sheet's separate `title` is not repeated.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`Kestrova design QDX1020 – ${TITLE}\n${await picture(page)}`);
    // Checked while "Copied" is still showing, so before the clock is moved on.
    await expectAccessible(page, 'Detail after a share copied');
    await page.clock.runFor(3000);
    await expect(shareStatus(page)).toHaveText('');
  });

  test('without a share sheet or a clipboard: it says it could not, and the words stay', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
      // `clipboard` is replaced by a getter that gives `undefined`, so neither way of sharing is
      // left.
      Object.defineProperty(Navigator.prototype, 'clipboard', { configurable: true, get: () => undefined });
    });
    await openCard(page);
    await shareButton(page).click();
    await expect(shareStatus(page)).toHaveText('Could not share this design.');
    // The same 3000 ms that clear "Copied" in the test above must leave the failure message
    // standing.
    await page.clock.runFor(3000);
    await expect(shareStatus(page)).toHaveText('Could not share this design.');
    await expect(dialog(page)).toHaveCount(0);
  });
});
