// A list of designs that draws only the tiles in and near the view: a category can hold thousands
// of designs on a slow phone, and opening, toggling the layout or tapping must cost the same at
// ten thousand as at eight. The list element has the full height of every row, so the scroll
// bar tells the list's true length. Tiles are drawn in pages of a few rows each: a page is placed
// at its rows, and its tiles flow in it in the order of the list. The pages near the view are
// drawn again, in the same task, whenever the page scrolls, so a fling or a jump to the end meets
// drawn tiles. The drawn pages are kept in the order of the list, so Tab walks the tiles in
// order: a focused tile is kept drawn with its neighbours, and the next Tab always finds one.
//
// Why pages: a page that leaves the view during a scroll shows other designs where it stands,
// and only the page itself moves. Moving every tile made the browser restyle each one and keep
// the old styles for the collector: on a slow phone, a long fling stalled for a collection.

import type { GalleryList } from '../service';
import { designTile, tilePicture, watchPictures } from './tiles';

/** How long the page stays still before the tiles drawn while it scrolled get their pictures. */
const REST_MS = 100;
/** Pictures set a task while the list rests: each costs the page a fetch to set up. */
const PICTURES_A_TASK = 4;
/**
 * Tiles in a page: two rows of the grid, or four of the list, so a new layout keeps every page
 * and only places it again.
 */
const PAGE = 4;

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
  list.classList.toggle('design-tiles--single', columns === 1);
  const count = designs.length;
  /** The pages drawn, by number: page n shows the designs from n pages' worth of tiles on. */
  const pages = new Map<number, HTMLElement>();
  /** Pages that left the window, with their tiles, kept to show others instead of making new ones. */
  const sparePages: HTMLElement[] = [];
  const spareTiles: HTMLElement[] = [];
  /**
   * Designs drawn still without their pictures: a tile drawn while the page scrolls shows its
   * neutral box until the page rests, so a fling does not set up a fetch for every design it
   * passes, and the pictures near the view come first.
   */
  const waiting = new Set<number>();
  let timer = 0;
  /** Each tile is a square (the styles see to it): a row is as high as the list's width over its columns. */
  let rowHeight = 1;
  let width = 0;
  const pageOf = (index: number) => Math.floor(index / PAGE);
  const pageHeight = () => (PAGE / columns) * rowHeight;

  const place = (page: HTMLElement, number: number) => {
    page.style.transform = `translateY(${number * pageHeight()}px)`;
  };

  /** Row height and the list's height; every drawn page moves to its rows. */
  function setRowHeight(height: number): void {
    rowHeight = height;
    list.style.height = `${Math.ceil(count / columns) * rowHeight}px`;
    pages.forEach(place);
  }

  const top = () => -list.getBoundingClientRect().top;
  const tileAt = (index: number) => pages.get(pageOf(index))?.children[index % PAGE] as HTMLElement | undefined;
  /** The place of the drawn tile an element is in. */
  const indexOf = (target: EventTarget | null): number | undefined => {
    for (const [number, page] of pages) {
      if (!page.contains(target as Node | null)) continue;
      const tiles = page.children;
      for (let at = 0; at < tiles.length; at++) if (tiles[at]!.contains(target as Node)) return number * PAGE + at;
    }
    return undefined;
  };

  /**
   * The pages to draw: those from a screen above the view to a screen below it, so that a fling
   * of a screen a frame still meets drawn tiles, and those of the focused tile and its neighbours.
   */
  function wanted(at: number): number[] {
    const height = pageHeight();
    const first = Math.max(0, Math.floor((at - innerHeight) / height));
    const last = Math.min(pageOf(count - 1), Math.floor((at + 2 * innerHeight) / height));
    const keep = new Set<number>();
    for (let number = first; number <= last; number++) keep.add(number);
    // The tile holding focus stays, with its neighbours: the next Tab, either way, finds a tile.
    const focused = indexOf(document.activeElement);
    if (focused !== undefined) for (const index of [focused - 1, focused, focused + 1]) if (index >= 0 && index < count) keep.add(pageOf(index));
    return [...keep].sort((a, b) => a - b);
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
    while (tiles.length > size) {
      const tile = page.lastElementChild as HTMLElement;
      tile.remove();
      spareTiles.push(tile);
    }
    for (let at = 0; at < size; at++) {
      const index = first + at;
      const old = tiles[at] as HTMLElement | undefined;
      const tile = designTile(designs.at(index), index + 1, count, old ?? spareTiles.pop(), pictures);
      if (!old) page.append(tile);
      if (pictures) waiting.delete(index);
      else waiting.add(index);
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
    const drawn = [...pages.keys()].sort((a, b) => a - b).map((number) => pages.get(number)!);
    if (drawn.every((page, at) => page.previousElementSibling === (drawn[at - 1] ?? null))) return;
    const held = drawn.findIndex((page) => page.contains(document.activeElement));
    const anchor = drawn[held];
    if (!anchor) return list.append(...drawn);
    for (const page of drawn.slice(0, held)) list.insertBefore(page, anchor);
    for (const page of drawn.slice(held + 1).reverse()) list.insertBefore(page, anchor.nextSibling);
  }

  function showPictures(): void {
    const near = Math.floor(Math.max(0, top()) / rowHeight) * columns;
    const nearest = [...waiting].sort((a, b) => Math.abs(a - near) - Math.abs(b - near));
    for (const index of nearest.slice(0, PICTURES_A_TASK)) {
      waiting.delete(index);
      const tile = tileAt(index);
      if (tile) tilePicture(tile, designs.at(index));
    }
    if (waiting.size > 0) timer = window.setTimeout(showPictures);
  }

  /**
   * Draws the pages wanted. While the page scrolls, only the pages within half a screen of the
   * view are added, and without their pictures, so that a frame of a fling or a jump stays short:
   * pages that left the window show the new designs where they stand in the document, since
   * taking a page out and putting it back costs far more than moving it. Once the page rests, the
   * rest of the window is drawn, the pages go back into the order of the list, and the pictures
   * follow. A new layout is drawn as a scroll is.
   */
  function draw(event?: Event | 'rest' | 'layout'): void {
    const listWidth = list.clientWidth;
    // Not laid out (not in the page yet): nothing to place tiles by.
    if (listWidth === 0) return;
    // A focused tile's neighbours must stay next to it in the document for the next Tab.
    const scrolling = (event === 'layout' || (event instanceof Event && event.type === 'scroll')) && !list.contains(document.activeElement);
    const later = scrolling || event === 'rest';
    if (listWidth !== width) {
      width = listWidth;
      setRowHeight(width / columns);
    }
    // Read before anything is written: a read after a write would lay the page out again.
    const at = top();
    const numbers = wanted(at);
    const keep = new Set(numbers);
    const height = pageHeight();
    const nearFirst = Math.floor((at - innerHeight / 2) / height);
    const nearLast = Math.floor((at + 1.5 * innerHeight) / height);
    const rest = () => {
      clearTimeout(timer);
      timer = window.setTimeout(() => {
        draw('rest');
        showPictures();
      }, REST_MS);
    };
    if (scrolling) {
      const free: number[] = [];
      pages.forEach((_, number) => void (keep.has(number) || free.push(number)));
      for (const number of numbers) {
        if (number < nearFirst || number > nearLast || pages.has(number)) continue;
        const old = free.pop();
        let page: HTMLElement;
        if (old === undefined) list.append((page = sparePages.pop() ?? newPage()));
        else {
          page = pages.get(old)!;
          pages.delete(old);
          release(old);
        }
        fill(page, number, false);
        pages.set(number, page);
      }
      return rest();
    }
    pages.forEach((page, number) => {
      if (keep.has(number)) return;
      page.remove();
      sparePages.push(page);
      pages.delete(number);
      release(number);
    });
    order();
    // New pages go in before the first kept page after them; kept pages never move, so the one
    // holding focus keeps it.
    let next = list.firstElementChild;
    for (const number of numbers) {
      let page = pages.get(number);
      if (page) {
        next = page.nextElementSibling;
        continue;
      }
      page = sparePages.pop() ?? newPage();
      fill(page, number, !later);
      list.insertBefore(page, next);
      pages.set(number, page);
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
      // The design at the top of the view, and how far its top edge stands above it. The pages
      // drawn keep their designs and pictures, and move to their rows in the new layout.
      const first = Math.floor(Math.max(0, top()) / rowHeight) * columns;
      const at = topOf(first);
      columns = next;
      list.classList.toggle('design-tiles--single', columns === 1);
      if (width === 0) return;
      setRowHeight(width / columns);
      if (at < 0) scrollTo(0, scrollY + topOf(first) - at);
      draw('layout');
    },
    topOf,
    showAt,
  };
}
