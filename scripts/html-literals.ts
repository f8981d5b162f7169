// Build step: the markup of lit-html templates is written indented over many lines so it reads
// like the layout it draws, and every indent would otherwise ship to the phone. In the built app
// each run of white space that holds a line break, inside an `html` template's own text, becomes
// one space. HTML draws such a run and one space alike (none of our templates holds <pre> text),
// and the values put into a template are never touched: only the literal text around them.

import MagicString from 'magic-string';
import ts from 'typescript';
import type { Plugin } from 'vite';

const LINE_BREAK_RUN = /[ \t]*\r?\n\s*/g;

/** The source with its `html` templates' line-break runs collapsed, or undefined when none. */
export function collapseTemplates(code: string, fileName: string): MagicString | undefined {
  if (!code.includes('html`')) return undefined;
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const out = new MagicString(code);
  let changed = false;

  // The text between the delimiters of one template part: after ` or }, before ` or ${.
  const collapse = (start: number, end: number) => {
    const text = code.slice(start, end);
    for (const match of text.matchAll(LINE_BREAK_RUN)) {
      out.overwrite(start + match.index, start + match.index + match[0].length, ' ');
      changed = true;
    }
  };

  const visit = (node: ts.Node): void => {
    if (ts.isTaggedTemplateExpression(node) && ts.isIdentifier(node.tag) && node.tag.text === 'html') {
      const template = node.template;
      if (ts.isNoSubstitutionTemplateLiteral(template)) {
        collapse(template.getStart(source) + 1, template.end - 1);
      } else {
        collapse(template.head.getStart(source) + 1, template.head.end - 2);
        for (const span of template.templateSpans) {
          const literal = span.literal;
          const tail = ts.isTemplateTail(literal);
          collapse(literal.getStart(source) + 1, literal.end - (tail ? 1 : 2));
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return changed ? out : undefined;
}

export function htmlLiterals(): Plugin {
  return {
    name: 'kestrova-html-literals',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.*\.ts$/.test(id.split('?')[0] ?? '')) return null;
      const out = collapseTemplates(code, id);
      return out ? { code: out.toString(), map: out.generateMap({ hires: true, source: id }) } : null;
    },
  };
}
