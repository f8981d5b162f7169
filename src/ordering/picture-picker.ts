// One reference-picture picker of the order form, as an opening of the form draws it: the
// phone's file field lying unseen over words of the form's own ("Choose File", then the file's
// name), which wrap and grow with the text size where the field's own would be cut short; the
// picture's thumbnail beside it; the share sent while it goes up; and, for a picture that never
// reached the shop, a line saying so.

import { html, nothing, type TemplateResult } from 'lit-html';
import type { Upload } from './pictures';

export const PICKER_TEXTS = {
  /** The field's own words, as the phone's file field says them. */
  choose: 'Choose File',
  noFile: 'No file chosen',
  /** Beside a picker whose picture never reached the shop, until another is chosen. */
  notSent: 'Picture not sent. Please choose it again.',
} as const;

/**
 * The thumbnails one opening shows: an object address per picture, made when first drawn and
 * let go once the picker no longer holds the picture, or when the opening ends.
 */
export class Thumbnails {
  private readonly addresses = new Map<Upload, string>();
  /** Pictures the phone could not draw: their box stays empty. */
  private readonly undrawable = new WeakSet<Upload>();

  /** The address to show `upload` by; none for no picture, a failed one or one not drawable. */
  of(upload: Upload | undefined): string | undefined {
    if (upload === undefined || upload.state === 'failed' || this.undrawable.has(upload)) return undefined;
    let address = this.addresses.get(upload);
    if (address === undefined) this.addresses.set(upload, (address = URL.createObjectURL(upload.file)));
    return address;
  }

  cannotDraw(upload: Upload): void {
    this.undrawable.add(upload);
  }

  /** Lets go of every address but those of `kept`. */
  keep(kept: ReadonlyArray<Upload | undefined>): void {
    for (const [upload, address] of this.addresses) {
      if (kept.includes(upload) && upload.state !== 'failed') continue;
      URL.revokeObjectURL(address);
      this.addresses.delete(upload);
    }
  }
}

export interface PickerParts {
  /** The field's id, which the order form's tests know it by. */
  id: string;
  /** 1 or 2: the picker's place, in its thumbnail's and share's names. */
  n: number;
  upload: Upload | undefined;
  thumbnails: Thumbnails;
  change(field: HTMLInputElement): void;
  /** The thumbnail turned out undrawable: draw the form again. */
  redraw(): void;
}

export function picturePicker({ id, n, upload, thumbnails, change, redraw }: PickerParts): TemplateResult {
  const failed = upload?.state === 'failed';
  const address = thumbnails.of(upload);
  return html`<div class="order-picker">
    <div class="order-choose">
      <input
        type="file"
        id=${id}
        class="order-choose__field"
        accept="image/*"
        aria-labelledby="order-pictures order-optional"
        aria-describedby=${`${id}-chosen${failed ? ` ${id}-failed` : ''}`}
        @change=${(event: Event) => change(event.currentTarget as HTMLInputElement)}
      />
      <span class="order-choose__button">${PICKER_TEXTS.choose}</span>
      <span class="order-choose__name" id=${`${id}-chosen`}>${upload === undefined || failed ? PICKER_TEXTS.noFile : upload.file.name}</span>
    </div>
    <span class="order-thumbnail"
      >${address === undefined || upload === undefined
        ? nothing
        : html`<img
            src=${address}
            alt=${`Chosen picture ${n}`}
            @error=${() => {
              // Not a picture the phone can draw: an empty box says more than a broken one.
              thumbnails.cannotDraw(upload);
              redraw();
            }}
          />`}</span
    >
    <progress class="order-progress" max="1" .value=${upload?.share ?? 0} aria-label=${`Sending picture ${n}`} ?hidden=${upload?.state !== 'going'}></progress>
    ${failed ? html`<p class="order-failed" id=${`${id}-failed`}>${PICKER_TEXTS.notSent}</p>` : nothing}
  </div>`;
}
