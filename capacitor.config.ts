import type { CapacitorConfig } from '@capacitor/cli';

// A phone build made on purpose for a shop service on plain HTTP (npm run build:android checks
// the settings) lets the WebView, whose own pages are https://localhost, call it; the page's
// policy and the project's network security settings still keep it to that one host.
const cleartextService =
  process.env.VITE_ALLOW_CLEARTEXT_SERVICE === '1' && /^http:\/\//i.test(process.env.VITE_SERVICE_ROOT ?? '');

// The phone build wraps the built web app (dist/) in a WebView, edge to edge as Android 15 and
// later draw every app. Capacitor's SystemBars lays a WebView that reports the safe area (Chromium
// 140 and later, on a page with viewport-fit=cover, as index.html has) under the status and
// navigation bars and tells the page what they cover (env(safe-area-inset-*) and the
// --safe-area-inset-* properties); an older WebView it lays out clear of them and tells 0px. The
// page keeps its top bar and footer clear of what it is told (styles.css), and the home screen
// colours the status bar.
const config: CapacitorConfig = {
  appId: 'com.kestrova.app',
  appName: 'Kestrova',
  webDir: 'dist',
  // The oldest WebView the app runs in (as .browserslistrc says); an older one shows the page that
  // asks the customer to update it, instead of an app that half works.
  android: { allowMixedContent: cleartextService, minWebViewVersion: 92 },
  server: { errorPath: 'webview-update.html' },
  // No Cordova plugin runs here, so Cordova's config.xml allows no origins (the CLI would write
  // a wildcard); what the page may reach is the page policy's and the network settings' to say.
  cordova: { accessOrigins: [] },
  // The page asks for cover from its first line, so the first layout is already the right one.
  plugins: { SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' } },
};

export default config;
