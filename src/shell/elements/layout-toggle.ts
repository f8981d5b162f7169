// The layout toggle `demo`: the bar's icon shows the layout in use, large grid or list, and each
// tap tells the screen, which lays its tiles out again, and swaps both.

import { icon } from './icons';

export type Layout = 'grid' | 'list';

export interface LayoutToggle {
  readonly layout: Layout;
  /** Swaps the icon and tells the screen. */
  demo(): void;
  onChange(run: (layout: Layout) => void): void;
  /** The icon for the layout in use. */
  picture(): SVGElement;
}

/** A toggle that starts on the large grid; `redraw` draws the bar again after each swap. */
export function layoutToggle(redraw: () => void): LayoutToggle {
  let layout: Layout = 'grid';
  const listeners: Array<(layout: Layout) => void> = [];
  // Made once, so that a redraw keeps the same icon elements.
  const pictures = { grid: icon('grid'), list: icon('list') };
  return {
    get layout() {
      return layout;
    },
    demo() {
      layout = layout === 'grid' ? 'list' : 'grid';
      // The screen goes first: it reads where its tiles stand before the bar's new icon makes
      // the page lay itself out again.
      for (const run of listeners) run(layout);
      redraw();
    },
    onChange(run) {
      listeners.push(run);
    },
    picture: () => pictures[layout],
  };
}
