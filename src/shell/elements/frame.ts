// Draws a screen's shared elements from its row of the chrome table: top bar, side menu with
// the profile card, loading indicator, filter row, layout toggle and footer. The screen draws
// its own content into `content`.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import { footerCreditText, footerLink, footerRightsText } from '../../config';
import type { ScreenId } from '../ids';
import type { Screen } from '../screen';
import { CHROME, type BarIcon, type Chrome } from './chrome';
import { filterRow, type FilterRow } from './filter';
import { icon, type IconName } from './icons';
import logoUrl from '../../assets/images/logo.png';
import loadingUrl from '../../assets/images/loading.gif';

export type Layout = 'grid' | 'list';

export interface LoadingIndicator {
  readonly element: HTMLElement;
  show(): void;
  hide(): void;
}

export interface LayoutToggle {
  readonly layout: Layout;
  /** The layout toggle `demo`: swaps the icon and tells the screen. */
  demo(): void;
  onChange(run: (layout: Layout) => void): void;
}

export interface Frame {
  readonly content: HTMLElement;
  readonly loading: LoadingIndicator | undefined;
  readonly filter: FilterRow | undefined;
  readonly layout: LayoutToggle | undefined;
}

const BAR_ICONS: Record<BarIcon, { name: string; picture: IconName }> = {
  home: { name: 'Home', picture: 'home' },
  gallery: { name: 'Gallery', picture: 'gallery' },
  heart: { name: 'Wishlist', picture: 'heart' },
  search: { name: 'Filter', picture: 'search' },
  layout: { name: 'Layout', picture: 'grid' },
};

const MENU_ENTRIES: ReadonlyArray<{ label: string; picture: IconName; opens?: ScreenId }> = [
  { label: 'Products', picture: 'products', opens: 'Grid' },
  { label: 'Offline Gallery', picture: 'offline', opens: 'OfflineProducts' },
  { label: 'My Wishlist', picture: 'heart', opens: 'MyfavoriteList' },
  { label: 'Price list', picture: 'price', opens: 'ClothRate' },
  { label: 'Make Payment', picture: 'payment', opens: 'Payment' },
  { label: 'Share Link', picture: 'share', opens: 'ShairLink' },
  { label: 'Download Zone', picture: 'download', opens: 'DownloadZone' },
  { label: 'About US', picture: 'about' },
];

/** The profile text, as plain lines, from the profile keys. */
export function profileLines(screen: Screen, form: 'three-line' | 'greeting'): string[] {
  const value = (key: 'registerdName' | 'username' | 'userdist') => screen.store.read(key) ?? '';
  if (form === 'greeting') return ['Welcome.. ' + value('registerdName')];
  return ['Name: ' + value('registerdName'), 'Mobile: ' + value('username'), 'City: ' + value('userdist')];
}

export function logo(): TemplateResult {
  return html`<img class="logo" src=${logoUrl} alt="Kestrova" width="180" height="48" />`;
}

export function loadingBlock(): TemplateResult {
  return html`<div class="loading" role="status" aria-label="Loading">
    <img src=${loadingUrl} alt="" width="96" height="96" />
  </div>`;
}

export function frame(screen: Screen, chrome: Chrome | undefined = CHROME[screen.id]): Frame {
  const shown: Chrome = chrome ?? { logo: false, right: [], loading: false };
  let menuOpen = false;
  let layout: Layout = 'grid';
  const layoutListeners: Array<(layout: Layout) => void> = [];
  const pictures = { grid: icon('grid'), list: icon('list') };

  const go = (id: ScreenId) => () => screen.open(id);
  // Focus follows the menu, so that a keyboard lands in it on opening and back on its button
  // on closing, rather than behind the panel.
  const focusMenu = () => {
    const root = screen.root;
    if (menuOpen) root.querySelector<HTMLElement>('.profile-card__close')?.focus();
    else if (root.querySelector('.side-menu')?.contains(document.activeElement)) {
      root.querySelector<HTMLElement>('.top-bar [aria-label="Menu"]')?.focus();
    }
  };
  const toggleMenu = () => {
    menuOpen = !menuOpen;
    draw();
    focusMenu();
  };
  const closeMenu = () => {
    if (!menuOpen) return;
    menuOpen = false;
    draw();
    focusMenu();
  };

  const layoutToggle: LayoutToggle = {
    get layout() {
      return layout;
    },
    demo() {
      layout = layout === 'grid' ? 'list' : 'grid';
      draw();
      for (const run of layoutListeners) run(layout);
    },
    onChange(run) {
      layoutListeners.push(run);
    },
  };

  let filter: FilterRow | undefined;
  const barButtons: Record<BarIcon, () => void> = {
    home: go('MainHome'),
    gallery: go('Grid'),
    heart: go('MyfavoriteList'),
    search: () => filter?.hideFilter(),
    layout: () => layoutToggle.demo(),
  };
  const barPictures = new Map<BarIcon, SVGElement>(shown.right.map((name) => [name, icon(BAR_ICONS[name].picture)]));

  const barButton = (name: BarIcon) =>
    html`<button
      type="button"
      class="icon-button"
      aria-label=${BAR_ICONS[name].name}
      data-layout=${name === 'layout' ? layout : nothing}
      @click=${barButtons[name]}
    >
      ${name === 'layout' ? pictures[layout] : barPictures.get(name)}
    </button>`;

  const menuButton = icon('menu');
  const homeButton = icon('home');
  const person = icon('person', 32);
  const closePicture = icon('close', 28);
  const entryPictures = MENU_ENTRIES.map((entry) => icon(entry.picture, 22));

  const sideMenu = (form: 'three-line' | 'greeting') => html`
    <div class="scrim" ?hidden=${!menuOpen} @click=${closeMenu}></div>
    <nav
      class="side-menu"
      aria-label="Side menu"
      ?hidden=${!menuOpen}
      ?inert=${!menuOpen}
      aria-hidden=${menuOpen ? nothing : 'true'}
      @keydown=${(event: KeyboardEvent) => event.key === 'Escape' && closeMenu()}
    >
      <div class="profile-card" @click=${closeMenu}>
        <div class="profile-card__head">
          ${person}<span class="profile-card__title">My Profile</span>
          <button type="button" class="icon-button profile-card__close" aria-label="Close menu" @click=${closeMenu}>
            ${closePicture}
          </button>
        </div>
        <div class="profile-text">${profileLines(screen, form).map((line) => html`<div>${line}</div>`)}</div>
      </div>
      <h2 class="side-menu__title"><button type="button" class="side-menu__heading" @click=${go('index')}>Categories</button></h2>
      <ul class="side-menu__entries">
        ${MENU_ENTRIES.map(
          (entry, i) =>
            html`<li>
              <button type="button" class="side-menu__entry" @click=${entry.opens ? go(entry.opens) : () => {}}>
                ${entryPictures[i]}<span>${entry.label}</span>
              </button>
            </li>`,
        )}
      </ul>
    </nav>
  `;

  const footer = (kind: 'credit' | 'rights') => html`<footer class="footer">
    <a
      href=${footerLink}
      rel="noopener noreferrer"
      @click=${(event: Event) => {
        event.preventDefault();
        screen.openAddress(footerLink);
      }}
      >${kind === 'credit' ? footerCreditText : footerRightsText}</a
    >
  </footer>`;

  const template = () => html`
    <header class="top-bar ${shown.plainBar ? 'top-bar--plain' : ''}">
      <div class="top-bar__row">
        <div class="top-bar__left">
          ${shown.left === 'menu'
            ? html`<button
                type="button"
                class="icon-button"
                aria-label="Menu"
                aria-expanded=${menuOpen ? 'true' : 'false'}
                @click=${toggleMenu}
              >
                ${menuButton}
              </button>`
            : shown.left === 'home'
              ? html`<button type="button" class="icon-button" aria-label="Home" @click=${barButtons.home}>
                  ${homeButton}
                </button>`
              : nothing}
        </div>
        <div class="top-bar__middle">${shown.logo ? logo() : nothing}</div>
        <div class="top-bar__right">${shown.right.map(barButton)}</div>
      </div>
      ${shown.filter ? html`<div class="filter-row"></div>` : nothing}
    </header>
    ${shown.profile ? sideMenu(shown.profile) : nothing}
    <main class="screen-main">
      ${shown.loading ? loadingBlock() : nothing}
      <div class="screen-content"></div>
    </main>
    ${shown.footer ? footer(shown.footer) : nothing}
  `;

  function draw(): void {
    render(template(), screen.root);
  }

  draw();
  const root = screen.root;
  const filterElement = root.querySelector<HTMLElement>('.filter-row');
  if (filterElement && shown.filter) filter = filterRow(screen, filterElement, shown.filter === 'shown');
  const loadingElement = root.querySelector<HTMLElement>('.loading');
  const loading: LoadingIndicator | undefined = loadingElement
    ? {
        element: loadingElement,
        show: () => (loadingElement.hidden = false),
        hide: () => (loadingElement.hidden = true),
      }
    : undefined;

  return {
    content: root.querySelector<HTMLElement>('.screen-content')!,
    loading,
    filter,
    layout: shown.right.includes('layout') ? layoutToggle : undefined,
  };
}
