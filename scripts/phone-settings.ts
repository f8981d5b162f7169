// The settings a phone build must be given. The browser build falls back to the demo shop and
// placeholder bank details; a phone that carried them would call itself for the shop service and
// show customers bank details nobody owns, so a phone build stops until each is set.

import { serviceRootSetting } from '../src/service-root';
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

export interface PhoneSettings {
  /** Scheme and host of the shop service. */
  serviceRoot: string;
  /** The one host the phone may reach over plain HTTP, when the builder asked for it. */
  cleartextHost: string | undefined;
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

/** Checks the VITE_* settings of a phone build; every problem is named, not only the first. */
export function checkPhoneSettings(env: Record<string, string | undefined>): Checked {
  const problems: string[] = [];
  const root = env.VITE_SERVICE_ROOT;
  let settings: PhoneSettings | undefined;
  if (unset(root)) {
    problems.push('VITE_SERVICE_ROOT is not set: a phone build needs the shop service\'s address, e.g. https://shop.example.com');
  } else {
    const serviceRoot = serviceRootSetting(root);
    try {
      const url = new URL(serviceOrigin(serviceRoot));
      const optIn = env[CLEARTEXT_SETTING];
      if (isLoopbackHost(url.hostname)) {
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
        settings = { serviceRoot, cleartextHost: url.protocol === 'http:' ? url.hostname.replace(/^\[|\]$/g, '') : undefined };
      }
    } catch (error) {
      problems.push((error as Error).message);
    }
  }
  for (const name of BANK_SETTINGS) {
    if (unset(env[name])) problems.push(`${name} is not set: the phone app would show customers placeholder bank details to pay to`);
  }
  if (env.VITE_TEST_HOOKS === '1') problems.push('VITE_TEST_HOOKS is for browser tests only; leave it unset for a phone build');
  return problems.length === 0 && settings ? { ok: true, settings } : { ok: false, problems };
}
