/*
 * Feeds readRateGroups a list with well-formed, mistyped and junk entries and checks that each
 * position still yields a complete record of texts.
 */
import { describe, expect, it } from 'vitest';
import { readRateGroups } from './rate-groups';

/**
 * The list is wrapped as the service sends it: d holds JSON text, not the list itself.
 */
const answer = (value: unknown) => ({ d: JSON.stringify(value) });

describe('readRateGroups', () => {
  it('reads groups and rows as text; a Rate that is no list gives no rows, an odd row empty cells', () => {
    const groups = readRateGroups(
      answer([
        { PRINTING_NAME: 'Screen', Rate: [{ FABRIC: 'Cotton', ONLY_PRINTING: 60, CLOTH_PRINTING: '120', READY_TSHIRT: null }, 'odd'] },
        { PRINTING_NAME: 5, Rate: { FABRIC: 'Silk' } },
        'junk',
      ]),
    );
    const empty = { FABRIC: '', ONLY_PRINTING: '', CLOTH_PRINTING: '', READY_TSHIRT: '' };
    // Nothing is dropped: 60 reads "60", null reads as empty, and 'junk' still gives a nameless
    // group without rows.
    expect(groups).toEqual([
      { PRINTING_NAME: 'Screen', Rate: [{ FABRIC: 'Cotton', ONLY_PRINTING: '60', CLOTH_PRINTING: '120', READY_TSHIRT: '' }, empty] },
      { PRINTING_NAME: '5', Rate: [] },
      { PRINTING_NAME: '', Rate: [] },
    ]);
  });
});
