/*
 * Checks the page policy at two levels: the text contentSecurityPolicy returns for a service root,
 * and the meta element a real Vite build writes into index.html. Both pass through directives(),
 * so a test can look up one directive by name whatever the order. The build test sets a process
 * variable and fills a temporary folder, and undoes both even when an expectation fails.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';

/**
 * "img-src 'self' data:" becomes the key img-src with the sources 'self' and data:. Of a directive
 * given twice, only the last would be seen.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

describe('the page policy', () => {
  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['https://shop.example.com', 'https://shop.example.com'],
    ['https://shop.example.com:8443/', 'https://shop.example.com:8443'],
    ['https://Shop.Example.com/some/path', 'https://shop.example.com'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('for %s names %s and nothing else outside the app', (serviceRoot, origin) => {
    const d = directives(contentSecurityPolicy(serviceRoot));
    // Directives missing from this list (font-src, form-action) are not compared, but each listed
    // one must have exactly these sources, in this order.
    expect(d).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'img-src': ["'self'", origin, 'data:', 'blob:'],
      'connect-src': ["'self'", origin],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
    // Nowhere a way round it: no inline code, no eval, no wildcard, and blob: for pictures alone.
    const all = Object.values(d).flat();
    expect(all.filter((s) => /unsafe|\*|^https?:$/.test(s))).toEqual([]);
    expect(Object.keys(d).filter((name) => d[name]!.includes('blob:'))).toEqual(['img-src']);
  });

  // The bare host and the smuggled directive (a space in its host) already fail in the URL parser,
  // the script and ftp addresses fail on their scheme, and the quote gets as far as the host
  // pattern.
  it.each([
    ['no address', 'shop.example.com'],
    ['a script address', 'javascript:alert(1)'],
    ['another scheme', 'ftp://shop.example.com'],
    ['a directive smuggled in', "https://shop.example.com; script-src 'unsafe-inline'"],
    ['a quote', "https://shop.example.com'"],
  ])('refuses to build with %s as the service root', (_, serviceRoot) => {
    expect(() => contentSecurityPolicy(serviceRoot)).toThrow(/VITE_SERVICE_ROOT/);
  });
});

describe('the built page', () => {
  // A whole build: on a busy machine it takes well over the default wait.
  it('carries the policy for the host it was built for, ahead of every script and style sheet', async () => {
    const out = mkdtempSync(join(tmpdir(), 'csp-build-'));
    const before = process.env.VITE_SERVICE_ROOT;
    process.env.VITE_SERVICE_ROOT = 'https://other-shop.example.org/';
    try {
      await build({ logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
      const page = readFileSync(join(out, 'index.html'), 'utf8');
      const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page);
      expect(meta).not.toBeNull();
      // The plugin writes quotes as entities inside the attribute, so they are turned back before
      // comparing.
      const policy = directives(meta![1]!.replaceAll('&#39;', "'"));
      expect(policy['connect-src']).toEqual(["'self'", 'https://other-shop.example.org']);
      expect(page.indexOf('Content-Security-Policy')).toBeGreaterThan(page.indexOf('charset'));
      // With no script or style sheet in the page, search gives -1 and this fails too.
      expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.search(/<script|<link rel="stylesheet"/));
      // No inline script or style for the policy to refuse.
      expect(page).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
      expect(page).not.toMatch(/<style|style="/);
      expect(readdirSync(join(out, 'assets')).some((f) => f.endsWith('.js'))).toBe(true);
    } finally {
      // Assigning undefined would store the text 'undefined', so an unset variable has to be
      // deleted.
      if (before === undefined) delete process.env.VITE_SERVICE_ROOT;
      else process.env.VITE_SERVICE_ROOT = before;
      rmSync(out, { recursive: true, force: true });
    }
  }, 120_000);
});
