import { describe, expect, it } from 'vitest';
import { capacitorBridge, type BarSpace, type Plugins } from './bridge';

const look = { overlay: true, background: '#f3b093', lightContent: true };
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The root's custom properties as the bridge leaves them. */
function barSpace() {
  const set: Record<string, string> = {};
  const bars: BarSpace = { setProperty: (name, value) => void (set[name] = value ?? '') };
  return { bars, set };
}
const bridgeOf = (log: Parameters<typeof capacitorBridge>[0], load: () => Promise<Plugins>) => capacitorBridge(log, load, barSpace().bars);

/** Plugins that record their calls; `failing` names the calls that reject as UNIMPLEMENTED does. */
function plugins(failing: string[] = []) {
  const calls: string[] = [];
  const call = (name: string, detail: unknown) => {
    calls.push(`${name} ${JSON.stringify(detail)}`);
    return failing.includes(name) ? Promise.reject(new Error('UNIMPLEMENTED')) : Promise.resolve();
  };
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
    expect(calls[4]).toBe('setBackgroundColor {"color":"#000000"}');
  });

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
    expect(logged.length).toBeGreaterThan(0);
  });

  it('tells the page the colour of the strip under the status bar, and leaves what the bars cover to Capacitor', async () => {
    const { fake } = plugins();
    const { bars, set } = barSpace();
    const bridge = capacitorBridge(() => {}, async () => fake, bars);
    await flush();
    expect(set).toEqual({});
    bridge.styleStatusBar(look);
    await flush();
    expect(set).toEqual({ '--status-bar-colour': '#f3b093' });
  });
});
