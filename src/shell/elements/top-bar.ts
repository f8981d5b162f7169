// The top bar: the side-menu button or the home icon on the left, the shop's logo in the middle,
// the screen's icons on the right, and the filter row under them.

import { html, nothing, type TemplateResult } from 'lit-html';
import type { ScreenId } from '../registry';
import type { Screen } from '../screen';
import type { BarIcon, Chrome } from './chrome';
import { icon, type IconName } from './icons';
import type { LayoutToggle } from './layout-toggle';
import type { SideMenu } from './menu-panel';

const BAR_ICONS: Record<BarIcon, { name: string; picture: IconName }> = {
  home: { name: 'Home', picture: 'home' },
  gallery: { name: 'Gallery', picture: 'gallery' },
  heart: { name: 'Wishlist', picture: 'heart' },
  search: { name: 'Filter', picture: 'search' },
  layout: { name: 'Layout', picture: 'grid' },
};

/** What the bar's buttons act on besides opening screens. */
export interface BarParts {
  readonly menu: SideMenu | undefined;
  readonly layout: LayoutToggle | undefined;
  /** The filter icon's tap. */
  readonly search: () => void;
  /** The shop's logo, for a bar that carries it. */
  readonly logo: () => TemplateResult;
}

/** The bar's template for one screen's chrome; each call draws it in its present state. */
export function topBar(screen: Screen, chrome: Chrome, parts: BarParts): () => TemplateResult {
  const go = (id: ScreenId) => () => screen.open(id);
  const taps: Record<BarIcon, () => void> = {
    home: go('MainHome'),
    gallery: go('Grid'),
    heart: go('MyfavoriteList'),
    search: parts.search,
    layout: () => parts.layout?.demo(),
  };
  // Made once, so that a redraw keeps the same icon elements; only those the bar shows, as the
  // bar is drawn inside the tap that opens its screen.
  const pictures = new Map<BarIcon, SVGElement>(chrome.right.map((name) => [name, icon(BAR_ICONS[name].picture)]));
  const leftPicture = chrome.left && icon(chrome.left);

  const barButton = (name: BarIcon) =>
    html`<button
      type="button"
      class="icon-button"
      aria-label=${BAR_ICONS[name].name}
      data-layout=${name === 'layout' ? (parts.layout?.layout ?? nothing) : nothing}
      @click=${taps[name]}
    >
      ${name === 'layout' ? parts.layout?.picture() : pictures.get(name)}
    </button>`;

  const left = () =>
    chrome.left === 'menu'
      ? html`<button
          type="button"
          class="icon-button"
          aria-label="Menu"
          aria-expanded=${parts.menu?.open ? 'true' : 'false'}
          @click=${() => parts.menu?.toggle()}
        >
          ${leftPicture}
        </button>`
      : chrome.left === 'home'
        ? html`<button type="button" class="icon-button" aria-label="Home" @click=${taps.home}>${leftPicture}</button>`
        : nothing;

  return () => html`<header class="top-bar ${chrome.plainBar ? 'top-bar--plain' : ''}">
    <div class="top-bar__row">
      <div class="top-bar__left">${left()}</div>
      <div class="top-bar__middle">${chrome.logo ? parts.logo() : nothing}</div>
      <div class="top-bar__right">${chrome.right.map(barButton)}</div>
    </div>
    ${chrome.filter ? html`<div class="filter-row"></div>` : nothing}
  </header>`;
}
