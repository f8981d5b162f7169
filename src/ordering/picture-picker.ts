// One reference-picture picker of the order form, as an opening of the form draws it: the
// phone's file field lying unseen over words of the form's own ("Choose File", then the file's
// name), which wrap and grow with the text size where the field's own would be cut short; the
// picture's thumbnail beside it; the share sent while it goes up; and, for a picture that never
// reached the shop, a line saying so.

import { html, nothing, type TemplateResult } from 'lit-html';
import type { Upload } from './pictures';

/** Beside a picker whose picture never reached the shop, until another is chosen. */
export const NOT_SENT = 'Picture not sent. Please choose it again.';

/**
 * The picker whose field is `id`, `n`-th of the two (in its thumbnail's and share's names),
 * showing `upload`. `change` runs on the field's change; `redraw` when a thumbnail turns out
 * undrawable.
 */
export function picturePicker(
  id: string,
  n: number,
  upload: Upload | undefined,
  change: (field: HTMLInputElement) => void,
  redraw: () => void,
): TemplateResult {
  const failed = upload?.state === 'failed';
  // The picture the picker holds, and the one its thumbnail shows.
  const chosen = failed ? undefined : upload;
  const shown = chosen?.undrawable ? undefined : chosen;
  return html`<div class="order-picker">
    <div class="order-choose">
      <input
        type="file"
        id=${id}
        accept="image/*"
        aria-labelledby="order-pictures order-optional"
        aria-describedby=${`${id}-failed`}
        @change=${(event: Event) => change(event.currentTarget as HTMLInputElement)}
      />
      <span class="order-choose__button">Choose File</span>
      <span class="order-choose__name">${chosen?.file.name ?? 'No file chosen'}</span>
    </div>
    <span class="order-thumbnail"
      >${shown === undefined
        ? nothing
        : html`<img
            src=${shown.thumbnail}
            alt=${`Chosen picture ${n}`}
            @error=${() => {
              // Not a picture the phone can draw: an empty box says more than a broken one.
              shown.undrawable = true;
              redraw();
            }}
          />`}</span
    >
    <progress class="order-progress" max="1" .value=${upload?.share ?? 0} aria-label=${`Sending picture ${n}`} ?hidden=${upload?.state !== 'going'}></progress>
    ${failed ? html`<p class="order-failed" id=${`${id}-failed`}>${NOT_SENT}</p>` : nothing}
  </div>`;
}
