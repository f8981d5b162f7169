// Whether a colour name the service sent may paint as a colour. The browser's own check takes
// more than whole colours, so the name must first have a colour's shape.

/** Colour keywords are plain words: the named and system colours, transparent, currentcolor. */
const KEYWORD = /^[a-z]+$/;
/** Plain words that are CSS-wide keywords: they give no colour of their own. */
const CSS_WIDE = /^(?:inherit|initial|unset|revert)$/;
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/;
/** The colour functions; only these may open a functional notation. */
const COLOUR_FUNCTION = /^(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color|color-mix|light-dark)\(/;
/** Functions that stand for other text rather than a colour, wherever they appear. */
const SUBSTITUTION = /(?:^|[^a-z0-9_-])(?:var|env|attr|if)\s*\(/;

/** Asks the browser whether it takes a text as a colour value. */
export type ColourCheck = (name: string) => boolean;

const browserCheck: ColourCheck = (name) => typeof CSS !== 'undefined' && CSS.supports('color', name);

/** A functional notation whose first bracket closes at its very end, and nothing besides. */
function isWholeFunction(word: string): boolean {
  if (!COLOUR_FUNCTION.test(word) || SUBSTITUTION.test(word)) return false;
  // Comments, escapes, strings and rule punctuation have no place in a colour.
  if (/\/\*|[\\'";{}]/.test(word)) return false;
  let depth = 0;
  for (let i = 0; i < word.length; i += 1) {
    if (word[i] === '(') depth += 1;
    else if (word[i] === ')' && --depth === 0) return i === word.length - 1;
  }
  return false;
}

/** A colour keyword, a hex colour or a whole colour function, whatever the browser knows. */
export function hasColourShape(name: string): boolean {
  const word = name.trim().toLowerCase();
  return KEYWORD.test(word) ? !CSS_WIDE.test(word) : HEX.test(word) || isWholeFunction(word);
}

/**
 * Whether a colour name from the service paints as a colour: one of a colour's shapes, and one
 * the browser knows. CSS.supports alone also takes the CSS-wide keywords, substitutions such as
 * var() or if(), comments, and a function left open at the end (which it closes itself); a name
 * that reaches the gradient must be a whole colour.
 */
export function isPaintableColour(name: string, supports: ColourCheck = browserCheck): boolean {
  return hasColourShape(name) && supports(name);
}
