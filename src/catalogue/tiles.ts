// Design tiles and design pictures for the product lists and the detail card. Tiles are cloned
// from one prepared element, picture failures are handled by one listener on the list, and every
// picture loads lazily in a box whose height is known before it arrives.

import type { ListedDesign } from '../service';
import './tiles.css';

/**
 * The catalogue's pictures are square; the width and height attributes give the box that shape
 * before the picture arrives (CSS keeps the width at the tile's and the height automatic). On the
 * card a picture of other proportions still shows with its own once loaded; in a list every box
 * stays square, since a list's rows are all of one known height.
 */
const PICTURE_SIZE = 300;

/**
 * A box whose picture, another design's, stays hidden until its own arrives. Taking the old
 * picture away instead would make the page build the picture's box anew and lay it out again,
 * which made the first frames of a fling, just after the pictures had come, the slowest.
 */
const WAITING = 'design-picture--waiting';
/** A box with no picture to show: the neutral square. */
const NONE = 'design-picture--none';

/** A tile around a picture box holding its picture, made once and cloned. */
let prepared: HTMLElement | undefined;

function preparedTile(): HTMLElement {
  if (prepared) return prepared;
  const img = document.createElement('img');
  // `loading` before `src`: a picture set up eagerly would start at once, even off screen.
  img.loading = 'lazy';
  img.decoding = 'async';
  img.alt = '';
  img.width = img.height = PICTURE_SIZE;
  const picture = document.createElement('span');
  picture.className = 'design-picture';
  picture.append(img);
  prepared = document.createElement('button');
  prepared.setAttribute('type', 'button');
  prepared.className = 'design-tile';
  prepared.append(picture);
  return prepared;
}

/** Gives a cloned picture box the design's picture, or makes it the neutral box where it names none we may fetch. */
function showPicture(box: Element, design: ListedDesign): void {
  const img = box.firstChild as HTMLImageElement;
  if (design.picture !== undefined) {
    img.src = design.picture;
    img.hidden = false;
  }
  else {
    img.remove();
    box.classList.add(NONE);
  }
}

/**
 * The picture box of one design: the picture itself, or a neutral box where the design names
 * no picture we may fetch.
 */
export function designPicture(design: ListedDesign): HTMLElement {
  const box = preparedTile().firstChild!.cloneNode(true) as HTMLElement;
  showPicture(box, design);
  return box;
}

/**
 * A picture that arrives shows, in place of another design's it was hidden behind; one that
 * fails to load leaves its neutral box, never the broken-picture sign. These events do not
 * bubble, so capturing listeners on the list serve all its pictures. A tile shown again for
 * another design may still hear of its old picture: a picture on its way is left alone, and one
 * set later shows again.
 */
export function watchPictures(list: HTMLElement): void {
  const heard = (event: Event) => {
    const image = event.target;
    if (!(image instanceof HTMLImageElement) || !image.complete) return;
    const box = image.parentElement!.classList;
    box.remove(WAITING);
    if (event.type === 'load') return;
    image.hidden = true;
    box.add(NONE);
  };
  list.addEventListener('load', heard, true);
  list.addEventListener('error', heard, true);
}

/**
 * The tile of one design: the picture box in a button carrying the product code as the service
 * sent it, named with its place in the list, which a screen reader reads as focus lands on it.
 * A tile that showed another design is given as `tile`: its picture is hidden at once, so
 * neither the old picture nor its failure shows for a moment, and its elements are kept, since
 * making new ones for every design a scroll passes keeps the page's memory churning. With
 * `picture` false the box stays empty until `tilePicture` fills it.
 */
export function designTile(design: ListedDesign, place: number, count: number, tile?: HTMLElement, picture = true): HTMLElement {
  if (!tile) (tile = preparedTile().cloneNode(false) as HTMLElement).append(preparedTile().firstChild!.cloneNode(true));
  else {
    const box = tile.firstChild as HTMLElement;
    const img = box.firstChild as HTMLImageElement | null;
    box.classList.remove(NONE);
    // A box left without its picture gets one again; a picture still on its way is stopped, as
    // the connection is wanted for the pictures in view; one that came is hidden.
    if (!img) box.append(preparedTile().firstChild!.firstChild!.cloneNode());
    else if (!img.complete) img.removeAttribute('src');
    else if (img.hasAttribute('src')) box.classList.add(WAITING);
  }
  const pcode = design.PCODE;
  tile.setAttribute('data-pcode', pcode);
  tile.setAttribute('aria-label', `${pcode === '' ? 'Design' : 'Design ' + pcode}, ${place} of ${count}`);
  if (picture) tilePicture(tile, design);
  return tile;
}

/** Gives a tile drawn without its picture the design's picture. */
export const tilePicture = (tile: HTMLElement, design: ListedDesign) => showPicture(tile.firstChild as Element, design);
