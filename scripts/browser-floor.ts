// The oldest browsers the app runs in, read from .browserslistrc, in the forms the build and the
// phone project want: esbuild targets for the build, the Chromium major for the WebView floor.

import browserslist from 'browserslist';

/** browserslist's names of Chromium-based targets; an Android WebView counts as Chromium. */
const CHROMIUM = new Set(['chrome', 'android', 'and_chr']);

/** esbuild's names of the other engines browserslist can name. */
const ESBUILD: Record<string, string> = { edge: 'edge', firefox: 'firefox', safari: 'safari', ios_saf: 'ios', opera: 'opera' };

function lowest(queries: readonly string[]): Map<string, number> {
  const least = new Map<string, number>();
  for (const entry of queries) {
    const [name = '', version = ''] = entry.split(' ');
    const engine = CHROMIUM.has(name) ? 'chrome' : ESBUILD[name];
    // A range such as "ios_saf 16.0-16.3" counts from its start.
    const major = Number.parseFloat(version);
    if (engine === undefined || !Number.isFinite(major)) continue;
    least.set(engine, Math.min(least.get(engine) ?? Infinity, major));
  }
  return least;
}

/** The build targets (`chrome92`, ...) for the browsers of `.browserslistrc` under `root`. */
export function buildTargets(root = process.cwd()): string[] {
  return [...lowest(browserslist(undefined, { path: root }))].map(([engine, version]) => `${engine}${version}`);
}

/** The Chromium major of the oldest WebView the app supports. */
export function webViewFloor(root = process.cwd()): number {
  const chrome = lowest(browserslist(undefined, { path: root })).get('chrome');
  if (chrome === undefined) throw new Error('.browserslistrc names no Chromium: the WebView floor is unknown');
  return chrome;
}
