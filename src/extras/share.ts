// `ShairLink`: passes the app's download link to another mobile number. The app texts nothing
// itself: it hands the number and the message to the shop's service, which sends it on.

import { html, render, type TemplateResult } from 'lit-html';
import { appDownloadLink } from '../config';
import { failureText } from '../service';
import { frame } from '../shell/elements/frame';
import { icon } from '../shell/elements/icons';
import { numberKeys } from '../shell/elements/number-keys';
import { typingLimit } from '../shell/elements/typing-limit';
import type { Screen } from '../shell/screen';
import './share.css';

export const EMPTY_NUMBER = 'Insert mobile no';
export const SENT = 'Thanks For Referring Our App.... Link Send Successfully .';
export const NUMBER_LIMIT = 10;
/** The drop-down's one choice, "App Link". */
export const APP_LINK = '0';

/**
 * The message the service texts: one link to the app package. It goes to the service as it is,
 * never into this page, and `appDownloadLink` is a build setting, not anyone's input.
 */
export function shareMessage(link: string = appDownloadLink): string {
  return '<a href="' + link + '">Download/android-debug.apk</a>';
}

/** What one opening of the screen works on. */
export interface ShareView {
  readonly screen: Screen;
  readonly content: HTMLElement;
}

export function open(screen: Screen): void {
  const { content, loading } = frame(screen);
  // Nothing on this screen waits for an answer before it can be used.
  loading?.hide();
  const view: ShareView = { screen, content };
  render(template(view), content);
  typingLimit(numberField(view), NUMBER_LIMIT);
  numberKeys(numberField(view));
}

function numberField(view: ShareView): HTMLInputElement {
  return view.content.querySelector<HTMLInputElement>('.share__number')!;
}

export function shair(view: ShareView): void {
  if (view.content.querySelector<HTMLSelectElement>('.share__kind')!.value !== APP_LINK) return;
  const msg = shareMessage();
  const number = numberField(view);
  const mobailno = number.value;
  const { screen } = view;
  if (mobailno === '') {
    void screen.alert(EMPTY_NUMBER);
    return;
  }
  // The button stays usable: every tap sends once more, and each answer gets its own alert.
  screen.service.shairlink(mobailno, msg).then(
    () =>
      void screen.alert(SENT).then(() => {
        number.value = '';
      }),
    (failure) => void screen.alert(failureText(failure)),
  );
}

function template(view: ShareView): TemplateResult {
  return html`<table class="share">
    <tbody>
      <tr>
        <th scope="col" class="share__title">Shair App Link</th>
      </tr>
      <tr>
        <td>
          <select class="share__kind" aria-label="What to share">
            <option value=${APP_LINK}>App Link</option>
          </select>
        </td>
      </tr>
      <tr>
        <td><label class="share__label" for="txtnumber">Mobile No:</label></td>
      </tr>
      <tr>
        <td id="txtnumber-hint" class="share__hint">Please Enter Mobile No Without '0' or '+91':</td>
      </tr>
      <tr>
        <td>
          <input
            id="txtnumber"
            class="share__number"
            type="text"
            inputmode="numeric"
            autocomplete="off"
            aria-describedby="txtnumber-hint"
          />
        </td>
      </tr>
      <tr>
        <td>
          <button type="button" class="action-button share__button" @click=${() => shair(view)}>${icon('share', 20)}Shair Link</button>
        </td>
      </tr>
    </tbody>
  </table>`;
}
