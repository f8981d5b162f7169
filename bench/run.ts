// `npm run bench`: what a low-end phone on a slow network pays to start the app.
// Prints the bytes of the first load (raw and gzip) and the time to the first screen in
// Chromium with a 4x slower CPU and a slow mobile network. Measured, never asserted.

import { chromium } from '@playwright/test';
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from '../scripts/build-app';
import { chromiumPath, chromiumSandbox } from '../scripts/chromium';
import { serveApp } from '../scripts/serve-app';

const outDir = '.data/bench-dist';
const RUNS = 5;

async function sizes(): Promise<void> {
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
  const js = assets.filter((f) => f.endsWith('.js'));
  let jsAll = 0;
  for (const f of js) jsAll += gzipSync(await readFile(join(outDir, 'assets', f))).length;
  console.log(`first load (html, entry script, styles, icon): ${(raw / 1024).toFixed(1)} kB, ${(gz / 1024).toFixed(1)} kB gzip`);
  console.log(`all scripts, every screen: ${js.length} files, ${(jsAll / 1024).toFixed(1)} kB gzip`);
  await offlineShell();
}

/** What the service worker downloads after the first screen, to open the app without a network. */
async function offlineShell(): Promise<void> {
  const worker = await readFile(join(outDir, 'sw.js'), 'utf8').catch(() => undefined);
  if (worker === undefined) return;
  const kept = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]!);
  let gz = gzipSync(worker).length;
  for (const file of kept) gz += gzipSync(await readFile(join(outDir, file))).length;
  console.log(`offline shell, after the first screen: sw.js + ${kept.length} files, ${(gz / 1024).toFixed(1)} kB gzip`);
}

async function startup(url: string): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Network.enable');
      // Roughly a weak 3G link: 400 ms round trip, 50 kB/s down, 25 kB/s up.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 400,
        downloadThroughput: 50 * 1024,
        uploadThroughput: 25 * 1024,
      });
      await page.goto(url, { waitUntil: 'commit' });
      await page.locator('[data-screen="index"] img').evaluate(
        (img: HTMLImageElement) => img.complete || new Promise((done) => img.addEventListener('load', done, { once: true })),
      );
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  times.sort((a, b) => a - b);
  console.log(
    `first screen shown, slow 3G + 4x CPU: median ${times[Math.floor(RUNS / 2)]!.toFixed(0)} ms ` +
      `(min ${times[0]!.toFixed(0)}, max ${times[RUNS - 1]!.toFixed(0)}, ${RUNS} runs)`,
  );
}

await buildApp(outDir, {});
await sizes();
const app = await serveApp(outDir);
try {
  await startup(app.url);
} finally {
  await app.close();
}
