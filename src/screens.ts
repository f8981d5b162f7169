// Each screen identifier and the module that draws it. Handed to the shell at boot, so the
// shell never imports a screen; every screen but the first loads on demand.
//
// Screens travel in a few scripts rather than one each: the catalogue's browsing screens
// together, and the side menu's screens together. On a slow network every script is a round
// trip, and the screens of one road are opened one after the other anyway.

import type { ScreenId } from './shell/ids';
import type { ScreenTable } from './shell/screen';
import { open as openSplash } from './start/splash';

const browsing = () => import('./catalogue/browsing');
const sideMenu = () => import('./side-menu');

export const screens: ScreenTable = {
  index: () => ({ open: openSplash }),
  login: () => import('./registration/login'),
  MainHome: () => import('./catalogue/home'),
  Grid: () => browsing().then((m) => m.grid),
  Product: () => browsing().then((m) => m.product),
  ColorProduct: () => browsing().then((m) => m.colorProduct),
  Detail: () => browsing().then((m) => m.detail),
  ShairLink: () => sideMenu().then((m) => m.share),
  Payment: () => sideMenu().then((m) => m.payment),
  ClothRate: () => sideMenu().then((m) => m.clothRate),
  MyfavoriteList: () => sideMenu().then((m) => m.wishlist),
  PlaceOrder: () => sideMenu().then((m) => m.placeOrder),
  OrderPlaced: () => sideMenu().then((m) => m.orderPlaced),
  OfflineProducts: () => browsing().then((m) => m.offline),
  DownloadZone: () => sideMenu().then((m) => m.downloadZone),
};

/**
 * The screens `index` leads to, in the order it reaches them: `login`, which a registered user
 * passes straight through, then `MainHome`. Their scripts are fetched while `index` shows.
 */
export const firstRoad: readonly ScreenId[] = ['login', 'MainHome'];
