/*
 * Pins how quantity texts add up to a total, and the size table's order, field names and irregular
 * cloth sizes.
 */
import { describe, expect, it } from 'vitest';
import { SIZES, totalOf } from './sizes';

describe('totalOf', () => {
  // One text in one field, all others empty: what that field adds to the total.
  it.each([
    ['', 0],
    ['0', 0],
    ['00', 0],
    ['0.0', 0],
    ['7', 7],
    ['1.5', 1],
    ['-3', -3],
    ['0.5', 0],
    ['.5', 0],
    ['-.5', 0],
    ['-1.9', -1],
    ['1e3', 1],
  ])('%j adds %d', (text, adds) => {
    // The empty text and the "4" after it prove that a skipped or unreadable text doesn't stop the
    // count.
    expect(totalOf([text, '', '4'])).toBe(adds + 4);
  });

  it('never gives NaN, however the texts mix', () => {
    // Only "2" and "3" count: ".5" and "-.5" parse to NaN and are dropped.
    expect(totalOf(['.5', '2', '-.5', '', '0.0', '3'])).toBe(5);
    expect(totalOf([])).toBe(0);
  });
});

describe('SIZES', () => {
  it('runs 22 to 50 in steps of two; 44 and 46 share the cloth size 33', () => {
    expect(SIZES.map((s) => s.field)).toEqual(
      Array.from({ length: 15 }, (_, i) => `txt${22 + 2 * i}`),
    );
    expect(SIZES.find((s) => s.size === '44')!.cloth).toBe('24 X 33');
    expect(SIZES.find((s) => s.size === '46')!.cloth).toBe('25 X 33');
    expect(SIZES.at(-1)!.cloth).toBe('27 X 35');
  });
});
