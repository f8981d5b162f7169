// The catalogue's browsing screens, which load as one script: the gallery index, the two
// product lists and the design card are one road, opened one after the other. Each is handed
// over by its opening alone: a module's whole namespace would keep every export in the script.

import type { ScreenModule } from '../shell/screen';
import { open as openDetail } from './detail';
import { open as openGrid } from './grid';
import { open as openOffline } from './offline';

export { product, colorProduct } from './lists';
export const grid: ScreenModule = { open: openGrid };
export const detail: ScreenModule = { open: openDetail };
export const offline: ScreenModule = { open: openOffline };
