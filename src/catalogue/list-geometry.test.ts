/*
 * Checks the arithmetic that places a long list of designs: row and page heights, the pages drawn
 * for a scroll position, and the way back to a given design. A list taller than `MAX_HEIGHT` keeps
 * that height, and a design's place in it is its full offset less a shift, which depends on the
 * scroll position and on the shift before it. The cases build a layout with `at` and pass it on
 * with a top and a shift, all plain pixel numbers, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { designAt, layoutOf, MAX_HEIGHT, placeOf, placeToShow, scrollFor, shiftAt, windowAt, type ListShape } from './list-geometry';

// A phone held upright (the list 400 px wide inside its 6 px sides, a 915 px view), turned
// (903 by 412), and a small one (308 by 568).
const upright = { width: 400, view: 915 };
/**
 * In the grid this width gives rows of 451.5 px, so the turned cases also cover offsets that are
 * not whole pixels.
 */
const turned = { width: 903, view: 412 };
const small = { width: 308, view: 568 };
/**
 * `satisfies` has the assembled object checked against `ListShape` without a cast, so a change to
 * that type shows up here at compile time.
 */
const at = (screen: { width: number; view: number }, columns: 1 | 2, count: number) => layoutOf({ ...screen, columns, count } satisfies ListShape);
/** Far past the most the browser lays out one a row: 36,000,000 px upright. */
const HUGE = 90_000;

// A row is as tall as one tile is wide: 400 / 2 = 200 in the grid, 400 in the list. A page holds
// four designs in either layout, hence 2 × 200 = 400 or 4 × 400 = 1600. Three designs in two
// columns still take two full rows, 400 px.
describe('the layout of a list', () => {
  it.each([
    { name: 'grid, upright', layout: at(upright, 2, 500), row: 200, page: 400, full: 50_000, height: 50_000 },
    { name: 'list, upright', layout: at(upright, 1, 500), row: 400, page: 1600, full: 200_000, height: 200_000 },
    { name: 'grid, an odd count ends on a half row', layout: at(upright, 2, 3), row: 200, page: 400, full: 400, height: 400 },
    { name: 'list, past what the browser lays out', layout: at(upright, 1, HUGE), row: 400, page: 1600, full: 36_000_000, height: MAX_HEIGHT },
    { name: 'list, turned, past it too', layout: at(turned, 1, 40_000), row: 903, page: 3612, full: 36_120_000, height: MAX_HEIGHT },
  ])('$name', ({ layout, row, page, full, height }) => {
    expect([layout.rowHeight, layout.pageHeight, layout.fullHeight, layout.height]).toEqual([row, page, full, height]);
  });
});

// `pages` covers a screen either side of the view and stays within the list; `near` covers half a
// screen either side and is not clamped. At top 20,000 the first spans 19,085 to 21,830, pages 47
// to 54, and the second 19,542.5 to 21,372.5, pages 48 to 53. Focused tile 4 opens page 1, so its
// neighbour, tile 3, brings in page 0, while page 2 stays out.
describe('the pages drawn for a view', () => {
  const grid = at(upright, 2, 500);
  it.each([
    // From the top, the window reaches three screens in: 2745 px, pages 0 to 6.
    { name: 'at the top', layout: grid, top: 0, focused: undefined, pages: [0, 1, 2, 3, 4, 5, 6], near: { first: -2, last: 3 } },
    { name: 'above the list (its header in view)', layout: grid, top: -300, focused: undefined, pages: [0, 1, 2, 3, 4, 5, 6], near: { first: -2, last: 2 } },
    { name: 'in the middle, a screen either side', layout: grid, top: 20_000, focused: undefined, pages: [47, 48, 49, 50, 51, 52, 53, 54], near: { first: 48, last: 53 } },
    { name: 'at the end, reaching back in', layout: grid, top: 49_085, focused: undefined, pages: [118, 119, 120, 121, 122, 123, 124], near: { first: 121, last: 126 } },
    { name: 'with a tile focused far above, its page and its neighbours', layout: grid, top: 20_000, focused: 4, pages: [0, 1, 47, 48, 49, 50, 51, 52, 53, 54], near: { first: 48, last: 53 } },
    { name: 'with the first tile focused', layout: grid, top: 20_000, focused: 0, pages: [0, 47, 48, 49, 50, 51, 52, 53, 54], near: { first: 48, last: 53 } },
    { name: 'eight designs: every page', layout: at(upright, 2, 8), top: 0, focused: 7, pages: [0, 1], near: { first: -2, last: 3 } },
  ])('$name', ({ layout, top, focused, pages, near }) => {
    expect(windowAt(layout, top, 0, focused)).toEqual({ pages, near });
  });

  // With 90,000 rows of 400 px, the last design's full offset is 35,999,600. The shift at the end
  // is 20,000,000, which puts it at 15,999,600, and its 400 px row then ends exactly at the list's
  // 16,000,000.
  it('past what the browser lays out, the pages at the end hold the last design, and end at the list\'s end', () => {
    const list = at(upright, 1, HUGE);
    const end = list.height - list.view;
    const shift = shiftAt(list, end, 0);
    const { pages } = windowAt(list, end, shift);
    expect(pages.at(-1)).toBe(Math.floor((HUGE - 1) / 4));
    expect(designAt(list, end + list.view - 1, shift)).toBe(HUGE - 1);
    expect(placeOf(list, HUGE - 1, shift) + list.rowHeight).toBe(list.height);
  });
});

// The scroll bar's own shift is top / `end` × `extra`, so half way down it is 10,000,000. A
// previous shift is kept while it lies within `MAX_HEIGHT` / 100 = 160,000 of that, and otherwise
// moved just to the edge: from 0 it becomes 9,840,000. Near either end the allowance shrinks to
// the distance left, so the shift reaches exactly 0 or `extra` there.
describe('the shift of a list past what the browser lays out', () => {
  const list = at(upright, 1, HUGE);
  const extra = list.fullHeight - list.height;
  const end = list.height - list.view;
  it.each([
    { name: 'none at the top', top: 0, shift: 5_000, expected: 0 },
    { name: 'none above the list', top: -100, shift: 5_000, expected: 0 },
    { name: 'all of it at the end', top: end, shift: 0, expected: extra },
    { name: 'all of it past the end, in the footer', top: end + 300, shift: 0, expected: extra },
    { name: 'kept in the middle, where it is the scroll bar\'s', top: end / 2, shift: extra / 2, expected: extra / 2 },
    // A scroll of a screen moves the designs as far as the page.
    { name: 'kept by a small scroll', top: end / 2 + 915, shift: extra / 2, expected: extra / 2 },
    { name: 'brought back within a hundredth of the scroll space of the bar\'s', top: end / 2, shift: 0, expected: extra / 2 - MAX_HEIGHT / 100 },
    { name: 'another layout\'s, past what this one has: the most it has', top: end, shift: extra * 2, expected: extra },
    { name: 'near the top, no more than the distance to it past the bar\'s', top: 1000, shift: 5_000, expected: (1000 / end) * extra + 1000 },
    { name: 'near the end, no less than the distance to it short of the bar\'s', top: end - 1000, shift: 0, expected: ((end - 1000) / end) * extra - 1000 },
  ])('$name', ({ top, shift, expected }) => {
    expect(shiftAt(list, top, shift)).toBeCloseTo(expected, 6);
  });

  // 10,000 rows of 400 px make 4,000,000, under the limit, so even a leftover shift of 300 must be
  // dropped.
  it('is none for a list the browser lays out whole', () => {
    expect(shiftAt(at(upright, 1, 10_000), 2_000_000, 300)).toBe(0);
  });

  it('tells the place by the scroll bar: the middle of the bar shows the middle of the list', () => {
    const shift = shiftAt(list, end / 2, 0);
    // The tolerance is needed because the shift only comes within its allowance of the bar's: here
    // the view's top falls on design 44,598, 402 short of the middle and inside the 900 allowed.
    expect(Math.abs(designAt(list, end / 2, shift) - HUGE / 2)).toBeLessThan(HUGE / 100);
  });
});

// `top` is how far below the view's top the design should sit. Designs 204 and 205 share row 102,
// so both start at 102 × 200 = 20,400, and asking for 50 px down gives 20,350. For the last
// design, 515 is the 915 px view less its 400 px row.
describe('scrolling to a design', () => {
  it.each([
    { name: 'grid, upright', layout: at(upright, 2, 500), index: 204, top: 0, expected: { top: 20_400, shift: 0 } },
    { name: 'grid, upright, its top 50 px down', layout: at(upright, 2, 500), index: 205, top: 50, expected: { top: 20_350, shift: 0 } },
    // Turned: design 205 (index 204) at the top again, not design 91 or 267.
    { name: 'grid, turned', layout: at(turned, 2, 500), index: 204, top: 0, expected: { top: 46_053, shift: 0 } },
    { name: 'grid, small', layout: at(small, 2, 500), index: 204, top: 0, expected: { top: 15_708, shift: 0 } },
    { name: 'the first design below the view\'s top', layout: at(upright, 1, HUGE), index: 0, top: 40, expected: { top: -40, shift: 0 } },
    { name: 'the last design at the view\'s foot, past what the browser lays out', layout: at(upright, 1, HUGE), index: HUGE - 1, top: 515, expected: { top: MAX_HEIGHT - 915, shift: 20_000_000 } },
  ])('$name', ({ layout, index, top, expected }) => {
    const [wanted, shift] = scrollFor(layout, index, top);
    expect(wanted).toBeCloseTo(expected.top, 6);
    expect(shift).toBeCloseTo(expected.shift, 6);
  });

  // Only the scroll position is taken from `scrollFor` and the shift passed is 0, which holds
  // because 500 designs stay far below `MAX_HEIGHT` in each of these layouts.
  it('keeps the design at the view\'s top across a turn of the phone, both ways and in either layout', () => {
    for (const columns of [1, 2] as const) {
      for (const [from, to] of [[upright, turned], [turned, upright], [upright, small]] as const) {
        const before = at(from, columns, 500);
        const after = at(to, columns, 500);
        const index = designAt(before, 20_400, 0);
        expect(designAt(after, scrollFor(after, index, 0)[0], 0)).toBe(index);
      }
    }
  });

  // The first two counts pass the limit only as a list; their grids are about 9,000,000 px and
  // need no shift. The last two pass it in both layouts.
  it('reaches every design past what the browser lays out, in either layout and either way up, with the shift the scroll then keeps', () => {
    for (const [screen, count] of [[upright, HUGE], [turned, 40_000], [upright, 400_000], [turned, 160_000]] as const) {
      for (const columns of [1, 2] as const) {
        const list = at(screen, columns, count);
        for (const index of [0, 1, 2, 3, Math.floor(count / 3), count - 3, count - 2, count - 1]) {
          const [wanted, shift] = scrollFor(list, index, 0);
          expect(wanted).toBeGreaterThanOrEqual(0);
          expect(wanted).toBeLessThanOrEqual(list.height);
          // The shift must survive being recomputed at the position it was returned with;
          // otherwise the scroll that follows would move the design away from where it was put.
          expect(shiftAt(list, wanted, shift)).toBeCloseTo(shift, 3);
          expect(placeOf(list, index, shift) - wanted).toBeCloseTo(0, 3);
        }
      }
    }
  });
});

// The product code decides first, and the old index counts only when the code is gone. It must
// then be a whole number, and is clamped to the list: 25 in a list of ten gives 9, -3 gives 0.
// Anything else, such as the string '7' or 2.5, gives undefined.
describe('the place a list shown again goes back to', () => {
  const codes = (count: number) => Array.from({ length: count }, (_, i) => `QDX${1000 + i}`);
  it.each([
    { name: 'the design at its old place', count: 30, left: { pcode: 'QDX1025', index: 25 }, expected: 25 },
    { name: 'the design, moved', count: 30, left: { pcode: 'QDX1025', index: 2 }, expected: 25 },
    { name: 'the design, in a list now shorter than its old place', count: 30, left: { pcode: 'QDX1020', index: 40 }, expected: 20 },
    { name: 'gone, the list shorter than its place: the last place', count: 10, left: { pcode: 'QDX9999', index: 25 }, expected: 9 },
    { name: 'gone: the same place', count: 30, left: { pcode: 'QDX9999', index: 7 }, expected: 7 },
    { name: 'gone, its place below the list\'s start: the first', count: 30, left: { pcode: 'QDX9999', index: -3 }, expected: 0 },
    { name: 'a place that is no number: the design', count: 30, left: { pcode: 'QDX1012', index: 'x' }, expected: 12 },
    { name: 'a place that is no number, the design gone: the top', count: 30, left: { pcode: 'QDX9999', index: '7' }, expected: undefined },
    { name: 'no place, the design gone: the top', count: 30, left: { pcode: 'QDX9999', index: undefined }, expected: undefined },
    { name: 'a place that is not a whole number, the design gone: the top', count: 30, left: { pcode: 'QDX9999', index: 2.5 }, expected: undefined },
    { name: 'a place of NaN, the design there', count: 30, left: { pcode: 'QDX1003', index: Number.NaN }, expected: 3 },
  ])('$name', ({ count, left, expected }) => {
    const list = codes(count);
    expect(placeToShow({ length: count, at: (index) => ({ PCODE: list[index]! }) }, left.pcode, left.index)).toBe(expected);
  });
});
