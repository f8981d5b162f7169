// The demo's placeholder bank details. A browser build shows them when no bank setting is given;
// a phone build refuses those that no real account can have (scripts/phone-settings.ts).

export const DEMO_BANK_DETAILS = {
  accountName: 'Kestrova Prints',
  bank: 'State Bank of India',
  branch: 'Main Market, Surat',
  state: 'Gujarat',
  accountNo: '00000000000',
  ifsCode: 'SBIN0000000',
} as const;
