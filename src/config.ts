// Settings fixed when the app is built. Each comes from a VITE_* variable read by Vite at build
// time; the README lists them. There is no configuration at run time.

import { serviceRootSetting } from './service-root';

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** Scheme and host of the shop service, never with a trailing slash. */
export const serviceRoot: string = serviceRootSetting(env.VITE_SERVICE_ROOT);

/** Where the app package lies on the shop's server: the service host and path, no scheme. */
export const appDownloadLink: string = setting(
  env.VITE_APP_DOWNLOAD_LINK,
  serviceRoot.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '') + '/webservices/android-debug.apk',
);

export const socialPageLink: string = setting(env.VITE_SOCIAL_PAGE_LINK, 'https://www.facebook.com/kestrova');

/** The shop's bank account for payment by transfer, each text shown exactly as set. */
export const bankDetails = {
  accountName: setting(env.VITE_BANK_ACCOUNT_NAME, 'Kestrova Prints'),
  bank: setting(env.VITE_BANK_NAME, 'State Bank of India'),
  branch: setting(env.VITE_BANK_BRANCH, 'Main Market, Surat'),
  state: setting(env.VITE_BANK_STATE, 'Gujarat'),
  accountNo: setting(env.VITE_BANK_ACCOUNT_NO, '00000000000'),
  ifsCode: setting(env.VITE_BANK_IFS_CODE, 'SBIN0000000'),
} as const;

export const footerCreditText: string = setting(env.VITE_FOOTER_CREDIT_TEXT, 'Designed & Developed by Kestrova');
export const footerRightsText: string = setting(env.VITE_FOOTER_RIGHTS_TEXT, '© Kestrova. All Rights Reserved.');
export const footerLink: string = setting(env.VITE_FOOTER_LINK, 'https://www.kestrova.com');

/**
 * Only builds made for browser tests expose `window.__app`. Read straight from `import.meta.env`,
 * the setting becomes a constant at build time, and other builds leave the hooks' code out.
 */
export const testHooks: boolean = import.meta.env.VITE_TEST_HOOKS === '1';
