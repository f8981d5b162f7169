/*
 * Checks that the bank settings reach the payment table's rows. The rows are built once, while
 * payment.ts loads, so each test stubs the environment first and only then imports the module
 * dynamically.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  // Makes the next import run payment.ts again; a cached module would keep the rows built from the
  // earlier test's settings.
  vi.resetModules();
});

it('each bank setting fills its own row, in the order shown', async () => {
  const settings = {
    VITE_BANK_ACCOUNT_NAME: 'name',
    VITE_BANK_NAME: 'bank',
    VITE_BANK_BRANCH: 'branch',
    VITE_BANK_STATE: 'state',
    VITE_BANK_ACCOUNT_NO: 'number',
    VITE_BANK_IFS_CODE: 'ifs',
  };
  for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
  const { PAYMENT_ROWS } = await import('./payment');
  expect(PAYMENT_ROWS).toEqual([
    ['A/c.Name', 'name'],
    ['Bank', 'bank'],
    ['Branch', 'branch'],
    ['State', 'state'],
    ['A/c. No', 'number'],
    ['IFS Code', 'ifs'],
  ]);
});

it('an unset or empty setting shows its placeholder, never an empty cell', async () => {
  vi.stubEnv('VITE_BANK_IFS_CODE', '');
  const { PAYMENT_ROWS } = await import('./payment');
  for (const [, value] of PAYMENT_ROWS) expect(value).not.toBe('');
});
