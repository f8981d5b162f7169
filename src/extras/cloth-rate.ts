// `ClothRate`: the price list, one table per printing kind, drawn from `SelectClothRate`.
// Values are shown exactly as the service sends them.

import { html, render, type TemplateResult } from 'lit-html';
import { failureText, readRateGroups, type RateGroup, type RateRow } from '../service';
import { emptyResult } from '../shell/elements/empty';
import { frame } from '../shell/elements/frame';
import type { Screen } from '../shell/screen';
import './cloth-rate.css';

/** The columns of each table: header text and the RateRow member it shows. */
export const RATE_COLUMNS = [
  ['FABRIC', 'FABRIC'],
  ['ONLY PRINTING', 'ONLY_PRINTING'],
  ['WITH CLOTH', 'CLOTH_PRINTING'],
  ['READY T-SHIRT', 'READY_TSHIRT'],
] as const satisfies ReadonlyArray<readonly [header: string, member: keyof RateRow]>;

export function open(screen: Screen): void {
  const { content, loading } = frame(screen);
  const area = document.createElement('div');
  area.className = 'price-list';
  content.append(area);
  displayColor(screen, area, () => loading?.hide());
}

export function displayColor(screen: Screen, area: HTMLElement, requestUnderWay: () => void): void {
  screen.service.getClothrate().then(
    (envelope) => {
      const groups = readRateGroups(envelope);
      // A missing or unreadable result, or one that is no list, draws nothing and says nothing.
      if (groups === undefined) return;
      render(fillColor(groups), area);
    },
    (failure) => void screen.alert(failureText(failure)),
  );
  // The rates load without a visible indicator.
  requestUnderWay();
}

/** The tables for the rate groups, in the order received; the empty texts for no groups. */
export function fillColor(groups: readonly RateGroup[]): TemplateResult {
  if (groups.length === 0) return emptyResult('images');
  return html`${groups.map(rateTable)}`;
}

/** Each word kept whole, so that a header breaks between words only, never at "T-SHIRT"'s hyphen. */
function headerWords(header: string): TemplateResult[] {
  return header.split(' ').map((word, n) => html`${n > 0 ? ' ' : ''}<span class="rate-table__word">${word}</span>`);
}

/** A group whose Rate was no list has its heading and header rows only. */
function rateTable(group: RateGroup): TemplateResult {
  return html`<table class="rate-table">
    <thead>
      <tr>
        <th class="rate-table__heading" colspan="4" scope="colgroup">${group.PRINTING_NAME}</th>
      </tr>
      <tr>
        ${RATE_COLUMNS.map(([header]) => html`<th scope="col">${headerWords(header)}</th>`)}
      </tr>
    </thead>
    <tbody>
      ${group.Rate.map(
        (rate) => html`<tr>
          ${RATE_COLUMNS.map(([header, member]) => html`<td data-column=${header}>${rate[member]}</td>`)}
        </tr>`,
      )}
    </tbody>
  </table>`;
}
