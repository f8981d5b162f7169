// The shared elements a screen can carry: its top bar, side menu, loading indicator, filter row
// and footer. Each screen's row of the registry (../registry.ts) says which it carries, and
// `frame` draws them from there, so the row is the one place where a screen's chrome is decided.

import type { FooterKind } from './footer';
import type { ProfileForm } from './menu-panel';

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
