// The wishlist kept under `myFav`: a JSON array of gallery ids as texts, in the order added.
// Absent (never written) and an empty list mean different things to the wishlist screen, so
// the read tells them apart.

import { isRecord, memberText } from '../service/records';
import type { Store } from '../store';

/**
 * The stored list, or undefined when the key is absent. A value that is not a JSON array of
 * texts (edited by hand, damaged) counts as absent too: the screen draws nothing for it and
 * never throws.
 */
export function readFavourites(store: Store): string[] | undefined {
  const text = store.read('myFav');
  if (text === undefined) return undefined;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) && list.every((id) => typeof id === 'string') ? (list as string[]) : undefined;
  } catch {
    return undefined;
  }
}

/** Shows every mark of this design in the favourite or the not-favourite look. */
function markAll(marks: ParentNode | undefined, id: string, favourite: boolean): void {
  if (!marks) return;
  // Compared as data, never spliced into a selector: an id is the service's text.
  for (const mark of marks.querySelectorAll<HTMLElement>('[data-gallery-id]')) {
    if (mark.dataset.galleryId === id) mark.setAttribute('aria-pressed', favourite ? 'true' : 'false');
  }
}

/** Appends the id (also when already listed). A damaged list is replaced by a fresh one. */
export function addFavroite(store: Store, id: string, marks?: ParentNode): void {
  markAll(marks, id, true);
  const list = readFavourites(store) ?? [];
  list.push(id);
  store.write('myFav', JSON.stringify(list));
}

/**
 * Takes out every entry equal to the id and keeps the others in order. An absent key stays
 * absent, and a damaged value is left as it is rather than overwritten.
 */
export function removeFavroite(store: Store, id: string, marks?: ParentNode): void {
  markAll(marks, id, false);
  const list = readFavourites(store);
  if (list === undefined) return;
  store.write('myFav', JSON.stringify(list.filter((entry) => entry !== id)));
}

export type FavouriteDesigns =
  | { kind: 'blank' }
  | { kind: 'empty' }
  | { kind: 'rows'; rows: Array<{ item: Readonly<Record<string, unknown>>; id: string }> };

/**
 * Which catalogue designs the wishlist shows, in the catalogue's order: those whose GALLERY_ID,
 * as text, is one of the stored ids, compared exactly ("017" is not 17). A stored empty list
 * is told apart from an absent one. One pass over the catalogue, however long.
 */
export function favouriteDesigns(items: readonly unknown[], favourites: readonly string[] | undefined): FavouriteDesigns {
  if (favourites === undefined) return { kind: 'blank' };
  if (favourites.length === 0) return { kind: 'empty' };
  const wanted = new Set(favourites);
  const rows: Array<{ item: Readonly<Record<string, unknown>>; id: string }> = [];
  for (const item of items) {
    if (!isRecord(item)) continue;
    const id = memberText(item.GALLERY_ID);
    if (id !== undefined && wanted.has(id)) rows.push({ item, id });
  }
  return { kind: 'rows', rows };
}
