// Helpers for the order form, price list and wishlist tests: requests held back until a test
// lets them through, bodies captured on their way out, and a guard against page errors.

import { expect, type Page, type Request, type Route } from '@playwright/test';
import { dialog } from './app';

/**
 * Routes matching requests into a queue. Each held request waits until the test lets it
 * through to the demo shop (`pass`) or answers it itself (`answer`).
 */
export async function hold(page: Page, pattern: RegExp) {
  const queue: Route[] = [];
  await page.route(pattern, (route) => void queue.push(route));
  const next = async (i: number) => {
    await expect.poll(() => queue.length, { message: `request ${i + 1} to ${pattern}` }).toBeGreaterThan(i);
    return queue[i];
  };
  return {
    get count() {
      return queue.length;
    },
    request: async (i: number): Promise<Request> => (await next(i)).request(),
    pass: async (i: number) => (await next(i)).continue(),
    answer: async (i: number, answer: Parameters<Route['fulfill']>[0]) => (await next(i)).fulfill(answer),
  };
}

/** Every body the page posts to addresses matching `pattern`, in order. */
export function postBodies(page: Page, pattern: RegExp): string[] {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && pattern.test(request.url())) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

/** Collects uncaught errors; a test calls `expect(errors).toEqual([])` at its end. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Expects the open dialog to say exactly `text`, then answers it. */
export async function answerDialog(page: Page, text: string, button: 'OK' | 'Cancel' = 'OK'): Promise<void> {
  await expect(dialog(page)).toHaveCount(1);
  await expect(dialog(page).locator('p')).toHaveText(text);
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
}

/** A service answer: the result as JSON text in `d`. */
export function envelope(result: unknown) {
  return { contentType: 'application/json; charset=utf-8', body: JSON.stringify({ d: JSON.stringify(result) }) };
}
