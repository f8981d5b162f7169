/*
 * Exercises both forms of the bridge without a phone or a real page: fake plugins write down the
 * calls they get, a plain object stands in for the page's style, and a made-up navigator plays the
 * browser. The status bar, back button and exit calls return nothing to wait for, so those tests
 * let pending promises run out with `flush` and then read the records. `share` returns its
 * outcome, so those tests await it directly and then check what reached the sheet, the clipboard
 * or the log.
 */
import { describe, expect, it } from 'vitest';
import { browserBridge, capacitorBridge, type BarSpace, type Plugins, type SharedWords } from './bridge';

const look = { overlay: true, background: '#f3b093', lightContent: true };
/**
 * A timer's task starts only after the queued promise callbacks have run. The fakes settle at
 * once, so one flush carries a whole chain through: plugins loaded, overlay, colour, style.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The root's custom properties as the bridge leaves them. */
function barSpace() {
  const set: Record<string, string> = {};
  const bars: BarSpace = { setProperty: (name, value) => void (set[name] = value ?? '') };
  return { bars, set };
}
/**
 * Passing a style object of its own keeps the default parameter, which reads `document`, from
 * being evaluated.
 */
const bridgeOf = (log: Parameters<typeof capacitorBridge>[0], load: () => Promise<Plugins>) => capacitorBridge(log, load, barSpace().bars);

/** Plugins that record their calls; `failing` names the calls that reject as UNIMPLEMENTED does. */
function plugins(failing: string[] = []) {
  const calls: string[] = [];
  const call = (name: string, detail: unknown) => {
    // Recorded before the result is chosen, so a call that rejects is in the list too; one without
    // arguments reads "exitApp null".
    calls.push(`${name} ${JSON.stringify(detail)}`);
    return failing.includes(name) ? Promise.reject(new Error('UNIMPLEMENTED')) : Promise.resolve();
  };
  // There is no Share here, hence the cast through unknown; the test that shares on the phone adds
  // its own.
  const fake = {
    App: {
      addListener: (event: string) => call('addListener', event),
      exitApp: () => call('exitApp', null),
    },
    StatusBar: {
      setOverlaysWebView: (o: unknown) => call('setOverlaysWebView', o),
      setBackgroundColor: (o: unknown) => call('setBackgroundColor', o),
      setStyle: (o: unknown) => call('setStyle', o),
    },
    Style: { Dark: 'DARK', Light: 'LIGHT' },
  } as unknown as Plugins;
  return { fake, calls };
}

describe('phone bridge', () => {
  it('styles the status bar in order: overlay, background, light content', async () => {
    const { fake, calls } = plugins();
    bridgeOf(() => {}, async () => fake).styleStatusBar(look);
    await flush();
    expect(calls).toEqual([
      'setOverlaysWebView {"overlay":true}',
      'setBackgroundColor {"color":"#f3b093"}',
      // light text and icons are Capacitor's "dark" style
      'setStyle {"style":"DARK"}',
    ]);
  });

  // Both stylings are asked for in the same turn. If the second did not wait for the first, the
  // list would begin with two overlay calls.
  it('keeps each styling whole when a screen opens again before the last one has finished', async () => {
    const { fake, calls } = plugins();
    const bridge = bridgeOf(() => {}, async () => fake);
    bridge.styleStatusBar(look);
    bridge.styleStatusBar({ ...look, background: '#000000' });
    await flush();
    expect(calls.map((call) => call.split(' ')[0])).toEqual([
      'setOverlaysWebView',
      'setBackgroundColor',
      'setStyle',
      'setOverlaysWebView',
      'setBackgroundColor',
      'setStyle',
    ]);
    // Entries 0 to 2 belong to the first look and 3 to 5 to the second, so entry 4 is the second
    // look's colour.
    expect(calls[4]).toBe('setBackgroundColor {"color":"#000000"}');
  });

  // `make` is called only inside the loader, so the rejected promise comes into being when the
  // bridge is there to handle it.
  it.each([
    ['a plugin call rejects', () => plugins(['setOverlaysWebView', 'exitApp', 'addListener']).fake],
    ['the plugins fail to load', () => Promise.reject(new Error('no bridge'))],
  ])('never lets a failure reach the caller when %s, and still signals ready', async (_case, make) => {
    const logged: string[] = [];
    const bridge = bridgeOf(
      (message) => logged.push(message),
      async () => make() as Plugins,
    );
    let ready = false;
    expect(() => {
      bridge.styleStatusBar(look);
      bridge.exitApp();
      bridge.onBackButton(() => {});
      bridge.whenReady(() => (ready = true));
    }).not.toThrow();
    await flush();
    expect(ready).toBe(true);
    // The count differs by case: three messages when the calls reject (styling, exit, back
    // button), and four when loading fails, which is logged once by itself as well.
    expect(logged.length).toBeGreaterThan(0);
  });

  it('tells the page the colour of the strip under the status bar, and leaves what the bars cover to Capacitor', async () => {
    const { fake } = plugins();
    const { bars, set } = barSpace();
    const bridge = capacitorBridge(() => {}, async () => fake, bars);
    await flush();
    // Building the bridge and loading its plugins touches no property; only a styling does.
    expect(set).toEqual({});
    bridge.styleStatusBar(look);
    await flush();
    expect(set).toEqual({ '--status-bar-colour': '#f3b093' });
  });
});

const WORDS: SharedWords = { title: 'Kestrova design QDX1001', text: 'Kestrova design QDX1001 – Title 1001', url: 'https://shop.example/p.png' };
/**
 * The browser form tells a closed sheet from other refusals by the error's `name`, which on a
 * plain Error would be "Error".
 */
const refusal = (name: string) => Object.assign(new Error(name), { name });

describe('sharing a design', () => {
  /** A browser's navigator: its share sheet (or none), and a clipboard that records or refuses. */
  function browser(share: ((data: ShareData) => Promise<void>) | undefined, clipboard: 'writes' | 'refuses' | 'none' = 'writes') {
    const copied: string[] = [];
    const shared: ShareData[] = [];
    const navigator = {
      share: share && ((data: ShareData) => (shared.push(data), share(data))),
      clipboard:
        clipboard === 'none'
          ? undefined
          : { writeText: (text: string) => (clipboard === 'writes' ? (copied.push(text), Promise.resolve()) : Promise.reject(refusal('NotAllowedError'))) },
    };
    // Sharing reads nothing of the window but its navigator. With no clipboard, reaching for
    // `writeText` throws inside the bridge's try and so gives 'failed'.
    return { bridge: browserBridge({ navigator } as unknown as Window), copied, shared };
  }

  it.each([
    ['a share sheet takes it', () => Promise.resolve(), 'writes', 'shared', []],
    ['the customer closes the sheet', () => Promise.reject(refusal('AbortError')), 'writes', 'cancelled', []],
    ['the sheet is refused (no tap to allow it): the clipboard', () => Promise.reject(refusal('NotAllowedError')), 'writes', 'copied', [`${WORDS.text}\n${WORDS.url}`]],
    ['no share sheet: the clipboard', undefined, 'writes', 'copied', [`${WORDS.text}\n${WORDS.url}`]],
    ['neither a sheet nor a clipboard', undefined, 'none', 'failed', []],
    ['the clipboard refuses', undefined, 'refuses', 'failed', []],
  ] as const)('in a browser: %s', async (_case, share, clipboard, outcome, copied) => {
    const page = browser(share, clipboard);
    expect(await page.bridge.share(WORDS)).toBe(outcome);
    expect(page.copied).toEqual(copied);
    // Holds for the refused rows too: the sheet is offered the words once before the clipboard is
    // tried.
    if (share) expect(page.shared).toEqual([{ title: WORDS.title, text: WORDS.text, url: WORDS.url }]);
  });

  it('in a browser, words with no address go without one', async () => {
    const page = browser(() => Promise.resolve());
    await page.bridge.share({ title: 'Kestrova design', text: 'Kestrova design' });
    expect(page.shared).toEqual([{ title: 'Kestrova design', text: 'Kestrova design' }]);
  });

  // The phone form judges a rejection by its message: "cancel" or "in progress", in either case of
  // letters, counts as cancelled and is not logged.
  it.each([
    ['an app chosen', undefined, 'shared', 0],
    ['the sheet closed without a choice', 'Share canceled', 'cancelled', 0],
    ['a sheet already up', "Can't share while sharing is in progress", 'cancelled', 0],
    // Here the clipboard is out of reach too (no page), so the customer is told.
    ['refused', 'Unsupported url', 'failed', 1],
  ] as const)('on the phone, through the Share plugin: %s', async (_case, rejected, outcome, logged) => {
    const { fake } = plugins();
    const calls: unknown[] = [];
    fake.Share = { share: (options) => (calls.push(options), rejected ? Promise.reject(new Error(rejected)) : Promise.resolve({ activityType: 'x' })) };
    const logs: string[] = [];
    const bridge = bridgeOf((message) => logs.push(message), async () => fake);
    expect(await bridge.share(WORDS)).toBe(outcome);
    expect(calls).toEqual([{ title: WORDS.title, text: WORDS.text, url: WORDS.url, dialogTitle: WORDS.title }]);
    expect(logs).toHaveLength(logged);
  });
});
