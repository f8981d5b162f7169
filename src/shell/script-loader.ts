// Loads a script of screens with what it needs: the shared scripts it imports are fetched side by
// side with it rather than one after the other, and its style sheet is in place before any of its
// screens draws. The build hands every import() of a script to this (scripts/script-loader.ts)
// instead of the bundler's general loader, which also serves browsers without module preloading,
// pages whose policy works by nonces, and error events that this app never listens to.
//
// On a bad network a file may not come. It is then forgotten, so that the next opening of its
// screen asks for it again; nothing counts as fetched before it has arrived.

/** The files of this run that have arrived or are on their way, by address. */
const coming = new Map<string, Promise<unknown>>();

/**
 * Scripts that could not be had, with how often. A browser may answer a second import of an
 * address whose module once failed with that same failure, without asking the network; such a
 * script is asked for again under an address of its own (`?retry=<n>`). It never ran, so it does
 * not run twice.
 */
const failed = new Map<string, number>();

/** Asks for the file at `address` (`url`, or its retry address) once, as sheet or preloaded script. */
function ask(url: string, address: string): Promise<unknown> {
  let arrived = coming.get(address);
  if (!arrived) {
    const sheet = url.endsWith('.css');
    const link = document.createElement('link');
    link.rel = sheet ? 'stylesheet' : 'modulepreload';
    // In the mode a module script is fetched in (CORS, the page's own credentials).
    link.crossOrigin = '';
    link.href = address;
    arrived = new Promise((loaded, lost) => {
      link.onload = loaded;
      // Its error event is all there is to say: the browser has named the file on the console.
      link.onerror = lost;
    });
    arrived.catch(() => {
      coming.delete(address);
      link.remove();
      if (!sheet) failed.set(url, (failed.get(url) ?? 0) + 1);
    });
    coming.set(address, arrived);
    document.head.append(link);
  }
  return arrived;
}

/**
 * Runs `load` (the import itself) once the style sheets among `files` have loaded, also those
 * an earlier call asked for, the scripts among them being preloaded meanwhile. `files` are
 * addresses relative to `importer`, the address of the script that imports; the script that
 * `load` imports comes first among them.
 */
export function loadScript<M>(load: () => Promise<M>, files: readonly string[] | undefined, importer: string): Promise<M> {
  const urls = (files ?? []).map((file) => new URL(file, importer).href);
  const main = urls.find((url) => !url.endsWith('.css'));
  const retry = (main && failed.get(main)) || 0;
  const again = `${main}?retry=${retry}`;
  const sheets = urls.map((url) => ask(url, retry && url === main ? again : url)).filter((_, i) => urls[i]!.endsWith('.css'));
  return Promise.all(sheets).then(() =>
    (retry ? (import(/* @vite-ignore */ again) as Promise<M>) : load()).catch((error: unknown) => {
      if (main) failed.set(main, retry + 1);
      throw error;
    }),
  );
}

// The name under which the build's rewritten imports call it.
export { loadScript as __vitePreload };
