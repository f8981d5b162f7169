// The order form and its thank-you screen, against the demo shop (and `page.route` where a
// case needs an answer the shop would not give).

import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { answerDialog, answers, dialog, openScreen, screen, settle, startHome, type Keys } from './app';
import { button, checkout, openOrder, PLACEORDER, step, THANKS, toAddress, UPLOAD } from './order-kit';
import { expect, test } from './quality-kit';
import { envelope, hold, play, sentBodies, uploadedAs } from './shop';

/**
 * The last upload test reads the shop's records and stored pictures straight from this folder. The
 * path is relative, so it resolves against the directory the tests are started from.
 */
const SHOP_DATA = '.data/e2e-shop';
/**
 * The order matters twice: it is the row order of the size table, and from 24 onwards the order of
 * the size members in the order's body.
 */
const SIZES = ['22', '24', '26', '28', '30', '32', '34', '36', '38', '40', '42', '44', '46', '48', '50'];
/**
 * Pairs with SIZES by index, so both lists need fifteen entries: size 24 at index 1 goes with 14 X
 * 23. The second numbers do not rise evenly (24 X 33, then 25 X 33), so the list cannot be
 * replaced by counting up.
 */
const CLOTH = ['13 X 22', '14 X 23', '15 X 24', '16 X 25', '17 X 26', '18 X 27', '19 X 28', '20 X 29', '21 X 30', '22 X 31',
  '23 X 32', '24 X 33', '25 X 33', '26 X 34', '27 X 35'];


test.describe('opening and steps', () => {
  test('opens on step 1 with an empty total whatever totalqty holds, and step 3 prefilled', async ({ page }) => {
    await startHome(page);
    // useraddress absent: its field stays empty; the others come from the store.
    await page.evaluate(() => {
      localStorage.removeItem('useraddress');
      localStorage.setItem('userpin', '380001');
      localStorage.setItem('userdist', 'Surat');
      localStorage.setItem('totalqty', '42');
    });
    // The store has to be filled before the form opens, because the prefilled fields are expected
    // to show it. The planted total of 42 is there to be ignored: lblqty is expected empty below.
    await openScreen(page, 'PlaceOrder');

    await expect(page.getByRole('status', { name: 'Loading' })).toBeHidden();
    await expect(step(page, 1)).toBeVisible();
    await expect(step(page, 2)).toBeHidden();
    await expect(step(page, 3)).toBeHidden();
    await expect(page.locator('#rdcloth')).toBeChecked();
    await expect(page.locator('#rdtshirt')).not.toBeChecked();
    await expect(page.getByLabel('Cloths')).toBeChecked();
    await expect(step(page, 1)).toContainText('Select Product Type.');
    await expect(step(page, 1)).toContainText('Send Image For Referance.');
    await expect(step(page, 1)).toContainText('(Optional)');
    await expect(page.locator('#lblqty')).toHaveText('');

    await button(page, 'Continue').click();
    await expect(step(page, 2)).toContainText('Enter Size & Quantity.');
    const rows = step(page, 2).locator('tbody tr');
    // Waiting for the count comes first because evaluateAll reads whatever rows exist at that
    // moment and does not retry.
    await expect(rows).toHaveCount(15);
    // innerText puts line breaks or tabs between cells, so each run of white space is folded into
    // one blank before comparing. The first row then reads "22 13 X 22 X": the size, its cloth
    // size and the X of the last column. A typed quantity would not appear, since an input's value
    // is no part of innerText.
    expect(await rows.evaluateAll((all) => all.map((r) => (r as HTMLElement).innerText.replace(/\s+/g, ' ').trim()))).toEqual(
      SIZES.map((size, i) => `${size} ${CLOTH[i]} X`),
    );
    await expect(step(page, 2).locator('thead th')).toHaveText(['T-shirt Size', 'Cloth Size', 'Quantity']);
    await expect(page.locator('#lblqty')).toHaveText('');
    // lblqty shows the total only; it is no form field.
    expect(await page.locator('#lblqty').evaluate((el) => el.tagName)).toBe('SPAN');

    await button(page, 'Back').click();
    await expect(step(page, 1)).toBeVisible();
    await button(page, 'Continue').click();

    // Typed key by key because the total is worked out on key-up. Without a total, Continue would
    // stay on step 2 and raise a dialog.
    await page.locator('#txt24').pressSequentially('3');
    await button(page, 'Continue').click();
    await expect(step(page, 3)).toContainText('Address For Shipping');
    // The keys are element ids. The address is empty because its key was removed above, while the
    // city and pin code are the values just stored.
    const fields = { txtname: 'Asha Verma', txtmobile: '9876543210', txtadd: '', txtdist: 'Surat', txtpin: '380001', txtstate: 'Gujarat', txtinstruction: '' };
    for (const [id, value] of Object.entries(fields)) await expect(page.locator(`#${id}`)).toHaveValue(value);
    // Without exact, a label matches on any part of its text in either case, so a short word such
    // as "State" could pick out more than the one field meant.
    for (const label of ['Name', 'Mobile:', 'Shiping Address', 'City', 'PinCode', 'State', 'Instructions']) {
      await expect(page.getByLabel(label, { exact: true })).toBeEditable();
    }
    // The pin code brings up the number pad, the mobile number the phone pad.
    await expect(page.locator('#txtpin')).toHaveAttribute('inputmode', 'numeric');
    await expect(page.locator('#txtmobile')).toHaveAttribute('type', 'tel');
    await expect(page.locator('#txtmobile')).not.toHaveAttribute('inputmode');
    await expect(page.locator('#txtadd')).toHaveJSProperty('tagName', 'TEXTAREA');
    await expect(page.locator('#txtinstruction')).toHaveJSProperty('tagName', 'TEXTAREA');

    // Back and forth loses nothing.
    await page.locator('#txtname').fill('Ravi');
    // The changed name is not stored by the test, so finding it again after two moves shows that
    // the steps are hidden and shown, with their fields left as they were.
    await button(page, 'Back').click();
    await expect(page.locator('#txt24')).toHaveValue('3');
    await expect(page.locator('#lblqty')).toHaveText('3');
    await button(page, 'Continue').click();
    await expect(page.locator('#txtname')).toHaveValue('Ravi');
  });

  test('continue on step 2 before any key-up asks for a quantity, even with values filled in', async ({ page }) => {
    await openOrder(page);
    await button(page, 'Continue').click();
    // fill() pastes: no key-up, so the total is still not worked out.
    await page.locator('#txt22').fill('5');
    await button(page, 'Continue').click();
    await answerDialog(page, 'Please Select Quantity First');
    await expect(step(page, 2)).toBeVisible();
    await expect(page.locator('#lblqty')).toHaveText('');

    // A key-up in an empty field gives the total "0", which passes.
    await page.locator('#txt22').fill('');
    // Tab enters no character, so all quantities stay empty while a key-up still happens. That is
    // the difference between the empty total, which stops the customer, and the total "0", which
    // does not.
    await page.locator('#txt26').press('Tab');
    await expect(page.locator('#lblqty')).toHaveText('0');
    expect(await page.evaluate(() => localStorage.getItem('totalqty'))).toBe('0');
    await button(page, 'Continue').click();
    await expect(step(page, 3)).toBeVisible();
  });

  test('the total follows every key-up and is stored under totalqty', async ({ page }) => {
    await openOrder(page);
    await button(page, 'Continue').click();
    // Only whole numbers count, and fractions are cut off. 1.5 counts as 1; adding -3 gives -2; .5
    // has no whole part and leaves -2; adding 12 gives 10.
    await page.locator('#txt22').pressSequentially('1.5');
    await expect(page.locator('#lblqty')).toHaveText('1');
    await page.locator('#txt30').pressSequentially('-3');
    await expect(page.locator('#lblqty')).toHaveText('-2');
    await page.locator('#txt50').pressSequentially('.5');
    await expect(page.locator('#lblqty')).toHaveText('-2');
    await page.locator('#txt44').pressSequentially('12');
    await expect(page.locator('#lblqty')).toHaveText('10');
    // The store holds the same running total as the screen, as text.
    expect(await page.evaluate(() => localStorage.getItem('totalqty'))).toBe('10');
  });
});

test.describe('checkout', () => {
  test('sends the exact order: 26 members, size 22 24th, the address escaped, "T-Shirt"', async ({ page }) => {
    // Capturing starts before the form opens, and the array fills as requests leave, so it is read
    // only after the thank-you screen is up.
    const bodies = sentBodies(page, PLACEORDER);
    await openOrder(page, { locPcode: 'QDX1007', UploadedImage: 'front.png' });
    await page.getByLabel('Tshirt').check();
    await button(page, 'Continue').click();
    // These values show that quantities are sent as typed, not as counted for the total: 1.5 keeps
    // its fraction and -3 its sign.
    const quantities: Record<string, string> = { '22': '4', '24': '1.5', '30': '-3', '50': '10' };
    for (const [size, quantity] of Object.entries(quantities)) await page.locator(`#txt${size}`).pressSequentially(quantity);
    await button(page, 'Continue').click();
    await page.locator('#txtname').fill(" Ravi O'Neil ");
    await page.locator('#txtadd').fill('12 Park St\nFlat 4');
    await page.locator('#txtdist').fill('Surat');
    await page.locator('#txtpin').fill('395003');
    await page.locator('#txtstate').fill('Gujarat');
    await page.locator('#txtinstruction').fill('Back print \\ no "logo"');
    await checkout(page);
    await answerDialog(page, THANKS);
    await expect(screen(page, 'OrderPlaced')).toBeVisible();

    // A size left blank is still sent, as a pair of quotes with nothing between them.
    const size = (s: string) => `'${quantities[s] ?? ''}'`;
    // The body is compared as one whole string because its form is part of the contract: single
    // quotes, bare member names and a fixed order. The quote in O'Neil and the backslash gain a
    // backslash, the line break becomes the two characters \n, double quotes pass unchanged, and
    // the blanks around the name are kept. The count is 2 members, 14 sizes, 5 customer and type
    // members, 2 pictures, then txt22, the instructions and the state: 26.
    expect(bodies).toEqual([
      "{ mobailno:'9876543210', productcode:'QDX1007', " +
        SIZES.slice(1)
          .map((s) => `txt${s}:${size(s)}`)
          .join(', ') +
        ", txtname:' Ravi O\\'Neil ', txtdist:'Surat', txtpin:'395003', txtadd:'12 Park St\\nFlat 4', type:'T-Shirt'" +
        ", imagename:'~/UserImages/front.png', imagename2:'~/UserImages/null', txt22:'4'" +
        ", txtinstruction:'Back print \\\\ no \"logo\"', txtstate:'Gujarat' }",
    ]);
  });

  test('an absent locPcode sends the product code null; the type defaults to "Cloth"', async ({ page }) => {
    const bodies = sentBodies(page, PLACEORDER);
    await openOrder(page);
    await toAddress(page);
    await checkout(page);
    await answerDialog(page, THANKS);
    await expect(screen(page, 'OrderPlaced')).toBeVisible();
    expect(bodies).toHaveLength(1);
    // The missing key arrives as the quoted word null, not as an empty value or a left-out member.
    expect(bodies[0]).toContain("productcode:'null'");
    expect(bodies[0]).toContain("type:'Cloth'");
  });

  test('Cancel sends nothing and leaves step 3 as it was', async ({ page }) => {
    const bodies = sentBodies(page, PLACEORDER);
    await openOrder(page, { locPcode: 'QDX1001' });
    await toAddress(page);
    await page.locator('#txtpin').fill('395003');
    // The button is pressed directly because the checkout helper confirms the order, and here the
    // first dialog has to be refused.
    await button(page, 'Checkout').click();
    await answerDialog(page, 'Press ok to confirm your order !', 'Cancel');
    await answerDialog(page, 'Your order is cancelled');
    await expect(step(page, 3)).toBeVisible();
    await expect(page.locator('#txtpin')).toHaveValue('395003');
    // An empty list proves nothing until a late request has had its chance to go out, so the page
    // settles first.
    await settle(page);
    expect(bodies).toEqual([]);
  });

  test('after OK the wait alert comes first; the answer waits behind it', async ({ page }) => {
    // The hold must be in place before the order is sent, or the request would go straight
    // through.
    const orders = await hold(page, PLACEORDER);
    await openOrder(page, { locPcode: 'QDX1001' });
    await toAddress(page);
    await button(page, 'Checkout').click();
    await answerDialog(page, 'Press ok to confirm your order !');
    // The request is under way before the wait alert is dismissed, and its answer is in.
    await orders.pass(0);
    // The answer has reached the page (arrived is 1) but has not been given to the app (handed is
    // 0), because the wait alert is still open. Handing it over early would let the thanks
    // overtake the alert.
    await expect.poll(async () => (await answers(page)).arrived).toBe(1);
    expect((await answers(page)).handed).toBe(0);
    await expect(dialog(page).locator('p')).toHaveText('Please wait while your request is being processed..');
    // The waiting state: indicator only, the whole form hidden.
    await expect(page.getByRole('status', { name: 'Loading' })).toBeAttached();
    // Steps are hidden with the hidden attribute, so counting those without it shows that none of
    // the three is left on screen.
    await expect(page.locator('[data-step]:not([hidden])')).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await answerDialog(page, THANKS);
    await expect(screen(page, 'OrderPlaced')).toBeVisible();
  });

  test('the order itself keeps no time limit of the app\'s own: held five minutes, it still ends in thanks', async ({ page }) => {
    const orders = await hold(page, PLACEORDER);
    await openOrder(page, { locPcode: 'QDX1001' });
    await toAddress(page);
    await checkout(page);
    // Waits until the order is really out. Moving the clock earlier would let the five minutes
    // pass with no request pending.
    await orders.request(0);
    // Only a picture's upload is given up when nothing moves.
    await page.clock.runFor(5 * 60_000);
    await settle(page);
    // No dialog means the order has neither been given up nor answered; only the indicator stands
    // until the request is let through.
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
    await orders.pass(0);
    await answerDialog(page, THANKS);
    await expect(screen(page, 'OrderPlaced')).toBeVisible();
  });

  test('double taps on Checkout and on OK send one order', async ({ page }) => {
    const bodies = sentBodies(page, PLACEORDER);
    await play(page, PLACEORDER, envelope('ok'));
    await openOrder(page, { locPcode: 'QDX1001' });
    await toAddress(page);
    await button(page, 'Checkout').dblclick();
    // This also catches a doubled dialog: with two open, the locator would match two paragraphs
    // and the check would fail.
    await expect(dialog(page).locator('p')).toHaveText('Press ok to confirm your order !');
    await dialog(page).getByRole('button', { name: 'OK' }).dblclick();
    // The second tap may land on the wait alert; either way what follows is the thanks.
    const wait = dialog(page).filter({ hasText: 'Please wait' });
    if ((await wait.count()) > 0) await wait.getByRole('button', { name: 'OK' }).click();
    await answerDialog(page, THANKS);
    await expect(screen(page, 'OrderPlaced')).toBeVisible();
    // Checked only after the thanks, when a second order from either double tap would already have
    // been captured.
    expect(bodies).toHaveLength(1);
  });

  test('a failed order shows the failure text, then only the indicator until the user leaves', async ({ page }) => {
    const bodies = sentBodies(page, PLACEORDER);
    await play(page, PLACEORDER, { status: 500, contentType: 'text/plain', body: 'db down' });
    await openOrder(page, { locPcode: 'QDX1001' });
    await toAddress(page);
    await checkout(page);
    // The dialog shows the failure as JSON text, so the order of its members counts. responseText
    // is the body played above, and statusText is the standard phrase for 500.
    await answerDialog(page, '{"readyState":4,"responseText":"db down","status":500,"statusText":"Internal Server Error"}');
    await expect(screen(page, 'PlaceOrder')).toBeVisible();
    await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
    await expect(page.locator('[data-step]:not([hidden])')).toHaveCount(0);
    // Searching by role leaves out hidden elements, so the count is zero even if the button is
    // still in the page. With the form hidden, the same order cannot be sent again from here.
    await expect(page.getByRole('button', { name: 'Checkout' })).toHaveCount(0);
    // The top bar still leads away.
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(screen(page, 'MainHome')).toBeVisible();
    expect(bodies).toHaveLength(1);
  });
});

test.describe('reference pictures', () => {
  // The content is plain text carrying the name, not a real image; only the name and the MIME type
  // mark it as a PNG.
  const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(`picture ${name}`) });
  const chosenThenCleared = `first-${randomUUID()}`;

  // Each case fills the store before the form opens, then acts on step 1, then places an order. An
  // expected string must match exactly; a pattern is for names that are made during the upload and
  // cannot be known beforehand.
  const cases: Array<{
    name: string;
    stored: Keys;
    act: (page: Page) => Promise<void>;
    imagename: string | RegExp;
    imagename2: string | RegExp;
  }> = [
    {
      name: 'never chosen: both null',
      stored: {},
      // With nothing stored and nothing chosen, the missing name is joined to the folder as the
      // word null.
      act: async () => {},
      imagename: '~/UserImages/null',
      imagename2: '~/UserImages/null',
    },
    {
      name: "none chosen now: an earlier order's names are sent again",
      stored: { UploadedImage: 'old one.png', UploadedImage2: 'old2.jpg' },
      // Pickers left alone do not touch the stored names, so both go out again, the blank in the
      // first one included.
      act: async () => {},
      imagename: '~/UserImages/old one.png',
      imagename2: '~/UserImages/old2.jpg',
    },
    {
      name: 'a failed upload: its status text alone, and no picture named',
      stored: { UploadedImage2: 'earlier.png' },
      act: async (page) => {
        // The demo shop refuses a picture over its size limit: a real 413.
        const big = { ...png('too-big.png'), buffer: Buffer.alloc(5 * 1024 * 1024 + 1) };
        // The file is one byte over 5 MiB. Choosing it also drops the stored earlier.png, so after
        // the refusal the order names no picture, not the previous one.
        await page.locator('#fupload2').setInputFiles(big);
        await answerDialog(page, 'Payload Too Large');
      },
      imagename: '~/UserImages/null',
      imagename2: '~/UserImages/null',
    },
    {
      name: 'a cleared picker: nothing sent, nothing said, no picture named',
      stored: { UploadedImage: 'kept.png' },
      act: async (page) => {
        const picker = page.locator('#fupload');
        await picker.setInputFiles(png(`${chosenThenCleared}.png`));
        await answerDialog(page, 'Image Uploaded Sucessfully..');
        // Capturing starts after the first upload has finished, so anything in this list could
        // only come from clearing the picker.
        const sent = sentBodies(page, UPLOAD);
        await picker.setInputFiles([]);
        await settle(page);
        await expect(dialog(page)).toHaveCount(0);
        expect(sent).toEqual([]);
      },
      imagename: '~/UserImages/null',
      imagename2: '~/UserImages/null',
    },
    {
      name: 'a picker cleared while its picture goes up: the upload let go, the order waits for nothing',
      stored: {},
      act: async (page) => {
        const uploads = await hold(page, UPLOAD);
        await page.locator('#fupload').setInputFiles(png('changed-my-mind.png'));
        // The upload must be under way before the picker is cleared, or there would be nothing to
        // drop.
        const request = await uploads.request(0);
        // The wait is set up before the clearing and awaited after it; set up later, it could miss
        // the event. Comparing the request objects ties it to this very upload.
        const dropped = page.waitForEvent('requestfailed', (failed) => failed === request);
        await page.locator('#fupload').setInputFiles([]);
        await dropped;
        // The held upload is never let through, yet the case goes on to a complete order, which
        // shows that the order no longer waits for it.
        await expect(page.getByRole('progressbar', { name: 'Sending picture 1' })).toBeHidden();
      },
      imagename: '~/UserImages/null',
      imagename2: '~/UserImages/null',
    },
    {
      name: 'a new picture replaces the stored name',
      stored: { UploadedImage: 'old.png' },
      act: async (page) => {
        await page.locator('#fupload').setInputFiles(png('new.png'));
        await answerDialog(page, 'Image Uploaded Sucessfully..');
      },
      imagename: uploadedAs('new', 'png', '~/UserImages/'),
      imagename2: '~/UserImages/null',
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const bodies = sentBodies(page, PLACEORDER);
      // Orders in these cases get a ready-made answer; what matters here is only the body that was
      // sent.
      await play(page, PLACEORDER, envelope('ok'));
      await openOrder(page, { locPcode: 'QDX1001', ...c.stored });
      await c.act(page);
      // The case's action comes before this because the pickers are on step 1, and from here on
      // the form has moved past it.
      await toAddress(page);
      await checkout(page);
      await answerDialog(page, THANKS);
      await expect(screen(page, 'OrderPlaced')).toBeVisible();
      // The colon right after the name keeps imagename from matching imagename2. If no order was
      // sent, the result is undefined and the comparison fails, so a missing order cannot pass.
      const member = (name: string) => new RegExp(`${name}:'([^']*)'`).exec(bodies[0] ?? '')?.[1];
      for (const [name, expected] of [['imagename', c.imagename], ['imagename2', c.imagename2]] as const) {
        if (typeof expected === 'string') expect(member(name)).toBe(expected);
        else expect(member(name)).toMatch(expected);
      }
    });
  }
});

test('an order confirmed while its second picture still goes up waits for it; the shop records both, picture first', async ({ page }) => {
  const first = { name: `front-${randomUUID()}.png`, mimeType: 'image/png', buffer: Buffer.from('first picture bytes') };
  const second = { name: `back-${randomUUID()}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from('second picture bytes') };
  await openOrder(page, { locPcode: 'QDX1012' });
  // One shared log for both kinds of event. Pictures are entered when their answer arrives and the
  // order when its request leaves, so the sequence shows whether the order really waited for the
  // answer.
  const seen: string[] = [];
  page.on('response', (r) => UPLOAD.test(r.url()) && r.request().method() === 'POST' && seen.push(`picture ${r.status()}`));
  page.on('request', (r) => PLACEORDER.test(r.url()) && r.method() === 'POST' && seen.push('order'));

  // The first picture goes up before the hold is set, so it reaches the shop undelayed and only
  // the second one is kept waiting.
  await page.locator('#fupload').setInputFiles(first);
  await answerDialog(page, 'Image Uploaded Sucessfully..');

  // The second upload is still under way when the customer confirms; until it is there, no
  // picture is named for its picker.
  const uploads = await hold(page, UPLOAD);
  await page.locator('#fupload2').setInputFiles(second);
  await uploads.request(0);
  // The stored value is the word null, which is what an order would put after the folder if it
  // went out now.
  expect(await page.evaluate(() => localStorage.getItem('UploadedImage2'))).toBe('null');
  await toAddress(page, '36', '5');
  await page.locator('#txtadd').fill('7 Ring Road\nNear Mill');
  await checkout(page);
  // The order waits for its picture, in the waiting state: indicator shown, form hidden.
  await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
  await expect(page.locator('[data-step]:not([hidden])')).toHaveCount(0);
  await settle(page);
  // The customer has confirmed, but only the first picture is in the log: the order has not left.
  expect(seen).toEqual(['picture 200']);

  await uploads.pass(0);
  // Waiting for the dialog first gives the upload time to finish, so the names read next are the
  // final ones and not the interim null.
  await expect(dialog(page)).toHaveCount(1);
  // Each picture went up under a name of its own, which the order names.
  const sent = await page.evaluate(() => [localStorage.getItem('UploadedImage')!, localStorage.getItem('UploadedImage2')!]);
  expect(sent[0]).toMatch(uploadedAs(first.name.replace(/\.png$/, ''), 'png'));
  expect(sent[1]).toMatch(uploadedAs(second.name.replace(/\.jpg$/, ''), 'jpg'));
  // The dialogs come in this order: the upload's message has to be answered before the thanks
  // appear.
  await answerDialog(page, 'Image Uploaded Sucessfully..');
  await answerDialog(page, THANKS);
  await expect(screen(page, 'OrderPlaced')).toBeVisible();
  expect(seen).toEqual(['picture 200', 'picture 200', 'order']);

  // Opened read-only because the shop works with the same database; the test must only look.
  const db = new Database(join(SHOP_DATA, 'shop.sqlite'), { readonly: true });
  try {
    const order = db
      .prepare('SELECT * FROM orders WHERE imagename = ?')
      .get(`~/UserImages/${sent[0]}`) as Record<string, string> | undefined;
    // Only the listed columns are compared. The quantity comes from the size and amount given to
    // toAddress, and size 22 is stored as an empty string. A missing row fails here, which is why
    // order can be used further down without another check.
    expect(order).toMatchObject({
      mobailno: '9876543210',
      productcode: 'QDX1012',
      imagename2: `~/UserImages/${sent[1]}`,
      txt36: '5',
      txt22: '',
      txtadd: '7 Ring Road\nNear Mill',
      type: 'Cloth',
    });
    // The two names come from this run's uploads, so rows left by other tests do not count. The
    // received values are then compared as text, which follows time only while they are written in
    // a form that sorts that way; equal values are accepted.
    const uploaded = db.prepare('SELECT received FROM uploads WHERE file_name IN (?, ?)').all(sent[0], sent[1]) as Array<{ received: string }>;
    expect(uploaded).toHaveLength(2);
    // The shop had both pictures before the order that names them.
    for (const picture of uploaded) expect(picture.received <= order!.received).toBe(true);
  } finally {
    // Closed even when a check above fails, so the file is not left open for the rest of the run.
    db.close();
  }
  // The index ties each local file to its stored name: sent[0] belongs to the first picker and
  // sent[1] to the second.
  for (const [i, file] of [first, second].entries()) {
    const path = join(SHOP_DATA, 'UserImages', sent[i]!);
    expect(existsSync(path)).toBe(true);
    // A byte-for-byte comparison; the two pictures have different contents, so swapped files would
    // fail too.
    expect(readFileSync(path).equals(file.buffer)).toBe(true);
  }
});

test('OrderPlaced: banner, heading, the bold note, the footer credit; sends nothing', async ({ page }) => {
  await startHome(page);
  // Listening starts after MainHome, whose own seasonal request is none of this screen's.
  const posts = sentBodies(page, /webservices/);
  await openScreen(page, 'OrderPlaced');
  const placed = screen(page, 'OrderPlaced');
  await expect(placed.locator('img.order-placed__banner')).toBeVisible();
  await expect(placed.getByRole('heading', { name: 'For placing order with Kestrova' })).toBeVisible();
  await expect(placed.locator('b')).toHaveText('(Our Staff will Contact you shortly for payment details..)');
  await expect(placed.locator('footer a')).toHaveText('Designed & Developed by Kestrova');
  await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
  // Gives the screen time to send something before the empty list is taken as proof.
  await settle(page);
  expect(posts).toEqual([]);
  await page.getByRole('button', { name: 'Gallery' }).click();
  await expect(screen(page, 'Grid')).toBeVisible();
});

test.describe('the top bar', () => {
  for (const width of [412, 360]) {
    test(`at ${width} px the logo stands midway between the icons, clear of both`, async ({ page }) => {
      // The size is set before the app starts, so the bar is laid out at this width from the
      // beginning.
      await page.setViewportSize({ width, height: 915 });
      await startHome(page);
      await openScreen(page, 'PlaceOrder');
      const bar = screen(page, 'PlaceOrder').locator('.top-bar__row');
      await expect(bar.locator('.logo')).toBeVisible();
      // Measures the logo and its direct neighbours: the last item on the left and the first on
      // the right. A box is null for an element that is not visible, so all three have to be on
      // screen.
      const [left, logo, right] = await Promise.all(
        ['.top-bar__left > :last-child', '.logo', '.top-bar__right > :first-child'].map(async (s) => (await bar.locator(s).boundingBox())!),
      );
      // The gap runs from the right edge of the left icon to the left edge of the logo. An icon at
      // 56 that is 48 wide ends at 104; a logo starting at 130 leaves 26. An overlap gives a
      // negative number and fails the minimum of 8.
      const before = logo.x - (left.x + left.width);
      const after = right.x - (logo.x + logo.width);
      expect(before).toBeGreaterThanOrEqual(8);
      expect(after).toBeGreaterThanOrEqual(8);
      // One pixel of difference is allowed, since the free space does not always halve evenly:
      // gaps of 26 and 27 pass, 26 and 28 do not.
      expect(Math.abs(before - after)).toBeLessThanOrEqual(1);
      expect(logo.height).toBeGreaterThanOrEqual(32);
    });
  }
});
