// `index`, the start screen: the shop's logo while a 4-second repeating timer runs; its first
// firing opens `login`, which ends this screen and the timer with it.

import { html, render } from 'lit-html';
import type { Screen } from '../shell/screen';
import logoUrl from '../assets/images/logo.png';

export const START_DELAY_MS = 4000;

export function open(screen: Screen): void {
  render(
    html`<main class="splash">
      <img class="splash__logo" src=${logoUrl} alt="Kestrova" width="270" height="72" />
    </main>`,
    screen.root,
  );
  screen.every(START_DELAY_MS, () => screen.open('login'));
}
