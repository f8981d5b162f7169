// MainHome: the seasonal strip's answers, the banners over time, the tiles and the hand-over to Detail.

import type { Page } from '@playwright/test';
import { answersHandled, dialog, handOver, recordHandOver, screen, settle, startHome } from './app';
import { expect, expectAccessible, expectTouchTargets, test } from './quality-kit';
import { EMPTY, FAILED, hold, LIST, NOT_A_LIST, NOT_JSON, play, SHOP, type Answer } from './shop';

const PLACEHOLDERS = ['1001', '1030', '1040', '1045', '1070', '1079', '1168', '1285', '1349', '1395'].map(
  (n) => `placeholder ${n}`,
);

/** The seasonal strip's slides, in order: a placeholder by its picture, a design by its code, the arrow. */
function slides(page: Page): Promise<string[]> {
  return page.locator('.seasonal__container > *').evaluateAll((all) =>
    all.map((slide) => {
      if (slide.hasAttribute('data-placeholder')) {
        const src = slide.querySelector('img')?.getAttribute('src') ?? '';
        return `placeholder ${/(\d{4})[^/]*\.jpg$/.exec(src)?.[1] ?? src}`;
      }
      if (slide.hasAttribute('data-arrow')) return 'arrow';
      return `design ${slide.getAttribute('data-pcode')}`;
    }),
  );
}

/** The strip's pictures that carry no width or height of their own. */
const unsized = (page: Page) =>
  page
    .locator('.seasonal img')
    .evaluateAll((all) => all.filter((img) => !img.getAttribute('width') || !img.getAttribute('height')).map((img) => img.getAttribute('src')));

const loading = (page: Page) => page.getByRole('status', { name: 'Loading' });

test.describe('the seasonal strip, by answer', () => {
  const design = { PCODE: 'QDX1001', GALLERY_ID: 1, GALLERY_IMAGE: '~/a/b.jpg' };
  const cases: Array<{ name: string; answer: Answer; expected: string[]; drawn: boolean }> = [
    { name: 'an empty list leaves no slides at all', answer: EMPTY, expected: [], drawn: true },
    { name: 'one design gives two slides: it and the arrow', answer: LIST(design), expected: ['design QDX1001', 'arrow'], drawn: true },
    { name: 'a failed request leaves the ten placeholders', answer: FAILED, expected: PLACEHOLDERS, drawn: false },
    {
      name: 'a record without GALLERY_IMAGE leaves the placeholders',
      answer: LIST(design, { PCODE: 'QDX1002', GALLERY_ID: 2 }),
      expected: PLACEHOLDERS,
      drawn: false,
    },
    { name: 'a d that is no list leaves the placeholders', answer: NOT_A_LIST, expected: PLACEHOLDERS, drawn: false },
    { name: 'a d that is no JSON leaves the placeholders', answer: NOT_JSON, expected: PLACEHOLDERS, drawn: false },
  ];
  for (const { name, answer, expected, drawn } of cases) {
    test(name, async ({ page }) => {
      const seasonal = await hold(page, 'GetSizonCategory');
      await startHome(page);
      // Until the answer: the ten placeholders, and no loading indicator, not even now.
      await expect(page.locator('[data-placeholder]')).toHaveCount(10);
      expect(await slides(page)).toEqual(PLACEHOLDERS);
      await expect(loading(page)).toBeHidden();
      await seasonal.answer(0, answer);
      if (drawn) await expect.poll(() => slides(page)).toEqual(expected);
      else await answersHandled(page);
      expect(await slides(page)).toEqual(expected);
      // Every picture of the strip has its box reserved before it arrives, the service's as the placeholders.
      expect(await unsized(page)).toEqual([]);
      await expect(loading(page)).toBeHidden();
      await expect(dialog(page)).toHaveCount(0);
    });
  }
});

test('placeholders open nothing; the arrow opens Grid', async ({ page }) => {
  await play(page, 'GetSizonCategory', FAILED);
  await startHome(page);
  await answersHandled(page);
  await page.locator('[data-placeholder]').first().click();
  await page.clock.runFor(100);
  await settle(page);
  await expect(screen(page, 'MainHome')).toBeVisible();
  await expect(page).toHaveURL(/#\/MainHome$/);

  await page.unroute(/GetSizonCategory$/);
  await play(page, 'GetSizonCategory', LIST({ PCODE: 'QDX1001', GALLERY_IMAGE: '~/a/b.jpg' }));
  await page.reload();
  await page.clock.runFor(4000);
  await page.locator('[data-arrow]').click();
  await expect(screen(page, 'Grid')).toBeVisible();
});

test('a design slide stores its code under locPcode, then opens Detail with it as username', async ({ page }) => {
  await recordHandOver(page);
  await play(page, 'GetSizonCategory', LIST({ PCODE: 'QDX1001', GALLERY_IMAGE: '~/x/1.png' }, { PCODE: 'QDX1006', GALLERY_IMAGE: '~/x/6.png' }));
  await startHome(page, { locPcode: 'QDX9999' });
  await handOver(page);
  await page.locator('[data-pcode="QDX1006"]').click();
  await expect(page).toHaveURL(/#\/Detail\?username=QDX1006$/);
  expect(await handOver(page)).toEqual(['store locPcode=QDX1006', 'open #/Detail?username=QDX1006']);
});

test('whatever the service sends: designs drawn in its order, odd members as text, pictures only from its host', async ({
  page,
}) => {
  await recordHandOver(page);
  await play(
    page,
    'GetSizonCategory',
    LIST(
      { PCODE: 'QDX1001', GALLERY_IMAGE: '~/webservices/DesignImages/QDX1013 front.png' },
      { PCODE: 1234, GALLERY_IMAGE: '~/webservices/DesignImages/QDX1001.png' },
      // Would lead the picture to another host.
      { PCODE: null, GALLERY_IMAGE: '~@evil.example/a.png' },
      { PCODE: { odd: true }, GALLERY_IMAGE: '~/no/such/picture.png' },
    ),
  );
  await startHome(page);
  await expect.poll(() => slides(page)).toEqual(['design QDX1001', 'design 1234', 'design ', 'design ', 'arrow']);
  const strip = page.locator('.seasonal');
  await expect(strip).not.toContainText('undefined');
  await expect(strip).not.toContainText('null');
  const designs = page.locator('.seasonal [data-pcode]');
  await expect(designs.nth(0).locator('img')).toHaveAttribute('src', `${SHOP}/webservices/DesignImages/QDX1013%20front.png`);
  await expect(designs.nth(1).locator('img')).toHaveAttribute('src', `${SHOP}/webservices/DesignImages/QDX1001.png`);
  // The refused address gives a plain box with no picture; the missing picture hides its <img>.
  await expect(designs.nth(2).locator('img')).toHaveCount(0);
  await expect(designs.nth(3).locator('img')).toBeHidden();
  const boxes = await designs.evaluateAll((all) => all.map((d) => [d.clientWidth, d.clientHeight]));
  expect(boxes).toEqual(Array(4).fill([105, 100]));
  // The pictures really arrive from the demo shop.
  await expect
    .poll(() => designs.nth(1).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);

  await handOver(page);
  await designs.nth(2).click();
  await expect(screen(page, 'Detail')).toBeAttached();
  expect(await handOver(page)).toEqual(['store locPcode=', 'open #/Detail?username=']);
});

test.describe('the banners', () => {
  const current = (page: Page) =>
    page.locator('.banners__dots button[aria-current="true"]').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? ''));

  test('six banners in order, one dot each, no arrows', async ({ page }) => {
    await startHome(page);
    const sources = await page
      .locator('.banners__slide img')
      .evaluateAll((all) => all.map((img) => /banner(\d)/.exec(img.getAttribute('src') ?? '')?.[1]));
    expect(sources).toEqual(['1', '2', '3', '4', '5', '6']);
    const buttons = await page.locator('.banners button').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
    expect(buttons).toEqual(['Banner 1', 'Banner 2', 'Banner 3', 'Banner 4', 'Banner 5', 'Banner 6']);
    expect(await current(page)).toEqual(['Banner 1']);
  });

  test('advance every 2500 ms, from the sixth back to the first, also after a dot tap and a swipe', async ({ page }) => {
    await startHome(page);
    const seen: string[] = [];
    for (let i = 0; i < 7; i++) {
      seen.push(...(await current(page)));
      await page.clock.runFor(2499);
      expect(await current(page)).toEqual([seen.at(-1)]);
      await page.clock.runFor(1);
    }
    expect(seen).toEqual(['Banner 1', 'Banner 2', 'Banner 3', 'Banner 4', 'Banner 5', 'Banner 6', 'Banner 1']);
    expect(await current(page)).toEqual(['Banner 2']);

    // The current banner comes to rest in view, centred (the browser's glide runs in real time).
    await page.clock.runFor(1500);
    await expect.poll(async () => Math.abs((await page.locator('.banners__slide').nth(1).boundingBox())!.x)).toBeLessThan(1);

    // A dot moves to its banner; the advance goes on from there, 2500 ms after the tap.
    await page.getByRole('button', { name: 'Banner 5' }).click();
    expect(await current(page)).toEqual(['Banner 5']);
    await page.clock.runFor(2499);
    expect(await current(page)).toEqual(['Banner 5']);
    await page.clock.runFor(1);
    expect(await current(page)).toEqual(['Banner 6']);

    // A swipe to the next banner does not stop it either.
    const box = (await page.locator('.banners__viewport').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) {
      await page.mouse.move(box.x + box.width - 40 - step * 35, y);
      await page.clock.runFor(16);
    }
    await page.mouse.up();
    expect(await current(page)).toEqual(['Banner 1']);
    await page.clock.runFor(2500);
    expect(await current(page)).toEqual(['Banner 2']);
    await page.clock.runFor(2500);
    expect(await current(page)).toEqual(['Banner 3']);
  });
});

/**
 * A finger drawn `dx` across the middle of `selector`, through the browser's own touch input, so
 * it scrolls as a phone does. The events carry their own times: a slow drag that stops before the
 * finger lifts, or a flick that lifts at speed and glides on.
 */
async function swipe(page: Page, selector: string, dx: number, options: { fling?: boolean } = {}): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const step = options.fling ? 0.008 : 0.05;
  const touch = (type: string, at: number, points: Array<{ x: number; y: number }>) =>
    cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: points, timestamp: t0 + at });
  await touch('touchStart', 0, [{ x, y }]);
  for (let i = 1; i <= 10; i++) await touch('touchMove', i * step, [{ x: x + (dx * i) / 10, y }]);
  // Held still before lifting, so nothing is left to glide.
  if (!options.fling) await touch('touchMove', 10 * step + 0.3, [{ x: x + dx, y }]);
  await touch('touchEnd', 10 * step + (options.fling ? 0.008 : 0.31), []);
  await cdp.detach();
}

/** Where a strip is scrolled to, once the browser's glide has come to rest. */
async function restingScroll(page: Page, selector: string): Promise<number> {
  const strip = page.locator(selector);
  let last = -1;
  await expect
    .poll(async () => {
      const now = await strip.evaluate((element) => element.scrollLeft);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

test.describe('the banners by hand', () => {
  // Real touch input goes through the browser's own gesture handling, which reads the events'
  // real arrival as well as their timestamps: on a starved machine a late lift can come apart into
  // a scroll end and a fling of its own, which goes one banner further. A second try tells that
  // apart from a carousel that really moves two.
  test.describe.configure({ retries: 2 });
  const current = (page: Page) =>
    page.locator('.banners__dots button[aria-current="true"]').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? ''));
  const centred = async (page: Page, n: number) =>
    Math.abs((await page.locator('.banners__slide').nth(n - 1).boundingBox())!.x);

  test('a swipe moves one banner however hard the flick, the dots follow, and the wait starts again on letting go', async ({ page }) => {
    await startHome(page);
    await page.clock.runFor(1000);
    await swipe(page, '.banners__viewport', -300, { fling: true });
    await restingScroll(page, '.banners__viewport');
    expect(await current(page)).toEqual(['Banner 2']);
    expect(await centred(page, 2)).toBeLessThan(1);
    // 1000 ms had gone before the swipe; the next move comes a full 2500 ms after it.
    await page.clock.runFor(2499);
    expect(await current(page)).toEqual(['Banner 2']);
    await page.clock.runFor(1);
    expect(await current(page)).toEqual(['Banner 3']);

    // A slow drag back, past half a banner, and let go: it settles on the one it was drawn to.
    await restingScroll(page, '.banners__viewport');
    await swipe(page, '.banners__viewport', 300);
    await restingScroll(page, '.banners__viewport');
    expect(await current(page)).toEqual(['Banner 2']);
    expect(await centred(page, 2)).toBeLessThan(1);
  });

  test('a swipe on past the sixth comes round to the first, and past the first to the sixth; with less motion asked for', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startHome(page);
    await page.getByRole('button', { name: 'Banner 6' }).click();
    expect(await current(page)).toEqual(['Banner 6']);
    // No glide: the banner is in place at once.
    await expect.poll(() => centred(page, 6)).toBeLessThan(1);
    await swipe(page, '.banners__viewport', -200);
    await expect.poll(() => current(page)).toEqual(['Banner 1']);
    await expect.poll(() => centred(page, 1)).toBeLessThan(1);
    await swipe(page, '.banners__viewport', 200);
    await expect.poll(() => current(page)).toEqual(['Banner 6']);
    await expect.poll(() => centred(page, 6)).toBeLessThan(1);
    // With less motion asked for, they never move by themselves, before a swipe or after it.
    await page.clock.runFor(3 * 2500);
    expect(await current(page)).toEqual(['Banner 6']);
  });

  test('a press on the banners let go off them leaves the advance going, and the mouse no longer drags them', async ({ page }) => {
    await startHome(page);
    const box = (await page.locator('.banners__viewport').boundingBox())!;
    await page.mouse.move(box.x + 200, box.y + 100);
    await page.mouse.down();
    const tile = (await page.getByRole('button', { name: 'About Us' }).boundingBox())!;
    await page.mouse.move(tile.x + 10, tile.y + 10);
    await page.mouse.up();
    await page.clock.runFor(2500);
    expect(await current(page)).toEqual(['Banner 2']);
    await restingScroll(page, '.banners__viewport');
    // A mouse that passes over them with no button down moves nothing.
    await page.mouse.move(box.x + 300, box.y + 100);
    await page.mouse.move(box.x + 100, box.y + 100, { steps: 5 });
    expect(await restingScroll(page, '.banners__viewport')).toBe(Math.round(box.width + 30));
  });

  test('the wait stands still behind the exit question and goes on once it closes', async ({ page }) => {
    await startHome(page);
    await page.clock.runFor(2500);
    expect(await current(page)).toEqual(['Banner 2']);
    await page.evaluate(() => history.back());
    await expect(dialog(page)).toContainText('Are you sure.. You want to exit ?');
    await page.clock.runFor(4 * 2500);
    expect(await current(page)).toEqual(['Banner 2']);
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The move held back comes once the question has gone, then the pace is kept from there.
    await expect.poll(() => current(page)).toEqual(['Banner 3']);
    await page.clock.runFor(2499);
    expect(await current(page)).toEqual(['Banner 3']);
    await page.clock.runFor(1);
    expect(await current(page)).toEqual(['Banner 4']);
  });
});

test.describe('the banners stand still while a customer reads them', () => {
  const current = (page: Page) =>
    page.locator('.banners__dots button[aria-current="true"]').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? ''));
  const control = (page: Page) => page.getByRole('button', { name: 'Pause banners' });
  /** Moves the clock on by whole waits and gives the banner current after each. */
  const over = async (page: Page, waits: number) => {
    const seen: string[] = [];
    for (let i = 0; i < waits; i++) {
      await page.clock.runFor(2500);
      seen.push(...(await current(page)));
    }
    return seen;
  };

  test('a finger resting on them holds them, and the wait starts afresh once it lifts; a tapped dot holds nothing', async ({
    page,
  }) => {
    await startHome(page);
    await page.clock.runFor(1000);
    const box = (await page.locator('.banners__viewport').boundingBox())!;
    const finger = [{ x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }];
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
    expect(await over(page, 3)).toEqual(['Banner 1', 'Banner 1', 'Banner 1']);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await page.clock.runFor(2499);
    expect(await current(page)).toEqual(['Banner 1']);
    await page.clock.runFor(1);
    expect(await current(page)).toEqual(['Banner 2']);

    // A tap on a dot focuses it, but only the keyboard's focus holds them.
    await page.getByRole('button', { name: 'Banner 4' }).tap();
    await expect(page.getByRole('button', { name: 'Banner 4' })).toBeFocused();
    expect(await current(page)).toEqual(['Banner 4']);
    expect(await over(page, 2)).toEqual(['Banner 5', 'Banner 6']);
  });

  test('keyboard focus in them holds them, also on a dot chosen by Enter; they go on once it leaves', async ({ page }) => {
    await startHome(page);
    // Focus starts at the screen's top; the banners are the first stop after it.
    await page.keyboard.press('Tab');
    await expect(page.locator('.banners__viewport')).toBeFocused();
    expect(await over(page, 3)).toEqual(['Banner 1', 'Banner 1', 'Banner 1']);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Banner 2' })).toBeFocused();
    await page.keyboard.press('Enter');
    expect(await current(page)).toEqual(['Banner 2']);
    expect(await over(page, 2)).toEqual(['Banner 2', 'Banner 2']);
    // On to the pause control: focus has left the banners, and they move on, a full wait later.
    for (let i = 0; i < 5; i++) await page.keyboard.press('Tab');
    await expect(control(page)).toBeFocused();
    await page.clock.runFor(2499);
    expect(await current(page)).toEqual(['Banner 2']);
    expect(await over(page, 2)).toEqual(['Banner 3', 'Banner 4']);
  });

  test('the control pauses and plays them, its state announced; the dots still move them while paused', async ({ page }) => {
    await startHome(page);
    await expect(page.getByRole('region', { name: 'Banners' })).toMatchAriaSnapshot('- region "Banners":\n  - button "Pause banners" [pressed=false]');
    await expect(control(page)).toHaveAttribute('aria-pressed', 'false');
    await control(page).click();
    await expect(page.getByRole('region', { name: 'Banners' })).toMatchAriaSnapshot('- region "Banners":\n  - button "Pause banners" [pressed]');
    expect(await over(page, 3)).toEqual(['Banner 1', 'Banner 1', 'Banner 1']);
    await page.getByRole('button', { name: 'Banner 4' }).click();
    expect(await over(page, 2)).toEqual(['Banner 4', 'Banner 4']);
    await expectAccessible(page, 'MainHome, banners paused');
    await expectTouchTargets(page, 'MainHome, banners paused');
    // Played again by keyboard: they go on at once, though focus stays on the control.
    await control(page).focus();
    await page.keyboard.press('Enter');
    await expect(control(page)).toHaveAttribute('aria-pressed', 'false');
    await page.clock.runFor(2499);
    expect(await current(page)).toEqual(['Banner 4']);
    await page.clock.runFor(1);
    expect(await current(page)).toEqual(['Banner 5']);
    expect(await over(page, 2)).toEqual(['Banner 6', 'Banner 1']);
  });

  test('with less motion asked for they stand until played; the dots move them at once, without a glide', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startHome(page);
    await expect(control(page)).toHaveAttribute('aria-pressed', 'true');
    expect(await over(page, 3)).toEqual(['Banner 1', 'Banner 1', 'Banner 1']);
    expect(await page.locator('.banners__viewport').evaluate((v) => getComputedStyle(v).scrollBehavior)).toBe('auto');
    await page.getByRole('button', { name: 'Banner 3' }).click();
    expect(await page.locator('.banners__slide').nth(2).evaluate((slide) => Math.abs(slide.getBoundingClientRect().x))).toBeLessThan(1);
    expect(await over(page, 2)).toEqual(['Banner 3', 'Banner 3']);
    // The customer may still choose to have them move.
    await control(page).click();
    await expect(control(page)).toHaveAttribute('aria-pressed', 'false');
    expect(await over(page, 2)).toEqual(['Banner 4', 'Banner 5']);
  });
});

test.describe('the choice made on the banners\' control holds while the app runs', () => {
  const control = (page: Page) => page.getByRole('button', { name: 'Pause banners' });
  const current = (page: Page) => page.locator('.banners__dots button[aria-current="true"]').getAttribute('aria-label');
  /** Leaves MainHome for the gallery and comes back to it. */
  const AGAIN: Array<[string, (page: Page) => Promise<void>]> = [
    ['opened again by the home icon', (page) => page.getByRole('button', { name: 'Home' }).click()],
    ['shown again by the back action', (page) => page.evaluate(() => history.back())],
  ];
  const CHOICES: Array<{ motion: 'reduce' | 'no-preference'; pressed: 'true' | 'false' }> = [
    { motion: 'no-preference', pressed: 'true' },
    { motion: 'reduce', pressed: 'false' },
  ];
  for (const [how, again] of AGAIN) {
    for (const { motion, pressed } of CHOICES) {
      test(`${pressed === 'true' ? 'paused' : 'played with less motion asked for'}, MainHome ${how} keeps it`, async ({ page }) => {
        await page.emulateMedia({ reducedMotion: motion });
        await startHome(page);
        await control(page).click();
        await expect(control(page)).toHaveAttribute('aria-pressed', pressed);
        await page.getByRole('button', { name: 'Click Here To Our Online Gallery' }).click();
        await expect(screen(page, 'Grid')).not.toHaveAttribute('aria-busy');
        await again(page);
        await expect(screen(page, 'MainHome')).not.toHaveAttribute('aria-busy');
        await expect(control(page)).toHaveAttribute('aria-pressed', pressed);
        await page.clock.runFor(2500);
        expect(await current(page)).toBe(pressed === 'true' ? 'Banner 1' : 'Banner 2');
      });
    }
  }

  test('a new start of the app forgets it: nothing of it is stored', async ({ page }) => {
    await startHome(page);
    await control(page).click();
    await expect(control(page)).toHaveAttribute('aria-pressed', 'true');
    await page.reload();
    await page.clock.runFor(4000);
    await expect(screen(page, 'MainHome')).not.toHaveAttribute('aria-busy');
    await expect(control(page)).toHaveAttribute('aria-pressed', 'false');
    await page.clock.runFor(2500);
    expect(await current(page)).toBe('Banner 2');
  });
});

test.describe('the seasonal strip scrolls freely', () => {
  const strip = '.seasonal';
  const DESIGNS = LIST(...Array.from({ length: 12 }, (_, i) => ({ PCODE: `QDX${1001 + i}`, GALLERY_IMAGE: `~/x/${i}.png` })));

  test('by finger: it follows and rests where it was let go, snapping to no slide', async ({ page }) => {
    await play(page, 'GetSizonCategory', DESIGNS);
    await startHome(page);
    await expect(page.locator('.seasonal [data-pcode]')).toHaveCount(12);
    await swipe(page, strip, -70);
    const left = await restingScroll(page, strip);
    // Slides are 110 px apart, so a snap would rest at 0 or 110; the browser keeps a few pixels
    // of the drag as its slop before it scrolls.
    expect(left).toBeGreaterThan(40);
    expect(left).toBeLessThanOrEqual(70);
    // A flick glides on past the finger.
    await swipe(page, strip, -100, { fling: true });
    expect(await restingScroll(page, strip)).toBeGreaterThan(left + 100);
  });

  test('by mouse: a drag scrolls it and opens nothing; a click then opens the design', async ({ page }) => {
    await play(page, 'GetSizonCategory', DESIGNS);
    await startHome(page);
    const design = page.locator('.seasonal [data-pcode="QDX1003"]');
    await expect(design).toBeVisible();
    const box = (await design.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 60, y);
    await page.mouse.down();
    for (let step = 1; step <= 5; step++) await page.mouse.move(box.x + 60 - step * 30, y);
    await page.mouse.up();
    expect(await restingScroll(page, strip)).toBe(150);
    await page.clock.runFor(100);
    await expect(page).toHaveURL(/#\/MainHome$/);
    await design.click();
    await expect(page).toHaveURL(/#\/Detail\?username=QDX1003$/);
  });
});

test('the tiles: gallery, share and payment open their screens, About Us nothing, Facebook the social page', async ({
  page,
  context,
}) => {
  await startHome(page);
  const tiles = screen(page, 'MainHome').locator('.home-tile');
  expect(await tiles.allTextContents().then((t) => t.map((s) => s.trim()))).toEqual([
    'Click Here To Our Online Gallery',
    'Click Here To Share Link',
    'Click Here To Make Payment',
    'About Us',
    'Like Us On Facebook',
  ]);
  const gradients = await tiles.evaluateAll((all) => all.map((t) => getComputedStyle(t).backgroundImage));
  expect(gradients).toEqual([
    'linear-gradient(rgb(233, 30, 99), rgb(21, 20, 20))',
    'linear-gradient(rgb(255, 0, 255), rgb(21, 20, 20))',
    'linear-gradient(rgb(255, 255, 0), rgb(21, 20, 20))',
    'linear-gradient(rgb(65, 105, 225), rgb(21, 20, 20))',
    'linear-gradient(rgb(33, 215, 224), rgb(8, 60, 84))',
  ]);

  await page.getByRole('button', { name: 'About Us' }).click();
  await page.clock.runFor(100);
  await expect(page).toHaveURL(/#\/MainHome$/);
  await expect(dialog(page)).toHaveCount(0);

  await context.route('https://www.facebook.com/**', (route) => route.fulfill({ body: 'social page' }));
  const tab = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Like Us On Facebook' }).click();
  expect((await tab).url()).toBe('https://www.facebook.com/kestrova');
  await expect(screen(page, 'MainHome')).toBeVisible();

  for (const [label, id] of [
    ['Click Here To Our Online Gallery', 'Grid'],
    ['Click Here To Share Link', 'ShairLink'],
    ['Click Here To Make Payment', 'Payment'],
  ] as const) {
    await page.getByRole('button', { name: label }).click();
    await expect(screen(page, id)).toBeVisible();
    await page.goBack();
    await expect(screen(page, 'MainHome')).toBeVisible();
  }
});

test('against the demo shop: the seasonal designs replace the placeholders', async ({ page }) => {
  await startHome(page);
  // The demo shop marks every fifth design seasonal: QDX1001, QDX1006, ...
  await expect.poll(async () => (await slides(page)).slice(0, 3)).toEqual(['design QDX1001', 'design QDX1006', 'design QDX1011']);
  expect((await slides(page)).at(-1)).toBe('arrow');
});
