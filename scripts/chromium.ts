// Finds the Chromium that browser tests and benchmarks drive: the setting CHROMIUM_PATH, or
// one on PATH. No tool here downloads a browser of its own.

import { execFileSync } from 'node:child_process';

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** The sandbox cannot start as root; everyone else keeps it. */
export const chromiumSandbox = process.getuid?.() !== 0;
