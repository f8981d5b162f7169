// The screen runtime in a real browser: the dialog gate, abandoned requests, and the store.

import { expect, test } from '@playwright/test';
import { STORE_KEYS } from '../src/store/keys';
import { dialog, openScreen, screen, startApp, startHome, type AppWindow } from './app';

test('a dialog holds back an answer and a timer until it closes; they then run in arrival order', async ({ page }) => {
  await startHome(page);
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
  const log = () => page.evaluate(() => (window as unknown as AppWindow).__log);
  expect(await log()).toEqual([]);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(log).toEqual(['after alert', 'answer', 'timer']);
});

test("a screen's pending answer is dropped once it is left", async ({ page }) => {
  await startHome(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/SelectColor$/, async (route) => {
    await held;
    await route.fulfill({ contentType: 'application/json', body: '{"d":"[]"}' }).catch(() => {});
  });
  await openScreen(page, 'Grid');
  const sent = page.waitForRequest(/SelectColor$/);
  await page.evaluate(() => {
    const w = window as unknown as AppWindow;
    w.__log = [];
    w.__app.current().service.getColorDetail!().then(
      () => w.__log.push('answer reached a closed screen'),
      () => w.__log.push('failure reached a closed screen'),
    );
    w.__app.current().after(100, () => w.__log.push('timer of a closed screen'));
  });
  await sent;
  await openScreen(page, 'Payment');
  release();
  await page.clock.runFor(1000);
  await page.waitForTimeout(200);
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
