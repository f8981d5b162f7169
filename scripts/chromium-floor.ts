// The Chromium of the oldest WebView the app supports, from the npm package that ships it
// (@sparticuz/chromium, brotli-compressed): unpacked once into the system's temporary folder and
// reused by later runs. No tool here downloads a browser.

import { createReadStream, createWriteStream, existsSync } from 'node:fs';
import { mkdtemp, rename, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress } from 'node:zlib';

const require = createRequire(import.meta.url);

/** The path of the unpacked browser; unpacks it first when no earlier run has. */
export async function floorChromium(): Promise<string> {
  const manifest = require.resolve('@sparticuz/chromium/package.json');
  const { version } = require(manifest) as { version: string };
  const folder = join(tmpdir(), `kestrova-chromium-${version}`);
  const binary = join(folder, 'chromium');
  if (existsSync(binary)) return binary;
  // Unpacked beside the final folder and moved into place whole, so a run that stops half-way,
  // or another run at the same moment, never leaves a cut-off browser under the final name.
  const fresh = await mkdtemp(`${folder}-`);
  try {
    await pipeline(
      createReadStream(join(dirname(manifest), 'bin', 'chromium.br')),
      createBrotliDecompress(),
      createWriteStream(join(fresh, 'chromium'), { mode: 0o755 }),
    );
    await rename(fresh, folder);
  } catch (error) {
    await rm(fresh, { recursive: true, force: true });
    // Another run put its copy in place first: that one is as good.
    if (!existsSync(binary)) throw error;
  }
  return binary;
}
