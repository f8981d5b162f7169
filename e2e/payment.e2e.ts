// `Payment`: the bank details as built, with every request to the network refused, and the copy
// buttons of the account number and the IFS code, with the clipboard granted and refused.

import type { BrowserContext, Page } from '@playwright/test';
import { expect, expectAccessible, expectTouchTargets, test } from './quality-kit';
import { openScreen, screen, startHome } from './app';

test('the heading row and the six rows, exactly as set, without any request', async ({ page }) => {
  await startHome(page);
  // MainHome's own pictures may still be on their way; only what comes after counts.
  await page.waitForLoadState('networkidle');
  const requests: string[] = [];
  await page.route(/^(?!http:\/\/127\.0\.0\.1:\d+\/assets\/)/, async (route) => {
    requests.push(route.request().url());
    await route.abort();
  });
  await openScreen(page, 'Payment');
  const table = screen(page, 'Payment').getByRole('table');
  await expect(table).toBeVisible();
  const rows = await table.locator('tr').evaluateAll((all) =>
    all.map((row) => [...row.children].map((cell) => [cell.textContent?.trim(), (cell as HTMLTableCellElement).colSpan])),
  );
  expect(rows).toEqual([
    [['Bank Details For bank Payment.', 2]],
    [['A/c.Name', 1], ['Kestrova Prints', 1]],
    [['Bank', 1], ['State Bank of India', 1]],
    [['Branch', 1], ['Main Market, Surat', 1]],
    [['State', 1], ['Gujarat', 1]],
    [['A/c. No', 1], ['00000000000', 1]],
    [['IFS Code', 1], ['SBIN0000000', 1]],
  ]);
  expect(requests).toEqual([]);
  const s = screen(page, 'Payment');
  expect(await s.locator('.top-bar button').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual(['Home']);
  await expect(s.getByRole('status', { name: 'Loading' })).toHaveCount(0);
  await expect(s.locator('.footer a')).toHaveText('Designed & Developed by Kestrova');
});

test.describe('copying the account number and the IFS code', () => {
  const copyButtons = (page: Page) => screen(page, 'Payment').getByRole('table').getByRole('button');
  // The loading indicator is a status too; this one is the copy's, and has no name.
  const copyStatus = (page: Page) => screen(page, 'Payment').locator('.payment-status[role="status"]');

  test('each goes to the clipboard, "Copied" is announced and then goes', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startHome(page);
    await openScreen(page, 'Payment');
    expect(await copyButtons(page).evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual([
      'Copy A/c. No',
      'Copy IFS Code',
    ]);
    // The status is a live region before anything is copied, so its first words are heard.
    await expect(copyStatus(page)).toHaveText('');

    for (const [name, value] of [['Copy A/c. No', '00000000000'], ['Copy IFS Code', 'SBIN0000000']]) {
      await page.getByRole('button', { name, exact: true }).click();
      await expect(copyStatus(page)).toHaveText('Copied');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(value);
    }
    await expectAccessible(page, 'Payment after a copy');
    // A short status: it goes after a while, whatever was copied.
    await page.clock.runFor(3000);
    await expect(copyStatus(page)).toHaveText('');
    await expectTouchTargets(page, 'Payment after a copy');
  });

  // Refused: no clipboard at all (an old or locked-down WebView), or the browser turns the write
  // down (here because the app is not the page in front, as when the phone shows another app).
  const refusals: Array<[string, (page: Page, context: BrowserContext) => Promise<void>, (page: Page, name: string) => Promise<void>]> = [
    [
      'the page has no clipboard',
      async (page) => void (await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined }))),
      (page, name) => page.getByRole('button', { name, exact: true }).click(),
    ],
    [
      'the browser refuses the write',
      async () => {},
      async (page, name) => {
        await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
        // The test browser lets every page think it has the focus; this page is told the truth.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
        await (await page.context().newPage()).bringToFront();
        expect(await page.evaluate(() => document.hasFocus())).toBe(false);
        await page.getByRole('button', { name, exact: true }).dispatchEvent('click');
      },
    ],
  ];
  for (const [name, refuse, tap] of refusals) {
    test(`${name}: it says so, and the value is selected for copying by hand`, async ({ page, context }) => {
      await refuse(page, context);
      await startHome(page);
      await openScreen(page, 'Payment');
      await tap(page, 'Copy IFS Code');
      await expect(copyStatus(page)).toHaveText('Could not copy. Press and hold the IFS Code to copy it yourself.');
      expect(await page.evaluate(() => getSelection()?.toString())).toBe('SBIN0000000');
      // The refusal stays until the customer has read it.
      await page.clock.runFor(3000);
      await expect(copyStatus(page)).toHaveText(/^Could not copy/);
      await tap(page, 'Copy A/c. No');
      await expect(copyStatus(page)).toHaveText('Could not copy. Press and hold the A/c. No to copy it yourself.');
      expect(await page.evaluate(() => getSelection()?.toString())).toBe('00000000000');
    });
  }
});
