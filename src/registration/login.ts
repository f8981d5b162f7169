// `login`: a registered user passes straight on to the home screen; anyone else registers with
// a name and a mobile number and confirms with the one-time code the shop sends to that number.
//
// The shop's answer carries the same code back and the app compares it here, on the phone. The
// code therefore lives only in this screen's memory, from the answer until the screen ends: it is
// never logged, stored or put into the page.

import { html, render, type TemplateResult } from 'lit-html';
import { readOneTimeCode } from '../service';
import { logo } from '../shell/elements/frame';
import { icon } from '../shell/elements/icons';
import { numberKeys } from '../shell/elements/number-keys';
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

/** What one opening of the screen holds: the screen and the state it draws from. */
export interface LoginView {
  readonly screen: Screen;
  step: 'form' | 'code';
  /**
   * A sign-up request is out; nothing sends another until it is answered. SignUp is disabled
   * from then on, until a failure brings the form back.
   */
  requestOut: boolean;
  /** The code from the shop's answer; only ever in this record. */
  heldCode: string | undefined;
  /** The resend button is disabled from the start, before anything else happens. */
  resendReady: boolean;
  /** Once per opening: nothing enables resend again while the screen stays open. */
  resendUsed: boolean;
  readonly signs: { readonly signUp: SVGElement; readonly submit: SVGElement };
}

interface LoginFields {
  readonly name: HTMLInputElement;
  readonly mobile: HTMLInputElement;
  readonly state: HTMLInputElement;
  readonly city: HTMLInputElement;
  readonly code: HTMLInputElement;
}

export function open(screen: Screen): void {
  // Present, whatever its text, means registered.
  if (screen.store.read('registerdMobailno') !== undefined) {
    screen.open('MainHome');
    return;
  }
  const view: LoginView = {
    screen,
    step: 'form',
    requestOut: false,
    heldCode: undefined,
    resendReady: false,
    resendUsed: false,
    signs: { signUp: icon('thumbsUp', 20), submit: icon('thumbsUp', 20) },
  };
  draw(view);
  const { mobile, code } = fields(view);
  typingLimit(mobile, MOBILE_LIMIT);
  numberKeys(mobile);
  numberKeys(code);
  screen.after(RESEND_DELAY_MS, () => {
    view.resendReady = true;
    draw(view);
  });
}

/** The five fields in the order the template gives them; every later draw keeps these elements. */
function fields(view: LoginView): LoginFields {
  const [name, mobile, state, city, code] = view.screen.root.querySelectorAll<HTMLInputElement>('.login__field');
  return { name, mobile, state, city, code };
}

export function getMobileNo(view: LoginView): void {
  if (view.requestOut) return;
  const { name, mobile, state, city } = fields(view);
  const mobailno = mobile.value;
  if (mobailno === '' || name.value === '') {
    void view.screen.alert(MANDATORY);
    return;
  }
  const { store, service } = view.screen;
  store.write('registerdName', name.value);
  store.write('username', mobailno);
  store.write('userstate', state.value);
  // The city goes to the shop only; the profile's city stays empty.
  store.write('userdist', '');
  store.write('useraddress', '');
  store.write('userpin', '');
  store.write('useremail', '');
  view.requestOut = true;
  draw(view);
  service.Getmobailno(mobailno, name.value, city.value).then(
    (answer) => void signedUp(view, answer),
    () => void failed(view),
  );
}

async function signedUp(view: LoginView, answer: unknown): Promise<void> {
  await view.screen.alert(THANK_YOU);
  const code = readOneTimeCode(answer);
  // A success without a usable code would leave the user on a disabled form with no way on:
  // it is answered as the failed request it is in effect.
  if (code === undefined) {
    await failed(view);
    return;
  }
  view.heldCode = code;
  view.requestOut = false;
  view.step = 'code';
  draw(view);
  // The button that had the focus is hidden now: the user types the code next.
  fields(view).code.focus();
}

async function failed(view: LoginView): Promise<void> {
  await view.screen.alert(FAILED);
  view.requestOut = false;
  view.step = 'form';
  draw(view);
}

export function recentOTP(view: LoginView): void {
  view.resendUsed = true;
  draw(view);
  getMobileNo(view);
}

export function checkotp(view: LoginView): void {
  // Character for character: no trimming, no reading as a number. A held code is never empty,
  // so an empty field never matches.
  if (view.heldCode !== undefined && fields(view).code.value === view.heldCode) {
    view.screen.store.write('registerdMobailno', REGISTERED_MARKER);
    view.screen.open('MainHome');
    return;
  }
  void view.screen.alert(WRONG_CODE);
}

function draw(view: LoginView): void {
  render(template(view), view.screen.root);
}

function template(view: LoginView): TemplateResult {
  return html`<main class="login">
    ${logo()}
    <img class="login__picture" src=${registerUrl} alt="" width="480" height="240" />
    ${signUpForm(view)} ${codeForm(view)}
  </main>`;
}

function signUpForm(view: LoginView): TemplateResult {
  return html`<div class="login__view" ?hidden=${view.step !== 'form'}>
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
    <button type="button" class="action-button login__button" ?disabled=${view.requestOut || view.step === 'code'} @click=${() => getMobileNo(view)}>${view.signs.signUp}SignUp</button>
  </div>`;
}

function codeForm(view: LoginView): TemplateResult {
  return html`<div class="login__view" ?hidden=${view.step !== 'code'}>
    <input class="login__field" type="text" inputmode="numeric" placeholder="OTP" aria-label="OTP" autocomplete="one-time-code" />
    <button
      type="button"
      class="action-button login__button login__button--quiet"
      ?disabled=${!view.resendReady || view.resendUsed}
      @click=${() => recentOTP(view)}
    >
      Resend OTP
    </button>
    <button type="button" class="action-button login__button" @click=${() => checkotp(view)}>${view.signs.submit}Submit</button>
  </div>`;
}
