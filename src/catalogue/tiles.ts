// Design tiles and design pictures for the product lists and the detail card. A category can
// bring thousands of designs, so tiles are cloned from one prepared element in a single pass,
// taps and picture failures are handled by one listener on the list, and every picture loads
// lazily in a box whose height is known before it arrives.

import { serviceRoot } from '../config';
import { imageAddresses, isRecord, memberText, NO_PICTURE } from '../service';
import './tiles.css';

/**
 * The catalogue's pictures are square; the width and height attributes give the box that shape
 * before the picture arrives (CSS keeps the width at the tile's and the height automatic), and a
 * picture of other proportions still shows with its own once loaded.
 */
const PICTURE_SIZE = '300';

/** A member of a wire record as the screens show it: missing, null or an object as empty. */
export function shown(record: unknown, member: string): string {
  return isRecord(record) ? (memberText(record[member]) ?? '') : '';
}

/** The image address rule under the app's service root, resolved once for a whole list. */
export type PictureRule = (galleryImage: string) => string;
export const pictureRule = (): PictureRule => imageAddresses(serviceRoot);

/** The address of a record's picture, or undefined where the service gave none we may load. */
export function pictureAddress(record: unknown, rule: PictureRule = pictureRule()): string | undefined {
  if (!isRecord(record)) return undefined;
  const image = memberText(record.GALLERY_IMAGE);
  if (image === undefined) return undefined;
  const address = rule(image);
  return address === NO_PICTURE ? undefined : address;
}

let prepared: { box: HTMLElement; img: HTMLImageElement; tile: HTMLButtonElement } | undefined;

function parts() {
  if (prepared) return prepared;
  const box = document.createElement('span');
  box.className = 'design-picture';
  const img = document.createElement('img');
  // `loading` before `src`: a picture set up eagerly would start at once, even off screen.
  img.loading = 'lazy';
  img.decoding = 'async';
  img.alt = '';
  img.setAttribute('width', PICTURE_SIZE);
  img.setAttribute('height', PICTURE_SIZE);
  const tile = document.createElement('button');
  tile.type = 'button';
  tile.className = 'design-tile';
  prepared = { box, img, tile };
  return prepared;
}

/**
 * The picture box of one record: the picture itself, or a neutral box where the record names
 * no picture we may fetch.
 */
export function designPicture(record: unknown, rule: PictureRule = pictureRule()): HTMLElement {
  const { box, img } = parts();
  const picture = box.cloneNode(false) as HTMLElement;
  const address = pictureAddress(record, rule);
  if (address === undefined) {
    picture.classList.add('design-picture--none');
  } else {
    const image = img.cloneNode(false) as HTMLImageElement;
    image.src = address;
    picture.append(image);
  }
  return picture;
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
 * One tile per record, in the order given, inside one list element. A tap on a tile hands its
 * product code (as the service sent it) to `onTap`.
 */
export function designTiles(records: readonly unknown[], onTap: (pcode: string) => void): HTMLElement {
  const { tile } = parts();
  const rule = pictureRule();
  const list = document.createElement('div');
  list.className = 'design-tiles';
  for (const record of records) {
    const item = tile.cloneNode(false) as HTMLButtonElement;
    const pcode = shown(record, 'PCODE');
    item.dataset.pcode = pcode;
    item.setAttribute('aria-label', pcode === '' ? 'Design' : 'Design ' + pcode);
    item.append(designPicture(record, rule));
    list.append(item);
  }
  list.addEventListener('click', (event) => {
    const item = event.target instanceof Element ? event.target.closest<HTMLElement>('.design-tile') : null;
    if (item && list.contains(item)) onTap(item.dataset.pcode ?? '');
  });
  watchPictures(list);
  return list;
}
