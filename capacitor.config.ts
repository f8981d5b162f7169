import type { CapacitorConfig } from '@capacitor/cli';

// The phone build wraps the built web app (dist/) in a WebView.
const config: CapacitorConfig = {
  appId: 'com.kestrova.app',
  appName: 'Kestrova',
  webDir: 'dist',
  // The oldest WebView the app runs in (as .browserslistrc says); an older one shows the page that
  // asks the customer to update it, instead of an app that half works.
  android: { minWebViewVersion: 92 },
  server: { errorPath: 'webview-update.html' },
  plugins: {
    StatusBar: { overlaysWebView: true, backgroundColor: '#f3b093', style: 'DARK' },
  },
};

export default config;
