// The shop's own files in the Android project that Capacitor generates: launcher icons and launch
// screen in the shop's colours, and the network security settings. Written on every phone build,
// so the project follows the settings it was built with (the one plain-HTTP host, or none).

import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { SPLASH_ORANGE } from '../app-shell';
import { launcherIcons } from './icons';

/** Cleartext refused everywhere but, when given, the one host of a plain-HTTP shop service. */
export function networkSecurityConfig(cleartextHost: string | undefined): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
  ];
  if (cleartextHost !== undefined) {
    // The host has passed the page policy's check (letters, digits, dots, dashes or an IPv6
    // address), so it needs no escaping here.
    lines.push(
      '    <domain-config cleartextTrafficPermitted="true">',
      `        <domain includeSubdomains="false">${cleartextHost}</domain>`,
      '    </domain-config>',
    );
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/** The launch screen: the shop's mark on its orange, which the first screen carries on. */
const SPLASH = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
    <item android:drawable="@color/ic_launcher_background" />
    <item android:drawable="@mipmap/ic_launcher_foreground" android:width="108dp" android:height="108dp" android:gravity="center" />
</layer-list>
`;

const LAUNCHER_BACKGROUND = `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${SPLASH_ORANGE.toUpperCase()}</color>
</resources>
`;

function write(file: string, content: string | Uint8Array): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/** Puts `insert` right after `anchor` in a file, unless the file already holds `marker`. */
function insertOnce(file: string, anchor: RegExp, insert: string, marker: string): void {
  const text = readFileSync(file, 'utf8');
  if (text.includes(marker)) return;
  if (!anchor.test(text)) throw new Error(`${file}: cannot find where to add ${marker}`);
  writeFileSync(file, text.replace(anchor, (found) => found + insert));
}

/**
 * Writes the shop's files into `androidDir` (the project `cap add android` made). `iconsDir`
 * holds the browser app's icons, from which the launcher icons are drawn.
 */
export function applyShopFiles(androidDir: string, iconsDir: string, cleartextHost: string | undefined): void {
  const main = join(androidDir, 'app/src/main');
  const res = join(main, 'res');

  const icons = launcherIcons(readFileSync(join(iconsDir, 'icon-512.png')), readFileSync(join(iconsDir, 'icon-maskable-512.png')));
  for (const [file, png] of icons) write(join(res, file), png);
  write(join(res, 'values/ic_launcher_background.xml'), LAUNCHER_BACKGROUND);
  // The template's own launcher artwork and launch pictures (Capacitor's logo) go: nothing
  // names them once the launch screen is the shop's.
  rmSync(join(res, 'drawable/ic_launcher_background.xml'), { force: true });
  rmSync(join(res, 'drawable-v24'), { recursive: true, force: true });
  for (const folder of readdirSync(res)) {
    if (folder.startsWith('drawable')) rmSync(join(res, folder, 'splash.png'), { force: true });
    if (folder.startsWith('drawable-') && existsSync(join(res, folder)) && readdirSync(join(res, folder)).length === 0) {
      rmSync(join(res, folder), { recursive: true });
    }
  }
  write(join(res, 'drawable/splash.xml'), SPLASH);
  insertOnce(
    join(res, 'values/styles.xml'),
    /<style name="AppTheme\.NoActionBarLaunch"[^>]*>/,
    '\n        <item name="windowSplashScreenBackground">@color/ic_launcher_background</item>',
    'windowSplashScreenBackground',
  );

  write(join(res, 'xml/network_security_config.xml'), networkSecurityConfig(cleartextHost));
  insertOnce(
    join(main, 'AndroidManifest.xml'),
    /<application\b/,
    '\n        android:networkSecurityConfig="@xml/network_security_config"',
    'android:networkSecurityConfig=',
  );
}
