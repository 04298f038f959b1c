import { html, type TemplateResult } from 'lit-html';
import { cleanMarkup } from './clean-markup';

// Each source text is sanitised once and kept as a template of its own: a screen is drawn again far
// more often than its texts change, and a row that comes back into a list's window with the same
// text reuses the parsed template instead of parsing its markup again.
const kept = new Map<string, TemplateResult>();
// Only the rows near the screen are drawn, so this holds every text a screen shows.
const keptTexts = 2000;

function template(markup: string): TemplateResult {
  let result = kept.get(markup);
  if (result === undefined) {
    const clean = cleanMarkup(markup);
    // The cleaned markup as a template's only string, through lit's own tag; the same strings
    // array each time lets lit find the template it parsed before.
    const strings = Object.assign([clean], { raw: [clean] }) as unknown as TemplateStringsArray;
    result = html(strings);
    if (kept.size >= keptTexts) kept.delete(kept.keys().next().value!);
    kept.set(markup, result);
  }
  return result;
}

/**
 * Server text shown with its formatting; scripts, handlers and javascript: addresses are dropped.
 * Only the few fields that are formatted text by nature (introductions, descriptions, roles, the
 * easy-guess rules) come here; every other server text, feed messages too, is drawn as plain text.
 */
export function richText(markup: unknown) {
  return template(typeof markup === 'string' ? markup : '');
}
