import { html, nothing } from 'lit-html';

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

/** Pictures asked for ahead of their rows, kept while they may be drawn again. */
const ahead = new Map<string, HTMLImageElement>();
/** Of those, the ones decoded: a row drawn with them paints them in its first frame. */
const decoded = new Set<string>();
/** A list's pictures are a few dozen teams and games; more than this and the oldest go. */
const keptAhead = 300;

/**
 * Asks for pictures and decodes them before their rows are drawn: a row that comes into view
 * then shows its pictures in its first frame, and that frame neither waits for a decode nor
 * draws the row without them.
 */
export function preparePictures(addresses: readonly unknown[]): void {
  for (const address of addresses) {
    if (typeof address !== 'string' || !address || ahead.has(address)) continue;
    const img = new Image();
    img.src = address;
    ahead.set(address, img);
    if (ahead.size > keptAhead) {
      const oldest = ahead.keys().next().value!;
      ahead.delete(oldest);
      decoded.delete(oldest);
    }
    // An engine without decode() still has the picture asked for ahead.
    if (typeof img.decode !== 'function') continue;
    img.decode().then(
      () => ahead.get(address) === img && decoded.add(address),
      // One that failed is asked for as the row draws it, which shows the placeholder.
      () => ahead.get(address) === img && ahead.delete(address),
    );
  }
}

/**
 * An image from the server; an empty address draws the placeholder box instead. `size` is its
 * width and height in CSS pixels, written into the markup so the row has its size before any
 * style or picture comes.
 */
export function picture(src: unknown, className: string, alt = '', size?: number) {
  const address = typeof src === 'string' ? src : '';
  if (!address) return html`<span class="${className} picture-empty" aria-hidden="true"></span>`;
  // A picture decoded ahead is drawn with the frame that shows its row; any other is decoded
  // off the main thread, and only as it nears the screen.
  const ready = decoded.has(address);
  return html`<img
    class=${className}
    src=${address}
    alt=${alt}
    width=${size ?? nothing}
    height=${size ?? nothing}
    loading=${ready ? 'eager' : 'lazy'}
    decoding=${ready ? 'sync' : 'async'}
    @error=${pictureFailed}
    @load=${pictureLoaded}
  />`;
}
