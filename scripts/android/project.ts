// The shop's own files in the Android project that Capacitor generates: launcher icons, launch
// screen and theme in the shop's colours, the app's name, the backup rules, the network security
// settings and the Gradle build (version, release signing). Written on every phone build, so the
// project follows the settings it was built with (a demo build's plain-HTTP host, or none).

import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import capacitor from '../../capacitor.config';
import { SPLASH_ORANGE, THEME_COLOUR } from '../app-shell';
import { DEMO_ID_SUFFIX, DEMO_VERSION_SUFFIX, RELEASE_SIGNING, SIGNING_SCRIPT, shopBuildGradle, type GradleBuild } from './gradle';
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

/**
 * A text as Android's string resources read it: a backslash, a quote or an apostrophe escaped with
 * a backslash, and a leading @ or ? too (else the text names another resource or a theme
 * attribute); & and < as XML has them.
 */
export function stringResource(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^[@?]/, '\\$&')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;');
}

/**
 * The app's names. The template's package_name and custom_url_scheme go: nothing reads them, and
 * the app opens no address of its own scheme.
 */
function strings(appName: string): string {
  const name = stringResource(appName);
  return `<?xml version='1.0' encoding='utf-8'?>
<resources>
    <string name="app_name">${name}</string>
    <string name="title_activity_main">${name}</string>
</resources>
`;
}

/**
 * The theme's colours, in place of the template's indigo and pink: the top bar's orange, and the
 * colour the app paints around its page (the status bar until MainHome styles it, as the
 * installed browser app's theme colour does).
 */
const COLOURS = `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="colorPrimary">${SPLASH_ORANGE.toUpperCase()}</color>
    <color name="colorPrimaryDark">${THEME_COLOUR.toUpperCase()}</color>
    <color name="colorAccent">${SPLASH_ORANGE.toUpperCase()}</color>
</resources>
`;

/**
 * What goes into the customer's backup: the WebView's local store and nothing else. It holds the
 * registration (a name, a mobile number, a state) and the wishlist, no secret, so a new phone or a
 * reinstall starts registered with the same wishlist instead of asking for a new one-time code.
 * Caches are never backed up by Android; cookies, the WebView's other stores and Capacitor's own
 * files are left out, as nothing the customer made lives there.
 */
export const BACKED_UP = 'app_webview/Default/Local Storage/';

/** Android 6 to 11. */
const BACKUP_RULES = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
    <include domain="root" path="${BACKED_UP}" />
</full-backup-content>
`;

/** Android 12 and later: the same to the cloud and from phone to phone. */
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
    <cloud-backup>
        <include domain="root" path="${BACKED_UP}" />
    </cloud-backup>
    <device-transfer>
        <include domain="root" path="${BACKED_UP}" />
    </device-transfer>
</data-extraction-rules>
`;

function write(file: string, content: string | Uint8Array): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/** Sets `attribute` of the manifest's <application> element to `value`, in place or added. */
function applicationAttribute(manifest: string, attribute: string, value: string): string {
  const present = new RegExp(`(<application\\b[^>]*\\s${attribute}=)"[^"]*"`);
  if (present.test(manifest)) return manifest.replace(present, `$1"${value}"`);
  if (!/<application\b/.test(manifest)) throw new Error(`AndroidManifest.xml: cannot find <application> for ${attribute}`);
  return manifest.replace(/<application\b/, `$&\n        ${attribute}="${value}"`);
}

/** Puts `insert` right after `anchor` in a file, unless the file already holds `marker`. */
function insertOnce(file: string, anchor: RegExp, insert: string, marker: string): void {
  const text = readFileSync(file, 'utf8');
  if (text.includes(marker)) return;
  if (!anchor.test(text)) throw new Error(`${file}: cannot find where to add ${marker}`);
  writeFileSync(file, text.replace(anchor, (found) => found + insert));
}

export interface ShopBuild extends Omit<GradleBuild, 'demo'> {
  /** The one host a demo build reaches over plain HTTP; a demo build is one that has it. */
  cleartextHost: string | undefined;
}

/** The app as a phone shows it: a demo build has an id and a name of its own, and says so in its version. */
export function appIdentity(build: ShopBuild): { id: string; name: string; version: string } {
  return build.cleartextHost === undefined
    ? { id: capacitor.appId!, name: capacitor.appName!, version: build.versionName }
    : { id: capacitor.appId + DEMO_ID_SUFFIX, name: `${capacitor.appName} Demo`, version: build.versionName + DEMO_VERSION_SUFFIX };
}

/**
 * Writes the shop's files into `androidDir` (the project `cap add android` made). `iconsDir`
 * holds the browser app's icons, from which the launcher icons are drawn.
 */
export function applyShopFiles(androidDir: string, iconsDir: string, build: ShopBuild): void {
  const { cleartextHost } = build;
  const demo = cleartextHost !== undefined;
  const app = join(androidDir, 'app');
  const main = join(app, 'src/main');
  const res = join(main, 'res');

  const gradleFile = join(app, 'build.gradle');
  writeFileSync(gradleFile, shopBuildGradle(readFileSync(gradleFile, 'utf8'), { ...build, demo }));
  write(join(app, SIGNING_SCRIPT), RELEASE_SIGNING);
  // The template's example tests test nothing of the app.
  rmSync(join(app, 'src/test'), { recursive: true, force: true });
  rmSync(join(app, 'src/androidTest'), { recursive: true, force: true });

  write(join(res, 'values/strings.xml'), strings(appIdentity(build).name));
  write(join(res, 'values/colors.xml'), COLOURS);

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
  // The app's own window (Capacitor switches to this theme once it starts) in the shop's colours
  // too, which also colour the buttons of the page's alerts.
  insertOnce(
    join(res, 'values/styles.xml'),
    /<style name="AppTheme\.NoActionBar"[^>]*>/,
    ["\n        <!-- The shop's colours -->", ...['colorPrimary', 'colorPrimaryDark', 'colorAccent'].map((c) => `\n        <item name="${c}">@color/${c}</item>`)].join(''),
    "<!-- The shop's colours -->",
  );
  // Where Capacitor lays an older WebView out clear of the system's bars (before Chromium 140),
  // the window shows through around it, under the status bar too, which has no colour of its own
  // from Android 15: the colour the app paints around its page, as the status bar has until
  // MainHome styles it, so its light content stays readable there.
  insertOnce(
    join(res, 'values/styles.xml'),
    /<style name="AppTheme\.NoActionBar"[^>]*>/,
    '\n        <item name="android:windowBackground">@color/colorPrimaryDark</item>',
    'android:windowBackground',
  );

  write(join(res, 'xml/network_security_config.xml'), networkSecurityConfig(cleartextHost));
  write(join(res, 'xml/backup_rules.xml'), BACKUP_RULES);
  write(join(res, 'xml/data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
  const manifestFile = join(main, 'AndroidManifest.xml');
  let manifest = readFileSync(manifestFile, 'utf8');
  for (const [attribute, value] of [
    ['android:networkSecurityConfig', '@xml/network_security_config'],
    ['android:allowBackup', 'true'],
    ['android:fullBackupContent', '@xml/backup_rules'],
    ['android:dataExtractionRules', '@xml/data_extraction_rules'],
  ]) {
    manifest = applicationAttribute(manifest, attribute, value);
  }
  writeFileSync(manifestFile, manifest);
}
