// The phone's own code path: the app at https://localhost with Capacitor's Android bridge and a
// scripted native side. The App, StatusBar and Share plugins, the hardware back button (also over
// the picture viewer), the status bar of MainHome, and the https service root reaching the demo
// shop end to end. Every case is also
// watched for page-policy violations and page errors (the quality kit's watch).

import type { Page } from '@playwright/test';
import { REGISTERED, dialog, loginForm, openScreen, screen, settle, startApp, startHome, type AppWindow } from './app';
import { PHONE_ORIGIN, expect, test, type BarInsets, type Injection, type NativeSide } from './phone-kit';
import { test as browserTest } from './quality-kit';
import { chunk, freshMobile, hold, sentCode } from './shop';
import { PHONE_SERVICE_ROOT } from '../scripts/e2e-phone-app';

const EXIT_QUESTION = 'Are you sure.. You want to exit ?';
/** MainHome's status bar, as the StatusBar plugin receives it: light content is its "DARK" style. */
const STATUS_BAR = [
  'setOverlaysWebView {"overlay":true}',
  'setBackgroundColor {"color":"#f3b093"}',
  'setStyle {"style":"DARK"}',
];

/** Whether Capacitor's runtime (and with it the plugins) has loaded in the page. */
const capacitorLoaded = (page: Page) =>
  page.evaluate(() => typeof (window as unknown as { Capacitor?: { registerPlugin?: unknown } }).Capacitor?.registerPlugin === 'function');

/** From MainHome through Grid and back, the road on which a build would load its plugins. */
async function homeAndGallery(page: Page): Promise<void> {
  await startHome(page);
  await page.getByRole('button', { name: 'Click Here To Our Online Gallery' }).click();
  await expect(screen(page, 'Grid')).not.toHaveAttribute('aria-busy');
}

test.describe('the plugins load in the phone build only', () => {
  test('phone build: Capacitor loads, and the app listens to the back button through the App plugin', async ({ page, phone }) => {
    await homeAndGallery(page);
    expect(await capacitorLoaded(page)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform())).toBe('android');
    expect(phone.listening('App', 'backButton')).toBe(1);
  });

  browserTest('browser build: no Capacitor script is ever fetched and no plugin is asked', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await homeAndGallery(page);
    expect(await capacitorLoaded(page)).toBe(false);
    expect(scripts.filter((path) => /phone-plugins|capacitor/i.test(path))).toEqual([]);
    expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false);
  });
});

test('the status bar is styled on each opening of MainHome, in order, and by no other screen', async ({ page, phone }) => {
  await startApp(page, REGISTERED);
  expect(phone.calls('StatusBar'), 'at launch').toEqual([]);
  await page.clock.runFor(4000);
  await expect(screen(page, 'MainHome')).not.toHaveAttribute('aria-busy');
  await expect.poll(() => phone.calls('StatusBar')).toEqual(STATUS_BAR);

  // Each way MainHome opens again styles it again: its home icon, the back button, a link.
  const openings: Array<[string, (page: Page) => Promise<void>]> = [
    ['home icon of Grid', async (page) => {
      await page.getByRole('button', { name: 'Click Here To Our Online Gallery' }).click();
      await expect(screen(page, 'Grid')).not.toHaveAttribute('aria-busy');
      await screen(page, 'Grid').getByRole('button', { name: 'Home' }).click();
    }],
    ['back button from Payment', async (page) => {
      await page.getByRole('button', { name: 'Click Here To Make Payment' }).click();
      await expect(screen(page, 'Payment')).not.toHaveAttribute('aria-busy');
      await phone.backButton();
    }],
    ['home icon of the price list', async (page) => {
      await openScreen(page, 'ClothRate');
      await screen(page, 'ClothRate').getByRole('button', { name: 'Home' }).click();
    }],
  ];
  for (const [way, reopen] of openings) {
    const before = phone.calls('StatusBar').length;
    await reopen(page);
    await expect(screen(page, 'MainHome')).not.toHaveAttribute('aria-busy');
    await expect.poll(() => phone.calls('StatusBar').slice(before), way).toEqual(STATUS_BAR);
  }

  // Going to the background and back is no opening: nothing restyles the bar.
  const styled = phone.calls('StatusBar').length;
  await phone.pauseAndResume();
  await page.getByRole('button', { name: 'Click Here To Share Link' }).click();
  await expect(screen(page, 'ShairLink')).not.toHaveAttribute('aria-busy');
  expect(phone.calls('StatusBar')).toHaveLength(styled);
  expect(phone.statusBar).toEqual({ overlays: true, color: '#F3B093', style: 'DARK' });
  expect(phone.calls('App')).toEqual([]);
});

test('MainHome styles the status bar on the bridge\'s ready signal only: not before the plugins are in, then once, in order', async ({ page, phone }) => {
  const plugins = await hold(page, chunk('phone-plugins'));
  await startHome(page);
  await plugins.request(0);
  expect(phone.calls('StatusBar'), 'MainHome open, the bridge not ready').toEqual([]);
  await plugins.pass(0);
  await expect.poll(() => phone.calls('StatusBar')).toEqual(STATUS_BAR);
});

/** A phone as the page meets it: its WebView, and what the system's bars cover of its screen. */
interface BarsCase {
  phone: string;
  /** The WebView's user agent: its Android and Chromium versions. */
  userAgent: string;
  /** How far, in CSS px, the status bar (or a deeper cut-out) reaches down and the navigation bar up. */
  bars: BarInsets;
  /** The room the page keeps above its top bar and below its footer: the bars where it lies under them, else none. */
  room: BarInsets;
}

const webView = (android: number, chrome: number) =>
  `Mozilla/5.0 (Linux; Android ${android}; K Build/AP3A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${chrome}.0.0.0 Mobile Safari/537.36`;

// Every app is drawn edge to edge from Android 15, with no opt-out from 16. SystemBars lets the page
// lie under the bars from WebView 140 and tells it how far they reach; an older WebView is laid out
// clear of them, on any Android, and the page must then keep no room of its own.
const BARS_CASES: BarsCase[] = [
  { phone: 'Android 16, WebView 156, gesture navigation', userAgent: webView(16, 156), bars: { top: 24, bottom: 24 }, room: { top: 24, bottom: 24 } },
  { phone: 'Android 16, WebView 139, three-button navigation', userAgent: webView(16, 139), bars: { top: 24, bottom: 48 }, room: { top: 0, bottom: 0 } },
  { phone: 'Android 15, WebView 156, a cut-out deeper than the bar', userAgent: webView(15, 156), bars: { top: 36, bottom: 48 }, room: { top: 36, bottom: 48 } },
  { phone: 'Android 15, WebView 130, three-button navigation', userAgent: webView(15, 130), bars: { top: 28, bottom: 48 }, room: { top: 0, bottom: 0 } },
  { phone: 'Android 10 with a notch, WebView 92', userAgent: webView(10, 92), bars: { top: 40, bottom: 48 }, room: { top: 0, bottom: 0 } },
  { phone: 'Android 12, WebView 140', userAgent: webView(12, 140), bars: { top: 24, bottom: 48 }, room: { top: 24, bottom: 48 } },
];

/** The top of the highest control or logo in the top bar, and the bottom of the footer's link, scrolled to the end. */
async function clearance(page: Page, id: string): Promise<{ top: number; footerEnd: number; viewport: number }> {
  const bar = screen(page, id).locator('.top-bar');
  const tops = await bar.locator('button, img').evaluateAll((all) => all.map((e) => e.getBoundingClientRect().top));
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  const footerEnd = await screen(page, id).locator('.footer a').evaluate((a) => a.getBoundingClientRect().bottom);
  const viewport = await page.evaluate(() => window.innerHeight);
  await page.evaluate(() => window.scrollTo(0, 0));
  return { top: Math.min(...tops), footerEnd, viewport };
}

test.describe('the top bar and the footer keep clear of the system bars, and keep no more room than they cover', () => {
  for (const { phone: name, userAgent, bars, room } of BARS_CASES) {
    test.describe(name, () => {
      test.use({ userAgent });
      test('on MainHome and on a design list', async ({ page, phone }) => {
        await phone.systemBars(bars);
        await startHome(page);
        await expect.poll(() => phone.calls('StatusBar')).toEqual(STATUS_BAR);
        const clear = async (id: string) => {
          // Exactly the room the bars take of the page: none twice over, none missing.
          await expect(screen(page, id).locator('.top-bar')).toHaveCSS('padding-top', `${room.top}px`);
          await expect(screen(page, id).locator('.footer')).toHaveCSS('padding-bottom', `${4 + room.bottom}px`);
          const { top, footerEnd, viewport } = await clearance(page, id);
          expect(Math.min(top - room.top, viewport - room.bottom - footerEnd), `${id}: px between the bars and the top bar's controls or the footer's link`).toBeGreaterThanOrEqual(0);
        };
        await clear('MainHome');
        if (room.top > 0) {
          // Under the status bar, which has no colour of its own, the page's strip carries MainHome's.
          await expect(screen(page, 'MainHome').locator('.top-bar')).toHaveCSS('background-image', /rgb\(243, 176, 147\)/);
        }
        await page.getByRole('button', { name: 'Click Here To Our Online Gallery' }).click();
        await screen(page, 'Grid').locator(`[data-category="Men's Wear"]`).click();
        await shown(page, 'Product');
        await clear('Product');
      });
    });
  }

  browserTest('in a browser nothing moves: no strip above the top bar, the footer as it was', async ({ page }) => {
    await startHome(page);
    await expect(screen(page, 'MainHome').locator('.top-bar')).toHaveCSS('padding-top', '0px');
    await expect(screen(page, 'MainHome').locator('.top-bar')).toHaveCSS('background-image', /transparent|rgba\(0, 0, 0, 0\)/);
    await expect(screen(page, 'MainHome').locator('.footer')).toHaveCSS('padding-bottom', '4px');
    const icon = await screen(page, 'MainHome').locator('.top-bar img').boundingBox();
    expect(icon?.y).toBe(8);
  });
});

interface BackCase {
  name: string;
  /**
   * Brings the app to the screen the back button meets; MainHome is open when it starts. What it
   * returns runs after the back button has come (to let go of a held script).
   */
  arrive(page: Page, phone: NativeSide): Promise<(() => Promise<void>) | void>;
  /** What shows after the back button. */
  then(page: Page, phone: NativeSide): Promise<void>;
}

async function shown(page: Page, id: string): Promise<void> {
  await expect(screen(page, id)).toBeVisible();
  await expect(screen(page, id)).not.toHaveAttribute('aria-busy');
  await expect(page).toHaveURL(new RegExp(`#/${id}(\\?|$)`));
}

async function stayedOpen(page: Page, phone: NativeSide, id: string): Promise<void> {
  await shown(page, id);
  await expect(dialog(page)).toHaveCount(0);
  expect(phone.exited).toBe(false);
  expect(phone.calls('App')).toEqual([]);
}

/** From MainHome through the gallery and a category to a design's Detail. */
async function detailFromProduct(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Click Here To Our Online Gallery' }).click();
  await screen(page, 'Grid').locator(`[data-category="Men's Wear"]`).click();
  await screen(page, 'Product').locator('.design-tile[data-pcode="QDX1026"]').click();
  await shown(page, 'Detail');
}

const BACK_CASES: BackCase[] = [
  {
    name: 'on Detail opened from Product: Product shows again',
    arrive: detailFromProduct,
    then: (page, phone) => stayedOpen(page, phone, 'Product'),
  },
  {
    name: 'with the picture viewer open on Detail: the viewer closes and Detail stays',
    arrive: async (page) => {
      await page.evaluate(() => localStorage.setItem('locPcode', 'QDX1006'));
      await openScreen(page, 'Detail');
      await screen(page, 'Detail').getByRole('button', { name: 'Zoom design QDX1006' }).click();
      await expect(page.getByRole('dialog', { name: 'Design QDX1006' })).toBeVisible();
    },
    then: async (page, phone) => {
      await expect(page.getByRole('dialog', { name: 'Design QDX1006' })).toHaveCount(0);
      await stayedOpen(page, phone, 'Detail');
      await expect(screen(page, 'Detail').getByRole('button', { name: 'Zoom design QDX1006' })).toBeFocused();
      // The viewer's step is gone: the next back leaves Detail for MainHome.
      await phone.backButton();
      await stayedOpen(page, phone, 'MainHome');
    },
  },
  {
    name: 'with an alert open on Detail: the alert closes and Detail stays',
    arrive: async (page) => {
      await page.evaluate(() => localStorage.setItem('locPcode', 'QDX1006'));
      await openScreen(page, 'Detail');
      await screen(page, 'Detail').getByRole('button', { name: 'Place Order' }).click();
      await expect(dialog(page)).toHaveAccessibleDescription('Please Contact Our Dealer');
    },
    then: (page, phone) => stayedOpen(page, phone, 'Detail'),
  },
  {
    name: "with MainHome's question open: the question closes and MainHome stays",
    arrive: async (page, phone) => {
      await phone.backButton();
      await expect(dialog(page)).toHaveAccessibleDescription(EXIT_QUESTION);
    },
    then: (page, phone) => stayedOpen(page, phone, 'MainHome'),
  },
  {
    name: 'while Grid is still loading: held, then Grid is left once it has opened',
    arrive: async (page) => {
      const script = await hold(page, chunk('browsing'));
      // Opened as a link would, without waiting for it to finish opening (it cannot, yet).
      await page.evaluate(() => (window as unknown as AppWindow).__app.open('Grid'));
      await script.request(0);
      await expect(screen(page, 'Grid')).toHaveAttribute('aria-busy', 'true');
      return async () => {
        await expect(screen(page, 'Grid')).toBeAttached();
        await script.pass(0);
      };
    },
    then: async (page, phone) => {
      await stayedOpen(page, phone, 'MainHome');
      await expect(screen(page, 'Grid')).toHaveCount(0);
    },
  },
];

test.describe('the hardware back button', () => {
  for (const { name, arrive, then } of BACK_CASES) {
    test(name, async ({ page, phone }) => {
      await startHome(page);
      const afterBack = await arrive(page, phone);
      await phone.backButton();
      await afterBack?.();
      await then(page, phone);
    });
  }

  for (const [answer, closes] of [['Cancel', false], ['OK', true]] as const) {
    test(`on MainHome it asks first; ${answer} ${closes ? 'closes the app through the App plugin' : 'stays'}`, async ({ page, phone }) => {
      await startHome(page);
      await phone.backButton();
      await expect(dialog(page)).toHaveAccessibleDescription(EXIT_QUESTION);
      expect(phone.calls('App')).toEqual([]);
      await dialog(page).getByRole('button', { name: answer }).click();
      await expect(dialog(page)).toHaveCount(0);
      if (closes) {
        await expect.poll(() => phone.calls('App')).toEqual(['exitApp {}']);
        expect(phone.exited).toBe(true);
      } else {
        await stayedOpen(page, phone, 'MainHome');
      }
    });
  }

  test('while MainHome is still loading: held, then answered by its question', async ({ page, phone }) => {
    const script = await hold(page, chunk('home'));
    await startApp(page, REGISTERED);
    await page.clock.runFor(4000);
    await script.request(0);
    await expect(screen(page, 'MainHome')).toHaveAttribute('aria-busy', 'true');
    await phone.backButton();
    await phone.backButton();
    await script.pass(0);
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page)).toHaveAccessibleDescription(EXIT_QUESTION);
    expect(phone.exited).toBe(false);
  });

  test('on the first screen, with nothing to go back to: the app closes through the App plugin', async ({ page, phone }) => {
    await startApp(page);
    expect(await phone.canGoBack()).toBe(false);
    await phone.backButton();
    await expect.poll(() => phone.calls('App')).toEqual(['exitApp {}']);
  });
});

test.describe("Android 16's predictive back gesture", () => {
  test.use({ userAgent: webView(16, 156) });
  const GESTURES: Array<{ on: string; id: string; arrive(page: Page): Promise<void>; letGo(page: Page, phone: NativeSide): Promise<void> }> = [
    {
      on: 'MainHome: asks before closing',
      id: 'MainHome',
      arrive: async () => {},
      letGo: async (page, phone) => {
        await expect(dialog(page)).toHaveAccessibleDescription(EXIT_QUESTION);
        expect(phone.exited).toBe(false);
        expect(phone.calls('App')).toEqual([]);
      },
    },
    {
      on: 'Detail opened from Product: Product shows again',
      id: 'Detail',
      arrive: detailFromProduct,
      letGo: (page, phone) => stayedOpen(page, phone, 'Product'),
    },
  ];
  for (const { on, id, arrive, letGo } of GESTURES) {
    test(`on ${on}; a gesture taken back does nothing`, async ({ page, phone }) => {
      await startHome(page);
      await arrive(page);
      await phone.backGesture('taken back');
      await stayedOpen(page, phone, id);
      await phone.backGesture('let go');
      await letGo(page, phone);
    });
  }
});

test('from https://localhost to the https service root: registration through to the seasonal designs', async ({ page, phone, request }) => {
  const addresses = new Set<string>();
  page.on('request', (request) => addresses.add(new URL(request.url()).origin));
  await startApp(page);
  await page.clock.runFor(4000);
  await expect(screen(page, 'login')).toBeVisible();
  expect(phone.calls('StatusBar'), 'on index and login').toEqual([]);

  const form = loginForm(page);
  const mobile = freshMobile();
  await form.name.fill('Asha Verma');
  await form.mobile.fill(mobile);
  await form.signUp.click();
  await expect(dialog(page)).toHaveAccessibleDescription('Thank You For Using Our App,Please Rate Us On Google Play Store.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await form.code.fill(await sentCode(request, mobile));
  await form.submit.click();

  await shown(page, 'MainHome');
  // The demo shop marks every fifth design seasonal.
  const designs = screen(page, 'MainHome').locator('.seasonal [data-pcode]');
  await expect.poll(() => designs.evaluateAll((all) => all.slice(0, 3).map((d) => d.getAttribute('data-pcode')))).toEqual([
    'QDX1001',
    'QDX1006',
    'QDX1011',
  ]);
  // Its pictures come from the service root too, and arrive.
  const picture = designs.first().locator('img');
  await expect(picture).toHaveAttribute('src', new RegExp(`^${PHONE_SERVICE_ROOT}/`));
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('registerdMobailno'))).toBe('registerd');
  expect([...addresses].sort()).toEqual([PHONE_ORIGIN, PHONE_SERVICE_ROOT]);
  await expect.poll(() => phone.calls('StatusBar')).toEqual(STATUS_BAR);
});

for (const injection of ['document start', 'into the page'] as Injection[]) {
  test.describe(`with the bridge script put in ${injection}`, () => {
    test.use({ injection });
    test('the page policy refuses nothing and no page error comes, across the catalogue', async ({ page, phone, quality }) => {
      await homeAndGallery(page);
      await screen(page, 'Grid').locator('[data-color="Red"]').click();
      await shown(page, 'ColorProduct');
      await screen(page, 'ColorProduct').locator('.design-tile').first().click();
      await shown(page, 'Detail');
      await phone.backButton();
      await shown(page, 'ColorProduct');
      expect(await capacitorLoaded(page)).toBe(true);
      await expect.poll(() => phone.calls('StatusBar')).toEqual(STATUS_BAR);
      quality.expectClean();
    });
  });
}

test.describe('Share on Detail opens the system share sheet through the Share plugin', () => {
  for (const sheet of ['chosen', 'closed'] as const) {
    test(`an app ${sheet === 'chosen' ? 'chosen' : 'not chosen (the sheet closed)'}: nothing more is said`, async ({ page, phone, quality }) => {
      phone.shareSheet = sheet;
      // A debug build's bridge logs every call the native side turns down, a closed sheet too;
      // the app itself says nothing of it.
      if (sheet === 'closed') quality.expectAppError(/Share canceled/);
      await startHome(page, { locPcode: 'QDX1006' });
      await openScreen(page, 'Detail');
      const card = screen(page, 'Detail').locator('.detail-card[data-pcode="QDX1006"]');
      const picture = await card.locator('img').getAttribute('src');
      expect(picture).toMatch(new RegExp(`^${PHONE_SERVICE_ROOT}/`));
      await card.getByRole('button', { name: 'Share', exact: true }).click();
      await expect.poll(() => phone.calls('Share')).toEqual([
        `share ${JSON.stringify({ title: 'Kestrova design QDX1006', text: 'Kestrova design QDX1006 – Rayon Cloth', url: picture, dialogTitle: 'Kestrova design QDX1006' })}`,
      ]);
      await settle(page);
      await expect(card.locator('.detail-shared')).toHaveText('');
      await expect(dialog(page)).toHaveCount(0);
    });
  }
});
