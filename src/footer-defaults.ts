// The footers' texts and address where no setting gives them, shared by the app and the phone
// build, which prints what the app will show.

export const FOOTER_DEFAULTS = {
  creditText: 'Designed & Developed by Kestrova',
  rightsText: '© Kestrova. All Rights Reserved.',
  link: 'https://www.kestrova.com',
} as const;
