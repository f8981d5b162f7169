/*
 * Checks the names pictures are uploaded under. The table fixes the stamp to read the cleaned base
 * and chosen extension exactly, while the last test uses real stamps to check uniqueness.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_BASE, uploadName, uploadStamp } from './upload-name';

/** What every upload name must be: plain characters, no folder step, no leading dot. */
const SAFE = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

// An unusable extension stays in the base: "p ng" fails on its space, so "shot.p ng" becomes
// "shot.p-ng" and the media type supplies ".png".
describe('uploadName', () => {
  // The stamp is fixed here so the rest of the name can be read exactly.
  it.each([
    ['IMG_0001.jpg', 'image/jpeg', 'IMG_0001-S.jpg'],
    ['IMG_0001.JPG', 'image/jpeg', 'IMG_0001-S.JPG'],
    ['my photo (1).png', 'image/png', 'my-photo-1-S.png'],
    ['café crème.jpeg', 'image/jpeg', 'cafe-creme-S.jpeg'],
    ['Ｐｈｏｔｏ１.png', 'image/png', 'Photo1-S.png'],
    ['फोटो.jpg', 'image/jpeg', `${FALLBACK_BASE}-S.jpg`],
    ['写真 2024.heic', 'image/heic', '2024-S.heic'],
    ['   .png', 'image/png', `${FALLBACK_BASE}-S.png`],
    ['', 'image/png', `${FALLBACK_BASE}-S.png`],
    ['.hidden', 'image/gif', 'hidden-S.gif'],
    ['scan', 'image/jpeg', 'scan-S.jpg'],
    ['logo', 'image/svg+xml', 'logo-S.svg'],
    ['no type', '', 'no-type-S'],
    ['archive.tar.gz', 'application/gzip', 'archive.tar-S.gz'],
    ['a..b...c.png', 'image/png', 'a.b.c-S.png'],
    ['../../etc/passwd', '', 'etc-passwd-S'],
    ['C:\\Users\\me\\shot.png', 'image/png', 'C-Users-me-shot-S.png'],
    ['shot.p ng', 'image/png', 'shot.p-ng-S.png'],
    ['shot.verylongextension', 'image/png', 'shot.verylongextension-S.png'],
    ['name-with_kept.chars.webp', 'image/webp', 'name-with_kept.chars-S.webp'],
    ['"quote"&<tag>.png', 'image/png', 'quote-tag-S.png'],
  ])('%j (%s) is sent as %j', (name, type, expected) => {
    const sent = uploadName(name, type, 'S');
    expect(sent).toBe(expected);
    expect(sent).toMatch(SAFE);
    // SAFE alone would let "a..b" through, since it allows dots anywhere after the first
    // character.
    expect(sent).not.toContain('..');
  });

  it('keeps a long name short enough for any service, with its extension', () => {
    // Only the base is cut to 60; stamp and extension are added afterwards, so neither can be
    // lost.
    const sent = uploadName('x'.repeat(500) + '.png', 'image/png', 'S');
    expect(sent).toBe('x'.repeat(60) + '-S.png');
  });

  it('gives the same file picked many times in one millisecond a new name each time', () => {
    // With the time held fixed, only the random part of the stamp can tell these names apart.
    const names = Array.from({ length: 2000 }, () => uploadName('IMG_0001.jpg', 'image/jpeg', uploadStamp(1_780_000_000_000)));
    expect(new Set(names).size).toBe(names.length);
    // The largest 32-bit number takes seven base 36 digits, and shorter ones are padded with
    // zeros, hence exactly seven.
    for (const name of names) expect(name).toMatch(/^IMG_0001-[0-9a-z]+-[0-9a-z]{7}\.jpg$/);
  });
});
