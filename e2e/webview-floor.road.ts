// The app in a Chromium of the oldest WebView it supports (.browserslistrc), from a registration
// to a placed order, against the demo shop on loopback: puppeteer drives the Chromium that
// @sparticuz/chromium ships. Run by `npm run test:webview-floor` (node's test runner); it starts
// its own shop and app on free ports and stops them when done.

import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdir, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import puppeteer, { type Browser, type ElementHandle, type HTTPRequest, type Page } from 'puppeteer-core';
import type { FastifyInstance } from 'fastify';
import { buildShop } from '../demo-shop/shop';
import { webViewFloor } from '../scripts/browser-floor';
import { buildApp } from '../scripts/build-app';
import { floorChromium } from '../scripts/chromium-floor';
import { serveApp, type Served } from '../scripts/serve-app';
import type { AppWindow } from './app';

const host = '127.0.0.1';
const work = '.data/webview-floor';
const shots = 'test-results/webview-floor';
/** Each wait for the app's next state; far more than any step takes, so a stuck app fails fast. */
const WAIT = 15_000;

let shop: FastifyInstance;
let app: Served;
let browser: Browser;
let page: Page;
/** The one-time codes the shop would text, newest per number, read here as the user reads the message. */
const codes = new Map<string, string>();
/** Uncaught errors and page-policy violations, as the page reports them. */
const faults: string[] = [];

before(async () => {
  await rm(work, { recursive: true, force: true });
  await mkdir(shots, { recursive: true });
  shop = await buildShop({ dataDir: resolve(work, 'shop'), sendCode: (mobile, code) => codes.set(mobile, code) });
  const shopUrl = await shop.listen({ host, port: 0 });
  await buildApp(join(work, 'dist'), { VITE_SERVICE_ROOT: shopUrl, VITE_TEST_HOOKS: '1' });
  app = await serveApp(join(work, 'dist'), host, 0);
  browser = await puppeteer.launch({
    executablePath: await floorChromium(),
    headless: true,
    // The sandbox cannot start as root; everyone else keeps it.
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
    defaultViewport: { width: 412, height: 915, isMobile: true, hasTouch: true, deviceScaleFactor: 1 },
  });
  page = await browser.newPage();
  page.setDefaultTimeout(WAIT);
  page.on('pageerror', (error: Error) => faults.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.text().startsWith('policy violation')) faults.push(message.text());
  });
  await page.evaluateOnNewDocument(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.warn(`policy violation: ${event.violatedDirective} ${event.blockedURI}`),
    );
  });
});

after(async () => {
  await browser?.close();
  await Promise.allSettled([app?.close(), shop?.close()]);
});

const screenOf = (id: string) => `[data-screen="${id}"]`;

/** Waits until `id` is the current screen and has opened. */
async function onScreen(id: string): Promise<void> {
  await page.waitForSelector(`${screenOf(id)}:not([aria-busy])`, { visible: true });
}

/** The button whose text (or picture's text) is exactly `name`, inside `within`. */
async function button(name: string, within = 'body'): Promise<ElementHandle> {
  const found = await page.waitForFunction(
    (scope: string, label: string) =>
      [...document.querySelectorAll<HTMLButtonElement>(`${scope} button`)].find(
        (candidate) =>
          candidate.offsetParent !== null &&
          !candidate.disabled &&
          ((candidate.textContent ?? '').trim() === label ||
            candidate.getAttribute('aria-label') === label ||
            candidate.querySelector(`img[alt="${label}"]`) !== null),
      ),
    {},
    within,
    name,
  );
  return found.asElement() as ElementHandle;
}

/** Expects the one open dialog to say `text`, then presses OK. */
async function answerDialog(text: string): Promise<void> {
  const dialog = 'dialog[role="alertdialog"][open]';
  await page.waitForFunction(
    (selector: string, message: string) => document.querySelector(selector)?.textContent?.includes(message),
    {},
    dialog,
    text,
  );
  await (await button('OK', dialog)).click();
  await page.waitForFunction(
    (selector: string, message: string) => !document.querySelector(selector)?.textContent?.includes(message),
    {},
    dialog,
    text,
  );
}

/** The product codes the screen shows under `selector`, in order. */
function pcodes(id: string, selector: string): Promise<string[]> {
  return page.$$eval(`${screenOf(id)} ${selector}`, (all) => all.map((element) => (element as HTMLElement).dataset.pcode ?? ''));
}

/** Waits for the screen to show some `selector` designs, each with its picture loaded. */
async function designsShown(id: string, selector: string): Promise<string[]> {
  await page.waitForFunction(
    (scope: string) => {
      const pictures = [...document.querySelectorAll<HTMLImageElement>(`${scope} img`)].slice(0, 2);
      return pictures.length > 0 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0);
    },
    {},
    `${screenOf(id)} ${selector}`,
  );
  return pcodes(id, selector);
}

/**
 * Runs a stretch of the road; when it fails, the message names the stretch and what the page
 * reported, and a picture of the page is kept beside the others.
 */
async function stretch(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    await shot('failed').catch(() => {});
    const reported = faults.length > 0 ? faults.join('\n') : 'nothing';
    throw new Error(`${name}: ${error instanceof Error ? error.message : String(error)}\nthe page reported: ${reported}`, {
      cause: error,
    });
  }
}

function shot(name: string) {
  return page.screenshot({ path: join(shots, `${name}.png`) });
}

/**
 * Holds the requests for scripts matching `pattern` until `release`; `held` settles at the first.
 * Every other request, and every later one, goes on untouched.
 */
async function holdScripts(pattern: RegExp) {
  const waiting: HTTPRequest[] = [];
  let caught!: () => void;
  const held = new Promise<void>((done) => (caught = done));
  let holding = true;
  await page.setRequestInterception(true);
  const listener = (request: HTTPRequest) => {
    if (holding && pattern.test(request.url())) {
      waiting.push(request);
      caught();
    } else void request.continue();
  };
  page.on('request', listener);
  return {
    held,
    release: async () => {
      holding = false;
      for (const request of waiting) await request.continue();
    },
  };
}

test('the oldest WebView: registration to a placed order', { timeout: 180_000 }, async () => {
  const major = Number((await browser.version()).split('/')[1]?.split('.')[0]);
  assert.equal(major, webViewFloor(), 'the road runs in the Chromium of the declared floor');

  // A new user: the start, the registration form, the code the shop sent.
  await stretch('registration', async () => {
    await page.goto(app.url);
    await onScreen('index');
    await onScreen('login');
    const mobile = '9' + String(Date.now()).slice(-9);
    await page.type('input[placeholder="Enter Name"]', 'Ravi Patel');
    await page.type('input[placeholder="Enter Mobile"]', mobile);
    await page.type('input[placeholder="State"]', 'Gujarat');
    await page.type('input[placeholder="City"]', 'Surat');
    await (await button('SignUp')).click();
    await answerDialog('Thank You For Using Our App,Please Rate Us On Google Play Store.');
    const code = codes.get(mobile);
    assert.ok(code, 'the shop sent a code');
    await page.type('input[placeholder="OTP"]', code);
    await (await button('Submit')).click();
  });

  await stretch("MainHome with the service's seasonal designs", async () => {
    await onScreen('MainHome');
    const seasonal = await designsShown('MainHome', '.seasonal [data-pcode]');
    assert.ok(seasonal.length > 0 && seasonal.every((pcode) => /^QDX\d+$/.test(pcode)), `seasonal designs: ${seasonal}`);
    await shot('main-home');
  });

  // A back action while a screen's script still loads waits for it; here without `inert`, which
  // this WebView does not know.
  await stretch('a back while a screen loads', async () => {
    assert.equal(await page.evaluate(() => 'inert' in HTMLElement.prototype), false);
    const scripts = await holdScripts(/\/assets\/browsing-[^/]*\.js$/);
    await page.evaluate(() => (window as unknown as AppWindow).__app.open('Grid'));
    await scripts.held;
    await page.waitForSelector(`${screenOf('Grid')}[aria-busy="true"]`);
    await page.evaluate(() => history.back());
    await scripts.release();
    await page.waitForSelector(screenOf('Grid'), { hidden: true });
    await onScreen('MainHome');
    assert.match(page.url(), /#\/MainHome$/);
  });

  await stretch('the gallery, a category, one of its designs and its card', async () => {
    await (await button('Click Here To Our Online Gallery')).click();
    await onScreen('Grid');
    await page.waitForSelector(`${screenOf('Grid')} [data-category]`, { visible: true });
    await shot('grid');
    await page.click(`${screenOf('Grid')} [data-category="Men's Wear"]`);
    await onScreen('Product');
    const designs = await designsShown('Product', '.design-tile');
    assert.ok(designs.length > 0, 'the category shows its designs');
    await shot('product');
    await page.click(`${screenOf('Product')} .design-tile[data-pcode="${designs[0]}"]`);
    await onScreen('Detail');
    assert.deepEqual(await designsShown('Detail', '.detail-card'), [designs[0]]);
    await shot('detail');
  });

  await stretch("the card's picture in its viewer: a pinch, a key, and back to the card", async () => {
    const code = await page.$eval(`${screenOf('Detail')} .detail-card`, (card) => (card as HTMLElement).dataset.pcode ?? '');
    const address = page.url();
    await (await button(`Zoom design ${code}`)).click();
    await page.waitForSelector('dialog.viewer[open] .viewer-picture', { visible: true });
    const width = () => page.$eval('.viewer-picture', (img) => img.getBoundingClientRect().width);
    const fitted = await width();
    const cdp = await page.target().createCDPSession();
    const fingers = (spread: number) => [{ x: 200 - spread / 2, y: 450, id: 0 }, { x: 200 + spread / 2, y: 450, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
    for (const spread of [60, 80, 100, 120]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const pinched = await width();
    assert.ok(pinched > fitted * 2.5, `a spread from 40 px to 120 px zooms about 3x (${fitted} px to ${pinched} px)`);
    await page.keyboard.press('0');
    await page.waitForFunction((w: number) => Math.abs(document.querySelector('.viewer-picture')!.getBoundingClientRect().width - w) < 1, {}, fitted);
    await shot('viewer');
    await page.keyboard.press('Escape');
    await page.waitForSelector('dialog.viewer', { hidden: true });
    await onScreen('Detail');
    assert.equal(page.url(), address);
  });

  // The side menu slides in where a WebView has the transitions for it; here it simply appears.
  await stretch('the side menu, open and closed', async () => {
    await page.evaluate(() => (window as unknown as AppWindow).__app.open('ClothRate'));
    await onScreen('ClothRate');
    await (await button('Menu')).click();
    await page.waitForSelector('.side-menu:not([hidden])', { visible: true });
    await shot('side-menu');
    await (await button('Close menu')).click();
    await page.waitForSelector('.side-menu', { hidden: true });
  });

  // Opened as a link would: no screen on the road links to it.
  await stretch("the order form's three steps, to the thank-you screen", async () => {
    await page.evaluate(() => (window as unknown as AppWindow).__app.open('PlaceOrder'));
    await onScreen('PlaceOrder');
    // A reference picture goes up, shown beside its picker, with its share sent while it goes.
    const picker = (await page.$('#fupload')) as ElementHandle<HTMLInputElement>;
    await picker.uploadFile('src/assets/GalleryImages/1168.jpg');
    await answerDialog('Image Uploaded Sucessfully..');
    await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('.order-thumbnail img')?.naturalWidth ?? 0) > 0);
    assert.equal(await page.$eval('.order-progress', (bar) => (bar as HTMLElement).hidden), true);
    await shot('order-picture');
    await (await button('Continue', '[data-step="1"]')).click();
    await page.type('#txt24', '2');
    await (await button('Continue', '[data-step="2"]')).click();
    await page.waitForSelector('[data-step="3"]', { visible: true });
    assert.equal(await page.$eval('#lblqty', (label) => label.textContent), '2');
    await shot('order-address');
    await (await button('Checkout', '[data-step="3"]')).click();
    await answerDialog('Press ok to confirm your order !');
    await answerDialog('Please wait while your request is being processed..');
    await answerDialog('Thank You For Placing Order With Kestrova. Our Staff Will Contact You Shortly For Payment Details..');
    await onScreen('OrderPlaced');
    // The order named its picture, and the next will name none.
    assert.equal(await page.evaluate(() => localStorage.getItem('UploadedImage')), 'null');
  });

  assert.deepEqual(faults, []);
});

// This WebView answers a second import of a script whose first fetch failed with that failure,
// without asking the network again; the app's next try must reach the network all the same.
test('the oldest WebView: a screen whose script failed opens on the next try', { timeout: 60_000 }, async () => {
  faults.length = 0;
  // A page of its own, whose scripts no request has met yet: no cache, no offline shell.
  const context = await browser.createIncognitoBrowserContext();
  const own = await context.newPage();
  own.setDefaultTimeout(WAIT);
  await own.evaluateOnNewDocument(() => {
    localStorage.setItem('registerdMobailno', 'registerd');
    Object.defineProperty(Navigator.prototype, 'serviceWorker', { value: undefined });
  });
  own.on('pageerror', (error: Error) => faults.push(`uncaught: ${error.message}`));
  const script = /\/assets\/side-menu-[^/?]*\.js(\?retry=\d+)?$/;
  const asked: string[] = [];
  let down = true;
  await own.setRequestInterception(true);
  own.on('request', (request) => {
    if (!script.test(request.url())) return void request.continue();
    asked.push(new URL(request.url()).search);
    void (down ? request.abort('internetdisconnected') : request.continue());
  });
  const tap = async (name: string) => {
    const tile = await own.waitForFunction(
      (label: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === label),
      {},
      name,
    );
    await (tile.asElement() as ElementHandle).click();
  };
  const live = (id: string) => own.waitForSelector(`${screenOf(id)}:not([aria-busy])`, { visible: true });
  try {
    await own.goto(app.url);
    await live('MainHome');
    await tap('Click Here To Share Link');
    await own.waitForFunction(() => document.querySelector('dialog[open]')?.textContent?.includes('Something Problem..Try Again Later..'));
    down = false;
    await tap('OK');
    await live('MainHome');
    const before = asked.length;
    await tap('Click Here To Share Link');
    await live('ShairLink');
    assert.ok(asked.length > before, `the next try asked the network again (${asked.join(' ')})`);
    assert.deepEqual(faults, []);
  } finally {
    await context.close();
  }
});

test('the page that asks for a newer WebView shows, styled, in this one', async () => {
  faults.length = 0;
  await page.goto(new URL('webview-update.html', app.url).href);
  const look = await page.evaluate(() => ({
    heading: document.querySelector('h1')?.textContent,
    link: document.querySelector<HTMLAnchorElement>('a.update')?.href,
    // Its style sheet applies only when the page's own policy lets it.
    styled: getComputedStyle(document.querySelector('a.update')!).backgroundColor,
  }));
  assert.deepEqual(look, {
    heading: 'Please update Android System WebView',
    link: 'https://play.google.com/store/apps/details?id=com.google.android.webview',
    styled: 'rgb(243, 176, 147)',
  });
  await shot('webview-update');
  assert.deepEqual(faults, []);
});
