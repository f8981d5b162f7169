// The order form's Continue, Back and Checkout buttons, drawn as the shop's buttons look (a
// rounded orange block with a darker edge below, Back in white with an orange rim) in text, so
// that they grow with the customer's text size and wrap where a line is short.

import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { ChevronLeft, ChevronRight, ShoppingCart, type IconNode } from 'lucide';

export type StepButton = 'Continue' | 'Back' | 'Checkout';

const LOOK: Readonly<Record<StepButton, { icon: IconNode; before: boolean; kind: 'go' | 'back' }>> = {
  Continue: { icon: ChevronRight, before: false, kind: 'go' },
  Back: { icon: ChevronLeft, before: true, kind: 'back' },
  Checkout: { icon: ShoppingCart, before: true, kind: 'go' },
};

/** lucide's drawing in lit's terms: its drawings hold only paths and circles. */
function drawing(node: IconNode): TemplateResult {
  return svg`${node.map(([tag, a]) =>
    tag === 'circle' ? svg`<circle cx=${a.cx ?? nothing} cy=${a.cy ?? nothing} r=${a.r ?? nothing}></circle>` : svg`<path d=${a.d ?? nothing}></path>`,
  )}`;
}

function mark(node: IconNode): TemplateResult {
  return html`<svg class="icon order-button__icon" viewBox="0 0 24 24" aria-hidden="true">${drawing(node)}</svg>`;
}

/** The button, named by its text alone: its mark is decoration. */
export function stepButton(label: StepButton, run: () => void): TemplateResult {
  const { icon, before, kind } = LOOK[label];
  return html`<button type="button" class="order-button order-button--${kind}" @click=${run}>
    ${before ? mark(icon) : nothing}<span>${label}</span>${before ? nothing : mark(icon)}
  </button>`;
}
