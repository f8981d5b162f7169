// `Grid`: the gallery index. Every category and every colour as a large tile, and the
// product-code search in the filter row. Both lists are asked for at once and each is drawn
// into its own area when its answer comes, in the service's order.

import { html, render, type TemplateResult } from 'lit-html';
import { readCategories, readColors, type CategoryRecord, type ColorRecord } from '../service';
import { isPaintableColour } from '../shell/elements/colour-name';
import { emptyResult } from '../shell/elements/empty';
import { frame, type LoadingIndicator } from '../shell/elements/frame';
import type { Screen } from '../shell/screen';
import { showDesign } from '../shell/show-design';
import './grid.css';

export const INVALID_CODE = 'Please enter valid product code..';
/** The paint of a colour tile whose name is no colour. */
export const PLAIN_TILE = '#009688';

/** What the screen's functions work on. */
export interface GridView {
  readonly screen: Screen;
  readonly categoryArea: HTMLElement;
  readonly colorArea: HTMLElement;
  readonly loading: LoadingIndicator | undefined;
  readonly codeField: HTMLInputElement;
  /** How many of the two lists have been drawn empty so far. */
  emptyLists: number;
}

export function open(screen: Screen): void {
  const { content, loading, filter } = frame(screen);
  render(
    html`<h2 class="grid-heading">Select Category</h2>
      <div class="grid-area" data-area="category"></div>
      <h2 class="grid-heading">Select Color</h2>
      <div class="grid-area" data-area="color"></div>`,
    content,
  );
  const view: GridView = {
    screen,
    categoryArea: content.querySelector<HTMLElement>('[data-area="category"]')!,
    colorArea: content.querySelector<HTMLElement>('[data-area="color"]')!,
    loading,
    codeField: searchRow(filter?.element, () => GetDetail(view)),
    emptyLists: 0,
  };
  loading?.show();
  displayImages(view);
  displayColor(view);
}

/** The product-code search; it lives in the filter row, which the frame keeps hidden at opening. */
function searchRow(row: HTMLElement | undefined, search: () => void): HTMLInputElement {
  const place = row ?? document.createElement('div');
  render(
    html`<form
      class="code-search"
      role="search"
      @submit=${(event: Event) => {
        event.preventDefault();
        search();
      }}
    >
      <input type="text" class="code-search__field" placeholder="Search Product Code" aria-label="Search Product Code" autocomplete="off" />
      <button type="submit" class="code-search__button">Search</button>
    </form>`,
    place,
  );
  return place.querySelector<HTMLInputElement>('input')!;
}

export function displayImages(view: GridView): void {
  view.screen.service.getCategoryDetail().then(
    (envelope) => {
      const categories = readCategories(envelope);
      // An answer that cannot be read draws nothing and leaves the indicator as it was.
      if (categories !== undefined) render(fillImages(view, categories), view.categoryArea);
    },
    () => {},
  );
}

/** Category tiles in the service's order, or the empty-result text. */
export function fillImages(view: GridView, categories: readonly CategoryRecord[]): TemplateResult {
  listDrawn(view, categories.length);
  if (categories.length === 0) return emptyResult('images');
  return html`${categories.map(
    ({ CATEGORY_NAME: name }) =>
      html`<button type="button" class="grid-tile grid-tile--category" data-category=${name} @click=${() => Goto(view, name)}>
        <span class="grid-tile__name">${name}</span>
      </button>`,
  )}`;
}

export function displayColor(view: GridView): void {
  view.screen.service.getColorDetail().then(
    (envelope) => {
      const colors = readColors(envelope);
      if (colors === undefined) return;
      render(fillColor(view, colors), view.colorArea);
      paintTiles(view.colorArea);
    },
    () => {},
  );
}

/** Colour tiles in the service's order, each painted from its own name, or the empty-result text. */
export function fillColor(view: GridView, colors: readonly ColorRecord[]): TemplateResult {
  listDrawn(view, colors.length);
  if (colors.length === 0) return emptyResult('images');
  return html`${colors.map(({ COLOR: name }) => {
    const paint = isPaintableColour(name);
    return html`<button
      type="button"
      class="grid-tile grid-tile--color ${paint ? '' : 'grid-tile--plain'}"
      data-color=${name}
      @click=${() => Gotocolor(view, name)}
    >
      <span class="grid-tile__name">${name}</span>
    </button>`;
  })}`;
}

/**
 * Gives each paintable colour tile its own colour, read back from the name it carries. The
 * page's policy refuses style attributes, and lit-html's style directive writes one on its first
 * render; a property set through the CSSOM is allowed.
 */
function paintTiles(area: HTMLElement): void {
  for (const tile of area.querySelectorAll<HTMLElement>('.grid-tile--color:not(.grid-tile--plain)')) {
    tile.style.setProperty('--tile-top', tile.dataset.color ?? '');
  }
}

/**
 * The indicator goes as soon as a list with records is drawn; when both lists come back empty,
 * once the second is drawn. A failed or unreadable answer never counts.
 */
function listDrawn(view: GridView, count: number): void {
  if (count > 0) view.loading?.hide();
  else if (++view.emptyLists === 2) view.loading?.hide();
}

export function Goto(view: GridView, categoryName: string): void {
  view.screen.store.write('category', categoryName);
  view.screen.open('Product');
}

export function Gotocolor(view: GridView, colorName: string): void {
  view.screen.store.write('color', colorName);
  view.screen.open('ColorProduct');
}

/**
 * The field's text exactly as typed, counted in UTF-16 units: seven is a whole product code,
 * four gets the "QDX" prefix, anything else is refused and nothing is stored.
 */
export function productCodeOf(text: string): string | undefined {
  if (text.length === 7) return text;
  if (text.length === 4) return 'QDX' + text;
  return undefined;
}

export function GetDetail(view: GridView): void {
  const code = productCodeOf(view.codeField.value);
  if (code === undefined) {
    void view.screen.alert(INVALID_CODE);
    return;
  }
  // The address carries an empty query.
  showDesign(view.screen, code, '');
}
