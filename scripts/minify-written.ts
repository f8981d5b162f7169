// Build step: the scripts once more through Rolldown's own minifier, as they are written, after
// Terser. Each minifier folds what the other leaves; and Vite puts the list of the files a script
// loads (`__vite__mapDeps`) into it only after the minifiers of the bundler have run, as it is.

import { minifySync, type Plugin } from 'vite';

/** `target`: the build's, so that the minifier writes no syntax the oldest WebView lacks. */
export function minifyWritten(target: string[]): Plugin {
  return {
    name: 'kestrova-minify-written',
    apply: 'build',
    generateBundle: {
      // After Vite's own steps of this hook, among them the one that writes the list in.
      order: 'post',
      handler(outputOptions, bundle) {
        // A build with source maps keeps its maps true to its scripts instead.
        if (outputOptions.sourcemap) return;
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          const result = minifySync(file.fileName, file.code, { module: true, compress: { target }, mangle: { toplevel: true } });
          if (result.errors.length > 0) this.error(`${file.fileName}: ${result.errors.map((error) => error.message).join('; ')}`);
          file.code = result.code;
        }
      },
    },
  };
}
