import { describe, expect, it } from 'vitest';
import { BANK_SETTINGS, checkPhoneSettings } from './phone-settings';

const BANK = Object.fromEntries(BANK_SETTINGS.map((name) => [name, `${name} value`]));

describe('settings a phone build needs', () => {
  it.each([
    ['https://shop.example.com', undefined, undefined],
    ['https://shop.example.com/', '1', undefined],
    ['http://192.168.1.20:8787', '1', '192.168.1.20'],
    ['http://Shop.Example.com', '1', 'shop.example.com'],
    ['http://[fd00::20]:8787', '1', 'fd00::20'],
  ])('takes %s (opt-in %s): plain HTTP allowed for %s', (root, optIn, host) => {
    const checked = checkPhoneSettings({ ...BANK, VITE_SERVICE_ROOT: root, VITE_ALLOW_CLEARTEXT_SERVICE: optIn });
    expect(checked).toEqual({ ok: true, settings: { serviceRoot: root.replace(/\/$/, ''), cleartextHost: host } });
  });

  it.each([
    [undefined, undefined, /VITE_SERVICE_ROOT is not set/],
    ['', undefined, /VITE_SERVICE_ROOT is not set/],
    ['http://127.0.0.1:8787', '1', /loopback/],
    ['https://127.8.9.10', undefined, /loopback/],
    ['http://127.1:8787', '1', /loopback/],
    ['https://localhost', undefined, /loopback/],
    ['https://LOCALHOST.', undefined, /loopback/],
    ['https://shop.localhost', undefined, /loopback/],
    ['http://[::1]:8787', '1', /loopback/],
    ['http://[::ffff:127.0.0.1]', '1', /loopback/],
    ['https://0.0.0.0', undefined, /loopback/],
    ['http://shop.example.com', undefined, /plain http.*VITE_ALLOW_CLEARTEXT_SERVICE=1/],
    ['http://shop.example.com', '', /plain http.*VITE_ALLOW_CLEARTEXT_SERVICE=1/],
    ['http://shop.example.com', 'yes', /VITE_ALLOW_CLEARTEXT_SERVICE must be 1 or unset/],
    ['https://shop.example.com', 'true', /VITE_ALLOW_CLEARTEXT_SERVICE must be 1 or unset/],
    ['shop.example.com', undefined, /VITE_SERVICE_ROOT is no address/],
    ['ftp://shop.example.com', undefined, /must be an http or https address/],
  ])('refuses the root %j (opt-in %j)', (root, optIn, message) => {
    const checked = checkPhoneSettings({ ...BANK, VITE_SERVICE_ROOT: root, VITE_ALLOW_CLEARTEXT_SERVICE: optIn });
    expect(checked.ok).toBe(false);
    if (!checked.ok) {
      expect(checked.problems).toHaveLength(1);
      expect(checked.problems[0]).toMatch(message);
    }
  });

  it.each(BANK_SETTINGS.flatMap((name) => [[name, undefined], [name, ''], [name, '  ']]))('refuses %s as %j', (name, value) => {
    const checked = checkPhoneSettings({ ...BANK, [name]: value, VITE_SERVICE_ROOT: 'https://shop.example.com' });
    expect(checked).toEqual({ ok: false, problems: [expect.stringMatching(new RegExp(`^${name} is not set`))] });
  });

  it('names every problem at once, and refuses the browser tests\' hooks in a phone', () => {
    const checked = checkPhoneSettings({ VITE_BANK_NAME: 'Bank', VITE_TEST_HOOKS: '1' });
    expect(checked.ok).toBe(false);
    if (!checked.ok) {
      expect(checked.problems.map((problem) => problem.split(' ')[0])).toEqual([
        'VITE_SERVICE_ROOT',
        ...BANK_SETTINGS.filter((name) => name !== 'VITE_BANK_NAME'),
        'VITE_TEST_HOOKS',
      ]);
    }
  });
});
