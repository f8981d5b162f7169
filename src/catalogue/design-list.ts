// A list of designs that draws only the tiles in and near the view: a category can hold thousands
// of designs on a slow phone, and opening, toggling the layout or tapping must cost the same at
// ten thousand as at eight. The list element has the full height of every row, so the scroll
// bar tells the list's true length; the tiles near the view are placed in it at their rows and
// drawn again, in the same task, whenever the page scrolls, so a fling or a jump to the end
// meets drawn tiles. The drawn tiles are kept in the order of the list, so Tab walks them in
// order: a focused tile is kept drawn with its neighbours, and the next Tab always finds one.

import type { GalleryList } from '../service';
import { designTile, tilePicture, watchPictures } from './tiles';

/** How long the page stays still before the tiles drawn while it scrolled get their pictures. */
const REST_MS = 100;
/** Pictures set a task while the list rests: each costs the page a fetch to set up. */
const PICTURES_A_TASK = 4;

export interface DesignList {
  readonly element: HTMLElement;
  /** Draws the tiles in and near the view; call once the element is in the page. */
  draw(): void;
  /** Two tiles a row, or one; the design at the top of the view stays there. */
  setColumns(columns: 1 | 2): void;
  /** The top edge of a design's tile in the view, drawn or not. */
  topOf(index: number): number;
  /** Scrolls so that the design's top edge is `top` pixels below the view's top. */
  showAt(index: number, top: number): void;
}

/**
 * The list of `designs`, `columns` to a row; a design is read only once its tile is drawn. A tap
 * on a tile gives its place in the list to `onTap`; `onEnd` is handed what stops the list
 * following the page's scroll and size.
 */
export function designList(
  designs: GalleryList,
  columns: 1 | 2,
  onTap: (index: number) => void,
  onEnd: (stop: () => void) => void,
): DesignList {
  const list = document.createElement('div');
  list.className = 'design-tiles';
  const count = designs.length;
  const drawn = new Map<number, HTMLElement>();
  /** Tiles that left the view, kept to show the designs that enter it instead of making new ones. */
  const spare: HTMLElement[] = [];
  /**
   * Drawn tiles still without their pictures: a tile drawn while the page scrolls shows its
   * neutral box until the page rests, so a fling does not set up a fetch for every design it
   * passes, and the pictures near the view come first.
   */
  const waiting = new Set<number>();
  let timer = 0;
  /** Each tile is a square (the styles see to it): a row is as high as the list's width over its columns. */
  let rowHeight = 1;
  let width = 0;

  const place = (tile: HTMLElement, index: number) => {
    tile.style.transform = `translate(${(index % columns) * 100}%,${Math.floor(index / columns) * rowHeight}px)`;
  };

  /** Row height and the list's height; every drawn tile moves to its row. */
  function setRowHeight(height: number): void {
    rowHeight = height;
    list.style.height = `${Math.ceil(count / columns) * rowHeight}px`;
    drawn.forEach(place);
  }

  const top = () => -list.getBoundingClientRect().top;
  /** The place of the drawn tile an element is in. */
  const indexOf = (target: EventTarget | null): number | undefined => {
    for (const [index, tile] of drawn) if (tile.contains(target as Node | null)) return index;
    return undefined;
  };

  /**
   * The places to draw: the rows from a screen above the view to a screen below it, so that a
   * fling of a screen a frame still meets drawn tiles, and the focused tile's neighbours.
   */
  function wanted(at: number): number[] {
    const first = Math.max(0, Math.floor((at - innerHeight) / rowHeight) * columns);
    const last = Math.min(count, (Math.floor((at + 2 * innerHeight) / rowHeight) + 1) * columns);
    const keep = new Set<number>();
    for (let index = first; index < last; index++) keep.add(index);
    // The tile holding focus stays, with its neighbours: the next Tab, either way, finds a tile.
    const focused = indexOf(document.activeElement);
    if (focused !== undefined) for (let index = focused - 1; index <= focused + 1; index++) if (index >= 0 && index < count) keep.add(index);
    return [...keep].sort((a, b) => a - b);
  }

  function showPictures(): void {
    const near = Math.floor(Math.max(0, top()) / rowHeight) * columns;
    const order = [...waiting].sort((a, b) => Math.abs(a - near) - Math.abs(b - near));
    for (const index of order.slice(0, PICTURES_A_TASK)) {
      waiting.delete(index);
      tilePicture(drawn.get(index)!, designs.at(index));
    }
    if (waiting.size > 0) timer = window.setTimeout(showPictures);
  }

  /**
   * Draws the tiles wanted. While the page scrolls, only the tiles within half a screen of the
   * view are added, and without their pictures, so that a frame of a fling or a jump stays short;
   * once the page rests, the rest of the window is drawn and the pictures follow.
   */
  function draw(event?: Event | 'rest'): void {
    const scrolling = event instanceof Event && event.type === 'scroll';
    const later = scrolling || event === 'rest';
    const listWidth = list.clientWidth;
    // Not laid out (not in the page yet): nothing to place tiles by.
    if (listWidth === 0) return;
    if (listWidth !== width) {
      width = listWidth;
      list.classList.toggle('design-tiles--single', columns === 1);
      setRowHeight(width / columns);
    }
    // Read before anything is written: a read after a write would lay the page out again.
    const at = top();
    const indices = wanted(at);
    const nearFirst = Math.floor((at - innerHeight / 2) / rowHeight) * columns;
    const nearLast = (Math.floor((at + 1.5 * innerHeight) / rowHeight) + 1) * columns;
    const keep = new Set(indices);
    drawn.forEach((tile, index) => {
      if (keep.has(index)) return;
      tile.remove();
      spare.push(tile);
      drawn.delete(index);
      waiting.delete(index);
    });
    // New tiles go in before the first kept tile after them; kept tiles never move, so the one
    // holding focus keeps it.
    let next = list.firstElementChild;
    for (const index of indices) {
      let tile = drawn.get(index);
      if (tile) {
        next = tile.nextElementSibling;
        continue;
      }
      if (scrolling && (index < nearFirst || index >= nearLast)) continue;
      tile = designTile(designs.at(index), index + 1, count, spare.pop(), !later);
      if (later) waiting.add(index);
      place(tile, index);
      list.insertBefore(tile, next);
      drawn.set(index, tile);
    }
    if (scrolling) {
      clearTimeout(timer);
      timer = window.setTimeout(() => {
        draw('rest');
        showPictures();
      }, REST_MS);
    }
  }

  list.addEventListener('click', (event) => {
    const index = indexOf(event.target);
    if (index !== undefined) onTap(index);
  });
  list.addEventListener('focusin', () => draw());
  watchPictures(list);

  // A scroll cannot be held up by its listeners: drawing here draws before the frame is painted.
  addEventListener('scroll', draw);
  addEventListener('resize', draw);
  onEnd(() => {
    removeEventListener('scroll', draw);
    removeEventListener('resize', draw);
    clearTimeout(timer);
  });

  const topOf = (index: number) => Math.floor(index / columns) * rowHeight - top();
  const showAt = (index: number, at: number) => {
    scrollTo(0, scrollY + topOf(index) - at);
    draw();
  };

  return {
    element: list,
    draw,
    setColumns(next) {
      // The design at the top of the view, and how far its top edge stands above it. The tiles
      // drawn stay, in the order of the list, and move to their new rows.
      const first = Math.floor(Math.max(0, top()) / rowHeight) * columns;
      const at = topOf(first);
      columns = next;
      width = 0;
      draw();
      if (at < 0) showAt(first, at);
    },
    topOf,
    showAt,
  };
}
