// Helpers for browser tests: start the app with a given store and a controlled clock, reach the
// test hooks of a VITE_TEST_HOOKS build, and wait on the app's own signals rather than on time.

import { expect, type Page } from '@playwright/test';
import { freshMobile } from './shop';

export type Keys = Record<string, string>;

export const REGISTERED: Keys = {
  registerdMobailno: 'registerd',
  registerdName: 'Asha Verma',
  username: '9876543210',
  userstate: 'Gujarat',
  userdist: '',
  useraddress: '',
  userpin: '',
  useremail: '',
};

const START_TIME = new Date('2026-12-01T09:00:00Z');
/** The fake clock starts a little before the start time, so that pausing there never lies behind it. */
const INSTALL_TIME = new Date(START_TIME.getTime() - 60_000);

/** Loads the app on a fake clock, with these keys in the store before its first script runs. */
export async function startApp(page: Page, keys: Keys = {}): Promise<void> {
  // The clock stands still until a test moves it, so timer boundaries can be tested exactly.
  await page.clock.install({ time: INSTALL_TIME });
  await page.clock.pauseAt(START_TIME);
  await page.addInitScript((entries) => {
    // A blank page between two starts has no storage of its own to seed.
    if (location.origin === 'null') return;
    // Only on the first load: later reloads must see what the app itself stored.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, keys);
  await page.goto('/');
  await expect(page.locator('[data-screen="index"]')).toBeVisible();
}

/** Runs start-up through to `MainHome` for a registered user. */
export async function startHome(page: Page, keys: Keys = {}): Promise<void> {
  await startApp(page, { ...REGISTERED, ...keys });
  await page.clock.runFor(4000);
  await expect(page.locator('[data-screen="MainHome"]')).toBeVisible();
  await expect(page.locator('[data-screen="MainHome"]')).not.toHaveAttribute('aria-busy');
}

/** Start-up for a user with no marker, through to the registration form. */
export async function startLogin(page: Page): Promise<void> {
  await startApp(page);
  await page.clock.runFor(4000);
  await expect(screen(page, 'login')).toBeVisible();
}

export function loginForm(page: Page) {
  return {
    name: page.getByPlaceholder('Enter Name'),
    mobile: page.getByPlaceholder('Enter Mobile'),
    state: page.getByPlaceholder('State'),
    city: page.getByPlaceholder('City'),
    signUp: page.getByRole('button', { name: 'SignUp', exact: true }),
    code: page.getByPlaceholder('OTP'),
    resend: page.getByRole('button', { name: 'Resend OTP', exact: true }),
    submit: page.getByRole('button', { name: 'Submit', exact: true }),
  };
}

export function screen(page: Page, id: string) {
  return page.locator(`[data-screen="${id}"]`);
}

/** Opens a screen exactly as a link would (test builds only). */
export async function openScreen(page: Page, id: string, query?: string | Record<string, string>): Promise<void> {
  await page.evaluate(([id, query]) => (window as unknown as AppWindow).__app.open(id, query), [id, query] as const);
  // The root is in the document while the screen's code still loads; it is busy until opened.
  await expect(screen(page, id)).toBeAttached();
  await expect(screen(page, id)).not.toHaveAttribute('aria-busy');
}

export function dialog(page: Page) {
  return page.locator('dialog[role="alertdialog"][open]');
}

/** Expects the open dialog to say exactly `text`, then answers it. */
export async function answerDialog(page: Page, text: string | RegExp, button: 'OK' | 'Cancel' = 'OK'): Promise<void> {
  await expect(dialog(page)).toHaveCount(1);
  await expect(dialog(page).locator('p')).toHaveText(text);
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
}

/** The store as the browser build keeps it: every key under its own name. */
export function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** How far the service's answers have got: the current screen's, and those dropped for an ended one. */
export function answers(page: Page): Promise<AnswerCounts> {
  return page.evaluate(() => (window as unknown as AppWindow).__app.answers());
}

/**
 * Waits until the current screen has run `count` answers or failures: the signal that an answer
 * whose outcome is "nothing changes" has been dealt with.
 */
export async function answersHandled(page: Page, count = 1): Promise<void> {
  // Drawing a long list is part of dealing with its answer: allow for it.
  await expect
    .poll(async () => (await answers(page)).handed, { message: 'answers handed to the screen', timeout: 20_000 })
    .toBeGreaterThanOrEqual(count);
}

/**
 * Waits until the current screen has had every request it sent so far answered and dealt with:
 * for a screen whose requests a test need not count. Call it once the screen has opened.
 */
export async function answersSettled(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const { asked, handed } = await answers(page);
      return asked - handed;
    }, { message: 'requests of the screen still unanswered', timeout: 20_000 })
    .toBe(0);
}

/** Waits until `count` answers have come for a screen that had ended, and were dropped. */
export async function answersDropped(page: Page, count = 1): Promise<void> {
  await expect.poll(async () => (await answers(page)).dropped, { message: 'answers dropped' }).toBeGreaterThanOrEqual(count);
}

/**
 * Waits until the page has run every task queued so far, its gate's included: after a tap or a
 * dialog answer whose outcome is that nothing happens, anything it set off has had its turn. It
 * rides on a message, which the paused test clock leaves alone.
 */
export function settle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          done();
        };
        channel.port2.postMessage(null);
      }),
  );
}

/**
 * Waits until every picture in view has loaded or failed, and their load and error handlers have
 * run. Pictures further down may wait, lazily, for a scroll.
 */
export async function picturesSettled(page: Page): Promise<void> {
  const loading = () =>
    page.evaluate(() =>
      [...document.images].filter((img) => {
        const box = img.getBoundingClientRect();
        const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        return inView && !img.complete;
      }).length,
    );
  await expect.poll(loading, { message: 'pictures in view still loading' }).toBe(0);
  await settle(page);
}

/** A design tile of a product list as drawn: its code and its accessible name, which tells its place. */
export interface ListedDesign {
  /** The place and the list's length, as the name tells them ("Design QDX1001, 12 of 10000"). */
  place: number;
  setSize: number;
  pcode: string | null;
  label: string | null;
}

/**
 * Every tile of the screen's product list, in the order of their places, gathered by scrolling
 * the page from the list's top to the end two screens a frame: a list draws only the tiles near
 * the view. Each frame must show a tile in the middle of the view while it is inside the list
 * (`blank` counts those that showed none), as a fling should. Ends at the page's top again.
 */
export async function listedDesigns(page: Page, id: string): Promise<{ designs: ListedDesign[]; blank: number }> {
  return screen(page, id)
    .locator('.design-tiles')
    .evaluate(async (list) => {
      const seen = new Map<number, ListedDesign>();
      let blank = 0;
      // Frames are counted by scroll events: the test clock holds animation frames.
      const scrolled = () => new Promise((done) => addEventListener('scroll', done, { once: true }));
      if (scrollY > 0) {
        const top = scrolled();
        scrollTo(0, 0);
        await top;
      }
      for (;;) {
        for (const tile of list.querySelectorAll('[data-pcode]')) {
          const label = tile.getAttribute('aria-label');
          const [, place, setSize] = /, (\d+) of (\d+)$/.exec(label ?? '') ?? [];
          seen.set(Number(place), { place: Number(place), setSize: Number(setSize), pcode: tile.getAttribute('data-pcode'), label });
        }
        const box = list.getBoundingClientRect();
        const middle = document.elementFromPoint(innerWidth / 4, innerHeight / 2);
        if (box.top < innerHeight / 2 && box.bottom > innerHeight / 2 && !middle?.closest('[data-pcode]')) blank++;
        const before = scrollY;
        const next = scrolled();
        scrollBy(0, innerHeight * 2);
        if (box.bottom <= innerHeight || scrollY === before) break;
        await next;
      }
      scrollTo(0, 0);
      return { designs: [...seen.values()].sort((a, b) => a.place - b.place), blank };
    });
}

/**
 * Scrolls the page `screens` screens down (up, for a negative count), `step` screens a scroll
 * event, as a fling would. Each step waits for the page's scroll event: the test clock holds
 * animation frames, and a list draws in its scroll listener. A step the page cannot take, at
 * either end, ends the fling.
 */
export function fling(page: Page, screens: number, step = 1): Promise<void> {
  return page.evaluate(
    async ([screens, step]) => {
      for (let i = 0; i < Math.abs(screens); i++) {
        const before = scrollY;
        const scrolled = new Promise((done) => addEventListener('scroll', done, { once: true }));
        scrollBy(0, Math.sign(screens) * step * innerHeight);
        if (scrollY === before) return;
        await scrolled;
      }
    },
    [screens, step] as const,
  );
}

/** Scrolls the page straight to a part of its scroll range (0 the top, 1 the end), as a drag of the scroll bar would. */
export function dragScrollBar(page: Page, part: number): Promise<void> {
  return page.evaluate(async (part) => {
    const before = scrollY;
    const scrolled = new Promise((done) => addEventListener('scroll', done, { once: true }));
    scrollTo(0, part * (document.documentElement.scrollHeight - innerHeight));
    if (scrollY !== before) await scrolled;
  }, part);
}

/** Records store writes and navigations, in order, from the first script of the page on. */
export async function recordHandOver(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { __handOver: string[] }).__handOver = log;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (this === localStorage) log.push(`store ${key}=${value}`);
      return setItem.call(this, key, value);
    };
    const pushState = History.prototype.pushState;
    History.prototype.pushState = function (data: unknown, unused: string, url?: string | URL | null) {
      log.push(`open ${String(url)}`);
      return pushState.call(this, data, unused, url);
    };
  });
}

/** What was recorded since the last call, emptying the record. */
export async function handOver(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __handOver: string[] }).__handOver.splice(0));
}

export interface AnswerCounts {
  /** Requests the current screen has sent. */
  asked: number;
  arrived: number;
  handed: number;
  dropped: number;
}

export interface AppWindow {
  __app: {
    open(id: string, query?: string | Record<string, string>): void;
    current(): TestScreen;
    answers(): AnswerCounts;
  };
  __log: string[];
}

/** The parts of the current screen that runtime tests reach. */
export interface TestScreen {
  alert(text: string): Promise<void>;
  after(ms: number, run: () => void): void;
  store: { read(key: string): string | undefined; write(key: string, text: string): void };
  service: Record<string, (...args: unknown[]) => { then(ok: (v: unknown) => void, fail: (f: unknown) => void): void }>;
}

/**
 * The states of the start, for the walks over every screen and state (large text, wide screens):
 * the splash, both views of the registration, and MainHome with and without its exit question.
 */
export const START_STATES: Array<[string, (page: Page) => Promise<void>]> = [
  ['index', (page) => startApp(page)],
  ['login: the registration form', (page) => startLogin(page)],
  [
    'login: the code view',
    async (page) => {
      await startLogin(page);
      const form = loginForm(page);
      await form.name.fill('Asha Verma');
      await form.mobile.fill(freshMobile());
      await form.signUp.click();
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(form.code).toBeVisible();
    },
  ],
  [
    'MainHome',
    async (page) => {
      await startHome(page);
      await answersHandled(page);
    },
  ],
  [
    'MainHome: the exit question',
    async (page) => {
      await startHome(page);
      await page.evaluate(() => history.back());
      await expect(dialog(page)).toBeVisible();
    },
  ],
];
