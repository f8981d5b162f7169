// What a screen owes a customer who reads large text or zooms the page: every text whole and
// inside its box, no two texts on top of each other, no word cut in two, no sideways scroll, and
// every control where a finger can reach it. The checks read the page as it is drawn, so they
// cover every text and control a screen has, whoever added it.

import type { CDPSession, Page } from '@playwright/test';

/** A text size as the customer sets it: a share of the normal size. */
export type TextScale = 1 | 1.3 | 2;

/** The browser's default font size at a text scale, in the whole pixels the browser takes. */
export const rootFontSize = (scale: TextScale): number => Math.round(16 * scale);

/**
 * Sets the browser's default font sizes, as a larger text setting does: 16 px for running text
 * and 13 px for fixed-width text at the normal size, scaled and rounded to whole pixels (130%
 * gives 21 px). Everything the app sizes in rem or em grows with it; a size in px would stay put.
 */
export async function setTextScale(page: Page, scale: TextScale): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', { fontSizes: { standard: rootFontSize(scale), fixed: Math.round(13 * scale) } });
  return session;
}

declare global {
  var readScopes: () => Element[];
}

/**
 * Gives the page `readScopes()`: what the customer now sees and works. An open dialog, or else a
 * panel fixed over most of the screen or over a scrim that dims the rest (the side menu, which on
 * a wide screen covers less than half of it), is all that counts while it is open: what lies
 * under it is covered on purpose. Otherwise the whole page.
 */
async function defineScopes(page: Page): Promise<void> {
  await page.evaluate(() => {
    globalThis.readScopes = () => {
      const modal = document.querySelector('dialog[open]');
      if (modal) return [modal];
      const screenArea = innerWidth * innerHeight;
      const fixed = [...document.body.querySelectorAll('*')].flatMap((element) => {
        if (getComputedStyle(element).position !== 'fixed' || element.closest('[hidden]')) return [];
        const box = element.getBoundingClientRect();
        const shown = Math.max(0, Math.min(box.right, innerWidth) - Math.max(box.left, 0)) * Math.max(0, Math.min(box.bottom, innerHeight) - Math.max(box.top, 0));
        return [{ element, large: shown > screenArea / 2, text: (element.textContent ?? '').trim() !== '' }];
      });
      const dimmed = fixed.some(({ large, text }) => large && !text);
      const panels = fixed.filter(({ large, text }) => text && (large || dimmed)).map(({ element }) => element);
      return panels.length > 0 ? panels : [document.body];
    };
  });
}

/**
 * Every fault of the page as it now stands, one line each: sideways scroll, text out of its box
 * or clipped, texts overlapping, words broken inside themselves, fields whose text is cut.
 * Only what is shown counts: text under a hidden, inert or visually hidden element is skipped, and
 * while a modal dialog is open only the dialog is read.
 */
export async function textFaults(page: Page): Promise<string[]> {
  await defineScopes(page);
  return page.evaluate(() => {
    const faults: string[] = [];
    // A pixel of rounding either way is no fault.
    const SLACK = 1;
    const page = document.scrollingElement!;
    if (page.scrollWidth > page.clientWidth) {
      faults.push(`the page is ${page.scrollWidth - page.clientWidth} px wider than the screen`);
    }

    const scopes = readScopes();

    const name = (element: Element): string => {
      const id = element.id ? `#${element.id}` : '';
      const kind = typeof element.className === 'string' && element.className ? `.${element.className.split(' ')[0]}` : '';
      return `${element.tagName.toLowerCase()}${id}${kind}`;
    };
    const quote = (text: string) => `"${text.trim().replace(/\s+/g, ' ').slice(0, 40)}"`;

    /** Not shown, or shown to screen readers only. */
    const unseen = (element: Element): boolean => {
      if (element.closest('[inert], [hidden], [aria-hidden="true"]')) return true;
      for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden' || style.clipPath !== 'none') return true;
        const box = at.getBoundingClientRect();
        if (style.overflow === 'hidden' && (box.width <= 1 || box.height <= 1)) return true;
      }
      return false;
    };

    /** The box a text is laid out in: its nearest ancestor that is no inline element. */
    const holderOf = (element: Element): Element => {
      let at: Element = element;
      while (at.parentElement && /^(inline|contents)$/.test(getComputedStyle(at).display)) at = at.parentElement;
      return at;
    };

    /** The widest line the layout could give a text: the width of the first box up from its
     * holder that no table, flex or grid row shares out, less the paddings on the way. */
    const room = (holder: Element): number => {
      let width = 0;
      let at: Element = holder;
      for (;;) {
        const style = getComputedStyle(at);
        width += parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
        const parent = at.parentElement;
        const shared =
          /^table/.test(style.display) || (parent !== null && /flex|grid|table/.test(getComputedStyle(parent).display));
        if (!shared || !parent) return at.clientWidth - width;
        at = parent;
      }
    };

    interface Piece {
      node: Text;
      holder: Element;
      /** The boxes of its words, each line's part of a word on its own: blanks draw nothing. */
      rects: DOMRect[];
      words: Array<{ word: string; parts: DOMRect[] }>;
    }
    const pieces: Piece[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      if (!scopes.some((scope) => scope.contains(node))) continue;
      const parent = node.parentElement;
      if (!node.data.trim() || !parent || /^(SCRIPT|STYLE|OPTION|TEXTAREA)$/.test(parent.tagName) || unseen(parent)) continue;
      const range = document.createRange();
      // The parts of a compound ("polyester-cotton") may go on two lines after their hyphen.
      const words = [...node.data.matchAll(/[^\s-]+-?/g)].map((match) => {
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        return { word: match[0], parts: [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0) };
      });
      const rects = words.flatMap((word) => word.parts);
      if (rects.length > 0) pieces.push({ node, holder: holderOf(parent), rects, words });
    }

    for (const { node, holder, rects, words } of pieces) {
      const text = quote(node.data);
      // Out of its own box: past a cell's edge into the next, or out of a button.
      const box = holder.getBoundingClientRect();
      for (const rect of rects) {
        const past = Math.max(box.left - rect.left, rect.right - box.right, box.top - rect.top, rect.bottom - box.bottom);
        if (past > SLACK) {
          faults.push(`${text} runs ${Math.round(past)} px out of its box ${name(holder)}`);
          break;
        }
      }
      // Cut off by a box that hides or scrolls what lies past its edges.
      for (let at = node.parentElement; at && at !== document.documentElement; at = at.parentElement) {
        const style = getComputedStyle(at);
        const clipsX = style.overflowX !== 'visible';
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if (!clipsX && !clipsY) continue;
        const clip = at.getBoundingClientRect();
        const left = clip.left + at.clientLeft;
        const top = clip.top + at.clientTop;
        const cut = rects.some(
          (rect) =>
            (clipsX && (rect.left < left - SLACK || rect.right > left + at.clientWidth + SLACK)) ||
            (clipsY && (rect.top < top - SLACK || rect.bottom > top + at.clientHeight + SLACK)),
        );
        if (cut) {
          faults.push(`${text} is cut off by ${name(at)}`);
          break;
        }
      }
      // A word on two lines: its parts lie at different heights. A word wider than the widest line
      // its layout could give it cannot be kept whole and may break; any other must not (a table
      // column squeezed below a word cuts it).
      const line = room(holder);
      for (const { word, parts } of words) {
        const tops = new Set(parts.map((rect) => Math.round(rect.top / 4)));
        const width = parts.reduce((sum, rect) => sum + rect.width, 0);
        if (tops.size > 1 && width > SLACK && width <= line) {
          faults.push(`the word "${word}" of ${text} is broken over ${tops.size} lines`);
        }
      }
    }

    // Two texts on top of each other: any two line boxes of different texts that share more than
    // a sliver. Line boxes of one text never overlap each other.
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    for (let i = 0; i < pieces.length; i += 1) {
      for (let j = i + 1; j < pieces.length; j += 1) {
        const a = pieces[i]!;
        const b = pieces[j]!;
        if (a.rects.some((ra) => b.rects.some((rb) => overlap(ra, rb)))) {
          faults.push(`${quote(a.node.data)} and ${quote(b.node.data)} overlap`);
        }
      }
    }

    // A field shows its value, or else its placeholder, in its own box: a text wider than the
    // box is cut at its edge.
    const ruler = document.createElement('canvas').getContext('2d')!;
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input, select')) {
      if (!scopes.some((scope) => scope.contains(field)) || unseen(field) || /^(radio|checkbox|file|hidden|range)$/.test(field.type)) continue;
      const shown = field instanceof HTMLSelectElement ? (field.selectedOptions[0]?.text ?? '') : field.value || field.placeholder;
      if (!shown) continue;
      const style = getComputedStyle(field);
      ruler.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      ruler.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // A drop-down keeps room for its arrow.
      const arrow = field instanceof HTMLSelectElement ? parseFloat(style.fontSize) : 0;
      const width = ruler.measureText(shown).width + arrow;
      if (width > room + SLACK) faults.push(`${quote(shown)} is cut in ${name(field)} (${Math.round(width - room)} px too wide)`);
    }
    return faults;
  });
}

/**
 * Every control that cannot be reached: once scrolled into view, its box must lie inside the
 * page's width and its centre must be its own, not under something else. Leaves the page
 * scrolled back to its top.
 */
export async function controlFaults(page: Page): Promise<string[]> {
  await defineScopes(page);
  return page.evaluate(() => {
    const faults: string[] = [];
    const scopes = readScopes();
    const width = document.scrollingElement!.clientWidth;
    const controls = document.querySelectorAll<HTMLElement>('button, input, select, textarea, a[href]');
    for (const control of controls) {
      if (!scopes.some((scope) => scope.contains(control))) continue;
      if (control.closest('[inert], [hidden]') || (control instanceof HTMLInputElement && control.type === 'hidden')) continue;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || control.getClientRects().length === 0) continue;
      // Shown to screen readers only, such as a picker drawn by its label.
      if (control.getBoundingClientRect().width <= 1) continue;
      control.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const box = control.getBoundingClientRect();
      const label = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 40) ?? '';
      const what = `${control.tagName.toLowerCase()}${control.id ? `#${control.id}` : ''} "${label}"`;
      if (box.left < -1 || box.right > width + 1) {
        faults.push(`${what} lies outside the page's width (${Math.round(box.left)} to ${Math.round(box.right)} of ${width})`);
        continue;
      }
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(control === hit || control.contains(hit) || (control.id && hit.closest(`label[for="${control.id}"]`)))) {
        faults.push(`${what} is covered at its centre by ${hit ? hit.tagName.toLowerCase() + '.' + String(hit.className) : 'nothing'}`);
      }
    }
    window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
    return faults;
  });
}
