// Helpers for the registration, share and payment browser tests: the demo shop's address, the
// one-time code it "texted", the service's answers played by page.route, and the bodies sent.

import { expect, type APIRequestContext, type Page, type Route } from '@playwright/test';
import { screen, startApp } from './app';

export const SHOP_URL = `http://127.0.0.1:${Number(process.env.E2E_SHOP_PORT ?? 18787)}`;
export const GETMOBAILNO = /\/webservices\/loginRegister\.asmx\/Getmobailno$/;
export const SHAIRLINK = /\/webservices\/Select\.asmx\/shairlink$/;

/** A mobile number no other test uses, so tests can share the one demo shop. */
export function freshMobile(): string {
  return '9' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
}

/** The newest code the demo shop sent to `mobile`, read from the test pair's code route. */
export async function sentCode(request: APIRequestContext, mobile: string): Promise<string> {
  const answer = await request.get(`${SHOP_URL}/e2e/one-time-code?mobailno=${encodeURIComponent(mobile)}`);
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { code: string }).code;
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

export interface Answer {
  status?: number;
  contentType?: string;
  body: string;
}

/** A service answer as the shop would send it across hosts. */
export function fulfil(route: Route, answer: Answer): Promise<void> {
  return route.fulfill({
    status: answer.status ?? 200,
    contentType: answer.contentType ?? 'application/json; charset=utf-8',
    headers: { 'access-control-allow-origin': '*' },
    body: answer.body,
  });
}

/** The envelope of a result, as the shop wraps it. */
export function envelope(result: unknown): Answer {
  return { body: JSON.stringify({ d: JSON.stringify(result) }) };
}

/**
 * Plays the service for `path`: each request is answered by the next answer in turn, once the
 * test releases it (all at once unless `held`). The bodies sent are kept in order.
 */
export async function playService(page: Page, path: RegExp, answers: Answer[], { held = false } = {}) {
  const bodies: string[] = [];
  const waiting: Array<() => Promise<void>> = [];
  await page.route(path, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    const answer = answers[bodies.length] ?? answers[answers.length - 1]!;
    bodies.push(route.request().postData() ?? '');
    const reply = () => fulfil(route, answer).catch(() => {});
    if (held) waiting.push(reply);
    else await reply();
  });
  return {
    bodies,
    /** Answers the held request that came `index`-th (0 first). */
    release: async (index: number) => {
      await expect.poll(() => waiting.length).toBeGreaterThan(index);
      await waiting[index]!();
    },
  };
}

/** The store as the browser build keeps it: every key under its own name. */
export function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}
