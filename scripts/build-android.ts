// `npm run build:android [-- --out <folder>]`: the Android project of the phone app. Checks the
// phone's settings, builds the web app into <folder>/dist, lets Capacitor make <folder>/android
// when it is missing, writes the shop's own files into it and syncs the web app and plugins in.
// <folder> is the repository by default; any other folder becomes a Capacitor project of its own
// (this package's manifest and Capacitor settings, its node_modules linked), so a build can go
// elsewhere without touching the work tree. Nothing here needs the Android SDK or a network.

import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { loadEnv } from 'vite';
import { applyShopFiles } from './android/project';
import { buildApp } from './build-app';
import { checkPhoneSettings } from './phone-settings';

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

// The same values Vite will build with: the process's own VITE_* variables over .env files.
const env = loadEnv('production', repo, 'VITE_');
const checked = checkPhoneSettings(env);
if (!checked.ok) fail(checked.problems);

if (root !== repo) prepareRoot(root);
process.chdir(repo);
await buildApp(join(root, 'dist'), env);
const android = join(root, 'android');
if (!existsSync(android)) cap(root, env, 'add', 'android');
applyShopFiles(android, join(repo, 'public/icons'), checked.settings.cleartextHost);
cap(root, env, 'sync', 'android');

const { serviceRoot, cleartextHost } = checked.settings;
console.log(`Android project ready in ${android}`);
console.log(`  shop service: ${serviceRoot}${cleartextHost ? ` (plain HTTP allowed for ${cleartextHost} only)` : ''}`);
console.log('  next: npx cap open android, or cd android && ./gradlew assembleDebug (needs the Android SDK)');
