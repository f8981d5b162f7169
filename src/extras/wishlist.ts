// `MyfavoriteList`: the wishlist. Every drawing fetches the whole catalogue and keeps the
// designs whose gallery id is stored under `myFav`; a mark tap takes a design off the list.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import { serviceRoot } from '../config';
import { decodeResult, failureText, imageAddress, memberText, NO_PICTURE } from '../service';
import { emptyResult } from '../shell/elements/empty';
import { frame, type LoadingIndicator } from '../shell/elements/frame';
import { icon } from '../shell/elements/icons';
import type { Screen } from '../shell/screen';
import { favouriteDesigns, readFavourites, removeFavroite } from './favourites';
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
      const result = decodeResult(envelope);
      // Nothing usable came back: the rows drawn before stay, and nothing is said.
      if (!result.ok || !Array.isArray(result.value)) return;
      // The list as stored now, when the answer arrives, not when its request left.
      show(view, fillFevImages(result.value, readFavourites(screen.store), rowHandlers(view)));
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
    picture: (pcode) => {
      screen.store.write('locPcode', pcode);
      screen.open('Detail', { username: pcode });
    },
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

/** The rows of the favourite designs, the empty texts, or nothing (see favouriteDesigns). */
export function fillFevImages(
  items: readonly unknown[],
  favourites: readonly string[] | undefined,
  on: RowHandlers,
): TemplateResult | typeof nothing {
  const chosen = favouriteDesigns(items, favourites);
  if (chosen.kind === 'blank') return nothing;
  if (chosen.kind === 'empty') return emptyResult('wishlist');
  return html`${chosen.rows.map(({ item, id }, index) => row(item, id, index, on))}`;
}

function row(item: Readonly<Record<string, unknown>>, id: string, index: number, on: RowHandlers): TemplateResult {
  const pcode = memberText(item.PCODE) ?? '';
  const image = memberText(item.GALLERY_IMAGE);
  // No picture is no address at all: about:blank is an image load the page policy refuses.
  const address = image === undefined ? NO_PICTURE : imageAddress(serviceRoot, image);
  const title = memberText(item.GALLERY_TITLE) ?? '';
  const colours = memberText(item.CUTOMIZED) ?? '';
  const describedBy = `wishlist-row-${index}`;
  return html`<div class="wishlist-row">
    <div class="wishlist-row__picture" data-pcode=${pcode}>
      <button type="button" class="wishlist-row__open" @click=${() => on.picture(pcode)}>
        <img
          src=${address === NO_PICTURE ? nothing : address}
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
