// Design tiles and design pictures for the product lists and the detail card. Tiles are cloned
// from one prepared element, picture failures are handled by one listener on the list, and every
// picture loads lazily in a box whose height is known before it arrives.

import type { GalleryItem } from '../service';
import './tiles.css';

/**
 * The catalogue's pictures are square; the width and height attributes give the box that shape
 * before the picture arrives (CSS keeps the width at the tile's and the height automatic). On the
 * card a picture of other proportions still shows with its own once loaded; in a list every box
 * stays square, since a list's rows are all of one known height.
 */
const PICTURE_SIZE = '300';

interface Prepared {
  /** A picture box holding its picture, and one showing no picture. */
  picture: HTMLElement;
  blank: HTMLElement;
  /** A list item holding a tile around each of those. */
  pictureItem: HTMLElement;
  blankItem: HTMLElement;
}

let prepared: Prepared | undefined;

function parts(): Prepared {
  if (prepared) return prepared;
  const picture = document.createElement('span');
  picture.className = 'design-picture';
  const blank = picture.cloneNode(false) as HTMLElement;
  blank.classList.add('design-picture--none');
  const img = document.createElement('img');
  // `loading` before `src`: a picture set up eagerly would start at once, even off screen.
  img.loading = 'lazy';
  img.decoding = 'async';
  img.alt = '';
  img.setAttribute('width', PICTURE_SIZE);
  img.setAttribute('height', PICTURE_SIZE);
  picture.append(img);
  const item = document.createElement('div');
  item.className = 'design-item';
  item.setAttribute('role', 'listitem');
  const tile = document.createElement('button');
  tile.type = 'button';
  tile.className = 'design-tile';
  item.append(tile);
  const pictureItem = item.cloneNode(true) as HTMLElement;
  pictureItem.firstChild!.appendChild(picture.cloneNode(true));
  const blankItem = item;
  tile.append(blank.cloneNode(true));
  prepared = { picture, blank, pictureItem, blankItem };
  return prepared;
}

/**
 * The picture box of one design: the picture itself, or a neutral box where the design names
 * no picture we may fetch.
 */
export function designPicture(design: GalleryItem): HTMLElement {
  const { picture, blank } = parts();
  if (design.picture === undefined) return blank.cloneNode(true) as HTMLElement;
  const box = picture.cloneNode(true) as HTMLElement;
  (box.firstChild as HTMLImageElement).src = design.picture;
  return box;
}

/**
 * A picture that fails to load leaves its neutral box, never the broken-picture sign. Errors do
 * not bubble, so one capturing listener on the list serves all its pictures.
 */
export function watchPictures(list: HTMLElement): void {
  list.addEventListener(
    'error',
    (event) => {
      const image = event.target;
      if (!(image instanceof HTMLImageElement)) return;
      image.hidden = true;
      image.parentElement?.classList.add('design-picture--none');
    },
    true,
  );
}

/**
 * The list item of one design: its tile (the picture box in a button carrying the product code
 * as the service sent it) and its place in the list, which a screen reader announces.
 */
export function designItem(design: GalleryItem, place: number, count: string): HTMLElement {
  const { pictureItem, blankItem } = parts();
  const { PCODE: pcode, picture } = design;
  const item = (picture === undefined ? blankItem : pictureItem).cloneNode(true) as HTMLElement;
  item.setAttribute('aria-posinset', String(place));
  item.setAttribute('aria-setsize', count);
  const tile = item.firstChild as HTMLButtonElement;
  tile.setAttribute('data-pcode', pcode);
  // The place is in the tile's own name too: that is what a screen reader reads as focus lands.
  tile.setAttribute('aria-label', `${pcode === '' ? 'Design' : 'Design ' + pcode}, ${place} of ${count}`);
  if (picture !== undefined) (tile.firstChild!.firstChild as HTMLImageElement).src = picture;
  return item;
}
