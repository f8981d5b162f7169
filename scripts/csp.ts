// The page's Content-Security-Policy, written into the built index.html. Scripts come from the
// app alone (no inline script, no eval); the app talks to and shows pictures from itself and the
// shop service only. Built from serviceRoot, so a build for another shop host names that host.

import type { Plugin } from 'vite';
import { serviceRootSetting } from '../src/service-root.ts';

/** The origin a policy may name for the service: http(s) only, nothing that could end a directive. */
export function serviceOrigin(serviceRoot: string): string {
  let url: URL;
  try {
    url = new URL(serviceRoot);
  } catch {
    throw new Error(`VITE_SERVICE_ROOT is no address: ${JSON.stringify(serviceRoot)}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`VITE_SERVICE_ROOT must be an http or https address: ${JSON.stringify(serviceRoot)}`);
  }
  // The URL reader lets some marks through in a host (a quote, for one) that a policy cannot carry.
  if (!/^https?:\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/.test(url.origin)) {
    throw new Error(`VITE_SERVICE_ROOT has a host a page policy cannot name: ${JSON.stringify(serviceRoot)}`);
  }
  return url.origin;
}

export function contentSecurityPolicy(serviceRoot: string): string {
  const service = serviceOrigin(serviceRoot);
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // Styles come from the app's own style sheets; screens set styles through the CSSOM,
    // which the policy leaves alone, never through style attributes or <style> text.
    ['style-src', "'self'"],
    // blob: only for pictures: the thumbnail of a picture the customer chose on the phone.
    ['img-src', "'self'", service, 'data:', 'blob:'],
    ['connect-src', "'self'", service],
    ['font-src', "'self'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => [...new Set(directive)].join(' ')).join('; ');
}

/** Writes the policy into the built page's <head> (not under `vite dev`, whose client runs inline code). */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'kestrova-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(serviceRootSetting(config.env.VITE_SERVICE_ROOT as string | undefined));
    },
    transformIndexHtml: {
      order: 'post',
      handler: (page) => {
        // Right after the charset, which must stay within the page's first bytes; before any
        // script or style sheet, since a policy in a meta element covers only what follows it.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}" />`;
        const charset = /<meta charset=[^>]*>/i.exec(page);
        if (charset) return page.replace(charset[0], `${charset[0]}\n    ${meta}`);
        return page.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
      },
    },
  };
}
