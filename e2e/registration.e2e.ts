// Registration on `login`: the form, the one-time code from the shop, the resend button and its
// timer, and what is stored. End to end against the demo shop; page.route plays the service
// only where a case needs an answer the demo shop never gives.

import type { Page } from '@playwright/test';
import { dialog, loginForm, screen, startLogin, storage } from './app';
import { expect, test } from './quality-kit';
import { envelope, freshMobile, GETMOBAILNO, hold, play, sentBodies, sentCode, type Answer } from './shop';

/**
 * Shows when a request comes back with status 200, even if the answer then holds no usable code,
 * in which case the FAILED alert follows. After a status 500 this text does not come first.
 */
const THANK_YOU = 'Thank You For Using Our App,Please Rate Us On Google Play Store.';
const FAILED = 'Something Problem..Try Again Later..';
const WRONG = 'Wrong OTP...Please Try Again...';

/**
 * Waits for an alert with exactly this text as its description, presses OK, and returns once no
 * dialog with the text is left. The last check filters by text because another alert may follow at
 * once, as FAILED does after THANK_YOU, and an open dialog of another text must not hold it up.
 */
async function dismiss(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toHaveAccessibleDescription(text);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page).filter({ hasText: text })).toHaveCount(0);
}

/** Signs up as Asha with this number and dismisses the thank-you alert; the form is returned. */
async function signUp(page: Page, mobile: string) {
  // State and city stay empty here, so the body sent has city:'' and the stored userstate is ''.
  // The page must already be on the form.
  const f = loginForm(page);
  await f.name.fill('Asha');
  await f.mobile.fill(mobile);
  await f.signUp.click();
  await dismiss(page, THANK_YOU);
  return f;
}

/** Starts afresh on the form, with nothing left in the store by the case before. */
async function restartLogin(page: Page): Promise<void> {
  // The store belongs to the app's origin, so it has to be cleared before leaving for about:blank.
  // On the first case the page is not on an http address yet, and there is nothing to clear.
  if (page.url().startsWith('http')) await page.evaluate(() => localStorage.clear());
  // Going through a blank page ends the app's document along with its timers and any code in
  // memory. Going straight to an address that differs only after the # would keep that document
  // alive.
  await page.goto('about:blank');
  await startLogin(page);
}

test('a new user registers with the code the demo shop sent, reaches MainHome, and passes straight on at the next start', async ({
  page,
  request,
}) => {
  const console: string[] = [];
  // Attached before the app starts, so that lines from the very first load are also searched for
  // the code at the end.
  page.on('console', (message) => console.push(message.text()));
  await startLogin(page);
  const f = loginForm(page);
  await expect(page.getByRole('img', { name: 'Kestrova' })).toBeVisible();
  await expect(f.code).toBeHidden();
  await expect(screen(page, 'login').locator('.top-bar, .footer')).toHaveCount(0);

  // A random number keeps this case apart from others that share the demo shop; the code read back
  // by number further down is then the one sent for this sign-up.
  const mobile = freshMobile();
  await f.name.fill('Asha Verma');
  await f.mobile.fill(mobile);
  await f.state.fill('Gujarat');
  await f.city.fill('Surat');
  // The wait is set up before the tap, since an answer that came before anyone listened would be
  // missed.
  const answered = page.waitForResponse(GETMOBAILNO);
  await f.signUp.click();
  await expect(f.signUp).toBeDisabled();
  await answered;
  // The code view waits for the thank-you alert to be dismissed.
  await expect(dialog(page)).toHaveAccessibleDescription(THANK_YOU);
  await expect(f.code).toBeHidden();
  await dismiss(page, THANK_YOU);
  await expect(f.code).toBeVisible();
  await expect(f.name).toBeHidden();

  const code = await sentCode(request, mobile);
  expect(code).toMatch(/^\d{4}$/);
  // Held in the screen's memory only: not in the page, the store or the console.
  expect(await screen(page, 'login').textContent()).not.toContain(code);
  // On an array toContain compares whole entries, so this looks for a value equal to the code. The
  // mobile number may hold the same four digits in a row without failing the test.
  expect(Object.values(await storage(page))).not.toContain(code);
  // By keyboard: the code field has the focus, the disabled resend button is passed over.
  await expect(f.code).toBeFocused();
  // These keys go to whatever has the focus, not to a named field, which is why the focus is
  // checked first.
  await page.keyboard.type(code);
  await page.keyboard.press('Tab');
  await expect(f.submit).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(screen(page, 'MainHome')).toBeVisible();
  expect(console.filter((line) => line.includes(code))).toEqual([]);
  // The marker is the word under registerdMobailno; the number itself is kept under username.
  // Surat was typed as the city, yet userdist stays empty.
  expect(await storage(page)).toMatchObject({
    registerdMobailno: 'registerd',
    registerdName: 'Asha Verma',
    username: mobile,
    userstate: 'Gujarat',
    userdist: '',
    useraddress: '',
    userpin: '',
    useremail: '',
  });

  // The next start: no form, no request.
  let sent = 0;
  // Counting begins only now, after the registration's own request, so 0 at the end means the
  // second start sent none.
  page.on('request', (r) => {
    if (GETMOBAILNO.test(r.url())) sent += 1;
  });
  await page.reload();
  await expect(screen(page, 'index')).toBeVisible();
  // The start screen moves on by a timer, and the test's clock has to be run forward for it to
  // fire.
  await page.clock.runFor(4000);
  await expect(screen(page, 'MainHome')).toBeVisible();
  expect(sent).toBe(0);
});

test('name or mobile empty: "All fields are mandatory", nothing stored or sent', async ({ page }) => {
  const bodies = sentBodies(page, GETMOBAILNO);
  // Should a request go out after all, it is answered here instead of by the demo shop.
  await play(page, GETMOBAILNO, envelope('1234'));
  await startLogin(page);
  const f = loginForm(page);
  // Each case lacks the name, the mobile or both. The first shows that a filled state and city do
  // not make up for them.
  const cases = [
    { name: '', mobile: '', state: 'Goa', city: 'Panaji' },
    { name: 'Asha', mobile: '', state: '', city: '' },
    { name: '', mobile: '98765', state: '', city: '' },
  ];
  // The same form serves all three cases: fill replaces what the field held, so an empty text
  // clears what the case before typed.
  for (const c of cases) {
    await f.name.fill(c.name);
    await f.mobile.fill(c.mobile);
    await f.state.fill(c.state);
    await f.city.fill(c.city);
    await f.signUp.click();
    await dismiss(page, 'All fields are mandatory');
    await expect(f.signUp).toBeEnabled();
  }
  expect(bodies).toEqual([]);
  expect(await storage(page)).toEqual({});
});

test('what the form sends to the demo shop and what it stores', async ({ page }) => {
  const cases = [
    {
      // State and city empty; a number shorter than 10 digits goes as it is.
      form: { name: 'Asha Verma', mobile: '98765', state: '', city: '' },
      body: "{ mobailno:'98765',name:'Asha Verma',city:'' }",
      stored: { registerdName: 'Asha Verma', username: '98765', userstate: '' },
    },
    {
      // The city is sent, never stored; a quote is escaped on the wire and kept as typed.
      form: { name: "D'Souza \\ Jr", mobile: '9876543210', state: 'Goa', city: 'Panaji' },
      body: "{ mobailno:'9876543210',name:'D\\'Souza \\\\ Jr',city:'Panaji' }",
      stored: { registerdName: "D'Souza \\ Jr", username: '9876543210', userstate: 'Goa' },
    },
  ];
  for (const c of cases) {
    await restartLogin(page);
    const f = loginForm(page);
    await f.name.fill(c.form.name);
    await f.mobile.fill(c.form.mobile);
    await f.state.fill(c.form.state);
    await f.city.fill(c.form.city);
    const sent = page.waitForRequest(GETMOBAILNO);
    await f.signUp.click();
    const requestSent = await sent;
    // The body is compared as raw text because it is not strict JSON: its keys are bare and its
    // texts stand in single quotes. In the second case the quote and the backslash of the name
    // each gain one backslash in front. The state is not sent.
    expect(requestSent.postData()).toBe(c.body);
    expect(requestSent.headers()['content-type']).toBe('application/json;charset=utf-8');
    await dismiss(page, THANK_YOU);
    await expect(f.code).toBeVisible();
    // An exact match of the whole store: the profile is written before any code is entered, while
    // the marker and the city are absent.
    expect(await storage(page)).toEqual({
      ...c.stored,
      userdist: '',
      useraddress: '',
      userpin: '',
      useremail: '',
    });
  }
});

test('the typed code is compared character for character with the code answered', async ({ page }) => {
  // A code answered as the number 4321 matches the text 4321, but not 04321, which is equal only
  // as a number, nor 4321 with a space after it. The text 0042 keeps its zeros, so 42 fails. The
  // last case must stay a mismatch, because the start after the loop relies on a store without the
  // marker.
  const cases: Array<{ answer: unknown; typed: string; matches: boolean }> = [
    { answer: 4321, typed: '4321', matches: true },
    { answer: 4321, typed: '04321', matches: false },
    { answer: 4321, typed: '4321 ', matches: false },
    { answer: '0042', typed: '0042', matches: true },
    { answer: '0042', typed: '42', matches: false },
    { answer: '0042', typed: '', matches: false },
  ];
  for (const c of cases) {
    // Takes away the answer of the case before, after its running handlers have finished, so that
    // only this case's answer is in force.
    await page.unrouteAll({ behavior: 'wait' });
    await play(page, GETMOBAILNO, envelope(c.answer));
    await restartLogin(page);
    const f = await signUp(page, '9876543210');
    await f.code.fill(c.typed);
    await f.submit.click();
    if (c.matches) {
      await expect(screen(page, 'MainHome')).toBeVisible();
      expect((await storage(page)).registerdMobailno).toBe('registerd');
    } else {
      await dismiss(page, WRONG);
      await expect(f.code).toBeVisible();
      await expect(f.code).toHaveValue(c.typed);
      expect((await storage(page)).registerdMobailno).toBeUndefined();
    }
  }
  // A wrong code wrote nothing: the next start shows the form again.
  await page.reload();
  await page.clock.runFor(4000);
  await expect(loginForm(page).signUp).toBeVisible();
});

test('a success without a usable code is answered as a failed request: the form comes back', async ({ page }) => {
  // Each answer has status 200 and fails on its content. In the last one d would do as a code, and
  // only the text/plain label makes it unusable.
  const answers: Array<[string, Answer]> = [
    ['an empty code', envelope('')],
    ['null', envelope(null)],
    ['an object', envelope({ code: '1234' })],
    ['d not JSON', { body: '{"d":"12 34"}' }],
    ['no d', { body: '{"code":"1234"}' }],
    ['not labelled JSON', { contentType: 'text/plain', body: '{"d":"1234"}' }],
  ];
  for (const [label, answer] of answers) {
    await test.step(label, async () => {
      await page.unrouteAll({ behavior: 'wait' });
      await play(page, GETMOBAILNO, answer);
      await restartLogin(page);
      const f = await signUp(page, '9876543210');
      await dismiss(page, FAILED);
      await expect(f.signUp).toBeEnabled();
      await expect(f.code).toBeHidden();
      await expect(f.mobile).toHaveValue('9876543210');
    });
  }
});

test('a failed request: the alert, sign-up enabled again, texts kept, profile written, no marker', async ({ page }) => {
  await play(page, GETMOBAILNO, { status: 500, body: 'boom' });
  await startLogin(page);
  const f = loginForm(page);
  await f.name.fill('Asha');
  await f.mobile.fill('98765');
  await f.city.fill('Surat');
  await f.signUp.click();
  await dismiss(page, FAILED);
  await expect(f.signUp).toBeEnabled();
  await expect(f.code).toBeHidden();
  await expect(f.name).toHaveValue('Asha');
  await expect(f.city).toHaveValue('Surat');
  const stored = await storage(page);
  // The profile stays stored although the request failed; the missing marker is what makes the
  // next start show the form again.
  expect(stored).toMatchObject({ registerdName: 'Asha', username: '98765', userstate: '' });
  expect(stored.registerdMobailno).toBeUndefined();
});

test('two quick sign-up taps send one request', async ({ page }) => {
  const service = await hold(page, GETMOBAILNO);
  await startLogin(page);
  const f = loginForm(page);
  await f.name.fill('Asha');
  await f.mobile.fill('98765');
  // Both taps run in one script inside the page, with no pause between them. Playwright's own
  // click waits for the button to be enabled, so a second one would not test a quick double tap.
  await f.signUp.evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(f.signUp).toBeDisabled();
  await service.answer(0, envelope('1234'));
  await dismiss(page, THANK_YOU);
  await expect(f.code).toBeVisible();
  expect(service.count).toBe(1);
});

test('resend: disabled for 10 s from the opening even with the code view shown, then once only; only the newest code matches', async ({
  page,
}) => {
  const bodies = sentBodies(page, GETMOBAILNO);
  await play(page, GETMOBAILNO, envelope('1111'), envelope('2222'));
  await startLogin(page);
  const f = loginForm(page);
  await f.name.fill('Asha');
  await f.mobile.fill('98765');
  // These 3 s pass on the form before sign-up and count towards the 10 s: 3000 + 6999 = 9999 ms
  // leaves resend disabled, and 1 ms more enables it. A timer started by sign-up would still have
  // 3 s to go.
  await page.clock.runFor(3000);
  await f.signUp.click();
  await dismiss(page, THANK_YOU);
  await expect(f.resend).toBeDisabled();
  await page.clock.runFor(6999);
  await expect(f.resend).toBeDisabled();
  await page.clock.runFor(1);
  await expect(f.resend).toBeEnabled();

  await f.resend.click();
  await expect(f.resend).toBeDisabled();
  await dismiss(page, THANK_YOU);
  await expect(f.code).toBeVisible();
  expect(bodies).toEqual([
    "{ mobailno:'98765',name:'Asha',city:'' }",
    "{ mobailno:'98765',name:'Asha',city:'' }",
  ]);
  // Six times the first wait, to show that a used resend does not come back with time.
  await page.clock.runFor(60_000);
  await expect(f.resend).toBeDisabled();

  await f.code.fill('1111');
  await f.submit.click();
  await dismiss(page, WRONG);
  await f.code.fill('2222');
  await f.submit.click();
  await expect(screen(page, 'MainHome')).toBeVisible();
});

test('a failed resend brings the form back; resend stays disabled after signing up again', async ({ page }) => {
  // The answers are used in order: the first sign-up, the resend that fails, and the second
  // sign-up.
  await play(page, GETMOBAILNO, envelope('1111'), { status: 500, body: 'down' }, envelope('3333'));
  await startLogin(page);
  const f = await signUp(page, '98765');
  await page.clock.runFor(10_000);
  await f.resend.click();
  await dismiss(page, FAILED);
  await expect(f.signUp).toBeEnabled();
  await expect(f.code).toBeHidden();

  await f.signUp.click();
  await dismiss(page, THANK_YOU);
  await expect(f.code).toBeVisible();
  // Twice the first wait, so a timer started afresh by the second sign-up would have enabled the
  // button by now.
  await page.clock.runFor(20_000);
  await expect(f.resend).toBeDisabled();
  await f.code.fill('3333');
  await f.submit.click();
  await expect(screen(page, 'MainHome')).toBeVisible();
});

test('leaving by the back action drops the code: login opens again on the form', async ({ page }) => {
  await play(page, GETMOBAILNO, envelope('1111'));
  await startLogin(page);
  const f = await signUp(page, '98765');
  await expect(f.code).toBeVisible();
  // Back from the code view leaves login altogether for index, instead of returning to the form,
  // and index then leads to login again by its timer.
  await page.evaluate(() => history.back());
  await expect(screen(page, 'index')).toBeVisible();
  await page.clock.runFor(4000);
  await expect(screen(page, 'login')).toBeVisible();
  await expect(f.code).toBeHidden();
  await expect(f.signUp).toBeEnabled();
  // The name is still in the store from the sign-up, but the form opens empty and does not fill
  // itself from there.
  await expect(f.name).toHaveValue('');
});

test('the mobile field refuses an eleventh typed character; deleting, pasting and longer texts still work', async ({
  page,
}) => {
  await startLogin(page);
  const mobile = loginForm(page).mobile;
  await mobile.click();
  await page.keyboard.type('98765432109');
  // The eleventh character, the final 9, is dropped. Backspace then leaves nine digits, so the 7
  // is accepted as the tenth.
  await expect(mobile).toHaveValue('9876543210');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('7');
  await expect(mobile).toHaveValue('9876543217');
  // A phone keyboard that sends the insertion alone is refused alike.
  await page.keyboard.insertText('5');
  await expect(mobile).toHaveValue('9876543217');
  // This text has 12 characters and is set whole, and the 0 typed after it is still accepted as
  // the thirteenth. The refusal therefore applies at exactly ten characters; a maxlength of 10
  // would block that last key.
  await mobile.fill('+91987654321');
  await page.keyboard.type('0');
  await expect(mobile).toHaveValue('+919876543210');
});
