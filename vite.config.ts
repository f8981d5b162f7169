import { defineConfig } from 'vite';
import { appShell } from './scripts/app-shell';
import { contentSecurityPolicyPlugin } from './scripts/csp';

// Relative asset addresses, so dist/ serves from any folder and from the phone's WebView.
export default defineConfig({
  base: './',
  plugins: [contentSecurityPolicyPlugin(), appShell()],
  build: {
    target: 'es2020',
    // Pictures stay files of their own: inlined into a script they cost a third more, are
    // fetched again with every new build of it, and cannot be kept apart by the browser.
    assetsInlineLimit: 0,
    reportCompressedSize: true,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
