/*
 * Each case runs a small source string through collapseTemplates and compares the whole resulting
 * text, so an edit outside an html template's own text fails just as a missed run does. The
 * undefined result has a test of its own, because the helper hides it.
 */
import { describe, expect, it } from 'vitest';
import { collapseTemplates } from './html-literals';

/**
 * Undefined means nothing was edited, so the input stands in for the output; the svg case passes
 * this way, as its code holds no html tag.
 */
const collapsed = (code: string) => collapseTemplates(code, 'x.ts')?.toString() ?? code;

describe('collapsing the line-break runs of html templates', () => {
  it.each([
    ['a run with a break becomes one space', 'html`<div>\n    <span>a</span>\n  </div>`', 'html`<div> <span>a</span> </div>`'],
    ['spaces without a break stay', 'html`<span>Type:</span>  <b>x</b>`', 'html`<span>Type:</span>  <b>x</b>`'],
    ['the text around each value, never the value', 'html`<p>\n  ${a ? "x\\n  y" : `\n  z`}\n</p>`', 'html`<p> ${a ? "x\\n  y" : `\n  z`} </p>`'],
    [
      'templates nested in a value',
      'html`<ul>\n  ${xs.map((x) => html`<li>\n    ${x}\n  </li>`)}\n</ul>`',
      'html`<ul> ${xs.map((x) => html`<li> ${x} </li>`)} </ul>`',
    ],
    ['attributes over several lines', 'html`<input\n  type="text"\n  id=${id}\n/>`', 'html`<input type="text" id=${id} />`'],
    ['other tags and plain templates are left alone', 'svg`<g>\n  </g>`; const t = `a\n  b`;', 'svg`<g>\n  </g>`; const t = `a\n  b`;'],
    ['a window line break', 'html`<div>\r\n  x</div>`', 'html`<div> x</div>`'],
  ])('%s', (_, code, expected) => {
    expect(collapsed(code)).toBe(expected);
  });

  it('gives no change, and no map, for a file without templates', () => {
    expect(collapseTemplates('const a = `x\n y`;', 'x.ts')).toBeUndefined();
  });
});
