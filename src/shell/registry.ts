// The app's screens, one row each: the identifier that opens it, the name a customer hears, the
// shared elements it carries, the script it travels in and the ways a customer reaches it. A new
// screen is a row here, its module, and its place in its script (src/screens.ts checks that the
// script holds it). Plain data with types alone: the tests and the bench walk it too.

import type { Chrome } from './elements/chrome';
import type { IconName } from './elements/icons';
import type { StoreKey } from '../store/keys';

/**
 * The scripts screens travel in. `start` is the entry itself; `registration` and `home` are one
 * screen's own module; `browsing` and `side-menu` gather several screens, each under its
 * identifier (src/catalogue/browsing.ts, src/side-menu.ts).
 */
export type ScriptGroup = 'start' | 'registration' | 'home' | 'browsing' | 'side-menu';

export interface MenuEntry {
  /** Its place in the side menu, counted from 1; "About US", which opens nothing, comes last. */
  place: number;
  label: string;
  picture: IconName;
}

export interface ScreenRow {
  /** The screen's name as a customer would say it: a screen reader hears it when the screen opens. */
  name: string;
  /** The shared elements it carries; null for a screen that draws everything itself. */
  chrome: Chrome | null;
  script: ScriptGroup;
  /**
   * How a customer reaches it: `start`, the start's own road (index, then login, then MainHome),
   * whose scripts come while index shows; `road`, a link on the screens the start leads to;
   * `group`, only from within the side menu's group of screens.
   */
  reached: 'start' | 'road' | 'group';
  /** Its entry in the side menu, when it has one. */
  menu?: MenuEntry;
  /** The store key that every link to it writes first, and that its opening reads. */
  handed?: StoreKey;
}

export const SCREENS = {
  index: { name: 'Welcome', chrome: null, script: 'start', reached: 'start' },
  login: { name: 'Sign up', chrome: null, script: 'registration', reached: 'start' },
  MainHome: {
    name: 'Home',
    chrome: { logo: true, right: [], loading: true, footer: 'rights', plainBar: true },
    script: 'home',
    reached: 'start',
  },
  Grid: {
    name: 'Online gallery',
    chrome: { left: 'home', logo: true, right: ['search'], loading: true, filter: 'hidden', footer: 'rights' },
    script: 'browsing',
    reached: 'road',
    menu: { place: 1, label: 'Products', picture: 'products' },
  },
  Product: {
    name: 'Designs by category',
    chrome: { left: 'home', logo: true, right: ['layout'], loading: true, footer: 'rights' },
    script: 'browsing',
    reached: 'road',
    handed: 'category',
  },
  ColorProduct: {
    name: 'Designs by colour',
    chrome: { left: 'home', logo: true, right: ['layout'], loading: true, footer: 'credit' },
    script: 'browsing',
    reached: 'road',
    handed: 'color',
  },
  Detail: {
    name: 'Design details',
    chrome: { logo: true, right: [], loading: true, footer: 'credit' },
    script: 'browsing',
    reached: 'road',
    handed: 'locPcode',
  },
  ShairLink: {
    name: 'Share app link',
    chrome: { left: 'home', logo: true, right: [], loading: true, footer: 'credit' },
    script: 'side-menu',
    reached: 'road',
    menu: { place: 6, label: 'Share Link', picture: 'share' },
  },
  Payment: {
    name: 'Make payment',
    chrome: { left: 'home', logo: true, right: [], loading: false, footer: 'credit' },
    script: 'side-menu',
    reached: 'road',
    menu: { place: 5, label: 'Make Payment', picture: 'payment' },
  },
  ClothRate: {
    name: 'Price list',
    chrome: {
      left: 'menu',
      logo: false,
      right: ['heart', 'home', 'search', 'layout'],
      profile: 'three-line',
      loading: true,
      filter: 'shown',
      footer: 'credit',
    },
    script: 'side-menu',
    reached: 'group',
    menu: { place: 4, label: 'Price list', picture: 'price' },
  },
  MyfavoriteList: {
    name: 'My wishlist',
    chrome: { left: 'menu', logo: true, right: ['gallery', 'home'], profile: 'greeting', loading: true, footer: 'credit' },
    script: 'side-menu',
    reached: 'group',
    menu: { place: 3, label: 'My Wishlist', picture: 'heart' },
  },
  PlaceOrder: {
    name: 'Place order',
    chrome: { left: 'menu', logo: true, right: ['gallery', 'heart', 'home'], profile: 'three-line', loading: true, footer: 'credit' },
    script: 'side-menu',
    reached: 'group',
  },
  OrderPlaced: {
    name: 'Order placed',
    chrome: { left: 'menu', logo: true, right: ['gallery', 'home'], profile: 'three-line', loading: false, footer: 'credit' },
    script: 'side-menu',
    reached: 'group',
  },
  OfflineProducts: {
    name: 'Offline gallery',
    chrome: { left: 'home', logo: true, right: ['layout'], loading: false },
    script: 'browsing',
    reached: 'group',
    menu: { place: 2, label: 'Offline Gallery', picture: 'offline' },
  },
  DownloadZone: {
    name: 'Download zone',
    chrome: null,
    script: 'side-menu',
    reached: 'group',
    menu: { place: 7, label: 'Download Zone', picture: 'download' },
  },
} as const satisfies Record<string, ScreenRow>;

export type ScreenId = keyof typeof SCREENS;

/** Every identifier, in the order of the rows. */
export const SCREEN_IDS = Object.keys(SCREENS) as ScreenId[];

/** The identifiers of the screens that travel in `group`'s script. */
export type ScreensOf<G extends ScriptGroup> = { [K in ScreenId]: (typeof SCREENS)[K]['script'] extends G ? K : never }[ScreenId];

export function isScreenId(value: unknown): value is ScreenId {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(SCREENS, value);
}

/** The side menu's entries that open a screen, in their places. */
export function menuEntries(): Array<MenuEntry & { opens: ScreenId }> {
  return SCREEN_IDS.flatMap((id) => {
    const entry = rowOf(id).menu;
    return entry ? [{ ...entry, opens: id }] : [];
  }).sort((a, b) => a.place - b.place);
}

/** A screen's row, as every row is typed (the table itself keeps each row's own literal types). */
export function rowOf(id: ScreenId): ScreenRow {
  return SCREENS[id];
}
