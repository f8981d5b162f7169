// `Payment`: where to pay by bank transfer. The shop's account, as set when the app was built;
// no request, nothing read from the phone's store, so it shows the same with no network.

import { html, render } from 'lit-html';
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

export function open(screen: Screen): void {
  const { content } = frame(screen);
  render(
    html`<table class="payment">
      <thead>
        <tr>
          <th colspan="2" scope="colgroup">Bank Details For bank Payment.</th>
        </tr>
      </thead>
      <tbody>
        ${PAYMENT_ROWS.map(
          ([label, value]) => html`<tr>
            <th scope="row">${label}</th>
            <td>${value}</td>
          </tr>`,
        )}
      </tbody>
    </table>`,
    content,
  );
}
