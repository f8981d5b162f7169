// The two-line text shown in place of a list the service answered empty.

import { html, type TemplateResult } from 'lit-html';

const TEXTS = {
  images: ['No Images Found....', 'For Searched Criteria....'],
  wishlist: ['No Products Found....', 'In your wishlist....'],
} as const;

export function emptyResult(kind: keyof typeof TEXTS): TemplateResult {
  const [heading, line] = TEXTS[kind];
  return html`<div class="empty-result">
    <h2>${heading}</h2>
    <p>${line}</p>
  </div>`;
}
