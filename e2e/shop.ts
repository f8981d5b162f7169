// The shop as browser tests meet it: its address, the answers a test plays for an operation
// (an envelope around a result, or a raw body), answers held until the test lets them go, the
// bodies the app sends, and the one-time code the shop "texted".

import { expect, type APIRequestContext, type Page, type Request, type Route } from '@playwright/test';

/** Service root of the demo shop the e2e build points at. */
export const SHOP = `http://127.0.0.1:${Number(process.env.E2E_SHOP_PORT ?? 18787)}`;

/** What the service may answer: a body (with status and type), or no answer at all. */
export type Answer = { body: string; status?: number; contentType?: string } | { abort: true };

/** The shop's envelope: the result as JSON text in `d`. */
export function envelope(result: unknown): Answer {
  return wrapped(JSON.stringify(result));
}

/** An envelope whose `d` is this text exactly: JSON of anything, or no JSON at all. */
export function wrapped(d: string): Answer {
  return { body: JSON.stringify({ d }) };
}

export const LIST = (...records: unknown[]): Answer => envelope(records);
export const EMPTY: Answer = LIST();
export const FAILED: Answer = { status: 500, body: 'Server Error' };
export const NOT_A_LIST: Answer = wrapped('{"CATEGORY_NAME":"x"}');
export const NOT_JSON: Answer = wrapped('not json');
export const NO_ANSWER: Answer = { abort: true };

/** A design record as the service sends it; the picture lies on the demo shop. */
export function design(pcode: string, members: Record<string, unknown> = {}): Record<string, unknown> {
  return { PCODE: pcode, GALLERY_ID: 1, GALLERY_IMAGE: `~/webservices/DesignImages/${pcode}.png`, ...members };
}

export const GETMOBAILNO = /\/webservices\/loginRegister\.asmx\/Getmobailno$/;
export const SHAIRLINK = /\/webservices\/Select\.asmx\/shairlink$/;

/** An operation by its path's last part, or any address pattern. */
export type Operation = string | RegExp;

/** One of the app's built scripts, by the name it is built under (also when asked for again under a retry address). */
export const chunk = (name: string): RegExp => new RegExp(`/assets/${name}-[^/?]*\\.js(\\?retry=\\d+)?$`);

/** One of the app's built style sheets, by the name it is built under. */
export const sheet = (name: string): RegExp => new RegExp(`/assets/${name}-[^/?]*\\.css$`);

function pattern(operation: Operation): RegExp {
  return typeof operation === 'string' ? new RegExp(`/${operation}$`) : operation;
}

/** A browser's own question before a request across hosts is none of the test's business. */
const preflight = (route: Route) => route.request().method() === 'OPTIONS';

/** Gives `answer` to a routed request, as the shop would across hosts. */
export function fulfil(route: Route, answer: Answer): Promise<void> {
  if ('abort' in answer) return route.abort('connectionrefused');
  return route.fulfill({
    status: answer.status ?? 200,
    contentType: answer.contentType ?? 'application/json; charset=utf-8',
    headers: { 'Access-Control-Allow-Origin': '*' },
    body: answer.body,
  });
}

/**
 * Plays the operation from now on: the first request gets the first answer, the next the next,
 * and the last answer serves every request after it.
 */
export async function play(page: Page, operation: Operation, ...answers: [Answer, ...Answer[]]): Promise<void> {
  let served = 0;
  await page.route(pattern(operation), (route) => {
    if (preflight(route)) return route.fallback();
    const answer = answers[Math.min(served++, answers.length - 1)]!;
    return fulfil(route, answer);
  });
}

export interface Held {
  /** How many requests have come so far. */
  readonly count: number;
  /** The `i`-th request (0 first), once it has come. */
  request(i: number): Promise<Request>;
  /** Answers the `i`-th request with `answer`, once it has come. */
  answer(i: number, answer: Answer): Promise<void>;
  /**
   * Lets the `i`-th request on, once it has come: to a route set before this hold (the phone
   * copy's own files are served so), or else to the demo shop or the app's server.
   */
  pass(i: number): Promise<void>;
  /** Fails the `i`-th request as if the network had, once it has come. */
  refuse(i: number): Promise<void>;
}


/**
 * Holds every request to the operation (or to any address: a script, a picture) until the test
 * answers it, lets it through or refuses it. A request the page has given up meanwhile (its
 * screen ended) is answered into the void, harmlessly.
 */
export async function hold(page: Page, operation: Operation): Promise<Held> {
  const queue: Route[] = [];
  const re = pattern(operation);
  await page.route(re, (route) => (preflight(route) ? route.fallback() : void queue.push(route)));
  const next = async (i: number) => {
    await expect.poll(() => queue.length, { message: `request ${i + 1} to ${re}` }).toBeGreaterThan(i);
    return queue[i]!;
  };
  return {
    get count() {
      return queue.length;
    },
    request: async (i) => (await next(i)).request(),
    answer: async (i, answer) => fulfil(await next(i), answer).catch(() => {}),
    pass: async (i) => (await next(i)).fallback().catch(() => {}),
    refuse: async (i) => (await next(i)).abort().catch(() => {}),
  };
}

/** Every body the page posts to the operation, in order, from now on (an empty text for none). */
export function sentBodies(page: Page, operation: Operation): string[] {
  const re = pattern(operation);
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && re.test(request.url())) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

/** A mobile number no other test uses, so tests can share the one demo shop. */
export function freshMobile(): string {
  return '9' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
}

/** The newest code the demo shop sent to `mobile`, read from the test pair's code route. */
export async function sentCode(request: APIRequestContext, mobile: string): Promise<string> {
  const answer = await request.get(`${SHOP}/e2e/one-time-code?mobailno=${encodeURIComponent(mobile)}`);
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { code: string }).code;
}

/** Matches the upload name made from a picture named `base` + "." + `extension`. */
export function uploadedAs(base: string, extension: string, before = ''): RegExp {
  const plain = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return new RegExp(`^${plain(before)}${plain(base)}-[0-9a-z]+-[0-9a-z]{7}\\.${plain(extension)}$`);
}
