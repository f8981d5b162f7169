// Quality checks for browser tests: a watch that collects Content-Security-Policy violations,
// uncaught errors and the errors the app logs itself over a whole test (across reloads), an
// accessibility audit with axe-core that fails with a readable list, and a touch-target check.
// Every browser test takes `test` from here, so no page error goes unseen; a test never collects
// page errors by hand.
//
//   import { test, expect } from './quality-kit';      // `quality` is checked after each test
//   test('...', async ({ page, quality }) => { ...; await expectAccessible(page, 'MainHome'); });
//   const other = await quality.watch(await context.newPage());   // checked at the end too
//   quality.expectAppError(/Refused to open an address/);   // a test that provokes one says so

import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';

export interface Violation {
  directive: string;
  blocked: string;
  sample: string;
  source: string;
}

export interface QualityWatch {
  readonly violations: Violation[];
  readonly errors: string[];
  /** Every error line on the console; a test that expects none says so itself. */
  readonly consoleErrors: string[];
  /**
   * The error lines the app logged itself: its gate's report of a step that threw, a refused
   * address. The browser's own lines about a file or request that failed are left out: many
   * tests fail requests on purpose, and the app answers those in its own way.
   */
  readonly appErrors: string[];
  /**
   * This test makes the app log an error that matches `pattern`, at least once: it is not held
   * against the test, and the test fails if it never comes. Every other app error still fails it.
   */
  expectAppError(pattern: RegExp): void;
  /** Fails when the page has met a policy violation, an uncaught error or an app error not expected so far. */
  expectClean(): void;
}

/**
 * What the browser itself says on the console when a resource, a request or a policy refuses
 * something: not the app's words. (A refusal by the page policy is counted as a violation.)
 */
const BROWSER_LINES = [/^Failed to load resource: /, /Content Security Policy/i];

/** Starts collecting before the page's first script runs; call before the first `goto`. */
export async function watchQuality(page: Page): Promise<QualityWatch> {
  const violations: Violation[] = [];
  const errors: string[] = [];
  const consoleErrors: string[] = [];
  const appErrors: string[] = [];
  const expected: RegExp[] = [];
  await page.exposeFunction('__qualityViolation', (violation: Violation) => void violations.push(violation));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __qualityViolation(v: unknown): void }).__qualityViolation;
      void report({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
        source: `${event.sourceFile}:${event.lineNumber}`,
      });
    });
  });
  page.on('pageerror', (error) => errors.push(String(error.stack ?? error)));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
    if (message.type() === 'error' && !BROWSER_LINES.some((line) => line.test(message.text()))) appErrors.push(message.text());
    // The browser also reports a refused resource on the console; that line names it best.
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      violations.push({ directive: 'console', blocked: '', sample: message.text(), source: '' });
    }
  });
  return {
    violations,
    errors,
    consoleErrors,
    appErrors,
    expectAppError(pattern) {
      expected.push(pattern);
    },
    expectClean() {
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
      expect(errors, 'uncaught errors (pageerror)').toEqual([]);
      const unexpected = appErrors.filter((text) => !expected.some((pattern) => pattern.test(text)));
      expect(unexpected, 'errors the app logged (console.error)').toEqual([]);
      const unmet = expected.filter((pattern) => !appErrors.some((text) => pattern.test(text)));
      expect(unmet.map(String), 'app errors this test expected, never logged').toEqual([]);
    },
  };
}

export interface QualityFixture extends QualityWatch {
  /** Watches another page of the test (a new tab, a second context) as well, up to its end. */
  watch(page: Page): Promise<QualityWatch>;
}

/** Playwright's test with a `quality` watch that is started first and checked at the end. */
export const test = base.extend<{ quality: QualityFixture }>({
  quality: [
    async ({ page }, use) => {
      const main = await watchQuality(page);
      const others: QualityWatch[] = [];
      const watch = async (other: Page) => {
        const added = await watchQuality(other);
        others.push(added);
        return added;
      };
      await use({ ...main, watch });
      for (const each of [main, ...others]) each.expectClean();
    },
    { auto: true },
  ],
});

export { expect };

/**
 * axe-core waits on timers, which a paused `page.clock` never fires: move the page's clock on in
 * 1 ms steps while `work` runs, so the audit ends after a few ms of the app's time (well before
 * any of its own timers would fire). Without a fake clock installed the steps are refused,
 * harmlessly.
 */
async function whileClockTicks<T>(page: Page, work: Promise<T>): Promise<T> {
  let done = false;
  const finished = work.finally(() => (done = true));
  while (!done) {
    await page.clock.runFor(1).catch(() => undefined);
    await new Promise((resume) => setTimeout(resume, 2));
  }
  return finished;
}

/** The rules the audit runs: WCAG 2.2 A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/** Runs axe-core on the page as it is now and fails with every violation, one per line. */
export async function expectAccessible(page: Page, where: string, options: { exclude?: string[] } = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(TAGS);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await whileClockTicks(page, builder.analyze());
  const lines = violations.flatMap((v) =>
    v.nodes.map((node) => `${v.id} (${v.impact ?? 'n/a'}): ${v.help} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  );
  expect(lines, `axe violations on ${where}`).toEqual([]);
}

/**
 * Every visible control is at least 48 x 48 px, as a thumb needs: buttons, links, fields, menus.
 * Links inside running text are left out (there is none today).
 */
export async function expectTouchTargets(page: Page, where: string, minimum = 48): Promise<void> {
  const small = await page.evaluate((minimum) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [tabindex]:not([tabindex="-1"])',
    );
    const out: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      const style = getComputedStyle(control);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || control.closest('[inert]')) continue;
      if (box.width < minimum || box.height < minimum) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName;
        out.push(`${control.tagName.toLowerCase()} "${name}": ${Math.round(box.width)} x ${Math.round(box.height)}`);
      }
    }
    return out;
  }, minimum);
  expect(small, `controls under ${minimum} x ${minimum} px on ${where}`).toEqual([]);
}
