/*
 * Checks compactTemplates on one piece of source text that mixes the templates to be shortened
 * with lookalikes that must come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { compactTemplates } from '../scripts/compact-templates';

describe('compacted templates', () => {
  it('drops the indentation of html and svg templates only, nested ones too, and keeps every line', () => {
    // The first line holds quotes and a backtick inside a regular expression, which must not be
    // taken for the start of a string or template. The last one has a css template and a string
    // that merely contains html and backticks.
    const code = [
      'const quote = /[`"\']/g;',
      'const page = html`<div>',
      '    ${list.map((x) => html`<p',
      '        class="a">${x}</p>`)}',
      '  </div>`;',
      'const icon = svg`<path',
      '   d="M0 0"/>`;',
      'const text = `first',
      '   second`;',
      "const other = css`a {\n  b: c }`, s = 'html`  x`';",
    ].join('\n');
    // Line breaks stay and only the leading spaces go; the untagged template keeps the three
    // spaces before second.
    expect(compactTemplates(code)).toBe(
      [
        'const quote = /[`"\']/g;',
        'const page = html`<div>',
        '${list.map((x) => html`<p',
        'class="a">${x}</p>`)}',
        '</div>`;',
        'const icon = svg`<path',
        'd="M0 0"/>`;',
        'const text = `first',
        '   second`;',
        "const other = css`a {\n  b: c }`, s = 'html`  x`';",
      ].join('\n'),
    );
  });
});
