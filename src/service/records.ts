// The records the service's results carry, typed by the service's own member names, and the
// rule that turns a design's GALLERY_IMAGE into the address of its picture. The service may send
// anything, so screens check a result with the guards here before reading it.

export interface GalleryItem {
  PCODE: string;
  GALLERY_ID: number | string;
  GALLERY_IMAGE: string;
  GALLERY_TITLE?: string;
  CUTOMIZED?: string;
  PRINT_MATERIAL?: string;
  PRINT_PATTERN?: string;
  WARRANTY_TYPE?: string;
  GALLERY_DESCRIPTION?: string;
  PRISE?: string | number;
}

export interface CategoryRecord {
  CATEGORY_NAME: string;
}

export interface ColorRecord {
  COLOR: string;
}

export interface RateRow {
  FABRIC: string;
  ONLY_PRINTING: string | number;
  CLOTH_PRINTING: string | number;
  READY_TSHIRT: string | number;
}

export interface RateGroup {
  PRINTING_NAME: string;
  Rate: RateRow[];
}

/** A record as it comes off the wire: an object whose members are not yet known. */
export type WireRecord = { readonly [member: string]: unknown };

export function isRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list of objects; the members of each are still to be read with care. */
export function isRecordList(value: unknown): value is WireRecord[] {
  return Array.isArray(value) && value.every(isRecord);
}

/**
 * A member as the screens show it: a text as sent, a number in its decimal form; anything else
 * (absent, null, an object) has no text. The wishlist compares GALLERY_ID by this form too.
 */
export function memberText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** What a picture whose GALLERY_IMAGE would lead off the service host is loaded from: nothing. */
export const NO_PICTURE = 'about:blank';

/** Path characters the URL parser keeps exactly as written; anything else takes the long road. */
const PLAIN_PATH = /^\/[A-Za-z0-9\-._~!$&'()*+,;=:@/]*$/;
const DOT_SEGMENT = /\/\.\.?(?:\/|$)/;

/**
 * The picture's address: serviceRoot followed by GALLERY_IMAGE less its first character (the
 * tilde of "~/a/b.jpg"), resolved as a web address, so a blank is fetched as %20.
 *
 * The rule glues service text to the root, so an image of "~.evil.example/x" or "~@evil.example/"
 * would name another host. A catalogue record must never point the app elsewhere: such an
 * address, or one that is no address at all, gives NO_PICTURE.
 */
export function imageAddress(serviceRoot: string, galleryImage: string): string {
  return imageAddresses(serviceRoot)(galleryImage);
}

/**
 * The rule for many pictures under one root, which is resolved once. Where the root is an
 * origin written the way the parser writes it, a plain path with no dot segments is already
 * its own address and can only name a file on that host: the common picture needs no parsing.
 */
export function imageAddresses(serviceRoot: string): (galleryImage: string) => string {
  const base = globalThis.location?.href;
  let root: URL;
  try {
    root = new URL(serviceRoot === '' ? '/' : serviceRoot, base);
  } catch {
    return () => NO_PICTURE;
  }
  const plainRoot = root.href === serviceRoot + '/';
  return (galleryImage) => {
    const first = galleryImage.codePointAt(0);
    const rest = first === undefined ? '' : galleryImage.slice(first > 0xffff ? 2 : 1);
    if (plainRoot && PLAIN_PATH.test(rest) && !DOT_SEGMENT.test(rest)) return serviceRoot + rest;
    try {
      const address = new URL(serviceRoot + rest, base);
      const sameHost =
        address.protocol === root.protocol &&
        address.host === root.host &&
        address.username === root.username &&
        address.password === root.password;
      return sameHost ? address.href : NO_PICTURE;
    } catch {
      return NO_PICTURE;
    }
  };
}
