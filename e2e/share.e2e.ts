// `ShairLink`: the number field's typing limit, what goes to the shop, and the alert each answer
// gets. The main path runs against the demo shop and reads what it kept from its database.

import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { dialog, openScreen, screen, startHome, storage } from './app';
import { expect, test } from './quality-kit';
import { envelope, freshMobile, hold, play, sentBodies, SHAIRLINK, SHOP, type Answer } from './shop';

const SENT = 'Thanks For Referring Our App.... Link Send Successfully .';
/**
 * The scheme is cut off, so the link in the message starts with the shop's host and port. Both
 * follow the port the shop was started on, which keeps the expected text right when that port is
 * changed.
 */
const LINK = SHOP.replace('http://', '') + '/webservices/android-debug.apk';
const MESSAGE = `<a href="${LINK}">Download/android-debug.apk</a>`;

/**
 * Locators look their element up at each use, so the two returned here stay valid however often
 * the screen redraws. Routes and listeners that must see the first request belong before this call
 * or before the first tap.
 */
async function openShare(page: Page) {
  await startHome(page);
  await openScreen(page, 'ShairLink');
  return {
    number: page.locator('#txtnumber'),
    send: page.getByRole('button', { name: 'Shair Link', exact: true }),
  };
}

/**
 * The text is checked before the click, so this is an assertion as well as a step. When alerts
 * queue up, the check also waits until the expected one is showing.
 */
async function dismiss(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toHaveAccessibleDescription(text);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
}

test('the screen: its rows, the one choice, the short top bar, no menu or loading indicator', async ({ page }) => {
  await openShare(page);
  const s = screen(page, 'ShairLink');
  await expect(s.getByText('Shair App Link')).toBeVisible();
  const kind = s.getByRole('combobox');
  await expect(kind).toHaveAccessibleName(/.+/);
  // Value and label are compared as a complete list, so a second choice added to the field would
  // fail here.
  expect(await kind.locator('option').evaluateAll((all) => all.map((o) => [(o as HTMLOptionElement).value, o.textContent]))).toEqual([
    ['0', 'App Link'],
  ]);
  await expect(s.getByLabel('Mobile No:')).toHaveId('txtnumber');
  await expect(s.getByText("Please Enter Mobile No Without '0' or '+91':")).toBeVisible();
  await expect(s.getByRole('button', { name: 'Shair Link', exact: true })).toBeVisible();
  expect(await s.locator('.top-bar button').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual(['Home']);
  await expect(s.getByRole('status', { name: 'Loading' })).toBeHidden();
  await expect(s.locator('.footer a')).toHaveText('Designed & Developed by Kestrova');
  await s.getByRole('button', { name: 'Home' }).click();
  await expect(screen(page, 'MainHome')).toBeVisible();
});

test('sends the number as typed and the link message to the demo shop, which keeps them; the field is cleared', async ({
  page,
}) => {
  const { number, send } = await openShare(page);
  // The store is read before and after sending; equal copies show that neither the number nor the
  // message is kept on the device.
  const before = await storage(page);
  // Ten digits cut to seven: a random part of 12345 gives 9000012345, then 9000012. A short number
  // has to go out as typed, with no check of its length.
  const mobile = freshMobile().slice(0, 7);
  await number.fill(mobile);
  // Waiting starts before the tap and is awaited after it, so a quick request cannot slip by.
  const sent = page.waitForRequest(SHAIRLINK);
  await send.click();
  // The body is compared character for character. It uses bare names and single quotes, so parsing
  // it as strict JSON would fail.
  expect((await sent).postData()).toBe(`{ mobailno:'${mobile}', msg:'${MESSAGE}' }`);
  await dismiss(page, SENT);
  await expect(number).toHaveValue('');
  expect(await storage(page)).toEqual(before);

  // The file is opened read-only beside the running shop, and only after the success alert, when
  // the shop has already answered. The path is relative to the directory the tests run from.
  const db = new Database('.data/e2e-shop/shop.sqlite', { readonly: true });
  try {
    // One row is expected, so a request sent twice would fail as well; this depends on the number
    // being new to the database.
    expect(db.prepare('SELECT mobailno, msg FROM shares WHERE mobailno = ?').all(mobile)).toEqual([
      { mobailno: mobile, msg: MESSAGE },
    ]);
  } finally {
    db.close();
  }
});

test('an empty field: "Insert mobile no", nothing sent', async ({ page }) => {
  // The listener records from now on only, so it is set before the screen opens. The played answer
  // below keeps a stray request away from the demo shop, while its body would still be listed.
  const bodies = sentBodies(page, SHAIRLINK);
  await play(page, SHAIRLINK, envelope('sent'));
  const { send } = await openShare(page);
  await send.click();
  await dismiss(page, 'Insert mobile no');
  expect(bodies).toEqual([]);
});

test('the typing limit: the tenth key goes in, the eleventh is refused; deleting and pasting work, a pasted longer number goes unchanged', async ({
  page,
}) => {
  const bodies = sentBodies(page, SHAIRLINK);
  await play(page, SHAIRLINK, envelope('sent'));
  const { number, send } = await openShare(page);
  await number.click();
  // Typing sends real key events for each character. Nine digits go in, the tenth completes
  // 9876543210, and from there both a key and text inserted without key events are refused.
  await page.keyboard.type('987654321');
  await expect(number).toHaveValue('987654321');
  await page.keyboard.type('0');
  await expect(number).toHaveValue('9876543210');
  await page.keyboard.type('1');
  await page.keyboard.insertText('2');
  await expect(number).toHaveValue('9876543210');
  // Deleting makes room again: 9876543210 loses its 0, and the 5 takes the tenth place.
  await page.keyboard.press('Backspace');
  await page.keyboard.type('5');
  await expect(number).toHaveValue('9876543215');

  // Filling sets the whole value in one step, as a paste does. These twelve characters pass the
  // limit of ten and go to the shop with the prefix intact.
  await number.fill('+91987654321');
  await expect(number).toHaveValue('+91987654321');
  await send.click();
  await dismiss(page, SENT);
  expect(bodies[0]).toBe(`{ mobailno:'+91987654321', msg:'${MESSAGE}' }`);
});

test('each answer gets its alert: any JSON answer is a success, anything else a failure text with the number kept', async ({
  page,
}) => {
  // What decides is whether the answer itself is JSON: the text inside "d" may be anything, while
  // HTML with status 200 still fails. The failure alert is the request's state as JSON, and "kept"
  // tells whether the number is still in the field afterwards.
  const cases: Array<{ answer: Answer; alert: string; kept: boolean }> = [
    { answer: envelope('sent'), alert: SENT, kept: false },
    { answer: { body: '{"d":"not json"}' }, alert: SENT, kept: false },
    {
      answer: { status: 500, contentType: 'text/plain', body: 'boom' },
      alert: '{"readyState":4,"responseText":"boom","status":500,"statusText":"Internal Server Error"}',
      kept: true,
    },
    {
      answer: { contentType: 'text/html', body: '<p>ok</p>' },
      alert: '{"readyState":4,"responseText":"<p>ok</p>","status":200,"statusText":"OK"}',
      kept: true,
    },
  ];
  const { number, send } = await openShare(page);
  for (const c of cases) {
    // The previous case's route is removed, once its handler has finished, so that only this
    // case's answer is in play.
    await page.unrouteAll({ behavior: 'wait' });
    await play(page, SHAIRLINK, c.answer);
    await number.fill('98765');
    await send.click();
    await dismiss(page, c.alert);
    await expect(number).toHaveValue(c.kept ? '98765' : '');
  }
});

test('two taps send two requests; each answer gets its own alert, in the order the answers come', async ({ page }) => {
  const service = await hold(page, SHAIRLINK);
  const { number, send } = await openShare(page);
  await number.fill('98765');
  await send.click();
  await send.click();
  await expect.poll(() => service.count).toBe(2);
  // The second request is answered first. Its failure alert must show first and leave the number
  // in place; only the success after it clears the field.
  await service.answer(1, { status: 503, body: 'busy' });
  await service.answer(0, envelope('sent'));
  await dismiss(page, '{"readyState":4,"responseText":"busy","status":503,"statusText":"Service Unavailable"}');
  await expect(number).toHaveValue('98765');
  await dismiss(page, SENT);
  await expect(number).toHaveValue('');
  await expect(dialog(page)).toHaveCount(0);
});
