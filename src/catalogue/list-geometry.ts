// Where a list's designs stand, without a page: the rows and pages for a width and a count, the
// pages to draw for a view, and where a design's tile lies. The list draws what this works out.
//
// A list taller than the browser can lay out (Chromium stops at 33,554,430 px, some 84,000 designs
// one a row on a phone) gets a scroll space of its own height only, and the designs stand `shift`
// pixels higher in it than their rows would put them. A scroll moves the designs as far as the
// page, until the designs have drifted from where the scroll bar puts them by more than a
// hundredth of the bar; from there they move a little faster, so that the top of the scroll space
// always shows the first design and its end the last, and the bar tells the place.

/** Tiles in a page: two rows of the grid, or four of the list, so a new layout keeps every page. */
export const PAGE = 4;
/** The pages drawn span three screens: the view, and a screen above and below it. */
export const WINDOW_SCREENS = 3;
/**
 * The near band, drawn first and in the scroll itself: the view and half a screen either side.
 * The rest of the window follows once the page rests.
 */
export const NEAR_SCREENS = 0.5;
/** The tallest list: well under Chromium's limit, where a page's place is still exact. */
export const MAX_HEIGHT = 16_000_000;
/** How far the designs may drift from the scroll bar's place, as a part of the scroll space. */
const DRIFT = 1 / 100;

/** What the geometry is worked out from. */
export interface ListShape {
  /** The list's width in pixels; each tile is a square, so a row is as high as this over `columns`. */
  readonly width: number;
  readonly columns: 1 | 2;
  readonly count: number;
  /** The view's height. */
  readonly view: number;
}

/** The rows and pages of a shape. */
export interface ListLayout extends ListShape {
  readonly rowHeight: number;
  readonly pageHeight: number;
  /** The height of every row. */
  readonly fullHeight: number;
  /** The list element's height: the full one, or the most the browser lays out. */
  readonly height: number;
}

export function layoutOf(shape: ListShape): ListLayout {
  const rowHeight = shape.width / shape.columns;
  const fullHeight = Math.ceil(shape.count / shape.columns) * rowHeight;
  return {
    ...shape,
    rowHeight,
    pageHeight: (PAGE / shape.columns) * rowHeight,
    fullHeight,
    height: Math.min(fullHeight, MAX_HEIGHT),
  };
}

/**
 * How far the designs stand above their rows when the view's top is `top` pixels below the
 * list's top, the last shift having been `shift`: as before where it may stay, so a scroll moves
 * the designs as far as the page, and 0 at the top and the most at the end.
 */
export function shiftAt(layout: ListLayout, top: number, shift: number): number {
  const extra = layout.fullHeight - layout.height;
  if (extra <= 0) return 0;
  const end = layout.height - layout.view;
  const at = Math.min(Math.max(top, 0), end);
  // Where the scroll bar puts the designs, and how far from it they may stand: no further than
  // the view's top is from either end. The last shift may be another layout's: never past `extra`.
  const bar = (at / end) * extra;
  const drift = layout.height * DRIFT;
  return Math.min(Math.max(shift, bar - Math.min(drift, end - at)), bar + Math.min(drift, at), extra);
}

/** The top edge of a design's tile, in the list element. */
export const placeOf = (layout: ListLayout, index: number, shift: number): number =>
  Math.floor(index / layout.columns) * layout.rowHeight - shift;

/**
 * Where the view's top must stand, below the list's top, for a design's top edge to stand `at`
 * below it, and the shift it then takes: the scroll bar's place for the design, as a jump to it
 * would find it.
 */
export function scrollFor(layout: ListLayout, index: number, at: number): [top: number, shift: number] {
  const wanted = Math.floor(index / layout.columns) * layout.rowHeight - at;
  const extra = layout.fullHeight - layout.height;
  const end = layout.height - layout.view;
  // Above the list the list stands as at its top, past its end as at its end.
  const top = wanted <= 0 || extra <= 0 ? wanted : Math.max((wanted * end) / (end + extra), wanted - extra);
  return [top, wanted - top];
}

/** The first design of the row at the view's top; a list drawn has a design. */
export function designAt(layout: ListLayout, top: number, shift: number): number {
  const row = Math.floor(Math.max(0, top + shift) / layout.rowHeight);
  return Math.min(row * layout.columns, layout.count - 1);
}

/** The pages to draw for a view, in the order of the list, and the near band among them. */
export interface ListWindow {
  readonly pages: readonly number[];
  /** The first and last page of the near band. */
  readonly near: { readonly first: number; readonly last: number };
}

/**
 * The pages from a screen above the view to a screen below it, so that a fling of a screen a
 * frame still meets drawn tiles, and those of the focused design and its neighbours, so that the
 * next Tab either way finds a tile. At either end of the list the window keeps its three screens,
 * reaching further in: a fling from the top then starts on pages already drawn.
 */
export function windowAt(layout: ListLayout, top: number, shift: number, focused?: number): ListWindow {
  const { view, pageHeight, count } = layout;
  const at = top + shift;
  const start = Math.max(0, Math.min(at - view, layout.fullHeight - WINDOW_SCREENS * view));
  const first = Math.floor(start / pageHeight);
  const last = Math.min(Math.floor((count - 1) / PAGE), Math.floor((start + WINDOW_SCREENS * view) / pageHeight));
  const keep = new Set<number>();
  for (let number = first; number <= last; number++) keep.add(number);
  // A page holds more than two tiles, so the neighbours' pages hold the focused one too.
  if (focused !== undefined) {
    keep.add(Math.floor(Math.max(0, focused - 1) / PAGE)).add(Math.floor(Math.min(count - 1, focused + 1) / PAGE));
  }
  return {
    pages: [...keep].sort((a, b) => a - b),
    near: {
      first: Math.floor((at - NEAR_SCREENS * view) / pageHeight),
      last: Math.floor((at + (1 + NEAR_SCREENS) * view) / pageHeight),
    },
  };
}

/**
 * The place to show again of the design a list was left by, `pcode`, at `index` then (anything an
 * older build kept may stand there): the design's own, found by its code at its old place or
 * anywhere else; else the nearest place to its old one that the list (of at least one design)
 * still has; else none, and the list shows its top.
 */
export function placeToShow(designs: { readonly length: number; at(index: number): { readonly PCODE: string } }, pcode: string, index: unknown): number | undefined {
  const nearest = Number.isInteger(index) ? Math.min(Math.max(index as number, 0), designs.length - 1) : undefined;
  if (nearest !== undefined && designs.at(nearest).PCODE === pcode) return nearest;
  for (let at = designs.length; at-- > 0; ) if (designs.at(at).PCODE === pcode) return at;
  return nearest;
}
