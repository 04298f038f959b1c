import { html } from 'lit-html';

// Drawn in place of a picture that could not be loaded, instead of the browser's broken-image mark.
const placeholder =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" preserveAspectRatio="xMidYMid slice">' +
      '<rect width="48" height="48" fill="#e3e7ee"/>' +
      '<path d="M15 31l6-7 4 5 3-3 5 5z" fill="#8f96a3"/><circle cx="29" cy="19" r="2.5" fill="#8f96a3"/></svg>',
  );

let watching = false;

// Every picture that failed is asked for again once the network is back.
function retryWhenOnline() {
  if (watching) return;
  watching = true;
  window.addEventListener('online', () => {
    for (const img of document.querySelectorAll<HTMLImageElement>('img[data-failed]')) {
      const address = img.dataset.failed ?? '';
      delete img.dataset.failed;
      if (address) img.src = address;
    }
  });
}

/** The error handler of every picture: the placeholder shows, and the address waits for the network. */
export function pictureFailed(e: Event) {
  const img = e.target as HTMLImageElement;
  const address = img.getAttribute('src') ?? '';
  if (!address || address === placeholder) return;
  img.dataset.failed = address;
  img.src = placeholder;
  retryWhenOnline();
}

/** The load handler: a picture that came (again, or at a new address) is no longer waiting. */
export function pictureLoaded(e: Event) {
  const img = e.target as HTMLImageElement;
  if (img.getAttribute('src') !== placeholder) delete img.dataset.failed;
}

/** An image from the server; an empty address draws the placeholder box instead. */
export function picture(src: unknown, className: string, alt = '') {
  const address = typeof src === 'string' ? src : '';
  if (!address) return html`<span class="${className} picture-empty" aria-hidden="true"></span>`;
  return html`<img
    class=${className}
    src=${address}
    alt=${alt}
    loading="lazy"
    decoding="async"
    @error=${pictureFailed}
    @load=${pictureLoaded}
  />`;
}
