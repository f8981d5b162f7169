// `npm run bench`: what a low-end phone on a slow network pays to start the app and to browse
// its product lists. Prints the bytes of the first load (raw and gzip), the time to the first
// screen in Chromium with a 4x slower CPU and a slow mobile network, the time from a tap to the
// next screen's top bar on its first visit, each interaction of the road on a 6x slower CPU
// (Event Timing), the built scripts and styles of every screen, the product-list figures and the
// time of `npm run build`; prints them as a table and writes them to
// bench/results.json. Measured against goals, never asserted.

import { chromium, type Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from '../scripts/build-app';
import { chromiumPath, chromiumSandbox } from '../scripts/chromium';
import { serveApp } from '../scripts/serve-app';
import { startListShop } from './list-shop';
import { measureFirstVisit, type FirstVisitFigure } from './first-visit';
import { measureAtScale, measureOpening, measureRender, type OpeningFigure, type RenderFigure, type ScaleFigure } from './lists';
import { INTERACTION_GOAL_MS, measureRoad, startDemoShop, type InteractionFigure } from './road';
import { measureViewer, type ViewerFigure } from './viewer';

const outDir = '.data/bench-dist';
/** The same app built with test hooks, pointed at the bench's own shop, for the list figures. */
const hooksDir = '.data/bench-hooks-dist';
/** The same again, pointed at the demo shop, for the road's interactions. */
const roadDir = '.data/bench-road-dist';
const RUNS = 5;

interface Sizes {
  firstLoadKB: number;
  firstLoadGzipKB: number;
  jsFiles: number;
  jsGzipKB: number;
  /** Scripts the service worker leaves out: the Capacitor bridge, loaded only inside the phone's WebView. */
  phoneOnlyJsGzipKB: number;
  cssFiles: number;
  cssGzipKB: number;
  /** The picture viewer's own script and style sheet, fetched when a viewer first opens: not in the totals above. */
  viewerJsGzipKB: number;
  viewerCssGzipKB: number;
  offlineShell: { files: number; gzipKB: number } | undefined;
}

const kB = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

async function gzipOf(files: string[]): Promise<number> {
  let total = 0;
  for (const f of files) total += gzipSync(await readFile(join(outDir, 'assets', f))).length;
  return total;
}

async function sizes(): Promise<Sizes> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="\.\/([^"]+)"/g)].map((m) => m[1]!);
  // The manifest is fetched by the browser on its own, off the way to the first screen.
  const firstLoad = ['index.html', ...named.filter((file) => !file.endsWith('.webmanifest'))];
  let raw = 0;
  let gz = 0;
  for (const file of firstLoad) {
    const bytes = await readFile(join(outDir, file));
    raw += bytes.length;
    gz += gzipSync(bytes).length;
  }
  const assets = await readdir(join(outDir, 'assets'));
  // The viewer's files, named after its module, load on its first opening only.
  const viewer = (f: string) => /^viewer-[\w-]+\.(js|css)$/.test(f);
  const js = assets.filter((f) => f.endsWith('.js') && !viewer(f));
  const css = assets.filter((f) => f.endsWith('.css') && !viewer(f));
  return {
    firstLoadKB: kB(raw),
    firstLoadGzipKB: kB(gz),
    jsFiles: js.length,
    jsGzipKB: kB(await gzipOf(js)),
    phoneOnlyJsGzipKB: kB(await gzipOf(await phoneOnly(js))),
    cssFiles: css.length,
    cssGzipKB: kB(await gzipOf(css)),
    viewerJsGzipKB: kB(await gzipOf(assets.filter((f) => viewer(f) && f.endsWith('.js')))),
    viewerCssGzipKB: kB(await gzipOf(assets.filter((f) => viewer(f) && f.endsWith('.css')))),
    offlineShell: await offlineShell(),
  };
}

async function precached(): Promise<string[] | undefined> {
  const worker = await readFile(join(outDir, 'sw.js'), 'utf8').catch(() => undefined);
  return worker === undefined ? undefined : [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]!);
}

async function phoneOnly(js: string[]): Promise<string[]> {
  const kept = await precached();
  return kept === undefined ? [] : js.filter((f) => !kept.includes(`assets/${f}`));
}

/** What the service worker downloads after the first screen, to open the app without a network. */
async function offlineShell(): Promise<{ files: number; gzipKB: number } | undefined> {
  const kept = await precached();
  if (kept === undefined) return undefined;
  let gz = gzipSync(await readFile(join(outDir, 'sw.js'))).length;
  for (const file of kept) gz += gzipSync(await readFile(join(outDir, file))).length;
  return { files: kept.length, gzipKB: kB(gz) };
}

interface Startup {
  medianMs: number;
  minMs: number;
  maxMs: number;
  runs: number;
}

async function startup(browser: Browser, url: string): Promise<Startup> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator('[data-screen="index"] img').evaluate(
      (img: HTMLImageElement) => img.complete || new Promise((done) => img.addEventListener('load', done, { once: true })),
    );
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return { medianMs: Math.round(times[Math.floor(RUNS / 2)]!), minMs: Math.round(times[0]!), maxMs: Math.round(times[RUNS - 1]!), runs: RUNS };
}

/** Roughly a weak 3G link: 400 ms round trip, 50 kB/s down, 25 kB/s up. */
const SLOW_3G = { offline: false, latency: 400, downloadThroughput: 50 * 1024, uploadThroughput: 25 * 1024 };

/** A gesture's frame at 6x CPU: at most this much of the app's script. */
const PINCH_FRAME_SCRIPT_MS = 16;
const GOALS = { firstVisitBarMs: 100, interactionMs: INTERACTION_GOAL_MS, renderRatio: 1.1, picturesBeforeScroll: 40, cls: 0.02, jsGzipKB: 30, cssGzipKB: 8 };
/** The lists at a shop's scale, 6x CPU: first row by list size, each interaction, the longest task while scrolling. */
const SCALE_GOALS = { firstRowMs: { 1000: 100, 10000: 250 } as Record<number, number>, interactionMs: 100, scrollTaskMs: 50 };

function table(rows: Array<[string, string, string]>): void {
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i]!.length)));
  for (const [i, row] of rows.entries()) {
    console.log(row.map((cell, c) => cell.padEnd(widths[c]!)).join('  ').trimEnd());
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

/** The wall time of `npm run build`, each run a process of its own as a developer starts it (into a folder of the bench's). */
function buildTimes(runs: number): { medianS: number; minS: number; maxS: number; runs: number } {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const run = spawnSync('npm', ['run', 'build', '--', '--outDir', '.data/bench-build-dist', '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'ignore' });
    if (run.status !== 0) throw new Error(`npm run build failed (exit ${run.status ?? run.signal})`);
    times.push((performance.now() - start) / 1000);
  }
  times.sort((a, b) => a - b);
  const s = (n: number) => Math.round(n * 100) / 100;
  return { medianS: s(times[Math.floor(times.length / 2)]!), minS: s(times[0]!), maxS: s(times.at(-1)!), runs };
}

const build = buildTimes(3);

await buildApp(outDir, { VITE_TEST_HOOKS: '' });
const size = await sizes();
const shop = await startListShop();
await buildApp(hooksDir, { VITE_SERVICE_ROOT: shop.url, VITE_TEST_HOOKS: '1' });
const demoShop = await startDemoShop();
await buildApp(roadDir, { VITE_SERVICE_ROOT: demoShop.url, VITE_TEST_HOOKS: '1' });
const app = await serveApp(outDir);
const hooked = await serveApp(hooksDir);
const road = await serveApp(roadDir);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  chromiumSandbox,
  // gc() lets the list figures start each build on a clean heap.
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--js-flags=--expose-gc'],
});
let first: Startup;
let renders: RenderFigure[];
let openings: OpeningFigure[];
let visit: FirstVisitFigure;
let interactions: InteractionFigure[];
let scales: ScaleFigure[];
let viewer: ViewerFigure;
try {
  first = await startup(browser, app.url);
  visit = await measureFirstVisit(browser, hooked.url, SLOW_3G, RUNS);
  interactions = await measureRoad(browser, road.url, RUNS);
  viewer = await measureViewer(browser, road.url, RUNS);
  renders = [await measureRender(browser, hooked.url, shop, 1000, 15), await measureRender(browser, hooked.url, shop, 10_000, 9)];
  openings = [
    await measureOpening(browser, hooked.url, shop, undefined),
    await measureOpening(browser, hooked.url, shop, {
      name: 'slow 3G + 4x CPU',
      latency: SLOW_3G.latency,
      down: SLOW_3G.downloadThroughput,
      up: SLOW_3G.uploadThroughput,
      cpu: 4,
    }),
  ];
  scales = [await measureAtScale(browser, hooked.url, shop, 1000, 3), await measureAtScale(browser, hooked.url, shop, 10_000, 3)];
} finally {
  await browser.close();
  await Promise.allSettled([app.close(), hooked.close(), shop.close(), road.close(), demoShop.close()]);
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const rows: Array<[string, string, string]> = [['figure', 'value', 'goal']];
rows.push(['first load (html, entry script, styles, icon)', `${size.firstLoadKB} kB, ${size.firstLoadGzipKB} kB gzip`, '']);
rows.push([`first screen shown, slow 3G + 4x CPU (median of ${first.runs})`, `${first.medianMs} ms (${first.minMs} to ${first.maxMs})`, '']);
rows.push([
  `tap to the next screen's top bar, first visit, slow 3G + 4x CPU (MainHome -> Grid, median of ${visit.runs})`,
  `${visit.barMs} ms (${visit.barMinMs} to ${visit.barMaxMs})`,
  `<= ${GOALS.firstVisitBarMs} ms ${verdict(visit.barMs <= GOALS.firstVisitBarMs)}`,
]);
rows.push(['  tap to that screen taking taps', `${visit.liveMs} ms`, '']);
for (const i of interactions) {
  rows.push([
    `6x CPU, Event Timing: ${i.name} (median of ${i.samples})`,
    `${i.medianMs} ms (${i.minMs} to ${i.maxMs})`,
    `<= ${GOALS.interactionMs} ms ${verdict(i.medianMs <= GOALS.interactionMs)}`,
  ]);
}
for (const i of viewer.openings) {
  rows.push([
    `6x CPU, Event Timing: ${i.name} (median of ${i.samples})`,
    `${i.medianMs} ms (${i.minMs} to ${i.maxMs})`,
    `<= ${GOALS.interactionMs} ms ${verdict(i.medianMs <= GOALS.interactionMs)}`,
  ]);
}
rows.push(['  tap to the viewer shown, 6x CPU (first opening, with its script; a later one)', `${viewer.shownMs.first} ms, ${viewer.shownMs.later} ms`, '']);
rows.push([
  `6x CPU: a pinch's frames, the app's script in each (median, most; ${viewer.pinch.frames} frames of ${RUNS} pinches)`,
  `${viewer.pinch.scriptMedianMs} ms, ${viewer.pinch.scriptMaxMs} ms`,
  `<= ${PINCH_FRAME_SCRIPT_MS} ms ${verdict(viewer.pinch.scriptMaxMs <= PINCH_FRAME_SCRIPT_MS)}`,
]);
rows.push([
  '  layouts and style recalculations during those pinches',
  `${viewer.pinch.layouts} layouts, ${viewer.pinch.styleRecalcs} style recalcs`,
  `no layout ${verdict(viewer.pinch.layouts === 0)}`,
]);
for (const r of renders) {
  rows.push([
    `${r.records} designs: answer to tiles in the DOM, app / plain DOM (median ms of ${r.runs}, ratio)`,
    `${ms(r.appDom)} / ${ms(r.baselineDom)}, ${r.ratioDom.toFixed(2)}x`,
    `<= ${GOALS.renderRatio}x ${verdict(r.ratioDom <= GOALS.renderRatio)}`,
  ]);
  rows.push([
    `${r.records} designs: answer to the next frame, app / plain DOM (median ms of ${r.runs}, ratio)`,
    `${ms(r.appPainted)} / ${ms(r.baselinePainted)}, ${r.ratioPainted.toFixed(2)}x`,
    `<= ${GOALS.renderRatio}x ${verdict(r.ratioPainted <= GOALS.renderRatio)}`,
  ]);
}
for (const o of openings) {
  rows.push([
    `1,000-design list, pictures requested before scroll (${o.network})`,
    String(o.picturesRequested),
    `<= ${GOALS.picturesBeforeScroll} ${verdict(o.picturesRequested <= GOALS.picturesBeforeScroll)}`,
  ]);
  rows.push([
    `layout shift while the list fills and pictures arrive (${o.network})`,
    o.cls.toFixed(4),
    `<= ${GOALS.cls} ${verdict(o.cls <= GOALS.cls)}`,
  ]);
}
for (const s of scales) {
  const at = `${s.records.toLocaleString('en')} designs, 6x CPU`;
  const firstRowGoal = SCALE_GOALS.firstRowMs[s.records]!;
  const interaction = (n: number) => (n === 0 ? 'under 16 ms' : `${n} ms`);
  rows.push([
    `${at}: answer to the first row painted, app / plain DOM (median of ${s.runs})`,
    `${ms(s.firstRowMs)} / ${ms(s.baselineFirstRowMs)}`,
    `<= ${firstRowGoal} ms ${verdict(s.firstRowMs <= firstRowGoal)}`,
  ]);
  for (const [what, value] of [[`layout toggle, median of ${s.taps * 2}`, s.toggleMs], [`a tile's tap, median of ${s.taps}`, s.tapMs]] as const)
    rows.push([`${at}: ${what} (Event Timing)`, interaction(value), `<= ${SCALE_GOALS.interactionMs} ms ${verdict(value <= SCALE_GOALS.interactionMs)}`]);
  rows.push([
    `${at}: scroll top to end, longest task (${s.scrollFrames} frames, ${s.scrollBlankFrames} with no tile mid-screen)`,
    `${s.scrollLongestTaskMs} ms`,
    `<= ${SCALE_GOALS.scrollTaskMs} ms ${verdict(s.scrollLongestTaskMs <= SCALE_GOALS.scrollTaskMs && s.scrollBlankFrames === 0)}`,
  ]);
  const smallest = scales[0]!.elements;
  rows.push([`${at}: elements in the page, list shown`, String(s.elements), `as at ${scales[0]!.records.toLocaleString('en')} ${verdict(s.elements <= smallest * 1.05)}`]);
  rows.push([`${at}: JS heap, list drawn`, `${s.heapMB} MB`, '']);
}
rows.push([`built JS, all screens, gzip (${size.jsFiles} files)`, `${size.jsGzipKB} kB`, `<= ${GOALS.jsGzipKB} kB ${verdict(size.jsGzipKB <= GOALS.jsGzipKB)}`]);
rows.push([`  of which the phone's bridge, loaded only inside the WebView`, `${size.phoneOnlyJsGzipKB} kB`, '']);
rows.push([`the picture viewer's script and style sheet, gzip, loaded on its first opening (apart from the above)`, `${size.viewerJsGzipKB} kB + ${size.viewerCssGzipKB} kB`, '']);
rows.push([`built CSS, all screens, gzip (${size.cssFiles} files)`, `${size.cssGzipKB} kB`, `<= ${GOALS.cssGzipKB} kB ${verdict(size.cssGzipKB <= GOALS.cssGzipKB)}`]);
if (size.offlineShell) {
  rows.push(['offline shell, fetched after the first screen', `sw.js + ${size.offlineShell.files} files, ${size.offlineShell.gzipKB} kB gzip`, '']);
}
rows.push([`npm run build, wall time (median of ${build.runs})`, `${build.medianS} s (${build.minS} to ${build.maxS})`, '']);
table(rows);

const results = {
  measuredAt: new Date().toISOString(),
  goals: GOALS,
  sizes: size,
  build,
  startup: first,
  firstVisit: visit,
  interactions,
  listRender: renders,
  listOpening: openings,
  listAtScale: { goals: SCALE_GOALS, figures: scales },
  viewer: { goals: { interactionMs: GOALS.interactionMs, pinchFrameScriptMs: PINCH_FRAME_SCRIPT_MS }, ...viewer },
};
await writeFile('bench/results.json', JSON.stringify(results, null, 2) + '\n');
console.log('written to bench/results.json');
