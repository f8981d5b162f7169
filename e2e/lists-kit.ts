// Helpers for the product-list and detail-card tests: scripted service answers, the bodies the
// app sends, and the geometry of tiles.

import type { Page, Request } from '@playwright/test';

export const CORS = { 'Access-Control-Allow-Origin': '*' };

/** What the service may answer: a result to wrap in `d`, or an exact body of our own. */
export type Answer = { result: unknown } | { body: string; status?: number } | { abort: true };

/** Plays one operation of the service with this answer, from now on in this page. */
export async function answer(page: Page, operation: string, reply: Answer): Promise<void> {
  await page.route(new RegExp(`/webservices/Select\\.asmx/${operation}$`), (route) => {
    if ('abort' in reply) return route.abort('connectionrefused');
    const body = 'result' in reply ? JSON.stringify({ d: JSON.stringify(reply.result) }) : reply.body;
    const status = 'status' in reply ? reply.status : 200;
    return route.fulfill({ status, contentType: 'application/json; charset=utf-8', headers: CORS, body });
  });
}

/** Every body sent to this operation, in order, from now on. */
export function sentBodies(page: Page, operation: string): string[] {
  const bodies: string[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/Select.asmx/' + operation)) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

/** A design record as the service sends it; the picture lies on the demo shop. */
export function design(pcode: string, members: Record<string, unknown> = {}): Record<string, unknown> {
  return { PCODE: pcode, GALLERY_ID: 1, GALLERY_IMAGE: `~/webservices/DesignImages/${pcode}.png`, ...members };
}

/** The tiles' product codes and boxes, in document order. */
export function tileBoxes(page: Page) {
  return page
    .locator('.design-tile')
    .evaluateAll((tiles) =>
      tiles.map((t) => ({ pcode: (t as HTMLElement).dataset.pcode, ...t.getBoundingClientRect().toJSON() })),
    ) as Promise<Array<{ pcode: string; x: number; y: number; width: number; height: number }>>;
}

/** The app's keys as stored, for "nothing was written" checks. */
export function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}
