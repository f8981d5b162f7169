/*
 * Checks the steps that turn an answer into something a screen can show: decoding the envelope,
 * telling lists of records from other values, reading a member as text and building a picture's
 * address. The steps are tested separately with small tables. The address rule also gets a
 * property test, in which a straightforward parse-and-compare function is the reference for random
 * paths and roots.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeResult } from './envelope';
import { imageAddress, isRecordList, memberText, NO_PICTURE } from './records';

const root = 'http://shop.example:8787';

describe('imageAddress', () => {
  // The first character goes whatever it is, counted by code point, so the emoji's two UTF-16
  // units are both removed. The rest is resolved as a URL: blanks become %20 and "/a/../b.jpg"
  // shrinks to "/b.jpg" with its query kept.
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

  // Appended to a root without a trailing slash, these texts continue the host and port instead of
  // starting a path. They end up unparsable or naming another host, and both must give NO_PICTURE.
  it.each(['~.evil.example/x.jpg', '~@evil.example/x.jpg', '~:1/x.jpg', '~:x@evil.example/'])(
    'keeps %j from leading off the service host',
    (galleryImage) => {
      expect(imageAddress(root, galleryImage)).toBe(NO_PICTURE);
    },
  );
});

describe('decodeResult', () => {
  // Two layers are involved: the envelope must already be an object, and its d must be a text that
  // is itself JSON. Hence d as a real list is refused while the text "[]" is accepted, and members
  // other than d are ignored.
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
  // An empty list passes and so does a record without members, since members are left unchecked.
  // One null or nested list spoils the whole list, and an object with a length is still not an
  // array.
  it.each<[unknown, boolean]>([
    [[], true],
    [[{ PCODE: 'QDX1001' }, {}], true],
    [[{}, null], false],
    [[[]], false],
    [{ length: 0 }, false],
  ])('isRecordList(%j) is %s', (value, expected) => {
    expect(isRecordList(value)).toBe(expected);
  });

  // Text is kept as sent, so the leading zero of "017" survives, whereas the number 17 becomes
  // "17". NaN counts as absent, like null, and is not shown as a word.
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

describe('imageAddress, shortcut for plain paths', () => {
  // The long road: parse, then check the host. The shortcut must never give another answer.
  function parsed(serviceRoot: string, galleryImage: string): string {
    // A character above U+FFFF fills two UTF-16 units; cutting one would leave half of it in the
    // path.
    const rest = galleryImage.slice(galleryImage.codePointAt(0)! > 0xffff ? 2 : 1);
    try {
      const rootUrl = new URL(serviceRoot === '' ? '/' : serviceRoot, 'http://app.example/');
      const address = new URL(serviceRoot + rest, 'http://app.example/');
      const same = ['protocol', 'host', 'username', 'password'] as const;
      return same.every((part) => address[part] === rootUrl[part]) ? address.href : NO_PICTURE;
    } catch {
      return NO_PICTURE;
    }
  }

  // Dots, slashes, percent signs and "2e" are separate pieces, so joining them yields plain and
  // encoded dot segments far more often than random text would.
  const tricky = fc.constantFrom('~', '/', '.', '..', '%', '2e', '%2E', '\\', '?', '#', ' ', '@', ':', 'é', 'a', 'B', '9', '-', "'");
  const images = fc.array(tricky, { maxLength: 12 }).map((parts) => '~' + parts.join(''));
  // The roots vary in what the parser rewrites: upper case, a default port, a path of its own, a
  // user name.
  const roots = fc.constantFrom(
    'http://shop.example:8787',
    'HTTP://Shop.Example',
    'http://shop.example:80',
    'https://shop.example/app',
    'http://user@shop.example',
  );

  it('gives what parsing gives, for any picture path and root', () => {
    fc.assert(
      fc.property(roots, images, (serviceRoot, galleryImage) => {
        expect(imageAddress(serviceRoot, galleryImage)).toBe(parsed(serviceRoot, galleryImage));
      }),
      { numRuns: 3000 },
    );
  });

  // Named cases for what the random paths may miss: dot segments, also encoded or at the very end,
  // a backslash the parser turns into a slash, and a double slash that stays within the path.
  it.each(['~/a/./b.jpg', '~/a/../b.jpg', '~/a/..', '~/a/%2e%2E/b.jpg', '~/a\\b.jpg', '~//evil.example/x'])(
    '%j is resolved as the parser resolves it',
    (galleryImage) => {
      expect(imageAddress(root, galleryImage)).toBe(parsed(root, galleryImage));
    },
  );
});
