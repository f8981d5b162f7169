// The name a reference picture is uploaded under. The shop keeps each picture by the name it is
// sent with and the order names it by that name, so two pickers (or two customers) choosing
// "IMG_0001.jpg" would replace one another's picture. Each upload gets a name of its own: the
// phone's name as far as plain ASCII letters, digits, "-", "_" and "." carry it, a stamp that
// makes it unique, and the extension. Such a name needs no escaping in the order's picture path
// and survives every service that reads part names in its own character set.

/** The base when nothing of the phone's name is left (a blank or all non-Latin name). */
export const FALLBACK_BASE = 'picture';
/** Room for the stamp and extension well inside what a service keeps as a file name. */
const MAX_BASE = 60;
/** An extension as the name carries it: a few plain letters and digits. */
const EXTENSION = /^[A-Za-z0-9]{1,10}$/;

/** Extensions for pictures whose name carries none, by media subtype. */
const SUBTYPE_EXTENSION: Readonly<Record<string, string>> = { jpeg: 'jpg', 'svg+xml': 'svg' };

/** The characters a name is kept in; every run of others becomes one "-". */
function plain(text: string): string {
  return (
    text
      // Accented Latin letters keep their letter ("é" → "e"); full-width forms their ASCII one.
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^A-Za-z0-9._-]+/g, '-')
      // A run of dots could read as a folder step; one dot is enough.
      .replace(/\.{2,}/g, '.')
  );
}

/** The phone's name split into the part kept as the base and its own extension, if usable. */
function split(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf('.');
  const own = name.slice(dot + 1);
  // A name starting with its only dot has no extension, and an odd one stays part of the base.
  if (dot <= 0 || !EXTENSION.test(own)) return { stem: name, extension: '' };
  return { stem: name.slice(0, dot), extension: own };
}

/** An extension for a picture whose name carries none, from its media type. */
function typeExtension(type: string): string {
  const subtype = /^image\/([a-z0-9.+-]+)$/i.exec(type)?.[1]?.toLowerCase();
  if (subtype === undefined) return '';
  const mapped = SUBTYPE_EXTENSION[subtype] ?? subtype;
  return EXTENSION.test(mapped) ? mapped : '';
}

function baseOf(stem: string): string {
  const base = plain(stem)
    .slice(0, MAX_BASE)
    .replace(/^[-.]+|[-.]+$/g, '');
  return base === '' ? FALLBACK_BASE : base;
}

/**
 * A stamp no other upload shares: the time in base 36 and 32 random bits. The time alone would
 * repeat for two pictures picked in one millisecond (or on two phones); the random part makes
 * a meeting as likely as guessing a 32-bit number, and reading the time stays possible.
 */
export function uploadStamp(now: number = Date.now()): string {
  const random = crypto.getRandomValues(new Uint32Array(1))[0]!;
  return now.toString(36) + '-' + random.toString(36).padStart(7, '0');
}

/** The upload name for a picked file's `name` and media `type`, e.g. "IMG_0001-mb2x4k1q-0k3f9x2.jpg". */
export function uploadName(name: string, type: string, stamp: string = uploadStamp()): string {
  const { stem, extension: own } = split(name);
  const extension = own === '' ? typeExtension(type) : own;
  return baseOf(stem) + '-' + stamp + (extension === '' ? '' : '.' + extension);
}
