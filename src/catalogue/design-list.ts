// A list of designs that draws only the tiles in and near the view: a category can hold thousands
// of designs on a slow phone, and opening, toggling the layout or tapping must cost the same at
// ten thousand as at eight. The list element has the full height of every row, so the scroll
// bar tells the list's true length; the tiles near the view are placed in it at their rows and
// drawn again, in the same task, whenever the page scrolls, so a fling or a jump to the end
// meets drawn tiles. The drawn tiles are kept in the order of the list, so Tab walks them in
// order: a focused tile is kept drawn with its neighbours, and the next Tab always finds one.

import type { GalleryItem } from '../service';
import { designItem, watchPictures } from './tiles';

export interface DesignList {
  readonly element: HTMLElement;
  readonly designs: readonly GalleryItem[];
  /** Draws the tiles in and near the view; call once the element is in the page. */
  draw(): void;
  /** Two tiles a row, or one; the design at the top of the view stays there. */
  setColumns(columns: 1 | 2): void;
  /** The place of a design in the list and its top edge in the view, once drawn. */
  placeOf(index: number): number | undefined;
  /** Scrolls so that the design's top edge is `top` pixels below the view's top. */
  showAt(index: number, top: number): void;
  /** Stops following the page's scroll and size. */
  end(): void;
}

/** How far beyond the view, above and below, tiles are drawn: one screen each way. */
const AHEAD = 1;

export function designList(designs: readonly GalleryItem[], columns: 1 | 2, onTap: (index: number) => void): DesignList {
  const list = document.createElement('div');
  list.className = 'design-tiles';
  list.setAttribute('role', 'list');
  list.classList.toggle('design-tiles--single', columns === 1);
  const count = designs.length;
  const size = String(count);
  const drawn = new Map<number, HTMLElement>();
  /** The place of the tile holding focus, kept drawn with its neighbours. */
  let focused: number | undefined;
  let rowHeight = 0;
  /** The list's width the row height was found for, and whether a drawn tile gave it. */
  let width = 0;
  let measured = false;

  const rows = () => Math.ceil(count / columns);
  const place = (item: HTMLElement, index: number) => {
    item.style.transform = `translate(${(index % columns) * 100}%, ${Math.floor(index / columns) * rowHeight}px)`;
  };

  /** Row height and the list's height; every drawn tile moves to its row. */
  function setRowHeight(height: number): void {
    rowHeight = height;
    list.style.height = `${rows() * rowHeight}px`;
    for (const [index, item] of drawn) place(item, index);
  }

  function wanted(): number[] {
    const top = -list.getBoundingClientRect().top;
    const margin = innerHeight * AHEAD;
    const first = Math.max(0, Math.floor((top - margin) / rowHeight)) * columns;
    const last = Math.min(count - 1, (Math.floor((top + innerHeight + margin) / rowHeight) + 1) * columns - 1);
    const keep = new Set<number>();
    for (let index = first; index <= last; index++) keep.add(index);
    if (focused !== undefined) for (const index of [focused - 1, focused, focused + 1]) if (index >= 0 && index < count) keep.add(index);
    return [...keep].sort((a, b) => a - b);
  }

  function draw(): void {
    const listWidth = list.isConnected ? list.clientWidth : 0;
    // Not laid out (not in the page yet): nothing to place tiles by.
    if (listWidth === 0) return;
    if (listWidth !== width) {
      // A first estimate from the width, a square a tile; the first tile drawn gives the real one.
      width = listWidth;
      measured = false;
      setRowHeight(width / columns);
    }
    const indices = wanted();
    const keep = new Set(indices);
    for (const [index, item] of drawn) {
      if (keep.has(index)) continue;
      item.remove();
      drawn.delete(index);
    }
    // New tiles go in before the first kept tile after them; kept tiles never move, so the one
    // holding focus keeps it.
    let next = list.firstElementChild;
    for (const index of indices) {
      const kept = drawn.get(index);
      if (kept) {
        next = kept.nextElementSibling;
        continue;
      }
      const item = designItem(designs[index]!, index + 1, size);
      place(item, index);
      list.insertBefore(item, next);
      drawn.set(index, item);
    }
    if (!measured && drawn.size > 0) {
      measured = true;
      const height = (drawn.values().next().value as HTMLElement).offsetHeight;
      if (height > 0 && height !== rowHeight) {
        setRowHeight(height);
        draw();
      }
    }
  }

  const indexOf = (target: EventTarget | null): number | undefined => {
    const item = target instanceof Element ? target.closest<HTMLElement>('.design-item') : null;
    return item && list.contains(item) ? Number(item.getAttribute('aria-posinset')) - 1 : undefined;
  };

  list.addEventListener('click', (event) => {
    const index = indexOf(event.target);
    if (index !== undefined && (event.target as Element).closest('.design-tile')) onTap(index);
  });
  list.addEventListener('focusin', (event) => {
    focused = indexOf(event.target);
    draw();
  });
  list.addEventListener('focusout', (event) => {
    if (!list.contains(event.relatedTarget as Node | null)) focused = undefined;
  });
  watchPictures(list);

  const follow = () => draw();
  addEventListener('scroll', follow, { passive: true });
  addEventListener('resize', follow);

  const topOf = (index: number) => list.getBoundingClientRect().top + Math.floor(index / columns) * rowHeight;
  const firstInView = () => Math.min(count - 1, Math.max(0, Math.floor(-list.getBoundingClientRect().top / rowHeight)) * columns);

  return {
    element: list,
    designs,
    draw,
    setColumns(next) {
      if (next === columns) return;
      const top = rowHeight === 0 ? undefined : firstInView();
      const offset = top === undefined ? 0 : topOf(top);
      columns = next;
      list.classList.toggle('design-tiles--single', columns === 1);
      width = 0;
      for (const item of drawn.values()) item.remove();
      drawn.clear();
      draw();
      if (top !== undefined && offset < 0) this.showAt(top, offset);
    },
    placeOf: (index) => (rowHeight === 0 ? undefined : topOf(index)),
    showAt(index, top) {
      scrollTo(0, scrollY + topOf(index) - top);
      draw();
    },
    end() {
      removeEventListener('scroll', follow);
      removeEventListener('resize', follow);
    },
  };
}
