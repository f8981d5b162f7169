// Loads a script of screens with what it needs: the shared scripts it imports are fetched side by
// side with it rather than one after the other, and its style sheet is in place before any of its
// screens draws. The build hands every import() of a script to this (scripts/script-loader.ts)
// instead of the bundler's general loader, which also serves browsers without module preloading,
// pages whose policy works by nonces, and error events that this app never listens to.

/** Each file is asked for once a run; the browser keeps what it fetched. */
const asked = new Set<string>();

/**
 * Runs `load` (the import itself) once the style sheets among `files` have loaded, the scripts
 * among them being preloaded meanwhile. `files` are addresses relative to `importer`, the
 * address of the script that imports.
 */
export function loadScript<M>(load: () => Promise<M>, files: readonly string[] | undefined, importer: string): Promise<M> {
  return Promise.all(
    (files ?? []).map((file) => {
      const url = new URL(file, importer).href;
      if (asked.has(url)) return undefined;
      asked.add(url);
      const sheet = url.endsWith('.css');
      const link = document.createElement('link');
      link.rel = sheet ? 'stylesheet' : 'modulepreload';
      // In the mode a module script is fetched in (CORS, the page's own credentials).
      link.crossOrigin = '';
      link.href = url;
      document.head.append(link);
      return sheet
        ? new Promise((loaded, failed) => {
            link.onload = loaded;
            link.onerror = () => failed(new Error(`Style sheet not loaded: ${url}`));
          })
        : undefined;
    }),
  ).then(load);
}

// The name under which the build's rewritten imports call it.
export { loadScript as __vitePreload };
