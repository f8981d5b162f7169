// The app's persistent key-value store of texts. Screens only read and write; nothing deletes.

import type { StoreKey } from './keys';

export interface Store {
  /** The key's text, or undefined when it was never written (distinct from the empty text). */
  read(key: StoreKey): string | undefined;
  /** Replaces the key's whole value. Never throws. */
  write(key: StoreKey, text: string): void;
}

/**
 * A store held in memory only, for tests. A browser without storage is not served by this: the
 * local store keeps its refused writes in memory itself, so the app always runs on the one store.
 */
export function createMemoryStore(initial: Partial<Record<StoreKey, string>> = {}): Store {
  const values = new Map<StoreKey, string>(Object.entries(initial) as [StoreKey, string][]);
  return {
    read: (key) => values.get(key),
    write: (key, text) => {
      values.set(key, text);
    },
  };
}

/**
 * A store on the browser's `localStorage`, each key under its own name. A write the browser
 * refuses (storage full, storage disabled in the WebView) must not break the screen that made
 * it: the value is kept in memory so that the rest of this run reads it back, and the first such
 * failure is logged once.
 */
export function createLocalStore(storage: Storage | undefined, log: (message: string) => void = console.warn): Store {
  const unsaved = new Map<StoreKey, string>();
  let reported = false;

  function report(error: unknown): void {
    if (reported) return;
    reported = true;
    const reason = error instanceof Error ? error.name : 'unknown error';
    log(`Local store: the browser refused a write (${reason}); values stay for this run only.`);
  }

  return {
    read(key) {
      const pending = unsaved.get(key);
      if (pending !== undefined) return pending;
      try {
        return storage?.getItem(key) ?? undefined;
      } catch (error) {
        report(error);
        return undefined;
      }
    },
    write(key, text) {
      try {
        if (!storage) throw new Error('no storage');
        storage.setItem(key, text);
        unsaved.delete(key);
      } catch (error) {
        unsaved.set(key, text);
        report(error);
      }
    },
  };
}

/** The browser's `localStorage`, or undefined where merely touching it throws (some privacy modes). */
export function browserStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}
