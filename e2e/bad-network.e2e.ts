// A screen's files on a bad network: a script or style sheet that comes late, fails once or
// fails every time. A screen never opens before its sheet is in; a file that failed is asked for
// again on the next try; a screen whose files cannot be had says so, and the customer is back on
// the screen they were on, with the back history as it was.

import type { Page } from '@playwright/test';
import { REGISTERED, answerDialog, dialog, screen, settle, startApp, startHome } from './app';
import { expect, test } from './quality-kit';
import { chunk, hold, sheet } from './shop';

const UNREACHABLE = 'Something Problem..Try Again Later..';

interface Outage {
  /** Requests for the file refused so far, and all requests for it. */
  readonly refused: number;
  readonly asked: number;
  /** From now on the file comes. */
  end(): void;
}

/** Refuses every request for `file`, as a dropped network would, until the outage ends. */
async function outage(page: Page, file: RegExp): Promise<Outage> {
  let down = true;
  const seen = { refused: 0, asked: 0, end: () => void (down = false) };
  await page.route(file, (route) => {
    seen.asked += 1;
    if (!down) return route.fallback();
    seen.refused += 1;
    return route.abort('internetdisconnected');
  });
  return seen;
}

interface Road {
  name: string;
  /** Up to the moment before the screen is asked for; the file's route is already set. */
  before: (page: Page) => Promise<void>;
  /** What asks for the screen. */
  go: (page: Page) => Promise<void>;
  id: string;
  /** The screen's own sheet is in: something only it styles looks as it should. */
  styled: (page: Page) => Promise<void>;
  /** The screen the customer is back on once told, where there is one to stay on. */
  back?: string;
  /** The next try, once the customer has been told. */
  again: (page: Page) => Promise<void>;
  /** The start fetches the screen's files ahead while `index` shows. */
  ahead: boolean;
}

/** A tap on MainHome's share tile, to a script of screens not fetched before. */
const SHARE: Road = {
  name: "MainHome's share tile",
  before: (page) => startHome(page),
  go: (page) => page.getByRole('button', { name: 'Click Here To Share Link' }).click(),
  id: 'ShairLink',
  styled: (page) => expect(screen(page, 'ShairLink').locator('.share__title')).toHaveCSS('color', 'rgb(163, 49, 0)'),
  back: 'MainHome',
  again: (page) => page.getByRole('button', { name: 'Click Here To Share Link' }).click(),
  ahead: false,
};

/** A first start: `index` opens `login` after 4 s, and again 4 s after it is back. */
const FIRST_START: Road = {
  name: 'a first start',
  before: (page) => startApp(page),
  go: (page) => page.clock.runFor(4000),
  id: 'login',
  styled: (page) => expect(screen(page, 'login').locator('.login__view').first()).toHaveCSS('display', 'flex'),
  back: 'index',
  again: (page) => page.clock.runFor(4000),
  ahead: true,
};

/** A registered start: `login` opens MainHome at once, also when it is back: the OK is the next try. */
const START: Road = {
  name: 'a registered start',
  before: (page) => startApp(page, REGISTERED),
  go: (page) => page.clock.runFor(4000),
  id: 'MainHome',
  styled: (page) => expect(page.getByRole('button', { name: 'Click Here To Our Online Gallery' })).toHaveCSS('color', 'rgb(255, 255, 255)'),
  again: async () => {},
  ahead: true,
};

const FILES: Array<[Road, string, RegExp]> = [
  [SHARE, 'its style sheet', sheet('side-menu')],
  [SHARE, 'its script', chunk('side-menu')],
  [FIRST_START, 'its style sheet', sheet('login')],
  [FIRST_START, 'its script', chunk('login')],
  // Shared with MainHome and the other scripts of screens; login is the first to need it.
  [FIRST_START, 'the shared frame script', chunk('frame')],
  [START, 'its style sheet', sheet('home')],
  [START, 'its script', chunk('home')],
];

/** Every line on the console is the browser's own about a file the test refused, one each. */
function expectOnlyRefusals(consoleErrors: string[], refused: number): void {
  expect(consoleErrors).toEqual(Array.from({ length: refused }, () => expect.stringMatching(/^Failed to load resource/)));
}

/** Answers the message; the customer is then back where they were, when there is such a screen. */
async function toldAndBack(page: Page, road: Road): Promise<void> {
  await answerDialog(page, UNREACHABLE);
  if (!road.back) return;
  await expect(screen(page, road.back)).not.toHaveAttribute('aria-busy');
  await expect(screen(page, road.id)).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`#/${road.back}$`));
}

for (const [road, what, file] of FILES) {
  test.describe(`${road.name} to ${road.id}, ${what}`, () => {
    test('answered late: the screen waits for it, busy, then opens whole', async ({ page, quality }) => {
      const held = await hold(page, file);
      await road.before(page);
      await road.go(page);
      await held.request(0);
      // Whoever asked first (the start ahead of the screen, or the tap), the screen waits.
      await expect(screen(page, road.id)).toHaveAttribute('aria-busy', 'true');
      await settle(page);
      await expect(screen(page, road.id)).toHaveAttribute('aria-busy', 'true');
      await held.pass(0);
      await expect(screen(page, road.id)).not.toHaveAttribute('aria-busy');
      await road.styled(page);
      await expect(dialog(page)).toHaveCount(0);
      expectOnlyRefusals(quality.consoleErrors, 0);
    });

    test('failing at its opening: the customer is told, is back, and the next try asks again and opens whole', async ({
      page,
      quality,
    }) => {
      const network = await outage(page, file);
      await road.before(page);
      await road.go(page);
      await expect(dialog(page)).toContainText(UNREACHABLE);
      network.end();
      const asked = network.asked;
      await toldAndBack(page, road);

      await road.again(page);
      await expect(screen(page, road.id)).not.toHaveAttribute('aria-busy');
      await road.styled(page);
      await expect(dialog(page)).toHaveCount(0);
      // The browser was really asked again, not answered from what it made of the failure.
      expect(network.asked).toBeGreaterThan(asked);
      if (road.back) {
        // One back leads to where the customer was: the failed try left no entry of its own.
        await page.goBack();
        await expect(screen(page, road.back)).toBeVisible();
      }
      expectOnlyRefusals(quality.consoleErrors, network.refused);
    });

    if (road.ahead) {
      test("failing while the start fetched it ahead: the screen's own opening gets it, and opens whole", async ({ page, quality }) => {
        const network = await outage(page, file);
        await road.before(page);
        // Short of the 4 s after which index moves on: the start's fetch ahead is the one that fails.
        await page.clock.runFor(3000);
        await expect.poll(() => network.refused).toBeGreaterThan(0);
        // The page has heard of the failure too (it lets the file's link go): a screen opening
        // while the failing fetch is still its to wait on would rightly be told it failed.
        await expect.poll(() => page.evaluate(([source, flags]) => [...document.querySelectorAll('link')].some((link) => new RegExp(source!, flags).test(link.href)), [file.source, file.flags])).toBe(false);
        network.end();
        await page.clock.runFor(1000);
        await expect(screen(page, road.id)).not.toHaveAttribute('aria-busy');
        await road.styled(page);
        await expect(dialog(page)).toHaveCount(0);
        expectOnlyRefusals(quality.consoleErrors, network.refused);
      });
    }

    test('never coming: each try says so, and no screen is left loading or unstyled', async ({ page, quality }) => {
      const network = await outage(page, file);
      await road.before(page);
      await road.go(page);
      for (const attempt of [1, 2]) {
        await expect(dialog(page)).toContainText(UNREACHABLE);
        // Behind the message: the frame the opening drew, and nothing that says it is loading.
        await expect(screen(page, road.id)).toBeAttached();
        await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
        await toldAndBack(page, road);
        if (attempt === 1) await road.again(page);
      }
      // The last OK was the next try on a start that leads straight on; nothing else is asked.
      await expect(dialog(page)).toHaveCount(road.back ? 0 : 1);
      expectOnlyRefusals(quality.consoleErrors, network.refused);
    });
  });
}
