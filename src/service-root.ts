// The service root setting, shared by the app and its build (the page's security policy names
// the same host the app calls, and a phone build prints the download link the app shares).

export const DEFAULT_SERVICE_ROOT = 'http://127.0.0.1:8787';

/** Scheme and host of the shop service from its setting, never with a trailing slash. */
export function serviceRootSetting(value: string | undefined): string {
  return (value === undefined || value === '' ? DEFAULT_SERVICE_ROOT : value).replace(/\/+$/, '');
}

/** Where the app package lies on the shop's server by default: the service host and path, no scheme. */
export function defaultAppDownloadLink(serviceRoot: string): string {
  return serviceRoot.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '') + '/webservices/android-debug.apk';
}
