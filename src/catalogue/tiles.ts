// Design tiles and design pictures for the product lists and the detail card. A category can
// bring thousands of designs, so tiles are cloned from one prepared element in a single pass,
// taps and picture failures are handled by one listener on the list, and every picture loads
// lazily in a box whose height is known before it arrives.

import type { GalleryItem } from '../service';
import './tiles.css';

/**
 * The catalogue's pictures are square; the width and height attributes give the box that shape
 * before the picture arrives (CSS keeps the width at the tile's and the height automatic), and a
 * picture of other proportions still shows with its own once loaded.
 */
const PICTURE_SIZE = '300';

interface Prepared {
  /** A picture box holding its picture, and one showing no picture. */
  picture: HTMLElement;
  blank: HTMLElement;
  /** A tile around each of those. */
  pictureTile: HTMLButtonElement;
  blankTile: HTMLButtonElement;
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
  const tile = document.createElement('button');
  tile.type = 'button';
  tile.className = 'design-tile';
  const pictureTile = tile.cloneNode(false) as HTMLButtonElement;
  pictureTile.append(picture.cloneNode(true));
  const blankTile = tile;
  blankTile.append(blank.cloneNode(true));
  prepared = { picture, blank, pictureTile, blankTile };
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
 * One tile per design, in the order given, inside one list element. A tap on a tile hands its
 * product code (as the service sent it) to `onTap`.
 */
export function designTiles(designs: readonly GalleryItem[], onTap: (pcode: string) => void): HTMLElement {
  const { pictureTile, blankTile } = parts();
  const list = document.createElement('div');
  list.className = 'design-tiles';
  // One deep clone per tile and a few attributes: thousands of tiles in one pass.
  for (const { PCODE: pcode, picture } of designs) {
    const item = (picture === undefined ? blankTile : pictureTile).cloneNode(true) as HTMLButtonElement;
    item.setAttribute('data-pcode', pcode);
    item.setAttribute('aria-label', pcode === '' ? 'Design' : 'Design ' + pcode);
    if (picture !== undefined) (item.firstChild!.firstChild as HTMLImageElement).src = picture;
    list.append(item);
  }
  list.addEventListener('click', (event) => {
    const item = event.target instanceof Element ? event.target.closest<HTMLElement>('.design-tile') : null;
    if (item && list.contains(item)) onTap(item.dataset.pcode ?? '');
  });
  watchPictures(list);
  return list;
}
