/*
 * Checks how browser queries become build targets and a WebView floor, and that the phone project
 * agrees with them. Most tests write a list into a throwaway folder and read it back; the last
 * uses the project's own list, found from the working directory.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import capacitor from '../capacitor.config';
import { buildTargets, webViewFloor } from './browser-floor';

describe('the browsers of .browserslistrc', () => {
  const folders: string[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing it over, so no later test removes the same folders
    // again.
    await Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })));
  });

  async function listed(queries: string): Promise<string> {
    const folder = await mkdtemp(join(tmpdir(), 'browser-floor-'));
    folders.push(folder);
    await writeFile(join(folder, '.browserslistrc'), queries);
    return folder;
  }

  it.each([
    { queries: 'chrome >= 92', targets: ['chrome92'], floor: 92 },
    // The lowest version of each engine counts; a WebView or Chrome on Android is Chromium.
    { queries: 'chrome >= 100\nand_chr >= 100\nandroid >= 100', targets: ['chrome100'], floor: 100 },
    { queries: 'chrome >= 96, safari >= 15.4, firefox >= 115', targets: ['chrome96', 'safari15.4', 'firefox115'], floor: 96 },
  ])('$queries: build targets $targets, WebView floor $floor', async ({ queries, targets, floor }) => {
    const folder = await listed(queries);
    // Both sides are sorted because the order of the targets follows the order of the resolved
    // browsers, which does not matter here.
    expect(buildTargets(folder).sort()).toEqual([...targets].sort());
    expect(webViewFloor(folder)).toBe(floor);
  });

  it('a list without Chromium has no WebView floor, and says so', async () => {
    const folder = await listed('firefox >= 115');
    expect(() => webViewFloor(folder)).toThrow(/names no Chromium/);
  });

  it("is the floor the phone project holds, with the page an older WebView shows", () => {
    expect(capacitor.android?.minWebViewVersion).toBe(webViewFloor());
    const errorPath = capacitor.server?.errorPath;
    // Without an errorPath the expression is undefined, not true, so a missing setting fails as a
    // missing page does.
    expect(errorPath && existsSync(join('public', errorPath))).toBe(true);
  });
});
