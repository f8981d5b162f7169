import { defineConfig, type Rolldown } from 'vite';
import { appShell } from './scripts/app-shell.ts';
import { buildTargets } from './scripts/browser-floor.ts';
import { contentSecurityPolicyPlugin } from './scripts/csp.ts';
import { htmlLiterals } from './scripts/html-literals.ts';
import { minifyWritten } from './scripts/minify-written.ts';
import { scriptLoader } from './scripts/script-loader.ts';

// The oldest WebView of .browserslistrc: newer script and style syntax is lowered for it.
const targets = buildTargets();

type ChunkingContext = Parameters<Extract<Rolldown.CodeSplittingGroup['name'], (...args: never[]) => unknown>>[1];

/**
 * Whether the entry script holds a module: the entry itself, or what it imports, not what it loads
 * later. A folder's index.ts only passes its modules' exports on, so importing it does not bring
 * in all it offers: the bundler keeps out what goes unused.
 */
function inEntry(id: string, context: ChunkingContext, seen = new Set<string>()): boolean {
  const info = context.getModuleInfo(id);
  if (!info || seen.has(id)) return false;
  seen.add(id);
  return info.isEntry || info.importers.some((importer) => !importer.endsWith('/index.ts') && inEntry(importer, context, seen));
}

// Relative asset addresses, so dist/ serves from any folder and from the phone's WebView.
export default defineConfig({
  base: './',
  plugins: [htmlLiterals(), contentSecurityPolicyPlugin(), appShell(), scriptLoader(), minifyWritten(targets)],
  build: {
    target: targets,
    cssTarget: targets,
    // Pictures stay files of their own: inlined into a script they cost a third more, are
    // fetched again with every new build of it, and cannot be kept apart by the browser.
    assetsInlineLimit: 0,
    reportCompressedSize: true,
    // Every browser the app runs in preloads modules itself (Chromium's WebView on Android, Safari
    // from 17); older ones simply fetch a screen's scripts one after the other.
    modulePreload: { polyfill: false },
    // Terser's extra passes take about a tenth off what esbuild's minifier leaves, and Rolldown's
    // own minifier, run on the scripts as written (scripts/minify-written.ts), some 600 B gzip
    // more: each folds what the other leaves, and either alone leaves more than both.
    minify: 'terser',
    // The app's own functions are never constructors, so a function expression that does not use
    // `this` may become an arrow (`unsafe_arrows`); hoisting function declarations lets the two
    // minifiers fold more of them.
    terserOptions: {
      compress: { passes: 3, ecma: 2020, unsafe_arrows: true, hoist_funs: true },
      mangle: { toplevel: true },
      format: { comments: false },
    },
    rolldownOptions: {
      // The phone's bridge registers plugins the app never calls (its cookie and HTTP plugins,
      // with their browser stand-ins); a registration nobody reads is dropped like dead code.
      treeshake: { manualPureFunctions: ['registerPlugin'] },
      output: {
        // A script of a few hundred bytes costs a round trip of its own on a slow network and
        // compresses badly alone: what two or more screens' scripts share (and the entry does not
        // hold) goes into one script, the frame's, instead of a small script for each set of
        // screens that shares a piece.
        codeSplitting: {
          groups: [
            {
              name: (id, context) => (inEntry(id, context) ? null : 'frame'),
              debugName: 'shared by screens',
              minShareCount: 2,
              // Only what the screens share: what the entry holds stays there.
              includeDependenciesRecursively: false,
            },
          ],
        },
        // A merged script is named after the first of its modules; the one the framed screens
        // share is named after what it holds.
        chunkFileNames: (chunk) =>
          chunk.moduleIds.some((id) => id.endsWith('/src/shell/elements/frame.ts')) ? 'assets/frame-[hash].js' : 'assets/[name]-[hash].js',
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
