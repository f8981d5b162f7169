// `Product` and `ColorProduct`: the designs of one category or of one colour, newest first, as
// tiles two per row. One screen in two configurations: which key names the choice, and how
// that choice goes into the search.

import { html, render, type TemplateResult } from 'lit-html';
import { serviceRoot } from '../config';
import { readGalleryItems, type GalleryItem } from '../service';
import { emptyResult } from '../shell/elements/empty';
import { frame, type Layout, type LoadingIndicator } from '../shell/elements/frame';
import type { Screen, ScreenModule } from '../shell/screen';
import { showDesign } from '../shell/show-design';
import { requestText, type StoreKey } from '../store';
import './lists.css';
import { designTiles } from './tiles';

/** What a list sends as productCode, categoryName and colorName for the stored choice. */
type Criteria = readonly [productCode: string, categoryName: string, colorName: string];

export interface ListConfig {
  readonly key: Extract<StoreKey, 'category' | 'color'>;
  readonly criteria: (choice: string) => Criteria;
}

// The service leaves a criterion that names nothing unnarrowed; the category list has always
// sent the word "undefined" as its colour, and the service relies on exactly that.
export const PRODUCT: ListConfig = { key: 'category', criteria: (category) => ['', category, 'undefined'] };
export const COLOR_PRODUCT: ListConfig = { key: 'color', criteria: (color) => ['', '', color] };

/** What one opening of a list holds. */
export interface ListView {
  readonly screen: Screen;
  readonly config: ListConfig;
  readonly loading: LoadingIndicator | undefined;
  readonly area: HTMLElement;
  /** The choice stored under the configuration's key at the opening; undefined when never written. */
  readonly choice: string | undefined;
}

/** Asks for the designs of the stored choice and draws them, last sent first. */
export function getProductDetail(view: ListView): void {
  const { screen, config } = view;
  const [productCode, categoryName, colorName] = config.criteria(requestText(view.choice));
  screen.service.CallProductDetail(productCode, categoryName, colorName).then(
    (envelope) => {
      const answer = readGalleryItems(envelope, serviceRoot);
      // Nothing usable: nothing drawn, nothing said, and the indicator stays, as after a failure.
      if (answer === undefined) return;
      const designs = answer.reverse();
      render(fillImages(designs, (pcode) => showDesign(screen, pcode)), view.area);
      view.loading?.hide();
    },
    // A failed search is not reported: the header stays and so does the indicator.
    () => {},
  );
}

/** The tiles of the designs in the order given, or the empty-result text for none. */
export function fillImages(designs: readonly GalleryItem[], onTap: (pcode: string) => void): HTMLElement | TemplateResult {
  return designs.length === 0 ? emptyResult('images') : designTiles(designs, onTap);
}

function layoutClass(layout: Layout): string {
  return `design-area design-area--${layout}`;
}

export function openList(screen: Screen, config: ListConfig): void {
  const { content, loading, layout } = frame(screen);
  const choice = screen.store.read(config.key);
  const header = choice ?? '';
  // A heading with no words is announced as an empty heading; no name keeps the line's place.
  render(
    html`${header === '' ? html`<div class="list-header"></div>` : html`<h2 class="list-header">${header}</h2>`}
      <div class=${layoutClass(layout?.layout ?? 'grid')}></div>`,
    content,
  );
  const area = content.querySelector<HTMLElement>('.design-area')!;
  // The layout belongs to the area, so tiles drawn after a toggle take the current one too.
  layout?.onChange((next) => (area.className = layoutClass(next)));
  getProductDetail({ screen, config, loading, area, choice });
}

export const product: ScreenModule = { open: (screen) => openList(screen, PRODUCT) };
export const colorProduct: ScreenModule = { open: (screen) => openList(screen, COLOR_PRODUCT) };
