import type { CapacitorConfig } from '@capacitor/cli';

// The phone build wraps the built web app (dist/) in a WebView.
const config: CapacitorConfig = {
  appId: 'com.kestrova.app',
  appName: 'Kestrova',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true, backgroundColor: '#f3b093', style: 'DARK' },
  },
};

export default config;
