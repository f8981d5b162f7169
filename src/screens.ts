// Each screen identifier and the module that draws it. Handed to the shell at boot, so the
// shell never imports a screen; every screen but the first loads on demand.

import type { ScreenTable } from './shell/screen';
import * as splash from './start/splash';

// Screens still to be built show their shared elements only.
const chromeOnly = () => import('./shell/elements/chrome-only').then((m) => m.chromeOnly);

export const screens: ScreenTable = {
  index: () => splash,
  login: () => import('./registration/login'),
  MainHome: () => import('./catalogue/home'),
  Grid: chromeOnly,
  Product: () => import('./catalogue/lists').then((m) => m.product),
  ColorProduct: () => import('./catalogue/lists').then((m) => m.colorProduct),
  Detail: () => import('./catalogue/detail'),
  ShairLink: chromeOnly,
  Payment: chromeOnly,
  ClothRate: chromeOnly,
  MyfavoriteList: chromeOnly,
  PlaceOrder: chromeOnly,
  OrderPlaced: chromeOnly,
  OfflineProducts: () => import('./catalogue/offline'),
  DownloadZone: () => import('./extras/download-zone'),
};
