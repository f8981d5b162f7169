// Damaged or foreign values under every store key, as another app version, a full disk or a
// curious user may leave them: the shell stays usable and shows the values as plain text.

import { STORE_KEYS } from '../src/store/keys';
import { dialog, openScreen, screen, startHome } from './app';
import { expect, test } from './quality-kit';

const DAMAGE: Array<[string, string]> = [
  ['text that is not JSON', '{"GALLERY_ID": 12, "PCODE": "QDX'],
  ['JSON of a foreign shape', '{"a":[1,2,{"b":null}],"__proto__":{"polluted":true}}'],
  ['a very long text without a break', 'W'.repeat(100_000)],
  ['markup', '<img src=x onerror="window.__owned=1"><script>window.__owned=1</script>'],
  ['control characters and a lone surrogate', 'a\u0000b\u001b[2J\ud800c\u202eevil'],
  ['the texts null and undefined', 'null'],
];

for (const [label, value] of DAMAGE) {
  test(`${label} under every key leaves the shell usable`, async ({ page }) => {
    const keys = Object.fromEntries(STORE_KEYS.map((key) => [key, value]));
    await startHome(page, keys);

    for (const [id, form] of [
      ['ClothRate', 'three-line'],
      ['MyfavoriteList', 'greeting'],
      ['PlaceOrder', 'three-line'],
      ['OrderPlaced', 'three-line'],
    ] as const) {
      await openScreen(page, id);
      await page.getByRole('button', { name: 'Menu' }).click();
      const text = page.locator('.side-menu .profile-text');
      await expect(text).toBeVisible();
      const expected = form === 'greeting' ? ['Welcome.. ' + value] : ['Name: ' + value, 'Mobile: ' + value, 'City: ' + value];
      // Shown as text, exactly, whatever it holds.
      expect(await text.locator('div').evaluateAll((lines) => lines.map((l) => l.textContent))).toEqual(expected);
      // A long word wraps inside the panel instead of widening the page.
      const widths = await page.evaluate(() => ({
        page: document.documentElement.scrollWidth,
        menu: document.querySelector('.side-menu')!.scrollWidth,
        view: window.innerWidth,
      }));
      expect(widths.page).toBeLessThanOrEqual(widths.view);
      expect(widths.menu).toBeLessThanOrEqual(320);
      await page.getByRole('button', { name: 'Close menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeHidden();
    }

    for (const id of ['Grid', 'Product', 'ColorProduct', 'ShairLink', 'Payment', 'OfflineProducts']) {
      await openScreen(page, id);
      await page.getByRole('button', { name: 'Home' }).click();
      await expect(screen(page, 'MainHome')).toBeVisible();
    }
    // Detail asks the shop for the design under `locPcode`; the back waits for that answer.
    const answered = page.waitForResponse(/SelectDetail$/);
    await openScreen(page, 'Detail');
    await answered;
    if (value.length > 65_536) {
      // The shop refuses a parameter text this long; the refusal is told, and the back
      // action first closes what tells it.
      await expect(dialog(page)).toBeVisible();
      await page.evaluate(() => history.back());
      await expect(dialog(page)).toHaveCount(0);
      await expect(screen(page, 'Detail')).toBeVisible();
    }
    await page.evaluate(() => history.back());
    await expect(screen(page, 'MainHome')).toBeVisible();
    await openScreen(page, 'DownloadZone');
    await page.evaluate(() => history.back());
    await expect(screen(page, 'MainHome')).toBeVisible();
    // MainHome still answers the back action.
    await page.evaluate(() => history.back());
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();

    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
    expect(await page.evaluate(() => 'polluted' in {})).toBe(false);
    // Nothing the app did rewrote or dropped what it found.
    const stored = await page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), [...STORE_KEYS]);
    expect(stored.every((text) => text === value)).toBe(true);
  });
}
