// A list of designs that draws only the tiles in and near the view: a category can hold thousands
// of designs on a slow phone, and opening, toggling the layout or tapping must cost the same at
// ten thousand as at eight. The list element is as high as every row (up to what the browser can
// lay out, `list-geometry.ts`), so the scroll bar tells the list's length and the place. Tiles are
// drawn in pages of a few rows each: a page is placed at its rows, and its tiles flow in it in the
// order of the list. The pages near the view are drawn again, in the same task, whenever the page
// scrolls, so a fling or a jump to the end meets drawn tiles. The drawn pages are kept in the
// order of the list, so Tab walks the tiles in order: a focused tile is kept drawn with its
// neighbours, and the next Tab always finds one.
//
// Why pages: a page that leaves the view during a scroll shows other designs where it stands,
// and only the page itself moves. Moving every tile made the browser restyle each one and keep
// the old styles for the collector: on a slow phone, a long fling stalled for a collection.

import type { GalleryList } from '../service';
import { designAt, layoutOf, PAGE, placeOf, scrollFor, shiftAt, windowAt, type ListLayout } from './list-geometry';
import { designTile, tilePicture, watchPictures } from './tiles';

/** How long the page stays still before the tiles drawn while it scrolled get their pictures. */
const REST_MS = 100;
/** Pictures set a task while the list rests: each costs the page a fetch to set up. */
const PICTURES_A_TASK = 4;

/**
 * How a drawing goes. `ALL`: the whole window, the near band with its pictures at once and the
 * rest at rest. `NEAR`: a scroll or a new layout, only the near band, without pictures, in the
 * pages that left the window. `REST`: once the page rests, the rest of the window, the pages
 * back in the order of the list.
 */
const ALL = 0;
const NEAR = 1;
const REST = 2;
type Drawing = typeof ALL | typeof NEAR | typeof REST;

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
  /** The pages drawn, by number: page n shows the designs from n pages' worth of tiles on. */
  const pages = new Map<number, HTMLElement>();
  /** Pages that left the window, with their tiles, kept to show others instead of making new ones. */
  const sparePages: HTMLElement[] = [];
  /**
   * Designs drawn still without their pictures: a tile drawn while the page scrolls shows its
   * neutral box until the page rests, so a fling does not set up a fetch for every design it
   * passes, and the pictures near the view come first.
   */
  const waiting = new Map<number, HTMLElement>();
  /** The place in the list of each tile drawn; a tile the list's last page let go is forgotten with it. */
  const tilePlaces = new WeakMap<Element, number>();
  /** Waits for the page to rest after a drawing. */
  let restTimer: ReturnType<typeof setTimeout> | undefined;
  /** Sets the next few waiting pictures. */
  let pictureTimer: ReturnType<typeof setTimeout> | undefined;
  let width = 0;
  /** Set by the first drawing, before anything reads it. */
  let layout!: ListLayout;
  /** How far the designs stand above their rows; only a list taller than the browser lays out has one. */
  let shift = 0;
  /**
   * The design the last drawing had at the view's top, and how far its top edge stood below the
   * view's top, for a new layout to keep.
   */
  let atTop = 0;
  let atTopEdge = 0;

  const place = (page: HTMLElement, number: number) => {
    page.style.transform = `translateY(${placeOf(layout, number * PAGE, shift)}px)`;
  };

  /** A new shift moves every drawn page. */
  function shiftTo(next: number): void {
    if (next === shift) return;
    shift = next;
    pages.forEach(place);
  }

  /** How far the view's top stands below the list's top. */
  const top = () => -list.getBoundingClientRect().top;
  /** The place of the drawn tile an element is in; tiles out of the page are never focused or tapped. */
  const indexOf = (target: EventTarget | null) => (target instanceof Element ? tilePlaces.get(target.closest('.design-tile')!) : undefined);
  const topOf = (index: number) => placeOf(layout, index, shift) - top();

  /**
   * Takes the layout for the list's width, its columns and the view: the rows' height and the
   * list's, every drawn page moved to its rows. The design the last drawing had at the view's top
   * stays where it stood, as long as the view is inside the list: above it, the list's top stays.
   */
  function relayout(): void {
    list.classList.toggle('design-tiles--single', columns === 1);
    layout = layoutOf({ width, columns, count, view: innerHeight });
    list.style.height = `${layout.height}px`;
    pages.forEach(place);
    if (atTop > 0 || atTopEdge < 0) scrollToPlace(atTop, atTopEdge);
  }

  /** A page that shows other designs no longer waits for the pictures of its old ones. */
  function release(number: number): void {
    for (let index = number * PAGE; index < (number + 1) * PAGE; index++) waiting.delete(index);
  }

  /** Page `number` shows its designs, in tiles it already has where it can; without `pictures`, they wait for theirs. */
  function fill(page: HTMLElement, number: number, pictures: boolean): void {
    place(page, number);
    const first = number * PAGE;
    const size = Math.min(PAGE, count - first);
    const tiles = page.children;
    // Only the list's last page has fewer; its extra tiles are not worth keeping.
    while (tiles.length > size) page.lastElementChild!.remove();
    for (let at = 0; at < size; at++) {
      const index = first + at;
      const old = tiles[at] as HTMLElement | undefined;
      const tile = designTile(designs.at(index), index + 1, count, old, pictures);
      if (!old) page.append(tile);
      tilePlaces.set(tile, index);
      if (pictures) waiting.delete(index);
      else waiting.set(index, tile);
    }
  }

  function newPage(): HTMLElement {
    const page = document.createElement('div');
    page.className = 'design-page';
    return page;
  }

  /**
   * Puts the drawn pages in the order of the list, which a scroll's reused pages left out of it.
   * The page holding focus never moves, so its tile keeps focus: the others go around it.
   */
  function order(): void {
    const drawn = [...pages].sort(([a], [b]) => a - b).map(([, page]) => page);
    if (drawn.every((page, at) => page.previousElementSibling === (drawn[at - 1] ?? null))) return;
    let before = drawn.find((page) => page.contains(document.activeElement)) ?? null;
    for (const page of drawn) if (page === before) before = null;
    else list.insertBefore(page, before);
  }

  function showPictures(): void {
    const nearest = [...waiting].sort(([a], [b]) => Math.abs(a - atTop) - Math.abs(b - atTop));
    for (const [index, tile] of nearest.slice(0, PICTURES_A_TASK)) {
      waiting.delete(index);
      tilePicture(tile, designs.at(index));
    }
    if (waiting.size > 0) pictureTimer = setTimeout(showPictures);
  }

  /**
   * Draws the pages wanted. While the page scrolls, only the near band is added, and without its
   * pictures, so that a frame of a fling or a jump stays short: pages that left the window show
   * the new designs where they stand in the document, since taking a page out and putting it back
   * costs far more than moving it. Once the page rests, the rest of the window is drawn, the pages
   * go back into the order of the list, and the pictures follow. A new layout is drawn as a
   * scroll is. Any other drawing gives its pictures at once only to the near band, so the first
   * rows come sooner; the far ones follow at rest.
   */
  function draw(drawing: Drawing = ALL): void {
    const listWidth = list.clientWidth;
    // Not laid out (not in the page yet): nothing to place tiles by.
    if (listWidth === 0) return;
    const at = follow(listWidth);
    // A focused tile's neighbours must stay next to it in the document for the next Tab.
    const scrolling = drawing === NEAR && !list.contains(document.activeElement);
    const { pages: numbers, near } = windowAt(layout, at, shift, indexOf(document.activeElement));
    const free = letGo(new Set(numbers), scrolling);
    if (!scrolling) order();
    // New pages go in before the first kept page after them; kept pages never move, so the one
    // holding focus keeps it.
    let next = list.firstElementChild;
    for (const number of numbers) {
      let page = pages.get(number);
      if (page) {
        next = page.nextElementSibling;
        continue;
      }
      const isNear = number >= near.first && number <= near.last;
      if (scrolling && !isNear) continue;
      const old = free.pop();
      if (old === undefined) list.insertBefore((page = sparePages.pop() ?? newPage()), next);
      else {
        page = pages.get(old)!;
        pages.delete(old);
        release(old);
      }
      fill(page, number, drawing === ALL && isNear);
      pages.set(number, page);
    }
    // Also when focus kept the pages in order: a keyboard's scroll draws tiles that wait for
    // their pictures too, as do the far pages of any drawing.
    if (drawing !== REST) {
      clearTimeout(restTimer);
      clearTimeout(pictureTimer);
      restTimer = setTimeout(() => {
        draw(REST);
        showPictures();
      }, REST_MS);
    }
  }

  /**
   * Follows the page: a new size (a turned phone, a resized window) keeps the design the last
   * drawing had at the view's top, and a scroll may move the designs in a list with a shift.
   * Gives where the view's top stands, read before anything else is written: a read after a
   * write would lay the page out again.
   */
  function follow(listWidth: number): number {
    if (listWidth !== width || layout.view !== innerHeight) {
      width = listWidth;
      relayout();
    }
    const at = top();
    shiftTo(shiftAt(layout, at, shift));
    atTop = designAt(layout, at, shift);
    atTopEdge = placeOf(layout, atTop, shift) - at;
    return at;
  }

  /**
   * Lets go of the pages out of the window. While the page scrolls they stay where they are, and
   * come back as the numbers to draw new designs in; otherwise they leave the document and are kept.
   */
  function letGo(keep: ReadonlySet<number>, scrolling: boolean): number[] {
    const free: number[] = [];
    pages.forEach((page, number) => {
      if (keep.has(number)) return;
      if (scrolling) return void free.push(number);
      page.remove();
      sparePages.push(page);
      pages.delete(number);
      release(number);
    });
    return free;
  }

  list.addEventListener('click', (event) => {
    const index = indexOf(event.target);
    if (index !== undefined) onTap(index);
  });
  const drawAll = () => draw();
  const drawNear = () => draw(NEAR);
  list.addEventListener('focusin', drawAll);
  watchPictures(list);

  // A scroll cannot be held up by its listeners: drawing here draws before the frame is painted.
  addEventListener('scroll', drawNear);
  addEventListener('resize', drawAll);
  onEnd(() => {
    removeEventListener('scroll', drawNear);
    removeEventListener('resize', drawAll);
    clearTimeout(restTimer);
    clearTimeout(pictureTimer);
  });

  /** Scrolls so that the design's top edge stands `at` below the view's top. */
  function scrollToPlace(index: number, at: number): void {
    const [wanted, shifted] = scrollFor(layout, index, at);
    shiftTo(shifted);
    scrollTo(0, scrollY - top() + wanted);
  }

  return {
    element: list,
    draw: drawAll,
    setColumns(next) {
      // The design the last drawing had at the top of the view stays there (every scroll draws).
      // The pages drawn keep their designs and pictures, and move to their rows in the new layout.
      columns = next;
      if (width === 0) return;
      relayout();
      draw(NEAR);
    },
    topOf,
    showAt(index, at) {
      scrollToPlace(index, at);
      drawAll();
    },
  };
}
