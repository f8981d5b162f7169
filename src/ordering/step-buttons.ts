// The order form's Continue, Back and Checkout buttons, drawn as the shop's buttons look (a
// rounded orange block with a darker edge below, Back in white with an orange rim) in text, so
// that they grow with the customer's text size and wrap where a line is short. Their marks (an
// arrow, a cart) are drawn by the style sheet, and are no part of their names.

import { html, type TemplateResult } from 'lit-html';

export type StepButton = 'Continue' | 'Back' | 'Checkout';

export function stepButton(label: StepButton, run: () => void): TemplateResult {
  return html`<button type="button" class="order-button order-button--${label.toLowerCase()}" @click=${run}>${label}</button>`;
}
