// The page policy in the built app: in force, seen by the quality watch when something breaks
// it, and broken by nothing the app itself does on the screens that exist.

import { test as plain } from '@playwright/test';
import { SCREEN_IDS, SCREENS, rowOf } from '../src/shell/registry';
import { REGISTERED, dialog, openScreen, screen, startApp, startHome, type AppWindow } from './app';
import { expect, test, watchQuality } from './quality-kit';
import { SHOP } from './shop';

/** The same shop under another name: an origin the policy does not name. */
const foreign = SHOP.replace('127.0.0.1', 'localhost');

// (Eval is left out here: code that the test tool runs in the page is exempt from the policy's
// eval rule by design, so only the policy text can show it; its unit test does.)
plain('the policy refuses inline script and handlers, style attributes and foreign hosts; the watch reports each', async ({ page }) => {
  // Started before the app opens, so that violations from the first load on can be recorded. The
  // checks at the end read `watch.violations` and `watch.errors` directly.
  const watch = await watchQuality(page);
  await startApp(page);
  // The callback runs in the page and can't see this file's constants, so `foreign` is handed over
  // as an argument. It tries each forbidden thing in turn and returns plain values to compare.
  const outcome = await page.evaluate(async (foreign) => {
    const flags = window as unknown as { inlineRan?: boolean };
    const script = document.createElement('script');
    // A script element with text runs the moment it is appended, so if the policy let it through,
    // the flag would be set before the next line.
    script.textContent = 'window.inlineRan = true';
    document.body.append(script);
    const handler = document.createElement('img');
    // Set as an attribute, because the policy governs handlers written as attributes. A function
    // assigned to `onerror`, as for `picture` below, is not covered by it.
    handler.setAttribute('onerror', 'window.inlineRan = true');
    // An empty text is no picture, so the load fails and would fire the handler. `data:` is an
    // allowed picture source, so this adds no img-src violation of its own.
    handler.src = 'data:,';
    document.body.append(handler);
    let fetchRefused = false;
    try {
      // `fetch` rejects on a blocked request but resolves on an HTTP error status, so a 404 or 500
      // would leave `fetchRefused` false.
      await fetch(`${foreign}/webservices/Select.asmx/SelectColor`, { method: 'POST' });
    } catch {
      fetchRefused = true;
    }
    const picture = new Image();
    // Both handlers are in place before `src` is set. A missing file would fire `error` as well,
    // so it is the img-src report below that ties the failure to the policy.
    const pictureFailed = new Promise<boolean>((done) => {
      picture.onerror = () => done(true);
      picture.onload = () => done(false);
    });
    picture.src = `${foreign}/webservices/DesignImages/none.png`;
    const styled = document.createElement('div');
    // The attribute form falls under style-src-attr. Refused, it leaves the div with its normal
    // dark text colour, where an applied style would give rgb(255, 0, 0).
    styled.setAttribute('style', 'color: red');
    document.body.append(styled);
    return {
      inlineRan: flags.inlineRan === true,
      fetchRefused,
      pictureFailed: await pictureFailed,
      inlineStyle: getComputedStyle(styled).color,
    };
  }, foreign);
  expect(outcome).toEqual({
    inlineRan: false,
    fetchRefused: true,
    pictureFailed: true,
    inlineStyle: 'rgb(34, 34, 34)',
  });
  // Reports arrive on their own time, hence the poll. The set folds repeats into one and both
  // sides are sorted, so neither the number nor the order of reports matters.
  await expect
    .poll(() => [...new Set(watch.violations.filter((v) => v.directive !== 'console').map((v) => v.directive))].sort())
    .toEqual(['connect-src', 'img-src', 'script-src-attr', 'script-src-elem', 'style-src-attr'].sort());
  expect(watch.errors).toEqual([]);
});

test('the service host is let in for requests and pictures', async ({ page }) => {
  await startApp(page);
  const result = await page.evaluate(async (SHOP) => {
    const answer = await fetch(`${SHOP}/webservices/Select.asmx/SelectProduct`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=utf-8' },
    });
    // The answer is JSON whose `d` is itself JSON text, so it is parsed twice: `{"d":"[{...}]"}`
    // first gives a string, then the list.
    const designs = JSON.parse(((await answer.json()) as { d: string }).d) as Array<{ GALLERY_IMAGE: string }>;
    const picture = new Image();
    const loaded = new Promise<boolean>((done) => {
      picture.onload = () => done(true);
      picture.onerror = () => done(false);
    });
    // The first character of the path is dropped. `SHOP` carries no trailing slash, so what
    // remains has to begin with one: `~/a.png` would become `SHOP` + `/a.png`.
    picture.src = SHOP + designs[0]!.GALLERY_IMAGE.slice(1);
    return { status: answer.status, loaded: await loaded };
  }, SHOP);
  expect(result).toEqual({ status: 200, loaded: true });
});

test('a walk over every screen that exists, with menus and dialogs, meets the policy', async ({ page }) => {
  await startApp(page);
  await page.clock.runFor(4000);
  await expect(screen(page, 'login')).toBeVisible();
  await page.evaluate((keys) => {
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  }, REGISTERED);
  // Registered now: login passes straight on.
  await page.evaluate(() => (window as unknown as AppWindow).__app.open('login'));
  await expect(screen(page, 'MainHome')).toBeVisible();
  await page.evaluate(() => history.back());
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  // Every screen past the start, in the registry's order, with what its chrome lets a hand do.
  for (const id of SCREEN_IDS.filter((id) => SCREENS[id].reached !== 'start')) {
    await openScreen(page, id);
    const chrome = rowOf(id).chrome;
    if (chrome?.filter) await page.getByRole('button', { name: 'Filter' }).click();
    if (chrome?.right.includes('layout')) await page.getByRole('button', { name: 'Layout' }).click();
    if (chrome?.profile) {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Close menu' }).click();
    }
    await page.clock.runFor(300);
  }
  await openScreen(page, 'ClothRate');
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(screen(page, 'MainHome')).toBeVisible();
  await page.reload();
  await page.clock.runFor(4000);
  await expect(screen(page, 'MainHome')).toBeVisible();
});

test('a build with test hooks keeps the policy of every build', async ({ page }) => {
  await startHome(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // These are substring checks on the policy text, so the order and spacing of the sources count.
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain(`connect-src 'self' ${SHOP}`);
  expect(policy).toContain(`img-src 'self' ${SHOP} data: blob:`);
});
