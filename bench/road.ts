// The road's interactions on a phone about six times slower than this machine: each tap that
// opens a screen (its first visit and later ones), the side menu opening and closing, and the
// order form's steps. Each figure is the interaction's Event Timing duration, from the input to
// the next frame painted after its handlers, as the browser itself reports it (entries under
// 16 ms are not reported and count as 16). A registered user starts the app as on the phone and
// walks the road against the demo shop; each run is a fresh context, so the first visits are
// real first visits of the screens' scripts.

import type { Browser, Locator, Page } from '@playwright/test';
import { menuEntries, rowOf } from '../src/shell/registry';

/** Event Timing reports nothing shorter: an interaction with no entry took at most this. */
const UNREPORTED_MS = 16;

export interface InteractionFigure {
  name: string;
  /** Median duration over every sample of the runs, in ms. */
  medianMs: number;
  minMs: number;
  maxMs: number;
  samples: number;
  /** The slowest sample's parts: input delay, handlers, and handlers' end to the paint. */
  slowest: { delay: number; handlers: number; paint: number } | undefined;
}

export interface Sample {
  duration: number;
  delay: number;
  handlers: number;
  paint: number;
}

interface RoadWindow {
  __road: { entries: Array<{ name: string; id: number; start: number; duration: number; processingStart: number; processingEnd: number }> };
  __app: { open(id: string): void };
}

export const REGISTERED = {
  registerdMobailno: 'registerd',
  registerdName: 'Asha Verma',
  username: '9876543210',
  userstate: 'Gujarat',
  userdist: 'Surat',
  useraddress: 'Ring Road',
  userpin: '395002',
  useremail: '',
  locPcode: 'QDX1001',
};

export function watch(keys: Record<string, string>): void {
  if (location.origin === 'null') return;
  if (!sessionStorage.getItem('seeded')) {
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  }
  const road: RoadWindow['__road'] = { entries: [] };
  (window as unknown as RoadWindow).__road = road;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      const id = (e as PerformanceEventTiming & { interactionId?: number }).interactionId ?? 0;
      if (id > 0)
        road.entries.push({ name: e.name, id, start: e.startTime, duration: e.duration, processingStart: e.processingStart, processingEnd: e.processingEnd });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

export class Walk {
  constructor(
    readonly page: Page,
    private readonly samples: Map<string, Sample[]>,
  ) {}

  screen(id: string): Locator {
    return this.page.locator(`[data-screen="${id}"]:not([aria-busy])`);
  }

  /** Taps `target`, waits for `done`, and records the interaction the tap made. */
  async tap(name: string, target: Locator, done: Locator): Promise<void> {
    const page = this.page;
    await target.waitFor();
    // A hand taps a screen it has looked at: once the page has gone idle. The tap is a plain
    // touch at the control's centre, with none of the test tool's own checks in the page.
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error(`${name}: nothing to tap`);
    const since = await page.evaluate(
      () => new Promise<number>((done) => requestIdleCallback(() => done(performance.now()), { timeout: 2000 })),
    );
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Nothing of the test tool runs in the page until the tap's entries are in: waiting on a
    // locator polls the page, and that work would land inside the very interaction measured.
    const sample = await page.evaluate(
      (since) =>
        new Promise<Sample | undefined>((resolve) => {
          const began = performance.now();
          const look = () => {
            const entries = (window as unknown as RoadWindow).__road.entries.filter((e) => e.start >= since);
            const id = entries[0]?.id;
            const mine = entries.filter((e) => e.id === id);
            // A tap's interaction closes with its click; with none reported after a while, the
            // whole of it stayed under the reporting threshold.
            if (!mine.some((e) => e.name === 'click') && performance.now() - began < 2000) return void setTimeout(look, 50);
            if (mine.length === 0) return resolve(undefined);
            const longest = mine.reduce((a, b) => (b.duration > a.duration ? b : a));
            const handled = Math.max(...mine.map((e) => e.processingEnd));
            resolve({
              duration: longest.duration,
              delay: longest.processingStart - longest.start,
              handlers: handled - longest.processingStart,
              paint: longest.start + longest.duration - handled,
            });
          };
          setTimeout(look, 50);
        }),
      since,
    );
    await done.first().waitFor({ state: 'attached', timeout: 60_000 });
    const list = this.samples.get(name) ?? [];
    list.push(sample ?? { duration: UNREPORTED_MS, delay: 0, handlers: 0, paint: 0 });
    this.samples.set(name, list);
  }

  async back(to: string): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' });
    await this.screen(to).waitFor();
  }

  async open(id: string): Promise<void> {
    await this.page.evaluate((id) => (window as unknown as RoadWindow).__app.open(id), id);
    await this.screen(id).waitFor();
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
}

/** The catalogue's road from MainHome: the gallery, both lists, the card, sharing, payment. */
async function catalogue(walk: Walk): Promise<void> {
  const listDrawn = (id: string) => walk.screen(id).locator('.loading[hidden]');
  const gallery = () => walk.button('Click Here To Our Online Gallery');
  const category = () => walk.screen('Grid').locator('[data-category]').first();
  const colour = () => walk.screen('Grid').locator('[data-color]').first();
  const gridDrawn = walk.screen('Grid').locator('[data-category]');
  const design = (id: string) => walk.screen(id).locator('[data-pcode]').first();
  const card = walk.screen('Detail').locator('article[data-pcode]');
  const home = () => walk.button('Home');
  for (const visit of ['first visit', 'later visit']) {
    await walk.tap(`MainHome -> Grid (${visit})`, gallery(), gridDrawn);
    await walk.tap(`Grid -> Product, category tile (${visit})`, category(), listDrawn('Product'));
    await walk.tap(`Product -> Detail, design tile (${visit})`, design('Product'), card);
    await walk.back('Product');
    await walk.back('Grid');
    await walk.tap(`Grid -> ColorProduct, colour tile (${visit})`, colour(), listDrawn('ColorProduct'));
    await walk.tap(`ColorProduct -> Detail, design tile (${visit})`, design('ColorProduct'), card);
    await walk.back('ColorProduct');
    await walk.tap(`home icon -> MainHome`, home(), walk.screen('MainHome'));
  }
  await walk.tap('MainHome -> Grid (later visit)', gallery(), gridDrawn);
  await walk.tap('Grid: filter icon', walk.button('Filter'), walk.screen('Grid').locator('.filter-row[data-filter="shown"]'));
  await walk.screen('Grid').getByPlaceholder('Search Product Code').fill('1001');
  await walk.tap('Grid -> Detail, code search', walk.button('Search'), card);
  await walk.back('Grid');
  await walk.tap('home icon -> MainHome', home(), walk.screen('MainHome'));
  for (const visit of ['first visit', 'later visit']) {
    await walk.tap(`MainHome -> ShairLink (${visit})`, walk.button('Click Here To Share Link'), walk.screen('ShairLink'));
    await walk.tap('home icon -> MainHome', home(), walk.screen('MainHome'));
    await walk.tap(`MainHome -> Payment (${visit})`, walk.button('Click Here To Make Payment'), walk.screen('Payment'));
    await walk.tap('home icon -> MainHome', home(), walk.screen('MainHome'));
  }
}

/** The side menu's group of screens through their menus, then the order form's steps. */
async function sideMenuAndOrder(walk: Walk): Promise<void> {
  const menuShown = walk.page.locator('.side-menu:not([hidden])');
  const menuHidden = walk.page.locator('.side-menu[hidden]');
  await walk.open('ClothRate');
  const entry = async (label: string, id: string) => {
    await walk.tap('side menu: open', walk.button('Menu'), menuShown);
    await walk.tap(`side menu -> ${id}`, walk.button(label), walk.screen(id));
  };
  for (let i = 0; i < 2; i++) {
    await walk.tap('side menu: open', walk.button('Menu'), menuShown);
    await walk.tap('side menu: close', walk.button('Close menu'), menuHidden);
  }
  // Every entry of the menu, in its order: a screen with a side menu of its own is where the next
  // entry is chosen; from any other the back action returns to the one it was chosen on.
  let from = 'ClothRate';
  for (const { opens: id, label } of menuEntries()) {
    await entry(label, id);
    if (rowOf(id).chrome?.profile) from = id;
    else await walk.back(from);
  }

  await walk.open('PlaceOrder');
  const step = (n: number) => walk.page.locator(`[data-step="${n}"]:not([hidden])`);
  await walk.tap('order form: Continue, step 1 -> 2', walk.button('Continue'), step(2));
  await walk.tap('order form: Back, step 2 -> 1', walk.button('Back'), step(1));
  await walk.tap('order form: Continue, step 1 -> 2', walk.button('Continue'), step(2));
  await walk.page.locator('#txt22').pressSequentially('2');
  await walk.page.locator('#lblqty:text("2")').waitFor();
  await walk.tap('order form: Continue, step 2 -> 3', walk.button('Continue'), step(3));
  await walk.tap('order form: Back, step 3 -> 2', walk.button('Back'), step(2));
  await walk.tap('order form: Continue, step 2 -> 3', walk.button('Continue'), step(3));
  const dialog = walk.page.locator('dialog[open]');
  await walk.tap('order form: Checkout, to its question', walk.button('Checkout'), dialog);
  await walk.button('Cancel').tap();
  await walk.page.locator('dialog[open]:has-text("cancelled")').waitFor();
}

async function walkOnce(browser: Browser, appUrl: string, road: (walk: Walk) => Promise<void>, samples: Map<string, Sample[]>): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  try {
    // The bench's own page functions are compiled with their names kept, through this helper.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript(watch, REGISTERED);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.goto(appUrl);
    // The registered start: index for its 4 seconds, then login passes straight on to MainHome.
    const walk = new Walk(page, samples);
    await walk.screen('MainHome').waitFor({ timeout: 60_000 });
    // The test tool keeps capturing listeners on the page for its own checks of where a tap
    // lands. Their first run, cold, took about 10 ms of the first tap measured: a tap on a bare
    // heading runs them once, untimed. No phone has them.
    const heading = (await walk.page.locator('.seasonal-heading').boundingBox())!;
    await walk.page.touchscreen.tap(heading.x + heading.width / 2, heading.y + heading.height / 2);
    await road(walk);
  } finally {
    await context.close();
  }
}

export const INTERACTION_GOAL_MS = 100;

export async function measureRoad(browser: Browser, appUrl: string, runs: number): Promise<InteractionFigure[]> {
  const samples = new Map<string, Sample[]>();
  for (let run = 0; run < runs; run++) {
    await walkOnce(browser, appUrl, catalogue, samples);
    await walkOnce(browser, appUrl, sideMenuAndOrder, samples);
  }
  return figures(samples);
}

/** Each interaction's samples as its figure: the median, the range and the slowest one's parts. */
export function figures(samples: Map<string, Sample[]>): InteractionFigure[] {
  return [...samples].map(([name, list]) => {
    const sorted = [...list].sort((a, b) => a.duration - b.duration);
    const slowest = sorted[sorted.length - 1]!;
    return {
      name,
      medianMs: sorted[Math.floor(sorted.length / 2)]!.duration,
      minMs: sorted[0]!.duration,
      maxMs: slowest.duration,
      samples: sorted.length,
      slowest: { delay: Math.round(slowest.delay), handlers: Math.round(slowest.handlers), paint: Math.round(slowest.paint) },
    };
  });
}

/** The demo shop on a free loopback port, its data kept between benches in `.data/bench-shop`. */
export async function startDemoShop(port = 0): Promise<{ url: string; close(): Promise<void> }> {
  const { buildShop } = await import('../demo-shop/shop');
  const shop = await buildShop({ dataDir: '.data/bench-shop' });
  await shop.listen({ host: '127.0.0.1', port });
  const address = shop.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  return { url: `http://127.0.0.1:${bound}`, close: () => shop.close() };
}
