// The product-list figures: how long the app takes from the SearchProduct answer to its tiles,
// beside a plain-DOM build of the same markup in the same page; how many pictures a 1,000-design
// list asks for before any scroll; and how much the layout shifts while a list fills and its
// pictures arrive. Measured in Chromium on a test-hooks build, against a loopback shop.

import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { ListShop } from './list-shop';

export interface RenderFigure {
  records: number;
  runs: number;
  /** Median milliseconds from the answer in hand to the tiles in the DOM. */
  appDom: number;
  baselineDom: number;
  /** Median milliseconds from the answer in hand to the next frame after the tiles. */
  appPainted: number;
  baselinePainted: number;
  /** Median over the runs of app / plain DOM, each run's pair measured back to back. */
  ratioDom: number;
  ratioPainted: number;
}

export interface OpeningFigure {
  network: string;
  /** Pictures the opened 1,000-design list requested with no scroll. */
  picturesRequested: number;
  /** Sum of every layout shift from the opening until its pictures arrived. */
  cls: number;
}

interface BenchWindow {
  __bench: { body: string; answered: number; drawn: number; painted: number; shifts: Array<{ at: number; value: number }> };
  __app: { open(id: string, query?: string): void };
}

/** Watches for the answer and for the tiles, and collects layout shifts, in every page. */
function instrument(): void {
  const w = window as unknown as BenchWindow;
  w.__bench = { body: '', answered: 0, drawn: 0, painted: 0, shifts: [] };
  const text = Response.prototype.text;
  Response.prototype.text = async function (this: Response) {
    const body = await text.call(this);
    if (this.url.endsWith('/SearchProduct')) {
      w.__bench.body = body;
      w.__bench.answered = performance.now();
    }
    return body;
  };
  // The first tile of the app's own list (not the plain build's) marks the list drawn.
  new MutationObserver(() => {
    if (w.__bench.answered === 0 || w.__bench.drawn !== 0) return;
    if (!document.querySelector('.design-tiles:not([data-baseline]) .design-tile')) return;
    w.__bench.drawn = performance.now();
    requestAnimationFrame(() => setTimeout(() => (w.__bench.painted = performance.now())));
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>)
      if (!entry.hadRecentInput) w.__bench.shifts.push({ at: entry.startTime, value: entry.value });
  }).observe({ type: 'layout-shift', buffered: true });
}

/** The same tiles built with createElement and append, from the same answer text. */
function plainDom(serviceRoot: string): Promise<{ dom: number; painted: number }> {
  const w = window as unknown as BenchWindow;
  // The app's tiles go first and untimed, and their garbage is collected: both builds start
  // from an empty area on a clean heap.
  const area = document.querySelector('.design-area')!;
  area.replaceChildren();
  (window as unknown as { gc?: () => void }).gc?.();
  // The plain list lays its tiles out as a grid in the page's flow, skipping the layout of those
  // off screen, as the list of every tile did: the app's own rules place its few tiles by script.
  if (!document.querySelector('[data-baseline-rules]')) {
    const sheet = document.styleSheets[document.styleSheets.length - 1]!;
    sheet.insertRule('.design-tiles[data-baseline] { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); height: auto }');
    sheet.insertRule(
      '.design-tiles[data-baseline] .design-tile { position: static; width: auto; content-visibility: auto; contain-intrinsic-size: auto 50vw auto calc(50vw + 2px) }',
    );
    document.documentElement.setAttribute('data-baseline-rules', '');
  }
  const start = performance.now();
  const designs = (JSON.parse(JSON.parse(w.__bench.body).d) as Array<{ PCODE: string; GALLERY_IMAGE: string }>).reverse();
  const list = document.createElement('div');
  list.className = 'design-tiles';
  list.dataset.baseline = '';
  for (const design of designs) {
    const tile = document.createElement('button');
    tile.type = 'button';
    tile.className = 'design-tile';
    tile.dataset.pcode = design.PCODE;
    tile.setAttribute('aria-label', 'Design ' + design.PCODE);
    const box = document.createElement('span');
    box.className = 'design-picture';
    const img = document.createElement('img');
    img.loading = 'lazy';
    img.decoding = 'async';
    img.alt = '';
    img.setAttribute('width', '300');
    img.setAttribute('height', '300');
    img.src = serviceRoot + design.GALLERY_IMAGE.slice(1);
    box.append(img);
    tile.append(box);
    list.append(tile);
  }
  area.append(list);
  const dom = performance.now() - start;
  return new Promise((done) =>
    requestAnimationFrame(() => setTimeout(() => done({ dom, painted: performance.now() - start }))),
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function newPage(browser: Browser, appUrl: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    localStorage.setItem('registerdMobailno', 'registerd');
    localStorage.setItem('category', 'Floral');
  });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForSelector('[data-screen="index"]');
  return { context, page };
}

/** Opens Product afresh and waits for the frame after its tiles. */
async function openProduct(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const w = window as unknown as BenchWindow;
    Object.assign(w.__bench, { answered: 0, drawn: 0, painted: 0 });
    // The last list goes, and its garbage with it, before the next opening.
    document.querySelector('.design-area')?.replaceChildren();
    (window as unknown as { gc?: () => void }).gc?.();
    const opened = performance.now();
    w.__app.open('Product');
    while (w.__bench.painted === 0) await new Promise((done) => setTimeout(done, 5));
    return opened;
  });
}

export async function measureRender(
  browser: Browser,
  appUrl: string,
  shop: ListShop,
  records: number,
  runs: number,
): Promise<RenderFigure> {
  shop.designs = records;
  const { context, page } = await newPage(browser, appUrl);
  const app = { dom: [] as number[], painted: [] as number[] };
  const base = { dom: [] as number[], painted: [] as number[] };
  try {
    // The first round warms the page up and is not counted.
    for (let run = 0; run <= runs; run++) {
      await openProduct(page);
      const times = await page.evaluate(() => {
        const b = (window as unknown as BenchWindow).__bench;
        return { dom: b.drawn - b.answered, painted: b.painted - b.answered };
      });
      const plain = await page.evaluate(plainDom, shop.url);
      if (run === 0) continue;
      app.dom.push(times.dom);
      app.painted.push(times.painted);
      base.dom.push(plain.dom);
      base.painted.push(plain.painted);
    }
  } finally {
    await context.close();
  }
  const figure = {
    appDom: median(app.dom),
    baselineDom: median(base.dom),
    appPainted: median(app.painted),
    baselinePainted: median(base.painted),
  };
  // Each run's pair is measured back to back under the same load on the machine, so the ratio
  // is taken per pair, then the median of those.
  const ratios = (a: number[], b: number[]) => median(a.map((value, i) => value / b[i]!));
  return {
    records,
    runs,
    ...figure,
    ratioDom: ratios(app.dom, base.dom),
    ratioPainted: ratios(app.painted, base.painted),
  };
}

export async function measureOpening(
  browser: Browser,
  appUrl: string,
  shop: ListShop,
  network: { name: string; latency: number; down: number; up: number; cpu: number } | undefined,
): Promise<OpeningFigure> {
  shop.designs = 1000;
  const { context, page } = await newPage(browser, appUrl);
  try {
    if (network) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: network.cpu });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latency,
        downloadThroughput: network.down,
        uploadThroughput: network.up,
      });
    }
    const pictures: string[] = [];
    let settled = 0;
    const isPicture = (url: string) => url.includes('/webservices/DesignImages/');
    page.on('request', (request) => {
      if (isPicture(request.url())) pictures.push(request.url());
    });
    page.on('requestfinished', (request) => void (isPicture(request.url()) && settled++));
    page.on('requestfailed', (request) => void (isPicture(request.url()) && settled++));
    const opened = await openProduct(page);
    // Until every requested picture has come (or a generous limit), with no scroll at all.
    const limit = Date.now() + 60_000;
    await page.waitForTimeout(1500);
    while (Date.now() < limit && settled < pictures.length) await page.waitForTimeout(250);
    await page.waitForTimeout(500);
    const cls = await page.evaluate(
      (from) =>
        (window as unknown as BenchWindow).__bench.shifts.filter((s) => s.at >= from).reduce((sum, s) => sum + s.value, 0),
      opened,
    );
    return { network: network?.name ?? 'loopback, no throttling', picturesRequested: new Set(pictures).size, cls };
  } finally {
    await context.close();
  }
}

export interface ScaleFigure {
  records: number;
  runs: number;
  /** Median milliseconds from the answer in hand to the frame after the first row of tiles, app / plain DOM. */
  firstRowMs: number;
  baselineFirstRowMs: number;
  /** The median Event Timing duration of the layout toggle's taps (both ways, in turn) and of a tile's taps; 0 when under 16 ms. */
  toggleMs: number;
  tapMs: number;
  taps: number;
  /** Scrolling the list from top to end a screen a frame: the longest task, and frames that showed no tile mid-screen. */
  scrollLongestTaskMs: number;
  scrollFrames: number;
  scrollBlankFrames: number;
  /** Elements in the document while the list is shown, and the JS heap once it is drawn (after a collection). */
  elements: number;
  heapMB: number;
}

interface ScaleWindow {
  __scale: { events: Array<{ at: number; duration: number; interaction: number }>; tasks: Array<{ at: number; duration: number }> };
}

/** Collects Event Timing entries and long tasks in every page. */
function watchInteractions(): void {
  const w = window as unknown as ScaleWindow;
  w.__scale = { events: [], tasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { interactionId?: number }>)
      w.__scale.events.push({ at: entry.startTime, duration: entry.duration, interaction: entry.interactionId ?? 0 });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__scale.tasks.push({ at: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The longest interaction since `from`, once the frame after it has been reported. */
async function longestInteraction(page: Page, from: number): Promise<number> {
  // Event Timing reports an entry after the next paint; two frames and a task make sure it is in.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)))));
  return page.evaluate(
    (since) =>
      Math.max(0, ...(window as unknown as ScaleWindow).__scale.events.filter((e) => e.at >= since && e.interaction > 0).map((e) => e.duration)),
    from,
  );
}

const now = (page: Page) => page.evaluate(() => performance.now());
/** Two frames and a task later: what a step set going has been drawn. */
const settled = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done)))));

/** A tile's taps measured at each scale, and twice as many taps of the layout toggle. */
const TAPS = 5;

/**
 * The list at a shop's scale on a phone about six times slower than this machine: the first
 * row, the layout toggle, a tile's tap, a scroll from top to end, and what the page holds.
 */

export async function measureAtScale(browser: Browser, appUrl: string, shop: ListShop, records: number, runs: number): Promise<ScaleFigure> {
  shop.designs = records;
  const app: number[] = [];
  const base: number[] = [];
  // The first row, against the plain list in the same page; the first round warms up.
  const first = await newPage(browser, appUrl);
  try {
    await (await first.context.newCDPSession(first.page)).send('Emulation.setCPUThrottlingRate', { rate: 6 });
    for (let run = 0; run <= runs; run++) {
      await openProduct(first.page);
      const firstRow = await first.page.evaluate(() => {
        const b = (window as unknown as BenchWindow).__bench;
        return b.painted - b.answered;
      });
      const plain = await first.page.evaluate(plainDom, shop.url);
      if (run === 0) continue;
      app.push(firstRow);
      base.push(plain.painted);
    }
  } finally {
    await first.context.close();
  }
  // The rest in a page of its own, which the plain lists' thousands of tiles never burdened.
  const { context, page } = await newPage(browser, appUrl);
  await page.evaluate(watchInteractions);
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await openProduct(page);
    await openProduct(page);
    await page.evaluate(() => (window as unknown as { gc?: () => void }).gc?.());
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

    // Taps go straight to the point, found beforehand: a tool's checks around a click are work
    // in the page too, and on a slowed CPU they would count as the tap's input delay.
    const layout = (await page.getByRole('button', { name: 'Layout' }).boundingBox())!;
    let from = 0;
    const toggles: number[] = [];
    for (let i = 0; i < TAPS * 2; i++) {
      from = await now(page);
      await page.mouse.click(layout.x + layout.width / 2, layout.y + layout.height / 2);
      await settled(page);
      toggles.push(await longestInteraction(page, from));
      // The list rests, and draws the rest of its window, before the next tap.
      await page.waitForTimeout(300);
    }
    const toggleMs = median(toggles);

    // No helper functions inside: the bench's loader would wrap them in a name the page lacks.
    const scroll = await page.evaluate(async () => {
      const w = window as unknown as ScaleWindow;
      const start = performance.now();
      const root = document.documentElement;
      let frames = 0;
      let blank = 0;
      // Down a screen a frame to the end (a fast fling all the way), then jumps to the top, the
      // middle and the end, as a scroll bar's drag would. Past the list's end lies the footer: only a frame inside the
      // list that shows no tile mid-screen counts as blank.
      let end = root.scrollHeight - innerHeight;
      while (scrollY < end - 1) {
        scrollTo(0, Math.min(end, scrollY + innerHeight));
        await new Promise((done) => requestAnimationFrame(done));
        frames++;
        if (!document.elementFromPoint(innerWidth / 4, innerHeight / 2)?.closest('.design-tile') && scrollY < end - innerHeight) blank++;
        end = root.scrollHeight - innerHeight;
      }
      for (const at of [0, 0.5, 1]) {
        scrollTo(0, end * at);
        await new Promise((done) => requestAnimationFrame(done));
        frames++;
        if (!document.elementFromPoint(innerWidth / 4, innerHeight / 2)?.closest('.design-tile') && scrollY < end - innerHeight) blank++;
      }
      await new Promise((done) => requestAnimationFrame(done));
      const tasks = w.__scale.tasks.filter((t) => t.at >= start).map((t) => t.duration);
      return { longest: Math.max(0, ...tasks), frames, blank };
    });

    await page.evaluate(() => scrollTo(0, 0));
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // The third design by its place, wherever the scroll left its tile in the document; tapped
    // again after each back, which brings the list back with the design where it stood. One tap
    // alone swings by tens of milliseconds from run to run on a slowed CPU.
    const third = page.locator(`[data-screen="Product"]:not([aria-busy]) .design-tile[aria-label$=", 3 of ${records}"]`);
    const tapped: number[] = [];
    for (let tap = 0; tap < TAPS; tap++) {
      await third.waitFor();
      // The list rests, and its pictures are set, before a hand taps it.
      await page.waitForTimeout(300);
      const tile = (await third.boundingBox())!;
      await settled(page);
      from = await now(page);
      await page.mouse.click(tile.x + tile.width / 2, tile.y + tile.height / 2);
      await page.waitForSelector('[data-screen="Detail"]');
      tapped.push(await longestInteraction(page, from));
      if (tap === TAPS - 1) break;
      // This shop has no card to give: the card's failure is answered before going back.
      const failure = page.locator('dialog[open]');
      if (await failure.waitFor({ timeout: 10_000 }).then(() => true, () => false)) await failure.getByRole('button', { name: 'OK' }).click();
      await page.goBack();
    }
    const tapMs = median(tapped);

    return {
      records,
      runs,
      firstRowMs: median(app),
      baselineFirstRowMs: median(base),
      toggleMs,
      tapMs,
      taps: TAPS,
      scrollLongestTaskMs: scroll.longest,
      scrollFrames: scroll.frames,
      scrollBlankFrames: scroll.blank,
      elements,
      heapMB: Math.round((heap.usedSize / 1024 / 1024) * 10) / 10,
    };
  } finally {
    await context.close();
  }
}
