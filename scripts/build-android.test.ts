// Runs `npm run build:android` as a builder would, into temporary folders, and reads the Android
// project it leaves: the files Gradle and the phone take as they are.

import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIGNING_SETTINGS } from './android/gradle';
import { BACKED_UP } from './android/project';
import { decodePng } from './android/icons';
import { BANK_SETTINGS } from './phone-settings';

/**
 * Each setting's value contains its own name, so the build's output shows which setting ended up
 * in which line.
 */
const BANK = Object.fromEntries(BANK_SETTINGS.map((name) => [name, `${name} value`]));
/**
 * Made while the file loads, because the describe blocks below already build their paths from it.
 * Each build gets a folder of its own inside.
 */
const scratch = mkdtempSync(join(tmpdir(), 'kestrova-android-'));
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
// The release key's settings, as a shop might have them in its shell while building: the project
// must carry none of them.
const SIGNING_SECRETS = Object.fromEntries(SIGNING_SETTINGS.map(({ env }) => [env, `${env.toLowerCase()}-must-stay-out`]));

/**
 * A finished build, failed or not. `status` is null when a signal ended the process, and `output`
 * holds stdout and stderr together in the order they arrived.
 */
interface Run {
  out: string;
  status: number | null;
  output: string;
}

/** The build script in a process of its own, with only the given VITE_* and KESTROVA_* settings. */
function buildAndroid(name: string, settings: Record<string, string>): Promise<Run> {
  const out = join(scratch, name);
  const env: NodeJS.ProcessEnv = {};
  // Settings from the developer's own shell are dropped, so a test sees only what its row gives;
  // the rest, such as PATH, stays for the tools the build starts.
  for (const [key, value] of Object.entries(process.env)) if (!/^(VITE|KESTROVA)_/.test(key)) env[key] = value;
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/build-android.ts', '--out', out], {
    env: { ...env, ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both pipes are read as data comes: a child whose pipe fills up would otherwise stall. The
  // collected text is also the failure message of the status checks.
  let output = '';
  child.stdout.on('data', (data: Buffer) => (output += data));
  child.stderr.on('data', (data: Buffer) => (output += data));
  // 'close' comes after the output streams have ended, where 'exit' may come before the last
  // lines. A failing build resolves as well, so callers must check `status` themselves.
  return new Promise((done) => child.on('close', (status) => done({ out, status, output })));
}

/**
 * Files below `dir` as sorted relative paths with forward slashes, so lists from two folders can
 * be compared and prefixes such as "values/" hold on Windows too. Folders themselves are left out.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => statSync(join(dir, file)).isFile())
    .map((file) => file.split('\\').join('/'))
    .sort();
}

const read = (file: string): string => readFileSync(file, 'utf8');
/**
 * The value of `attribute` in each `element` tag that has it, in document order. Because [^>]*
 * cannot leave the tag, a neighbour's attribute is not picked up. `element` goes into the pattern
 * unescaped, which lets a caller pass an alternation.
 */
const attributes = (xml: string, element: string, attribute: string): string[] =>
  [...xml.matchAll(new RegExp(`<${element}\\b[^>]*\\b${attribute}="([^"]*)"`, 'g'))].map((match) => match[1]);

const [major, minor, patch] = version.split('.').map(Number);
/**
 * The first build sets no version code, so it expects the one derived from the version: 1.2.3
 * would give 1 * 10000 + 2 * 100 + 3 = 10203. The second sets KESTROVA_VERSION_CODE, which must
 * win over that sum. Only the first runs with the signing values in its environment.
 */
const builds = [
  {
    name: 'https',
    settings: { ...BANK, ...SIGNING_SECRETS, VITE_SERVICE_ROOT: 'https://shop.example.com' } as Record<string, string>,
    cleartext: [] as string[],
    app: { name: 'Kestrova', suffixes: [] as string[], versionName: version, versionCode: major * 10000 + minor * 100 + patch },
    link: 'shop.example.com/webservices/android-debug.apk',
  },
  {
    name: 'http',
    settings: { ...BANK, VITE_SERVICE_ROOT: 'http://192.168.1.20:8787', VITE_ALLOW_CLEARTEXT_SERVICE: '1', KESTROVA_VERSION_CODE: '4242' },
    cleartext: ['192.168.1.20'],
    // A demo build installs beside the shop's app and never looks like it.
    app: { name: 'Kestrova Demo', suffixes: ['applicationIdSuffix ".demo"', 'versionNameSuffix "-demo"'], versionName: version, versionCode: 4242 },
    link: '192.168.1.20:8787/webservices/android-debug.apk',
  },
];
/**
 * Keyed by output folder, which the tests work out again from the build's name. Filled before the
 * first test runs.
 */
const runs = new Map<string, Run>();
// Built as a demo first, then as the shop's app again in the same project, as a work tree's android/ is.
const REBUILT = 'rebuilt';

beforeAll(async () => {
  const all = [...builds, { ...builds[1], name: REBUILT }];
  // The builds run side by side, which works because each writes to a folder of its own. The
  // rebuilt project is only at its first, demo stage after this; its second build belongs to the
  // test that checks it.
  for (const run of await Promise.all(all.map(({ name, settings }) => buildAndroid(name, settings)))) {
    runs.set(run.out, run);
  }
}, 180_000);

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe.each(builds)('the Android project of a phone build for an $name shop service', ({ name, settings, cleartext, app, link }) => {
  const out = join(scratch, name);
  const main = join(out, 'android/app/src/main');
  // A function rather than a value, since the describe body runs while tests are being collected,
  // before beforeAll has built anything to read.
  const gradle = () => read(join(out, 'android/app/build.gradle'));

  it('is written, and the build says what it made: the app, its version and the link the app shares', () => {
    const run = runs.get(out);
    // The build's whole output is the assertion's message, so a failed build shows its own error
    // here and not just a wrong status.
    expect(run?.status, run?.output).toBe(0);
    // A row with suffixes is a demo build, whose printed id must end in .demo; the shop's build
    // must print the bare id.
    expect(run?.output).toContain(`app: ${app.name} (com.kestrova.app${app.suffixes.length > 0 ? '.demo' : ''})`);
    expect(run?.output).toContain(`version: ${app.versionName}${app.suffixes.length > 0 ? '-demo' : ''}, versionCode ${app.versionCode}`);
    expect(run?.output).toContain(`download link the app shares: ${link}`);
    // What the payment screen and the footers show, each as the app takes it.
    expect(run?.output).toMatch(/what the payment details and footers show:\n {4}A\/c\.Name: VITE_BANK_ACCOUNT_NAME value\n {4}Bank: VITE_BANK_NAME value\n/);
    expect(run?.output).toContain('    footer credit: Designed & Developed by Kestrova\n');
  });

  it("is Capacitor 8's Android 16 project: compile and target SDK 36, minSdk 24, AGP 8.13, Gradle 8.14, Java 21", () => {
    const variables = read(join(out, 'android/variables.gradle'));
    // With the m flag the pattern takes the assignment at the start of a line, and a name that is
    // missing gives undefined, which fails the comparison below.
    const sdk = (name: string) => new RegExp(`^\\s*${name}\\s*=\\s*(\\d+)`, 'm').exec(variables)?.[1];
    expect([sdk('compileSdkVersion'), sdk('targetSdkVersion'), sdk('minSdkVersion')]).toEqual(['36', '36', '24']);
    expect(read(join(out, 'android/build.gradle'))).toMatch(/classpath 'com\.android\.tools\.build:gradle:8\.13\.\d+'/);
    expect(read(join(out, 'android/gradle/wrapper/gradle-wrapper.properties'))).toMatch(/distributions\/gradle-8\.14(\.\d+)?-all\.zip$/m);
    expect(read(join(out, 'android/app/capacitor.build.gradle')).match(/JavaVersion\.VERSION_\d+/g)).toEqual(['JavaVersion.VERSION_21', 'JavaVersion.VERSION_21']);
  });

  it('carries package.json\'s version and its versionCode, and a demo build\'s own id and version suffixes', () => {
    // The lazy match ends at the first closing brace indented by exactly four spaces, so more
    // deeply indented blocks inside defaultConfig do not cut it short. If the block is not found,
    // the empty text fails the checks below.
    const defaultConfig = /defaultConfig \{([\s\S]*?)\n {4}\}/.exec(gradle())?.[1] ?? '';
    const lines = defaultConfig.split('\n').map((line) => line.trim());
    // The \b keeps versionNameSuffix out of this list, and comparing the whole list shows that
    // each line stands there once and in this order.
    expect(lines.filter((line) => /^version(Code|Name)\b/.test(line))).toEqual([`versionCode ${app.versionCode}`, `versionName "${app.versionName}"`]);
    expect(lines).toContain('applicationId "com.kestrova.app"');
    // For the shop's build the expected list is empty, so a leftover demo suffix fails here.
    expect(lines.filter((line) => /Suffix\b/.test(line))).toEqual(app.suffixes);
    expect(read(join(main, 'res/values/strings.xml'))).toContain(`<string name="app_name">${app.name}</string>`);
  });

  it('signs a release only with the key the settings name when Gradle runs, and holds none of it', () => {
    // The complete list of applied scripts, so a script missing, added or applied twice would
    // show.
    expect(gradle().match(/^apply from: '[^']+'$/gm)).toEqual(["apply from: 'capacitor.build.gradle'", "apply from: 'release-signing.gradle'"]);
    const signing = read(join(out, 'android/app/release-signing.gradle'));
    for (const { env, property } of SIGNING_SETTINGS) expect(signing).toContain(`signingSetting('${env}', '${property}')`);
    expect(signing).toContain("new File(rootProject.projectDir.parentFile, 'keystore.properties')");
    // Release signing comes from this config alone, and a release task stops without it.
    const appGradle = gradle() + signing;
    // The \b after signingConfig stops a signingConfigs block from starting a match, so what
    // remains is the assignments. One entry means no build type chooses another key.
    expect(appGradle.match(/signingConfig\b.*$/gm)).toEqual(['signingConfig signingConfigs.release']);
    expect(appGradle).not.toMatch(/signingConfigs\.debug|storePassword\s+['"]/);
    // Condition and throw are matched as one piece: the stop has to depend on release tasks being
    // asked for, on Android Studio not signing, and on problems having been found.
    expect(signing).toMatch(/releaseTasks\.isEmpty\(\) && !studioSigns && !signingProblems\.isEmpty\(\)\) \{\s+throw new GradleException\(\s+"Cannot sign the release build/);
    // Not one of the settings' values is written anywhere, even though the build ran with them.
    const written = [...files(join(out, 'android')).map((f) => join(out, 'android', f)), ...files(join(out, 'dist')).map((f) => join(out, 'dist', f))];
    for (const file of written) {
      // Decoding as latin1 turns each byte into one character, so pictures and other binary files
      // can be searched like text without a decoding error or lost bytes.
      const text = readFileSync(file).toString('latin1');
      for (const secret of Object.values(SIGNING_SECRETS)) expect(text.includes(secret), `${relative(out, file)} holds ${secret}`).toBe(false);
    }
  });

  it('leaves nothing of the template\'s examples: no example tests, no wildcard access rule, no custom scheme, no indigo theme', () => {
    // This is the app module's folder and hides the row's `app`, which holds the expected name and
    // version.
    const app = join(out, 'android/app');
    expect(existsSync(join(app, 'src/test')) || existsSync(join(app, 'src/androidTest'))).toBe(false);
    expect(gradle()).not.toMatch(/junit|espresso|androidx\.test|testInstrumentationRunner/i);
    expect(read(join(main, 'res/xml/config.xml'))).not.toContain('<access');
    const strings = read(join(main, 'res/values/strings.xml'));
    // Comparing all names, not just looking for two, proves that the template's package_name and
    // custom_url_scheme are gone.
    expect([...strings.matchAll(/<string name="([^"]+)"/g)].map((match) => match[1])).toEqual(['app_name', 'title_activity_main']);
    const manifest = read(join(main, 'AndroidManifest.xml'));
    expect(manifest).not.toMatch(/android:scheme|<data\b/);
    // One filter with these two names means the launcher is the only way in that the manifest
    // declares. The alternation makes the helper read both element kinds in their order.
    expect(manifest.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g)?.map((filter) => attributes(filter, '(?:action|category)', 'android:name'))).toEqual([
      ['android.intent.action.MAIN', 'android.intent.category.LAUNCHER'],
    ]);
    // The theme's colours are the app's own, over Capacitor's library's indigo and pink.
    const colours = Object.fromEntries(
      [...read(join(main, 'res/values/colors.xml')).matchAll(/<color name="(\w+)">([^<]+)<\/color>/g)].map((match) => [match[1], match[2]]),
    );
    // The colours are defined in lower case in app-shell.ts and written through toUpperCase, hence
    // the capitals.
    expect(colours).toEqual({ colorPrimary: '#DC4301', colorPrimaryDark: '#DB5945', colorAccent: '#DC4301' });
    const styles = read(join(main, 'res/values/styles.xml'));
    // applyShopFiles inserts the colour items into AppTheme.NoActionBar alone, so AppTheme must
    // bring its own from the template. The closing quote in the pattern keeps the shorter name
    // from matching the longer one.
    for (const theme of ['AppTheme', 'AppTheme.NoActionBar']) {
      const items = new RegExp(`<style name="${theme.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(styles)?.[1] ?? '';
      expect([...items.matchAll(/<item name="(color\w+)">@color\/(\w+)<\/item>/g)].map((match) => [match[1], match[2]]), theme).toEqual(
        ['colorPrimary', 'colorPrimaryDark', 'colorAccent'].map((colour) => [colour, colour]),
      );
    }
  });

  it('backs up the WebView\'s store and nothing else, by rules the manifest names for every Android version', () => {
    const manifest = read(join(main, 'AndroidManifest.xml'));
    expect(attributes(manifest, 'application', 'android:allowBackup')).toEqual(['true']);
    expect(attributes(manifest, 'application', 'android:fullBackupContent')).toEqual(['@xml/backup_rules']);
    expect(attributes(manifest, 'application', 'android:dataExtractionRules')).toEqual(['@xml/data_extraction_rules']);
    // Lists a section's entries as "include root <path>". Excludes are collected too, so any
    // additional rule, of either kind, breaks the comparison with the single expected entry.
    const rules = (file: string, section: string) => {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(read(join(main, 'res/xml', file)))?.[1] ?? '';
      return [...body.matchAll(/<(include|exclude) domain="(\w+)" path="([^"]*)" \/>/g)].map((match) => match.slice(1).join(' '));
    };
    const store = [`include root ${BACKED_UP}`];
    // The expected entry above is built from the same constant as the written files, so without
    // this literal a changed path would pass unnoticed.
    expect(BACKED_UP).toBe('app_webview/Default/Local Storage/');
    expect(rules('backup_rules.xml', 'full-backup-content')).toEqual(store);
    expect(rules('data_extraction_rules.xml', 'cloud-backup')).toEqual(store);
    expect(rules('data_extraction_rules.xml', 'device-transfer')).toEqual(store);
  });

  it('carries the built web app as its web assets, and Capacitor\'s own scripts beside it', () => {
    const dist = files(join(out, 'dist'));
    const assets = files(join(main, 'assets/public'));
    expect(dist).toContain('index.html');
    // What the project has beyond the web build must be these two scripts and nothing stale. The
    // order is fixed because files() sorts its list.
    expect(assets.filter((file) => !dist.includes(file))).toEqual(['cordova.js', 'cordova_plugins.js']);
    // Compared byte for byte, so an asset from an earlier build or one altered on the way is
    // caught, not only a missing one.
    for (const file of dist) {
      expect(readFileSync(join(main, 'assets/public', file)).equals(readFileSync(join(out, 'dist', file))), file).toBe(true);
    }
    // The page's policy names the shop service the app was built for.
    expect(read(join(main, 'assets/public/index.html'))).toContain(`connect-src &#39;self&#39; ${new URL(settings.VITE_SERVICE_ROOT).origin};`);
  });

  it('keeps the app id and the https://localhost origin, leaves the status bar alone at launch, and allows mixed content only for plain HTTP', () => {
    const config = JSON.parse(read(join(main, 'assets/capacitor.config.json'))) as {
      appId: string;
      appName: string;
      server?: { androidScheme?: string; hostname?: string };
      plugins?: { StatusBar?: unknown };
      android?: { allowMixedContent?: boolean };
    };
    expect(config.appId).toBe('com.kestrova.app');
    expect(config.appName).toBe('Kestrova');
    // An absent setting passes because the fallbacks stand for Capacitor's defaults. Web storage
    // belongs to an origin, so another scheme or host would leave an updated app without the
    // registration and wishlist it had stored.
    expect(config.server?.androidScheme ?? 'https').toBe('https');
    expect(config.server?.hostname ?? 'localhost').toBe('localhost');
    expect(config.plugins?.StatusBar).toBeUndefined();
    // Comparing with true makes a missing setting count as false, so the HTTPS build may leave it
    // out or turn it off.
    expect(config.android?.allowMixedContent === true).toBe(cleartext.length > 0);
  });

  it('is drawn edge to edge and takes the predictive back gesture, with no opt-out from either', () => {
    const config = JSON.parse(read(join(main, 'assets/capacitor.config.json'))) as { plugins?: { SystemBars?: unknown }; android?: object };
    expect(config.plugins?.SystemBars).toEqual({ insetsHandling: 'css', initialViewportFitValueHint: 'cover' });
    expect(config.android).not.toHaveProperty('adjustMarginsForEdgeToEdge');
    const styles = read(join(main, 'res/values/styles.xml'));
    expect(styles).not.toContain('windowOptOutEdgeToEdgeEnforcement');
    // What shows around a WebView laid out clear of the bars: the colour around the page, once.
    const appTheme = /<style name="AppTheme\.NoActionBar"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
    // The global match returns every such item in the theme, so a list of one also shows that the
    // insertion was not repeated.
    expect(appTheme.match(/<item name="android:windowBackground">[^<]*<\/item>/g)).toEqual(['<item name="android:windowBackground">@color/colorPrimaryDark</item>']);
    expect(read(join(main, 'AndroidManifest.xml'))).not.toContain('enableOnBackInvokedCallback');
  });

  it('asks for the internet and nothing more, and names its network security settings', () => {
    const manifest = read(join(main, 'AndroidManifest.xml'));
    // The full list is compared, so a permission added by a template or plugin change to this
    // manifest fails the test.
    expect(attributes(manifest, 'uses-permission', 'android:name')).toEqual(['android.permission.INTERNET']);
    expect(attributes(manifest, 'application', 'android:networkSecurityConfig')).toEqual(['@xml/network_security_config']);
    // From Android 7 on, this attribute is ignored once the manifest names a network security
    // file. Keeping it out leaves that file as the one place that decides about plain HTTP.
    expect(manifest).not.toContain('usesCleartextTraffic');
  });

  it('allows plain HTTP to exactly the opted-in host and refuses it everywhere else', () => {
    const config = read(join(main, 'res/xml/network_security_config.xml'));
    expect(attributes(config, 'base-config', 'cleartextTrafficPermitted')).toEqual(['false']);
    const allowed = [...config.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g)].flatMap((block) =>
      [...block[1].matchAll(/<domain includeSubdomains="false">([^<]*)<\/domain>/g)].map((domain) => domain[1]),
    );
    expect(allowed).toEqual(cleartext);
    // Counts domain elements however they are written, so one that includes subdomains or stands
    // outside an allowing block cannot slip past the list above. The [\s>] keeps domain-config
    // from being counted.
    expect(config.match(/<domain[\s>]/g) ?? []).toHaveLength(cleartext.length);
  });

  it('shows the shop\'s mark as its launcher icon, and every resource it names exists', () => {
    const res = join(main, 'res');
    // The smallest and largest of the usual densities: a 48dp icon is 48 pixels wide at mdpi and 4
    // * 48 = 192 at xxxhdpi.
    for (const [density, size] of [['mdpi', 48], ['xxxhdpi', 192]] as const) {
      const icon = decodePng(readFileSync(join(res, `mipmap-${density}/ic_launcher.png`)));
      expect([icon.width, icon.height]).toEqual([size, size]);
      // Four bytes a pixel, row by row. At size 48 the disc sample below is (6, 24), which starts
      // at byte (24 * 48 + 6) * 4 = 4632.
      const pixel = (x: number, y: number) => [...icon.rgba.subarray((y * size + x) * 4, (y * size + x) * 4 + 4)];
      // Transparent corners, the shop's orange disc, the white shirt in its middle.
      expect(pixel(0, 0)[3]).toBe(0);
      const disc = pixel(Math.round(size * 0.12), Math.round(size / 2));
      expect(disc[3]).toBe(255);
      // The differences of the three channels are added up, and a total below 24 leaves room for
      // small shifts from scaling while still telling the orange from other colours.
      expect(Math.abs(disc[0] - 0xdc) + Math.abs(disc[1] - 0x43) + Math.abs(disc[2] - 0x01)).toBeLessThan(24);
      // The minimum runs over alpha as well, so the pixel must be nearly opaque as well as nearly
      // white.
      expect(Math.min(...pixel(Math.round(size * 0.35), Math.round(size / 2)))).toBeGreaterThan(245);
    }
    const named = new Set<string>();
    for (const file of ['AndroidManifest.xml', ...files(res).filter((f) => f.endsWith('.xml')).map((f) => `res/${f}`)]) {
      for (const match of read(join(main, file)).matchAll(/@(mipmap|drawable|color|xml|string|style)\/([\w.]+)/g)) named.add(`${match[1]}/${match[2]}`);
    }
    // Values may also come from Capacitor's Android library, which Gradle merges in.
    const library = join(out, 'node_modules/@capacitor/android/capacitor/src/main/res');
    // Only the unqualified values/ folders count. A name defined just in a folder such as
    // values-night would be missing on phones that the qualifier does not fit.
    const values = [
      ...files(res).filter((file) => file.startsWith('values/')).map((file) => read(join(res, file))),
      ...files(library).filter((file) => file.startsWith('values/')).map((file) => read(join(library, file))),
    ].join('\n');
    for (const resource of named) {
      const [kind, id] = resource.split('/');
      const found =
        kind === 'color' || kind === 'string' || kind === 'style'
          ? new RegExp(`<${kind}\\b[^>]*\\bname="${id}"`).test(values)
          : files(res).some((file) => file.startsWith(kind) && file.split('/')[1]?.replace(/\.(png|xml)$/, '') === id);
      expect(found, resource).toBe(true);
    }
    // A picture left in a qualified drawable folder would be chosen over drawable/splash.xml on
    // the phones it fits, bringing the template's launch picture back there.
    expect(files(res).filter((file) => file.endsWith('splash.png'))).toEqual([]);
  });
});

describe('a second build into the same project', () => {
  it('makes the demo the shop\'s app again, with one of each line it writes', async () => {
    const first = runs.get(join(scratch, REBUILT));
    expect(first?.status, first?.output).toBe(0);
    // The same name gives the same output folder, so this build finds the demo's project already
    // in place. It has to undo the demo's id, name and suffixes, not just add its own lines.
    const again = await buildAndroid(REBUILT, builds[0].settings);
    expect(again.status, again.output).toBe(0);
    const gradle = read(join(again.out, 'android/app/build.gradle'));
    // The pattern also takes in applicationIdSuffix and versionNameSuffix, so a demo line that
    // survived would appear as an extra entry, as would a version or signing line written twice.
    expect(gradle.match(/^\s*(versionCode|versionName|applicationId\w*|versionNameSuffix|apply from)\b.*$/gm)?.map((line) => line.trim())).toEqual([
      'applicationId "com.kestrova.app"',
      `versionCode ${builds[0].app.versionCode}`,
      `versionName "${version}"`,
      "apply from: 'capacitor.build.gradle'",
      "apply from: 'release-signing.gradle'",
    ]);
    const main = join(again.out, 'android/app/src/main');
    expect(read(join(main, 'res/values/strings.xml'))).toContain('<string name="app_name">Kestrova</string>');
    // The < after the name leaves colorPrimaryDark out. The two matches are one item for each of
    // the two themes; repeating the insertion on the second build would make three.
    expect(read(join(main, 'res/values/styles.xml')).match(/@color\/colorPrimary</g)).toHaveLength(2);
    // Four matches for four attributes: on the second build each is replaced in place. Adding them
    // again would give an element duplicate attributes, which is not well-formed XML.
    expect(read(join(main, 'AndroidManifest.xml')).match(/android:(allowBackup|fullBackupContent|dataExtractionRules|networkSecurityConfig)=/g)).toHaveLength(4);
  }, 120_000);
});

describe('the repository', () => {
  // check-ignore prints the paths that an ignore rule covers, and with --no-index it goes by the
  // rules alone, without looking at what is tracked. The named files need not exist.
  it('keeps the release key\'s files out of git', () => {
    const git = (...args: string[]) => spawnSync('git', args, { encoding: 'utf8' });
    expect(git('ls-files').stdout.split('\n').filter((file) => /keystore\.properties$|\.(jks|keystore)$/.test(file))).toEqual([]);
    // Ignored where the build looks for them, beside android/, whatever the keystore's name.
    expect(git('check-ignore', '--no-index', 'keystore.properties', 'kestrova-release.jks', 'upload.keystore').stdout.trim().split('\n')).toEqual([
      'keystore.properties',
      'kestrova-release.jks',
      'upload.keystore',
    ]);
  });
});

describe('a phone build with unsafe or missing settings', () => {
  // Complete, valid settings to start from, so each row below breaks one thing and the message can
  // be traced to it.
  const SHOP = { ...BANK, VITE_SERVICE_ROOT: 'https://shop.example.com' };
  it.each([
    ['no service root', { ...BANK }, 'VITE_SERVICE_ROOT is not set'],
    ['a loopback root', { ...BANK, VITE_SERVICE_ROOT: 'http://127.0.0.1:8787', VITE_ALLOW_CLEARTEXT_SERVICE: '1' }, 'VITE_SERVICE_ROOT is a loopback address'],
    ['a missing bank setting', { ...SHOP, VITE_BANK_IFS_CODE: '' }, 'VITE_BANK_IFS_CODE is not set'],
    ['plain HTTP without the opt-in', { ...BANK, VITE_SERVICE_ROOT: 'http://192.168.1.20:8787' }, 'VITE_ALLOW_CLEARTEXT_SERVICE=1'],
    ['a root with a path', { ...BANK, VITE_SERVICE_ROOT: 'https://shop.example.com/api' }, 'VITE_SERVICE_ROOT must be scheme and host only (a port may follow), but has a path (/api)'],
    ['a root with credentials', { ...BANK, VITE_SERVICE_ROOT: 'https://user:pw@shop.example.com' }, 'but has a user name or password'],
    ['a root with white space', { ...BANK, VITE_SERVICE_ROOT: 'https://shop.example.com ' }, 'VITE_SERVICE_ROOT has white space in it'],
    ['a root on port 0', { ...BANK, VITE_SERVICE_ROOT: 'https://shop.example.com:0' }, 'VITE_SERVICE_ROOT has port 0'],
    ['a download link with a quote', { ...SHOP, VITE_APP_DOWNLOAD_LINK: 'shop.example.com/a".apk' }, 'VITE_APP_DOWNLOAD_LINK must be a host and a path'],
    ['a script as the social page', { ...SHOP, VITE_SOCIAL_PAGE_LINK: 'javascript:alert(1)' }, 'VITE_SOCIAL_PAGE_LINK must be an http or https address'],
    ['the demo\'s account number', { ...SHOP, VITE_BANK_ACCOUNT_NO: '00000000000' }, "VITE_BANK_ACCOUNT_NO is the demo's placeholder"],
    ['the demo\'s IFS code', { ...SHOP, VITE_BANK_IFS_CODE: 'SBIN0000000' }, "VITE_BANK_IFS_CODE is the demo's placeholder"],
    ['a versionCode past Android\'s limit', { ...SHOP, KESTROVA_VERSION_CODE: '2100000001' }, 'KESTROVA_VERSION_CODE must be a whole number from 1 to 2100000000'],
  ])('stops for %s with its message and writes nothing', async (name, settings, message) => {
    // The row's name makes the output folder unique, so the check that nothing was written is not
    // disturbed by another row.
    const run = await buildAndroid(`refused ${name}`, settings);
    expect(run.status).toBe(1);
    expect(run.output).toContain('Phone build stopped:');
    expect(run.output).toContain(message);
    // The folder itself must be absent, not merely empty, so the settings have to be checked
    // before the build creates anything.
    expect(existsSync(run.out), relative(scratch, run.out)).toBe(false);
  });
});
