// `Payment`: where to pay by bank transfer. The shop's account, as set when the app was built;
// no request, nothing read from the phone's store, so it shows the same with no network.
// Customers type the account number and the IFS code into their bank's app: each has a button
// that puts it on the clipboard.

import { html, nothing, render } from 'lit-html';
import { bankDetails } from '../config';
import { frame } from '../shell/elements/frame';
import type { Screen } from '../shell/screen';
import './payment.css';

export const PAYMENT_ROWS: ReadonlyArray<readonly [label: string, value: string]> = [
  ['A/c.Name', bankDetails.accountName],
  ['Bank', bankDetails.bank],
  ['Branch', bankDetails.branch],
  ['State', bankDetails.state],
  ['A/c. No', bankDetails.accountNo],
  ['IFS Code', bankDetails.ifsCode],
];

/** The rows whose value a customer types into another app, from the fifth on. */
const FIRST_COPIED = 4;

export const COPIED = 'Copied';
/** Where the phone keeps its clipboard from the app, the value is selected for the customer. */
export const copyRefused = (label: string) => `Could not copy. Press and hold the ${label} to copy it yourself.`;

/** How long "Copied" stays: long enough to be seen, gone before the next look at the table. */
const COPIED_FOR = 3000;

export function open(screen: Screen): void {
  const { content } = frame(screen);
  let status = '';
  let copies = 0;
  const draw = () =>
    render(
      html`<table class="payment">
          <thead>
            <tr>
              <th colspan="2" scope="colgroup">Bank Details For bank Payment.</th>
            </tr>
          </thead>
          <tbody>
            ${PAYMENT_ROWS.map(
              ([label, value], row) => html`<tr>
                <th scope="row">${label}</th>
                <td>
                  <span class="payment-value">${value}</span>${row < FIRST_COPIED
                    ? nothing
                    : html`<button
                        type="button"
                        class="payment-copy"
                        aria-label=${'Copy ' + label}
                        @click=${(event: Event) => void copy(label, value, (event.currentTarget as Element).previousElementSibling!)}
                      ></button>`}
                </td>
              </tr>`,
            )}
          </tbody>
        </table>
        <p class="payment-status" role="status">${status}</p>`,
      content,
    );

  async function copy(label: string, value: string, shown: Element): Promise<void> {
    let copied = true;
    try {
      // Missing outside a secure page, refused where the phone keeps the clipboard to itself.
      await navigator.clipboard.writeText(value);
    } catch {
      copied = false;
    }
    screen.deliver(() => {
      const copy = ++copies;
      status = copied ? COPIED : copyRefused(label);
      draw();
      if (!copied) getSelection()?.selectAllChildren(shown);
      else
        screen.after(COPIED_FOR, () => {
          // A later copy has its own status, and its own time.
          if (copy !== copies) return;
          status = '';
          draw();
        });
    });
  }

  draw();
}
