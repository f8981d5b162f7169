// Every screen for a customer who reads large text or zooms the page: at 130% and 200% of the
// normal text size, and 206 px wide (a 412 px phone at 200% page zoom), each screen and state
// shows all its text whole, nothing on top of anything, no word cut inside itself, no sideways
// scroll, and every control within reach. The demo shop answers, except where long service
// texts are played to show that they wrap too.

import type { Page } from '@playwright/test';
import { SCREEN_IDS, SCREENS, rowOf, type ScreenId } from '../src/shell/registry';
import type { StoreKey } from '../src/store/keys';
import { START_STATES, answerDialog, answersSettled, openScreen, screen, startHome } from './app';
import { expect, test } from './quality-kit';
import { design, envelope, hold, play } from './shop';
import { controlFaults, rootFontSize, setTextScale, textFaults, type TextScale } from './text-fit';
import { expectWordsAsText, NOT_SENT, openOrderAt, picker, UPLOAD } from './order-kit';

interface Size {
  name: string;
  text: TextScale;
  width: number;
  height: number;
}

const SIZES: Size[] = [
  { name: '130% text', text: 1.3, width: 412, height: 915 },
  { name: '200% text', text: 2, width: 412, height: 915 },
  { name: '206 px wide', text: 1, width: 206, height: 457 },
];

/** Opens a screen after start-up and waits for its answers from the shop. */
async function open(page: Page, id: ScreenId, keys: Record<string, string> = {}): Promise<void> {
  await startHome(page, keys);
  await openScreen(page, id);
  await answersSettled(page);
}

/** What the links to a screen hand it, as the demo shop knows them. */
const HANDED: Partial<Record<StoreKey, string>> = {
  category: "Men's Wear",
  color: 'SkyBlue',
  // It has the longest colour option and warranty.
  locPcode: 'QDX1020',
};

/** Every screen past the start, opened as its links open it; the start's screens have states of their own. */
const OPENED: Array<[string, (page: Page) => Promise<void>]> = SCREEN_IDS.filter((id) => SCREENS[id].reached !== 'start').map((id) => {
  const key = rowOf(id).handed;
  return [id, (page) => open(page, id, key ? { [key]: HANDED[key]! } : {})];
});

/** The order form on one of its steps, its buttons and pickers in words that grow with the text. */
async function orderAt(page: Page, n: 1 | 2 | 3): Promise<void> {
  await openOrderAt(page, n);
  await expectWordsAsText(page, n);
}

// Service texts as long as a real shop's get: long words that still fit a line, and one code
// with no break in it at all, wider than any phone, which can only wrap.
const LONG_WORDS = 'Extraordinarily comfortable multicoloured polyester-cotton sublimation';
const UNBROKEN = 'QDX' + '7'.repeat(60);

const STATES: Array<[string, (page: Page) => Promise<void>]> = [
  ...OPENED,
  ...START_STATES,
  [
    'Grid: the code search shown',
    async (page) => {
      await open(page, 'Grid');
      await page.getByRole('button', { name: 'Filter' }).click();
      await page.clock.runFor(300);
      await expect(screen(page, 'Grid').locator('[data-filter]')).toHaveAttribute('data-filter', 'shown');
      await expect(page.getByPlaceholder('Search Product Code')).toBeVisible();
    },
  ],
  [
    'Grid: long category and colour names',
    async (page) => {
      await play(page, 'SelectCategory', envelope([{ CATEGORY_NAME: LONG_WORDS }, { CATEGORY_NAME: UNBROKEN }]));
      await play(page, 'SelectColor', envelope([{ COLOR: LONG_WORDS }]));
      await open(page, 'Grid');
    },
  ],
  ['Product: a long category name', (page) => open(page, 'Product', { category: `${LONG_WORDS} ${UNBROKEN}` })],
  // QDX1006 has a price range.
  ['Detail: a price range', (page) => open(page, 'Detail', { locPcode: 'QDX1006' })],
  [
    'Detail: long service texts',
    async (page) => {
      await play(
        page,
        'SelectDetail',
        envelope([
          design('QDX1001', {
            CUTOMIZED: LONG_WORDS,
            GALLERY_TITLE: LONG_WORDS,
            PRINT_MATERIAL: LONG_WORDS,
            PRINT_PATTERN: UNBROKEN,
            WARRANTY_TYPE: LONG_WORDS,
            GALLERY_DESCRIPTION: `${LONG_WORDS} ${LONG_WORDS}`,
            PRISE: '1250 - 1890',
          }),
        ]),
      );
      await open(page, 'Detail', { locPcode: 'QDX1001' });
    },
  ],
  [
    'ClothRate: long names and prices',
    async (page) => {
      await play(
        page,
        'SelectClothRate',
        envelope([
          {
            PRINTING_NAME: LONG_WORDS,
            Rate: [
              { FABRIC: LONG_WORDS, ONLY_PRINTING: '1250 - 1890', CLOTH_PRINTING: 'On request', READY_TSHIRT: UNBROKEN },
            ],
          },
        ]),
      );
      await open(page, 'ClothRate');
    },
  ],
  [
    'ClothRate: the side menu open',
    async (page) => {
      await open(page, 'ClothRate');
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
    },
  ],
  ['MyfavoriteList: three designs', (page) => open(page, 'MyfavoriteList', { myFav: '["20","2","6"]' })],
  ['MyfavoriteList: empty', (page) => open(page, 'MyfavoriteList', { myFav: '[]' })],
  [
    'MyfavoriteList: long service texts',
    async (page) => {
      await play(
        page,
        'SelectProduct',
        envelope([design('QDX1001', { GALLERY_ID: 1, GALLERY_TITLE: LONG_WORDS, CUTOMIZED: `${LONG_WORDS} ${UNBROKEN}` })]),
      );
      await open(page, 'MyfavoriteList', { myFav: '["1"]' });
    },
  ],
  ['PlaceOrder: step 1', (page) => orderAt(page, 1)],
  [
    'PlaceOrder: a picture with a long name going up, one not sent',
    async (page) => {
      await orderAt(page, 1);
      const uploads = await hold(page, UPLOAD);
      const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from('not drawn') });
      await picker(page, 1).field.setInputFiles(picture(`IMG_20261201_090000_${'7'.repeat(40)}_HDR.png`));
      await picker(page, 2).field.setInputFiles(picture('back.png'));
      await uploads.answer(1, { status: 500, contentType: 'text/plain', body: 'disk full' });
      await answerDialog(page, 'Internal Server Error');
      await expect(picker(page, 2).box.getByText(NOT_SENT)).toBeVisible();
    },
  ],
  ['PlaceOrder: step 2', (page) => orderAt(page, 2)],
  ['PlaceOrder: step 3', (page) => orderAt(page, 3)],
];

test.describe('large text and narrow screens', () => {
  for (const size of SIZES) {
    for (const [where, reach] of STATES) {
      test(`${where} at ${size.name}: all text whole and apart, no sideways scroll, every control in reach`, async ({
        page,
      }) => {
        await page.setViewportSize({ width: size.width, height: size.height });
        await setTextScale(page, size.text);
        await reach(page);
        // Whatever slides or fades in has come to rest.
        await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
        // The setting reached the page: the root's text is the customer's size.
        expect(await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize))).toBe(rootFontSize(size.text));
        expect(await textFaults(page), `text on ${where}`).toEqual([]);
        expect(await controlFaults(page), `controls on ${where}`).toEqual([]);
      });
    }
  }
});

// The checks above pass only if they can fail: each small page shows one fault, and the last
// shows what is no fault (a compound broken after its hyphen, a code wider than the screen
// broken, a dialog over the page).
const FIXTURES: Array<[string, string, RegExp[]]> = [
  ['sideways scroll', '<p style="width: 600px">Kestrova</p>', [/^the page is 394 px wider than the screen$/]],
  [
    'a word cut in a squeezed column',
    '<table style="width: 100%; table-layout: fixed"><tr><td style="overflow-wrap: anywhere">Polyester</td><td>1</td><td>2</td><td>3</td><td>4</td><td>5</td></tr></table>',
    [/^the word "Polyester" of "Polyester" is broken over \d lines$/],
  ],
  ['text out of its button', '<button style="width: 40px; white-space: nowrap">Cancel order</button>', [/^"Cancel order" runs \d+ px out of its box button$/]],
  [
    'text cut off',
    '<div style="width: 60px; overflow: hidden; white-space: nowrap">Screen Printing</div>',
    [/^"Screen Printing" runs \d+ px out of its box div$/, /^"Screen Printing" is cut off by div$/],
  ],
  [
    'two texts on top of each other',
    '<p style="position: absolute; top: 0">FABRIC</p><p style="position: absolute; top: 4px">PRINTING</p>',
    [/^"FABRIC" and "PRINTING" overlap$/],
  ],
  ['a placeholder cut', '<input placeholder="Search Product Code" style="width: 80px" />', [/^"Search Product Code" is cut in input \(\d+ px too wide\)$/]],
  [
    'a control under something else',
    '<button>Search</button><div style="position: absolute; inset: 0 0 auto; height: 60px; background: #fff"></div>',
    [/^button "Search" is covered at its centre by div\.$/],
  ],
  [
    'no fault',
    '<p style="overflow-wrap: break-word">multicoloured polyester-cotton polyester-cotton polyester-cotton QDX' + '7'.repeat(40) + '</p>' +
      '<p style="position: absolute; top: 40%; width: 100%">Under the dialog, under the dialog</p><dialog>Are you sure.. You want to exit ?</dialog>',
    [],
  ],
];

test.describe('the checks themselves', () => {
  for (const [what, body, expected] of FIXTURES) {
    test(`${what}: ${expected.length > 0 ? 'found' : 'none reported'}`, async ({ page }) => {
      await page.setViewportSize({ width: 206, height: 457 });
      await page.setContent(`<!doctype html><meta name="viewport" content="width=device-width"><body style="margin: 0">${body}</body>`);
      await page.evaluate(() => document.querySelector('dialog')?.showModal());
      const faults = [...(await textFaults(page)), ...(await controlFaults(page))];
      expect(faults).toEqual(expected.map((line) => expect.stringMatching(line)));
    });
  }
});
