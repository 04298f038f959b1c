import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

/** Server text shown with its formatting; scripts, handlers and javascript: addresses are dropped. */
export function richText(markup: unknown) {
  return unsafeHTML(
    DOMPurify.sanitize(typeof markup === 'string' ? markup : '', { USE_PROFILES: { html: true } }),
  );
}
