// The first visit of a screen: from the tap on MainHome's gallery tile to Grid's top bar on the
// page, and to Grid taking taps, on a phone that has never loaded Grid's script (a fresh context,
// no service worker), with a 4x slower CPU and a slow mobile network.

import type { Browser } from '@playwright/test';

export interface Network {
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

export interface FirstVisitFigure {
  runs: number;
  /** Median milliseconds from the tap to the frame after Grid's top bar is in the DOM. */
  barMs: number;
  barMinMs: number;
  barMaxMs: number;
  /** Median milliseconds from the tap to Grid taking taps (its opening steps have run). */
  liveMs: number;
}

interface VisitWindow {
  __visit: { tapped: number; bar: number; painted: number; live: number };
  __app: { open(id: string): void };
}

/** Notes the tap and the moments Grid's top bar appears and Grid goes live. */
function watch(): void {
  const w = window as unknown as VisitWindow;
  const visit = (w.__visit = { tapped: 0, bar: 0, painted: 0, live: 0 });
  addEventListener('click', () => void (visit.tapped ||= performance.now()), true);
  new MutationObserver(() => {
    const root = visit.tapped ? document.querySelector('[data-screen="Grid"]') : null;
    if (!root) return;
    if (!visit.bar && root.querySelector('.top-bar')) {
      visit.bar = performance.now();
      requestAnimationFrame(() => setTimeout(() => (visit.painted = performance.now())));
    }
    if (!visit.live && !root.hasAttribute('aria-busy')) visit.live = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
}

async function visitOnce(browser: Browser, appUrl: string, network: Network): Promise<{ bar: number; live: number }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(watch);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    await page.goto(appUrl);
    await page.waitForSelector('[data-screen="index"]');
    await page.evaluate(() => (window as unknown as VisitWindow).__app.open('MainHome'));
    // The tap comes as soon as MainHome takes taps: the earliest a hand can ask for Grid.
    await page.waitForSelector('[data-screen="MainHome"]:not([aria-busy])');
    await page.getByRole('button', { name: 'Click Here To Our Online Gallery' }).tap();
    await page.waitForFunction(() => {
      const v = (window as unknown as VisitWindow).__visit;
      return v.painted > 0 && v.live > 0;
    }, undefined, { timeout: 60_000 });
    return await page.evaluate(() => {
      const v = (window as unknown as VisitWindow).__visit;
      return { bar: v.painted - v.tapped, live: v.live - v.tapped };
    });
  } finally {
    await context.close();
  }
}

export async function measureFirstVisit(browser: Browser, appUrl: string, network: Network, runs: number): Promise<FirstVisitFigure> {
  const bars: number[] = [];
  const lives: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { bar, live } = await visitOnce(browser, appUrl, network);
    bars.push(bar);
    lives.push(live);
  }
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
  const middle = (values: number[]) => Math.round(sorted(values)[Math.floor(values.length / 2)]!);
  return {
    runs,
    barMs: middle(bars),
    barMinMs: Math.round(sorted(bars)[0]!),
    barMaxMs: Math.round(sorted(bars)[runs - 1]!),
    liveMs: middle(lives),
  };
}
