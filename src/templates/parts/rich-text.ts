import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

// Sanitising is kept per source text: a screen is drawn again far more often than its texts change.
const sanitised = new Map<string, string>();
// Only the rows near the screen are drawn, so this holds every text a screen shows.
const keptTexts = 2000;

function sanitise(markup: string): string {
  let clean = sanitised.get(markup);
  if (clean === undefined) {
    clean = DOMPurify.sanitize(markup, { USE_PROFILES: { html: true } });
    if (sanitised.size >= keptTexts) sanitised.delete(sanitised.keys().next().value!);
    sanitised.set(markup, clean);
  }
  return clean;
}

/**
 * Server text shown with its formatting; scripts, handlers and javascript: addresses are dropped.
 * Only the few fields that are formatted text by nature (introductions, descriptions, roles, the
 * easy-guess rules) come here; every other server text, feed messages too, is drawn as plain text.
 */
export function richText(markup: unknown) {
  return unsafeHTML(sanitise(typeof markup === 'string' ? markup : ''));
}
