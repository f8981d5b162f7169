// Start-up, navigation and the back action, in a real browser on a fake clock.

import { expect, test } from './quality-kit';
import { REGISTERED, dialog, openScreen, screen, startApp, startHome } from './app';

test.describe('start-up', () => {
  test('first run: index for 4 seconds, then login with no marker stored', async ({ page }) => {
    await startApp(page);
    // The clock is the test's own, so the limit can be checked to the millisecond: at 3999 index
    // still shows, and one more brings login.
    await page.clock.runFor(3999);
    await expect(screen(page, 'index')).toBeVisible();
    await page.clock.runFor(1);
    await expect(screen(page, 'login')).toBeVisible();
    // The count covers the whole page: the screen left behind is removed from the document, not
    // just hidden.
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    // Nothing leads on from the form by itself.
    await page.clock.runFor(8000);
    await expect(screen(page, 'login')).toBeVisible();
  });

  test('registered: index for 4 seconds, then straight on to MainHome', async ({ page }) => {
    // Any text serves as the marker; its content is not compared with anything, as this value
    // shows.
    await startApp(page, { registerdMobailno: 'anything at all' });
    await page.clock.runFor(3999);
    await expect(screen(page, 'index')).toBeVisible();
    // The same single millisecond that ends index also has to carry the app through login, so
    // login may add no delay of its own for a registered customer.
    await page.clock.runFor(1);
    await expect(screen(page, 'MainHome')).toBeVisible();
    await expect(page).toHaveURL(/#\/MainHome$/);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#db5945');
  });

  test('a reload starts at index again, whatever the address', async ({ page }) => {
    await startHome(page);
    await openScreen(page, 'Grid');
    await page.reload();
    await expect(screen(page, 'index')).toBeVisible();
    // The address is rewritten too: it said Grid before the reload, and it neither chooses the
    // first screen nor survives.
    await expect(page).toHaveURL(/#\/index$/);
  });
});

test.describe('back action', () => {
  test('on MainHome asks first: Cancel stays, OK closes the app', async ({ page }) => {
    await startHome(page);
    // Going back in the browser's history stands for the device's back button. The app has to keep
    // an entry to go back from, or this would leave the page instead of raising the question.
    await page.evaluate(() => history.back());
    await expect(dialog(page)).toContainText('Are you sure.. You want to exit ?');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(screen(page, 'MainHome')).toBeVisible();
    // Cancel has to leave the address as it was, so that the next back action starts from the same
    // place and asks again.
    await expect(page).toHaveURL(/#\/MainHome$/);

    // A back action while the question shows answers it as Cancel would.
    await page.evaluate(() => history.back());
    await expect(dialog(page)).toBeVisible();
    // This second step back is taken by the open question. It must not reach MainHome's own
    // handling, which would ask once more.
    await page.evaluate(() => history.back());
    await expect(dialog(page)).toHaveCount(0);
    await expect(screen(page, 'MainHome')).toBeVisible();

    // Two questions have been turned down by now, one by the button and one by going back. That a
    // third appears shows neither used up the history that the back action needs.
    await page.evaluate(() => history.back());
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // A page cannot count on closing its own tab, so the end of the app is seen in a mark on the
    // root element and in the absence of any screen.
    await expect(page.locator('html')).toHaveAttribute('data-app-state', 'closed');
    await expect(page.locator('[data-screen]')).toHaveCount(0);
  });

  test('elsewhere shows the screen before again, rebuilt, with its query in the address', async ({ page }) => {
    await startHome(page);
    await openScreen(page, 'Product');
    await expect(page).toHaveURL(/#\/Product$/);
    // The layout is changed before leaving so that the check after the return means something: had
    // the old screen been kept, the icon would not be back at "grid".
    await page.getByRole('button', { name: 'Layout' }).click();
    await openScreen(page, 'Detail', { username: 'QDX1001' });
    await expect(page).toHaveURL(/#\/Detail\?username=QDX1001$/);
    await page.evaluate(() => history.back());
    await expect(screen(page, 'Product')).toBeVisible();
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    // Rebuilt from its opening: the layout icon is back at the large grid.
    await expect(page.getByRole('button', { name: 'Layout' })).toHaveAttribute('data-layout', 'grid');
    await openScreen(page, 'Detail', '');
    // The closing question mark is part of the expected address; Product, opened above without a
    // query argument, has none.
    await expect(page).toHaveURL(/#\/Detail\?$/);
  });

  test('DownloadZone is blank and left by the back action alone', async ({ page }) => {
    await startHome(page);
    await openScreen(page, 'DownloadZone');
    await expect(screen(page, 'DownloadZone')).toBeEmpty();
    // The count is taken over the whole page, so there is no top bar or menu button either, and
    // the back action below is the only way on.
    await expect(page.getByRole('button')).toHaveCount(0);
    await page.evaluate(() => history.back());
    await expect(screen(page, 'MainHome')).toBeVisible();
  });
});

test.describe('side menu', () => {
  test('"Categories" leads through index and login to MainHome', async ({ page }) => {
    await startHome(page);
    await openScreen(page, 'ClothRate');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Categories' }).click();
    await expect(screen(page, 'index')).toBeVisible();
    // The entry really goes through index, with its full wait, so the clock has to be moved here
    // as at start-up. Login then passes the registered customer on.
    await page.clock.runFor(4000);
    await expect(screen(page, 'MainHome')).toBeVisible();
  });

  test('the three-line profile text ends in "City: " and the greeting form names the user', async ({ page }) => {
    // The city typed at registration is never stored: userdist holds the empty text.
    await startHome(page, { ...REGISTERED, registerdName: '<b>Asha</b>' });
    await openScreen(page, 'PlaceOrder');
    await page.getByRole('button', { name: 'Menu' }).click();
    const text = page.locator('.side-menu .profile-text');
    await expect(text).toBeVisible();
    // The rendered text is compared exactly because toHaveText would fold the line breaks and drop
    // the space after "City:". The tags in the name have to appear as characters; taken as markup,
    // they would be absent from this text.
    expect(await text.innerText()).toBe('Name: <b>Asha</b>\nMobile: 9876543210\nCity: ');
    await openScreen(page, 'MyfavoriteList');
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('.side-menu .profile-text')).toHaveText('Welcome.. <b>Asha</b>');
  });

  test('opens and closes; its entries open their screens, the current one afresh; "About US" does nothing', async ({
    page,
  }) => {
    await startHome(page);
    await openScreen(page, 'ClothRate');
    const menu = page.getByRole('navigation', { name: 'Side menu' });
    // Closed, the panel and its scrim stay in the page with the hidden attribute, never only
    // moved away or made invisible.
    const closed = async () => {
      // The parts are found by selector, since a hidden element is left out of the accessibility
      // tree and a search by role would not find it.
      for (const part of ['nav.side-menu', '.scrim']) await expect(page.locator(part)).toHaveAttribute('hidden', '');
    };
    await closed();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(menu).toBeVisible();
    await expect(page.locator('.scrim')).not.toHaveAttribute('hidden');
    await page.getByRole('button', { name: 'Close menu' }).click();
    await closed();

    await page.getByRole('button', { name: 'Menu' }).click();
    // The entry neither changes the screen nor closes the menu: "Price list" is clicked next
    // without opening the menu again.
    await page.getByRole('button', { name: 'About US' }).click();
    await expect(screen(page, 'ClothRate')).toBeVisible();
    await expect(page).toHaveURL(/#\/ClothRate$/);

    // ClothRate is already the current screen, so seeing it proves little by itself. The closed
    // menu is the sign that it was opened afresh.
    await page.getByRole('button', { name: 'Price list' }).click();
    await expect(screen(page, 'ClothRate')).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeHidden();

    const targets = [
      ['Products', 'Grid'],
      ['Offline Gallery', 'OfflineProducts'],
      ['My Wishlist', 'MyfavoriteList'],
      ['Make Payment', 'Payment'],
      ['Share Link', 'ShairLink'],
      ['Download Zone', 'DownloadZone'],
    ] as const;
    for (const [label, id] of targets) {
      // Each round starts from a screen that is not among the targets, so reaching the target is
      // always a real change.
      await openScreen(page, 'OrderPlaced');
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: label }).click();
      // Being in the document is enough here: DownloadZone is blank, and Playwright counts an
      // element without a box of some size as not visible.
      await expect(screen(page, id)).toBeAttached();
    }
  });

  test('the top bar stays in reach over the open menu: its button closes it, its icons open their screens', async ({ page }) => {
    await startHome(page);
    await openScreen(page, 'ClothRate');
    // Names match by part and regardless of case unless "exact" is set. With the menu open, "Menu"
    // would also match "Close menu", and the click would fail for having two candidates.
    const menuButton = page.getByRole('button', { name: 'Menu', exact: true });
    const menu = page.locator('nav.side-menu');
    await menuButton.click();
    await expect(menu).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    // A click goes through only if the button itself would receive it. Were the scrim or the panel
    // lying over the top bar, this step and the tap on "Home" below would time out.
    await menuButton.click();
    await expect(menu).toHaveAttribute('hidden', '');
    await expect(menuButton).toHaveAttribute('aria-expanded', 'false');

    await menuButton.click();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(screen(page, 'MainHome')).toBeVisible();
  });
});
