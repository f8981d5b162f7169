// The rule that keeps the app's code within the oldest WebView: what it refuses and what it lets
// through, each case judged with the language's and the browser's own type declarations.

import { Linter } from 'eslint';
import ts from 'typescript';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import webViewFloor from './eslint-webview-floor.js';

/**
 * No such file is on disk: the compiler host below answers for this path from memory. The linter
 * gets the same path and the same text, so the syntax tree it walks matches the typed program.
 */
const PROBE = '/probe/floor.ts';
/** The declaration files, read once for every case. */
const libraries = new Map<string, ts.SourceFile | undefined>();

/** The messages of the rule for `code`, with the app's language and browser declarations. */
function refusals(code: string, improvements: string[] = []): string[] {
  // The libraries are deliberately newer than the floor of 92: were findLast not declared here, it
  // would have no symbol and the rule would pass over it in silence.
  const options: ts.CompilerOptions = { strict: true, noEmit: true, target: ts.ScriptTarget.ES2022, lib: ['lib.es2023.d.ts', 'lib.dom.d.ts'] };
  const host = ts.createCompilerHost(options);
  // Bound before the override below, which calls it; looked up later, it would be the override
  // itself, calling itself without end.
  const read = host.getSourceFile.bind(host);
  // Map.set returns the map, so the trailing get hands back the file just stored. The probe stays
  // out of the cache because its text changes with each call.
  host.getSourceFile = (name, version, ...rest) =>
    name === PROBE
      ? ts.createSourceFile(name, code, version)
      : libraries.get(name) ?? libraries.set(name, read(name, version, ...rest)).get(name);
  host.fileExists = ((exists) => (name: string) => name === PROBE || exists(name))(host.fileExists.bind(host));
  const program = ts.createProgram([PROBE], options, host);
  const linter = new Linter({ cwd: '/probe' });
  const messages = linter.verify(
    code,
    [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser, parserOptions: { programs: [program] } },
        plugins: { 'webview-floor': webViewFloor },
        rules: { 'webview-floor/api': ['error', { chromium: 92, improvements }] },
      },
    ],
    PROBE,
  );
  // A syntax error in the probe comes back as a message as well, so broken code cannot pass for
  // accepted code.
  return messages.map((message) => message.message);
}

describe('members newer than the oldest WebView', () => {
  // Each case reaches the owner by another route: ObjectConstructor is cut to Object,
  // ReadonlyArray is read as Array, and timeout sits in the type literal of a declared variable.
  // checkVisibility is called on an HTMLElement but reported under Element, which declares it.
  it.each([
    { what: 'a static method of a language object', code: `export const a = Object.hasOwn({}, 'd');`, refused: 'Object.hasOwn is not in Chromium 92 (from 93' },
    { what: 'a method of a typed array', code: `export const a = (list: readonly number[]) => list.findLast((n) => n > 1);`, refused: 'Array.findLast is not in Chromium 92 (from 97' },
    { what: 'a static method of a browser object', code: `export const a = AbortSignal.timeout(10);`, refused: 'AbortSignal.timeout is not in Chromium 92 (from 103' },
    { what: 'a property of a typed value', code: `export const a = (signal: AbortSignal) => signal.reason;`, refused: 'AbortSignal.reason is not in Chromium 92 (from 98' },
    { what: 'a method inherited from a browser interface', code: `export const a = (el: HTMLElement) => el.checkVisibility();`, refused: 'Element.checkVisibility is not in Chromium 92 (from 105' },
  ])('refuses $what', ({ code, refused }) => {
    const found = refusals(code);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(refused);
  });

  it("lets through what the floor has, the app's own members, and the improvements it is told of", () => {
    // own.findLast and own.timeout share names with newer members but are declared in the probe,
    // not in a default library. list.at came with Chromium 92 itself, so it tests that the floor
    // version is included.
    const code = `
      const own = { findLast: () => 1, timeout: 2 };
      export function fine(list: number[], el: HTMLElement, text: string) {
        el.inert = true;
        el.replaceChildren();
        return [own.findLast(), own.timeout, list.at(-1), text.replaceAll('a', 'b'), Object.prototype.hasOwnProperty.call(el, 'x'), CSS.supports('color', text)];
      }`;
    expect(refusals(code, ['HTMLElement.inert'])).toEqual([]);
    // Without the exemption inert is the one refusal, so the other members pass on their own
    // merits.
    expect(refusals(code)).toEqual([expect.stringContaining('HTMLElement.inert is not in Chromium 92 (from 102')]);
  });
});
