// The service root setting, shared by the app and its build (the page's security policy names
// the same host the app calls).

export const DEFAULT_SERVICE_ROOT = 'http://127.0.0.1:8787';

/** Scheme and host of the shop service from its setting, never with a trailing slash. */
export function serviceRootSetting(value: string | undefined): string {
  return (value === undefined || value === '' ? DEFAULT_SERVICE_ROOT : value).replace(/\/+$/, '');
}
