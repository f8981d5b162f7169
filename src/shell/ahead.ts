// What the app does ahead of a screen's own script: it draws the screen's frame from its chrome
// row, so that a tap is answered at once while the script comes and runs, and it fetches the scripts of the next screens of the
// start while the first screen is showing, so that a slow network leaves no blank page.
//
// The shared elements travel in a script of their own, which the first screen does without;
// they hand their drawing over here when they arrive, with the first screen that needs them.

import type { Screen } from './screen';

let drawFrame: ((screen: Screen) => void) | undefined;

/** Called by the shared elements once their script has arrived, with their early drawing. */
export function offerFrame(draw: (screen: Screen) => void): void {
  drawFrame = draw;
}

/**
 * Draws the frame a screen opens with — top bar, side menu closed, loading indicator shown,
 * footer — as the screen's own `frame` will draw it, so that the screen's first drawing takes
 * it over in place. A screen whose row names no chrome draws everything itself; before the
 * shared elements have arrived there is nothing to draw with.
 */
export function predrawFrame(screen: Screen): void {
  drawFrame?.(screen);
}

/**
 * Runs `run` once the page has loaded and the browser is idle, so that it never holds up the
 * first screen or competes with what that screen fetches. Plain browser timers: the screens'
 * own timers end with their screen and wait for dialogs, which this has nothing to do with.
 */
export function whenSettled(run: () => void): void {
  const idle = (window as { requestIdleCallback?: Window['requestIdleCallback'] }).requestIdleCallback;
  const later = () => (idle ? idle.call(window, () => run(), { timeout: 2000 }) : window.setTimeout(run, 200));
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
