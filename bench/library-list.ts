// A kept virtual-list library beside the client: the same rows, markup, styles and pictures,
// windowed by @tanstack/virtual-core as its own documentation uses it without a framework: a
// virtualizer over the scroll area, each item an absolutely placed element measured as drawn.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

const coreDir = fileURLToPath(new URL('../node_modules/@tanstack/virtual-core/dist/esm/', import.meta.url));

/**
 * `libraryRender(items, estimates)` draws items (each an HTML string) into `#naive-list` inside
 * `#naive-scroll`, windowed; a new call replaces the list.
 */
const libraryScript = `
import { Virtualizer, elementScroll, observeElementOffset, observeElementRect } from './virtual-core/index.js';
let stop = () => {};
window.libraryRender = (items, estimates) => {
  stop();
  const scroll = document.querySelector('#naive-scroll');
  const list = document.querySelector('#naive-list');
  list.textContent = '';
  list.style.position = 'relative';
  const shown = new Map();
  const draw = (v) => {
    const height = v.getTotalSize() + 'px';
    if (list.style.height !== height) list.style.height = height;
    const wanted = new Set();
    for (const item of v.getVirtualItems()) {
      wanted.add(item.index);
      let el = shown.get(item.index);
      if (!el) {
        el = document.createElement('div');
        el.dataset.index = String(item.index);
        el.style.cssText = 'position:absolute;top:0;left:0;right:0;display:flow-root';
        el.innerHTML = items[item.index];
        list.append(el);
        shown.set(item.index, el);
        v.measureElement(el);
      }
      el.style.transform = 'translateY(' + item.start + 'px)';
    }
    for (const [index, el] of shown) if (!wanted.has(index)) { el.remove(); shown.delete(index); }
  };
  const v = new Virtualizer({
    count: items.length,
    getScrollElement: () => scroll,
    estimateSize: (i) => estimates[i],
    scrollToFn: elementScroll,
    observeElementRect,
    observeElementOffset,
    onChange: draw,
  });
  const unmount = v._didMount();
  v._willUpdate();
  draw(v);
  stop = () => unmount();
};
`;

/** The library's page: the hand-written page's shell and styles, its list windowed. */
export function libraryPage(shell: string, start = ''): string {
  return shell.replace(
    '</body>',
    // The library's modules read process.env.NODE_ENV, as a bundler would have replaced it.
    `<script>window.process = { env: { NODE_ENV: 'production' } };</script>` +
      `<script type="module">${libraryScript}${start}</script></body>`,
  );
}

/**
 * Serves the library page at `url` + `__bench/library` (the demo server's origin, so the rows'
 * pictures come as the client's do) with the library's modules beside it, and the rows' reply.
 */
export async function routeLibrary(page: Page, url: string, html: string, reply = ''): Promise<string> {
  await page.route(`${url}__bench/**`, async (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^.*__bench\//, '');
    if (path === 'library') return route.fulfill({ contentType: 'text/html', body: html });
    if (path === 'rows.json') return route.fulfill({ contentType: 'application/json', body: reply });
    const file = path.replace(/^virtual-core\//, '');
    if (path.startsWith('virtual-core/') && /^[\w-]+\.js$/.test(file))
      return route.fulfill({
        contentType: 'text/javascript',
        body: readFileSync(`${coreDir}${file}`, 'utf8'),
      });
    return route.fulfill({ status: 404, body: '' });
  });
  return `${url}__bench/library`;
}
