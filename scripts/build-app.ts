// Builds the app with the given settings (VITE_* variables), quietly, into a folder.

import { build } from 'vite';

export async function buildApp(outDir: string, settings: Record<string, string>): Promise<void> {
  Object.assign(process.env, settings);
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}
