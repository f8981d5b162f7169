/*
 * Feeds short module texts to ESLint as though each were saved at a given path in the app, and
 * checks which of their imports the boundaries rule reports. The first table expects one report
 * naming the importing and the imported zone; the second expects an empty list. The texts are
 * never written to disk, since the rule judges by the given path and by the specifiers it resolves
 * against it. One ESLint instance, made before the tests, serves both tables.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// Lints small texts as if they stood at a place in the app, through the project's own lint
// setup, and keeps only what the layout rule says.
const root = fileURLToPath(new URL('..', import.meta.url));
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

async function crossings(file: string, code: string): Promise<string[]> {
  // The path is made absolute because the rule compares it with the absolute src folder to find
  // the zone. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((message) => message.ruleId === 'kestrova/boundaries').map((message) => message.message);
}

describe('the app layout, enforced by lint', () => {
  // The rows go through the node kinds the rule listens to: a plain import, import(), export * and
  // a named re-export. For src/extras/share.ts, '../catalogue/detail' resolves to
  // src/catalogue/detail, whose first folder, catalogue, is not among the zones a screen may
  // import.
  it.each([
    ['a screen imports another screen', 'src/catalogue/grid.ts', "import '../extras/favourites';", 'src/catalogue may not import src/extras'],
    ['a screen loads another screen', 'src/extras/share.ts', "void import('../catalogue/detail');", 'src/extras may not import src/catalogue'],
    ['a screen passes another on', 'src/ordering/order-placed.ts', "export * from '../registration/login';", 'src/ordering may not import src/registration'],
    ['a screen borrows only a type', 'src/start/splash.ts', "export type { LoginView } from '../registration/login';", 'src/start may not import src/registration'],
    ['a screen imports the screen table', 'src/registration/login.ts', "import '../screens';", 'src/registration may not import src/screens'],
    ['the shell imports a screen', 'src/shell/elements/top-bar.ts', "import '../../catalogue/grid';", 'src/shell may not import src/catalogue'],
    ['the shell imports the screen table', 'src/shell/runtime.ts', "import '../screens';", 'src/shell may not import src/screens'],
    ['the service imports the store', 'src/service/operations.ts', "import '../store';", 'src/service may not import src/store'],
    ['the service imports the settings', 'src/service/transport.ts', "import '../config';", 'src/service may not import src/config'],
    ['the store imports the shell', 'src/store/store.ts', "import '../shell/registry';", 'src/store may not import src/shell'],
    ['the store imports the service root', 'src/store/keys.ts', "import '../service-root';", 'src/store may not import src/service-root'],
  ])('%s: an error', async (_label, file, code, message) => {
    const found = await crossings(file, code);
    expect(found).toHaveLength(1);
    // Only the start of the message is compared, as the rule adds the zone's reason after it.
    expect(found[0]).toContain(message);
  });

  // Several ways past the rule meet here: 'lit-html' has no leading dot, './tiles' stays in its
  // own zone, '../../demo-shop/shop' resolves outside src, and main has no entry in ZONES.
  it.each([
    [
      'a screen uses the shell, the store, the service, settings, pictures and its own folder',
      'src/catalogue/grid.ts',
      "import '../shell/elements/frame'; import '../store'; import '../service'; import '../config'; import '../assets/images/logo.png'; import './tiles'; import 'lit-html';",
    ],
    ['the shell uses the service, the store and settings', 'src/shell/elements/footer.ts', "import '../../service'; import '../../store'; import '../../config'; import '../screen';"],
    ['the service uses its own modules and packages', 'src/service/operations.ts', "import './params'; import 'json5';"],
    ['a test of the service starts the demo shop beside the app', 'src/service/demo-shop.test.ts', "import '../../demo-shop/shop';"],
    ['the screen table names the screens', 'src/screens.ts', "import './start/splash'; void import('./registration/login'); void import('./side-menu');"],
    ['the side menu script gathers screens', 'src/side-menu.ts', "export * as share from './extras/share'; export * as order from './ordering/place-order';"],
    ['boot builds the platform from every part', 'src/main.ts', "import './screens'; import './shell/runtime'; import './service'; import './store'; import './config';"],
  ])('%s: no error', async (_label, file, code) => {
    expect(await crossings(file, code)).toEqual([]);
  });
});
