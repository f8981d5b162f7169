// `DownloadZone`: a blank screen, left only by the back action.

import type { Screen } from '../shell/screen';

export function open(screen: Screen): void {
  screen.root.classList.add('blank');
  // Blank, but still a page of its own to a screen reader: its main part, named, and empty.
  screen.root.setAttribute('role', 'main');
  screen.root.setAttribute('aria-label', 'Download Zone');
}
