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
}

/** A tap on MainHome's share tile, to a script of screens not fetched before. */
const SHARE: Road = {
  name: "MainHome's share tile",
  before: (page) => startHome(page),
  go: (page) => page.getByRole('button', { name: 'Click Here To Share Link' }).click(),
  id: 'ShairLink',
  styled: (page) => expect(screen(page, 'ShairLink').locator('.share__title')).toHaveCSS('color', 'rgb(163, 49, 0)'),
};

/** A registered start: the splash fetches MainHome's script ahead, then `login` opens MainHome. */
const START: Road = {
  name: 'a registered start',
  before: (page) => startApp(page, REGISTERED),
  go: (page) => page.clock.runFor(4000),
  id: 'MainHome',
  styled: (page) => expect(page.getByRole('button', { name: 'Click Here To Our Online Gallery' })).toHaveCSS('color', 'rgb(255, 255, 255)'),
};

const FILES: Array<[Road, string, RegExp]> = [
  [SHARE, 'its style sheet', sheet('side-menu')],
  [SHARE, 'its script', chunk('side-menu')],
  [START, 'its style sheet', sheet('home')],
  [START, 'its script', chunk('home')],
];

/** Every line on the console is the browser's own about a file the test refused, one each. */
function expectOnlyRefusals(consoleErrors: string[], refused: number): void {
  expect(consoleErrors).toEqual(Array.from({ length: refused }, () => expect.stringMatching(/^Failed to load resource/)));
}

for (const [road, what, file] of FILES) {
  test.describe(`${road.name} to ${road.id}, ${what}`, () => {
    test('answered late: the screen waits for it, busy, then opens whole', async ({ page, quality }) => {
      const held = await hold(page, file);
      await road.before(page);
      await road.go(page);
      await held.request(0);
      // Whoever asked first (the splash ahead of MainHome, or the tap), the screen waits.
      await expect(screen(page, road.id)).toHaveAttribute('aria-busy', 'true');
      await settle(page);
      await expect(screen(page, road.id)).toHaveAttribute('aria-busy', 'true');
      await held.pass(0);
      await expect(screen(page, road.id)).not.toHaveAttribute('aria-busy');
      await road.styled(page);
      await expect(dialog(page)).toHaveCount(0);
      expectOnlyRefusals(quality.consoleErrors, 0);
    });
  });
}

// Failing once: the next try asks for the file again, and gets it.
test.describe('a file that failed is asked for again', () => {
  for (const [, what, file] of FILES.filter(([road]) => road === SHARE)) {
    test(`${SHARE.name}, ${what}: the customer is told, back on MainHome, and the next tap opens ShairLink whole`, async ({ page, quality }) => {
      const network = await outage(page, file);
      await SHARE.before(page);
      await SHARE.go(page);
      await expect(dialog(page)).toContainText(UNREACHABLE);
      network.end();
      const asked = network.asked;
      await answerDialog(page, UNREACHABLE);
      await expect(screen(page, 'MainHome')).not.toHaveAttribute('aria-busy');
      await expect(screen(page, 'ShairLink')).toHaveCount(0);
      await expect(page).toHaveURL(/#\/MainHome$/);

      await SHARE.go(page);
      await expect(screen(page, 'ShairLink')).not.toHaveAttribute('aria-busy');
      await SHARE.styled(page);
      await expect(screen(page, 'ShairLink').getByRole('status', { name: 'Loading' })).toBeHidden();
      // The browser was really asked again, not answered from what it made of the failure.
      expect(network.asked).toBeGreaterThan(asked);
      // One back leads to MainHome, whose own back is its question: the failed try left no entry.
      await page.goBack();
      await expect(screen(page, 'MainHome')).not.toHaveAttribute('aria-busy');
      await page.evaluate(() => history.back());
      await answerDialog(page, 'Are you sure.. You want to exit ?', 'Cancel');
      expectOnlyRefusals(quality.consoleErrors, network.refused);
    });
  }

  for (const [, what, file] of FILES.filter(([road]) => road === START)) {
    test(`${START.name}, ${what} failed while the splash fetched it ahead: MainHome's opening gets it, and opens whole`, async ({
      page,
      quality,
    }) => {
      const network = await outage(page, file);
      await START.before(page);
      // The splash's fetch ahead is the one that fails.
      await page.clock.runFor(3000);
      await expect.poll(() => network.refused).toBeGreaterThan(0);
      network.end();
      await page.clock.runFor(1000);
      await expect(screen(page, 'MainHome')).not.toHaveAttribute('aria-busy');
      await START.styled(page);
      await expect(dialog(page)).toHaveCount(0);
      expectOnlyRefusals(quality.consoleErrors, network.refused);
    });

    test(`${START.name}, ${what} failed at MainHome's opening too: the customer is told, and their OK is the next try`, async ({
      page,
      quality,
    }) => {
      const network = await outage(page, file);
      await START.before(page);
      await START.go(page);
      await expect(dialog(page)).toContainText(UNREACHABLE);
      network.end();
      await answerDialog(page, UNREACHABLE);
      // `login` leads on to MainHome again at once, which now gets its file.
      await expect(screen(page, 'MainHome')).not.toHaveAttribute('aria-busy');
      await START.styled(page);
      await expect(dialog(page)).toHaveCount(0);
      expectOnlyRefusals(quality.consoleErrors, network.refused);
    });
  }
});

// Failing always: each try says so, and nothing is left half-open.
test.describe('a file that never comes', () => {
  for (const [road, what, file] of FILES) {
    test(`${road.name}, ${what}: each try says so, and no screen is left loading or unstyled`, async ({ page, quality }) => {
      const network = await outage(page, file);
      await road.before(page);
      for (const attempt of [1, 2]) {
        if (attempt === 1 || road === SHARE) await road.go(page);
        await expect(dialog(page)).toContainText(UNREACHABLE);
        // Behind the message: the frame the tap drew, no longer loading, and none of the screen.
        await expect(screen(page, road.id).getByRole('status', { name: 'Loading' })).toBeHidden();
        await answerDialog(page, UNREACHABLE);
        if (road === SHARE) {
          await expect(screen(page, 'MainHome')).not.toHaveAttribute('aria-busy');
          await expect(page).toHaveURL(/#\/MainHome$/);
        }
        // On the start, `login` leads on to MainHome at once: the OK is the next try.
      }
      await expect(dialog(page)).toHaveCount(road === SHARE ? 0 : 1);
      expectOnlyRefusals(quality.consoleErrors, network.refused);
    });
  }
});
