import { defineConfig } from 'vite';
import { appShell } from './scripts/app-shell';
import { contentSecurityPolicyPlugin } from './scripts/csp';

// Relative asset addresses, so dist/ serves from any folder and from the phone's WebView.
export default defineConfig({
  base: './',
  plugins: [contentSecurityPolicyPlugin(), appShell()],
  build: {
    target: 'es2020',
    assetsInlineLimit: 2048,
    reportCompressedSize: true,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
