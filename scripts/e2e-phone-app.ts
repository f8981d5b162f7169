// The second copy of the app the browser tests run: built as for the phone, with an https
// service root that the tests route to the demo shop, and bank details of its own so that a
// placeholder never passes for the shop's.

export const PHONE_APP_DIR = '.data/e2e-phone-dist';

/** The service root the phone copy is built with; no such host exists outside the tests' routes. */
export const PHONE_SERVICE_ROOT = 'https://shop.test';

export const PHONE_BANK = {
  VITE_BANK_ACCOUNT_NAME: 'Kestrova Test Prints',
  VITE_BANK_NAME: 'Test Cooperative Bank',
  VITE_BANK_BRANCH: 'Ring Road, Surat',
  VITE_BANK_STATE: 'Gujarat',
  VITE_BANK_ACCOUNT_NO: '123456789012',
  VITE_BANK_IFS_CODE: 'TEST0001234',
} as const;

export const PHONE_APP_SETTINGS: Record<string, string> = {
  VITE_SERVICE_ROOT: PHONE_SERVICE_ROOT,
  VITE_TEST_HOOKS: '1',
  ...PHONE_BANK,
};
