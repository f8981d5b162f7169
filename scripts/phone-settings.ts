// The settings a phone build must be given. The browser build falls back to the demo shop and
// placeholder bank details; a phone that carried them would call itself for the shop service and
// show customers bank details nobody owns, so a phone build stops until each is set, and says
// every setting it refuses at once.

import { DEMO_BANK_DETAILS } from '../src/demo-bank';
import { FOOTER_DEFAULTS } from '../src/footer-defaults';
import { defaultAppDownloadLink, serviceRootSetting } from '../src/service-root';
import { serviceOrigin } from './csp';

export const BANK_SETTINGS = [
  'VITE_BANK_ACCOUNT_NAME',
  'VITE_BANK_NAME',
  'VITE_BANK_BRANCH',
  'VITE_BANK_STATE',
  'VITE_BANK_ACCOUNT_NO',
  'VITE_BANK_IFS_CODE',
] as const;

export const CLEARTEXT_SETTING = 'VITE_ALLOW_CLEARTEXT_SERVICE';
/** Overrides the versionCode derived from package.json's version. Not a VITE_* setting: the web app never sees it. */
export const VERSION_CODE_SETTING = 'KESTROVA_VERSION_CODE';
/** The highest versionCode Android and Google Play take. */
export const MAX_VERSION_CODE = 2_100_000_000;

export interface PhoneSettings {
  /** Scheme and host of the shop service. */
  serviceRoot: string;
  /** The one host the phone may reach over plain HTTP, when the builder asked for it: a demo build. */
  cleartextHost: string | undefined;
  /** The address the share message sends, as the app will send it. */
  appDownloadLink: string;
  versionName: string;
  versionCode: number;
}

export type Checked = { ok: true; settings: PhoneSettings } | { ok: false; problems: string[] };

function unset(value: string | undefined): boolean {
  return value === undefined || value.trim() === '';
}

/** Hosts that, on a phone, are the phone itself. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '0.0.0.0' ||
    host === '[::1]' ||
    host === '[::]' ||
    /^\[::ffff:(7f[0-9a-f]{2}:[0-9a-f]{1,4}|127\.\d+\.\d+\.\d+)\]$/.test(host)
  );
}

const PLAIN_VERSION = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/;
const VERSION = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(-[0-9A-Za-z.-]+)?(\+[0-9A-Za-z.-]+)?$/;

/**
 * The versionCode of a version (VERSION): major * 10000 + minor * 100 + patch, so that a higher
 * version always has a higher code while minor and patch stay below 100. A version it cannot
 * place that way gets the reason instead.
 */
function versionCodeOf(version: string): number | string {
  const parts = PLAIN_VERSION.exec(version);
  if (!parts) return `package.json's version ${version} has a pre-release or build part, which no derived versionCode can place below its release; set ${VERSION_CODE_SETTING}`;
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) return `package.json's version ${version} has a minor or patch part above 99, which its versionCode cannot hold; set ${VERSION_CODE_SETTING}`;
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1) return `package.json's version ${version} gives versionCode 0; Android needs 1 or more`;
  if (code > MAX_VERSION_CODE) return `package.json's version ${version} gives a versionCode above Android's limit of ${MAX_VERSION_CODE}`;
  return code;
}

/** Scheme and host, then a port at most: what the address holds beyond that, in the builder's words. */
function beyondHost(root: string): string[] {
  const parts = /^[a-z][a-z0-9+.-]*:\/\/([^/?#\\]*)([^?#]*)(\?[^#]*)?(#.*)?$/is.exec(root);
  if (!parts) return ['"//" after its scheme'];
  const [, authority, path, query, fragment] = parts;
  const found: string[] = [];
  if (authority.includes('@')) found.push('a user name or password');
  if (path !== '') found.push(`a path (${path})`);
  if (query !== undefined) found.push('a query');
  if (fragment !== undefined) found.push('a fragment');
  return found;
}

/** A link setting the app opens outside itself: an address of one of the kinds it opens, or unset. */
function linkProblem(name: string, value: string | undefined, form: RegExp, kinds: string): string | undefined {
  if (value === undefined || value === '') return undefined;
  // An http(s) address without "//" would be read against the app's own origin.
  return form.test(value) && URL.canParse(value) ? undefined : `${name} must be ${kinds} address, not ${JSON.stringify(value)}: the app opens nothing else`;
}

/**
 * The app package's address goes into the share message as the customers' link: a host (a port
 * may follow) and a path, with http:// or https:// before it or no scheme. A quote or a space
 * would end the link early in a message, and another scheme is not a download.
 */
function downloadLinkProblem(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  const rest = value.replace(/^https?:\/\//i, '');
  const form = /^([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(:[1-9]\d{0,4})?\/[^\s"'`<>\\]*$/i;
  if (form.test(rest) && URL.canParse(`https://${rest}`)) return undefined;
  return `VITE_APP_DOWNLOAD_LINK must be a host and a path (e.g. shop.example.com/webservices/android-debug.apk), with http:// or https:// or no scheme, and no quote or space: not ${JSON.stringify(value)}`;
}

/** The payment details and footers as the app will show them, from the same settings and defaults, in the app's words. */
export function shownTexts(env: Record<string, string | undefined>): Array<[string, string]> {
  const or = (name: string, fallback: string) => env[name] || fallback;
  return [
    ['A/c.Name', or('VITE_BANK_ACCOUNT_NAME', DEMO_BANK_DETAILS.accountName)],
    ['Bank', or('VITE_BANK_NAME', DEMO_BANK_DETAILS.bank)],
    ['Branch', or('VITE_BANK_BRANCH', DEMO_BANK_DETAILS.branch)],
    ['State', or('VITE_BANK_STATE', DEMO_BANK_DETAILS.state)],
    ['A/c. No', or('VITE_BANK_ACCOUNT_NO', DEMO_BANK_DETAILS.accountNo)],
    ['IFS Code', or('VITE_BANK_IFS_CODE', DEMO_BANK_DETAILS.ifsCode)],
    ['footer credit', or('VITE_FOOTER_CREDIT_TEXT', FOOTER_DEFAULTS.creditText)],
    ['footer rights notice', or('VITE_FOOTER_RIGHTS_TEXT', FOOTER_DEFAULTS.rightsText)],
    ['footer link', or('VITE_FOOTER_LINK', FOOTER_DEFAULTS.link)],
  ];
}

/** Checks the settings of a phone build (`version` is package.json's); every problem is named, not only the first. */
export function checkPhoneSettings(env: Record<string, string | undefined>, version: string): Checked {
  const problems: string[] = [];
  const root = env.VITE_SERVICE_ROOT;
  let service: Pick<PhoneSettings, 'serviceRoot' | 'cleartextHost'> | undefined;
  if (unset(root)) {
    problems.push('VITE_SERVICE_ROOT is not set: a phone build needs the shop service\'s address, e.g. https://shop.example.com');
  } else {
    const serviceRoot = serviceRootSetting(root);
    try {
      // The address reader drops white space at either end and tabs or line breaks anywhere, so
      // a root the app would call with them could still read as a fine address.
      if (/\s/.test(root!)) throw new Error(`VITE_SERVICE_ROOT has white space in it: ${JSON.stringify(root)}`);
      const url = new URL(serviceOrigin(serviceRoot));
      const optIn = env[CLEARTEXT_SETTING];
      const beyond = beyondHost(serviceRoot);
      if (beyond.length > 0) {
        problems.push(`VITE_SERVICE_ROOT must be scheme and host only (a port may follow), but has ${beyond.join(' and ')}: ${JSON.stringify(serviceRoot)}`);
      } else if (url.port === '0') {
        problems.push(`VITE_SERVICE_ROOT has port 0, which no service can be reached on: ${JSON.stringify(serviceRoot)}`);
      } else if (isLoopbackHost(url.hostname)) {
        problems.push(
          `VITE_SERVICE_ROOT is a loopback address (${serviceRoot}): on a phone that is the phone itself; give the shop service's address on the network`,
        );
      } else if (!unset(optIn) && optIn !== '1') {
        problems.push(`${CLEARTEXT_SETTING} must be 1 or unset, not ${JSON.stringify(optIn)}`);
      } else if (url.protocol === 'http:' && optIn !== '1') {
        problems.push(
          `VITE_SERVICE_ROOT is plain http (${serviceRoot}): use https, or set ${CLEARTEXT_SETTING}=1 to let the phone reach this one host unencrypted`,
        );
      } else {
        service = { serviceRoot, cleartextHost: url.protocol === 'http:' ? url.hostname.replace(/^\[|\]$/g, '') : undefined };
      }
    } catch (error) {
      problems.push((error as Error).message);
    }
  }
  const socialLink = linkProblem('VITE_SOCIAL_PAGE_LINK', env.VITE_SOCIAL_PAGE_LINK, /^https?:\/\/\S+$/i, 'an http or https');
  const footerLink = linkProblem('VITE_FOOTER_LINK', env.VITE_FOOTER_LINK, /^(https?:\/\/|mailto:|tel:)\S+$/i, 'an http, https, mailto or tel');
  problems.push(...[socialLink, footerLink, downloadLinkProblem(env.VITE_APP_DOWNLOAD_LINK)].filter((problem) => problem !== undefined));
  for (const name of BANK_SETTINGS) {
    const value = env[name];
    if (unset(value)) problems.push(`${name} is not set: the phone app would show customers placeholder bank details to pay to`);
    else if (isDemoAccount(name, value!)) problems.push(`${name} is the demo's placeholder (${value!.trim()}): no account has it; give the shop's own`);
  }
  if (env.VITE_TEST_HOOKS === '1') problems.push('VITE_TEST_HOOKS is for browser tests only; leave it unset for a phone build');

  const override = env[VERSION_CODE_SETTING];
  let versionCode: number | string;
  // The name goes into the Gradle build as it is: a version's own marks and nothing else.
  if (!VERSION.test(version)) versionCode = `package.json's version ${JSON.stringify(version)} is not MAJOR.MINOR.PATCH`;
  else if (unset(override)) versionCode = versionCodeOf(version);
  else if (/^[1-9]\d{0,9}$/.test(override!) && Number(override) <= MAX_VERSION_CODE) versionCode = Number(override);
  else versionCode = `${VERSION_CODE_SETTING} must be a whole number from 1 to ${MAX_VERSION_CODE}, not ${JSON.stringify(override)}`;
  if (typeof versionCode === 'string') problems.push(versionCode);

  if (problems.length > 0 || !service || typeof versionCode === 'string') return { ok: false, problems };
  const link = env.VITE_APP_DOWNLOAD_LINK;
  return {
    ok: true,
    settings: {
      ...service,
      appDownloadLink: link === undefined || link === '' ? defaultAppDownloadLink(service.serviceRoot) : link,
      versionName: version,
      versionCode,
    },
  };
}

/**
 * The demo's account number and IFS code belong to no account. Its holder, bank, branch and state
 * are left alone: they read as a real shop's (Kestrova Prints, at State Bank of India in Surat,
 * Gujarat) and may well be this shop's own.
 */
function isDemoAccount(name: string, value: string): boolean {
  const text = value.replace(/\s+/g, '');
  if (name === 'VITE_BANK_ACCOUNT_NO') return /^0+$/.test(text);
  if (name === 'VITE_BANK_IFS_CODE') return text.toUpperCase() === DEMO_BANK_DETAILS.ifsCode;
  return false;
}
