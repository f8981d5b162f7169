// The loading indicator: shown while a screen waits for the shop's first answer, hidden by the
// screen once it has something to draw.

import { html, type TemplateResult } from 'lit-html';
import loadingUrl from '../../assets/images/loading.gif';

export interface LoadingIndicator {
  readonly element: HTMLElement;
  show(): void;
  hide(): void;
}

export function loadingBlock(): TemplateResult {
  return html`<div class="loading" role="status" aria-label="Loading">
    <img src=${loadingUrl} alt="" width="96" height="96" />
  </div>`;
}

/** The indicator drawn under `root`, if the screen carries one. */
export function loadingIndicator(root: HTMLElement): LoadingIndicator | undefined {
  const element = root.querySelector<HTMLElement>('.loading');
  if (!element) return undefined;
  return {
    element,
    show: () => (element.hidden = false),
    hide: () => (element.hidden = true),
  };
}
