// Broken and odd answers to every operation the catalogue screens send. One test per operation
// walks every shape of answer in one page: the screen draws what its rules say, or nothing; its
// top bar and the back action still work; and nothing throws (the quality fixture fails the test
// on any uncaught error or policy violation).

import type { Page } from '@playwright/test';
import { answersHandled, dialog, openScreen, screen, startHome, type Keys } from './app';
import { expect, test } from './quality-kit';
import { design, EMPTY, fulfil, LIST, play, wrapped, type Answer } from './shop';


/** What an odd member holds, for the shapes of records that carry one. */
const ODD = {
  missing: undefined,
  null: null,
  number: 5,
  object: { text: 'x' },
} as const;
type Odd = keyof typeof ODD;

/** The text a screen shows for an odd member: a number in decimal, anything else nothing. */
const oddText = (odd: Odd) => (odd === 'number' ? '5' : '');

/** A record of which these members are odd; a missing one is left out entirely. */
function oddRecord(base: Record<string, unknown>, members: readonly string[], odd: Odd): Record<string, unknown> {
  const record = { ...base };
  for (const member of members) {
    if (odd === 'missing') delete record[member];
    else record[member] = ODD[odd];
  }
  return record;
}

type Shape =
  | { kind: 'unreadable'; answer: Answer }
  | { kind: 'odd'; odd: Odd }
  | { kind: 'many'; count: number }
  | { kind: 'not records' };

const SHAPES: Array<[name: string, shape: Shape]> = [
  ['body not JSON', { kind: 'unreadable', answer: { body: 'Server is busy' } }],
  ['d missing', { kind: 'unreadable', answer: { body: '{"x":"[]"}' } }],
  ['d not JSON', { kind: 'unreadable', answer: wrapped('Done') }],
  ['d not text', { kind: 'unreadable', answer: { body: '{"d":[{"PCODE":"QDX1001"}]}' } }],
  ['d JSON but not a list', { kind: 'unreadable', answer: wrapped('{"PCODE":"QDX1001"}') }],
  ['a record with the field missing', { kind: 'odd', odd: 'missing' }],
  ['a record with the field null', { kind: 'odd', odd: 'null' }],
  ['a record with a number for the text', { kind: 'odd', odd: 'number' }],
  ['a record with an object for the text', { kind: 'odd', odd: 'object' }],
  ['entries that are no records', { kind: 'not records' }],
  ['10,000 records', { kind: 'many', count: 10_000 }],
];

interface Operation {
  /** The path's last part. */
  name: string;
  /** A well-formed record; `n` tells records of a long list apart. */
  record: (n: number) => Record<string, unknown>;
  /** The members the screen reads as text. */
  members: readonly string[];
  /** Keys stored before the start. */
  keys?: Keys;
  /** Brings the screen up so that it sends the operation (from MainHome, unless said). */
  reach: (page: Page) => Promise<void>;
  /** Checks the screen's outcome for the shape. */
  outcome: (page: Page, name: string, shape: Shape) => Promise<void>;
  /** Uses the top bar and leaves by the back action, ending on MainHome. */
  leave: (page: Page) => Promise<void>;
}

const loading = (page: Page) => page.getByRole('status', { name: 'Loading' });

/** The answer of each shape for one operation. */
function answerOf(operation: Operation, shape: Shape): Answer {
  switch (shape.kind) {
    case 'unreadable':
      return shape.answer;
    case 'odd':
      return LIST(operation.record(1), oddRecord(operation.record(2), operation.members, shape.odd));
    case 'not records':
      return LIST(operation.record(1), 7, 'QDX1002', null, [operation.record(3)]);
    case 'many':
      return LIST(...Array.from({ length: shape.count }, (_, i) => operation.record(i + 1)));
  }
}

/** How many records a readable answer of this shape lists. */
function drawnCount(shape: Shape): number | undefined {
  if (shape.kind === 'unreadable') return undefined;
  if (shape.kind === 'odd') return 2;
  if (shape.kind === 'not records') return 5;
  return shape.count;
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await expect(screen(page, 'MainHome')).toBeVisible();
  await expect(screen(page, 'MainHome')).not.toHaveAttribute('aria-busy');
}

/** The product lists: one configuration each, the same rules. */
function listOperation(id: 'Product' | 'ColorProduct', keys: Keys): Operation {
  return {
    name: 'SearchProduct',
    record: (n) => design(`QDX${1000 + n}`),
    members: ['PCODE', 'GALLERY_IMAGE'],
    keys,
    reach: (page) => openScreen(page, id),
    async outcome(page, name, shape) {
      const tiles = screen(page, id).locator('.design-tile');
      const count = drawnCount(shape);
      if (count === undefined) {
        // Nothing drawn or said; the indicator stays as after a failure.
        await expect(tiles, name).toHaveCount(0);
        await expect(screen(page, id).locator('.design-area'), name).toBeEmpty();
        await expect(loading(page), name).toBeVisible();
        return;
      }
      // Every record is in the list, which says how long it is; it draws the tiles near the view:
      // all of a short list, a few screens of a long one.
      await expect(tiles.first(), name).toHaveAttribute('aria-label', new RegExp(`, 1 of ${count}$`));
      if (count <= 8) await expect(tiles, name).toHaveCount(count);
      else expect(await tiles.count(), name).toBeLessThan(60);
      await expect(loading(page), name).toBeHidden();
      // Last sent first: the odd record is the first tile.
      if (shape.kind === 'odd') {
        await expect(tiles.first(), name).toHaveAttribute('data-pcode', oddText(shape.odd));
        await expect(tiles.last(), name).toHaveAttribute('data-pcode', 'QDX1001');
      }
      if (shape.kind === 'not records') await expect(tiles.last(), name).toHaveAttribute('data-pcode', 'QDX1001');
    },
    async leave(page) {
      // The screen still answers: the layout toggle turns.
      const layout = screen(page, id).getByRole('button', { name: 'Layout' });
      const before = await layout.getAttribute('data-layout');
      await layout.click();
      await expect(layout).not.toHaveAttribute('data-layout', before ?? '');
      await back(page);
    },
  };
}

const OPERATIONS: Array<[screenName: string, operation: Operation]> = [
  [
    'MainHome',
    {
      name: 'GetSizonCategory',
      record: (n) => design(`QDX${1000 + n}`),
      members: ['PCODE', 'GALLERY_IMAGE'],
      // MainHome sends it on every opening: come back to it from Grid by the home icon.
      async reach(page) {
        await openScreen(page, 'Grid');
        await page.getByRole('button', { name: 'Home' }).click();
        await expect(screen(page, 'MainHome')).not.toHaveAttribute('aria-busy');
      },
      async outcome(page, name, shape) {
        const home = screen(page, 'MainHome');
        // A design without a picture keeps the placeholders, as an unreadable answer does.
        const kept = shape.kind === 'unreadable' || (shape.kind === 'odd' && (shape.odd === 'missing' || shape.odd === 'null'))
          || shape.kind === 'not records';
        if (kept) {
          await expect(home.locator('[data-placeholder]'), name).toHaveCount(10);
          await expect(home.locator('.seasonal__design'), name).toHaveCount(0);
        } else {
          await expect(home.locator('.seasonal__design'), name).toHaveCount(drawnCount(shape)!);
          await expect(home.locator('[data-arrow]'), name).toHaveCount(1);
          await expect(home.locator('[data-placeholder]'), name).toHaveCount(0);
          if (shape.kind === 'odd') await expect(home.locator('.seasonal__design').nth(1), name).toHaveAttribute('data-pcode', oddText(shape.odd));
        }
        await expect(loading(page), name).toBeHidden();
        await expect(dialog(page), name).toHaveCount(0);
      },
      async leave(page) {
        // The back action on MainHome asks before closing; Cancel stays.
        await page.evaluate(() => history.back());
        await expect(dialog(page)).toContainText('Are you sure.. You want to exit ?');
        await dialog(page).getByRole('button', { name: 'Cancel' }).click();
        await expect(dialog(page)).toHaveCount(0);
        await page.getByRole('button', { name: 'Click Here To Our Online Gallery' }).click();
        await expect(screen(page, 'Grid')).not.toHaveAttribute('aria-busy');
        await back(page);
      },
    },
  ],
  ...(['SelectCategory', 'SelectColor'] as const).map((name): [string, Operation] => {
    const member = name === 'SelectCategory' ? 'CATEGORY_NAME' : 'COLOR';
    const which = name === 'SelectCategory' ? 'category' : 'color';
    return [
      'Grid',
      {
        name,
        record: (n) => ({ [member]: `${which === 'color' ? 'Red' : 'Kids'} ${n}` }),
        members: [member],
        reach: (page) => openScreen(page, 'Grid'),
        async outcome(page, label, shape) {
          const area = screen(page, 'Grid').locator(`[data-area="${which}"]`);
          const tiles = area.locator(`[data-${which}]`);
          const count = drawnCount(shape);
          // The other list is refused, so the indicator answers to this one alone.
          if (count === undefined) {
            await expect(area, label).toBeEmpty();
            await expect(loading(page), label).toBeVisible();
            return;
          }
          await expect(tiles, label).toHaveCount(count);
          await expect(loading(page), label).toBeHidden();
          if (shape.kind === 'odd') await expect(tiles.nth(1), label).toHaveAttribute(`data-${which}`, oddText(shape.odd));
          if (shape.kind === 'not records') await expect(tiles.nth(1), label).toHaveAttribute(`data-${which}`, '');
        },
        async leave(page) {
          await page.getByRole('button', { name: 'Filter' }).click();
          await expect(page.getByRole('textbox', { name: 'Search Product Code' })).toBeVisible();
          await back(page);
        },
      },
    ];
  }),
  ['Product', listOperation('Product', { category: 'Floral' })],
  ['ColorProduct', listOperation('ColorProduct', { color: 'Navy' })],
  [
    'Detail',
    {
      name: 'SelectDetail',
      record: (n) => design(`QDX${1000 + n}`, { CUTOMIZED: 'Black', GALLERY_TITLE: 'Hoodie', PRISE: 450 }),
      members: ['PCODE', 'GALLERY_IMAGE', 'CUTOMIZED', 'GALLERY_TITLE', 'PRINT_MATERIAL', 'PRINT_PATTERN', 'WARRANTY_TYPE', 'GALLERY_DESCRIPTION', 'PRISE'],
      keys: { locPcode: 'QDX1001' },
      reach: (page) => openScreen(page, 'Detail'),
      async outcome(page, name, shape) {
        const cards = screen(page, 'Detail').locator('.detail-card');
        if (name === 'body not JSON') {
          // A failed request: its failure text in an alert, the indicator stays.
          await expect(dialog(page), name).toContainText('"responseText":"Server is busy","status":200,"statusText":"OK"');
          await expect(loading(page), name).toBeVisible();
          await expect(cards, name).toHaveCount(0);
          await dialog(page).getByRole('button', { name: 'OK' }).click();
          return;
        }
        const count = drawnCount(shape);
        if (count === undefined) {
          // Unreadable: the indicator goes, the area stays empty, nothing is said.
          await expect(loading(page), name).toBeHidden();
          await expect(screen(page, 'Detail').locator('.detail-area'), name).toBeEmpty();
          await expect(dialog(page), name).toHaveCount(0);
          return;
        }
        await expect(cards, name).toHaveCount(count);
        await expect(loading(page), name).toBeHidden();
        if (shape.kind === 'odd') {
          const values = await cards.nth(1).locator('.detail-value').allTextContents();
          expect(values, name).toEqual([...Array<string>(7).fill(oddText(shape.odd)), 'Within 10 to 15 days']);
          await expect(cards.nth(1), name).toHaveAttribute('data-pcode', oddText(shape.odd));
          await expect(cards.first().locator('.detail-value').nth(6), name).toHaveText('450');
        }
      },
      async leave(page) {
        // The top bar holds the logo alone; the card's button still answers.
        const order = screen(page, 'Detail').locator('.detail-order');
        if ((await order.count()) > 0) {
          await order.first().click();
          await expect(dialog(page)).toContainText('Please Contact Our Dealer');
          await dialog(page).getByRole('button', { name: 'OK' }).click();
        }
        await back(page);
      },
    },
  ],
];

for (const [screenName, operation] of OPERATIONS) {
  test(`${operation.name} on ${screenName}, every shape of answer`, async ({ page }) => {
    test.slow();
    let current: Answer = EMPTY;
    const route = new RegExp(`/${operation.name}$`);
    await page.route(route, (r) => fulfil(r, current));
    // Grid's other list is refused, so what the indicator does is this list's doing.
    if (operation.name === 'SelectCategory') await play(page, 'SelectColor', { status: 500, body: '' });
    if (operation.name === 'SelectColor') await play(page, 'SelectCategory', { status: 500, body: '' });
    // Grid sends both its lists; every other screen here sends one request.
    const sent = screenName === 'Grid' ? 2 : 1;
    await startHome(page, operation.keys ?? {});
    for (const [name, shape] of SHAPES) {
      await test.step(name, async () => {
        current = answerOf(operation, shape);
        await operation.reach(page);
        // Where the outcome is no change, the answers must first have been dealt with.
        await answersHandled(page, sent);
        await operation.outcome(page, name, shape);
        await operation.leave(page);
      });
    }
  });
}
