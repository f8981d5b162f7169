// A screen's lasting client: its requests are not cut off when the screen ends (unlike those of
// its ordinary client), yet their answers reach the screen only while it lives, through the
// dialog gate like every other answer.

import { expect, test } from '@playwright/test';
import { dialog, openScreen, screen, startHome, type AppWindow, type TestScreen } from './app';

type Client = 'service' | 'lastingService';
type Call = (...args: unknown[]) => { then(ok: () => void, fail: () => void): void };

test.describe('a request still out when its screen ends', () => {
  const cases: Array<{ client: Client; reachesShop: boolean }> = [
    { client: 'service', reachesShop: false },
    { client: 'lastingService', reachesShop: true },
  ];
  for (const { client, reachesShop } of cases) {
    test(`${client}: ${reachesShop ? 'goes on to its answer' : 'is aborted'}, and its answer is dropped`, async ({ page }) => {
      await startHome(page);
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const outcome: string[] = [];
      page.on('requestfailed', (request) => {
        if (/SelectColor$/.test(request.url())) outcome.push(`failed: ${request.failure()?.errorText}`);
      });
      page.on('requestfinished', (request) => {
        if (/SelectColor$/.test(request.url())) outcome.push('finished');
      });
      await page.route(/SelectColor$/, async (route) => {
        await held;
        await route.fulfill({ contentType: 'application/json', body: '{"d":"[]"}' }).catch(() => {});
      });
      // Payment sends nothing of its own, so the only request is the test's.
      await openScreen(page, 'Payment');
      const sent = page.waitForRequest(/SelectColor$/);
      await page.evaluate((client) => {
        const w = window as unknown as AppWindow & { __log: string[] };
        w.__log = [];
        const clientOf = w.__app.current() as unknown as Record<Client, Record<string, Call>>;
        clientOf[client]['getColorDetail']!().then(
          () => w.__log.push('answer reached an ended screen'),
          () => w.__log.push('failure reached an ended screen'),
        );
      }, client);
      await sent;
      await openScreen(page, 'ShairLink');
      release();
      await expect.poll(() => outcome).toEqual([reachesShop ? 'finished' : 'failed: net::ERR_ABORTED']);
      await page.waitForTimeout(200);
      expect(await page.evaluate(() => (window as unknown as AppWindow).__log)).toEqual([]);
      await expect(screen(page, 'ShairLink')).toBeVisible();
    });
  }
});

test('a lasting answer to a living screen waits behind its dialog', async ({ page }) => {
  await startHome(page);
  await openScreen(page, 'Payment');
  const answered = page.waitForResponse(/SelectCategory$/);
  await page.evaluate(() => {
    const w = window as unknown as AppWindow & { __log: string[] };
    w.__log = [];
    const s = w.__app.current() as unknown as TestScreen & { lastingService: Record<string, Call> };
    void s.alert('Hold on').then(() => w.__log.push('after alert'));
    s.lastingService['getCategoryDetail']!().then(
      () => w.__log.push('answer'),
      () => w.__log.push('failure'),
    );
  });
  await answered;
  await page.waitForTimeout(200);
  const log = () => page.evaluate(() => (window as unknown as AppWindow).__log);
  expect(await log()).toEqual([]);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(log).toEqual(['after alert', 'answer']);
});
