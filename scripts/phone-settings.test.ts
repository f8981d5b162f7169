/*
 * Pins down which environments and package versions `checkPhoneSettings` accepts for a phone
 * build, and what it derives or says for each. The tests start from a complete environment and
 * change a setting or two, so a result can be traced to that change. Refusals go through
 * `problems`, which reduces a check to its list of messages; accepted cases compare the derived
 * settings. The last test covers `shownTexts`, which reads the same environment but refuses
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_BANK_DETAILS } from '../src/demo-bank';
import { FOOTER_DEFAULTS } from '../src/footer-defaults';
import { BANK_SETTINGS, checkPhoneSettings, shownTexts } from './phone-settings';

/**
 * Gives each bank setting a filled-in text, such as "VITE_BANK_NAME value". None is blank, the
 * account number is not all zeros and the IFS code is not the demo's, so these entries add no
 * problem of their own.
 */
const BANK = Object.fromEntries(BANK_SETTINGS.map((name) => [name, `${name} value`]));
/**
 * The smallest environment that passes: an https root needs no opt-in, and links, override and
 * test hooks may stay unset. Tests spread it first and their own settings after, since the later
 * key wins.
 */
const SHOP = { ...BANK, VITE_SERVICE_ROOT: 'https://shop.example.com' };
/**
 * Derives versionCode 100: 0 * 10000 + 1 * 100 + 0.
 */
const VERSION = '0.1.0';

/**
 * An accepted environment gives an empty list, so `toEqual([])` means "taken" and a list of one
 * message means that nothing else was refused beside it.
 */
function problems(env: Record<string, string | undefined>, version = VERSION): string[] {
  const checked = checkPhoneSettings(env, version);
  return checked.ok ? [] : checked.problems;
}

describe('settings a phone build needs', () => {
  // The third column is the host as the URL parser gives it, not as typed: lower-cased, and with
  // the brackets of an IPv6 address removed. It stays undefined for https even when the opt-in is
  // 1, because the exception is derived from the protocol.
  it.each([
    ['https://shop.example.com', undefined, undefined],
    ['https://shop.example.com/', '1', undefined],
    ['https://shop.example.com:8443', undefined, undefined],
    ['http://192.168.1.20:8787', '1', '192.168.1.20'],
    ['http://Shop.Example.com', '1', 'shop.example.com'],
    ['http://[fd00::20]:8787', '1', 'fd00::20'],
  ])('takes %s (opt-in %s): plain HTTP allowed for %s', (root, optIn, host) => {
    const checked = checkPhoneSettings({ ...BANK, VITE_SERVICE_ROOT: root, VITE_ALLOW_CLEARTEXT_SERVICE: optIn }, VERSION);
    const serviceRoot = root.replace(/\/$/, '');
    // `toEqual` treats a key holding undefined like an absent one, so the https rows do not tell
    // the two apart for `cleartextHost`.
    expect(checked).toEqual({
      ok: true,
      settings: {
        serviceRoot,
        cleartextHost: host,
        appDownloadLink: `${serviceRoot.replace(/^https?:\/\//, '')}/webservices/android-debug.apk`,
        versionName: VERSION,
        versionCode: 100,
      },
    });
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
    ['https://shop.example.com/api', undefined, /VITE_SERVICE_ROOT must be scheme and host only .*a path \(\/api\)/],
    ['https://shop.example.com\\api', undefined, /scheme and host only .*a path/],
    ['https://shop.example.com/?a=1', undefined, /scheme and host only .*a path \(\/\) and a query/],
    ['https://shop.example.com?', undefined, /scheme and host only .*a query/],
    ['https://shop.example.com#top', undefined, /scheme and host only .*a fragment/],
    ['https://user:pw@shop.example.com', undefined, /scheme and host only .*a user name or password/],
    ['https://@shop.example.com', undefined, /scheme and host only .*a user name or password/],
    // Read against the app's own https://localhost, this would call the app itself.
    ['https:shop.example.com', undefined, /scheme and host only .*"\/\/" after its scheme/],
    // The address reader would drop these, and the app would call the root with them.
    [' https://shop.example.com', undefined, /VITE_SERVICE_ROOT has white space in it: " https/],
    ['https://shop.example.com ', undefined, /VITE_SERVICE_ROOT has white space in it/],
    ['https://shop.exam\tple.com', undefined, /VITE_SERVICE_ROOT has white space in it/],
    ['https://shop.example\n.com', undefined, /VITE_SERVICE_ROOT has white space in it/],
    ['https://shop example.com', undefined, /VITE_SERVICE_ROOT has white space in it/],
    ['https://shop.example.com:0', undefined, /VITE_SERVICE_ROOT has port 0/],
    ['http://192.168.1.20:00', '1', /VITE_SERVICE_ROOT has port 0/],
  ])('refuses the root %j (opt-in %j)', (root, optIn, message) => {
    const found = problems({ ...BANK, VITE_SERVICE_ROOT: root, VITE_ALLOW_CLEARTEXT_SERVICE: optIn });
    // The root's checks are one else-if chain, and an error thrown on the way is caught into the
    // same list, so a root yields one message at most. Several extras share it: `/?a=1` is
    // reported as a path and a query together.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(message);
  });

  // Makes three rows for each name: missing, empty and blank. Blank counts as unset because the
  // value is trimmed before the test.
  it.each(BANK_SETTINGS.flatMap((name) => [[name, undefined], [name, ''], [name, '  ']]))('refuses %s as %j', (name, value) => {
    expect(problems({ ...SHOP, [name]: value })).toEqual([expect.stringMatching(new RegExp(`^${name} is not set`))]);
  });

  it('refuses the demo\'s account number and IFS code, and takes its holder, bank, branch and state, which may be the shop\'s own', () => {
    const demo = {
      VITE_BANK_ACCOUNT_NAME: DEMO_BANK_DETAILS.accountName,
      VITE_BANK_NAME: DEMO_BANK_DETAILS.bank,
      VITE_BANK_BRANCH: DEMO_BANK_DETAILS.branch,
      VITE_BANK_STATE: DEMO_BANK_DETAILS.state,
      VITE_BANK_ACCOUNT_NO: DEMO_BANK_DETAILS.accountNo,
      VITE_BANK_IFS_CODE: DEMO_BANK_DETAILS.ifsCode,
    };
    // The holder, bank, branch and state equal the demo's here too, yet only two problems come
    // back, in the order of `BANK_SETTINGS`. White space and letter case are ignored in the
    // comparison, which is why the respelled values further down are still refused.
    expect(problems({ ...SHOP, ...demo })).toEqual([
      expect.stringMatching(/^VITE_BANK_ACCOUNT_NO is the demo's placeholder \(00000000000\)/),
      expect.stringMatching(/^VITE_BANK_IFS_CODE is the demo's placeholder \(SBIN0000000\)/),
    ]);
    // Written another way, still the same placeholder.
    expect(problems({ ...SHOP, VITE_BANK_ACCOUNT_NO: ' 0000 0000 000', VITE_BANK_IFS_CODE: 'sbin0000000 ' }).map((p) => p.split(' ')[0])).toEqual([
      'VITE_BANK_ACCOUNT_NO',
      'VITE_BANK_IFS_CODE',
    ]);
    // Near misses must pass: an account number is refused only when all its digits are zero, and
    // an IFS code only when it equals the demo's.
    expect(problems({ ...SHOP, VITE_BANK_ACCOUNT_NO: '30000000001', VITE_BANK_IFS_CODE: 'SBIN0001234' })).toEqual([]);
  });

  it.each([
    ['VITE_SOCIAL_PAGE_LINK', 'javascript:alert(1)', false],
    ['VITE_SOCIAL_PAGE_LINK', 'mailto:shop@example.com', false],
    ['VITE_SOCIAL_PAGE_LINK', 'www.facebook.com/kestrova', false],
    ['VITE_SOCIAL_PAGE_LINK', 'https:www.facebook.com/kestrova', false],
    ['VITE_SOCIAL_PAGE_LINK', 'https://www.facebook.com/kestrova', true],
    ['VITE_SOCIAL_PAGE_LINK', 'HTTP://instagram.com/kestrova', true],
    ['VITE_FOOTER_LINK', 'javascript:alert(1)', false],
    ['VITE_FOOTER_LINK', 'data:text/html,hi', false],
    ['VITE_FOOTER_LINK', 'mailto:shop@example.com', true],
    ['VITE_FOOTER_LINK', 'tel:+911234567890', true],
  ])('%s as %j is taken: %s', (name, value, taken) => {
    expect(problems({ ...SHOP, [name]: value })).toEqual(taken ? [] : [expect.stringMatching(new RegExp(`^${name} must be an http`))]);
  });

  // Worked through, 1.2.3 gives 10000 + 200 + 3 = 10203, and 1.99.99 gives 19999, one below 2.0.0.
  // 210000.0.0 lands exactly on the limit, which is still allowed. An override replaces the
  // derivation, so a pre-release version passes with one.
  it.each([
    ['0.1.0', undefined, 100],
    ['1.2.3', undefined, 10203],
    ['1.99.99', undefined, 19999],
    ['2.0.0', undefined, 20000],
    ['209999.99.99', undefined, 2099999999],
    ['210000.0.0', undefined, 2100000000],
    ['1.2.3-beta.1', '10202', 10202],
    ['1.2.3', '2100000000', 2100000000],
  ])('gives version %s (override %j) the versionCode %i', (version, override, code) => {
    const checked = checkPhoneSettings({ ...SHOP, KESTROVA_VERSION_CODE: override }, version);
    // A refused check makes this expression `false`, which cannot equal the pair. The name stays
    // the package's version even when the code is overridden.
    expect(checked.ok && [checked.settings.versionName, checked.settings.versionCode]).toEqual([version, code]);
  });

  // 1.100.0 would come to 20000, the code of 2.0.0, hence the cap of 99. The version's form is
  // checked before the override, so `5` does not rescue a malformed version. `0x10` is refused
  // because the override must be written in decimal digits, though `Number` would read it as 16.
  it.each([
    ['0.0.0', undefined, /gives versionCode 0/],
    ['210000.0.1', undefined, /above Android's limit of 2100000000/],
    ['1.100.0', undefined, /minor or patch part above 99.*KESTROVA_VERSION_CODE/],
    ['1.2.100', undefined, /minor or patch part above 99/],
    ['1.2.3-beta.1', undefined, /pre-release or build part.*KESTROVA_VERSION_CODE/],
    ['1.2', undefined, /package.json's version "1.2" is not MAJOR.MINOR.PATCH/],
    ['1.2.3"; evil', '5', /is not MAJOR.MINOR.PATCH/],
    ['1.2.3', '0', /KESTROVA_VERSION_CODE must be a whole number from 1 to 2100000000, not "0"/],
    ['1.2.3', '2100000001', /KESTROVA_VERSION_CODE must be a whole number/],
    ['1.2.3', '12.5', /KESTROVA_VERSION_CODE must be a whole number/],
    ['1.2.3', '-3', /KESTROVA_VERSION_CODE must be a whole number/],
    ['1.2.3', '0x10', /KESTROVA_VERSION_CODE must be a whole number/],
  ])('refuses version %s (override %j)', (version, override, message) => {
    const found = problems({ ...SHOP, KESTROVA_VERSION_CODE: override }, version);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(message);
  });

  it('names every problem at once, and refuses the browser tests\' hooks in a phone', () => {
    const found = problems({ VITE_BANK_NAME: 'Bank', VITE_TEST_HOOKS: '1', VITE_SOCIAL_PAGE_LINK: 'javascript:void 0', KESTROVA_VERSION_CODE: 'x' });
    // Each of these messages starts with its setting's name, so the first word identifies it. The
    // expected order is the order of the checks: root, links, bank details, test hooks,
    // versionCode. A missing root must not end the checking early.
    expect(found.map((problem) => problem.split(' ')[0])).toEqual([
      'VITE_SERVICE_ROOT',
      'VITE_SOCIAL_PAGE_LINK',
      ...BANK_SETTINGS.filter((name) => name !== 'VITE_BANK_NAME'),
      'VITE_TEST_HOOKS',
      'KESTROVA_VERSION_CODE',
    ]);
  });

  it('shares the download link it is given, or the service host\'s package', () => {
    // Returns the problems when the environment is refused, so a failing comparison shows the
    // reasons.
    const link = (env: Record<string, string>) => {
      const checked = checkPhoneSettings({ ...SHOP, ...env }, VERSION);
      return checked.ok ? checked.settings.appDownloadLink : checked.problems;
    };
    expect(link({})).toBe('shop.example.com/webservices/android-debug.apk');
    expect(link({ VITE_APP_DOWNLOAD_LINK: '' })).toBe('shop.example.com/webservices/android-debug.apk');
    expect(link({ VITE_APP_DOWNLOAD_LINK: 'downloads.example.com/kestrova.apk' })).toBe('downloads.example.com/kestrova.apk');
  });

  // The link goes into the share message as the customers' link to the package.
  it.each([
    ['downloads.example.com/kestrova.apk', true],
    ['https://downloads.example.com/apps/kestrova.apk', true],
    ['HTTP://192.168.1.20:8787/webservices/android-debug.apk', true],
    ['[fd00::20]:8787/kestrova.apk', true],
    ['shop.example.com/files/kestrova%20v2.apk?from=share', true],
    ['downloads.example.com', false],
    ['/webservices/android-debug.apk', false],
    ['downloads.example.com/kestrova.apk" onclick="x', false],
    ["downloads.example.com/it's.apk", false],
    ['downloads.example.com/kestrova app.apk', false],
    [' downloads.example.com/kestrova.apk', false],
    ['javascript:alert(1)//x.apk', false],
    ['ftp://downloads.example.com/kestrova.apk', false],
    ['intent://downloads.example.com/kestrova.apk', false],
    ['user@downloads.example.com/kestrova.apk', false],
    ['downloads.example.com:0/kestrova.apk', false],
    ['downloads..example.com/kestrova.apk', false],
  ])('VITE_APP_DOWNLOAD_LINK %j is taken: %s', (value, taken) => {
    expect(problems({ ...SHOP, VITE_APP_DOWNLOAD_LINK: value })).toEqual(
      taken ? [] : [expect.stringMatching(/^VITE_APP_DOWNLOAD_LINK must be a host and a path .*no quote or space: not /)],
    );
  });

  it('tells the payment details and footers as the app shows them: the settings, else its defaults', () => {
    // The pairs are compared in order, and set values must come through unaltered, slash and
    // spaces included. The two footer texts are left unset to show the defaults beside a footer
    // link that is set.
    expect(shownTexts({ ...BANK, VITE_BANK_NAME: 'Cash /root bank', VITE_FOOTER_LINK: 'tel:+911234567890' })).toEqual([
      ['A/c.Name', 'VITE_BANK_ACCOUNT_NAME value'],
      ['Bank', 'Cash /root bank'],
      ['Branch', 'VITE_BANK_BRANCH value'],
      ['State', 'VITE_BANK_STATE value'],
      ['A/c. No', 'VITE_BANK_ACCOUNT_NO value'],
      ['IFS Code', 'VITE_BANK_IFS_CODE value'],
      ['footer credit', FOOTER_DEFAULTS.creditText],
      ['footer rights notice', FOOTER_DEFAULTS.rightsText],
      ['footer link', 'tel:+911234567890'],
    ]);
    // An empty environment yields the demo's details here, though `checkPhoneSettings` would
    // refuse it: `shownTexts` only reports.
    expect(shownTexts({}).slice(0, 2)).toEqual([['A/c.Name', DEMO_BANK_DETAILS.accountName], ['Bank', DEMO_BANK_DETAILS.bank]]);
  });
});
