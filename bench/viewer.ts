// The picture viewer of `Detail` on a phone about six times slower than this machine: the tap
// that opens it (its first opening, which fetches its script, and a later one), by Event Timing
// as the road's taps are, with the time until the dialog is up; and a pinch, as touch input
// through the DevTools protocol: the app's script in each of its frames (its pointer handlers,
// timed in the page), and what the page had to lay out or restyle meanwhile (Chromium's own
// counts). Each run is a fresh context, so each first opening is a real one.

import type { Browser, CDPSession, Page } from '@playwright/test';
import { REGISTERED, Walk, figures, watch, type InteractionFigure, type Sample } from './road';

export interface PinchFigure {
  /** Frames drawn while the fingers moved, over every run. */
  frames: number;
  /** The app's script in a frame of the gesture: median and most, in ms. */
  scriptMedianMs: number;
  scriptMaxMs: number;
  /** Layouts and style recalculations the page ran during the gestures, over every run. */
  layouts: number;
  styleRecalcs: number;
}

export interface ViewerFigure {
  openings: InteractionFigure[];
  /** From the tap to the viewer up, median ms: the first opening and a later one. */
  shownMs: { first: number; later: number };
  pinch: PinchFigure;
}

interface PinchWindow {
  __pinch: { handlers: number[]; frames: number[]; running: boolean };
}

/** Times every pointer handler of the page and cuts the time into the frames it fell in. */
function timeFrames(): void {
  const pinch: PinchWindow['__pinch'] = { handlers: [], frames: [], running: true };
  (window as unknown as PinchWindow).__pinch = pinch;
  let inFrame = 0;
  let began = 0;
  // Capturing at the window runs first, the window's bubbling listener last: between them, the app's.
  for (const type of ['pointerdown', 'pointermove', 'pointerup']) {
    window.addEventListener(type, () => void (began = performance.now()), true);
    window.addEventListener(type, () => {
      const took = performance.now() - began;
      pinch.handlers.push(took);
      inFrame += took;
    });
  }
  const frame = () => {
    pinch.frames.push(inFrame);
    inFrame = 0;
    if (pinch.running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface ShownWindow {
  __shown: { tapAt: number; upAt: number };
}

/** Notes when the next tap lands, and the frame that first shows the viewer after it. */
function watchShown(): void {
  const shown: ShownWindow['__shown'] = { tapAt: 0, upAt: 0 };
  (window as unknown as ShownWindow).__shown = shown;
  window.addEventListener('pointerdown', (event) => void (shown.tapAt = event.timeStamp), { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('dialog.viewer[open]')) return;
    observer.disconnect();
    requestAnimationFrame((at) => void (shown.upAt = at));
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['open'] });
}

const metric = async (cdp: CDPSession, name: string) =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0;

/** Spreads two fingers from 40 px apart to 360, and pinches them back, in steps of a frame or so. */
async function pinch(cdp: CDPSession, steps: number): Promise<void> {
  const y = 457;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 206 - spread / 2, y, id: 0 }, { x: 206 + spread / 2, y: y + 10, id: 1 }],
    });
  await touch('touchStart', 40);
  for (let step = 1; step <= steps; step++) await touch('touchMove', 40 + (320 * step) / steps);
  for (let step = steps - 1; step >= 0; step--) await touch('touchMove', 40 + (320 * step) / steps);
  await touch('touchEnd', 0);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)]!;
};
const round1 = (n: number) => Math.round(n * 10) / 10;

export async function measureViewer(browser: Browser, appUrl: string, runs: number): Promise<ViewerFigure> {
  const samples = new Map<string, Sample[]>();
  const shown: Record<'first' | 'later', number[]> = { first: [], later: [] };
  const frames: number[] = [];
  let layouts = 0;
  let styleRecalcs = 0;
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    try {
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      await context.addInitScript(watch, REGISTERED);
      const page: Page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      await cdp.send('Performance.enable');
      await page.goto(appUrl);
      const walk = new Walk(page, samples);
      await walk.screen('MainHome').waitFor({ timeout: 60_000 });
      await walk.open('Detail');
      const picture = walk.screen('Detail').locator('.detail-card img');
      await picture.evaluate((img: HTMLImageElement) => img.complete || new Promise((done) => img.addEventListener('load', done, { once: true })));
      const zoom = walk.screen('Detail').getByRole('button', { name: /^Zoom design/ });
      const viewer = page.locator('dialog.viewer[open]');
      for (const opening of ['first', 'later'] as const) {
        await page.evaluate(watchShown);
        await walk.tap(`Detail: the picture opens the viewer (${opening} opening)`, zoom, viewer);
        const up = await page.waitForFunction(() => {
          const { tapAt, upAt } = (window as unknown as ShownWindow).__shown;
          return upAt > 0 && upAt - tapAt;
        });
        shown[opening].push(Math.round((await up.jsonValue()) as number));
        await page.locator('.viewer-picture').evaluate((img: HTMLImageElement) => img.complete || new Promise((done) => img.addEventListener('load', done, { once: true })));
        if (opening === 'first') {
          await page.getByRole('button', { name: 'Close', exact: true }).click();
          await viewer.waitFor({ state: 'detached' });
        }
      }
      await page.evaluate(timeFrames);
      const [layoutsBefore, recalcsBefore] = [await metric(cdp, 'LayoutCount'), await metric(cdp, 'RecalcStyleCount')];
      await pinch(cdp, 30);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      layouts += (await metric(cdp, 'LayoutCount')) - layoutsBefore;
      styleRecalcs += (await metric(cdp, 'RecalcStyleCount')) - recalcsBefore;
      const timed = await page.evaluate(() => {
        const pinch = (window as unknown as PinchWindow).__pinch;
        pinch.running = false;
        return pinch.frames;
      });
      // The frames the gesture's input fell in; frames between its events drew nothing of it.
      frames.push(...timed.filter((ms) => ms > 0));
    } finally {
      await context.close();
    }
  }
  return {
    openings: figures(samples),
    shownMs: { first: median(shown.first), later: median(shown.later) },
    pinch: { frames: frames.length, scriptMedianMs: round1(median(frames)), scriptMaxMs: round1(Math.max(0, ...frames)), layouts, styleRecalcs },
  };
}
