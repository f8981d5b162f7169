// The catalogue's browsing screens, which load as one script: the gallery index, the two
// product lists and the design card are one road, opened one after the other. Each is handed
// over by its opening alone, under its identifier: a module's whole namespace would keep every
// export in the script.

import type { ScreenModule } from '../shell/screen';
import { open as openDetail } from './detail';
import { open as openGrid } from './grid';
import { open as openOffline } from './offline';

export { product as Product, colorProduct as ColorProduct } from './lists';
export const Grid: ScreenModule = { open: openGrid };
export const Detail: ScreenModule = { open: openDetail };
export const OfflineProducts: ScreenModule = { open: openOffline };
