// What a request sends for a value read from the store.

/**
 * The text a request sends in place of a key never written, as every request of the app has
 * always sent it and the service reads it. Nothing deletes a key, so a value that must read as
 * never chosen again (an order's sent pictures) is written back as this text.
 */
export const NEVER_WRITTEN = 'null';

/** The stored text as a request sends it. The empty text stays empty: it was written. */
export function requestText(stored: string | undefined): string {
  return stored ?? NEVER_WRITTEN;
}
