// The Capacitor plugins of the phone's WebView, gathered in one module so they arrive as one
// script, loaded only there. They are registered here without their browser forms, which the
// browser build never calls (it has a bridge of its own), so the phone's script stays small.

import type { AppPlugin } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import type { SharePlugin } from '@capacitor/share';
import type { Style as BarStyle, StatusBarPlugin } from '@capacitor/status-bar';

export const App = registerPlugin<AppPlugin>('App');
export const StatusBar = registerPlugin<StatusBarPlugin>('StatusBar');
export const Share = registerPlugin<SharePlugin>('Share');
/** The two styles of the plugin's own `Style`, by the values the native side reads. */
export const Style = { Dark: 'DARK', Light: 'LIGHT' } as { Dark: BarStyle; Light: BarStyle };
