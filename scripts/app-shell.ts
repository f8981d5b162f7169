// Makes the browser build installable and able to open without a network: a web app manifest
// and a service worker that keeps the built shell (page, scripts, styles, packaged pictures).
// The shop's service is never cached: every opening of a screen asks it again.
//
// The app registers the worker itself (src/shell/app-shell.ts), so no script is injected here.

import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * Notes the chunks made only of Capacitor's modules and the app's module that gathers them: they
 * load inside the phone's WebView alone, where no worker runs, so a browser need not download
 * them when it installs the app.
 */
const PHONE_ONLY = /[\\/]node_modules[\\/]@capacitor[\\/]|[\\/]src[\\/]shell[\\/]phone-plugins\.ts$/;

function phoneOnlyChunks(): { plugin: Plugin; files: Set<string> } {
  const files = new Set<string>();
  const plugin: Plugin = {
    name: 'kestrova:phone-only-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      files.clear();
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk' || item.moduleIds.length === 0) continue;
        if (item.moduleIds.every((id) => PHONE_ONLY.test(id))) files.add(item.fileName);
      }
    },
  };
  return { plugin, files };
}

/** The splash screen's orange, so the installed app's launch screen runs straight into `index`. */
export const SPLASH_ORANGE = '#dc4301';
export const THEME_COLOUR = '#db5945';

/** Made by scripts/make-assets.sh from the shop's artwork; public/ lands beside index.html. */
export const ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

export function appShell(): Plugin[] {
  const phoneOnly = phoneOnlyChunks();
  const pwa = VitePWA({
    // Registration is ours: lazily, only in a browser that offers workers, never in the WebView.
    injectRegister: false,
    registerType: 'prompt',
    strategies: 'generateSW',
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    // The icons come with the packaged pictures below; listing them twice would only repeat them.
    includeManifestIcons: false,
    manifest: {
      name: 'Kestrova Garment Printing',
      short_name: 'Kestrova',
      description: 'Kestrova garment printing: designs, price list and orders',
      lang: 'en',
      // Relative to the manifest, which sits beside index.html: dist/ serves from any folder.
      id: './',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME_COLOUR,
      background_color: SPLASH_ORANGE,
      icons: ICONS,
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,gif,svg,webp,ico}'],
      manifestTransforms: [
        (entries) => Promise.resolve({ manifest: entries.filter((entry) => !phoneOnly.files.has(entry.url)), warnings: [] }),
      ],
      // Any address of the app opens the cached page; the screens live in its hash.
      navigateFallback: 'index.html',
      // Never the shop's own addresses, should the service share the app's host (the app's
      // download link is one of them).
      navigateFallbackDenylist: [/\/webservices\//i],
      // No runtime caching at all: the service's answers and design pictures always come fresh.
      runtimeCaching: [],
      // A new version waits until every window of the old one has closed, so it takes over at
      // the next start of the app and never swaps the files under a running one.
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
      sourcemap: false,
    },
  });
  return [phoneOnly.plugin, ...pwa];
}
