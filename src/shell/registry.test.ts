/*
 * Checks the screen table's rules by walking its real rows, so a new or moved row is tested
 * without being named here, except where the expected lists spell out menu entries and groups. The
 * last test relies on the type checker instead.
 */
import { describe, expect, it } from 'vitest';
import { SCREEN_IDS, SCREENS, isScreenId, menuEntries, rowOf, type ScreenRow } from './registry';

describe('the screen registry', () => {
  it('gives the side menu its entries in their places, each once', () => {
    expect(menuEntries().map((entry) => [entry.place, entry.label, entry.opens])).toEqual([
      [1, 'Products', 'Grid'],
      [2, 'Offline Gallery', 'OfflineProducts'],
      [3, 'My Wishlist', 'MyfavoriteList'],
      [4, 'Price list', 'ClothRate'],
      [5, 'Make Payment', 'Payment'],
      [6, 'Share Link', 'ShairLink'],
      [7, 'Download Zone', 'DownloadZone'],
    ]);
  });

  it('gives a side menu exactly to the screens whose bar has its button, and a filter row to those with the magnifier', () => {
    for (const id of SCREEN_IDS) {
      const chrome = rowOf(id).chrome;
      expect(chrome?.profile !== undefined, id).toBe(chrome?.left === 'menu');
      // A null chrome makes the optional chain undefined, so without the fallback toBe would
      // compare false with undefined and fail for index, login and DownloadZone.
      expect(chrome?.filter !== undefined, id).toBe(chrome?.right.includes('search') ?? false);
    }
  });

  it('keeps the start, its road and the side menu group apart as links reach them', () => {
    const reached = (how: ScreenRow['reached']) => SCREEN_IDS.filter((id) => SCREENS[id].reached === how);
    // Order counts: the filter keeps the table's row order, so ShairLink precedes Payment below
    // despite menu places 6 and 5.
    expect(reached('start')).toEqual(['index', 'login', 'MainHome']);
    expect(reached('road')).toEqual(['Grid', 'Product', 'ColorProduct', 'Detail', 'ShairLink', 'Payment']);
    expect(reached('group')).toEqual(['ClothRate', 'MyfavoriteList', 'PlaceOrder', 'OrderPlaced', 'OfflineProducts', 'DownloadZone']);
  });

  // Every plain object inherits constructor, toString and __proto__, so a lookup with `in` would
  // accept them; only own keys may pass.
  it.each([
    ['MainHome', true],
    ['DownloadZone', true],
    ['mainhome', false],
    ['constructor', false],
    ['toString', false],
    ['__proto__', false],
    ['', false],
    [undefined, false],
  ])('takes %j for a screen identifier: %s', (value, known) => {
    expect(isScreenId(value)).toBe(known);
  });

  it('refuses a row without its chrome when it is compiled', () => {
    // @ts-expect-error: a row must say which shared elements the screen carries (null for none).
    const row: ScreenRow = { name: 'New screen', script: 'browsing', reached: 'group' };
    expect(row.chrome).toBeUndefined();
  });
});
