// `OfflineProducts`: the top bar over an empty framed strip; nothing else.

import { html, render } from 'lit-html';
import { frame } from '../shell/elements/frame';
import type { Screen } from '../shell/screen';

export function open(screen: Screen): void {
  const { content } = frame(screen);
  render(html`<div class="framed-strip"></div>`, content);
}
