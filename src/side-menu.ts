// The side menu's screens, which load as one script: each is small, and a user who opens one of
// them usually goes on to the next. Each is handed over by its opening alone: a module's whole
// namespace would keep every export in the script. Each goes under its identifier.

import { open as openClothRate } from './extras/cloth-rate';
import { open as openDownloadZone } from './extras/download-zone';
import { open as openPayment } from './extras/payment';
import { open as openShare } from './extras/share';
import { open as openWishlist } from './extras/wishlist';
import { open as openOrderPlaced } from './ordering/order-placed';
import { open as openPlaceOrder } from './ordering/place-order';

export const ShairLink = { open: openShare };
export const Payment = { open: openPayment };
export const ClothRate = { open: openClothRate };
export const MyfavoriteList = { open: openWishlist };
export const DownloadZone = { open: openDownloadZone };
export const PlaceOrder = { open: openPlaceOrder };
export const OrderPlaced = { open: openOrderPlaced };
