// `Payment`: the bank details as built, with every request to the network refused.

import { expect, test } from './quality-kit';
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
