// `Product` and `ColorProduct`: the designs of one category or of one colour, newest first, as
// tiles two per row, drawn only near the view. One screen in two configurations: which key names the choice, and how
// that choice goes into the search.

import { html, render } from 'lit-html';
import { serviceRoot } from '../config';
import { readGalleryList, type GalleryList } from '../service';
import { emptyResult } from '../shell/elements/empty';
import { frame, type Layout, type LayoutToggle, type LoadingIndicator } from '../shell/elements/frame';
import type { Screen, ScreenModule } from '../shell/screen';
import { showDesign } from '../shell/show-design';
import { requestText, type StoreKey } from '../store';
import './lists.css';
import { designList, type DesignList } from './design-list';
import { placeToShow } from './list-geometry';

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
  readonly layout: LayoutToggle | undefined;
  /** The tiles once drawn. */
  tiles?: DesignList;
}

/** The design a tap left the list by, and where its tile stood in the view. */
interface Place {
  pcode: string;
  index: number;
  top: number;
}

/** Asks for the designs of the stored choice and draws them, last sent first (the newest). */
export function getProductDetail(view: ListView): void {
  const { screen, config } = view;
  const [productCode, categoryName, colorName] = config.criteria(requestText(view.choice));
  screen.service.CallProductDetail(productCode, categoryName, colorName).then(
    (envelope) => {
      const answer = readGalleryList(envelope, serviceRoot);
      // Nothing usable: nothing drawn, nothing said, and the indicator stays, as after a failure.
      if (answer === undefined) return;
      fillImages(view, answer);
      view.loading?.hide();
    },
    // A failed search is not reported: the header stays and so does the indicator.
    () => {},
  );
}

/**
 * The tiles of the designs in the order given, or the empty-result text for none, in the product
 * area. Shown again by the back action, the list brings back the design that was tapped, found
 * anew in the list just asked for (it may have moved, or gone), where its tile stood.
 */
export function fillImages(view: ListView, designs: GalleryList): void {
  const { screen, area } = view;
  if (designs.length === 0) {
    render(emptyResult('images'), area);
    return;
  }
  const tiles = designList(
    designs,
    columnsOf(view.layout?.layout ?? 'grid'),
    (index) => {
      const pcode = designs.at(index).PCODE;
      screen.remember({ pcode, index, top: tiles.topOf(index) } satisfies Place);
      showDesign(screen, pcode);
    },
    (stop) => screen.onEnd(stop),
  );
  view.tiles = tiles;
  area.append(tiles.element);
  tiles.draw();
  // What the history kept may be anything an older build wrote there: only a place is used.
  const place = screen.remembered as Partial<Record<keyof Place, unknown>> | undefined;
  if (typeof place?.pcode !== 'string') return;
  // At its old place, or wherever it is now; else near its old place, else at the top.
  const index = placeToShow(designs, place.pcode, place.index);
  if (index !== undefined) tiles.showAt(index, Number(place.top) || 0);
}

const columnsOf = (layout: Layout): 1 | 2 => (layout === 'list' ? 1 : 2);

export function openList(screen: Screen, config: ListConfig): void {
  const { content, loading, layout } = frame(screen);
  const choice = screen.store.read(config.key);
  const header = choice ?? '';
  // A heading with no words is announced as an empty heading; no name keeps the line's place.
  render(
    html`${header === '' ? html`<div class="list-header"></div>` : html`<h2 class="list-header">${header}</h2>`}
      <div class="design-area"></div>`,
    content,
  );
  const area = content.querySelector<HTMLElement>('.design-area')!;
  const view: ListView = { screen, config, loading, area, choice, layout };
  // Tiles drawn after a toggle take the toggle's layout when they are made.
  layout?.onChange((next) => view.tiles?.setColumns(columnsOf(next)));
  getProductDetail(view);
}

export const product: ScreenModule = { open: (screen) => openList(screen, PRODUCT) };
export const colorProduct: ScreenModule = { open: (screen) => openList(screen, COLOR_PRODUCT) };
