// The picture viewer of `Detail`: its button on the card, the picture fitted at first, each
// gesture (real touch input through the DevTools protocol) and each key, the back action, focus,
// reduced motion, and pictures that are missing or fail.

import type { CDPSession, Page } from '@playwright/test';
import { answersHandled, dialog, openScreen, screen, startHome } from './app';
import { expect, expectAccessible, expectTouchTargets, test } from './quality-kit';
import { chunk, design, envelope, hold, play, sentBodies } from './shop';

/**
 * The expected boxes below are worked out from this size in CSS pixels. Nothing here sets the
 * viewport, so the test setup must open pages at 412 by 915.
 */
const WIDTH = 412;
const HEIGHT = 915;
const EXIT_QUESTION = 'Are you sure.. You want to exit ?';

/**
 * Locators are looked up again at each use, so the same call works before the viewer opens and
 * after it has closed.
 */
const zoomButton = (page: Page, code = 'QDX1001') => screen(page, 'Detail').getByRole('button', { name: `Zoom design ${code}` });
const viewer = (page: Page, code = 'QDX1001') => page.getByRole('dialog', { name: `Design ${code}` });
/**
 * Found by class across the page. Measuring it throws if two elements match, so the helpers below
 * rely on one viewer at a time.
 */
const picture = (page: Page) => page.locator('.viewer-picture');

/** `Detail` of a demo shop design, its picture loaded on the card. */
async function openDetail(page: Page, code = 'QDX1001'): Promise<void> {
  await startHome(page, { locPcode: code });
  await openScreen(page, 'Detail');
  await answersHandled(page);
  // `complete` is also true for a picture that failed to load, whose `naturalWidth` is 0, so both
  // are asked before the card counts as ready.
  await expect.poll(() => screen(page, 'Detail').locator('.detail-card img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
}

/**
 * Needs `openDetail` first, for the button to be there. It waits for the viewer's own picture too,
 * because a box measured before that picture has loaded could be wrong.
 */
async function openViewer(page: Page, code = 'QDX1001'): Promise<void> {
  await zoomButton(page, code).click();
  await expect(viewer(page, code)).toBeVisible();
  await expect.poll(() => picture(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
}

/** The picture's box on the screen, as drawn with its transform. */
async function shown(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  // `boundingBox` includes the CSS transform, unlike `offsetWidth`, so it shows the zoom and pan.
  // It is null when the picture is not visible.
  const box = await picture(page).boundingBox();
  if (!box) throw new Error('no picture shown');
  return box;
}

/** Where the fitted picture's top lies: the square in the middle of the screen's height. */
const FITTED_TOP = (HEIGHT - WIDTH) / 2;
/**
 * (915 - 412) / 2 is 251.5, which rounds to 252. `shownRounded` rounds the same way, so the half
 * pixel does not matter; sums about a point use the unrounded `FITTED_TOP`.
 */
const FITTED = { x: 0, y: Math.round(FITTED_TOP), width: WIDTH, height: WIDTH };

/** The picture's box, to the pixel. */
async function shownRounded(page: Page) {
  const box = await shown(page);
  return { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) };
}

/** Which point of the picture (0 to 1 across and down) lies under the screen's point. */
async function pictureAt(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await shown(page);
  // On a fitted picture the screen's (100, 400) gives 100 / 412 = 0.243 across and (400 - 251.5) /
  // 412 = 0.360 down. A result outside 0 to 1 means that the point lies beside the picture.
  return { x: (x - box.x) / box.width, y: (y - box.y) / box.height };
}

type Finger = [x: number, y: number];

/** Fingers on the touch screen, as the phone's touch input reaches the browser. */
class Hand {
  constructor(private readonly cdp: CDPSession) {}

  /**
   * Opening a DevTools session is asynchronous, which a constructor cannot wait for. Such sessions
   * exist in Chromium alone, so these tests need that browser.
   */
  static async of(page: Page): Promise<Hand> {
    return new Hand(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: Finger[]) {
    // A finger's place in the list is its id, so a finger must keep its place from `touchStart`
    // through each `touchMove`, or the browser would take it for another one. `touchEnd` is sent
    // with an empty list: all fingers lift together.
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: fingers.map(([x, y], id) => ({ x, y, id })) });
  }

  /** The fingers go down at `from`, move in steps to `to`, and lift. */
  async drag(from: Finger[], to: Finger[], steps = 10): Promise<void> {
    // `from` and `to` must be equally long, since finger i goes from `from[i]` to `to[i]`. Points
    // are reckoned from the start, not from the last step: x from 300 to 200 in 10 steps gives
    // 290, 280 and so on, and ends at exactly 200. Awaiting each event keeps them in order.
    await this.send('touchStart', from);
    for (let step = 1; step <= steps; step++) {
      await this.send(
        'touchMove',
        from.map(([x, y], i) => [x + ((to[i]![0] - x) * step) / steps, y + ((to[i]![1] - y) * step) / steps]),
      );
    }
    await this.send('touchEnd', []);
  }

  /**
   * There is no move and no pause, so two calls in a row reach the page as quick taps and can
   * count as a double tap.
   */
  async tap([x, y]: Finger): Promise<void> {
    await this.send('touchStart', [[x, y]]);
    await this.send('touchEnd', []);
  }
}

test.describe('the picture viewer', () => {
  // Zooms land at once, so each step can be measured where it ends.
  test.use({ reducedMotion: 'reduce' });

  test('the picture is a "Zoom" button that opens a dark full-screen dialog with the picture whole and centred, at the card\'s address', async ({
    page,
  }) => {
    await openDetail(page);
    const cardPicture = screen(page, 'Detail').locator('.detail-card img');
    await expect(zoomButton(page)).toBeEnabled();
    await openViewer(page);
    await expect(picture(page)).toHaveAttribute('src', (await cardPicture.getAttribute('src'))!);
    // `:modal` matches a dialog opened with `showModal()`, not one that merely has the `open`
    // attribute. The modal state is what keeps the page underneath out of reach.
    expect(await viewer(page).evaluate((d: HTMLDialogElement) => d.matches(':modal'))).toBe(true);
    await expect(viewer(page)).toHaveCSS('background-color', 'rgb(17, 17, 17)');
    expect(await viewer(page).boundingBox()).toEqual({ x: 0, y: 0, width: WIDTH, height: HEIGHT });
    expect(await shownRounded(page)).toEqual(FITTED);
    await expect(viewer(page).getByRole('button', { name: 'Close' })).toBeVisible();
    await expectAccessible(page, 'Detail with the viewer open');
    await expectTouchTargets(page, 'the viewer');
    await page.screenshot({ path: test.info().outputPath('viewer-fitted.png') });
  });

  test.describe('gestures', () => {
    const middle = HEIGHT / 2;
    // `act` makes the gestures and may check stages on the way; `expect` checks where the picture
    // ends. Each case runs as its own test on a newly opened, fitted viewer.
    const cases: Array<{ name: string; act(hand: Hand, page: Page): Promise<void>; expect(page: Page): Promise<void> }> = [
      {
        name: 'two fingers spread: it zooms around them, up to the closest, and pinch back to fitted at the least',
        // The fingers go from 20 px to 80 px apart, so the zoom is 80 / 20 = 4, below the 5x
        // limit. Their midpoint stays at x = 100.
        act: async (hand) => {
          // Spread about the point (100, 400), a quarter across the picture and a little above its middle.
          await hand.drag([[90, 400], [110, 400]], [[60, 400], [140, 400]]);
        },
        expect: async (page) => {
          // At 4x the picture is 1648 px wide with its left edge at 100 - 4 * 100 = -300. It still
          // covers the screen on all sides, so stopping at the edges does not disturb the point
          // under the fingers.
          const box = await shown(page);
          expect(box.width / WIDTH).toBeCloseTo(4, 1);
          // The picture's point that was under the fingers is under them still.
          const under = await pictureAt(page, 100, 400);
          expect(under.x).toBeCloseTo(100 / WIDTH, 2);
          expect(under.y).toBeCloseTo((400 - FITTED_TOP) / WIDTH, 2);
        },
      },
      {
        name: 'a spread past the closest stops there (5x), a pinch past fitted stops at fitted',
        act: async (hand, page) => {
          // From 20 px to 400 px apart asks for 20x, which must stop at 5x. The pinch after it,
          // 400 px to 12 px, asks for far less than fitted and must end at the fitted place as
          // well as the fitted size.
          await hand.drag([[196, middle], [216, middle]], [[6, middle], [406, middle]]);
          expect((await shown(page)).width / WIDTH).toBeCloseTo(5, 2);
          await hand.drag([[6, middle], [406, middle]], [[200, middle], [212, middle]]);
        },
        expect: async (page) => expect(await shownRounded(page)).toEqual(FITTED),
      },
      {
        name: 'one finger pans a zoomed picture, as far as its edges',
        act: async (hand, page) => {
          // 40 px to 200 px gives 5x about the middle: 2060 px wide, left edge at 206 - 1030 =
          // -824. That leaves room on every side, so the next drag's 100 px left and 50 px up can
          // be followed in full.
          await hand.drag([[186, middle], [226, middle]], [[106, middle], [306, middle]]);
          const zoomed = await shown(page);
          await hand.drag([[300, 300]], [[200, 250]]);
          const moved = await shown(page);
          expect(moved.x - zoomed.x).toBeCloseTo(-100, 0);
          expect(moved.y - zoomed.y).toBeCloseTo(-50, 0);
          // A long way right: the left edge stops at the screen's.
          for (let i = 0; i < 5; i++) await hand.drag([[20, 300]], [[400, 300]], 5);
        },
        // The left edge stood near -924 after the first pan. Five drags of 380 px ask for 1900 px,
        // more than enough to reach 0, where it must stop.
        expect: async (page) => expect((await shown(page)).x).toBeCloseTo(0, 0),
      },
      {
        name: 'one finger does not move a fitted picture',
        act: (hand) => hand.drag([[200, 400]], [[80, 300]]),
        expect: async (page) => expect(await shownRounded(page)).toEqual(FITTED),
      },
      {
        name: 'a double tap zooms in at the tap, and a second one fits it again',
        act: async (hand, page) => {
          await hand.tap([300, 450]);
          // The second tap lands slightly off the first, as a real finger's would, and must still
          // count.
          await hand.tap([302, 451]);
          const box = await shown(page);
          expect(box.width / WIDTH).toBeCloseTo(2.5, 2);
          // Two digits allow 0.005 of the picture, about 5 px at 2.5x. The check therefore accepts
          // a zoom about either of the two taps, which are 2 px apart.
          const under = await pictureAt(page, 300, 450);
          expect(under.x).toBeCloseTo(300 / WIDTH, 2);
          expect(under.y).toBeCloseTo((450 - FITTED_TOP) / WIDTH, 2);
          await page.screenshot({ path: test.info().outputPath('viewer-zoomed.png') });
          await hand.tap([200, 450]);
          await hand.tap([200, 450]);
        },
        expect: async (page) => expect(await shownRounded(page)).toEqual(FITTED),
      },
      {
        name: 'two taps far apart are no double tap',
        act: async (hand) => {
          // The taps follow each other at once, so it is their distance, 290 px across and 300 px
          // down, that must keep them from being a double tap.
          await hand.tap([60, 300]);
          await hand.tap([350, 600]);
        },
        expect: async (page) => expect(await shownRounded(page)).toEqual(FITTED),
      },
    ];

    for (const c of cases) {
      test(c.name, async ({ page }) => {
        await openDetail(page);
        await openViewer(page);
        const hand = await Hand.of(page);
        await c.act(hand, page);
        await c.expect(page);
        // A gesture moves the picture by its transform alone: its laid-out box stays the fitted one.
        expect(await picture(page).evaluate((img: HTMLElement) => [img.offsetLeft, img.offsetTop, img.offsetWidth, img.offsetHeight])).toEqual([
          0,
          0,
          WIDTH,
          WIDTH,
        ]);
        await expect(viewer(page)).toBeVisible();
      });
    }
  });

  test('keys: + and - zoom, the arrows pan, 0 fits, Escape closes', async ({ page }) => {
    await openDetail(page);
    await openViewer(page);
    // The width as a multiple of the fitted one: 1 is fitted, 5 the closest.
    const width = async () => (await shown(page)).width / WIDTH;
    await page.keyboard.press('+');
    // Each press of + multiplies by 1.5, so two give 2.25, and - divides by the same factor.
    expect(await width()).toBeCloseTo(1.5, 2);
    await page.keyboard.press('+');
    expect(await width()).toBeCloseTo(2.25, 2);
    await page.keyboard.press('-');
    expect(await width()).toBeCloseTo(1.5, 2);
    await page.keyboard.press('+');
    // Now at 1.5 * 1.5 * 1.5 = 3.375x, about 1390 px square. That is larger than the screen both
    // ways, so every arrow below has room to move the picture.
    await page.keyboard.press('+');
    // Zoomed about the middle of the screen.
    const under = await pictureAt(page, WIDTH / 2, HEIGHT / 2);
    expect(under.x).toBeCloseTo(0.5, 2);
    expect(under.y).toBeCloseTo(0.5, 2);

    const arrows: Array<[key: string, dx: number, dy: number]> = [
      ['ArrowLeft', 1, 0],
      ['ArrowRight', -1, 0],
      ['ArrowUp', 0, 1],
      ['ArrowDown', 0, -1],
    ];
    for (const [key, dx, dy] of arrows) {
      // Measured anew for each key, since the arrows add up. Just the direction is checked, so the
      // length of an arrow's step may change freely.
      const before = await shown(page);
      await page.keyboard.press(key);
      const after = await shown(page);
      // An arrow shows more of the picture on its side: the picture moves the other way.
      expect([Math.sign(Math.round(after.x - before.x)), Math.sign(Math.round(after.y - before.y))], key).toEqual([dx, dy]);
    }
    // No closer than 5x, and no smaller than fitted.
    for (let i = 0; i < 8; i++) await page.keyboard.press('+');
    // The first of the eight presses would reach 3.375 * 1.5 = 5.06, so it already meets the limit
    // and the others must change nothing.
    expect(await width()).toBeCloseTo(5, 2);
    await page.keyboard.press('0');
    expect(await shownRounded(page)).toEqual(FITTED);
    await page.keyboard.press('-');
    expect(await shownRounded(page)).toEqual(FITTED);

    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/Detail$/);
    await expect(zoomButton(page)).toBeFocused();
  });

  test('focus goes into the viewer, stays there, and comes back to the picture on "Close"', async ({ page }) => {
    await openDetail(page);
    await zoomButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(viewer(page)).toBeVisible();
    await expect(viewer(page).getByRole('img', { name: 'Design QDX1001' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(viewer(page).getByRole('button', { name: 'Close' })).toBeFocused();
    // The page under the modal dialog takes no focus.
    await page.keyboard.press('Tab');
    // Tabbing past the last control can take focus out of the page into the browser's own
    // controls, and `activeElement` is then the body. Both that and the viewer are accepted; any
    // other element of the page fails.
    expect(await page.evaluate(() => !!document.activeElement?.closest('dialog.viewer') || document.activeElement === document.body)).toBe(true);
    await viewer(page).getByRole('button', { name: 'Close' }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(zoomButton(page)).toBeFocused();
  });

  test('back: the system back closes the viewer and Detail stays; the viewer leaves no step behind; MainHome still asks', async ({
    page,
  }) => {
    // Set up before `openDetail`, so that the request of the first opening is counted and a second
    // one would show.
    const bodies = sentBodies(page, 'SelectDetail');
    await openDetail(page);
    const card = screen(page, 'Detail').locator('.detail-card');
    // A mark on this very element: a card built anew would lack it, even if it looked the same.
    await card.evaluate((element) => element.setAttribute('data-seen', ''));
    await openViewer(page);
    // Zoomed first, so that one back must close the viewer even then, not merely fit the picture
    // again.
    await page.keyboard.press('+');
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/Detail$/);
    // The same card, not a new opening of the screen.
    await expect(card).toHaveAttribute('data-seen', '');
    expect(bodies).toHaveLength(1);
    await expect(zoomButton(page)).toBeFocused();

    // Opened again and closed by its button, then by Escape: each takes its own step back out.
    for (const close of [() => viewer(page).getByRole('button', { name: 'Close' }).click(), () => page.keyboard.press('Escape')]) {
      await openViewer(page);
      await close();
      await expect(viewer(page)).toHaveCount(0);
      await expect(page).toHaveURL(/#\/Detail$/);
    }
    // So the next back leaves Detail for MainHome, whose own back still asks before closing.
    await page.goBack();
    // Waits until MainHome has finished opening before the next back is sent, so that this back is
    // answered by MainHome itself.
    await expect(screen(page, 'MainHome')).not.toHaveAttribute('aria-busy');
    await page.goBack();
    await expect(dialog(page)).toHaveAccessibleDescription(EXIT_QUESTION);
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(screen(page, 'MainHome')).toBeVisible();
    expect(bodies).toHaveLength(1);
  });

  test('forward onto a closed viewer\'s step: Detail stays, and the viewer stays closed', async ({ page }) => {
    await openDetail(page);
    await openViewer(page);
    // Closing by back leaves the viewer's step ahead in the history, which is what `goForward` can
    // then land on.
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await page.goForward();
    await expect(page).toHaveURL(/#\/Detail$/);
    await expect(viewer(page)).toHaveCount(0);
    await expect(screen(page, 'Detail').locator('.detail-card')).toHaveCount(1);
    // The app steps back off it by itself, so one back now leaves Detail.
    await expect.poll(() => page.evaluate(() => (history.state as { layer?: boolean } | null)?.layer)).toBeUndefined();
    // Must come after the wait above. Sent while the app's own step back was still under way, this
    // back would start from an uncertain place in the history.
    await page.goBack();
    await expect(page).toHaveURL(/#\/MainHome$/);
  });
});

test.describe('reduced motion', () => {
  for (const motion of ['no-preference', 'reduce'] as const) {
    test(`with ${motion}: a key's zoom ${motion === 'reduce' ? 'jumps' : 'glides'}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await openDetail(page);
      await openViewer(page);
      await page.keyboard.press('+');
      // Reads the transition set on the picture rather than timing its movement, so a slow machine
      // cannot change the result.
      const duration = await picture(page).evaluate((img) => getComputedStyle(img).transitionDuration);
      expect(duration).toBe(motion === 'reduce' ? '0s' : '0.2s');
    });
  }
});

test.describe('no picture: the button is off, the neutral box stays', () => {
  const cases = [
    { name: 'a design naming no picture', members: { GALLERY_IMAGE: null }, route: false },
    { name: 'a picture that fails to load', members: {}, route: true },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      // The answer is put in place before the app starts, so that `Detail` already finds it when
      // it asks for the design.
      await play(page, 'SelectDetail', envelope([design('QDX0009', c.members)]));
      if (c.route) await page.route('**/webservices/DesignImages/QDX0009.png', (route) => route.fulfill({ status: 404, body: '' }));
      await startHome(page, { locPcode: 'QDX0009' });
      await openScreen(page, 'Detail');
      await answersHandled(page);
      await expect(zoomButton(page, 'QDX0009')).toBeDisabled();
      await expect(screen(page, 'Detail').locator('.design-picture--none')).toBeVisible();
      // The missing picture is shown quietly on the card: neither a viewer nor an alert may be
      // open.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }
});

test.describe("the viewer's own script", () => {
  test('is fetched when a viewer first opens, and only then', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      // Cuts the build's hash from the name, so `/assets/viewer-Ab3.js` is noted as
      // `/assets/viewer.js` and the expectations outlast a rebuild.
      if (/\/assets\/viewer-/.test(request.url())) fetched.push(new URL(request.url()).pathname.replace(/-[\w-]+\./, '.'));
    });
    await openDetail(page);
    expect(fetched).toEqual([]);
    await openViewer(page);
    // Sorted because the style sheet and the script may be asked for in either order.
    expect(fetched.sort()).toEqual(['/assets/viewer.css', '/assets/viewer.js']);
    await page.keyboard.press('Escape');
    await openViewer(page);
    expect(fetched).toHaveLength(2);
  });

  test('that cannot be fetched: an alert says so, and the card stays as it was', async ({ page }) => {
    // The hold must stand before the button is pressed, or the script could arrive before it can
    // be refused.
    const script = await hold(page, chunk('viewer'));
    await openDetail(page);
    // Clicked directly, because `openViewer` would wait for a viewer that does not come here.
    await zoomButton(page).click();
    // A second tap while it is on its way asks for nothing more.
    await zoomButton(page).click();
    await script.refuse(0);
    await expect(dialog(page)).toHaveAccessibleDescription('The picture could not be opened. Please try again.');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(script.count).toBe(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/Detail$/);
    // The button must work again after the failure, so that the user can do as the alert says.
    await expect(zoomButton(page)).toBeEnabled();
  });
});
