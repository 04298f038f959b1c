import { html, nothing } from 'lit-html';
import type { BrowserEvent, BrowserWindow, InAppBrowser } from '../ports';
import type { Ui } from '../ui';
import { isWebAddress } from '../web-address';
import { holdFocus } from '../toolkit/focus';
import { icon } from '../toolkit/icons';

interface OpenWindow extends BrowserWindow {
  url: string;
  handlers: Record<BrowserEvent, Array<(url: string) => void>>;
  styles: string[];
  frame: HTMLIFrameElement | null;
}

// A picture or a video opened as the page itself fits the window instead of overflowing it. An
// SVG document is its own root element: sized to the window, its viewBox scales it to fit.
const mediaFit =
  'img, video { max-width: 100vw; max-height: 100vh; object-fit: contain; margin: auto; }' +
  ' svg:root { width: 100vw; height: 100vh; }';

/** Adds a style to a page of the frame; a page of another origin takes none. */
function injectStyle(
  frame: HTMLIFrameElement | null,
  css: string,
  when: (doc: Document) => boolean = () => true,
) {
  try {
    const doc = frame?.contentDocument;
    if (!doc || !when(doc)) return;
    // A picture opened directly (an SVG document, say) has no head: style goes in its own namespace.
    const root = doc.documentElement;
    const style = doc.createElementNS(root.namespaceURI, 'style');
    style.textContent = css;
    (doc.head ?? root).appendChild(style);
  } catch {
    // cross-origin: nothing to do
  }
}

const isMedia = (doc: Document) => /^(image|video)\//.test(doc.contentType);
const absolute = (url: string) => {
  try {
    return new URL(url, document.baseURI).href;
  } catch {
    return url;
  }
};

/** The in-app browser: an overlay window with a frame; `_system` hands the address to the browser. */
export function createInAppBrowser(ui: Ui, openSystem: (url: string) => void) {
  let current: OpenWindow | null = null;

  const emit = (win: OpenWindow, event: BrowserEvent) => {
    for (const handler of win.handlers[event]) ui.run(() => handler(win.url));
  };

  const startPage = (win: OpenWindow, url: string) => {
    if (current !== win) return;
    win.url = url;
    emit(win, 'loadstart');
  };

  // Every page shown in the window reports its start with its address. A page of our own origin
  // lets the client see its navigations as they begin (the Navigation API of the frame) and its
  // address once loaded, which catches redirects. A page of another origin shows nothing of
  // itself: only that a page finished loading (the frame's load event), reported with the last
  // address known; its own address and its start stay unknown.
  const followFrame = (win: OpenWindow, frame: HTMLIFrameElement) => {
    let address = '';
    let navigation: EventTarget | undefined;
    try {
      address = frame.contentDocument?.URL ?? '';
      // Any property of another origin's window but a few throws, its Navigation API included.
      navigation = (frame.contentWindow as (Window & { navigation?: EventTarget }) | null)?.navigation;
    } catch {
      return;
    }
    if (address && address !== 'about:blank' && address !== absolute(win.url)) startPage(win, address);
    navigation?.addEventListener('navigate', (event) => {
      const step = event as Event & { destination?: { url?: string }; hashChange?: boolean };
      // A jump within the page loads no page.
      if (step.destination?.url && !step.hashChange) startPage(win, step.destination.url);
    });
  };

  const applyStyles = (win: OpenWindow) => {
    for (const css of win.styles) injectStyle(win.frame, css);
  };

  const close = (win: OpenWindow) => {
    if (current !== win) return;
    current = null;
    ui.requestRender();
    emit(win, 'exit');
  };

  const browser: InAppBrowser = {
    open(url, target) {
      if (!isWebAddress(url)) return null;
      if (target === '_system') {
        openSystem(url);
        return null;
      }
      if (current) close(current);
      const win: OpenWindow = {
        url,
        handlers: { loadstart: [], loadstop: [], exit: [] },
        styles: [],
        frame: null,
        on(event, handler) {
          win.handlers[event].push(handler);
        },
        insertCSS(css) {
          win.styles.push(css);
          applyStyles(win);
        },
        close: () => close(win),
      };
      current = win;
      ui.requestRender();
      // Listeners are attached by the caller right after open; report the start after that.
      queueMicrotask(() => emit(win, 'loadstart'));
      return win;
    },
  };

  const onLoad = (event: Event) => {
    const win = current;
    if (!win) return;
    win.frame = event.target as HTMLIFrameElement;
    followFrame(win, win.frame);
    emit(win, 'loadstop');
    injectStyle(win.frame, mediaFit, isMedia);
    applyStyles(win);
  };

  const render = () => {
    const win = current;
    if (!win) return nothing;
    return html`<div
      class="browser-window"
      role="dialog"
      aria-modal="true"
      aria-label="内置浏览器"
      ${holdFocus(win)}
    >
      <button class="browser-close" aria-label="关闭" @click=${() => ui.run(() => close(win))}>
        ${icon('close')}
      </button>
      <iframe class="browser-frame" title="内置浏览器" src=${win.url} @load=${onLoad}></iframe>
    </div>`;
  };

  return {
    browser,
    render,
    /** The back key acts inside an open window: it closes it. */
    handleBack(): boolean {
      if (!current) return false;
      close(current);
      return true;
    },
  };
}
