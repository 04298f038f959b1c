import { html } from 'lit-html';

/** An image from the server; an empty address draws the placeholder box instead. */
export function picture(src: unknown, className: string, alt = '') {
  const address = typeof src === 'string' ? src : '';
  if (!address) return html`<span class="${className} picture-empty" aria-hidden="true"></span>`;
  return html`<img class=${className} src=${address} alt=${alt} loading="lazy" decoding="async" />`;
}
