// The filter row and its toggle `hideFilter`: the row grows in or shrinks away over 300 ms.
// A tap during an animation is queued and runs when that animation ends, so two quick taps
// show the row and then hide it again.

import type { Screen } from '../screen';

export const FILTER_ANIMATION_MS = 300;

export type FilterState = 'hidden' | 'growing' | 'shown' | 'shrinking';

export interface FilterRow {
  readonly element: HTMLElement;
  readonly state: FilterState;
  hideFilter(): void;
}

export function filterRow(screen: Screen, element: HTMLElement, initiallyShown: boolean): FilterRow {
  let state: FilterState = initiallyShown ? 'shown' : 'hidden';
  let queued = 0;

  function set(next: FilterState): void {
    state = next;
    element.dataset.filter = next;
  }

  function animate(): void {
    const growing = state === 'hidden';
    element.hidden = false;
    const full = `${element.scrollHeight}px`;
    element.style.height = growing ? '0px' : full;
    element.style.opacity = growing ? '0' : '1';
    void element.offsetHeight; // commit the start values so the transition runs from them
    element.style.height = growing ? full : '0px';
    element.style.opacity = growing ? '1' : '0';
    set(growing ? 'growing' : 'shrinking');
    screen.after(FILTER_ANIMATION_MS, () => {
      element.style.height = '';
      element.style.opacity = '';
      element.hidden = !growing;
      set(growing ? 'shown' : 'hidden');
      if (queued > 0) {
        queued -= 1;
        animate();
      }
    });
  }

  element.hidden = !initiallyShown;
  set(state);
  return {
    element,
    get state() {
      return state;
    },
    hideFilter() {
      if (state === 'growing' || state === 'shrinking') queued += 1;
      else animate();
    },
  };
}
