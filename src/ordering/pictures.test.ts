/*
 * Drives the picture registry through a stubbed upload operation and an in-memory store, so each
 * test decides when and how an upload ends. A pick reaches the stub, which keeps its files and
 * watch; the test then fires that watch's `ended` and checks the stored name, the upload's state
 * and what is still unsettled. The registry's map and listener set are module-level, so they
 * outlive a test unless emptied.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Outcome, ShopService, Watch } from '../service';
import { createMemoryStore, type Store } from '../store';
import { clear, forgetAll, listeners, pick, pictureOf, unsettled, type Upload } from './pictures';

/** The upload operation as the registry meets it: each call kept, to be ended by the test. */
function uploadsOf() {
  const calls: Array<{ files: ReadonlyArray<File>; watch: Watch }> = [];
  const service = {
    SemiCategory: (files: ReadonlyArray<File>, watch: Watch) => {
      calls.push({ files, watch });
      // Never runs the continuations `pick` passes, so an upload's end can reach the registry only
      // through `watch.ended`.
      return { then: () => {} };
    },
  } as unknown as ShopService;
  // `i` counts picks from 0 within this stub. `ended` runs synchronously, so expectations can
  // follow directly without awaiting anything.
  return { service, calls, end: (i: number, outcome: Outcome<unknown>) => calls[i]!.watch.ended!(outcome) };
}

const SENT: Outcome<unknown> = { ok: true, value: 'saved' };
const REFUSED: Outcome<unknown> = { ok: false, failure: { readyState: 4, responseText: '', status: 413, statusText: 'Payload Too Large' } };
const photo = (name: string) => new File([new Uint8Array([0xff, 0xd8])], name, { type: 'image/jpeg' });

let store: Store;
beforeEach(() => {
  store = createMemoryStore({ UploadedImage: 'earlier.jpg' });
  // Drops pictures left by the previous test. It gets a throwaway store because `forgetAll` also
  // overwrites both names, which would wipe the seeded "earlier.jpg".
  forgetAll(createMemoryStore());
});

describe('a picked picture', () => {
  it('goes up under its upload name with the phone\'s bytes and type, and is named by none until it is there', async () => {
    const { service, calls } = uploadsOf();
    const upload = pick(service, store, 'UploadedImage', photo('IMG_1.jpg'), 'IMG_1-x.jpg');
    const sent = calls[0]!.files[0]!;
    expect([sent.name, sent.type, new Uint8Array(await sent.arrayBuffer())]).toEqual(['IMG_1-x.jpg', 'image/jpeg', new Uint8Array([0xff, 0xd8])]);
    // The seeded "earlier.jpg" is gone as soon as the pick starts, not when the new picture
    // arrives.
    expect(store.read('UploadedImage')).toBe('null');
    expect([upload.state, pictureOf('UploadedImage')]).toEqual(['going', upload]);
    expect(unsettled()).toEqual([upload]);
  });

  it.each<[string, Outcome<unknown>, Upload['state'], string]>([
    ['reaches the shop: its name stored', SENT, 'sent', 'IMG_1-x.jpg'],
    ['fails: no name stored, the failure kept', REFUSED, 'failed', 'null'],
  ])('%s', (_case, outcome, state, stored) => {
    const { service, end } = uploadsOf();
    const upload = pick(service, store, 'UploadedImage', photo('IMG_1.jpg'), 'IMG_1-x.jpg');
    end(0, outcome);
    expect(upload.state).toBe(state);
    expect(upload.failure).toEqual(outcome.ok ? undefined : outcome.failure);
    expect(store.read('UploadedImage')).toBe(stored);
  });

  it('is abandoned when replaced or cleared, and its late end changes nothing', () => {
    const { service, calls, end } = uploadsOf();
    pick(service, store, 'UploadedImage', photo('a.jpg'), 'a-1.jpg');
    const second = pick(service, store, 'UploadedImage', photo('b.jpg'), 'b-1.jpg');
    expect(calls[0]!.watch.signal!.aborted).toBe(true);
    // Aborting does not stop the stub from reporting an end. The registry ignores this one because
    // the key's entry is now the second upload, so "a-1.jpg" is never stored.
    end(0, SENT);
    expect([store.read('UploadedImage'), pictureOf('UploadedImage')]).toEqual(['null', second]);

    clear(store, 'UploadedImage');
    expect(calls[1]!.watch.signal!.aborted).toBe(true);
    // Here the key has no entry at all, which also differs from the ended upload, so the name
    // stays unwritten.
    end(1, SENT);
    expect([store.read('UploadedImage'), pictureOf('UploadedImage'), unsettled()]).toEqual(['null', undefined, []]);
  });
});

describe('what an order waits for', () => {
  it('a picture that reached the shop with no form open needs no word; one heard by a form waits until it is told', () => {
    const { service, end } = uploadsOf();
    const quiet = pick(service, store, 'UploadedImage', photo('a.jpg'), 'a-1.jpg');
    end(0, SENT);
    expect(unsettled()).toEqual([]);

    const heard: Upload[] = [];
    const listener = (upload: Upload) => void heard.push(upload);
    listeners.add(listener);
    const told = pick(service, store, 'UploadedImage2', photo('b.jpg'), 'b-1.jpg');
    end(1, SENT);
    // Taken off before the expectations: `beforeEach` does not empty the set, and a leftover
    // listener would stop later successes from being marked told.
    listeners.delete(listener);
    expect(heard).toEqual([told]);
    // Hearing an end does not settle it: this listener only records the upload, so `told` stays
    // false.
    expect([quiet.told, told.told, unsettled()]).toEqual([true, false, [told]]);
  });

  it('a failure waits to be told, even with no form open', () => {
    const { service, end } = uploadsOf();
    const upload = pick(service, store, 'UploadedImage2', photo('a.jpg'), 'a-1.jpg');
    end(0, REFUSED);
    expect(unsettled()).toEqual([upload]);
  });

  it('once an order is sent, both pickers name none, also a name stored before this run', () => {
    const { service } = uploadsOf();
    // Written straight to the store, so this key has a name but no entry in the registry;
    // `forgetAll` must reset it all the same.
    store.write('UploadedImage2', 'from-last-run.jpg');
    pick(service, store, 'UploadedImage', photo('a.jpg'), 'a-1.jpg');
    forgetAll(store);
    expect([store.read('UploadedImage'), store.read('UploadedImage2'), pictureOf('UploadedImage')]).toEqual(['null', 'null', undefined]);
  });
});
