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
  createElement,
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

/** A fresh, decorative SVG element for the icon; the control around it carries the name. */
export function icon(name: IconName, size = 24): SVGElement {
  const element = createElement(icons[name], { width: size, height: size, 'aria-hidden': 'true', focusable: 'false' });
  element.classList.add('icon');
  return element;
}
