// The shop service client: everything a screen needs to talk to the shop's web service.
export type { RequestScope, Pending } from './pending';
export type { FailureRecord } from './failure';
export { failureText } from './failure';
export type { Decoded } from './envelope';
export { decodeResult } from './envelope';
export { parameterText } from './params';
export type { GalleryItem, CategoryRecord, ColorRecord, RateRow, RateGroup, WireRecord } from './records';
export { isRecord, isRecordList } from './records';
export { memberText } from './member-text';
export type { PictureAddresses } from './picture-address';
export { pictureAddress, pictureAddresses } from './picture-address';
export { listAnswer } from './list-answer';
export { readGalleryItems } from './gallery-items';
export { readCategories, readColors } from './name-lists';
export { readRateGroups } from './rate-groups';
export type { ShopService, ShopServiceOptions, PlaceOrderFields, PlaceOrderMember } from './operations';
export { createShopService, PLACEORDER_MEMBERS } from './operations';
export { JSON_CONTENT_TYPE } from './transport';
