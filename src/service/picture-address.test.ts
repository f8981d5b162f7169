/*
 * Checks how a picture path is glued to the service root and resolved, and that the result stays
 * on the service host. Fixed tables cover the ordinary and the refused cases. The second half
 * guards the shortcut that skips URL parsing: a plain parse-and-compare version serves as the
 * reference, and random paths and roots must give the same result both ways.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { pictureAddress } from './picture-address';

const root = 'http://shop.example:8787';

describe('pictureAddress', () => {
  // The first character is dropped whatever it is, and as a whole: the emoji takes two UTF-16
  // units, so both go. An empty image leaves just the root, which the parser ends with a slash.
  it.each([
    ['~/a/b.jpg', 'http://shop.example:8787/a/b.jpg'],
    ['x/a/b.jpg', 'http://shop.example:8787/a/b.jpg'],
    ['~/GalleryImages/my design.jpg', 'http://shop.example:8787/GalleryImages/my%20design.jpg'],
    ['~/a/../b.jpg?v=2', 'http://shop.example:8787/b.jpg?v=2'],
    ['😀/a.jpg', 'http://shop.example:8787/a.jpg'],
    ['~', 'http://shop.example:8787/'],
    ['', 'http://shop.example:8787/'],
  ])('%j -> %s', (galleryImage, expected) => {
    expect(pictureAddress(root, galleryImage)).toBe(expected);
  });

  it.each(['~.evil.example/x.jpg', '~@evil.example/x.jpg', '~:1/x.jpg', '~:x@evil.example/'])(
    'gives no address for %j, which would lead off the service host',
    (galleryImage) => {
      expect(pictureAddress(root, galleryImage)).toBeUndefined();
    },
  );

  it('gives no address under a root that is no address', () => {
    expect(pictureAddress('http://[bad', '~/a/b.jpg')).toBeUndefined();
  });
});

describe('pictureAddress, shortcut for plain paths', () => {
  // The long road: parse, then check the host. The shortcut must never give another answer.
  function parsed(serviceRoot: string, galleryImage: string): string | undefined {
    // The assertion holds because the paths given to this function all start with a tilde; an
    // empty text has no code point.
    const rest = galleryImage.slice(galleryImage.codePointAt(0)! > 0xffff ? 2 : 1);
    try {
      const rootUrl = new URL(serviceRoot === '' ? '/' : serviceRoot, 'http://app.example/');
      const address = new URL(serviceRoot + rest, 'http://app.example/');
      const same = ['protocol', 'host', 'username', 'password'] as const;
      return same.every((part) => address[part] === rootUrl[part]) ? address.href : undefined;
    } catch {
      return undefined;
    }
  }

  // Small pieces are joined so that risky sequences arise often: "%" followed by "2e" makes an
  // encoded dot, and "/" followed by ".." a parent step.
  const tricky = fc.constantFrom('~', '/', '.', '..', '%', '2e', '%2E', '\\', '?', '#', ' ', '@', ':', 'é', 'a', 'B', '9', '-', "'");
  const images = fc.array(tricky, { maxLength: 12 }).map((parts) => '~' + parts.join(''));
  // Two of these roots can take the shortcut, the first and the one with a user, as the parser
  // merely adds a slash to them. The others are lower-cased, lose their default port or carry a
  // path, and so are parsed.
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
        expect(pictureAddress(serviceRoot, galleryImage)).toBe(parsed(serviceRoot, galleryImage));
      }),
      { numRuns: 3000 },
    );
  });

  // "~//evil.example/x" stays on the shop: after a root that already names its host, the double
  // slash is only part of the path.
  it.each(['~/a/./b.jpg', '~/a/../b.jpg', '~/a/..', '~/a/%2e%2E/b.jpg', '~/a\\b.jpg', '~//evil.example/x'])(
    '%j is resolved as the parser resolves it',
    (galleryImage) => {
      expect(pictureAddress(root, galleryImage)).toBe(parsed(root, galleryImage));
    },
  );
});
