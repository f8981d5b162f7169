// The Capacitor plugins of the phone's WebView, gathered in one module so they arrive as one
// script, loaded only there.

export { App } from '@capacitor/app';
export { StatusBar, Style } from '@capacitor/status-bar';
