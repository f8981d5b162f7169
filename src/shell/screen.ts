// What a screen is given for its whole life, and what a screen module provides.

import type { ShopService } from '../service';
import type { Store } from '../store';
import type { SharedWords, ShareOutcome, StatusBarLook } from './bridge';
import type { ScreenId } from './registry';

export type Query = string | Readonly<Record<string, string>>;

export interface Screen {
  readonly id: ScreenId;
  /** The query this opening carried, without '?' (undefined when it carried none). */
  readonly query: string | undefined;
  /** This screen's element, `data-screen="<id>"`; removed when the screen ends. */
  readonly root: HTMLElement;
  readonly store: Store;
  /** Client functions whose requests belong to this screen: aborted when it ends. */
  readonly service: ShopService;
  /**
   * Client functions whose requests outlive this screen (an upload the next screen's data
   * names): never aborted, but their answers are still delivered only while it lives.
   */
  readonly lastingService: ShopService;
  /** False once another screen has opened or the app has closed. */
  readonly alive: boolean;
  open(id: ScreenId, query?: Query): void;
  /**
   * Keeps a small value (plain data) with this opening in the navigation history; when the back
   * action shows this screen again, the new opening finds it in `remembered`. Nothing else sees
   * it: screens still hand data to each other only through the store.
   */
  remember(value: unknown): void;
  /**
   * Draws the frame of a screen this one leads to while the page is idle, so that the tap that
   * opens it from here does less.
   */
  drawAhead(id: ScreenId): void;
  /** What the opening this one shows again remembered; undefined on a new opening. */
  readonly remembered: unknown;
  /** Resolves when dismissed; never, when the screen ended first. */
  alert(text: string): Promise<void>;
  confirm(text: string): Promise<boolean>;
  after(ms: number, run: () => void): void;
  every(ms: number, run: () => void): void;
  /** Runs `run` on the app's thread, through the dialog gate, while this screen lives. */
  deliver(run: () => void): void;
  openAddress(url: string): void;
  /** This screen answers the back action itself instead of going back. */
  onBack(handler: () => void): void;
  /** Runs after this opening once the phone bridge is ready. */
  onBridgeReady(run: () => void): void;
  styleStatusBar(look: StatusBarLook): void;
  /** Passes words on to another app: the system's share sheet, or else the clipboard. */
  share(words: SharedWords): Promise<ShareOutcome>;
  /** Cleanup for what a screen made outside the shell's reach (carousels, observers). */
  onEnd(run: () => void): void;
  closeApp(): void;
}

export interface ScreenModule {
  open(screen: Screen): void;
}

export type ScreenLoader = () => ScreenModule | Promise<ScreenModule>;
export type ScreenTable = Readonly<Record<ScreenId, ScreenLoader>>;
