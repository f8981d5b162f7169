// Helpers for browser tests: start the app with a given store and a controlled clock, and
// reach the test hooks of a VITE_TEST_HOOKS build.

import { expect, type Page } from '@playwright/test';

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

/** Loads the app on a fake clock, with these keys in the store before its first script runs. */
export async function startApp(page: Page, keys: Keys = {}): Promise<void> {
  // The clock stands still until a test moves it, so timer boundaries can be tested exactly.
  await page.clock.install({ time: START_TIME });
  await page.clock.pauseAt(START_TIME);
  await page.addInitScript((entries) => {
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

export interface AppWindow {
  __app: {
    open(id: string, query?: string | Record<string, string>): void;
    current(): TestScreen;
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
