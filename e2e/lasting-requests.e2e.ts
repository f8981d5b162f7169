// A screen's lasting client: its requests are not cut off when the screen ends (unlike those of
// its ordinary client), yet their answers reach the screen only while it lives, through the
// dialog gate like every other answer.

import { expect, test } from './quality-kit';
import { answers, answersDropped, dialog, openScreen, screen, settle, startHome, type AppWindow, type TestScreen } from './app';
import { EMPTY, hold } from './shop';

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
      const outcome: string[] = [];
      page.on('requestfailed', (request) => {
        if (/SelectColor$/.test(request.url())) outcome.push(`failed: ${request.failure()?.errorText}`);
      });
      page.on('requestfinished', (request) => {
        if (/SelectColor$/.test(request.url())) outcome.push('finished');
      });
      const colours = await hold(page, 'SelectColor');
      // Payment sends nothing of its own, so the only request is the test's.
      await openScreen(page, 'Payment');
      await page.evaluate((client) => {
        const w = window as unknown as AppWindow & { __log: string[] };
        w.__log = [];
        const clientOf = w.__app.current() as unknown as Record<Client, Record<string, Call>>;
        clientOf[client]['getColorDetail']!().then(
          () => w.__log.push('answer reached an ended screen'),
          () => w.__log.push('failure reached an ended screen'),
        );
      }, client);
      await colours.request(0);
      await openScreen(page, 'ShairLink');
      await colours.answer(0, EMPTY);
      await expect.poll(() => outcome).toEqual([reachesShop ? 'finished' : 'failed: net::ERR_ABORTED']);
      // A lasting answer still comes, to be dropped; a cut-off one never comes at all.
      if (reachesShop) await answersDropped(page);
      else await settle(page);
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
  // The answer has reached the gate, and waits there behind the dialog.
  await expect.poll(async () => (await answers(page)).arrived).toBe(1);
  expect((await answers(page)).handed).toBe(0);
  const log = () => page.evaluate(() => (window as unknown as AppWindow).__log);
  expect(await log()).toEqual([]);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(log).toEqual(['after alert', 'answer']);
});
