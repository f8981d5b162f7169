// The installable browser app: its service worker keeps the built shell so the app opens
// without a network, while every service request still goes to the shop.

import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { SCREEN_IDS } from '../src/shell/registry';
import { openScreen, screen, settle, startHome, type AppWindow } from './app';
import { BUILT_APP, cachedAddresses, callService, pngSize, servedCopy, shellReady } from './pwa-kit';
import { expect, test } from './quality-kit';
import { SHOP } from './shop';

test.use({ serviceWorkers: 'allow' });


async function filesOf(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/'));
}

test.describe('offline shell', () => {
  test('the worker installs and keeps the page, its scripts, styles, pictures and icons', async ({ page, baseURL }) => {
    const scripts = new Set<string>();
    page.on('response', (response) => {
      if (response.url().startsWith(baseURL!) && response.url().endsWith('.js')) scripts.add(response.url());
    });
    await startHome(page);
    const worker = await shellReady(page);
    expect(worker).toEqual({ script: new URL('sw.js', baseURL).href, scope: baseURL });

    const held = await cachedAddresses(page);
    expect(Object.keys(held)).toHaveLength(1);
    expect(Object.keys(held)[0]).toMatch(/^workbox-precache/);
    const cached = new Set(Object.values(held).flat());

    // The page and everything it names, every packaged picture, and each script the run loaded.
    const indexPage = await (await page.request.get('index.html')).text();
    const named = [...indexPage.matchAll(/(?:src|href)="\.\/([^"]+)"/g)].map((m) => m[1]!);
    expect(named).toEqual(expect.arrayContaining(['manifest.webmanifest']));
    expect(named.some((file) => file.endsWith('.js'))).toBe(true);
    expect(named.some((file) => file.endsWith('.css'))).toBe(true);
    const pictures = (await filesOf(BUILT_APP)).filter((file) => /\.(png|jpe?g|gif|webp|svg)$/.test(file));
    expect(pictures).toEqual(expect.arrayContaining(['icons/icon-192.png', 'icons/icon-512.png', 'icons/icon-maskable-512.png']));
    expect(pictures.some((file) => /\/logo-[^/]+\.png$/.test(file))).toBe(true);
    expect(scripts.size).toBeGreaterThan(1);
    const wanted = ['index.html', ...named, ...pictures].map((file) => new URL(file, baseURL).href);
    expect([...cached]).toEqual(expect.arrayContaining([...wanted, ...scripts]));

    // Nothing but the app's own files: no service answer, no design picture, not the worker itself.
    for (const address of cached) expect(address.startsWith(baseURL!), address).toBe(true);
    expect(cached.has(new URL('sw.js', baseURL).href)).toBe(false);
  });

  test('with the network gone, a reload opens index and then MainHome with their packaged pictures', async ({ page, context }) => {
    await startHome(page);
    await shellReady(page);

    await context.setOffline(true);
    const reload = await page.reload();
    expect(reload?.fromServiceWorker()).toBe(true);
    await expect(screen(page, 'index')).toBeVisible();
    const logo = screen(page, 'index').locator('img');
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

    await page.clock.runFor(4000);
    await expect(screen(page, 'MainHome')).toBeVisible();
    // The seasonal strip's request cannot be answered, so its ten packaged placeholders stay,
    // each with a picture of its own (checked with the others below).
    const placeholders = screen(page, 'MainHome').locator('[data-placeholder] img');
    await expect(placeholders).toHaveCount(10);
    const placeholderPictures = await placeholders.evaluateAll((imgs: HTMLImageElement[]) => imgs.map((img) => img.src));
    expect(new Set(placeholderPictures).size).toBe(10);
    // Every packaged picture of the screen is there; the ones in view have been drawn.
    const pictures = await page.locator('img').evaluateAll((imgs: HTMLImageElement[]) =>
      imgs.filter((img) => img.src.startsWith(location.origin)).map((img) => img.src),
    );
    expect(pictures).toEqual(expect.arrayContaining(placeholderPictures));
    for (const src of pictures) {
      const answer = await page.evaluate((src) => fetch(src).then((r) => r.status, () => 0), src);
      expect(answer, src).toBe(200);
    }
    await page.waitForLoadState('load');
    const broken = await page.locator('img').evaluateAll((imgs: HTMLImageElement[]) =>
      imgs.filter((img) => img.loading !== 'lazy' && img.src.startsWith(location.origin) && img.complete && img.naturalWidth === 0).map((img) => img.src),
    );
    expect(broken).toEqual([]);

    // Any other address of the app, a shared link with its own query, opens the kept page too.
    const shared = await page.goto('./?ref=share#/Detail');
    expect(shared?.fromServiceWorker()).toBe(true);
    await expect(screen(page, 'index')).toBeVisible();
  });

  test('offline, every screen loads its module from the kept files', async ({ page, context, baseURL }) => {
    const failed: string[] = [];
    page.on('requestfailed', (request) => {
      if (request.url().startsWith(baseURL!)) failed.push(request.url());
    });
    await startHome(page);
    await shellReady(page);
    await context.setOffline(true);
    await page.reload();
    await expect(screen(page, 'index')).toBeVisible();
    for (const id of SCREEN_IDS) {
      // A registered user passes through login straight on to MainHome.
      if (id === 'login') {
        await page.evaluate(() => (window as unknown as AppWindow).__app.open('login'));
        await expect(screen(page, 'MainHome')).toBeAttached();
      } else {
        await openScreen(page, id);
      }
    }
    expect(failed).toEqual([]);
  });

  test('service answers never come from a cache: each call reaches the shop and gets its newest answer', async ({ page, context }) => {
    await startHome(page);
    await shellReady(page);
    // The second opening runs under the worker.
    await page.reload();
    await page.clock.runFor(4000);
    await expect(screen(page, 'MainHome')).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const fromShop: { url: string; fromWorker: boolean }[] = [];
    page.on('response', (response) => {
      if (response.url().startsWith(SHOP)) fromShop.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
    });

    // Each registration gets a fresh code: a kept answer would repeat the first one.
    const codes: unknown[] = [];
    for (let call = 0; call < 3; call++) {
      const outcome = await callService(page, 'Getmobailno', ['9000010106', 'Asha', 'Pune']);
      expect(outcome.ok).toBe(true);
      codes.push(outcome.ok && outcome.value);
    }
    expect(new Set(codes).size).toBeGreaterThan(1);

    const detail = await callService(page, 'SelectDetail', ['QDX1001']);
    expect(detail.ok).toBe(true);
    // A design picture, loaded as the screens load them.
    const picture = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      return img.naturalWidth;
    }, `${SHOP}/webservices/DesignImages/QDX1001.png`);
    expect(picture).toBeGreaterThan(0);

    // The tool hears of each response a moment after the page has it.
    await expect.poll(() => fromShop.length).toBeGreaterThanOrEqual(5);
    expect(fromShop.filter((r) => r.fromWorker)).toEqual([]);
    const cached = Object.values(await cachedAddresses(page)).flat();
    expect(cached.filter((address) => address.startsWith(SHOP))).toEqual([]);

    // Offline, the same request fails as any unanswered request does: nothing stands in for it.
    await context.setOffline(true);
    const offline = await callService(page, 'SelectDetail', ['QDX1001']);
    expect(offline.ok).toBe(false);
    expect(offline.ok === false && offline.failure).toMatchObject({ status: 0 });
  });
});

test.describe('installable', () => {
  test('the manifest names the app, its icons exist at their sizes, and it starts inside its scope, from any folder', async ({ page }) => {
    const copy = await servedCopy('shop/app');
    try {
      await page.clock.install();
      await page.goto(copy.url);
      await expect(screen(page, 'index')).toBeVisible();
      expect((await shellReady(page)).scope).toBe(copy.url);

      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      const manifestUrl = new URL(href!, copy.url).href;
      const answer = await page.request.get(manifestUrl);
      expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
      const manifest = (await answer.json()) as Record<string, unknown> & { icons: { src: string; sizes: string; type: string; purpose?: string }[] };
      expect(manifest).toMatchObject({
        name: expect.stringContaining('Kestrova'),
        short_name: 'Kestrova',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#db5945',
        background_color: '#dc4301',
      });
      const scope = new URL(manifest.scope as string, manifestUrl).href;
      expect(scope).toBe(copy.url);
      expect(new URL(manifest.start_url as string, manifestUrl).href.startsWith(scope)).toBe(true);

      for (const icon of manifest.icons) {
        const file = await page.request.get(new URL(icon.src, manifestUrl).href);
        expect(file.status(), icon.src).toBe(200);
        expect(file.headers()['content-type']).toBe(icon.type);
        const { width, height } = pngSize(await file.body());
        expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
      }
      const kinds = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
      expect(kinds).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));

      // Chromium's own judgement: it parses the manifest cleanly and would offer to install,
      // but for the test's browser context being a private one.
      const cdp = await page.context().newCDPSession(page);
      const parsed = await cdp.send('Page.getAppManifest');
      expect(parsed.errors).toEqual([]);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    } finally {
      await copy.close();
    }
  });

  test('a new version installs in the background and takes over at the next start, never in the middle of a run', async ({ context }) => {
    const copy = await servedCopy('app');
    try {
      const first = await context.newPage();
      await first.clock.install();
      await first.goto(copy.url);
      const old = await shellReady(first);
      await first.reload();
      await expect(first).toHaveTitle('Kestrova');

      // The next version: another page, and a worker whose list of kept files says so.
      const index = await readFile(join(copy.dir, 'index.html'), 'utf8');
      await writeFile(join(copy.dir, 'index.html'), index.replace('<title>Kestrova</title>', '<title>Kestrova next</title>'));
      const sw = await readFile(join(copy.dir, 'sw.js'), 'utf8');
      const next = sw.replace(/(\{url:"index\.html",revision:")[^"]+"/, '$1next"');
      expect(next).not.toBe(sw);
      await writeFile(join(copy.dir, 'sw.js'), next);

      const states = await first.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.update();
        const waiting = registration.installing ?? registration.waiting;
        if (waiting && waiting.state !== 'installed') {
          await new Promise<void>((done) => waiting.addEventListener('statechange', () => waiting.state === 'installed' && done()));
        }
        return { waiting: registration.waiting?.state, active: registration.active?.scriptURL, controller: navigator.serviceWorker.controller?.scriptURL };
      });
      expect(states).toEqual({ waiting: 'installed', active: old.script, controller: old.script });

      // A reload within the running app still gets the files it started with.
      await first.reload();
      await expect(first).toHaveTitle('Kestrova');
      expect(await first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe('installed');

      // Closed and opened again: the new version.
      await first.close();
      const second = await context.newPage();
      await second.clock.install();
      await expect
        .poll(async () => {
          await second.goto(copy.url);
          return second.title();
        })
        .toBe('Kestrova next');
      await expect(screen(second, 'index')).toBeVisible();
    } finally {
      await copy.close();
    }
  });
});

test.describe('where no worker belongs', () => {
  test('inside the phone WebView the app registers nothing and loads no worker', async ({ page, context, quality }) => {
    const loaded: string[] = [];
    page.on('request', (request) => loaded.push(request.url()));
    await page.addInitScript(() => {
      (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' };
    });
    await startHome(page);
    // A registration would start from the load event: by a quiet network its request has come.
    await page.waitForLoadState('networkidle');
    await settle(page);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    expect(context.serviceWorkers()).toEqual([]);
    expect(loaded.filter((url) => /\/sw\.js$/.test(url))).toEqual([]);
    expect(quality.consoleErrors).toEqual([]);
  });
});

test.describe('on an insecure origin', () => {
  test('the app goes without a worker and raises no error', async ({ playwright, launchOptions, baseURL, quality }) => {
    // A host name that is not loopback by name, mapped to this machine: Chromium treats its
    // plain-http origin as insecure, so it offers no service workers there.
    const browser = await playwright.chromium.launch({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), '--host-resolver-rules=MAP kestrova-shop.test 127.0.0.1'],
    });
    try {
      const context = await browser.newContext({ serviceWorkers: 'allow', viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const watch = await quality.watch(page);
      const insecure = baseURL!.replace('127.0.0.1', 'kestrova-shop.test');
      await page.clock.install();
      await page.goto(insecure);
      await expect(screen(page, 'index')).toBeVisible();
      expect(await page.evaluate(() => [window.isSecureContext, 'serviceWorker' in navigator])).toEqual([false, false]);
      await page.waitForLoadState('networkidle');
      await settle(page);
      await page.clock.runFor(4000);
      await expect(screen(page, 'login')).toBeVisible();
      expect(context.serviceWorkers()).toEqual([]);
      expect(watch.consoleErrors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
