// The phone bridge: ready signal, back button, closing the app, the status bar, addresses
// outside the app, and passing words on to another app (the system's share sheet). Screens only
// see this interface. In a browser the Capacitor plugins answer every call with UNIMPLEMENTED, so
// the browser form never calls them, and the phone form catches whatever a plugin throws: a
// styling failure must never reach a screen.

import type { AppPlugin } from '@capacitor/app';
import type { SharePlugin } from '@capacitor/share';
import type { Style, StatusBarPlugin } from '@capacitor/status-bar';

export interface StatusBarLook {
  overlay: boolean;
  background: string;
  lightContent: boolean;
}

/** What a customer passes on: a title, the words, and an address where there is one. */
export interface SharedWords {
  readonly title: string;
  readonly text: string;
  readonly url?: string | undefined;
}

/**
 * How a share ended: handed to a share sheet, turned down there (no error), put on the
 * clipboard where there is no sheet, or neither.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

export interface Bridge {
  readonly native: boolean;
  /** Runs once the bridge is ready; at once (on a later turn) when it already is. */
  whenReady(run: () => void): void;
  styleStatusBar(look: StatusBarLook): void;
  /** Listens to the phone's back button; the browser's back arrives as popstate instead. */
  onBackButton(handler: (canGoBack: boolean) => void): void;
  exitApp(): void;
  /** Shows an address outside the app: the system browser, or a new tab. */
  openExternal(url: string): void;
  /** Hands the words to the system's share sheet, or else copies them. */
  share(words: SharedWords): Promise<ShareOutcome>;
}

/** The words as one text, for where there is room for one only (the clipboard). */
export const wordsText = ({ text, url }: SharedWords) => (url === undefined ? text : `${text}\n${url}`);

/** The clipboard, where the page may write to it (a secure page, with the app in front). */
async function copyWords(nav: Navigator, words: SharedWords): Promise<ShareOutcome> {
  try {
    await nav.clipboard.writeText(wordsText(words));
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** The browser's share sheet (Web Share), where it has one and takes these words; else the clipboard. */
async function browserShare(nav: Navigator, words: SharedWords): Promise<ShareOutcome> {
  const data: ShareData = { title: words.title, text: words.text, ...(words.url === undefined ? {} : { url: words.url }) };
  if (nav.share) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      // The customer closed the sheet: nothing to say. Any other refusal (words it cannot take,
      // no tap to allow it, a policy) leaves the clipboard.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
    }
  }
  return copyWords(nav, words);
}

type Log = (message: string, error?: unknown) => void;
const defaultLog: Log = (message, error) => console.warn(message, error);

export function browserBridge(win: Window = window): Bridge {
  return {
    native: false,
    whenReady: (run) => void Promise.resolve().then(run),
    styleStatusBar: () => {},
    onBackButton: () => {},
    exitApp: () => {},
    openExternal: (url) => {
      win.open(url, '_blank', 'noopener,noreferrer');
    },
    share: (words) => browserShare(win.navigator, words),
  };
}

/** The Capacitor plugins the bridge uses, as far as it uses them. */
export interface Plugins {
  App: Pick<AppPlugin, 'addListener' | 'exitApp'>;
  StatusBar: Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setBackgroundColor' | 'setStyle'>;
  Share: Pick<SharePlugin, 'share'>;
  Style: { Dark: Style; Light: Style };
}

/** Loaded only in the phone's WebView, as a chunk of its own; its module is the plugins. */
const loadPlugins = (): Promise<Plugins> => import('./phone-plugins');

/** Where the page learns the colour of the strip under the status bar: the root's custom properties. */
export type BarSpace = Pick<CSSStyleDeclaration, 'setProperty'>;

export function capacitorBridge(
  log: Log = defaultLog,
  load: () => Promise<Plugins> = loadPlugins,
  bars: BarSpace = document.documentElement.style,
): Bridge {
  const plugins = Promise.resolve().then(load);
  plugins.catch((error: unknown) => log('Phone bridge: plugins failed to load', error));

  // What the system's bars cover of the page is Capacitor's to tell (its SystemBars, in
  // capacitor.config.ts): a WebView that reports the safe area lies under the bars and is told
  // them, an older one is laid out clear of them. styles.css keeps the top bar and footer clear
  // of what it is told.
  //
  // Each styling waits for the one before it, so two openings of a screen in quick succession
  // never interleave their steps at the native side.
  let styling: Promise<void> = Promise.resolve();

  return {
    native: true,
    whenReady: (run) => {
      plugins.then(run, () => run());
    },
    styleStatusBar: (look) => {
      // From Android 15 the status bar has no background of its own: where the page lies under
      // it, the page paints the strip in the same colour, so light content stays readable.
      bars.setProperty('--status-bar-colour', look.background);
      styling = styling
        .then(() => plugins)
        .then(async ({ StatusBar, Style }) => {
          // In this order: overlay first, then the colour, then the content style.
          await StatusBar.setOverlaysWebView({ overlay: look.overlay });
          await StatusBar.setBackgroundColor({ color: look.background });
          // Capacitor's Style.Dark means a dark bar, that is light text and icons.
          await StatusBar.setStyle({ style: look.lightContent ? Style.Dark : Style.Light });
        })
        .catch((error: unknown) => log('Phone bridge: status bar styling failed', error));
    },
    onBackButton: (handler) => {
      void plugins
        .then(({ App }) => App.addListener('backButton', (event) => handler(event.canGoBack)))
        .catch((error: unknown) => log('Phone bridge: no back button listener', error));
    },
    exitApp: () => {
      void plugins.then(({ App }) => App.exitApp()).catch((error: unknown) => log('Phone bridge: exit failed', error));
    },
    openExternal: (url) => {
      // The WebView hands a navigation to a host outside the app to the system browser.
      window.location.href = url;
    },
    share: (words) =>
      plugins
        .then(({ Share }) => Share.share({ title: words.title, text: words.text, url: words.url, dialogTitle: words.title }))
        .then(
          (): ShareOutcome => 'shared',
          (error: unknown) => {
            const message = String((error as { message?: unknown } | null)?.message ?? error);
            // The sheet closed without a choice, or one is up already: nothing to say.
            if (/cancel|in progress/i.test(message)) return 'cancelled';
            log('Phone bridge: share failed', error);
            return copyWords(navigator, words);
          },
        ),
  };
}

/**
 * In the phone's WebView the native side injects `window.Capacitor` before any script runs, so
 * asking it needs no import: a browser never downloads the Capacitor runtime or its plugins.
 */
export function platformBridge(): Bridge {
  const injected = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return injected?.isNativePlatform?.() === true ? capacitorBridge() : browserBridge();
}
