// Helpers for the catalogue's browser tests: play a service operation with a chosen answer,
// hold an answer back, and record the order in which the app writes the store and navigates.

import { expect, type Page, type Route } from '@playwright/test';

/** Service root of the demo shop the e2e build points at. */
export const SHOP = `http://127.0.0.1:${process.env.E2E_SHOP_PORT ?? 18787}`;

/** The answers a test can give an operation. */
export type Answer =
  | { list: unknown[] }
  /** A `d` that decodes to something else than a list, or is no JSON at all. */
  | { d: string }
  | { status: number };

export const LIST = (...records: unknown[]): Answer => ({ list: records });
export const EMPTY: Answer = { list: [] };
export const FAILED: Answer = { status: 500 };
export const NOT_A_LIST: Answer = { d: '{"CATEGORY_NAME":"x"}' };
export const NOT_JSON: Answer = { d: 'not json' };

function fulfil(route: Route, answer: Answer): Promise<void> {
  if ('status' in answer) return route.fulfill({ status: answer.status, body: 'Server Error' });
  const d = 'list' in answer ? JSON.stringify(answer.list) : answer.d;
  return route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify({ d }) });
}

/** Answers every call of the operation (by its path's last part) with `answer`. */
export async function play(page: Page, operation: string, answer: Answer): Promise<void> {
  await page.route(new RegExp(`/${operation}$`), (route) => fulfil(route, answer));
}

/** Holds the operation's answer until the returned function is called. */
export async function hold(page: Page, operation: string, answer: Answer): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`/${operation}$`), async (route) => {
    await released;
    await fulfil(route, answer).catch(() => {});
  });
  return release;
}

/**
 * Waits until an answer the app may ignore has surely been handled. A no-change outcome shows
 * no sign of its own, so after the response the page is given a moment of real time.
 */
export async function answered(page: Page, operation: string): Promise<void> {
  await page.waitForResponse(new RegExp(`/${operation}$`));
  await page.waitForTimeout(300);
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

/** Fails the test on any uncaught error in the page. */
export function noPageErrors(page: Page): () => void {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return () => expect(errors).toEqual([]);
}
