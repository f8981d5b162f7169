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
    const read = listAnswer(answer([{ COLOR: 'Red' }, 7, 'Navy', null, [{ COLOR: 'Blue' }], { COLOR: 'Navy' }]), (r) => r);
    expect(read).toEqual([{ COLOR: 'Red' }, {}, {}, {}, {}, { COLOR: 'Navy' }]);
    expect(readColors(answer([{ COLOR: 'Red' }, 7, { COLOR: 5 }, { COLOR: { x: 1 } }]))).toEqual([
      { COLOR: 'Red' },
      { COLOR: '' },
      { COLOR: '5' },
      { COLOR: '' },
    ]);
    expect(readCategories(answer([]))).toEqual([]);
  });
});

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
    expect(item).toMatchObject({ ...expected, GALLERY_TITLE: '', PRISE: '' });
  });
});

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
    expect(groups).toEqual([
      { PRINTING_NAME: 'Screen', Rate: [{ FABRIC: 'Cotton', ONLY_PRINTING: '60', CLOTH_PRINTING: '120', READY_TSHIRT: '' }, empty] },
      { PRINTING_NAME: '5', Rate: [] },
      { PRINTING_NAME: '', Rate: [] },
    ]);
  });
});
