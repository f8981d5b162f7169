// `Detail`: the card of one design, with its picture and attributes, and a "Place Order" button
// that sends the customer to the shop's dealer. It shows the code handed over under `locPcode`;
// the address's query is only a trace of where the user came from.

import { html, render, type TemplateResult } from 'lit-html';
import { serviceRoot } from '../config';
import { failureText, readGalleryItems, type GalleryItem } from '../service';
import { emptyResult } from '../shell/elements/empty';
import { frame, type LoadingIndicator } from '../shell/elements/frame';
import type { Screen } from '../shell/screen';
import { requestText } from '../store';
import { designPicture, watchPictures } from './tiles';
import './detail.css';

export const CONTACT_DEALER = 'Please Contact Our Dealer';
export const DELIVERY = 'Within 10 to 15 days';

/** The attribute lines under the first one, in the order the card shows them. */
const ATTRIBUTES = [
  ['Type:', 'GALLERY_TITLE'],
  ['Print Material:', 'PRINT_MATERIAL'],
  ['Print Pattern:', 'PRINT_PATTERN'],
  ['Warranty:', 'WARRANTY_TYPE'],
  ['Discription:', 'GALLERY_DESCRIPTION'],
  ['Price:', 'PRISE'],
] as const satisfies ReadonlyArray<readonly [label: string, member: keyof GalleryItem]>;

interface DetailView {
  readonly screen: Screen;
  readonly loading: LoadingIndicator | undefined;
  readonly area: HTMLElement;
}

/** Asks for the design with this code and draws its card, or cards, in the service's order. */
export function displayImages(view: DetailView, code: string): void {
  const { screen, loading, area } = view;
  loading?.show();
  screen.service.SelectDetail(code).then(
    (envelope) => {
      loading?.hide();
      const designs = readGalleryItems(envelope, serviceRoot);
      // An answer we cannot read leaves the area empty and says nothing.
      if (designs === undefined) return;
      render(fillImages(designs, () => void screen.alert(CONTACT_DEALER)), area);
    },
    (failure) => void screen.alert(failureText(failure)),
  );
}

/** One card per design in the order given, or the empty-result text for none. */
export function fillImages(designs: readonly GalleryItem[], placeOrder: () => void): TemplateResult {
  if (designs.length === 0) return emptyResult('images');
  return html`${designs.map((design) => card(design, placeOrder))}`;
}

function card(design: GalleryItem, placeOrder: () => void): TemplateResult {
  return html`<article class="detail-card" data-pcode=${design.PCODE}>
    ${designPicture(design)}
    <div class="detail-panel">
      <div class="detail-first">
        <span class="detail-label">Color Option:</span>
        <span class="detail-value">${design.CUTOMIZED}</span>
        <button type="button" class="detail-order" @click=${placeOrder}>Place Order</button>
      </div>
      <dl class="detail-lines">
        ${ATTRIBUTES.map(
          ([label, member]) =>
            html`<div class="detail-line ${member === 'GALLERY_DESCRIPTION' ? 'detail-line--small' : ''}">
              <dt class="detail-label">${label}</dt>
              <dd class="detail-value">${design[member]}</dd>
            </div>`,
        )}
        <div class="detail-line">
          <dt class="detail-label">Delivery:</dt>
          <dd class="detail-value">${DELIVERY}</dd>
        </div>
      </dl>
    </div>
  </article>`;
}

export function open(screen: Screen): void {
  const { content, loading } = frame(screen);
  render(html`<div class="detail-area"></div>
      <hr class="detail-rule" />`, content);
  const area = content.querySelector<HTMLElement>('.detail-area')!;
  watchPictures(area);
  displayImages({ screen, loading, area }, requestText(screen.store.read('locPcode')));
}
