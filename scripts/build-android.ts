// `npm run build:android [-- --out <folder>]`: the Android project of the phone app. Checks the
// phone's settings, builds the web app into <folder>/dist, lets Capacitor make <folder>/android
// when it is missing, writes the shop's own files into it and syncs the web app and plugins in.
// <folder> is the repository by default; any other folder becomes a Capacitor project of its own
// (this package's manifest and Capacitor settings, its node_modules linked), so a build can go
// elsewhere without touching the work tree. Nothing here needs the Android SDK or a network.

import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { loadEnv } from 'vite';
import { appIdentity, applyShopFiles } from './android/project';
import { buildApp } from './build-app';
import { checkPhoneSettings, shownTexts, VERSION_CODE_SETTING } from './phone-settings';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const capacitorCli = join(dirname(createRequire(import.meta.url).resolve('@capacitor/cli/package.json')), 'bin/capacitor');

function fail(lines: string[]): never {
  console.error(['Phone build stopped:', ...lines.map((line) => `  - ${line}`)].join('\n'));
  process.exit(1);
}

/** Runs the Capacitor CLI in the project; never interactive, so it neither asks nor reports usage. */
function cap(root: string, env: Record<string, string>, ...args: string[]): void {
  const run = spawnSync(process.execPath, [capacitorCli, ...args], {
    cwd: root,
    env: { ...process.env, ...env, CI: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (run.status !== 0) fail([`npx cap ${args.join(' ')} failed (exit ${run.status ?? run.signal})`]);
}

/** A folder outside the repository gets what the Capacitor CLI reads from a project's root. */
function prepareRoot(root: string): void {
  mkdirSync(root, { recursive: true });
  for (const file of ['package.json', 'capacitor.config.ts']) copyFileSync(join(repo, file), join(root, file));
  if (!existsSync(join(root, 'node_modules'))) symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'), 'dir');
}

const { values } = parseArgs({ options: { out: { type: 'string' } } });
const root = resolve(values.out ?? repo);

// The same values Vite will build with: the process's own VITE_* variables over .env files. The
// versionCode's override is the build's alone, from the environment.
const env = loadEnv('production', repo, 'VITE_');
const { version } = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as { version: string };
const checked = checkPhoneSettings({ ...env, [VERSION_CODE_SETTING]: process.env[VERSION_CODE_SETTING] }, version);
if (!checked.ok) fail(checked.problems);
const settings = checked.settings;

if (root !== repo) prepareRoot(root);
process.chdir(repo);
await buildApp(join(root, 'dist'), env);
const android = join(root, 'android');
if (!existsSync(android)) cap(root, env, 'add', 'android');
applyShopFiles(android, join(repo, 'public/icons'), settings);
cap(root, env, 'sync', 'android');

const { serviceRoot, cleartextHost, versionCode, appDownloadLink } = settings;
const app = appIdentity(settings);
console.log(`Android project ready in ${android}`);
console.log(`  app: ${app.name} (${app.id})${cleartextHost ? ', a demo build: it installs beside the shop\'s app' : ''}`);
console.log(`  version: ${app.version}, versionCode ${versionCode}`);
console.log(`  shop service: ${serviceRoot}${cleartextHost ? ` (plain HTTP allowed for ${cleartextHost} only)` : ''}`);
console.log(`  download link the app shares: ${appDownloadLink} (put the release-signed APK there)`);
// Vite fills in $NAME in .env files from the environment: the shop sees here what the app shows.
console.log('  what the payment details and footers show:');
for (const [label, text] of shownTexts(env)) console.log(`    ${label}: ${text}`);
console.log(
  cleartextHost
    ? '  next: cd android && ./gradlew installDebug, onto a phone with USB debugging (needs the Android SDK)'
    : '  next: cd android && ./gradlew assembleRelease bundleRelease (needs the Android SDK and the release key: see the README)',
);
