// What a screen reader meets, read from the browser's own accessibility tree: each opened screen
// is named on the page heading, where focus starts, and a dialog takes focus and gives it back.

import type { Page } from '@playwright/test';
import { dialog, loginForm, openScreen, screen, startApp, startHome, startLogin, type AppWindow } from './app';
import { expect, test } from './quality-kit';
import { FAILED, GETMOBAILNO, play } from './shop';

/** The node the browser's accessibility tree marks as focused, as a screen reader would say it. */
async function focused(page: Page): Promise<string> {
  // The DevTools protocol is open to Playwright in Chromium only, so these tests need that
  // browser. The session lives for this single read and is detached before the search, so repeated
  // calls leave none behind. The tree is a snapshot taken once, without retries: a caller has to
  // wait for the screen or dialog first.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  // The document root can carry the focused mark together with the element that holds focus, and
  // it is listed before its descendants. Taking the last match gives the innermost one: the
  // heading when it has focus, or the root, RootWebArea "Kestrova", when no element does.
  const node = nodes.filter((n) => n.properties?.some((p) => p.name === 'focused' && p.value.value === true)).at(-1);
  // The role is part of the result, so button "Home" and heading "Home" stay apart. The
  // back-action case below relies on this, as it starts on a button of the same name.
  return node ? `${String(node.role?.value)} "${String(node.name?.value ?? '')}"` : 'nothing';
}

/** The page heading as the tree shows it: the app's region, and in it the current screen's name. */
const PAGE_HEADING = (name: string) => `- region "Kestrova":\n  - heading "${name}" [level=1]`;

test.describe('a screen that opens', () => {
  // In each case, "heard" is the name expected on the page heading, and "next" the button that the
  // first Tab from there must reach. A case without "next" skips the Tab check.
  const cases: Array<{ name: string; to: string; heard: string; go: (page: Page) => Promise<void>; next?: string }> = [
    {
      name: 'from a tile tapped on MainHome',
      to: 'Grid',
      heard: 'Online gallery',
      go: (page) => page.getByRole('button', { name: 'Click Here To Our Online Gallery' }).click(),
      next: 'Home',
    },
    {
      name: 'from a tile worked by the keyboard, whose focus ends with it',
      to: 'Payment',
      heard: 'Make payment',
      // The focused tile goes away with MainHome, so the browser has no old element to keep focus
      // on; the app has to place it anew.
      go: async (page) => {
        await page.getByRole('button', { name: 'Click Here To Make Payment' }).focus();
        await page.keyboard.press('Enter');
      },
      next: 'Home',
    },
    {
      name: 'from a side-menu entry',
      to: 'MyfavoriteList',
      heard: 'My wishlist',
      go: async (page) => {
        await openScreen(page, 'ClothRate');
        await page.getByRole('button', { name: 'Menu' }).click();
        await page.getByRole('button', { name: 'My Wishlist' }).click();
      },
      next: 'Menu',
    },
    {
      name: 'shown again by the back action',
      to: 'MainHome',
      heard: 'Home',
      // Focus is first put on a control of the screen about to be left, so the result cannot come
      // from focus that simply stayed put.
      go: async (page) => {
        await openScreen(page, 'ShairLink');
        await page.getByRole('button', { name: 'Home' }).focus();
        await page.evaluate(() => history.back());
      },
    },
  ];
  for (const { name, to, heard, go, next } of cases) {
    test(`${name}: its name is heard and focus starts at its top`, async ({ page }) => {
      await startHome(page);
      await go(page);
      // The busy mark goes once the screen has opened. Without this wait the single read of the
      // tree below could catch the state before focus has moved.
      await expect(screen(page, to)).not.toHaveAttribute('aria-busy');
      expect(await focused(page)).toBe(`heading "${heard}"`);
      await expect(page.locator('section[aria-label="Kestrova"]')).toMatchAriaSnapshot(PAGE_HEADING(heard));
      // The heading shows nothing and adds no text to the screen.
      await expect(page.locator('#screen-name')).toHaveText('Kestrova');
      // Tab moves on from wherever focus is, so reaching the screen's first button shows that the
      // heading sits ahead of the content in tab order too.
      if (next) {
        await page.keyboard.press('Tab');
        await expect(screen(page, to).getByRole('button', { name: next })).toBeFocused();
      }
    });
  }

  for (const { user, keys, to, heard } of [
    { user: 'a new customer', keys: {}, to: 'login', heard: ['Sign up'] },
    // login passes a registered customer straight through, unheard.
    { user: 'a registered customer', keys: { registerdMobailno: 'registerd' }, to: 'MainHome', heard: ['Home'] },
  ]) {
    test(`the start for ${user}: index leaves focus where the page loaded it, then ${to} is heard`, async ({ page }) => {
      const names: string[] = [];
      // The names are gathered in the test process, not in the page. Both this function and the
      // listener have to be set up before startApp, since an init script runs only in documents
      // loaded after it is added.
      await page.exposeFunction('__heard', (name: string) => void names.push(name));
      await page.addInitScript(() => {
        // Unlike focus, focusin bubbles, so one listener on the document hears of every element.
        // The name is read from aria-label because the heading's text stays "Kestrova" on every
        // screen.
        document.addEventListener('focusin', (event) => {
          const target = event.target as HTMLElement;
          const hear = (window as unknown as { __heard(name: string): void }).__heard;
          if (target.id === 'screen-name') void hear(target.getAttribute('aria-label') ?? '');
        });
      });
      await startApp(page, keys);
      expect(await focused(page)).toBe('RootWebArea "Kestrova"');
      await page.clock.runFor(4000);
      await expect(screen(page, to)).not.toHaveAttribute('aria-busy');
      expect(await focused(page)).toBe(`heading "${heard[0]}"`);
      // The whole list is compared, not just its last entry: for the registered customer it is
      // exactly "Home", so a "Sign up" heard while passing login would fail here.
      expect(names).toEqual(heard);
    });
  }
});

test.describe('a dialog', () => {
  test('takes focus on its button, says its message, and gives focus back where it was', async ({ page }) => {
    await startHome(page, { locPcode: 'QDX1001' });
    await openScreen(page, 'Detail');
    const order = screen(page, 'Detail').getByRole('button', { name: 'Place Order' });
    await order.click();
    await expect(dialog(page)).toBeVisible();
    expect(await focused(page)).toBe('button "OK"');
    // The dialog's name is the app's, and the message is its description; a reader announces both
    // when focus enters.
    await expect(page.getByRole('alertdialog', { name: 'Kestrova' })).toHaveAccessibleDescription('Please Contact Our Dealer');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await focused(page)).toBe('button "Place Order"');
  });

  test('gives focus to the screen’s top when the button that held it was disabled meanwhile: a failed sign-up', async ({
    page,
  }) => {
    // The failing answer has to be in place before the form sends its request, or the demo shop
    // would answer it.
    await play(page, GETMOBAILNO, FAILED);
    await startLogin(page);
    const form = loginForm(page);
    await form.name.fill('Asha');
    await form.mobile.fill('98765');
    // Worked by the keyboard; the button is disabled while its request is out.
    await form.signUp.focus();
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toHaveAccessibleDescription('Something Problem..Try Again Later..');
    expect(await focused(page)).toBe('button "OK"');
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toHaveCount(0);
    // The button is usable again by now, yet focus goes to the heading and not back to it. The
    // next Tab then lands on the name field, the first control of the form.
    await expect(form.signUp).toBeEnabled();
    expect(await focused(page)).toBe('heading "Sign up"');
    await page.keyboard.press('Tab');
    await expect(form.name).toBeFocused();
  });

  test('gives focus to the screen’s top when what held it has gone meanwhile', async ({ page }) => {
    await startHome(page, { locPcode: 'QDX1001' });
    await openScreen(page, 'Detail');
    const order = screen(page, 'Detail').getByRole('button', { name: 'Place Order' });
    await order.focus();
    // The screen asks, and the control that held focus leaves the screen while the question shows.
    await page.evaluate(() => {
      // The promise of alert settles only once the dialog closes, so it is left unawaited.
      // Returning it would keep evaluate waiting for a click that comes after it.
      void (window as unknown as AppWindow).__app.current().alert('One moment');
      document.querySelector('.detail-order')!.remove();
    });
    await expect(dialog(page)).toBeVisible();
    expect(await focused(page)).toBe('button "OK"');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // With the order button out of the document there is nothing to give focus back to, so the
    // heading takes it, as after the disabled button above.
    expect(await focused(page)).toBe('heading "Design details"');
  });
});
