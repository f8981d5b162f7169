// The side menu's screens, which load as one script: each is small, and a user who opens one of
// them usually goes on to the next.

export * as share from './extras/share';
export * as payment from './extras/payment';
export * as clothRate from './extras/cloth-rate';
export * as wishlist from './extras/wishlist';
export * as downloadZone from './extras/download-zone';
export * as placeOrder from './ordering/place-order';
export * as orderPlaced from './ordering/order-placed';
