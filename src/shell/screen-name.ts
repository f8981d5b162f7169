// A screen reader hears a screen's name (its registry row's) when the screen opens: the page's
// heading takes the name, and focus starts there. The page's title stays the app's name, as an
// installed app's window is titled.

import { SCREENS, type ScreenId } from './registry';

/**
 * The page's heading (index.html), just before the current screen: where focus starts when a
 * screen opens, so that the next Tab reaches the screen's first control.
 */
export const SCREEN_TOP = '#screen-name';

/** The run's first screen leaves focus where the page's load put it. */
let first = true;

/**
 * A screen has just opened: the heading takes its name, as its label alone (the screen shows no
 * new text), and focus moves there unless `focus` is false, away from wherever it was on the
 * screen before.
 */
export function nameScreen(id: ScreenId, focus: boolean): void {
  const heading = document.querySelector<HTMLElement>(SCREEN_TOP);
  heading?.setAttribute('aria-label', SCREENS[id].name);
  if (focus && !first) heading?.focus({ preventScroll: true });
  first = false;
}
