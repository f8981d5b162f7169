import type { CapacitorConfig } from '@capacitor/cli';

// A phone build made on purpose for a shop service on plain HTTP (npm run build:android checks
// the settings) lets the WebView, whose own pages are https://localhost, call it; the page's
// policy and the project's network security settings still keep it to that one host.
const cleartextService =
  process.env.VITE_ALLOW_CLEARTEXT_SERVICE === '1' && /^http:\/\//i.test(process.env.VITE_SERVICE_ROOT ?? '');

// The phone build wraps the built web app (dist/) in a WebView. The StatusBar plugin lays the
// WebView under the status bar as it loads (its own default), and the home screen colours the
// bar. The page keeps its top bar and footer clear of the system's bars itself (the phone bridge
// and styles.css), so Capacitor's SystemBars must not move the WebView off them as well: the
// page could not tell, and would keep the room twice.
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
  plugins: { SystemBars: { insetsHandling: 'disable' } },
};

export default config;
