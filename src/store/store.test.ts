/*
 * Holds the memory and localStorage stores to the same reading and writing rules, then checks the
 * localStorage one when its storage is reopened, full or absent. A Map-backed fake replaces the
 * browser's storage, so each test sets its own size limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { STORE_KEYS } from './keys';
import { createLocalStore, createMemoryStore } from './store';

/** The part of the browser's Storage the store uses, with a size limit like a full phone. */
function storage(limit = Infinity): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      // The key being written is left out of the sum, since its old value gives way to the new
      // one. Names count as well as values.
      const used = [...items].reduce((n, [k, v]) => (k === key ? n : n + k.length + v.length), 0);
      if (used + key.length + value.length > limit) throw new DOMException('full', 'QuotaExceededError');
      items.set(key, String(value));
    },
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

describe.each([
  ['memory', () => createMemoryStore()],
  ['localStorage', () => createLocalStore(storage())],
])('%s store', (_name, make) => {
  it('tells a never-written key (absent) from the empty text, and replaces whole values', () => {
    const store = make();
    for (const key of STORE_KEYS) expect(store.read(key)).toBeUndefined();
    store.write('userdist', '');
    expect(store.read('userdist')).toBe('');
    store.write('myFav', '["12","40"]');
    store.write('myFav', '["40"]');
    expect(store.read('myFav')).toBe('["40"]');
  });
});

describe('localStorage store', () => {
  it('keeps each key under its own name, so a new run reads it back', () => {
    const shared = storage();
    createLocalStore(shared).write('locPcode', 'QDX1001');
    expect(shared.getItem('locPcode')).toBe('QDX1001');
    // A second store over the same storage plays the new run: it shares nothing with the first but
    // what was persisted.
    expect(createLocalStore(shared).read('locPcode')).toBe('QDX1001');
  });

  it('a refused write does not throw, stays readable for this run, and is logged once', () => {
    const log = vi.fn();
    // `locPcode` and its value take 8 + 7 = 15 of the 20 characters, so `myFav` (5 + 25) and
    // `totalqty` (8 + 15) are both refused, yet logged once.
    const full = storage(20);
    const store = createLocalStore(full, log);
    store.write('locPcode', 'QDX1001');
    expect(() => store.write('myFav', '["1","2","3","4","5","6"]')).not.toThrow();
    store.write('totalqty', '123456789012345');
    expect(store.read('myFav')).toBe('["1","2","3","4","5","6"]');
    expect(store.read('totalqty')).toBe('123456789012345');
    expect(store.read('locPcode')).toBe('QDX1001');
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('works with no storage at all (disabled in the WebView)', () => {
    const log = vi.fn();
    const store = createLocalStore(undefined, log);
    store.write('registerdMobailno', 'registerd');
    expect(store.read('registerdMobailno')).toBe('registerd');
    // Counted after creation and a write, so it holds whichever of the two reports the absence.
    expect(log).toHaveBeenCalledTimes(1);
  });
});
