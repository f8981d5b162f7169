// Boot: build the platform (store, bridge, gate, dialogs, service client) and open `index`.

import './styles.css';
import { serviceRoot, testHooks } from './config';
import { firstRoad, screens } from './screens';
import { createShopService } from './service';
import { predrawFrame, whenSettled } from './shell/ahead';
import { registerAppShell } from './shell/app-shell';
import { platformBridge } from './shell/bridge';
import { Dialogs } from './shell/dialogs';
import { Gate } from './shell/gate';
import type { ScreenId } from './shell/registry';
import { Shell } from './shell/runtime';
import type { Query } from './shell/screen';
import { browserStorage, createLocalStore } from './store';

const host = document.getElementById('app')!;
const gate = new Gate();
const bridge = platformBridge();
const shell = new Shell({
  host,
  store: createLocalStore(browserStorage()),
  bridge,
  gate,
  dialogs: new Dialogs(document.body, gate),
  table: screens,
  serviceFor: (scope) => createShopService({ serviceRoot, scope }),
  predraw: predrawFrame,
});

if (testHooks) {
  (window as unknown as { __app: unknown }).__app = {
    open: (id: ScreenId, query?: Query) => shell.open(id, query),
    current: () => shell.screen,
    answers: () => shell.answerCounts(),
  };
}

shell.start();

// While `index` shows, the next screens' scripts come, so that neither opens on a blank page.
whenSettled(() => void shell.prefetch(firstRoad));

// The browser build keeps its own files for starts without a network. The worker registers once
// the page has loaded (this module always runs before the load event), so the first screen never
// waits for it; the phone's WebView has its files locally and never registers one, and the
// development server, which makes no worker, does not ask for one.
if (!bridge.native && import.meta.env.PROD) {
  window.addEventListener('load', () => void registerAppShell());
}
