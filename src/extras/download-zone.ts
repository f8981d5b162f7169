// `DownloadZone`: a blank screen, left only by the back action.

import type { Screen } from '../shell/screen';

export function open(screen: Screen): void {
  screen.root.classList.add('blank');
}
