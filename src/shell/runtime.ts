// The screen runtime: one screen at a time, its lifetime (timers, requests, DOM), navigation
// on the History API and the back action. Opening a screen ends the current one first, so
// nothing of it — a timer firing, a late answer, a dialog's follow-up — reaches the next.

import type { RequestScope, ShopService } from '../service';
import type { Store } from '../store';
import type { Bridge, SharedWords, ShareOutcome, StatusBarLook } from './bridge';
import type { Dialogs } from './dialogs';
import { afterFrame } from './after-frame';
import { whenSettled } from './ahead';
import type { Gate } from './gate';
import { isScreenId, type ScreenId } from './registry';
import { nameScreen } from './screen-name';
import type { Query, Screen, ScreenTable } from './screen';

export interface Platform {
  host: HTMLElement;
  store: Store;
  bridge: Bridge;
  gate: Gate;
  dialogs: Dialogs;
  table: ScreenTable;
  serviceFor(scope: RequestScope): ShopService;
  report?: (error: unknown) => void;
  /**
   * Draws what a screen shows from its opening — its top bar and loading indicator — into its
   * root ahead of the screen's own script and opening steps, so that the tap that opened it is
   * answered at once and the page is not blank while the script is on its way.
   */
  predraw?: (screen: Screen) => void;
}

interface Entry {
  app: 'kestrova';
  seq: number;
  id: ScreenId;
  query: string | undefined;
  /** What the screen remembered on this entry, for when the back action shows it again. */
  kept?: unknown;
  /** The entry of a layer over the screen (the picture viewer, layer.ts): the screen's own entry again, one step on. */
  layer?: true;
}

/** Said when a screen's files cannot be had: the app's own words for a failure to try again. */
const UNREACHABLE = 'Something Problem..Try Again Later..';

const SAFE_ADDRESS = /^(https?:|mailto:|tel:)/i;

function queryText(query: Query | undefined): string | undefined {
  if (query === undefined || typeof query === 'string') return query;
  return new URLSearchParams(query as Record<string, string>).toString();
}

function addressOf(id: ScreenId, query: string | undefined): string {
  return query === undefined ? `#/${id}` : `#/${id}?${query}`;
}

class ScreenLife implements Screen {
  alive = true;
  readonly root: HTMLElement;
  private readonly controller = new AbortController();
  private readonly timers = new Set<number>();
  private readonly cleanups: Array<() => void> = [];
  private readonly dialogs = new Set<{ dismiss(): void }>();
  private serviceInstance: ShopService | undefined;
  private lastingInstance: ShopService | undefined;
  backHandler: (() => void) | undefined;
  readonly readyHandlers: Array<() => void> = [];
  /** False while the screen's module loads and runs its opening steps. */
  opened = false;
  /** A back action that came before the screen had opened, answered once it has. */
  heldBack: (() => void) | undefined;
  /** Requests this screen sent, the answers and failures that came for it, and how many it has run. */
  readonly answers = { asked: 0, arrived: 0, handed: 0 };

  constructor(
    private readonly shell: Shell,
    private readonly platform: Platform,
    readonly id: ScreenId,
    readonly query: string | undefined,
    readonly remembered: unknown,
  ) {
    this.root = document.createElement('div');
    this.root.className = 'screen';
    this.root.dataset.screen = id;
    // Until its opening steps have run, the screen takes no taps, keys or focus: a quick hand
    // would otherwise meet a screen that cannot answer yet.
    this.root.inert = true;
    this.root.setAttribute('aria-busy', 'true');
  }

  /** Its opening steps have run (or could not run): let the user in, and answer a held back. */
  markOpened(): void {
    if (this.opened || !this.alive) return;
    this.opened = true;
    this.root.inert = false;
    this.root.removeAttribute('aria-busy');
    // Named at its top, where focus starts, unless a dialog holds it.
    nameScreen(this.id, !this.platform.dialogs.isOpen);
    const held = this.heldBack;
    this.heldBack = undefined;
    held?.();
  }

  get store(): Store {
    return this.platform.store;
  }

  get service(): ShopService {
    return (this.serviceInstance ??= this.serviceUntil(this.controller.signal));
  }

  get lastingService(): ShopService {
    return (this.lastingInstance ??= this.serviceUntil(new AbortController().signal));
  }

  /** Client functions whose requests end with `signal`, and whose answers come to this screen. */
  private serviceUntil(signal: AbortSignal): ShopService {
    return this.platform.serviceFor({
      signal,
      deliver: (run) => this.deliverAnswer(run),
      asked: () => void (this.answers.asked += 1),
    });
  }

  /**
   * An answer or failure for this screen: through the gate like any step, and counted once it has
   * run, or once it was dropped because the screen had ended, so that a test build can wait for
   * "the answer was dealt with" where its outcome is that nothing changes.
   */
  private deliverAnswer(run: () => void): void {
    this.answers.arrived += 1;
    this.deliver(
      () => {
        try {
          run();
        } finally {
          this.answers.handed += 1;
        }
      },
      () => (this.shell.answersDropped += 1),
    );
  }

  open(id: ScreenId, query?: Query): void {
    if (this.alive) this.shell.open(id, query);
  }

  remember(value: unknown): void {
    if (this.alive) this.shell.remember(value);
  }

  drawAhead(id: ScreenId): void {
    this.shell.drawAhead(this, id);
  }

  alert(text: string): Promise<void> {
    return this.ask(this.platform.dialogs.alert(text)).then(() => undefined);
  }

  confirm(text: string): Promise<boolean> {
    return this.ask(this.platform.dialogs.confirm(text));
  }

  private ask(handle: { result: Promise<boolean>; dismiss(): void }): Promise<boolean> {
    if (!this.alive) return new Promise(() => {});
    this.dialogs.add(handle);
    return new Promise((resolve) => {
      void handle.result.then((ok) => {
        this.dialogs.delete(handle);
        if (this.alive) resolve(ok);
      });
    });
  }

  after(ms: number, run: () => void): void {
    if (!this.alive) return;
    const timer = window.setTimeout(() => {
      this.timers.delete(timer);
      this.deliver(run);
    }, ms);
    this.timers.add(timer);
  }

  every(ms: number, run: () => void): void {
    if (!this.alive) return;
    this.timers.add(window.setInterval(() => this.deliver(run), ms));
  }

  /** Runs `run` through the gate while the screen lives; `dropped` hears of it otherwise. */
  deliver(run: () => void, dropped?: () => void): void {
    if (!this.alive) return void dropped?.();
    this.platform.gate.run(() => {
      if (this.alive) run();
      else dropped?.();
    });
  }

  openAddress(url: string): void {
    if (SAFE_ADDRESS.test(url)) this.platform.bridge.openExternal(url);
    // Only web, mail and phone addresses leave the app; a build setting of another kind is
    // refused where a developer sees it.
    else (this.platform.report ?? console.error)(new Error(`Refused to open an address outside the app: ${url}`));
  }

  onBack(handler: () => void): void {
    this.backHandler = handler;
  }

  onBridgeReady(run: () => void): void {
    this.readyHandlers.push(run);
  }

  styleStatusBar(look: StatusBarLook): void {
    this.platform.bridge.styleStatusBar(look);
  }

  onEnd(run: () => void): void {
    this.cleanups.push(run);
  }

  closeApp(): void {
    if (this.alive) this.shell.closeApp();
  }

  share(words: SharedWords): Promise<ShareOutcome> {
    return this.platform.bridge.share(words);
  }

  end(): void {
    if (!this.alive) return;
    this.alive = false;
    this.controller.abort();
    for (const timer of this.timers) {
      window.clearTimeout(timer);
      window.clearInterval(timer);
    }
    this.timers.clear();
    for (const dialog of this.dialogs) dialog.dismiss();
    for (const cleanup of this.cleanups.splice(0)) {
      try {
        cleanup();
      } catch (error) {
        this.platform.report?.(error);
      }
    }
    this.root.remove();
  }
}

export class Shell {
  private current: ScreenLife | undefined;
  private currentEntry: Entry | undefined;
  /** A screen with its frame drawn while the page was idle, for the next opening if it is of that screen. */
  private ahead: ScreenLife | undefined;
  private seq = 0;
  private closed = false;
  private readonly onPopState = (event: PopStateEvent) => this.popState(event.state);
  /** Answers and failures that came after their screen had ended, and so reached no one. */
  answersDropped = 0;

  constructor(private readonly platform: Platform) {}

  /** Starts a run of the app: always on `index`, whatever address the page was loaded with. */
  start(): void {
    // Each screen is drawn anew, so the browser's own restoring of a scroll position would land on
    // a page still loading: a screen starts at its top, and a list finds its place itself.
    history.scrollRestoration = 'manual';
    window.addEventListener('popstate', this.onPopState);
    this.platform.bridge.onBackButton((canGoBack) => this.backButton(canGoBack));
    const entry = this.entry('index', undefined);
    history.replaceState(entry, '', addressOf(entry.id, entry.query));
    this.show(entry);
  }

  get screen(): Screen | undefined {
    return this.current;
  }

  /** How far answers have got: the current screen's, and those dropped for an ended screen. */
  answerCounts(): { asked: number; arrived: number; handed: number; dropped: number } {
    const answers = this.current?.answers ?? { asked: 0, arrived: 0, handed: 0 };
    return { ...answers, dropped: this.answersDropped };
  }

  open(id: ScreenId, query?: Query): void {
    if (this.closed) return;
    const entry = this.entry(id, queryText(query));
    history.pushState(entry, '', addressOf(entry.id, entry.query));
    this.show(entry, () => history.back());
  }

  /** Keeps `value` on the current screen's history entry (it must survive structured cloning). */
  remember(value: unknown): void {
    // The current screen is alive, so the entry is its own; the address stays as it is.
    if (this.currentEntry) history.replaceState((this.currentEntry = { ...this.currentEntry, kept: value }), '');
  }

  closeApp(): void {
    if (this.closed) return;
    this.closed = true;
    window.removeEventListener('popstate', this.onPopState);
    this.platform.dialogs.dismissAll();
    this.current?.end();
    this.current = undefined;
    this.platform.host.replaceChildren();
    document.documentElement.dataset.appState = 'closed';
    this.platform.bridge.exitApp();
  }

  /**
   * Draws `id`'s frame once the page is idle, while `from` is still the current screen, into a
   * screen that lives only if a new opening of `id` comes next: the tap that opens it then finds
   * its frame drawn, and the screen's own opening steps draw it again in place as always.
   */
  drawAhead(from: ScreenLife, id: ScreenId): void {
    whenSettled(() => {
      // Once `from` has ended, its tap has been made or it is too late for one.
      if (this.current !== from) return;
      const life = new ScreenLife(this, this.platform, id, undefined, undefined);
      // Until then nothing of it acts: its timers, requests and openings are void.
      life.alive = false;
      if (this.predraw(life)) this.ahead = life;
    });
  }

  /**
   * Fetches these screens' scripts one after another, ahead of their opening. A script that
   * cannot be fetched now is asked for again when its screen opens.
   */
  async prefetch(ids: readonly ScreenId[]): Promise<void> {
    for (const id of ids) {
      if (this.closed) return;
      try {
        await this.platform.table[id]();
      } catch {
        // left to the screen's own opening
      }
    }
  }

  private entry(id: ScreenId, query: string | undefined): Entry {
    this.seq += 1;
    return { app: 'kestrova', seq: this.seq, id, query };
  }

  /** `leave` takes the customer back to the screen they came from, should this one's files not come. */
  private show(entry: Entry, leave?: () => void): void {
    this.current?.end();
    const ahead = this.ahead;
    this.ahead = undefined;
    // A frame drawn ahead serves only the very next opening, and only a new one of its screen.
    const taken = ahead?.id === entry.id && entry.query === undefined && entry.kept === undefined ? ahead : undefined;
    const life = taken ?? new ScreenLife(this, this.platform, entry.id, entry.query, entry.kept);
    life.alive = true;
    this.current = life;
    this.currentEntry = entry;
    this.platform.host.append(life.root);
    // The page would otherwise keep the last screen's scroll, clamped to the new one's height.
    window.scrollTo(0, 0);
    const report = (error: unknown) => (this.platform.report ?? console.error)(error);
    // The root stays inert and busy until the screen has opened, so nothing drawn ahead of it
    // takes a tap that the screen itself would answer differently.
    const framed = taken !== undefined || this.predraw(life);
    // A framed screen answers the tap with its frame on the next paint; its script and its
    // opening steps come after that paint, in a task of their own.
    new Promise<void>((drawn) => (framed ? afterFrame(drawn) : drawn()))
      .then(() => this.platform.table[entry.id]())
      .then(
        (module) => {
          if (!life.alive) return;
          try {
            module.open(life);
          } finally {
            // Also when opening failed, so that the back action still leaves the screen.
            life.markOpened();
          }
          this.platform.bridge.whenReady(() => {
            for (const run of life.readyHandlers) life.deliver(run);
          });
        },
        () => this.unreachable(life, leave),
      )
      .catch((error: unknown) => {
        life.markOpened();
        report(error);
      });
  }

  /**
   * The screen's script or style sheet could not be had (the network let one down). The customer
   * is told so, over the frame no longer loading, and taken back to the screen they came from,
   * rebuilt as any back rebuilds it, where the same tap asks for the files again; a back that came
   * meanwhile already leads there.
   */
  private unreachable(life: ScreenLife, leave: (() => void) | undefined): void {
    if (!life.alive) return;
    const backing = life.heldBack;
    life.markOpened();
    const indicator = life.root.querySelector<HTMLElement>('.loading');
    if (indicator) indicator.hidden = true;
    if (!backing) void this.platform.dialogs.alert(UNREACHABLE).result.then(() => this.current === life && leave?.());
  }

  /** Draws the screen's frame ahead of its opening steps; true when there was one to draw. */
  private predraw(life: ScreenLife): boolean {
    try {
      this.platform.predraw?.(life);
    } catch (error) {
      (this.platform.report ?? console.error)(error);
    }
    return life.root.firstChild !== null;
  }

  /**
   * Holds a back action that meets a screen still loading, until it has opened and can say
   * whether it answers the back action itself. Quick repeats while it loads count as one.
   */
  private holdBack(answer: () => void): boolean {
    const life = this.current;
    if (!life || life.opened) return false;
    life.heldBack ??= () => {
      if (!this.closed && this.current === life) answer();
    };
    return true;
  }

  /** The browser's back (or forward): show that entry's screen again, rebuilt from its opening. */
  private popState(state: unknown): void {
    if (this.closed) return;
    const here = this.currentEntry;
    const entry = isEntry(state) ? state : undefined;
    // A step between the current opening's own entries, onto a layer's or back off it, opens
    // nothing: the layer answers it (layer.ts). Forward onto the entry of a layer that has closed
    // steps off it again.
    if (here && entry?.seq === here.seq) {
      if (entry.layer) history.back();
      return;
    }
    const goingBack = entry === undefined || here === undefined || entry.seq < here.seq;
    if (goingBack && !this.platform.dialogs.isOpen && here && this.current && !this.current.opened) {
      // Undo the step for now; once the screen has opened, it is answered as any back is.
      history.pushState(here, '', addressOf(here.id, here.query));
      this.holdBack(() => {
        if (this.platform.dialogs.isOpen) this.platform.dialogs.dismissAll();
        else if (this.current?.backHandler) this.current.backHandler();
        else history.back();
      });
      return;
    }
    if (this.platform.dialogs.isOpen || (goingBack && this.current?.backHandler)) {
      // Undo the step the browser took: the screen stays, and the back action is answered here.
      if (here) history.pushState(here, '', addressOf(here.id, here.query));
      if (this.platform.dialogs.isOpen) this.platform.dialogs.dismissAll();
      else this.current?.backHandler?.();
      return;
    }
    this.show(entry ?? this.entry('index', undefined), () => (goingBack ? history.forward() : history.back()));
  }

  /** The phone's back button. */
  private backButton(canGoBack: boolean): void {
    if (this.closed) return;
    if (!this.platform.dialogs.isOpen && this.holdBack(() => this.backButton(canGoBack))) return;
    if (this.platform.dialogs.isOpen) this.platform.dialogs.dismissAll();
    else if (this.current?.backHandler) this.current.backHandler();
    else if (canGoBack) history.back();
    else this.closeApp();
  }
}

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<Entry>;
  return entry.app === 'kestrova' && typeof entry.seq === 'number' && isScreenId(entry.id);
}
