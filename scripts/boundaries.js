// Lint rule: the app's zones and which others each may import, so that a crossing fails lint
// rather than waiting for a reader. A zone is a folder or a top-level module under src/. Screens
// reach one another only by opening an identifier and hand data over only through the store;
// the shell is handed the screen table at boot; the service client and the store stand alone.

import path from 'node:path';

const SCREEN_FOLDERS = ['start', 'registration', 'catalogue', 'ordering', 'extras'];
/** What every screen may use: the shell, the store, the service client, settings, pictures. */
const FOR_SCREENS = ['shell', 'store', 'service', 'config', 'assets'];

/** Each zone and the other zones it may import, with the reason a crossing breaks the layout. */
export const ZONES = {
  ...Object.fromEntries(
    SCREEN_FOLDERS.map((folder) => [
      folder,
      { may: FOR_SCREENS, why: 'a screen never imports another screen or the boot modules: it opens an identifier' },
    ]),
  ),
  shell: { may: ['store', 'service', 'config', 'assets'], why: 'the shell imports no screen: the screen table is handed to it at boot' },
  service: { may: [], why: 'the service client imports nothing of the app' },
  store: { may: [], why: 'the store imports nothing of the app' },
  config: { may: ['service-root', 'demo-bank', 'footer-defaults'], why: 'settings are read from the build, not from the app' },
  'service-root': { may: [], why: 'the service root setting is shared with the build and stands alone' },
  'demo-bank': { may: [], why: "the demo's bank details are shared with the phone build's check and stand alone" },
  'footer-defaults': { may: [], why: "the footers' defaults are shared with the phone build, which prints them, and stand alone" },
  screens: { may: ['shell', 'side-menu', ...SCREEN_FOLDERS], why: 'the screen table names screens and the shell only' },
  'side-menu': { may: SCREEN_FOLDERS, why: 'the side menu script gathers screens only' },
  // main builds the platform from every part, so it may import them all.
};

/** The zone of a path inside `src`, or undefined outside it. */
function zoneOf(src, file) {
  const inside = path.relative(src, file);
  if (inside === '' || inside.startsWith('..') || path.isAbsolute(inside)) return undefined;
  const [first] = inside.split(path.sep);
  // A top-level module is its own zone, named without its ending ("config.ts" is "config").
  return first === inside ? first.replace(/\..*$/, '') : first;
}

/** The rule for a tree whose app lives in `src` (an absolute folder). */
export function boundaries(src) {
  return {
    meta: {
      type: 'problem',
      docs: { description: 'Keeps each zone of the app to the zones it may import' },
      schema: [],
      messages: { crossing: 'src/{{from}} may not import src/{{to}}: {{why}}.' },
    },
    create(context) {
      const from = zoneOf(src, context.filename);
      const zone = from === undefined ? undefined : ZONES[from];
      if (zone === undefined) return {};
      const check = (source) => {
        if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
        // Packages and other bare names are no part of the app.
        if (!source.value.startsWith('.')) return;
        const to = zoneOf(src, path.resolve(path.dirname(context.filename), source.value));
        if (to === undefined || to === from || zone.may.includes(to)) return;
        context.report({ node: source, messageId: 'crossing', data: { from, to, why: zone.why } });
      };
      return {
        ImportDeclaration: (node) => check(node.source),
        ImportExpression: (node) => check(node.source),
        ExportAllDeclaration: (node) => check(node.source),
        ExportNamedDeclaration: (node) => check(node.source),
      };
    },
  };
}
