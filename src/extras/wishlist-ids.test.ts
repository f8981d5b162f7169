/*
 * Pins down how the wishlist is stored and matched: the exact text left under `myFav` after adding
 * and removing, which stored values count as a list, and which catalogue designs a list selects.
 * The storage tests run on a memory store seeded with raw text. The selection tests pass the ids
 * directly and build their catalogue through readGalleryItems, so they also depend on how that
 * turns GALLERY_ID into text.
 */
import { describe, expect, it } from 'vitest';
import { readGalleryItems } from '../service';
import { createMemoryStore } from '../store';
import { addFavroite, readWishlist, removeFavroite, wishlistDesigns } from './wishlist-ids';

/** The catalogue as the wishlist gets it: read from a SelectProduct answer. */
const catalogueOf = (records: unknown[]) => readGalleryItems({ d: JSON.stringify(records) }, 'http://shop.example')!;

describe('removeFavroite', () => {
  it.each([
    ['the last entry', '["5"]', '5', '[]'],
    ['one of several, the others kept in order', '["3","5","9"]', '5', '["3","9"]'],
    ['a duplicated id, every copy', '["5","3","5"]', '5', '["3"]'],
    ['an unknown id', '["3","9"]', '7', '["3","9"]'],
    ['exact text only', '["017","17"]', '17', '["017"]'],
  ])('%s', (_case, stored, id, after) => {
    const store = createMemoryStore({ myFav: stored });
    removeFavroite(store, id);
    expect(store.read('myFav')).toBe(after);
  });

  it.each([
    ['absent stays absent', undefined],
    ['damaged is left untouched', '{"5":true}'],
    ['not JSON is left untouched', '[5,'],
  ])('%s', (_case, stored) => {
    // For the absent case the key is left out of the seed altogether. Getting the same raw text
    // back shows that removal did not normalise or replace a value it could not read.
    const store = createMemoryStore(stored === undefined ? {} : { myFav: stored });
    removeFavroite(store, '5');
    expect(store.read('myFav')).toBe(stored);
  });
});

describe('addFavroite', () => {
  it.each([
    ['absent starts a list', undefined, '["5"]'],
    ['appends at the end, also an id already listed', '["5","3"]', '["5","3","5"]'],
    ['a list of numbers is damaged: replaced by a fresh one', '[5,3]', '["5"]'],
    ['not JSON: replaced by a fresh one', 'oops', '["5"]'],
  ])('%s', (_case, stored, after) => {
    const store = createMemoryStore(stored === undefined ? {} : { myFav: stored });
    addFavroite(store, '5');
    expect(store.read('myFav')).toBe(after);
  });
});

describe('readWishlist', () => {
  it.each([
    [undefined, undefined],
    ['[]', []],
    ['["1","2"]', ['1', '2']],
    ['null', undefined],
    ['"1"', undefined],
    ['[1]', undefined],
    ['["1",null]', undefined],
  ])('%j reads as %j', (stored, list) => {
    expect(readWishlist(createMemoryStore(stored === undefined ? {} : { myFav: stored }))).toEqual(list);
  });
});

describe('wishlistDesigns', () => {
  const catalogue = catalogueOf([
    { GALLERY_ID: 17, PCODE: 'QDX0017' },
    { GALLERY_ID: '4', PCODE: 'QDX0004' },
    null,
    { PCODE: 'QDX0000' },
    { GALLERY_ID: null, PCODE: 'QDX0001' },
    { GALLERY_ID: 9, PCODE: 'QDX0009' },
  ]);
  // Gives the product codes for rows and the bare kind otherwise, so a list that matches no
  // design, [], stays distinct from 'empty'.
  const ids = (stored: string[] | undefined) => {
    const chosen = wishlistDesigns(catalogue, stored);
    return chosen.kind === 'rows' ? chosen.rows.map((r) => r.item.PCODE) : chosen.kind;
  };

  it('tells absent, empty and listed apart', () => {
    expect(ids(undefined)).toBe('blank');
    expect(ids([])).toBe('empty');
    expect(ids(['404'])).toEqual([]);
    // A design the service gave no id (missing, null) is never listed, not even by an empty id.
    expect(ids(['', 'null', 'undefined'])).toEqual([]);
  });

  it('matches the id as text exactly, in the catalogue order, each design once', () => {
    expect(ids(['017'])).toEqual([]);
    // Neither the stored order nor the repeated 17 shows: the ids go into a Set and the loop runs
    // over the catalogue, where 17 comes before 4 and 9.
    expect(ids(['9', '17', '17', '4'])).toEqual(['QDX0017', 'QDX0004', 'QDX0009']);
  });

  it('a catalogue of 10,000 designs against a long list', () => {
    const big = catalogueOf(Array.from({ length: 10_000 }, (_, i) => ({ GALLERY_ID: i, PCODE: `QDX${i}` })));
    // The even ids from 0 to 9998, all within the catalogue, so each finds one design and 5,000
    // rows are due.
    const wanted = Array.from({ length: 5_000 }, (_, i) => String(i * 2));
    const chosen = wishlistDesigns(big, wanted);
    expect(chosen.kind === 'rows' && chosen.rows.length).toBe(5_000);
  });
});
