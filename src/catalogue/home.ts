// `MainHome`: the screen a registered user lands on. It answers the back action itself, by
// asking before the app closes, and styles the status bar once the phone bridge is ready.

import { frame } from '../shell/elements/frame';
import type { Screen } from '../shell/screen';

export const EXIT_QUESTION = 'Are you sure.. You want to exit ?';
export const THEME_COLOUR = '#db5945';
export const STATUS_BAR = { overlay: true, background: '#f3b093', lightContent: true } as const;

export function open(screen: Screen): void {
  screen.setThemeColor(THEME_COLOUR);
  const { loading } = frame(screen);
  loading?.hide();
  screen.onBridgeReady(() => screen.styleStatusBar(STATUS_BAR));
  screen.onBack(() => {
    void screen.confirm(EXIT_QUESTION).then((ok) => {
      if (ok) screen.closeApp();
    });
  });
}
