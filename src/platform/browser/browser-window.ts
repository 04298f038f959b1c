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

/** The in-app browser: an overlay window with a frame; `_system` hands the address to the browser. */
export function createInAppBrowser(ui: Ui, openSystem: (url: string) => void) {
  let current: OpenWindow | null = null;

  const emit = (win: OpenWindow, event: BrowserEvent) => {
    for (const handler of win.handlers[event]) ui.run(() => handler(win.url));
  };

  const applyStyles = (win: OpenWindow) => {
    try {
      const doc = win.frame?.contentDocument;
      if (!doc) return;
      // A picture opened directly (an SVG document, say) has no head: style goes in its own namespace.
      const root = doc.documentElement;
      for (const css of win.styles) {
        const style = doc.createElementNS(root.namespaceURI, 'style');
        style.textContent = css;
        (doc.head ?? root).appendChild(style);
      }
    } catch {
      // a page of another origin does not take injected style
    }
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
    emit(win, 'loadstop');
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
