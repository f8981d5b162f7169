// The page's theme colour, which the browser (and an installed app's window) paints around it.

import type { Screen } from '../screen';

const SELECTOR = 'meta[name="theme-color"]';

/**
 * Paints `color` around the page while `screen` is shown. When the screen ends, the page gets
 * back what it had before: the colour of its own tag, or no tag at all, so the next screen
 * never carries this one's colour.
 */
export function holdThemeColor(screen: Pick<Screen, 'onEnd'>, color: string): void {
  const own = document.querySelector<HTMLMetaElement>(SELECTOR);
  const meta = own ?? document.createElement('meta');
  const before = own?.content;
  meta.name = 'theme-color';
  meta.content = color;
  if (!own) document.head.append(meta);
  screen.onEnd(() => {
    if (before === undefined) meta.remove();
    else meta.content = before;
  });
}
