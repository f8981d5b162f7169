// `MyfavoriteList`: the wishlist. Every drawing fetches the whole catalogue and keeps the
// designs whose gallery id is stored under `myFav`; a mark tap takes a design off the list.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import { serviceRoot } from '../config';
import { failureText, readGalleryItems, type GalleryItem } from '../service';
import { emptyResult } from '../shell/elements/empty';
import { frame, type LoadingIndicator } from '../shell/elements/frame';
import { icon } from '../shell/elements/icons';
import type { Screen } from '../shell/screen';
import { showDesign } from '../shell/show-design';
import { readWishlist, removeFavroite, wishlistDesigns } from './wishlist-ids';
import './wishlist.css';

export function open(screen: Screen): void {
  const { content, loading } = frame(screen);
  const area = document.createElement('div');
  area.className = 'wishlist';
  content.append(area);
  displaywishlistimages({ screen, area, loading });
}

/** The wishlist's screen parts, as one opening holds them. */
export interface WishlistView {
  readonly screen: Screen;
  readonly area: HTMLElement;
  readonly loading: LoadingIndicator | undefined;
}

export function displaywishlistimages(view: WishlistView): void {
  const { screen, loading } = view;
  loading?.show();
  screen.service.SelectProduct().then(
    (envelope) => {
      loading?.hide();
      const catalogue = readGalleryItems(envelope, serviceRoot);
      // Nothing usable came back: the rows drawn before stay, and nothing is said.
      if (catalogue === undefined) return;
      // The list as stored now, when the answer arrives, not when its request left.
      show(view, fillFevImages(catalogue, readWishlist(screen.store), rowHandlers(view)));
    },
    // The indicator stays and the rows under it too.
    (failure) => void screen.alert(failureText(failure)),
  );
}

function rowHandlers(view: WishlistView): RowHandlers {
  const { screen, area } = view;
  return {
    mark: (id) => {
      removeFavroite(screen.store, id, area);
      displaywishlistimages(view);
    },
    picture: (pcode) => showDesign(screen, pcode),
  };
}

/** Each drawing gets fresh rows, so no mark keeps the look a tap gave an earlier row. */
function show(view: WishlistView, content: TemplateResult | typeof nothing): void {
  const rows = document.createElement('div');
  render(content, rows);
  view.area.replaceChildren(rows);
}

export interface RowHandlers {
  mark(id: string): void;
  picture(pcode: string): void;
}

/** The rows of the listed designs, the empty texts, or nothing (see wishlistDesigns). */
export function fillFevImages(
  items: readonly GalleryItem[],
  ids: readonly string[] | undefined,
  on: RowHandlers,
): TemplateResult | typeof nothing {
  const chosen = wishlistDesigns(items, ids);
  if (chosen.kind === 'blank') return nothing;
  if (chosen.kind === 'empty') return emptyResult('wishlist');
  return html`${chosen.rows.map(({ item, id }, index) => row(item, id, index, on))}`;
}

function row(item: GalleryItem, id: string, index: number, on: RowHandlers): TemplateResult {
  const { PCODE: pcode, GALLERY_TITLE: title, CUTOMIZED: colours } = item;
  const describedBy = `wishlist-row-${index}`;
  // No picture gets no src at all: about:blank would be a load the page policy refuses.
  return html`<div class="wishlist-row">
    <div class="wishlist-row__picture" data-pcode=${pcode}>
      <button type="button" class="wishlist-row__open" @click=${() => on.picture(pcode)}>
        <img
          src=${item.picture ?? nothing}
          alt=${pcode}
          loading="lazy"
          decoding="async"
          width="300"
          height="300"
        />
      </button>
    </div>
    <div class="wishlist-row__about">
      <button
        type="button"
        class="icon-button wishlist-mark"
        data-gallery-id=${id}
        aria-pressed="true"
        aria-label="Wishlist"
        aria-describedby=${describedBy}
        @click=${() => on.mark(id)}
      >
        ${icon('heart', 24)}
      </button>
      <p class="wishlist-row__text" id=${describedBy}>
        <span class="wishlist-row__label">Type:</span> <span class="wishlist-row__value">${title}</span><br />
        <span class="wishlist-row__label">Color Option:</span> <span class="wishlist-row__value">${colours}</span>
      </p>
    </div>
  </div>`;
}
