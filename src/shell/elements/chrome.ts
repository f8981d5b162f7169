// Which shared elements each screen carries: its top bar, side menu, loading indicator,
// filter row and footer. Screens get them from here through `frame`, so the table is the one
// place where a screen's chrome is decided.

import type { ScreenId } from '../ids';
import type { FooterKind } from './footer';
import type { ProfileForm } from './side-menu';

export type BarIcon = 'home' | 'gallery' | 'heart' | 'search' | 'layout';

export interface Chrome {
  /** Left of the bar: the side-menu button, the home icon, or nothing. */
  left?: 'menu' | 'home';
  logo: boolean;
  /** Right of the bar, in order. */
  right: readonly BarIcon[];
  /** The profile text form of the side menu; a screen without it has no side menu. */
  profile?: ProfileForm;
  loading: boolean;
  /** The filter row, and whether it shows when the screen opens. */
  filter?: 'hidden' | 'shown';
  footer?: FooterKind;
  /** The bar keeps the default colour instead of the shop's orange. */
  plainBar?: boolean;
}

export const CHROME: Readonly<Partial<Record<ScreenId, Chrome>>> = {
  MainHome: { logo: true, right: [], loading: true, footer: 'rights', plainBar: true },
  Detail: { logo: true, right: [], loading: true, footer: 'credit' },
  ShairLink: { left: 'home', logo: true, right: [], loading: true, footer: 'credit' },
  Payment: { left: 'home', logo: true, right: [], loading: false, footer: 'credit' },
  Grid: { left: 'home', logo: true, right: ['search'], loading: true, filter: 'hidden', footer: 'rights' },
  Product: { left: 'home', logo: true, right: ['layout'], loading: true, footer: 'rights' },
  ColorProduct: { left: 'home', logo: true, right: ['layout'], loading: true, footer: 'credit' },
  OfflineProducts: { left: 'home', logo: true, right: ['layout'], loading: false },
  ClothRate: {
    left: 'menu',
    logo: false,
    right: ['heart', 'home', 'search', 'layout'],
    profile: 'three-line',
    loading: true,
    filter: 'shown',
    footer: 'credit',
  },
  MyfavoriteList: { left: 'menu', logo: true, right: ['gallery', 'home'], profile: 'greeting', loading: true, footer: 'credit' },
  OrderPlaced: { left: 'menu', logo: true, right: ['gallery', 'home'], profile: 'three-line', loading: false, footer: 'credit' },
  PlaceOrder: {
    left: 'menu',
    logo: true,
    right: ['gallery', 'heart', 'home'],
    profile: 'three-line',
    loading: true,
    footer: 'credit',
  },
};
