// Build step: every import() of a script is rewritten by Vite into a call of its preload helper,
// a module the rewritten scripts import by a fixed id, which fetches the script's shared scripts
// and style sheet alongside it. Its helper also serves browsers without module preloading,
// nonce-based page policies and a preload error event; the app needs none of these (every browser
// it runs in preloads modules, its policy allows its own files, nothing listens for the event), so
// the build takes the app's own, smaller loader, src/shell/script-loader.ts, in its place.

import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** The module Vite's rewritten imports take the helper from (a virtual module: `\0` and its name). */
const VITE_PRELOAD_HELPER = /^\0vite\/preload-helper\.js$/;

const APP_LOADER = fileURLToPath(new URL('../src/shell/script-loader.ts', import.meta.url));

/** A text only Vite's own helper carries: its error event. */
const VITE_HELPER_MARK = 'vite:preloadError';

export function scriptLoader(): Plugin {
  return {
    name: 'kestrova-script-loader',
    apply: 'build',
    // Ahead of Vite's own plugins, which would otherwise resolve the id to their helper. The
    // filter lets the bundler skip this hook for every other id without calling into it.
    enforce: 'pre',
    resolveId: {
      filter: { id: VITE_PRELOAD_HELPER },
      handler: () => APP_LOADER,
    },
    // Should a new Vite take its helper from elsewhere, the build stops rather than quietly
    // shipping both loaders.
    generateBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && file.code.includes(VITE_HELPER_MARK)) {
          this.error(`${file.fileName} carries Vite's own preload helper: scripts/script-loader.ts no longer replaces it`);
        }
      }
    },
  };
}
