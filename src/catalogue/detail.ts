// `Detail`: the card of one design, with its picture and attributes, and a "Place Order" button
// that sends the customer to the shop's dealer. It shows the code handed over under `locPcode`;
// the address's query is only a trace of where the user came from. The picture opens a viewer
// to look at it closely (its own script, fetched on the first opening), and "Share" passes the
// design on to another app.

import { html, render, type TemplateResult } from 'lit-html';
import { serviceRoot } from '../config';
import { failureText, readGalleryItems, type GalleryItem } from '../service';
import { emptyResult } from '../shell/elements/empty';
import { frame, type LoadingIndicator } from '../shell/elements/frame';
import type { SharedWords } from '../shell/bridge';
import { icon } from '../shell/elements/icons';
import type { Screen } from '../shell/screen';
import { requestText } from '../store';
import { designPicture, watchPictures } from './tiles';
import type * as ViewerModule from './viewer';
import './detail.css';

export const CONTACT_DEALER = 'Please Contact Our Dealer';
export const DELIVERY = 'Within 10 to 15 days';
export const COPIED = 'Copied';
export const SHARE_FAILED = 'Could not share this design.';
export const VIEWER_UNAVAILABLE = 'The picture could not be opened. Please try again.';
/** How long "Copied" stays: long enough to be seen. */
const SHARED_FOR = 3000;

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

/** What a card's own buttons do, besides "Place Order". */
export interface CardActions {
  placeOrder(): void;
  zoom(design: GalleryItem, button: HTMLButtonElement): void;
  share(design: GalleryItem, status: HTMLElement): void;
}

/** The words a design is passed on with: its code and title, and its picture's address as the link. */
export function sharedWords(design: GalleryItem): SharedWords {
  const title = design.PCODE === '' ? 'Kestrova design' : `Kestrova design ${design.PCODE}`;
  return { title, text: design.GALLERY_TITLE === '' ? title : `${title} – ${design.GALLERY_TITLE}`, url: design.picture };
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
      render(fillImages(designs, cardActions(screen)), area);
    },
    (failure) => void screen.alert(failureText(failure)),
  );
}

/** One card per design in the order given, or the empty-result text for none. */
export function fillImages(designs: readonly GalleryItem[], actions: CardActions): TemplateResult {
  if (designs.length === 0) return emptyResult('images');
  return html`${designs.map((design) => card(design, actions))}`;
}

type ViewerScript = typeof ViewerModule;

/** The viewer's script, once fetched: later openings open it within the tap itself. */
let viewerScript: ViewerScript | undefined;

function cardActions(screen: Screen): CardActions {
  let opening = false;
  const shown = new WeakMap<HTMLElement, number>();
  return {
    placeOrder: () => void screen.alert(CONTACT_DEALER),
    zoom: (design, button) => {
      // A second tap while the viewer's script is on its way opens nothing more.
      if (opening || design.picture === undefined) return;
      const { PCODE: code, picture } = design;
      if (viewerScript) return viewerScript.openViewer(screen, { code, picture }, button);
      opening = true;
      import('./viewer').then(
        (script) =>
          screen.deliver(() => {
            viewerScript = script;
            opening = false;
            if (button.isConnected && !button.disabled) script.openViewer(screen, { code, picture }, button);
          }),
        () =>
          screen.deliver(() => {
            opening = false;
            void screen.alert(VIEWER_UNAVAILABLE);
          }),
      );
    },
    share: (design, status) => {
      void screen.share(sharedWords(design)).then((outcome) =>
        screen.deliver(() => {
          const said = outcome === 'copied' ? COPIED : outcome === 'failed' ? SHARE_FAILED : '';
          status.textContent = said;
          // A later share has its own word, and its own time.
          const turn = (shown.get(status) ?? 0) + 1;
          shown.set(status, turn);
          if (said !== COPIED) return;
          screen.after(SHARED_FOR, () => {
            if (shown.get(status) === turn) status.textContent = '';
          });
        }),
      );
    },
  };
}

/**
 * The card's picture, as a button that opens the viewer; off where there is no picture to show,
 * or it failed to load (`watchZoom`), leaving the neutral box.
 */
function zoomButton(design: GalleryItem, actions: CardActions): TemplateResult {
  const name = design.PCODE === '' ? 'Zoom design' : `Zoom design ${design.PCODE}`;
  return html`<button
    type="button"
    class="detail-zoom"
    aria-label=${name}
    ?disabled=${design.picture === undefined}
    @click=${(event: Event) => actions.zoom(design, event.currentTarget as HTMLButtonElement)}
  >
    ${designPicture(design)}<span class="detail-zoom-mark">${icon('search', 20)}</span>
  </button>`;
}

/** A card's picture that fails to load turns its button off. */
function watchZoom(area: HTMLElement): void {
  area.addEventListener(
    'error',
    (event) => {
      const button = event.target instanceof HTMLImageElement ? event.target.closest<HTMLButtonElement>('.detail-zoom') : null;
      if (button) button.disabled = true;
    },
    true,
  );
}

function card(design: GalleryItem, actions: CardActions): TemplateResult {
  return html`<article class="detail-card" data-pcode=${design.PCODE}>
    <div class="detail-figure">
      ${zoomButton(design, actions)}
      <div class="detail-actions">
        <p class="detail-shared" role="status"></p>
        <button
          type="button"
          class="over-picture detail-share"
          @click=${(event: Event) => actions.share(design, (event.currentTarget as Element).previousElementSibling as HTMLElement)}
        >
          ${icon('share', 20)}Share
        </button>
      </div>
    </div>
    <div class="detail-panel">
      <div class="detail-first">
        <span class="detail-label">Color Option:</span>
        <span class="detail-value">${design.CUTOMIZED}</span>
        <button type="button" class="detail-order" @click=${actions.placeOrder}>Place Order</button>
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
  watchZoom(area);
  displayImages({ screen, loading, area }, requestText(screen.store.read('locPcode')));
}
