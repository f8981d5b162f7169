/*
 * Checks how designs from the wire become typed records, with each answer built as an envelope
 * around JSON text. The full reader is tested member by member, including odd and missing values.
 * The list reader is then compared with it, so the two must agree on codes and pictures and differ
 * only in order.
 */
import { describe, expect, it } from 'vitest';
import { readGalleryItems, readGalleryList } from './gallery-items';

const root = 'http://shop.example:8787';
/**
 * Encodes the way the service does: `answer([])` is `{ d: '[]' }`.
 */
const answer = (value: unknown) => ({ d: JSON.stringify(value) });

describe('readGalleryItems', () => {
  // Text members come through as sent, markup and all.
  const texts = {
    PCODE: 'QDX1001',
    GALLERY_TITLE: '<b>Hoodie</b>',
    CUTOMIZED: 'Black',
    PRINT_MATERIAL: 'Cotton',
    PRINT_PATTERN: 'Screen',
    WARRANTY_TYPE: '1 year',
    GALLERY_DESCRIPTION: 'Warm',
  };

  it('reads every member as text, and the picture as its address', () => {
    // The numbers 17 and 450 must come out as text, the tilde gives way to the root, and the blank
    // in the file name becomes %20.
    const full = { ...texts, GALLERY_ID: 17, GALLERY_IMAGE: '~/webservices/DesignImages/QDX1001 front.png', PRISE: 450 };
    expect(readGalleryItems(answer([full]), root)).toEqual([
      {
        ...texts,
        GALLERY_ID: '17',
        PRISE: '450',
        picture: 'http://shop.example:8787/webservices/DesignImages/QDX1001%20front.png',
        namesPicture: true,
      },
    ]);
  });

  // `namesPicture` is false only when the member is absent or null. A value that gives no address,
  // such as an object or one leading off the service host, leaves `picture` undefined but
  // `namesPicture` true, so the two cases stay distinct.
  it.each<[string, Record<string, unknown>, { PCODE: string; GALLERY_ID: string | undefined; picture: string | undefined; namesPicture: boolean }]>([
    ['members left out', {}, { PCODE: '', GALLERY_ID: undefined, picture: undefined, namesPicture: false }],
    ['null members', { PCODE: null, GALLERY_ID: null, GALLERY_IMAGE: null }, { PCODE: '', GALLERY_ID: undefined, picture: undefined, namesPicture: false }],
    ['a gallery id as text keeps its zeros', { PCODE: 1234, GALLERY_ID: '017', GALLERY_IMAGE: '~/a.png' }, { PCODE: '1234', GALLERY_ID: '017', picture: `${root}/a.png`, namesPicture: true }],
    ['a picture off the service host', { GALLERY_IMAGE: '~@evil.example/a.png' }, { PCODE: '', GALLERY_ID: undefined, picture: undefined, namesPicture: true }],
    ['a picture that is an object', { PCODE: { odd: true }, GALLERY_IMAGE: { text: 'x' } }, { PCODE: '', GALLERY_ID: undefined, picture: undefined, namesPicture: true }],
    ['a picture named by the empty text', { GALLERY_IMAGE: '' }, { PCODE: '', GALLERY_ID: undefined, picture: `${root}/`, namesPicture: true }],
    ['a picture that is a number', { GALLERY_IMAGE: 5 }, { PCODE: '', GALLERY_ID: undefined, picture: `${root}/`, namesPicture: true }],
  ])('%s', (_case, record, expected) => {
    const [item] = readGalleryItems(answer([record]), root)!;
    // Titles and prices are absent from every row and must read as the empty text.
    expect(item).toMatchObject({ ...expected, GALLERY_TITLE: '', PRISE: '' });
  });
});

describe('readGalleryList', () => {
  it("reads each design's code and picture as readGalleryItems does, last sent first", () => {
    const records = [
      { PCODE: 'QDX1001', GALLERY_IMAGE: '~/webservices/DesignImages/QDX1001.png', PRISE: 450 },
      'not a record',
      { PCODE: 'QDX1003', GALLERY_IMAGE: '~.evil.example/x.png' },
    ];
    const list = readGalleryList(answer(records), root)!;
    const all = readGalleryItems(answer(records), root)!;
    expect(list.length).toBe(3);
    // Position 0 of the list is the last record sent, hence the indexes 2, 1, 0. The entry in the
    // middle is no record, yet keeps its place with an empty code and no picture.
    expect([0, 1, 2].map((i) => list.at(i))).toEqual([2, 1, 0].map((i) => ({ PCODE: all[i]!.PCODE, picture: all[i]!.picture })));
  });

  it('gives nothing for an answer that is no list, as readGalleryItems does', () => {
    // Covers a missing `d`, text that is not JSON, and JSON that is an object instead of a list.
    for (const d of [undefined, '{oops', JSON.stringify({ PCODE: 'QDX1001' })])
      expect(readGalleryList(d === undefined ? {} : { d }, root)).toBeUndefined();
  });
});
