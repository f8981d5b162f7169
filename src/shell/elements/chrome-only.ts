// A screen that shows its shared elements and nothing of its own yet.

import type { ScreenModule } from '../screen';
import { frame } from './frame';

export const chromeOnly: ScreenModule = {
  open(screen) {
    frame(screen);
  },
};
