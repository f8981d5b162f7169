// The footer: the shop's credit or rights line, a link that leaves the app for the shop's site.

import { html, type TemplateResult } from 'lit-html';
import { footerCreditText, footerLink, footerRightsText } from '../../config';
import type { Screen } from '../screen';

export type FooterKind = 'credit' | 'rights';

export function footer(screen: Screen, kind: FooterKind): TemplateResult {
  return html`<footer class="footer">
    <a
      href=${footerLink}
      rel="noopener noreferrer"
      @click=${(event: Event) => {
        event.preventDefault();
        screen.openAddress(footerLink);
      }}
      >${kind === 'credit' ? footerCreditText : footerRightsText}</a
    >
  </footer>`;
}
