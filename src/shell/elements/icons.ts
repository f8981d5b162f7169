// The few lucide icons the app draws; only these are bundled.

import {
  CircleX,
  CreditCard,
  Download,
  Heart,
  House,
  Image,
  Images,
  Info,
  LayoutGrid,
  List,
  Menu,
  Search,
  Share2,
  Shirt,
  Tag,
  ThumbsUp,
  UserRound,
  type IconNode,
} from 'lucide';

export const icons = {
  home: House,
  gallery: Image,
  heart: Heart,
  search: Search,
  grid: LayoutGrid,
  list: List,
  menu: Menu,
  close: CircleX,
  share: Share2,
  thumbsUp: ThumbsUp,
  person: UserRound,
  products: Shirt,
  offline: Images,
  price: Tag,
  payment: CreditCard,
  download: Download,
  about: Info,
} satisfies Record<string, IconNode>;

export type IconName = keyof typeof icons;

/** Each icon built once at each size; a copy of it is far cheaper than building it again. */
const built = new Map<string, SVGElement>();

const SVG = 'http://www.w3.org/2000/svg';

/** An element of the drawing with these attributes; lucide's drawings are one level deep. */
function part(tag: string, attributes: Record<string, unknown>): SVGElement {
  const element = document.createElementNS(SVG, tag) as SVGElement;
  for (const name in attributes) element.setAttribute(name, String(attributes[name]));
  return element;
}

/** A fresh, decorative SVG element for the icon; the control around it carries the name. */
export function icon(name: IconName, size = 24): SVGElement {
  const key = `${name} ${size}`;
  let element = built.get(key);
  if (!element) {
    // Drawn in lucide's strokes by the .icon rule of the page's styles.
    element = part('svg', { class: 'icon', width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': 'true' });
    for (const [tag, attributes] of icons[name]) element.append(part(tag, attributes));
    built.set(key, element);
  }
  return element.cloneNode(true) as SVGElement;
}

/** Builds the top bars' icons ahead, so that a tap opening a screen with a bar of its own does not. */
export function buildBarIcons(): void {
  for (const name of ['home', 'menu', 'gallery', 'heart', 'search', 'grid', 'list'] as const) icon(name);
}
