// The wishlist's ids, kept under `myFav`: a JSON array of gallery ids as texts, in the order
// added. Absent (never written) and an empty list mean different things to the wishlist screen,
// so the read tells them apart.

import type { GalleryItem } from '../service';
import type { Store } from '../store';

/**
 * The stored ids, or undefined when the key is absent. A value that is not a JSON array of
 * texts (edited by hand, damaged) counts as absent too: the screen draws nothing for it and
 * never throws.
 */
export function readWishlist(store: Store): string[] | undefined {
  const text = store.read('myFav');
  if (text === undefined) return undefined;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) && list.every((id) => typeof id === 'string') ? (list as string[]) : undefined;
  } catch {
    return undefined;
  }
}

function writeWishlist(store: Store, ids: readonly string[]): void {
  store.write('myFav', JSON.stringify(ids));
}

/** Shows every mark of this design in the on-the-list or the off-the-list look. */
function markAll(marks: ParentNode | undefined, id: string, listed: boolean): void {
  if (!marks) return;
  // Compared as data, never spliced into a selector: an id is the service's text.
  for (const mark of marks.querySelectorAll<HTMLElement>('[data-gallery-id]')) {
    if (mark.dataset.galleryId === id) mark.setAttribute('aria-pressed', listed ? 'true' : 'false');
  }
}

/** Appends the id (also when already listed). A damaged list is replaced by a fresh one. */
export function addFavroite(store: Store, id: string, marks?: ParentNode): void {
  markAll(marks, id, true);
  writeWishlist(store, [...(readWishlist(store) ?? []), id]);
}

/**
 * Takes out every entry equal to the id and keeps the others in order. An absent key stays
 * absent, and a damaged value is left as it is rather than overwritten.
 */
export function removeFavroite(store: Store, id: string, marks?: ParentNode): void {
  markAll(marks, id, false);
  const ids = readWishlist(store);
  if (ids === undefined) return;
  writeWishlist(store, ids.filter((entry) => entry !== id));
}

export type WishlistDesigns =
  | { kind: 'blank' }
  | { kind: 'empty' }
  | { kind: 'rows'; rows: Array<{ item: GalleryItem; id: string }> };

/**
 * Which catalogue designs the wishlist shows, in the catalogue's order: those whose GALLERY_ID,
 * as text, is one of the stored ids, compared exactly ("017" is not 17). A stored empty list
 * is told apart from an absent one. One pass over the catalogue, however long.
 */
export function wishlistDesigns(items: readonly GalleryItem[], ids: readonly string[] | undefined): WishlistDesigns {
  if (ids === undefined) return { kind: 'blank' };
  if (ids.length === 0) return { kind: 'empty' };
  const wanted = new Set(ids);
  const rows: Array<{ item: GalleryItem; id: string }> = [];
  for (const item of items) {
    const id = item.GALLERY_ID;
    if (id !== undefined && wanted.has(id)) rows.push({ item, id });
  }
  return { kind: 'rows', rows };
}
