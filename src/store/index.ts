export type { StoreKey } from './keys';
export { STORE_KEYS, REGISTERED_MARKER } from './keys';
export type { Store } from './store';
export { createMemoryStore, createLocalStore, browserStorage } from './store';
export { NEVER_WRITTEN, requestText } from './request-text';
