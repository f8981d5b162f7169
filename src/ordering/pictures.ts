// The order's reference pictures on their way to the shop, kept for the app's run rather than
// for one opening of the order form: a customer who picks a picture and taps Home while it goes
// up has still chosen it, and a later opening shows it, waits for it and tells how it ended.
// An order names only pictures that reached the shop: a picker's stored name is written when
// its picture has got there, and holds the never-written value while it goes up or after it
// failed, so neither a failure nor an app closed mid-upload leaves the order naming it.

import type { FailureRecord, Outcome, ShopService } from '../service';
import { NEVER_WRITTEN, type Store } from '../store';

/**
 * How long a picture may go up with no share more sent (or, once all is sent, no answer) before
 * it is given up as failed. The customer waits on it, since an order names its pictures, so it
 * must end; a minute outlasts a weak signal's pauses. Only the upload has a limit of the app's
 * own: the catalogue's requests keep none.
 */
export const UPLOAD_STALL_MS = 60_000;

/** How a picture given up as stalled failed: no answer, as a dropped connection, but stalled. */
export const STALLED: Readonly<FailureRecord> = { readyState: 0, status: 0, statusText: 'timeout' };

/** Where each picker keeps the name of its picture for the order. */
export type PictureKey = 'UploadedImage' | 'UploadedImage2';

/** One picture a picker chose, from the moment it was picked. */
export interface Upload {
  readonly key: PictureKey;
  /** The file as the phone gave it: its thumbnail, and the name the customer knows it by. */
  readonly file: File;
  /** The name it goes up under, which the order names once it is there. */
  readonly name: string;
  /** An object address of the file, for its thumbnail; let go with the picture, or its failure. */
  readonly thumbnail: string;
  /** The share of it sent so far, 0 to 1. */
  share: number;
  state: 'going' | 'sent' | 'failed';
  /** Why it failed, once it has. */
  failure?: FailureRecord;
  /** Not a picture the phone can draw: its thumbnail's box stays empty. */
  undrawable?: boolean;
  /**
   * Whether its end has been dealt with by a form: told to the customer, and weighed by an order
   * waiting on it. One that reached the shop while no form was open has nothing to tell.
   */
  told: boolean;
  /** Ends its request once the picker no longer holds it, or it has stalled. */
  readonly abandon: AbortController;
}

/** Each picker's newest picture in this run. */
const entries = new Map<PictureKey, Upload>();
/** The open form, told whenever a picture moves on; it takes itself off when it ends. */
export const listeners = new Set<(upload: Upload) => void>();

/** The picker's newest picture, if it has one. */
export function pictureOf(key: PictureKey): Upload | undefined {
  return entries.get(key);
}

/** The pictures whose end no form has dealt with yet: an order must wait for them. */
export function unsettled(): Upload[] {
  // One going up has not ended, so it cannot have been told.
  return [...entries.values()].filter((upload) => !upload.told);
}

/**
 * Sends `file` under `name` as the picker's picture, in place of any it held. The request goes
 * by `service` but belongs to no screen's lifetime: it outlives the form that picked it.
 */
export function pick(service: ShopService, store: Store, key: PictureKey, file: File, name: string): Upload {
  drop(key);
  // Until this picture is there, the order names none for this picker: not the one it replaces.
  store.write(key, NEVER_WRITTEN);
  const abandon = new AbortController();
  const upload: Upload = { key, file, name, thumbnail: URL.createObjectURL(file), share: 0, state: 'going', told: false, abandon };
  entries.set(key, upload);
  // Started afresh by every share sent; a timer left from an upload that has ended does nothing.
  let stall: ReturnType<typeof setTimeout> | undefined;
  const alive = () => {
    clearTimeout(stall);
    stall = setTimeout(() => {
      if (upload.state !== 'going') return;
      abandon.abort();
      ended(store, upload, { ok: false, failure: STALLED });
    }, UPLOAD_STALL_MS);
  };
  alive();
  service
    // The same bytes, media type and date as picked (the file gives its own), under the name.
    .SemiCategory([new File([file], name, file)], {
      signal: abandon.signal,
      progress: (share) => {
        upload.share = share;
        alive();
        moved(upload);
      },
      ended: (outcome) => ended(store, upload, outcome),
    })
    // Followed through `ended`, which a later opening of the form hears as well; these
    // continuations end with the screen that sent it, and have nothing left to do.
    .then(
      () => {},
      () => {},
    );
  return upload;
}

/** The picker's choice cleared: nothing is sent, and the order names no picture for it. */
export function clear(store: Store, key: PictureKey): void {
  drop(key);
  store.write(key, NEVER_WRITTEN);
}

/** Once an order has named its pictures, the next one starts with none chosen. */
export function forgetAll(store: Store): void {
  // Both keys: a name may have been stored before the app last started, with no picture here.
  clear(store, 'UploadedImage');
  clear(store, 'UploadedImage2');
}

function drop(key: PictureKey): void {
  const upload = entries.get(key);
  if (upload === undefined) return;
  upload.abandon.abort();
  URL.revokeObjectURL(upload.thumbnail);
  entries.delete(key);
}

function ended(store: Store, upload: Upload, outcome: Outcome<unknown>): void {
  // The end of a picture the picker has since let go: it was abandoned, and tells nothing.
  if (entries.get(upload.key) !== upload) return;
  if (outcome.ok) {
    upload.state = 'sent';
    store.write(upload.key, upload.name);
    // With no form open, nobody waits to hear it got there.
    if (listeners.size === 0) upload.told = true;
  } else {
    upload.state = 'failed';
    upload.failure = outcome.failure;
    URL.revokeObjectURL(upload.thumbnail);
  }
  moved(upload);
}

function moved(upload: Upload): void {
  for (const listener of listeners) listener(upload);
}
