import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

/**
 * Server text shown with its formatting; scripts, handlers and javascript: addresses are dropped.
 * Only the few fields that are formatted text by nature (introductions, descriptions, roles, the
 * easy-guess rules) come here; every other server text, feed messages too, is drawn as plain text.
 */
export function richText(markup: unknown) {
  return unsafeHTML(
    DOMPurify.sanitize(typeof markup === 'string' ? markup : '', { USE_PROFILES: { html: true } }),
  );
}
