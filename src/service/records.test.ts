import { describe, expect, it } from 'vitest';
import { decodeResult } from './envelope';
import { imageAddress, isRecordList, memberText, NO_PICTURE } from './records';

const root = 'http://shop.example:8787';

describe('imageAddress', () => {
  it.each([
    ['~/a/b.jpg', 'http://shop.example:8787/a/b.jpg'],
    ['x/a/b.jpg', 'http://shop.example:8787/a/b.jpg'],
    ['~/GalleryImages/my design.jpg', 'http://shop.example:8787/GalleryImages/my%20design.jpg'],
    ['~/a/../b.jpg?v=2', 'http://shop.example:8787/b.jpg?v=2'],
    ['😀/a.jpg', 'http://shop.example:8787/a.jpg'],
    ['~', 'http://shop.example:8787/'],
    ['', 'http://shop.example:8787/'],
  ])('%j -> %s', (galleryImage, expected) => {
    expect(imageAddress(root, galleryImage)).toBe(expected);
  });

  it.each(['~.evil.example/x.jpg', '~@evil.example/x.jpg', '~:1/x.jpg', '~:x@evil.example/'])(
    'keeps %j from leading off the service host',
    (galleryImage) => {
      expect(imageAddress(root, galleryImage)).toBe(NO_PICTURE);
    },
  );
});

describe('decodeResult', () => {
  it.each<[string, unknown, ReturnType<typeof decodeResult>]>([
    ['an empty list', { d: '[]' }, { ok: true, value: [] }],
    ['a code as a number', { d: '4821' }, { ok: true, value: 4821 }],
    ['records', { d: '[{"PCODE":"QDX1001"}]', other: 1 }, { ok: true, value: [{ PCODE: 'QDX1001' }] }],
    ['no d', { e: '[]' }, { ok: false }],
    ['d that is no JSON', { d: 'Done' }, { ok: false }],
    ['d that is not a text', { d: [] }, { ok: false }],
    ['an undecoded text answer', '{"d":"[]"}', { ok: false }],
    ['null', null, { ok: false }],
  ])('%s', (_case, envelope, expected) => {
    expect(decodeResult(envelope)).toEqual(expected);
  });
});

describe('reading records', () => {
  it.each<[unknown, boolean]>([
    [[], true],
    [[{ PCODE: 'QDX1001' }, {}], true],
    [[{}, null], false],
    [[[]], false],
    [{ length: 0 }, false],
  ])('isRecordList(%j) is %s', (value, expected) => {
    expect(isRecordList(value)).toBe(expected);
  });

  it.each<[unknown, string | undefined]>([
    ['017', '017'],
    [17, '17'],
    [2.5, '2.5'],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('memberText(%j) is %j', (value, expected) => {
    expect(memberText(value)).toBe(expected);
  });
});
