// The side menu: the profile card and the entries that open the side menu's screens. Focus
// follows the menu, so that a keyboard lands in it on opening and back on its button on closing,
// rather than behind the panel.

import { html, nothing, type TemplateResult } from 'lit-html';
import { menuEntries, type ScreenId } from '../registry';
import type { Screen } from '../screen';
import { icon, type IconName } from './icons';

export type ProfileForm = 'three-line' | 'greeting';

export interface SideMenu {
  readonly open: boolean;
  toggle(): void;
  close(): void;
  template(): TemplateResult;
}

/**
 * The entries in their places: each screen's row names its own, and "About US", which opens
 * nothing, comes last.
 */
const MENU_ENTRIES: ReadonlyArray<{ label: string; picture: IconName; opens?: ScreenId }> = [
  ...menuEntries(),
  { label: 'About US', picture: 'about' },
];

/** The profile text, as plain lines, from the profile keys. */
export function profileLines(screen: Screen, form: ProfileForm): string[] {
  const value = (key: 'registerdName' | 'username' | 'userdist') => screen.store.read(key) ?? '';
  if (form === 'greeting') return ['Welcome.. ' + value('registerdName')];
  return ['Name: ' + value('registerdName'), 'Mobile: ' + value('username'), 'City: ' + value('userdist')];
}

/** A closed side menu; `redraw` draws the frame again after it opens or closes. */
export function sideMenu(screen: Screen, form: ProfileForm, redraw: () => void): SideMenu {
  let open = false;
  // Made once, so that a redraw keeps the same icon elements.
  const pictures = {
    person: icon('person', 32),
    close: icon('close', 28),
    entries: MENU_ENTRIES.map((entry) => icon(entry.picture, 22)),
  };

  const focus = () => {
    const root = screen.root;
    if (open) root.querySelector<HTMLElement>('.profile-card__close')?.focus();
    else if (root.querySelector('.side-menu')?.contains(document.activeElement)) {
      root.querySelector<HTMLElement>('.top-bar [aria-label="Menu"]')?.focus();
    }
  };
  const set = (next: boolean) => {
    open = next;
    redraw();
    focus();
  };
  const menu: SideMenu = {
    get open() {
      return open;
    },
    toggle: () => set(!open),
    close: () => open && set(false),
    template: () => menuTemplate(screen, form, menu, pictures),
  };
  return menu;
}

function menuTemplate(
  screen: Screen,
  form: ProfileForm,
  menu: SideMenu,
  pictures: { person: SVGElement; close: SVGElement; entries: SVGElement[] },
): TemplateResult {
  const go = (id: ScreenId) => () => screen.open(id);
  return html`
    <div class="scrim" ?hidden=${!menu.open} @click=${menu.close}></div>
    <nav
      class="side-menu"
      aria-label="Side menu"
      ?hidden=${!menu.open}
      ?inert=${!menu.open}
      aria-hidden=${menu.open ? nothing : 'true'}
      @keydown=${(event: KeyboardEvent) => event.key === 'Escape' && menu.close()}
    >
      <div class="profile-card" @click=${menu.close}>
        <div class="profile-card__head">
          ${pictures.person}<span class="profile-card__title">My Profile</span>
          <button type="button" class="icon-button profile-card__close" aria-label="Close menu" @click=${menu.close}>
            ${pictures.close}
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
                ${pictures.entries[i]}<span>${entry.label}</span>
              </button>
            </li>`,
        )}
      </ul>
    </nav>
  `;
}
