// The name a reference picture goes up under: the phone's name made plain, then a unique stamp
// (time and random, both base 36), then the extension.

/** Matches the upload name made from a picture named `base` + "." + `extension`. */
export function uploadedAs(base: string, extension: string, before = ''): RegExp {
  const plain = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return new RegExp(`^${plain(before)}${plain(base)}-[0-9a-z]+-[0-9a-z]{7}\\.${plain(extension)}$`);
}
