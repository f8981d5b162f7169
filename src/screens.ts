// Each screen identifier and the module that draws it. Handed to the shell at boot, so the
// shell never imports a screen; every screen but the first loads on demand.

import type { ScreenTable } from './shell/screen';
import * as splash from './start/splash';

export const screens: ScreenTable = {
  index: () => splash,
  login: () => import('./registration/login'),
  MainHome: () => import('./catalogue/home'),
  Grid: () => import('./catalogue/grid'),
  Product: () => import('./catalogue/lists').then((m) => m.product),
  ColorProduct: () => import('./catalogue/lists').then((m) => m.colorProduct),
  Detail: () => import('./catalogue/detail'),
  ShairLink: () => import('./extras/share'),
  Payment: () => import('./extras/payment'),
  ClothRate: () => import('./extras/cloth-rate'),
  MyfavoriteList: () => import('./extras/wishlist'),
  PlaceOrder: () => import('./ordering/place-order'),
  OrderPlaced: () => import('./ordering/order-placed'),
  OfflineProducts: () => import('./catalogue/offline'),
  DownloadZone: () => import('./extras/download-zone'),
};
