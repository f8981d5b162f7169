// Draws a screen's shared elements from its registry row: top bar, side menu with the profile
// card, loading indicator, filter row, layout toggle and footer. The screen draws its own content
// into `content`.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import { offerFrame, whenSettled } from '../ahead';
import type { Screen } from '../screen';
import { SCREENS } from '../registry';
import type { Chrome } from './chrome';
import { filterRow, type FilterRow } from './filter';
import { footer } from './footer';
import { buildBarIcons } from './icons';
import { layoutToggle, type LayoutToggle } from './layout-toggle';
import { loadingBlock, loadingIndicator, type LoadingIndicator } from './loading';
import { sideMenu } from './menu-panel';
import { topBar } from './top-bar';
import logo150 from '../../assets/images/logo-150.png';
import logo300 from '../../assets/images/logo-300.png';
import logo450 from '../../assets/images/logo-450.png';

export type { Layout, LayoutToggle } from './layout-toggle';
export type { LoadingIndicator } from './loading';

export interface Frame {
  readonly content: HTMLElement;
  readonly loading: LoadingIndicator | undefined;
  readonly filter: FilterRow | undefined;
  readonly layout: LayoutToggle | undefined;
}

/**
 * The shop's logo, in the top bar and on login. It stays here with the composer so that login,
 * which draws it alone, loads the shared elements as one script with the framed screens.
 * It is shown 150 x 40 px; the browser picks the drawing for the screen's pixel density.
 */
export function logo(): TemplateResult {
  return html`<img
    class="logo"
    src=${logo150}
    srcset=${`${logo150} 150w, ${logo300} 300w, ${logo450} 450w`}
    sizes="150px"
    alt="Kestrova"
    width="150"
    height="40"
  />`;
}

/** A screen whose row names no chrome carries none of the shared elements. */
const BARE: Chrome = { logo: false, right: [], loading: false };

export function frame(screen: Screen, chrome: Chrome | null = SCREENS[screen.id].chrome): Frame {
  const shown = chrome ?? BARE;
  const draw = () => render(template(), screen.root);
  const menu = shown.profile ? sideMenu(screen, shown.profile, draw) : undefined;
  const layout = shown.right.includes('layout') ? layoutToggle(draw) : undefined;
  // The filter row is made from the bar's first drawing; the filter icon reaches it from then on.
  let filter: FilterRow | undefined;
  const bar = topBar(screen, shown, { menu, layout, search: () => filter?.hideFilter(), logo });

  const template = () => html`
    ${bar()} ${menu ? menu.template() : nothing}
    <main class="screen-main">
      ${shown.loading ? loadingBlock() : nothing}
      <div class="screen-content"></div>
    </main>
    ${shown.footer ? footer(screen, shown.footer) : nothing}
  `;

  draw();
  const root = screen.root;
  const filterElement = root.querySelector<HTMLElement>('.filter-row');
  if (filterElement && shown.filter) filter = filterRow(screen, filterElement, shown.filter === 'shown');
  return {
    content: root.querySelector<HTMLElement>('.screen-content')!,
    loading: loadingIndicator(root),
    filter,
    layout,
  };
}

// From now on the shell can draw a screen's frame while that screen's own script is on its way;
// a screen whose row names no chrome draws everything itself.
offerFrame((screen) => {
  if (SCREENS[screen.id].chrome) frame(screen);
});
// The bars' icons are built while the page is idle, not inside the tap that first shows them
// (there is no page where these elements are only read, as in the unit tests).
if (typeof window !== 'undefined') whenSettled(buildBarIcons);
