// `OrderPlaced`: the thank-you screen a successful order leads to. It sends nothing.

import { html, render } from 'lit-html';
import { frame } from '../shell/elements/frame';
import type { Screen } from '../shell/screen';
import thankYouUrl from '../assets/images/thankyou.png';
import './ordering.css';

/**
 * By the time `send` in place-order.ts opens this screen, the order has succeeded, both picture
 * keys are reset and the thanks alert has been awaited, so one render of fixed markup is enough
 * and no view state is kept.
 */
export function open(screen: Screen): void {
  const { content } = frame(screen);
  render(
    html`<div class="order-placed">
      <img class="order-placed__banner" src=${thankYouUrl} alt="" width="720" height="360" />
      <h2 class="order-placed__heading">For placing order with Kestrova</h2>
      <p class="order-placed__note"><b>(Our Staff will Contact you shortly for payment details..)</b></p>
    </div>`,
    content,
  );
}
