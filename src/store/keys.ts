// Every key the app keeps on the phone, letter for letter as stored. A key outside this list
// cannot be read or written, so a typo is a compile error rather than a silent new key.

export const STORE_KEYS = [
  // profile and registration
  'registerdMobailno',
  'registerdName',
  'username',
  'userstate',
  'userdist',
  'useraddress',
  'userpin',
  'useremail',
  // hand-over from one screen to the next
  'locPcode',
  'category',
  'color',
  // wishlist
  'myFav',
  // order form
  'totalqty',
  'UploadedImage',
  'UploadedImage2',
] as const;

export type StoreKey = (typeof STORE_KEYS)[number];

/** The text held under `registerdMobailno` once the typed one-time code matched. */
export const REGISTERED_MARKER = 'registerd';
