// The app's screens, by the identifiers that open them.

export const SCREEN_IDS = [
  'index',
  'login',
  'MainHome',
  'Grid',
  'Product',
  'ColorProduct',
  'Detail',
  'ShairLink',
  'Payment',
  'ClothRate',
  'MyfavoriteList',
  'PlaceOrder',
  'OrderPlaced',
  'OfflineProducts',
  'DownloadZone',
] as const;

export type ScreenId = (typeof SCREEN_IDS)[number];

export function isScreenId(value: unknown): value is ScreenId {
  // The list is widened to plain strings because `includes` on the literal tuple would refuse an
  // unchecked one. Matching is exact: 'Grid' passes, 'grid' does not.
  return typeof value === 'string' && (SCREEN_IDS as readonly string[]).includes(value);
}
