// The app as inside the Android WebView: the phone copy served at https://localhost, Capacitor's
// own Android bridge script put in before the app's first script (as the native side does), and a
// scripted stand-in for the native side of its `androidBridge` channel that answers the App,
// StatusBar and Share plugins, records every call and sends native events (back button, pause,
// resume).
// The service root of the phone copy is routed to the demo shop.
//
//   import { test, expect } from './phone-kit';
//   test('...', async ({ page, phone }) => { await phone.load(); ...; phone.calls('StatusBar') });

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import type { APIResponse, CDPSession, Page, Route } from '@playwright/test';
import capacitorConfig from '../capacitor.config';
import { PHONE_APP_DIR, PHONE_SERVICE_ROOT } from '../scripts/e2e-phone-app';
import { test as base, expect } from './quality-kit';
import { SHOP } from './shop';

export { expect };

const require = createRequire(import.meta.url);
const androidRoot = dirname(require.resolve('@capacitor/android/package.json'));
const javaOf = (pkg: string, path: string) => join(dirname(require.resolve(`${pkg}/package.json`)), path);

/** Where the WebView's pages come from: Capacitor's scheme and host, as the project's config sets them. */
export const PHONE_ORIGIN = `${capacitorConfig.server?.androidScheme ?? 'https'}://${capacitorConfig.server?.hostname ?? 'localhost'}`;

// ---- What the native side injects, built from the packages' own sources ----

interface MethodHeader {
  name: string;
  rtype?: string;
}
export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

/** The plugins of the app's Android project: Capacitor's own four, then the app's three. */
const PLUGIN_SOURCES = [
  join(androidRoot, 'capacitor/src/main/java/com/getcapacitor/plugin/CapacitorCookies.java'),
  join(androidRoot, 'capacitor/src/main/java/com/getcapacitor/plugin/WebView.java'),
  join(androidRoot, 'capacitor/src/main/java/com/getcapacitor/plugin/CapacitorHttp.java'),
  join(androidRoot, 'capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java'),
  javaOf('@capacitor/app', 'android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java'),
  javaOf('@capacitor/status-bar', 'android/src/main/java/com/capacitorjs/plugins/statusbar/StatusBarPlugin.java'),
  javaOf('@capacitor/share', 'android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java'),
];
const BASE_PLUGIN = join(androidRoot, 'capacitor/src/main/java/com/getcapacitor/Plugin.java');
const SYSTEM_BARS = join(androidRoot, 'capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java');
const APP_PLUGIN = PLUGIN_SOURCES.find((path) => path.endsWith('/AppPlugin.java'))!;

/** The `@PluginMethod`s of a Java class, with the return type each declares ("promise" unless told). */
function pluginMethods(java: string): MethodHeader[] {
  const methods: MethodHeader[] = [];
  for (const match of java.matchAll(/@PluginMethod(?:\(([^)]*)\))?[^{;]*?public\s+void\s+(\w+)\s*\(/g)) {
    const declared = /RETURN_(PROMISE|CALLBACK|NONE)/.exec(match[1] ?? '')?.[1]?.toLowerCase() ?? 'promise';
    // As Capacitor's header writer does: a method that returns nothing carries no rtype.
    methods.push(declared === 'none' ? { name: match[2]! } : { name: match[2]!, rtype: declared });
  }
  return methods;
}

/** The headers the native side hands the page, as its JSExport builds them from the plugin classes. */
export function pluginHeaders(): PluginHeader[] {
  const inherited = pluginMethods(readFileSync(BASE_PLUGIN, 'utf8'));
  return PLUGIN_SOURCES.map((path) => {
    const java = readFileSync(path, 'utf8');
    // Named in its @CapacitorPlugin annotation, or else after its class, as PluginHandle does.
    const annotated = /@CapacitorPlugin\b([\s\S]*?)public\s+class\s+(\w+)/.exec(java);
    if (!annotated) throw new Error(`No @CapacitorPlugin class in ${path}`);
    const name = /\bname\s*=\s*"(\w+)"/.exec(annotated[1]!)?.[1] ?? annotated[2]!;
    const own = pluginMethods(java);
    const methods = [...inherited.filter((m) => !own.some((o) => o.name === m.name)), ...own];
    return { name, methods };
  });
}

/** The per-plugin stubs and the headers, in the form Capacitor's JSExport.getPluginJS writes. */
function pluginScript(headers: PluginHeader[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const { name, methods } of headers) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${name}'] = {});\n` +
        `t.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${name}', eventName, callback);\n}`,
    );
    for (const method of methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      const rtype = method.rtype ?? 'none';
      const args = rtype === 'callback' ? '_options, _callback' : '_options';
      const call = rtype === 'promise' ? 'nativePromise' : 'nativeCallback';
      lines.push(`t['${method.name}'] = function(${args}) {\nreturn w.Capacitor.${call}('${name}', '${method.name}', ${args})\n}`);
    }
    lines.push('})(window);\n');
  }
  return lines.join('\n') + `\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/**
 * The script the native side runs before the page's own, in Capacitor's order: the global object,
 * the local server's address, the bridge, the plugins (a project without Cordova plugins adds
 * nothing more). A debug build of the app: DEBUG and logging on, as a developer's phone has it.
 */
export function injectedScript(): string {
  const logging = (capacitorConfig.loggingBehavior ?? 'debug') !== 'none';
  const bridge = readFileSync(join(androidRoot, 'capacitor/src/main/assets/native-bridge.js'), 'utf8');
  return [
    `window.Capacitor = { DEBUG: true, isLoggingEnabled: ${logging}, Plugins: {} };`,
    `window.WEBVIEW_SERVER_URL = '${PHONE_ORIGIN}';`,
    bridge,
    pluginScript(pluginHeaders()),
  ].join('\n\n');
}

/**
 * How the native side puts its script in: before any of the page's scripts run (WebViews with
 * document-start scripts), or written into the page's HTML right after `<head>` (older WebViews).
 */
export type Injection = 'document start' | 'into the page';

// ---- The native side of the message channel ----

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

interface CallMessage {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options?: Record<string, unknown>;
  error?: unknown;
}

type Answer = { data?: unknown } | { error: { message: string } };

const HEX_COLOUR = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The native status bar as the StatusBar plugin leaves it; undefined where nothing set it. */
export interface StatusBarState {
  overlays?: boolean;
  color?: string;
  style?: string;
}

/** The status bar's height in dp that the StatusBar plugin reports, as on most phones. */
export const STATUS_BAR_HEIGHT = 24;

// ---- Edge to edge: what Capacitor's SystemBars does with the system's bars ----

/** What the system's bars (and a cut-out) cover of the screen, in CSS px. */
export interface BarInsets {
  top: number;
  bottom: number;
}

/** SystemBars' own source: from which WebView it lets the page lie under the bars, and how it asks the page for cover. */
function systemBarsSource(): { safeAreaFrom: number; coverCheck: string } {
  const java = readFileSync(SYSTEM_BARS, 'utf8');
  const safeAreaFrom = Number(/WEBVIEW_VERSION_WITH_SAFE_AREA_FIX\s*=\s*(\d+)/.exec(java)?.[1]);
  const coverCheck = /viewportMetaJSFunction\s*=\s*"""([\s\S]*?)"""/.exec(java)?.[1];
  if (!safeAreaFrom || !coverCheck) throw new Error(`SystemBars.java no longer reads as this stand-in expects: ${SYSTEM_BARS}`);
  return { safeAreaFrom, coverCheck };
}

/**
 * How @capacitor/app receives the system back: one AndroidX OnBackPressedCallback, enabled from the
 * plugin's load. On Android 16 (target SDK 36) that callback stands behind the system's predictive
 * back gesture: while it is enabled the system shows no animation to the home screen and never
 * closes the app itself; a gesture the user takes back sends nothing, and one let go runs the
 * callback once, which the page hears as `backButton`, as a key press would.
 */
function appBackHandling(): void {
  const java = readFileSync(APP_PLUGIN, 'utf8');
  if (!/new OnBackPressedCallback\(!disableBackButtonHandler\)/.test(java) || /handleOnBack(Started|Progressed|Cancelled)/.test(java)) {
    throw new Error(`AppPlugin.java no longer takes the back action as this stand-in expects: ${APP_PLUGIN}`);
  }
}

export class NativeSide {
  /** Every plugin call the page made, in order (listener bookkeeping included). */
  readonly log: NativeCall[] = [];
  /** The height getInfo reports; a phone with a cut-out reports more, one before the first layout 0. */
  statusBarHeight = STATUS_BAR_HEIGHT;
  /** Errors the bridge reported to the native side (`window.onerror` of a debug build). */
  readonly jsErrors: string[] = [];
  readonly statusBar: StatusBarState = {};
  /** True once the app asked to close: the activity finishes. */
  exited = false;
  /** How the customer leaves the system's share sheet: with an app chosen, or with none (back). */
  shareSheet: 'chosen' | 'closed' = 'chosen';
  private readonly listeners = new Map<string, string[]>();
  private cdp: CDPSession | undefined;

  constructor(private readonly page: Page) {}

  /** The calls made to one plugin, as `method options` lines, listener bookkeeping and reads (getInfo) left out. */
  calls(plugin: string): string[] {
    return this.log
      .filter((call) => call.plugin === plugin && !/^((add|remove)Listener|getInfo)$/.test(call.method))
      .map((call) => `${call.method} ${JSON.stringify(call.options)}`);
  }

  listening(plugin: string, event: string): number {
    return this.listeners.get(`${plugin} ${event}`)?.length ?? 0;
  }

  /** A new page starts: the bridge drops every listener of the page before (Bridge.reset). */
  pageStarted(): void {
    this.listeners.clear();
  }

  receive(json: string): void {
    const message = JSON.parse(json) as CallMessage;
    if (message.type === 'js.error') {
      this.jsErrors.push(JSON.stringify(message.error));
      return;
    }
    const call: NativeCall = { plugin: message.pluginId, method: message.methodName, options: message.options ?? {} };
    this.log.push(call);
    const answer = this.answer(call, message.callbackId);
    if (answer) void this.send({ callbackId: message.callbackId, pluginId: call.plugin, methodName: call.method, save: false, ...this.result(answer) });
  }

  /** What StatusBar.getInfo() reads back: the overlay from the window's layout flags, the colour, the height. */
  statusBarInfo() {
    return {
      visible: true,
      style: this.statusBar.style === 'DARK' ? 'DARK' : 'LIGHT',
      color: this.statusBar.color ?? '#000000',
      // The plugin's load overlays the WebView (its config's default) until the page says otherwise.
      overlays: this.statusBar.overlays ?? true,
      height: this.statusBarHeight,
    };
  }

  /** What the plugins' Java code answers; undefined where it answers nothing (listener bookkeeping). */
  private answer({ plugin, method, options }: NativeCall, callbackId: string): Answer | undefined {
    const key = `${plugin} ${String(options.eventName)}`;
    switch (`${plugin}.${method}`) {
      case 'App.addListener':
      case 'StatusBar.addListener':
        this.listeners.set(key, [...(this.listeners.get(key) ?? []), callbackId]);
        return undefined;
      case 'App.removeListener':
      case 'StatusBar.removeListener':
        this.listeners.set(key, (this.listeners.get(key) ?? []).filter((id) => id !== options.callbackId));
        return undefined;
      case 'App.exitApp':
        this.exited = true;
        return {};
      case 'StatusBar.setOverlaysWebView':
        this.statusBar.overlays = options.overlay !== false;
        return {};
      case 'StatusBar.getInfo':
        return { data: this.statusBarInfo() };
      case 'StatusBar.setBackgroundColor':
        if (typeof options.color !== 'string') return { error: { message: 'Color must be provided' } };
        if (!HEX_COLOUR.test(options.color)) return { error: { message: 'Invalid color provided. Must be a hex string (ex: #ff0000' } };
        this.statusBar.color = options.color.toUpperCase();
        return {};
      case 'Share.share': {
        // As SharePlugin.share checks its options, then as the chooser's result comes back.
        const { text, url } = options;
        if (text === undefined && url === undefined) return { error: { message: 'Must provide a URL or Message or files' } };
        if (typeof url === 'string' && !url.startsWith('file:') && !url.startsWith('http')) return { error: { message: 'Unsupported url' } };
        if (this.shareSheet === 'closed') return { error: { message: 'Share canceled' } };
        return { data: { activityType: 'com.example.chat' } };
      }
      case 'StatusBar.setStyle':
        if (typeof options.style !== 'string') return { error: { message: 'Style must be provided' } };
        this.statusBar.style = options.style;
        return {};
      default:
        // Whatever this stand-in does not script fails loudly instead of passing unseen.
        return { error: { message: `${plugin}.${method} is not scripted in the test's native side` } };
    }
  }

  private result(answer: Answer) {
    return 'error' in answer ? { success: false, error: answer.error } : { success: true, data: answer.data ?? {} };
  }

  /** A message from the native side, as its reply proxy posts it to the page. */
  private async send(result: Record<string, unknown>): Promise<void> {
    await this.page
      .evaluate((json) => {
        const channel = (window as unknown as { androidBridge?: { onmessage?: (event: { data: string }) => void } }).androidBridge;
        channel?.onmessage?.({ data: json });
      }, JSON.stringify(result))
      .catch(() => {
        // The page went away while the answer travelled; the native side drops it too.
      });
  }

  /** Sends an event to the listeners of it, as the plugin's notifyListeners does. */
  private async notify(plugin: string, event: string, data: unknown): Promise<void> {
    for (const callbackId of this.listeners.get(`${plugin} ${event}`) ?? []) {
      await this.send({ callbackId, pluginId: plugin, methodName: 'addListener', save: true, success: true, data });
    }
  }

  /** Whether the WebView has an entry to go back to, as WebView.canGoBack() tells the App plugin. */
  async canGoBack(): Promise<boolean> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    const { currentIndex, entries } = await this.cdp.send('Page.getNavigationHistory');
    // The test's page starts on about:blank, which a WebView that loads the app first never has.
    return entries.slice(0, currentIndex).some((entry) => entry.url.startsWith(`${PHONE_ORIGIN}/`));
  }

  /**
   * The phone's system bars, as Capacitor's SystemBars meets them (insetsHandling "css", as the
   * project's config has it) before the app loads: a WebView from Chromium 140 on a page that asks
   * for viewport-fit=cover lies under the bars, reports them as its safe area and is told them in
   * --safe-area-inset-*; an older one is laid out clear of the bars (the window padded by them,
   * the page that much shorter) and is told 0px. The page's cover is asked on every page, with
   * SystemBars' own script.
   */
  async systemBars(bars: BarInsets): Promise<void> {
    const handling = capacitorConfig.plugins?.SystemBars?.insetsHandling ?? 'css';
    if (handling !== 'css') throw new Error(`SystemBars' insetsHandling "${handling}" is not played by this stand-in`);
    const { safeAreaFrom, coverCheck } = systemBarsSource();
    const chrome = Number(/Chrome\/(\d+)/.exec(await this.page.evaluate(() => navigator.userAgent))?.[1]);
    const under = chrome >= safeAreaFrom && capacitorConfig.plugins?.SystemBars?.initialViewportFitValueHint === 'cover';
    const told = under ? bars : { top: 0, bottom: 0 };
    if (under) {
      await this.reportSafeArea(bars);
    } else {
      const size = this.page.viewportSize()!;
      await this.page.setViewportSize({ width: size.width, height: size.height - bars.top - bars.bottom });
    }
    // As the native side does on each page it shows: ask for cover, then tell the page its insets
    // (evaluated as the WebView's own script, which the page's policy does not govern).
    this.page.on('domcontentloaded', (page) => {
      void (async () => {
        const cover = (await page.evaluate(coverCheck)) === true;
        // A page that asks for no cover would be laid out clear of the bars after all.
        if (under && !cover) this.jsErrors.push('the page does not ask for viewport-fit=cover, which SystemBars was told it would');
        await page.evaluate((told) => {
          for (const [side, px] of Object.entries({ ...told, left: 0, right: 0 })) {
            document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
          }
        }, told);
      })().catch(() => {
        // The page went away meanwhile; the next one is told again.
      });
    });
  }

  /**
   * The safe area the WebView reports to the page (`env(safe-area-inset-*)`), as one from
   * Chromium 140 does for the system bars it lies under (SystemBars passes them on).
   */
  async reportSafeArea(insets: BarInsets): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    // Newer than the protocol types Playwright carries.
    await (this.cdp as unknown as { send(method: string, params: unknown): Promise<unknown> }).send('Emulation.setSafeAreaInsetsOverride', { insets });
  }

  /**
   * The hardware back button, as the App plugin's back handler meets it: with a listener, the
   * page hears `backButton` (and the document event); without one, the WebView goes back itself.
   */
  async backButton(canGoBack?: boolean): Promise<void> {
    if (this.exited) return;
    const canGo = canGoBack ?? (await this.canGoBack());
    if (this.listening('App', 'backButton') === 0) {
      if (canGo) await this.page.goBack({ waitUntil: 'commit' });
      return;
    }
    await this.notify('App', 'backButton', { canGoBack: canGo });
    await this.documentEvent('backbutton');
  }

  /**
   * Android 16's predictive back gesture, which the App plugin's callback stands behind: taken
   * back before the end, nothing reaches the page; let go, it is the back action.
   */
  async backGesture(outcome: 'let go' | 'taken back'): Promise<void> {
    appBackHandling();
    if (outcome === 'let go') await this.backButton();
  }

  /**
   * The app goes to the background and comes back, in the activity's order: onPause (the App
   * plugin's `pause`, the document's `pause`), onStop, then onResume (`appStateChange`, the App
   * plugin's `resume`, the document's `resume`).
   */
  async pauseAndResume(): Promise<void> {
    await this.notify('App', 'pause', {});
    await this.documentEvent('pause');
    await this.notify('App', 'appStateChange', { isActive: false });
    await this.notify('App', 'appStateChange', { isActive: true });
    await this.notify('App', 'resume', {});
    await this.documentEvent('resume');
  }

  /** An event the native side fires on the document through the bridge (Bridge.triggerJSEvent). */
  private async documentEvent(name: string): Promise<void> {
    await this.page.evaluate(
      (name) => (window as unknown as { Capacitor: { triggerEvent(e: string, t: string): void } }).Capacitor.triggerEvent(name, 'document'),
      name,
    );
  }
}

// ---- Serving the phone copy and its service ----

function phoneFile(url: URL): string | undefined {
  const root = resolve(PHONE_APP_DIR);
  const path = normalize(join(root, decodeURIComponent(url.pathname === '/' ? '/index.html' : url.pathname)));
  return path.startsWith(root + sep) ? path : undefined;
}

/** The local server of the WebView: the app's files; the page itself with the script put in when asked. */
async function serveApp(route: Route, injection: Injection, script: string): Promise<void> {
  const path = phoneFile(new URL(route.request().url()));
  let body: Buffer;
  try {
    body = readFileSync(path ?? '');
  } catch {
    return route.fulfill({ status: 404, body: '' });
  }
  if (injection === 'into the page' && extname(path!) === '.html') {
    // As Capacitor's JSInjector: right after `<head>`, else before `</head>`.
    const html = body.toString('utf8');
    const tag = `\n<script type="text/javascript">${script}</script>\n`;
    const at = html.includes('<head>') ? html.indexOf('<head>') + '<head>'.length : html.indexOf('</head>');
    return route.fulfill({ contentType: 'text/html', body: html.slice(0, at) + tag + html.slice(at) });
  }
  return route.fulfill({ path: path! });
}

/** The phone copy's service root, answered by the demo shop: same path, method, headers and body. */
async function serveShop(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  let response: APIResponse;
  try {
    response = await route.fetch({ url: SHOP + url.pathname + url.search });
  } catch {
    // The demo shop out of reach: the request fails as it would on the network.
    return route.abort('connectionrefused').catch(() => {});
  }
  // A test that ends while an answer is on the way closes its context, which lets go of the
  // answer before the page is gone: it is answered into the void, harmlessly.
  await route.fulfill({ response }).catch(() => {});
}

/** The quality kit's test, with every page running as inside the phone's WebView. */
export const test = base.extend<{ injection: Injection; phone: NativeSide }>({
  baseURL: `${PHONE_ORIGIN}/`,
  injection: ['document start', { option: true }],
  phone: [
    async ({ page, injection }, use) => {
      const native = new NativeSide(page);
      const script = injectedScript();
      await page.exposeBinding('__nativeSide', (_source, kind: string, json: string) => {
        if (kind === 'page started') native.pageStarted();
        else native.receive(json);
      });
      // What the WebView itself gives every page before its scripts: the message channel, and the
      // two Java objects the bridge asks whether Capacitor's cookie and HTTP handling are on.
      await page.addInitScript(
        ({ cookies, http }) => {
          const toNative = (window as unknown as { __nativeSide(kind: string, json?: string): void }).__nativeSide;
          toNative('page started');
          Object.assign(window, {
            androidBridge: { postMessage: (json: string) => void toNative('message', String(json)), onmessage: null },
            CapacitorCookiesAndroidInterface: { isEnabled: () => cookies },
            CapacitorHttpAndroidInterface: { isEnabled: () => http },
          });
        },
        {
          cookies: capacitorConfig.plugins?.CapacitorCookies?.enabled === true,
          http: capacitorConfig.plugins?.CapacitorHttp?.enabled === true,
        },
      );
      if (injection === 'document start') await page.addInitScript({ content: script });
      await page.route(`${PHONE_ORIGIN}/**`, (route) => serveApp(route, injection, script));
      await page.route(`${PHONE_SERVICE_ROOT}/**`, serveShop);
      await use(native);
      expect(native.jsErrors, 'errors the bridge reported to the native side').toEqual([]);
    },
    { auto: true },
  ],
});
