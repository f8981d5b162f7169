/*
 * Passes what a memory store reads back through `requestText`, to pin down the text that goes out
 * when a key is absent, empty or filled.
 */
import { describe, expect, it } from 'vitest';
import { NEVER_WRITTEN, requestText } from './request-text';
import { createMemoryStore } from './store';

describe('requestText', () => {
  it.each<[string, Partial<Record<'locPcode', string>>, string]>([
    ['a key never written goes out as the text null', {}, 'null'],
    ['the empty text was written and stays empty', { locPcode: '' }, ''],
    ['a stored text goes out as it is', { locPcode: 'QDX1001' }, 'QDX1001'],
    ['the text null written by hand is no different', { locPcode: 'null' }, 'null'],
  ])('%s', (_case, initial, sent) => {
    expect(requestText(createMemoryStore(initial).read('locPcode'))).toBe(sent);
  });
});

// The outgoing texts are compared, not the reads, because the reads differ: 'null' for the key
// written back, undefined for the untouched one.
it('a key written back as never written goes out exactly as one never written', () => {
  const store = createMemoryStore({ UploadedImage: 'front-1.jpg' });
  store.write('UploadedImage', NEVER_WRITTEN);
  expect(requestText(store.read('UploadedImage'))).toBe(requestText(createMemoryStore().read('UploadedImage')));
});
