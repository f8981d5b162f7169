// `index`, the start screen: the shop's logo while a 4-second repeating timer runs; its first
// firing opens `login`, which ends this screen and the timer with it.

import { html, render } from 'lit-html';
import type { Screen } from '../shell/screen';
import logo330 from '../assets/images/logo-330.png';
import logo660 from '../assets/images/logo-660.png';
import logo990 from '../assets/images/logo-990.png';

// The logo takes 70% of the width up to 320 px (styles.css); the browser picks the drawing for
// that width at the screen's pixel density. index.html preloads it with the same set and sizes,
// so the preloaded picture is the one shown.
const LOGO_SET = `${logo330} 330w, ${logo660} 660w, ${logo990} 990w`;
const LOGO_SIZES = '(min-width: 458px) 320px, 70vw';

export const START_DELAY_MS = 4000;

export function open(screen: Screen): void {
  render(
    html`<main class="splash">
      <img
        class="splash__logo"
        src=${logo330}
        srcset=${LOGO_SET}
        sizes=${LOGO_SIZES}
        alt="Kestrova"
        width="270"
        height="72"
      />
    </main>`,
    screen.root,
  );
  screen.every(START_DELAY_MS, () => screen.open('login'));
}
