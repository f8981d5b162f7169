// What a request sends for a value read from the store.

/**
 * The stored text as a request sends it: a key never written goes out as the text null, as
 * every request of the app has always sent it and the service reads it. The empty text stays
 * empty: it was written.
 */
export function requestText(stored: string | undefined): string {
  return stored ?? 'null';
}
