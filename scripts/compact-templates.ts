// The build drops the indentation after each line break in the static text of html`` and svg``
// templates: a browser draws a line break and a line break with spaces alike (no template holds pre
// text), and the indentation is about a tenth of the client's JavaScript. Line breaks stay, so the
// lines of a module and its source map still agree. The templates are found by TypeScript's own
// parser; code, strings and every other template literal are left as they are.
import ts from 'typescript';
import type { Plugin } from 'vite';

/** The module's code with its templates' indentation dropped. */
export function compactTemplates(code: string, file = 'module.ts'): string {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const parts: [number, number][] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isTaggedTemplateExpression(node) &&
      ts.isIdentifier(node.tag) &&
      /^(html|svg)$/.test(node.tag.text)
    ) {
      const template = node.template;
      const literals = ts.isNoSubstitutionTemplateLiteral(template)
        ? [template]
        : [template.head, ...template.templateSpans.map((span) => span.literal)];
      for (const literal of literals) parts.push([literal.getStart(source), literal.end]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (parts.length === 0) return code;
  parts.sort((a, b) => a[0] - b[0]);
  let out = '';
  let at = 0;
  for (const [start, end] of parts) {
    out += code.slice(at, start) + code.slice(start, end).replace(/\n[ \t]+/g, '\n');
    at = end;
  }
  return out + code.slice(at);
}

/** The build step, on every client module that holds a template. */
export function compactTemplatesPlugin(): Plugin {
  return {
    name: 'quorvel-compact-templates',
    apply: 'build',
    enforce: 'pre',
    transform(code: string, id: string) {
      if (!/\/src\/.+\.ts$/.test(id) || !/(?:html|svg)`/.test(code)) return null;
      // Only indentation within lines goes, so the source map stays right line by line.
      return { code: compactTemplates(code, id), map: null };
    },
  };
}
