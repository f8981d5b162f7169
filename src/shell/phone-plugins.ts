// The Capacitor plugins of the phone's WebView, gathered in one module so they arrive as one
// script, loaded only there. The App plugin is registered without its browser stand-in: this
// script runs only where the native plugin answers, so the stand-in would never run.

import { registerPlugin } from '@capacitor/core';
import type { AppPlugin } from '@capacitor/app';

export const App = registerPlugin<AppPlugin>('App');
export { StatusBar, Style } from '@capacitor/status-bar';
