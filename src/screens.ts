// Each screen identifier and the module that draws it. Handed to the shell at boot, so the
// shell never imports a screen; every screen but the first loads on demand.
//
// Screens travel in a few scripts rather than one each: the catalogue's browsing screens
// together, and the side menu's screens together. On a slow network every script is a round
// trip, and the screens of one road are opened one after the other anyway.

import type { ScreenId } from './shell/ids';
import type { ScreenModule, ScreenTable } from './shell/screen';
import { open as openSplash } from './start/splash';

/** The screens of one script, each under its identifier there, loaded with the script. */
function script<M>(load: () => Promise<M>) {
  return (id: keyof M & ScreenId) => () => load().then((m) => m[id] as ScreenModule);
}

const browsing = script(() => import('./catalogue/browsing'));
const sideMenu = script(() => import('./side-menu'));

export const screens: ScreenTable = {
  index: () => ({ open: openSplash }),
  login: () => import('./registration/login'),
  MainHome: () => import('./catalogue/home'),
  Grid: browsing('Grid'),
  Product: browsing('Product'),
  ColorProduct: browsing('ColorProduct'),
  Detail: browsing('Detail'),
  ShairLink: sideMenu('ShairLink'),
  Payment: sideMenu('Payment'),
  ClothRate: sideMenu('ClothRate'),
  MyfavoriteList: sideMenu('MyfavoriteList'),
  PlaceOrder: sideMenu('PlaceOrder'),
  OrderPlaced: sideMenu('OrderPlaced'),
  OfflineProducts: browsing('OfflineProducts'),
  DownloadZone: sideMenu('DownloadZone'),
};

/**
 * The screens `index` leads to, in the order it reaches them: `login`, which a registered user
 * passes straight through, then `MainHome`. Their scripts are fetched while `index` shows.
 */
export const firstRoad: readonly ScreenId[] = ['login', 'MainHome'];
