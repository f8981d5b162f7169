// `login`: a registered user passes straight on to the home screen; anyone else registers.

import { html, render } from 'lit-html';
import { logo } from '../shell/elements/frame';
import type { Screen } from '../shell/screen';

export function open(screen: Screen): void {
  // Present, whatever its text, means registered.
  if (screen.store.read('registerdMobailno') !== undefined) {
    screen.open('MainHome');
    return;
  }
  render(html`<div class="login">${logo()}</div>`, screen.root);
}
