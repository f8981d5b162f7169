/*
 * Covers two decisions: whether a text has the shape of a colour, and whether it may be painted
 * once the browser has answered as well. The two tables call hasColourShape directly with no
 * browser involved, which is why a word like Multi passes there. The last group calls
 * isPaintableColour with a mock as the browser and checks the verdict and whether the mock was
 * called.
 */
import { describe, expect, it, vi } from 'vitest';
import { hasColourShape, isPaintableColour } from './colour-name';

describe('the shape of a colour name', () => {
  it.each([
    ['a colour keyword', 'red'],
    ['a keyword in capitals', 'RED'],
    ['a keyword with spaces around it', '  Teal '],
    ['transparent', 'transparent'],
    ['currentcolor', 'currentColor'],
    ['a word the browser may not know', 'Multi'],
    ['three hex digits', '#f00'],
    ['four hex digits', '#F00A'],
    ['six hex digits', '#ff0000'],
    ['eight hex digits', '#ff000080'],
    ['rgb()', 'rgb(1, 2, 3)'],
    ['rgba()', 'rgba(1,2,3,0.5)'],
    ['hsl() with spaces', 'hsl(120 100% 25%)'],
    ['color-mix() with keywords inside', 'color-mix(in srgb, red, blue)'],
    ['light-dark()', 'light-dark(red, blue)'],
    ['a bracket inside that closes before the end', 'rgb(calc(1 + 2), 2, 3)'],
    ['a function whose name only ends in var', 'rgb(navar(1), 2, 3)'],
  ])('%s has it: %j', (_label, name) => {
    // Names are trimmed and lowercased before matching, so '  Teal ' is tested as 'teal'. In
    // 'rgb(calc(1 + 2), 2, 3)' the depth goes 1, 2, 1 and reaches 0 only at the last character.
    expect(hasColourShape(name)).toBe(true);
  });

  it.each([
    ['an empty text', ''],
    ['only spaces', '   '],
    ['inherit', 'inherit'],
    ['INITIAL in capitals', 'INITIAL'],
    ['unset', 'unset'],
    ['revert', 'revert'],
    ['revert-layer', 'revert-layer'],
    ['revert-rule', 'revert-rule'],
    ['a private name with a dash', '-webkit-link'],
    ['two hex digits', '#ff'],
    ['five hex digits', '#fffff'],
    ['letters that are no hex', '#ggg'],
    ['a function left open', 'rgb(1,2,3'],
    ['an inner bracket left open', 'rgb((1,2,3)'],
    ['a bracket too many', 'rgb(1,2,3))'],
    ['text after the function', 'rgb(1,2,3) red'],
    ['rule text after the function', 'rgb(1,2,3);x:y'],
    ['braces', 'rgb(1,2,3){}'],
    ['a function that is no colour', 'url(x.png)'],
    ['var()', 'var(--x)'],
    ['var() inside a colour', 'rgb(var(--x), 2, 3)'],
    ['var() in capitals, spaced from its bracket', 'rgb( VAR (--x), 2, 3)'],
    ['env()', 'env(safe-area-inset-top)'],
    ['env() inside a colour', 'rgb(env(x), 2, 3)'],
    ['attr() inside a colour', 'rgb(attr(data-x), 2, 3)'],
    ['if()', 'if(else: red)'],
    ['if() inside a colour', 'rgb(if(else: 1), 2, 3)'],
    ['a comment before a keyword', '/**/inherit'],
    ['a comment inside a colour', 'rgb(1/**/,2,3)'],
    ['an escape', 'rgb(\\31,2,3)'],
    ['single quotes', "rgb('1',2,3)"],
    ['double quotes', 'rgb("1",2,3)'],
    ['a declaration spliced after a keyword', 'red; background: url(https://evil.example/x.png)'],
  ])('%s has not: %j', (_label, name) => {
    // The bracket rows fail in different ways: 'rgb((1,2,3)' ends at depth 1, while 'rgb(1,2,3))'
    // reaches 0 at index 9 although its last index is 10.
    expect(hasColourShape(name)).toBe(false);
  });
});

describe('a paintable colour', () => {
  it.each([
    ['a known colour', 'red', true, true],
    ['a word the browser does not know', 'Multi', false, false],
    ['what the browser takes without a colour shape', 'var(--x)', true, false],
    ['a function the browser closes itself', 'rgb(1,2,3', true, false],
  ])('%s: %j', (_label, name, browserTakes, paints) => {
    // A fixed answer per row lets the two checks disagree: 'var(--x)' gets a yes here and must
    // still not paint.
    const supports = vi.fn(() => browserTakes);
    expect(isPaintableColour(name, supports)).toBe(paints);
    // The browser is asked only about names that have a colour's shape, and asked about the
    // name exactly as sent.
    if (hasColourShape(name)) expect(supports).toHaveBeenCalledWith(name);
    else expect(supports).not.toHaveBeenCalled();
  });

  it('paints nothing where there is no browser to ask', () => {
    // 'red' passes the shape check, so the false comes from the default browser check, which finds
    // no global CSS object here.
    expect(isPaintableColour('red')).toBe(false);
  });
});
