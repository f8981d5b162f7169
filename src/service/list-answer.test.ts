/*
 * Checks the rule all list readers share through `listAnswer`: an answer that is no list gives
 * undefined, while an odd entry inside a list costs only its own members.
 */
import { describe, expect, it } from 'vitest';
import { readGalleryItems } from './gallery-items';
import { readCategories, readColors } from './name-lists';
import { readRateGroups } from './rate-groups';
import { listAnswer } from './list-answer';

const root = 'http://shop.example:8787';
const answer = (value: unknown) => ({ d: JSON.stringify(value) });

describe('a list answer', () => {
  it.each<[string, unknown]>([
    ['no d', { e: '[]' }],
    ['a d that is no text', { d: [{ PCODE: 'QDX1001' }] }],
    ['a d that is no JSON', { d: 'Done' }],
    ['a d that is no list', answer({ PCODE: 'QDX1001' })],
    ['a d of null', answer(null)],
    ['no envelope at all', 'Server is busy'],
  ])('%s cannot be drawn: every reader gives undefined', (_case, envelope) => {
    expect([readGalleryItems(envelope, root), readCategories(envelope), readColors(envelope), readRateGroups(envelope)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reads an entry that is no object as a record with no members, keeping the others in order', () => {
    // The nested array also counts as no record, so its Blue is not read. Six entries in give six
    // out, and positions still match.
    const read = listAnswer(answer([{ COLOR: 'Red' }, 7, 'Navy', null, [{ COLOR: 'Blue' }], { COLOR: 'Navy' }]), (r) => r);
    expect(read).toEqual([{ COLOR: 'Red' }, {}, {}, {}, {}, { COLOR: 'Navy' }]);
    // The number 5 is shown as '5'; an object has no text and is shown empty.
    expect(readColors(answer([{ COLOR: 'Red' }, 7, { COLOR: 5 }, { COLOR: { x: 1 } }]))).toEqual([
      { COLOR: 'Red' },
      { COLOR: '' },
      { COLOR: '5' },
      { COLOR: '' },
    ]);
    // An empty list is a valid answer and must stay distinct from undefined.
    expect(readCategories(answer([]))).toEqual([]);
  });
});
