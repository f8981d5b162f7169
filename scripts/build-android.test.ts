// Runs `npm run build:android` as a builder would, into temporary folders, and reads the Android
// project it leaves: the files Gradle and the phone take as they are.

import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePng } from './android/icons';
import { BANK_SETTINGS } from './phone-settings';

const BANK = Object.fromEntries(BANK_SETTINGS.map((name) => [name, `${name} value`]));
const scratch = mkdtempSync(join(tmpdir(), 'kestrova-android-'));

interface Run {
  out: string;
  status: number | null;
  output: string;
}

/** The build script in a process of its own, with only the given VITE_* settings. */
function buildAndroid(name: string, settings: Record<string, string>): Promise<Run> {
  const out = join(scratch, name);
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env)) if (!key.startsWith('VITE_')) env[key] = value;
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/build-android.ts', '--out', out], {
    env: { ...env, ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (data: Buffer) => (output += data));
  child.stderr.on('data', (data: Buffer) => (output += data));
  return new Promise((done) => child.on('close', (status) => done({ out, status, output })));
}

function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => statSync(join(dir, file)).isFile())
    .map((file) => file.split('\\').join('/'))
    .sort();
}

const read = (file: string): string => readFileSync(file, 'utf8');
const attributes = (xml: string, element: string, attribute: string): string[] =>
  [...xml.matchAll(new RegExp(`<${element}\\b[^>]*\\b${attribute}="([^"]*)"`, 'g'))].map((match) => match[1]);

const builds = [
  { name: 'https', settings: { ...BANK, VITE_SERVICE_ROOT: 'https://shop.example.com' }, cleartext: [] as string[] },
  {
    name: 'http',
    settings: { ...BANK, VITE_SERVICE_ROOT: 'http://192.168.1.20:8787', VITE_ALLOW_CLEARTEXT_SERVICE: '1' },
    cleartext: ['192.168.1.20'],
  },
];
const runs = new Map<string, Run>();

beforeAll(async () => {
  for (const run of await Promise.all(builds.map(({ name, settings }) => buildAndroid(name, settings)))) {
    runs.set(run.out, run);
  }
}, 180_000);

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe.each(builds)('the Android project of a phone build for an $name shop service', ({ name, settings, cleartext }) => {
  const out = join(scratch, name);
  const main = join(out, 'android/app/src/main');

  it('is written', () => {
    const run = runs.get(out);
    expect(run?.status, run?.output).toBe(0);
  });

  it('carries the built web app as its web assets, and Capacitor\'s own scripts beside it', () => {
    const dist = files(join(out, 'dist'));
    const assets = files(join(main, 'assets/public'));
    expect(dist).toContain('index.html');
    expect(assets.filter((file) => !dist.includes(file))).toEqual(['cordova.js', 'cordova_plugins.js']);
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
    expect(config.server?.androidScheme ?? 'https').toBe('https');
    expect(config.server?.hostname ?? 'localhost').toBe('localhost');
    expect(config.plugins?.StatusBar).toBeUndefined();
    expect(config.android?.allowMixedContent === true).toBe(cleartext.length > 0);
    expect(read(join(main, 'res/values/strings.xml'))).toContain('<string name="app_name">Kestrova</string>');
  });

  it('asks for the internet and nothing more, and names its network security settings', () => {
    const manifest = read(join(main, 'AndroidManifest.xml'));
    expect(attributes(manifest, 'uses-permission', 'android:name')).toEqual(['android.permission.INTERNET']);
    expect(attributes(manifest, 'application', 'android:networkSecurityConfig')).toEqual(['@xml/network_security_config']);
    expect(manifest).not.toContain('usesCleartextTraffic');
  });

  it('allows plain HTTP to exactly the opted-in host and refuses it everywhere else', () => {
    const config = read(join(main, 'res/xml/network_security_config.xml'));
    expect(attributes(config, 'base-config', 'cleartextTrafficPermitted')).toEqual(['false']);
    const allowed = [...config.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g)].flatMap((block) =>
      [...block[1].matchAll(/<domain includeSubdomains="false">([^<]*)<\/domain>/g)].map((domain) => domain[1]),
    );
    expect(allowed).toEqual(cleartext);
    expect(config.match(/<domain[\s>]/g) ?? []).toHaveLength(cleartext.length);
  });

  it('shows the shop\'s mark as its launcher icon, and every resource it names exists', () => {
    const res = join(main, 'res');
    for (const [density, size] of [['mdpi', 48], ['xxxhdpi', 192]] as const) {
      const icon = decodePng(readFileSync(join(res, `mipmap-${density}/ic_launcher.png`)));
      expect([icon.width, icon.height]).toEqual([size, size]);
      const pixel = (x: number, y: number) => [...icon.rgba.subarray((y * size + x) * 4, (y * size + x) * 4 + 4)];
      // Transparent corners, the shop's orange disc, the white shirt in its middle.
      expect(pixel(0, 0)[3]).toBe(0);
      const disc = pixel(Math.round(size * 0.12), Math.round(size / 2));
      expect(disc[3]).toBe(255);
      expect(Math.abs(disc[0] - 0xdc) + Math.abs(disc[1] - 0x43) + Math.abs(disc[2] - 0x01)).toBeLessThan(24);
      expect(Math.min(...pixel(Math.round(size * 0.35), Math.round(size / 2)))).toBeGreaterThan(245);
    }
    const named = new Set<string>();
    for (const file of ['AndroidManifest.xml', ...files(res).filter((f) => f.endsWith('.xml')).map((f) => `res/${f}`)]) {
      for (const match of read(join(main, file)).matchAll(/@(mipmap|drawable|color|xml|string|style)\/([\w.]+)/g)) named.add(`${match[1]}/${match[2]}`);
    }
    // Values may also come from Capacitor's Android library, which Gradle merges in.
    const library = join(out, 'node_modules/@capacitor/android/capacitor/src/main/res');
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
    expect(files(res).filter((file) => file.endsWith('splash.png'))).toEqual([]);
  });
});

describe('a phone build with unsafe or missing settings', () => {
  it.each([
    ['no service root', { ...BANK }, 'VITE_SERVICE_ROOT is not set'],
    ['a loopback root', { ...BANK, VITE_SERVICE_ROOT: 'http://127.0.0.1:8787', VITE_ALLOW_CLEARTEXT_SERVICE: '1' }, 'VITE_SERVICE_ROOT is a loopback address'],
    ['a missing bank setting', { ...BANK, VITE_SERVICE_ROOT: 'https://shop.example.com', VITE_BANK_IFS_CODE: '' }, 'VITE_BANK_IFS_CODE is not set'],
    ['plain HTTP without the opt-in', { ...BANK, VITE_SERVICE_ROOT: 'http://192.168.1.20:8787' }, 'VITE_ALLOW_CLEARTEXT_SERVICE=1'],
  ])('stops for %s with its message and writes nothing', async (name, settings, message) => {
    const run = await buildAndroid(`refused ${name}`, settings);
    expect(run.status).toBe(1);
    expect(run.output).toContain('Phone build stopped:');
    expect(run.output).toContain(message);
    expect(existsSync(run.out), relative(scratch, run.out)).toBe(false);
  });
});
