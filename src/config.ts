// Settings fixed when the app is built. Each comes from a VITE_* variable read by Vite at build
// time; the README lists them. There is no configuration at run time. Each is read straight from
// `import.meta.env`, so the build writes in its value and drops the default it does not need; a
// setting left empty takes its default.

import { DEMO_BANK_DETAILS as DEMO_BANK } from './demo-bank';
import { FOOTER_DEFAULTS } from './footer-defaults';
import { defaultAppDownloadLink, serviceRootSetting } from './service-root';

/** Scheme and host of the shop service, never with a trailing slash. */
export const serviceRoot: string = serviceRootSetting(import.meta.env.VITE_SERVICE_ROOT);

/** Where the app package lies on the shop's server: the service host and path, no scheme. */
export const appDownloadLink: string = import.meta.env.VITE_APP_DOWNLOAD_LINK || defaultAppDownloadLink(serviceRoot);

export const socialPageLink: string = import.meta.env.VITE_SOCIAL_PAGE_LINK || 'https://www.facebook.com/kestrova';

/** The shop's bank account for payment by transfer, each text shown exactly as set; the demo's placeholders by default. */
export const bankDetails = {
  accountName: import.meta.env.VITE_BANK_ACCOUNT_NAME || DEMO_BANK.accountName,
  bank: import.meta.env.VITE_BANK_NAME || DEMO_BANK.bank,
  branch: import.meta.env.VITE_BANK_BRANCH || DEMO_BANK.branch,
  state: import.meta.env.VITE_BANK_STATE || DEMO_BANK.state,
  accountNo: import.meta.env.VITE_BANK_ACCOUNT_NO || DEMO_BANK.accountNo,
  ifsCode: import.meta.env.VITE_BANK_IFS_CODE || DEMO_BANK.ifsCode,
} as const;

export const footerCreditText: string = import.meta.env.VITE_FOOTER_CREDIT_TEXT || FOOTER_DEFAULTS.creditText;
export const footerRightsText: string = import.meta.env.VITE_FOOTER_RIGHTS_TEXT || FOOTER_DEFAULTS.rightsText;
export const footerLink: string = import.meta.env.VITE_FOOTER_LINK || FOOTER_DEFAULTS.link;

/**
 * Only builds made for browser tests expose `window.__app`. Read straight from `import.meta.env`,
 * the setting becomes a constant at build time, and other builds leave the hooks' code out.
 */
export const testHooks: boolean = import.meta.env.VITE_TEST_HOOKS === '1';
