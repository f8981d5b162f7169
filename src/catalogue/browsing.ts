// The catalogue's browsing screens, which load as one script: the gallery index, the two
// product lists and the design card are one road, opened one after the other.

export * as grid from './grid';
export { product, colorProduct } from './lists';
export * as detail from './detail';
export * as offline from './offline';
