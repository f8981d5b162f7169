import { defineConfig } from 'vite';
import { appShell } from './scripts/app-shell';
import { buildTargets } from './scripts/browser-floor';
import { contentSecurityPolicyPlugin } from './scripts/csp';
import { htmlLiterals } from './scripts/html-literals';
import { scriptLoader } from './scripts/script-loader';

// The oldest WebView of .browserslistrc: newer script and style syntax is lowered for it.
const targets = buildTargets();

// Relative asset addresses, so dist/ serves from any folder and from the phone's WebView.
export default defineConfig({
  base: './',
  plugins: [htmlLiterals(), contentSecurityPolicyPlugin(), appShell(), scriptLoader()],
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
    // Terser's extra passes take about a tenth off what esbuild's minifier leaves.
    minify: 'terser',
    terserOptions: { compress: { passes: 3, ecma: 2020 }, mangle: { toplevel: true }, format: { comments: false } },
    rollupOptions: {
      // The phone's bridge registers plugins the app never calls (its cookie and HTTP plugins,
      // with their browser stand-ins); a registration nobody reads is dropped like dead code.
      treeshake: { manualPureFunctions: ['registerPlugin'] },
      output: {
        // A script of a few hundred bytes costs a round trip of its own on a slow network and
        // compresses badly alone: such small shared pieces join a script that needs them. The
        // size is measured on the modules before minifying, about twice what is built.
        experimentalMinChunkSize: 4000,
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
