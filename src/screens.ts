// Each screen identifier and the module that draws it. Handed to the shell at boot, so the
// shell never imports a screen; every screen but the first loads on demand.
//
// Screens travel in a few scripts rather than one each: the catalogue's browsing screens
// together, and the side menu's screens together. On a slow network every script is a round
// trip, and the screens of one road are opened one after the other anyway. Which script a screen
// travels in is its registry row's to say; here each script is loaded, and the compiler checks
// that a script of several screens holds every screen whose row names it.

import { SCREEN_IDS, SCREENS, type ScreenId, type ScreensOf, type ScriptGroup } from './shell/registry';
import type { ScreenLoader, ScreenModule, ScreenTable } from './shell/screen';
import { open as openSplash } from './start/splash';

/** The screens of one script, each under its identifier there, loaded with the script. */
function script<M>(load: () => Promise<M>) {
  return (id: keyof M & ScreenId) => () => load().then((m) => m[id] as ScreenModule);
}

const browsing = script(() => import('./catalogue/browsing'));
const sideMenu = script(() => import('./side-menu'));

/** How each script gives the screens that travel in it. */
const SCRIPTS: { [G in ScriptGroup]: (id: ScreensOf<G>) => ScreenLoader } = {
  start: () => () => ({ open: openSplash }),
  registration: () => () => import('./registration/login'),
  home: () => () => import('./catalogue/home'),
  browsing,
  'side-menu': sideMenu,
};

export const screens = Object.fromEntries(
  SCREEN_IDS.map((id) => [id, (SCRIPTS[SCREENS[id].script] as (id: ScreenId) => ScreenLoader)(id)]),
) as ScreenTable;

/**
 * The screens `index` leads to, in the order it reaches them: `login`, which a registered user
 * passes straight through, then `MainHome`. Their scripts are fetched while `index` shows.
 */
export const firstRoad: readonly ScreenId[] = SCREEN_IDS.filter((id) => id !== 'index' && SCREENS[id].reached === 'start');
