// Registers the service worker that keeps the browser build's own files (page, scripts, styles,
// packaged pictures), so the app opens again without a network and can be installed. The entry
// loads this module on its own after the first screen has shown, and never in the phone's
// WebView, which serves the packaged files itself.

export type Registration = 'registered' | 'unsupported' | 'failed';

type Log = (message: string, error?: unknown) => void;
const defaultLog: Log = (message, error) => console.warn(message, error);

export async function registerAppShell(win: Window = window, log: Log = defaultLog): Promise<Registration> {
  // Insecure origins have no service workers: there the app simply goes without.
  const workers = win.isSecureContext ? win.navigator.serviceWorker : undefined;
  if (workers === undefined) return 'unsupported';
  try {
    // Beside index.html, so its scope is the app's folder wherever dist/ is served from. A new
    // version installs in the background and waits: it takes over once every window of the
    // running one has closed, at the next start of the app.
    await workers.register(new URL('sw.js', win.document.baseURI).href, { scope: './' });
    return 'registered';
  } catch (error) {
    // Storage blocked, a private window, a file that failed to load: the app runs as before.
    log('Offline shell: service worker not registered', error);
    return 'failed';
  }
}
