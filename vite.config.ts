import { defineConfig } from 'vite';
import { appShell } from './scripts/app-shell';

// Relative asset addresses, so dist/ serves from any folder and from the phone's WebView.
export default defineConfig({
  base: './',
  plugins: [appShell()],
  build: {
    target: 'es2020',
    assetsInlineLimit: 2048,
    reportCompressedSize: true,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
