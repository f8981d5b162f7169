// @ts-check
// A lint rule for the app's own code: a property or method of a browser or language object that
// the oldest WebView (a Chromium major) does not have is refused. It reads the type of what the
// member is taken from, so `list.findLast(...)` and `element.checkVisibility()` are found as well
// as `Object.hasOwn(...)`; the versions come from MDN's compatibility data, the same data
// eslint-plugin-compat reads (that plugin finds globals and constructors, but not members of a
// typed value).

import { createRequire } from 'node:module';
import ts from 'typescript';

const require = createRequire(createRequire(import.meta.url).resolve('eslint-plugin-compat'));
/** @type {any} */
const bcd = require('@mdn/browser-compat-data');

/** Names the language's own declarations use for an object whose members MDN lists under another. */
const SAME_AS = { ReadonlyArray: 'Array', ReadonlyMap: 'Map', ReadonlySet: 'Set' };

/**
 * Where a member is declared: the object it belongs to and whether it sits on the object itself
 * (`Object.hasOwn`, `AbortSignal.timeout`) rather than on its instances.
 * @param {ts.Declaration} declaration
 * @returns {{ owner: string, onObject: boolean } | undefined}
 */
function ownerOf(declaration) {
  const parent = declaration.parent;
  if (ts.isInterfaceDeclaration(parent) || ts.isClassDeclaration(parent)) {
    const name = parent.name?.text ?? '';
    // `interface ObjectConstructor` holds what `Object` itself has.
    if (name.endsWith('Constructor')) return { owner: name.slice(0, -'Constructor'.length), onObject: true };
    return { owner: /** @type {Record<string, string>} */ (SAME_AS)[name] ?? name, onObject: false };
  }
  // `declare var AbortSignal: { timeout(...): AbortSignal; ... }`
  if (ts.isTypeLiteralNode(parent) && ts.isVariableDeclaration(parent.parent) && ts.isIdentifier(parent.parent.name)) {
    return { owner: parent.parent.name.text, onObject: true };
  }
  // `declare namespace CSS { function supports(...) }`
  if (ts.isModuleBlock(parent) && ts.isIdentifier(parent.parent.name)) return { owner: parent.parent.name.text, onObject: true };
  return undefined;
}

/**
 * The first Chromium version that has the member: the earliest plain statement of MDN's data
 * (a partial one counts; behind a flag, a prefix or another name does not). `undefined` when MDN
 * does not know the member or says Chromium has had it from its start.
 * @param {string} owner
 * @param {string} member
 * @param {boolean} onObject
 * @returns {{ since: number, path: string } | undefined}
 */
function chromiumSince(owner, member, onObject) {
  const builtin = bcd.javascript.builtins[owner];
  const path = builtin ? `javascript.builtins.${owner}.${member}` : `api.${owner}.${member}${onObject ? '_static' : ''}`;
  const entry = builtin ? builtin[member] : bcd.api[owner]?.[onObject ? `${member}_static` : member];
  const support = entry?.__compat?.support?.chrome;
  if (support === undefined) return undefined;
  const plain = (Array.isArray(support) ? support : [support]).filter(
    (statement) => !statement.flags && !statement.prefix && !statement.alternative_name,
  );
  const versions = plain.map((statement) => statement.version_added);
  if (versions.some((version) => version === true)) return undefined;
  const numbers = versions.filter((version) => typeof version === 'string').map((version) => Number.parseFloat(version.replace('≤', '')));
  return { since: numbers.length > 0 ? Math.min(...numbers) : Infinity, path };
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses members of browser and language objects newer than the oldest WebView' },
    schema: [
      {
        type: 'object',
        properties: {
          chromium: { type: 'number' },
          // Members an older WebView may lack without harm, as `Owner.member`.
          improvements: { type: 'array', items: { type: 'string' } },
        },
        required: ['chromium'],
        additionalProperties: false,
      },
    ],
    messages: {
      newer: '{{name}} is not in Chromium {{floor}} ({{since}}; {{path}})',
    },
  },
  create(context) {
    const { chromium, improvements = [] } = context.options[0];
    const services = context.sourceCode.parserServices;
    if (!services?.program || !services.esTreeNodeToTSNodeMap) throw new Error('webview-floor/api needs type information (parserOptions.projectService)');
    const program = services.program;
    const checker = program.getTypeChecker();
    const allowed = new Set(improvements);
    return {
      /** @param {any} node */
      MemberExpression(node) {
        if (node.computed || node.property.type !== 'Identifier') return;
        const symbol = checker.getSymbolAtLocation(services.esTreeNodeToTSNodeMap.get(node.property));
        const declaration = symbol?.declarations?.find((/** @type {ts.Declaration} */ candidate) => program.isSourceFileDefaultLibrary(candidate.getSourceFile()));
        const where = declaration && ownerOf(declaration);
        if (!where) return;
        const name = `${where.owner}.${node.property.name}`;
        if (allowed.has(name)) return;
        const known = chromiumSince(where.owner, node.property.name, where.onObject);
        if (!known || known.since <= chromium) return;
        context.report({
          node: node.property,
          messageId: 'newer',
          data: {
            name,
            floor: String(chromium),
            since: Number.isFinite(known.since) ? `from ${known.since}` : 'never',
            path: known.path,
          },
        });
      },
    };
  },
};

export default { meta: { name: 'webview-floor' }, rules: { api: rule } };
