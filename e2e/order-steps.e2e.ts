// The order form's steps each open at their top: after Continue or Back, the step's heading is
// on the screen just under the top bar, however far down the button was.

import type { Page } from '@playwright/test';
import { openScreen, screen, startHome } from './app';
import { expect, test } from './quality-kit';

const step = (page: Page, n: 1 | 2 | 3) => screen(page, 'PlaceOrder').locator(`[data-step="${n}"]`);

/** The step's first element lies wholly in the viewport, below the top bar and not under it. */
async function expectOpenAtTop(page: Page, n: 1 | 2 | 3): Promise<void> {
  await expect(step(page, n)).toBeVisible();
  const place = await step(page, n).evaluate((section) => {
    const first = section.firstElementChild!.getBoundingClientRect();
    const bar = document.querySelector('.top-bar')!.getBoundingClientRect();
    return { top: first.top, bottom: first.bottom, barBottom: bar.bottom, text: section.firstElementChild!.textContent };
  });
  expect(place.top, `the top of "${place.text}"`).toBeGreaterThanOrEqual(place.barBottom);
  // Right under the bar: the page starts with the step, nothing scrolled past above it.
  expect(place.top - place.barBottom, `the gap over "${place.text}"`).toBeLessThan(48);
  expect(place.bottom).toBeLessThanOrEqual(page.viewportSize()!.height);
}

test('each step opens at its top after Continue and after Back, pressed at the foot of the step before', async ({ page }) => {
  await startHome(page);
  await openScreen(page, 'PlaceOrder');
  await expectOpenAtTop(page, 1);

  const moves: Array<{ press: 'Continue' | 'Back'; from: 1 | 2 | 3; to: 1 | 2 | 3 }> = [
    { press: 'Continue', from: 1, to: 2 },
    { press: 'Continue', from: 2, to: 3 },
    { press: 'Back', from: 3, to: 2 },
    { press: 'Back', from: 2, to: 1 },
    { press: 'Continue', from: 1, to: 2 },
    { press: 'Continue', from: 2, to: 3 },
  ];
  for (const move of moves) {
    // Step 2 needs a worked-out total before it lets the customer on.
    if (move.from === 2 && move.to === 3) await page.locator('#txt24').pressSequentially('2');
    const button = step(page, move.from).getByRole('button', { name: move.press, exact: true });
    // The page is as far down as it goes, as when the customer has filled in the whole step.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await button.click();
    await expectOpenAtTop(page, move.to);
  }
  await expect(step(page, 3).getByRole('heading', { name: 'Address For Shipping' })).toBeInViewport({ ratio: 1 });
});
