// How a design's GALLERY_IMAGE becomes the address its picture is loaded from.

/** The addresses of many pictures under one service root; undefined where there is no picture to load. */
export type PictureAddresses = (galleryImage: string) => string | undefined;

/** Path characters the URL parser keeps exactly as written; anything else takes the long road. */
const PLAIN_PATH = /^\/[A-Za-z0-9\-._~!$&'()*+,;=:@/]*$/;
const DOT_SEGMENT = /\/\.\.?(?:\/|$)/;

/**
 * The picture's address: serviceRoot followed by GALLERY_IMAGE less its first character (the
 * tilde of "~/a/b.jpg"), resolved as a web address, so a blank is fetched as %20.
 *
 * The rule glues service text to the root, so an image of "~.evil.example/x" or "~@evil.example/"
 * would name another host. A catalogue record must never point the app elsewhere: such an
 * address, or one that is no address at all, gives no address.
 */
export function pictureAddress(serviceRoot: string, galleryImage: string): string | undefined {
  return pictureAddresses(serviceRoot)(galleryImage);
}

/**
 * The rule for many pictures under one root, which is resolved once. Where the root is an
 * origin written the way the parser writes it, a plain path with no dot segments is already
 * its own address and can only name a file on that host: the common picture needs no parsing.
 */
export function pictureAddresses(serviceRoot: string): PictureAddresses {
  const base = globalThis.location?.href;
  let root: URL;
  try {
    root = new URL(serviceRoot === '' ? '/' : serviceRoot, base);
  } catch {
    return () => undefined;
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
      return sameHost ? address.href : undefined;
    } catch {
      return undefined;
    }
  };
}
