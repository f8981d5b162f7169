// The number fields (registration's mobile and code fields, the share screen's number) take
// digits from every keyboard: typed letters, blanks and signs are refused on the key press,
// both from a hardware keyboard and from a phone keyboard that sends the insertion alone. A
// paste goes in as it comes. What is sent is what the field shows.

import type { Locator, Page } from '@playwright/test';
import { answerDialog, loginForm, openScreen, startHome, startLogin } from './app';
import { expect, test } from './quality-kit';
import { GETMOBAILNO, SHAIRLINK, envelope, play, sentBodies } from './shop';

const THANK_YOU = 'Thank You For Using Our App,Please Rate Us On Google Play Store.';
const SENT = 'Thanks For Referring Our App.... Link Send Successfully .';

/** Every character a keyboard may type that is not a digit, the signs of a number among them. */
const NOT_DIGITS = ['a', 'Z', 'é', 'ß', 'e', 'E', '-', '+', '.', ',', ' ', '*', '#', '/', '😀', '٣'];

interface NumberField {
  name: string;
  /** Opens the screen and gives the field, ready for typing. */
  reach(page: Page): Promise<Locator>;
}

const FIELDS: NumberField[] = [
  {
    name: 'the mobile field',
    reach: async (page) => {
      await startLogin(page);
      return loginForm(page).mobile;
    },
  },
  {
    name: 'the code field',
    reach: async (page) => {
      await play(page, GETMOBAILNO, envelope(4321));
      await startLogin(page);
      const form = loginForm(page);
      await form.name.fill('Asha');
      await form.mobile.fill('9876543210');
      await form.signUp.click();
      await answerDialog(page, THANK_YOU);
      await expect(form.code).toBeVisible();
      return form.code;
    },
  },
  {
    name: 'the share number',
    reach: async (page) => {
      await startHome(page);
      await openScreen(page, 'ShairLink');
      return page.locator('#txtnumber');
    },
  },
];

for (const field of FIELDS) {
  test(`${field.name}: every key but a digit is refused, from either keyboard; a paste goes in as it is`, async ({
    page,
    context,
  }) => {
    const input = await field.reach(page);
    await expect(input).toHaveAttribute('inputmode', 'numeric');
    await expect(input).not.toHaveAttribute('maxlength');
    await input.click();
    // A hardware keyboard.
    await page.keyboard.type('1' + NOT_DIGITS.join('') + '23');
    await expect(input).toHaveValue('123');
    await input.fill('');
    // A phone keyboard that sends each insertion alone, with no key press before it.
    for (const character of ['4', ...NOT_DIGITS, '5']) await page.keyboard.insertText(character);
    await expect(input).toHaveValue('45');

    // A paste is kept as pasted, letters and all; typing goes on after it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => navigator.clipboard.writeText('+91 98ab'));
    await input.fill('');
    await page.keyboard.press('ControlOrMeta+V');
    await expect(input).toHaveValue('+91 98ab');
    await page.keyboard.type('7x');
    await expect(input).toHaveValue('+91 98ab7');
  });
}

test('letters typed among the digits never reach the shop: sign-up, code and share send digits', async ({ page }) => {
  await play(page, GETMOBAILNO, envelope(4321));
  const signUps = sentBodies(page, GETMOBAILNO);
  await startLogin(page);
  const form = loginForm(page);
  await form.name.fill('Asha');
  await form.mobile.click();
  await page.keyboard.type('98ab765432101');
  await form.signUp.click();
  await answerDialog(page, THANK_YOU);
  expect(signUps).toEqual(["{ mobailno:'9876543210',name:'Asha',city:'' }"]);

  // The code typed with a letter in it matches once the letter is refused.
  await form.code.click();
  await page.keyboard.type('43o21');
  await form.submit.click();
  await expect(page.locator('[data-screen="MainHome"]')).toBeVisible();

  // The share number, sent to the demo shop itself.
  await openScreen(page, 'ShairLink');
  const number = page.locator('#txtnumber');
  await number.click();
  await page.keyboard.type('98ab765432101');
  const sent = page.waitForRequest(SHAIRLINK);
  await page.getByRole('button', { name: 'Shair Link', exact: true }).click();
  expect((await sent).postData()).toMatch(/^\{ mobailno:'9876543210', msg:'/);
  await answerDialog(page, SENT);
});
