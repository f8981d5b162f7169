// The layout toggle `demo`: the bar's icon shows the layout in use, large grid or list, and each
// tap swaps both and tells the screen, which lays its tiles out again.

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
      redraw();
      for (const run of listeners) run(layout);
    },
    onChange(run) {
      listeners.push(run);
    },
    picture: () => pictures[layout],
  };
}
