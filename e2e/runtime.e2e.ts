// The screen runtime in a real browser: the dialog gate, abandoned requests, and the store.

import { test as plain } from '@playwright/test';
import { expect, test, watchQuality } from './quality-kit';
import { STORE_KEYS } from '../src/store/keys';
import { answers, answersHandled, dialog, openScreen, screen, settle, startApp, startHome, type AppWindow } from './app';
import { EMPTY, hold } from './shop';

test('a dialog holds back an answer and a timer until it closes; they then run in arrival order', async ({ page }) => {
  await startHome(page);
  // MainHome's own answer is out of the way first.
  await answersHandled(page, 1);
  const answered = page.waitForResponse(/SelectCategory$/);
  await page.evaluate(() => {
    const w = window as unknown as AppWindow;
    w.__log = [];
    const s = w.__app.current();
    void s.alert('Hold on').then(() => w.__log.push('after alert'));
    s.service.getCategoryDetail!().then(
      () => w.__log.push('answer'),
      () => w.__log.push('failure'),
    );
    s.after(500, () => w.__log.push('timer'));
  });
  // Across hosts, through the shop's CORS answer, with the service's exact header and no body.
  const request = (await answered).request();
  expect(request.headers()['content-type']).toBe('application/json;charset=utf-8');
  expect(request.postData()).toBeNull();
  await page.clock.runFor(1000);
  // The answer has reached the gate, and waits there behind the dialog.
  await expect.poll(async () => (await answers(page)).arrived).toBe(2);
  expect((await answers(page)).handed).toBe(1);
  const log = () => page.evaluate(() => (window as unknown as AppWindow).__log);
  expect(await log()).toEqual([]);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(log).toEqual(['after alert', 'answer', 'timer']);
});

test("a screen's pending answer is dropped once it is left", async ({ page }) => {
  await startHome(page);
  const colours = await hold(page, 'SelectColor');
  await openScreen(page, 'Grid');
  // Grid asks for its colours on opening; the test's own request comes second.
  await colours.request(0);
  await page.evaluate(() => {
    const w = window as unknown as AppWindow;
    w.__log = [];
    w.__app.current().service.getColorDetail!().then(
      () => w.__log.push('answer reached a closed screen'),
      () => w.__log.push('failure reached a closed screen'),
    );
    w.__app.current().after(100, () => w.__log.push('timer of a closed screen'));
  });
  await colours.request(1);
  await openScreen(page, 'Payment');
  await colours.answer(0, EMPTY);
  await colours.answer(1, EMPTY);
  await page.clock.runFor(1000);
  // Both requests were cut off as Grid ended, so nothing is left to come: the page's queue has
  // only to run dry.
  await settle(page);
  expect((await answers(page)).dropped).toBe(0);
  expect(await page.evaluate(() => (window as unknown as AppWindow).__log)).toEqual([]);
  await expect(screen(page, 'Payment')).toBeVisible();
});

test('every store key survives a reload', async ({ page }) => {
  const keys = STORE_KEYS;
  await startApp(page);
  await page.evaluate((keys) => {
    const store = (window as unknown as AppWindow).__app.current().store;
    keys.forEach((key, i) => store.write(key, i === 4 ? '' : `${key} \u00e9 '${i}'`));
  }, keys);
  await page.reload();
  await expect(screen(page, 'index')).toBeVisible();
  const after = await page.evaluate((keys) => {
    const store = (window as unknown as AppWindow).__app.current().store;
    return keys.map((key) => [store.read(key), localStorage.getItem(key)]);
  }, keys);
  expect(after).toEqual(keys.map((key, i) => Array<string>(2).fill(i === 4 ? '' : `${key} \u00e9 '${i}'`)));
});

// The gate keeps the app going when a step throws, and logs it; the browser tests' watch must hold
// that against the test, as it does an uncaught error, but not the browser's own line about a file
// that failed, which many tests provoke on purpose.
plain('a continuation that throws is logged by the gate, and the quality watch fails the test for it', async ({ page }) => {
  const watch = await watchQuality(page);
  await startHome(page);
  await answersHandled(page, 1);
  await page.evaluate(() => {
    const picture = new Image();
    picture.src = 'no-such-picture.png';
    document.body.append(picture);
    const s = (window as unknown as AppWindow).__app.current();
    s.service.getCategoryDetail!().then(
      () => {
        throw new Error('a continuation that threw');
      },
      () => undefined,
    );
  });
  await answersHandled(page, 2);
  await expect.poll(() => watch.consoleErrors.some((line) => /^Failed to load resource: /.test(line))).toBe(true);
  expect(watch.appErrors).toEqual([expect.stringContaining('Error: a continuation that threw')]);
  expect(() => watch.expectClean()).toThrow(/errors the app logged/);
  // Said to be expected, it passes; expected and never logged, it fails.
  watch.expectAppError(/a continuation that threw/);
  expect(() => watch.expectClean()).not.toThrow();
  watch.expectAppError(/an error that never came/);
  expect(() => watch.expectClean()).toThrow(/expected, never logged/);
  // The app went on: the screen still takes taps.
  await page.getByRole('button', { name: 'Click Here To Our Online Gallery' }).click();
  await expect(screen(page, 'Grid')).toBeVisible();
});
