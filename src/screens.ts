// Each screen identifier and the module that draws it. Handed to the shell at boot, so the
// shell never imports a screen; every screen but the first loads on demand.

import { chromeOnly } from './shell/elements/chrome-only';
import type { ScreenTable } from './shell/screen';
import * as splash from './start/splash';

export const screens: ScreenTable = {
  index: () => splash,
  login: () => import('./registration/login'),
  MainHome: () => import('./catalogue/home'),
  Grid: () => chromeOnly,
  Product: () => chromeOnly,
  ColorProduct: () => chromeOnly,
  Detail: () => chromeOnly,
  ShairLink: () => chromeOnly,
  Payment: () => chromeOnly,
  ClothRate: () => chromeOnly,
  MyfavoriteList: () => chromeOnly,
  PlaceOrder: () => chromeOnly,
  OrderPlaced: () => chromeOnly,
  OfflineProducts: () => import('./catalogue/offline'),
  DownloadZone: () => import('./extras/download-zone'),
};
