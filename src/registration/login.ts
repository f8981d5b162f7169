// `login`: a registered user passes straight on to the home screen; anyone else registers with
// a name and a mobile number and confirms with the one-time code the shop sends to that number.
//
// The shop's answer carries the same code back and the app compares it here, on the phone. The
// code therefore lives only in this screen's memory, from the answer until the screen ends: it is
// never logged, stored or put into the page.

import { html, render } from 'lit-html';
import { decodeResult } from '../service';
import { logo } from '../shell/elements/frame';
import { icon } from '../shell/elements/icons';
import { typingLimit } from '../shell/elements/typing-limit';
import type { Screen } from '../shell/screen';
import { REGISTERED_MARKER } from '../store';
import registerUrl from '../assets/images/register.png';
import './login.css';

export const MANDATORY = 'All fields are mandatory';
export const THANK_YOU = 'Thank You For Using Our App,Please Rate Us On Google Play Store.';
export const FAILED = 'Something Problem..Try Again Later..';
export const WRONG_CODE = 'Wrong OTP...Please Try Again...';

/** Resend waits this long after the screen opened, whatever the user did meanwhile. */
export const RESEND_DELAY_MS = 10_000;
export const MOBILE_LIMIT = 10;

/**
 * The one-time code in a successful answer, as the text the user types: a JSON text as it is,
 * a JSON number in its decimal form. An answer without such a code (not JSON, an empty text,
 * null, an object, ...) gives undefined: there is nothing the user could type to match it.
 */
export function codeText(answer: unknown): string | undefined {
  const decoded = decodeResult(answer);
  if (!decoded.ok) return undefined;
  const value = decoded.value;
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function open(screen: Screen): void {
  // The resend button is disabled from the start, before anything else happens.
  let resendReady = false;
  let resendUsed = false;

  // Present, whatever its text, means registered.
  if (screen.store.read('registerdMobailno') !== undefined) {
    screen.open('MainHome');
    return;
  }

  let view: 'form' | 'code' = 'form';
  let signUpDisabled = false;
  let requestOut = false;
  let heldCode: string | undefined;

  const signUpSign = icon('thumbsUp', 20);
  const submitSign = icon('thumbsUp', 20);

  function getMobileNo(): void {
    if (requestOut) return;
    const name = nameField.value;
    const mobailno = mobileField.value;
    const state = stateField.value;
    const city = cityField.value;
    if (mobailno === '' || name === '') {
      void screen.alert(MANDATORY);
      return;
    }
    const { store } = screen;
    store.write('registerdName', name);
    store.write('username', mobailno);
    store.write('userstate', state);
    // The city goes to the shop only; the profile's city stays empty.
    store.write('userdist', '');
    store.write('useraddress', '');
    store.write('userpin', '');
    store.write('useremail', '');
    signUpDisabled = true;
    requestOut = true;
    draw();
    screen.service.Getmobailno(mobailno, name, city).then(
      (answer) => void signedUp(answer),
      () => void failed(),
    );
  }

  async function signedUp(answer: unknown): Promise<void> {
    await screen.alert(THANK_YOU);
    const code = codeText(answer);
    // A success without a usable code would leave the user on a disabled form with no way on:
    // it is answered as the failed request it is in effect.
    if (code === undefined) {
      await failed();
      return;
    }
    heldCode = code;
    requestOut = false;
    view = 'code';
    draw();
    // The button that had the focus is hidden now: the user types the code next.
    codeField.focus();
  }

  async function failed(): Promise<void> {
    await screen.alert(FAILED);
    requestOut = false;
    signUpDisabled = false;
    view = 'form';
    draw();
  }

  function recentOTP(): void {
    // Once per opening: nothing enables it again while the screen stays open.
    resendUsed = true;
    draw();
    getMobileNo();
  }

  function checkotp(): void {
    // Character for character: no trimming, no reading as a number. A held code is never empty,
    // so an empty field never matches.
    if (heldCode !== undefined && codeField.value === heldCode) {
      screen.store.write('registerdMobailno', REGISTERED_MARKER);
      screen.open('MainHome');
      return;
    }
    void screen.alert(WRONG_CODE);
  }

  const template = () => html`<main class="login">
    ${logo()}
    <img class="login__picture" src=${registerUrl} alt="" width="480" height="240" />
    <div class="login__view" ?hidden=${view !== 'form'}>
      <input class="login__field" type="text" placeholder="Enter Name" aria-label="Enter Name" autocomplete="name" />
      <input
        class="login__field"
        type="text"
        inputmode="numeric"
        placeholder="Enter Mobile"
        aria-label="Enter Mobile"
        autocomplete="tel-national"
      />
      <input class="login__field" type="text" placeholder="State" aria-label="State" autocomplete="address-level1" />
      <input class="login__field" type="text" placeholder="City" aria-label="City" autocomplete="address-level2" />
      <button type="button" class="action-button login__button" ?disabled=${signUpDisabled} @click=${getMobileNo}>${signUpSign}SignUp</button>
    </div>
    <div class="login__view" ?hidden=${view !== 'code'}>
      <input
        class="login__field"
        type="text"
        inputmode="numeric"
        placeholder="OTP"
        aria-label="OTP"
        autocomplete="one-time-code"
      />
      <button type="button" class="action-button login__button login__button--quiet" ?disabled=${!resendReady || resendUsed} @click=${recentOTP}>
        Resend OTP
      </button>
      <button type="button" class="action-button login__button" @click=${checkotp}>${submitSign}Submit</button>
    </div>
  </main>`;

  function draw(): void {
    render(template(), screen.root);
  }

  draw();
  // The five fields in the order the template gives them; every later draw keeps these elements.
  const [nameField, mobileField, stateField, cityField, codeField] = screen.root.querySelectorAll<HTMLInputElement>('.login__field');
  typingLimit(mobileField, MOBILE_LIMIT);
  screen.after(RESEND_DELAY_MS, () => {
    resendReady = true;
    draw();
  });
}
